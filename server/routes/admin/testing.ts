// Sign-ins and short request helpers shared by the admin and platform route tests.
import { bearer, call, type Answer } from '../../testing/http';

export const accounts = {
  platform: { email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' },
  demo: { email: 'duena@demo.com.py', password: 'demo-2026' },
  moda: { email: 'dueno@moda.com.py', password: 'moda-2026' },
};

/**
 * Any status but 200 throws with the response text, so a broken sign-in shows itself here and not
 * as a puzzling 401 in a later request.
 */
export async function signIn(url: string, creds: { email: string; password: string }): Promise<string> {
  const res = await call(url, 'POST', '/api/v1/auth/staff-login', { body: creds });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return res.body.accessToken as string;
}

export interface Client {
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  patch(path: string, body?: unknown): Promise<Answer>;
}

/**
 * The headers are built once, so each call of this client carries the same token and tenant; a
 * test that acts for another store needs another client.
 */
export function client(url: string, token: string, tenant?: string): Client {
  const headers = bearer(token, tenant);
  return {
    get: (path) => call(url, 'GET', path, { headers }),
    post: (path, body) => call(url, 'POST', path, { body, headers }),
    patch: (path, body) => call(url, 'PATCH', path, { body, headers }),
  };
}
