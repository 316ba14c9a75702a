// Browser twin of pickAndUploadImage.ts: the picker answers with a blob or data address, whose bytes
// go to the server as the raw body of one fetch.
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

/**
 * Keeps the same order as the phone: permission, picker, cancel check, asset, session, transfer.
 * Callers get undefined for a cancelled pick and an error for the other early stops.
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
  if (picked.canceled) return undefined;
  const asset = picked.assets?.[0];
  if (!asset) throw new Error(UNREADABLE_IMAGE);

  const auth = await getTenantAuth();
  if (!auth) throw new Error(SESSION_EXPIRED);

  // May be undefined. Its name and type fill in where the asset's own are missing or blank.
  const browserFile = asset.file;
  const file = {
    uri: asset.uri,
    fileName: asset.fileName || browserFile?.name,
    mimeType: asset.mimeType || browserFile?.type,
  };
  // Reading the picked address, sending it and reading the reply all happen inside this callback,
  // so one limit and one signal cover the three.
  const answer = await withTransferLimit(async (signal) => {
    // A file from the picker is sent as it is; without one, the bytes are first fetched from the
    // asset's address.
    const body = browserFile ?? (await (await fetch(file.uri, { signal })).blob());
    const response = await fetch(uploadAddress(purpose, uploadFileName(file, purpose)), {
      method: 'POST',
      headers: uploadHeaders(auth, file),
      body,
      signal,
    });
    // fetch does not reject on an HTTP error status, so a refusal also arrives here, and its body
    // is passed on with the status for readUploadAnswer to judge.
    return { status: response.status, body: await response.text() };
  });
  return readUploadAnswer(answer);
};
