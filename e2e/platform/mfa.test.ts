// Two-step verification from the console: set up with a code computed from the shown secret, asked
// for at the next sign-in, passed with a recovery code, and switched off again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { totpAt } from '../../server/lib/totp';
import { collectConsoleErrors, viewports, withAppAndBrowser } from '../harness';
import { openConsole, platformAccount, recordApiRequests } from './platformApi';

const env = withAppAndBrowser();

describe('two-step verification', () => {
  test('set up, asked for at sign-in, passed with a recovery code, switched off', async () => {
    const context = await env.browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    const sent = recordApiRequests(page);
    await openConsole(page, env.app.baseUrl);

    await page.getByRole('tab', { name: 'Más', exact: true }).click();
    const security = page.getByText('Verificación en dos pasos', { exact: true }).locator('xpath=../..');
    await security.getByText('Inactivo', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Configurar MFA' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('Confirmá tu contraseña para generar el secreto de MFA.').waitFor();

    // A wrong password is the server's refusal, shown in the sheet; the step stays.
    await sheet.getByLabel('Contraseña actual').fill('no-es-esta');
    await sheet.getByRole('button', { name: 'Generar secreto' }).click();
    await sheet.getByText('La contraseña no es correcta.').waitFor();
    await sheet.getByLabel('Contraseña actual').fill(platformAccount.password);
    await sheet.getByRole('button', { name: 'Generar secreto' }).click();
    const secret = (await sheet.getByTestId('mfa-secret').textContent())!.trim();
    assert.match(secret, /^[A-Z2-7]{16,}$/);
    await sheet.getByText(/^otpauth:\/\/totp\//).waitFor();

    await sheet.getByLabel('Código de 6 dígitos').fill(totpAt(secret, Date.now()));
    await sheet.getByRole('button', { name: 'Activar MFA' }).click();
    await sheet.getByText('Guardá tus códigos de recuperación').waitFor();
    const codes = await sheet.getByText(/^[A-Z0-9]{5}-[A-Z0-9]{5}$/).allTextContents();
    assert.equal(codes.length, 10);
    await sheet.getByRole('button', { name: 'Listo' }).click();
    await security.getByText('Activo', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Desactivar MFA' }).waitFor();

    // Signed out, the next sign-in asks for the code; a recovery code lets the user in.
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByLabel('Usuario o correo').fill(platformAccount.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(platformAccount.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const code = page.getByLabel('Código de verificación (6 dígitos)');
    await code.waitFor();
    await code.fill(codes[0]);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByText('Zelko Admin', { exact: true }).waitFor();

    // Switching it off asks for the password and a code; a second recovery code does.
    await page.getByRole('tab', { name: 'Más', exact: true }).click();
    await security.getByText('Activo', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Desactivar MFA' }).click();
    await sheet
      .getByText('Para desactivar MFA ingresá tu contraseña y un código actual o de recuperación.')
      .waitFor();
    await sheet.getByLabel('Contraseña', { exact: true }).fill(platformAccount.password);
    await sheet.getByLabel('Código', { exact: true }).fill(codes[1]);
    await sheet.getByRole('button', { name: 'Desactivar MFA' }).click();
    await sheet.waitFor({ state: 'detached' });
    await security.getByText('Inactivo', { exact: true }).waitFor();
    assert.deepEqual(
      sent.filter((r) => r.path.startsWith('/api/v1/auth/mfa/') && r.method === 'POST').map((r) => r.path),
      [
        '/api/v1/auth/mfa/setup',
        '/api/v1/auth/mfa/setup',
        '/api/v1/auth/mfa/enable',
        '/api/v1/auth/mfa/disable',
      ],
    );
    // The refused password and the sign-in that asks for the code are the only failed loads.
    assert.deepEqual(
      errors.filter((text) => !/Failed to load resource: .* (401|403) /.test(text)),
      [],
    );
    await context.close();
  });
});
