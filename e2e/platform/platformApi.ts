// The platform API as the browser tests read it: straight calls as platform staff, to compare what the
// console shows with what the server holds.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { platformGet } from '../api';
import { waitForButton } from '../harness';

export const platformAccount = { email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' };

export async function platformToken(baseUrl: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/api/v1/auth/platform/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(platformAccount),
  });
  assert.equal(answer.status, 200, `platform sign-in answered ${answer.status}`);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

export { platformGet };

export type SentRequest = { method: string; path: string; body: unknown };

/** Every API request the page sends, with its parsed body. */
export function recordApiRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const text = request.postData();
    sent.push({
      method: request.method(),
      path: url.pathname + url.search,
      body: text ? JSON.parse(text) : undefined,
    });
  });
  return sent;
}

/** Opens /superadmin without a session, which shows the staff sign-in, and signs in as platform staff. */
export async function openConsole(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/superadmin`);
  await page.getByLabel('Usuario o correo').fill(platformAccount.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(platformAccount.password);
  // Timed from the press, once the app answers presses.
  await waitForButton(page, 'Ingresar');
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('Zelko Admin', { exact: true }).waitFor();
  return pressed;
}

/** A sheet's opening animation has ended: nothing around the given text is still scaled. */
export async function sheetSettled(page: Page, title: string) {
  await page.waitForFunction((text) => {
    const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
      (node) => node.textContent === text,
    );
    if (!heading) return false;
    for (let node: Element | null = heading; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    return true;
  }, title);
}
