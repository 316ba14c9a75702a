import { ApiError } from './ApiError';
import { messages } from './messages';

// What hosts say about a request that never reached a server.
const TRANSPORT_FAILURES = new Set(['Failed to fetch', 'Network request failed', 'Load failed']);

/** Any failure as a Spanish sentence fit to show. */
export function errorMessage(error: unknown, fallback: string = messages.unexpected): string {
  if (error instanceof ApiError) return error.message;
  if (!(error instanceof Error)) return fallback;
  if (error.message && !TRANSPORT_FAILURES.has(error.message)) return error.message;
  return messages.unreachable;
}
