/*
 * Reads a response body once and either returns its JSON value or throws an ApiError. The body is
 * read and parsed before the status is looked at, because a refusal's code and message sit in the
 * same JSON.
 */
import { ApiError, networkError } from './ApiError';
import { httpFallbackMessage, messages } from './messages';

type ErrorEnvelope = { code?: unknown; message?: unknown };

function errorMember(value: unknown): ErrorEnvelope {
  // The first check rules out null, whose typeof is also 'object' and on which `in` would throw.
  if (value && typeof value === 'object' && 'error' in value) {
    const error = (value as { error: unknown }).error;
    if (error && typeof error === 'object') return error as ErrorEnvelope;
  }
  return {};
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The answer's JSON value (null for an empty body), or the ApiError the answer stands for. */
export async function parse(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    // The connection dropped while the body was arriving.
    throw networkError();
  }

  let value: unknown = null;
  let parsed = text === '';
  if (!parsed) {
    try {
      value = JSON.parse(text);
      parsed = true;
    } catch {
      parsed = false;
    }
  }

  const { status } = response;
  // Bad JSON matters only here; a 404 with the text "Not Found" keeps its status and becomes
  // INTERNAL_ERROR with "HTTP 404".
  if (status >= 200 && status < 300) {
    if (parsed) return value;
    throw new ApiError(status, 'INVALID_RESPONSE', messages.invalidResponse);
  }

  const error = errorMember(value);
  const code = nonEmptyText(error.code) ?? 'INTERNAL_ERROR';
  const message =
    code === 'RATE_LIMITED'
      ? messages.rateLimited
      : (nonEmptyText(error.message) ?? httpFallbackMessage(status));
  throw new ApiError(status, code, message);
}
