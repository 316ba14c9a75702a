import { API_BASE_URL } from '@/app/config';
import { currentOrigin, hasDom } from '@/app/host';

const ABSOLUTE_WEB_ADDRESS = /^https?:\/\//i;
const LOCAL_HOST = /localhost|127\.0\.0\.1/i;

/**
 * A server path (or an address that already is absolute) as the address to load it from; null for
 * nothing. A page served by the API's own server gets the path itself, which the browser resolves
 * against the page: the same markup whether the server or the app draws it.
 */
export function assetUrl(path?: string | null): string | null {
  if (!path) return null;
  if (ABSOLUTE_WEB_ADDRESS.test(path)) return path;
  const rooted = path.startsWith('/') ? path : `/${path}`;
  if (hasDom() && API_BASE_URL === currentOrigin().replace(/\/+$/, '')) return rooted;
  return `${API_BASE_URL}${rooted}`;
}

/** Production means served over https from somewhere other than this machine. */
export function isProductionEnvironment(): boolean {
  if (hasDom()) {
    const origin = currentOrigin();
    return origin.startsWith('https://') && !LOCAL_HOST.test(origin);
  }
  return /^https:\/\//i.test(API_BASE_URL) && !LOCAL_HOST.test(API_BASE_URL);
}
