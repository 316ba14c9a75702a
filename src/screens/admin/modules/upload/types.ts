import type { PickedFile, TransferAnswer } from './uploadRules';

/** The one operation through which staff put a photo on the server. */
export type PickAndUploadImage = (purpose: string, source?: string) => Promise<string | undefined>;

/** Sends a picked file as the raw body of a POST; transfer.ts (phone) and transfer.web.ts (browser). */
export type TransferFile = (
  url: string,
  file: PickedFile,
  headers: Record<string, string>,
  signal: AbortSignal,
) => Promise<TransferAnswer>;
