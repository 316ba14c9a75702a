// Straight calls to the API of the seeded demo store, to check what the panel wrote.
import assert from 'node:assert/strict';

/** A GET of the demo storefront, as a shopper's browser makes it. */
export async function storeGet(baseUrl: string, path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}${path}`, { headers: { 'x-zelko-tenant': 'demo' } });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}

export type StoreOwner = { slug: string; email: string; password: string };
const demoOwner: StoreOwner = { slug: 'demo', email: 'duena@demo.com.py', password: 'demo-2026' };

/** A GET as a store's owner (the demo store's by default), straight to the API. */
export async function staffGet(baseUrl: string, path: string, owner = demoOwner): Promise<any> {
  const headers = { 'content-type': 'application/json', 'x-zelko-tenant': owner.slug };
  const login = await fetch(`${baseUrl}/api/v1/auth/tenant/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: owner.email, password: owner.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${baseUrl}${path}`, {
    headers: { authorization: `Bearer ${accessToken}`, 'x-zelko-tenant': owner.slug },
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}
