// Staff sign-in journeys in the browser: each kind of staff reaches its console.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { generateSync } from 'otplib';
import type { Page } from 'playwright-core';

import { collectConsoleErrors, viewports, waitForButton, withAppAndBrowser } from '../harness';

/**
 * With `||` an empty variable also falls back to the fixed value. The result has to equal the
 * secret the server holds for the seguridad account, or the generated code is refused.
 */
const MFA_SECRET = process.env.ZELKO_SEED_MFA_SECRET || 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

const env = withAppAndBrowser();

/**
 * Each call opens a new context with its own localStorage, so no test starts with another's
 * session. The caller closes it through `page.context()`. `errors` is the live list, filled from
 * before the first navigation.
 */
async function openSignIn(): Promise<{ page: Page; errors: string[] }> {
  const context = await env.browser.newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  const errors = collectConsoleErrors(page);
  await page.goto(`${env.app.baseUrl}/`);
  // The server draws the sign-in; the app answers it once it has hydrated the page.
  await waitForButton(page, 'Ingresar');
  return { page, errors };
}

/**
 * `exact` keeps out labels that merely contain the word. `fill` replaces what the field held, so a
 * second call in the same test starts clean.
 */
async function fill(page: Page, user: string, password: string) {
  await page.getByLabel('Usuario o correo').fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
}

/**
 * The address can change before the form is gone, so this waits for the field to leave instead of
 * counting it once.
 */
async function signInLeft(page: Page) {
  await page.getByLabel('Usuario o correo').waitFor({ state: 'detached' });
}

/**
 * The function runs inside the page and cannot see `key` from here, so the key travels as an
 * argument. A missing entry gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** The console opened on its stored session: neither the staff sign-in nor a console's own card. */
async function consoleShown(page: Page) {
  // `count` answers at once, and a page still loading would also have zero fields; the network has
  // to go quiet before the counts say anything.
  await page.waitForLoadState('networkidle');
  assert.equal(await page.getByLabel('Usuario o correo').count(), 0);
  assert.equal(await page.getByLabel('Correo', { exact: true }).count(), 0);
}

describe('staff sign-in', () => {
  test('platform staff without a second factor reach the platform console', async () => {
    const { page, errors } = await openSignIn();
    // The spaces around the address are deliberate: the sign-in has to succeed in spite of them.
    await fill(page, '  superadmin@zelko.com.py ', 'zelko-demo-2026');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL('**/superadmin/panel');
    await signInLeft(page);
    // A platform session leaves its own token and no store slug; the store owner's test expects
    // the reverse.
    assert.ok(await stored(page, 'zelko.platform.access'));
    assert.equal(await stored(page, 'zelko.tenantSlug'), null);
    await consoleShown(page);
    // A reload at the console's address restores the session instead of asking again.
    await page.reload();
    await consoleShown(page);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('platform staff with TOTP give the code in a second step', async () => {
    const { page } = await openSignIn();
    await fill(page, 'seguridad@zelko.com.py', 'zelko-demo-2026');
    const codeField = page.getByLabel('Código de verificación (6 dígitos)');
    assert.equal(await codeField.count(), 0);
    // The wait is set up before the click so that a quick answer is not missed.
    const first = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/staff-login'));
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const answer = await first;
    const body = (await answer.json()) as { error: { code: string; message: string } };
    assert.equal(body.error.code, 'MFA_REQUIRED');
    await codeField.waitFor();
    // The text expected on screen comes from the answer itself, so the test holds when the
    // server's wording changes.
    await page.getByText(body.error.message, { exact: true }).waitFor();

    // Registered only after the first answer has been read, so it catches the second request,
    // which goes to the same address.
    const second = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/staff-login'));
    // The code is generated right before it is sent because a TOTP code is valid only for a short
    // time.
    await codeField.fill(generateSync({ secret: MFA_SECRET }));
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const sent = (await second).postDataJSON() as Record<string, string>;
    assert.equal(sent.email, 'seguridad@zelko.com.py');
    assert.match(sent.mfaCode, /^\d{6}$/);
    await page.waitForURL('**/superadmin/panel');
    await signInLeft(page);
    await page.context().close();
  });

  test('a store owner reaches the admin panel of the store', async () => {
    const { page } = await openSignIn();
    await fill(page, 'duena@demo.com.py', 'demo-2026');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL('**/demo/admin');
    await signInLeft(page);
    assert.equal(new URL(page.url()).pathname, '/demo/admin');
    // The slug is part of the key, so this token belongs to the store demo alone.
    assert.ok(await stored(page, 'zelko.tenant.demo.access'));
    assert.equal(await stored(page, 'zelko.tenantSlug'), 'demo');
    assert.equal(await stored(page, 'zelko.platform.access'), null);
    await consoleShown(page);
    await page.context().close();
  });

  test("a wrong password shows the server's message and keeps the fields", async () => {
    const { page } = await openSignIn();
    await fill(page, 'superadmin@zelko.com.py', 'no-es-la-clave');
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/staff-login'));
    // Enter in the password field submits like the button.
    await page.getByLabel('Contraseña', { exact: true }).press('Enter');
    const response = await answer;
    assert.ok(response.status() >= 400);
    const { error } = (await response.json()) as { error: { message: string } };
    assert.ok(error.message);
    await page.getByText(error.message, { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Usuario o correo').inputValue(), 'superadmin@zelko.com.py');
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });

  test('blank fields are refused without any request', async () => {
    const { page } = await openSignIn();
    const requests: string[] = [];
    // Attached after the page has hydrated, so the requests of the first load stay out of the
    // list. From here on a request of any kind, not just an API call, fails the test.
    page.on('request', (request) => requests.push(request.url()));
    // Three spaces must count as an empty user even with a password given; the second attempt
    // turns it round, with a real user and an empty password.
    await fill(page, '   ', 'algo');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByText('Ingresa tu usuario y contraseña.', { exact: true }).waitFor();
    await fill(page, 'superadmin@zelko.com.py', '');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByText('Ingresa tu usuario y contraseña.', { exact: true }).waitFor();
    assert.deepEqual(requests, []);
    await page.context().close();
  });
});
