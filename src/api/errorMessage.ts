import { ApiError } from './ApiError';
import { messages } from './messages';

// What hosts say about a request that never reached a server: Chromium, React Native, Safari and
// Firefox in that order.
const TRANSPORT_FAILURES = new Set([
  'Failed to fetch',
  'Network request failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

/** The failure's own message, when it is an object that carries a non-blank one. */
function ownWords(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Any failure as a sentence fit to show: its own message (also from a plain object such as an
 * error envelope or a native module's rejection), or the caller's fallback when it has none. A
 * host's words for a request that never got out become the client's own Spanish sentence.
 */
export function errorMessage(error: unknown, fallback: string = messages.unexpected): string {
  const words = ownWords(error);
  if (words === null) return fallback;
  if (!(error instanceof ApiError) && TRANSPORT_FAILURES.has(words)) return messages.unreachable;
  return words;
}
