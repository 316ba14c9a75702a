// Browser twin of transfer.ts: the picker's file (or the blob behind its address) is the raw body of
// one fetch.
import type { TransferFile } from './types';

export const transferFile: TransferFile = async (url, file, headers, signal) => {
  const body = file.blob ?? (await (await fetch(file.uri, { signal })).blob());
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  return { status: response.status, body: await response.text() };
};
