// The social catalog's count and its feed address. The address names no store: each store has its
// own host name and the server finds the store by it.
import { itemsOf } from '@/shared/itemsOf';

export const FEED_PATH = '/api/v1/store/social-catalog';

/** The page's origin, or the API base URL where there is none (always so on the phone). */
export function feedAddress(origin: string, apiBaseUrl: string): string {
  const base = origin.trim() || apiBaseUrl.trim();
  return `${base.replace(/\/+$/, '')}${FEED_PATH}`;
}

export const productCount = (answer: unknown): number => itemsOf(answer).length;

export const publishedLine = (count: number) => `${count} productos publicados`;

export const socialTexts = { loadFailed: 'No se pudo cargar el catálogo social.' } as const;
