// Phone twin of pickAndUploadImage.web.ts: the picked file goes to the server straight from its local
// file as the raw body, never read into memory as base64.
import { File, UploadType } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { getTenantAuth } from '@/api';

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
  if (picked.canceled) return undefined;
  const asset = picked.assets?.[0];
  if (!asset) throw new Error(UNREADABLE_IMAGE);

  const auth = await getTenantAuth();
  if (!auth) throw new Error(SESSION_EXPIRED);

  const file = { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType };
  const answer = await withTransferLimit((signal) =>
    new File(file.uri).upload(uploadAddress(purpose, uploadFileName(file, purpose)), {
      httpMethod: 'POST',
      uploadType: UploadType.BINARY_CONTENT,
      headers: uploadHeaders(auth, file),
      signal,
    }),
  );
  return readUploadAnswer(answer);
};
