// Straight calls to the local server's API, to set up a journey and to check what a screen wrote.
// Answers are typed by the contract's answer schemas, which the contract test holds the server to.
import assert from 'node:assert/strict';

/** A list answer. */
export type Items<T> = { items: T[] };

async function getJson<T>(url: string, headers: Record<string, string>, path: string): Promise<T> {
  const answer = await fetch(url, { headers });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** A GET of the demo storefront, as a shopper's browser makes it. */
export function storeGet<T>(baseUrl: string, path: string): Promise<T> {
  return getJson<T>(`${baseUrl}${path}`, { 'x-zelko-tenant': 'demo' }, path);
}

export type StoreOwner = { slug: string; email: string; password: string };
const demoOwner: StoreOwner = { slug: 'demo', email: 'duena@demo.com.py', password: 'demo-2026' };

/** A GET as a store's owner (the demo store's by default), straight to the API. */
export async function staffGet<T>(baseUrl: string, path: string, owner = demoOwner): Promise<T> {
  const login = await fetch(`${baseUrl}/api/v1/auth/tenant/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-zelko-tenant': owner.slug },
    body: JSON.stringify({ email: owner.email, password: owner.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return getJson<T>(
    `${baseUrl}${path}`,
    { authorization: `Bearer ${accessToken}`, 'x-zelko-tenant': owner.slug },
    path,
  );
}

/** A GET as platform staff with a token of theirs. */
export function platformGet<T>(baseUrl: string, token: string, path: string): Promise<T> {
  return getJson<T>(`${baseUrl}${path}`, { authorization: `Bearer ${token}` }, path);
}
