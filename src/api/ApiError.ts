import { messages } from './messages';

/** The failure of a server call: `status` 0 means no answer came. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export function networkError(): ApiError {
  return new ApiError(0, 'NETWORK_ERROR', messages.network);
}

export function timeoutError(): ApiError {
  return new ApiError(0, 'TIMEOUT', messages.timeout);
}
