// The logo travels as base64 through its own endpoint, so its picker hands the bytes back instead of
// uploading them.
import * as ImagePicker from 'expo-image-picker';

import { PERMISSION_LIBRARY, UNREADABLE_IMAGE } from './uploadRules';

export type PickedLogo = { dataBase64: string; mimeType: string; filename: string };

/** A square crop from the photo library, or undefined when the owner cancels. */
export async function pickLogoImage(): Promise<PickedLogo | undefined> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(PERMISSION_LIBRARY);
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.6,
    base64: true,
  });
  if (picked.canceled) return undefined;
  const asset = picked.assets?.[0];
  if (!asset?.base64) throw new Error(UNREADABLE_IMAGE);
  return {
    dataBase64: asset.base64,
    mimeType: asset.mimeType || 'image/jpeg',
    filename: asset.fileName || 'logo.jpg',
  };
}
