// Permission, picker, credentials, then the raw transfer of the platform (transfer.ts or
// transfer.web.ts) and the reading of the server's answer.
import * as ImagePicker from 'expo-image-picker';

import { getTenantAuth } from '@/api/auth';

import { transferFile } from './transfer';
import type { PickAndUploadImage } from './types';
import {
  PERMISSION_CAMERA,
  PERMISSION_LIBRARY,
  pickerOptions,
  readUploadAnswer,
  SESSION_EXPIRED,
  sourceOf,
  UNREADABLE_IMAGE,
  uploadAddress,
  uploadFileName,
  uploadHeaders,
  withTransferLimit,
} from './uploadRules';

/**
 * Resolves to the address the server gave the image, or to undefined when the user cancels. A
 * refused permission, a pick without an asset and a missing session each throw before anything is
 * sent.
 */
export const pickAndUploadImage: PickAndUploadImage = async (purpose, source = 'library') => {
  const camera = sourceOf(source) === 'camera';
  const permission = camera
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(camera ? PERMISSION_CAMERA : PERMISSION_LIBRARY);

  const options = pickerOptions(purpose);
  const picked = camera
    ? await ImagePicker.launchCameraAsync(options)
    : await ImagePicker.launchImageLibraryAsync(options);
  // Has to come before the asset check: a cancelled pick has no assets and would otherwise be
  // reported as an unreadable image.
  if (picked.canceled) return undefined;
  const asset = picked.assets?.[0];
  if (!asset) throw new Error(UNREADABLE_IMAGE);

  // Looked up after the picker closes, so the credentials are those held when the transfer is
  // about to start, however long the user took to choose.
  const auth = await getTenantAuth();
  if (!auth) throw new Error(SESSION_EXPIRED);

  // In a browser the picker also hands over the chosen file itself.
  const file = {
    uri: asset.uri,
    fileName: asset.fileName || asset.file?.name,
    mimeType: asset.mimeType || asset.file?.type,
    blob: asset.file,
  };
  // The signal is passed on to the transfer so that the limit can reach it.
  const answer = await withTransferLimit((signal) =>
    transferFile(
      uploadAddress(purpose, uploadFileName(file, purpose)),
      file,
      uploadHeaders(auth, file),
      signal,
    ),
  );
  return readUploadAnswer(answer);
};
