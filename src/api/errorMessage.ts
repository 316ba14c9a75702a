import { ApiError } from './ApiError';
import { messages } from './messages';

// What hosts say about a request that never reached a server.
const TRANSPORT_FAILURES = new Set(['Failed to fetch', 'Network request failed', 'Load failed']);

/**
 * Any failure as a Spanish sentence fit to show. An error without words of its own takes the
 * caller's fallback when one is given (the operation's own "No se pudo ..."), else the connection text.
 */
export function errorMessage(error: unknown, fallback?: string): string {
  if (error instanceof ApiError) return error.message;
  if (!(error instanceof Error)) return fallback ?? messages.unexpected;
  const text = error.message.trim();
  if (text && !TRANSPORT_FAILURES.has(text)) return error.message;
  if (!text && fallback !== undefined) return fallback;
  return messages.unreachable;
}
