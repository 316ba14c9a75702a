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

// A part of the web app's code that could not be downloaded, as the bundler's loader says it (the
// shared chunk's loader says the same).
const SCRIPT_LOAD_FAILURE = /^Loading module \S+ failed\./;

/**
 * Any failure as a Spanish sentence fit to show: a server refusal's own message, a client error's
 * own words, the connection sentence for a request (or a part of the code) that never came; anything that is not an
 * error, or an error without words when the caller names its own fallback ("No se pudo ..."), reads
 * as the fallback.
 */
export function errorMessage(error: unknown, fallback?: string): string {
  const general = fallback ?? messages.unexpected;
  if (!(error instanceof Error)) return general;
  const text = error.message.trim();
  if (error instanceof ApiError) return text ? error.message : general;
  if (text && !TRANSPORT_FAILURES.has(text) && !SCRIPT_LOAD_FAILURE.test(text)) return error.message;
  if (!text && fallback !== undefined) return fallback;
  return messages.unreachable;
}
