// Phone twin of transfer.web.ts: the picked file goes to the server straight from its local file as
// the raw body, never read into memory as base64.
import { File, UploadType } from 'expo-file-system';

import type { TransferFile } from './types';

export const transferFile: TransferFile = (url, file, headers, signal) =>
  new File(file.uri).upload(url, {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    headers,
    signal,
  });
