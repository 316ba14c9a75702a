// What both upload twins share: the picker's options, the request, the reading of the answer and the
// transfer's own time limit.
import { API_BASE_URL } from '@/app/config';

export type ImageSource = 'camera' | 'library';

/**
 * The file the picker wrote: its local address (a blob or data address on the web), name and type,
 * and in a browser the chosen file itself.
 */
export type PickedFile = { uri: string; fileName?: string | null; mimeType?: string | null; blob?: Blob };

/** A transfer's outcome as the server answered it. */
export type TransferAnswer = { status: number; body: string };

export const PERMISSION_CAMERA = 'Necesitamos permiso para usar la cámara.';
export const PERMISSION_LIBRARY = 'Necesitamos permiso para acceder a tus fotos.';
export const UNREADABLE_IMAGE = 'No se pudo leer la imagen.';
export const SESSION_EXPIRED = 'Tu sesión venció. Volvé a iniciar sesión.';
export const UPLOAD_TOO_SLOW = 'La subida de la imagen tardó demasiado. Revisá tu conexión y probá de nuevo.';

/** A photo on a slow mobile line may take a while; a transfer that hangs must still end. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

export function sourceOf(source: unknown): ImageSource {
  return source === 'camera' ? 'camera' : 'library';
}

/** Covers and the hero are wide; everything else is square. */
export function cropAspect(purpose: string): [number, number] {
  return purpose === 'blog' || purpose === 'hero' ? [16, 9] : [1, 1];
}

export function pickerOptions(purpose: string) {
  return {
    mediaTypes: ['images'] as ('images' | 'videos' | 'livePhotos')[],
    allowsEditing: true,
    aspect: cropAspect(purpose),
    quality: 0.9,
    base64: false,
  };
}

export function uploadFileName(file: PickedFile, purpose: string): string {
  return file.fileName || `imagen-${purpose}.jpg`;
}

export function uploadAddress(purpose: string, fileName: string, base = API_BASE_URL): string {
  return (
    `${base}/api/v1/admin/uploads/image-raw` +
    `?purpose=${encodeURIComponent(purpose)}&filename=${encodeURIComponent(fileName)}`
  );
}

export function uploadHeaders(
  auth: { token: string; tenant: string },
  file: PickedFile,
): Record<string, string> {
  return {
    authorization: `Bearer ${auth.token}`,
    'x-zelko-tenant': auth.tenant,
    'content-type': file.mimeType || 'image/jpeg',
  };
}

/** The stored image's address, or the failure the answer carries. */
export function readUploadAnswer({ status, body }: TransferAnswer): string {
  let parsed: unknown = {};
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = {};
  }
  const record = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const url = record.url;
  if (status >= 200 && status <= 299 && typeof url === 'string' && url !== '') return url;
  const envelope = record.error;
  const message =
    envelope && typeof envelope === 'object' ? (envelope as Record<string, unknown>).message : undefined;
  throw new Error(
    typeof message === 'string' && message !== '' ? message : `No se pudo subir la imagen (HTTP ${status}).`,
  );
}

/**
 * Runs a transfer with an abort signal that fires after the time limit; a transfer ended that way
 * fails with a Spanish message instead of the platform's own.
 */
export async function withTransferLimit<T>(
  run: (signal: AbortSignal) => Promise<T>,
  limitMs = UPLOAD_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error(UPLOAD_TOO_SLOW));
    }, limitMs);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } catch (error) {
    if (timedOut) throw new Error(UPLOAD_TOO_SLOW);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
