import { request } from './request';
import type { SessionScope } from './scopes';

export type ScopedClient = {
  get(path: string): Promise<unknown>;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<unknown>;
  patch(path: string, body?: unknown): Promise<unknown>;
};

function jsonBody(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

function scopedClient(scope: SessionScope): ScopedClient {
  return {
    get: (path) => request(scope, path, { method: 'GET' }),
    post: (path, body, headers) => request(scope, path, { method: 'POST', body: jsonBody(body), headers }),
    patch: (path, body) => request(scope, path, { method: 'PATCH', body: jsonBody(body) }),
  };
}

/** Platform staff: bearer token of the platform session, never a store header. */
export const platformApi = scopedClient('platform');
/** Store staff of the active store. */
export const tenantApi = scopedClient('tenant');
/** Shoppers of the active store: store header only, never signed in. */
export const customerApi = scopedClient('customer');
