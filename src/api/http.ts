import { API_BASE_URL } from '@/app/config';

import { networkError } from './ApiError';
import { parse } from './parse';

export const paths = {
  staffLogin: '/api/v1/auth/staff-login',
  platformLogin: '/api/v1/auth/platform/login',
  tenantLogin: '/api/v1/auth/tenant/login',
  refresh: '/api/v1/auth/refresh',
  me: '/api/v1/auth/me',
  logout: '/api/v1/auth/logout',
  storeContext: '/api/v1/store/context',
  clientError: '/api/v1/telemetry/client-error',
} as const;

export const JSON_HEADERS = { 'content-type': 'application/json' } as const;

/**
 * Sends to the API server. The host's fetch is looked up on every call rather than captured at
 * load, so whatever fetch the host installs later is the one used.
 */
export function send(path: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(`${API_BASE_URL}${path}`, init);
}

/**
 * A call outside the pipeline (sign-ins, store context): no token, no timer, no refresh. Not
 * reaching the server becomes the Spanish NETWORK_ERROR instead of the host's own English text.
 */
export async function sendDirect(path: string, init: RequestInit): Promise<unknown>;
/** `accept` checks the answer's value, knowing its status, and gives what the call resolves to. */
export async function sendDirect<T>(
  path: string,
  init: RequestInit,
  accept: (value: unknown, status: number) => T,
): Promise<T>;
export async function sendDirect(
  path: string,
  init: RequestInit,
  accept: (value: unknown, status: number) => unknown = (value) => value,
): Promise<unknown> {
  let response: Response;
  try {
    response = await send(path, init);
  } catch {
    throw networkError();
  }
  return accept(await parse(response), response.status);
}
