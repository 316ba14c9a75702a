// The published Android installer: where it lives and the words of the self-update.
import { API_BASE_URL } from '@/app/config';

export const APK_FILE_NAME = 'zelko-commerce.apk';
export const APK_PATH = `/uploads/public/${APK_FILE_NAME}`;
export const ANDROID_PACKAGE = 'py.zelko.commerce';

export const apkMessages = {
  noCache: 'No hay almacenamiento temporal disponible.',
  downloadFailed: 'No se pudo descargar la actualización.',
  allowUnknownApps: 'Permití “Instalar apps desconocidas” para Zelko Commerce y volvé a tocar Actualizar.',
  installerOpened: 'Instalador abierto. Confirmá “Actualizar” en Android.',
  updateFailed: 'No se pudo actualizar.',
} as const;

/** Public address of the installer; no token or store header is ever sent with it. */
export function apkAddress(): string {
  return `${API_BASE_URL}${APK_PATH}`;
}

/** Every attempt writes a new file, so an older download never stands in for a newer one. */
export function apkCacheFileName(now: number): string {
  return `zelko-commerce-${now}.apk`;
}

/** Downloads the latest installer and opens the Android installer on it. */
export type InstallLatestApk = () => Promise<void>;
