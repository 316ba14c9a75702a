// Screenshots of every tab and sheet of the console at phone and desktop sizes, for review.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { collectConsoleErrors, screenshot, viewports, withAppAndBrowser } from '../harness';
import { openConsole, sheetSettled } from './platformApi';

/**
 * Both runs below share this environment, so a change one makes on the server could meet the
 * other. Apart from signing in, the walk only opens sheets and leaves them by Cancelar, Cerrar or
 * Listo, and it ends on the MFA sheet without generating a secret.
 */
const env = withAppAndBrowser();

/**
 * The click alone does not prove the new tab is drawn; waiting for a text of that tab is what lets
 * the caller take its screenshot next. Playwright ignores `exact` for a regular expression, so the
 * pattern given for Planes brings its own `^`.
 */
async function tab(page: Page, label: string, shown: string | RegExp) {
  await page.getByRole('tab', { name: label, exact: true }).first().click();
  await page.getByText(shown, { exact: true }).first().waitFor();
}

/**
 * Taking the last match keeps the click from failing when several buttons in open dialogs share
 * the name. It does not wait for the sheet to go.
 */
async function closeSheet(page: Page, button: string) {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).last().click();
}

describe('console screenshots', () => {
  // The viewport's key ends each screenshot name, so one size never overwrites the other.
  for (const [name, viewport] of Object.entries(viewports)) {
    test(`every tab and sheet at ${viewport.width}x${viewport.height}`, async () => {
      const context = await env.browser.newContext({ viewport });
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      await openConsole(page, env.app.baseUrl);
      await page.getByText('Tienda Demo', { exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `console-home-${name}`);

      await tab(page, 'Tiendas', 'Moda Asunción');
      await screenshot(page, `console-tenants-${name}`);

      await page.getByRole('button', { name: '+ Nueva tienda' }).click();
      await sheetSettled(page, 'Nueva tienda');
      await screenshot(page, `console-new-store-${name}`);
      await closeSheet(page, 'Cancelar');

      await page.getByRole('button', { name: 'Tienda Demo' }).click();
      await page.getByRole('dialog').getByText('Plan actual: pro').waitFor();
      // `sheetSettled` looks only at the heading and its ancestors, so these two waits are what
      // prove the plan and the modules are drawn.
      await page.getByRole('dialog').getByText('Cupones', { exact: true }).waitFor();
      await sheetSettled(page, 'Tienda Demo');
      await screenshot(page, `console-manage-${name}`);
      await page.getByRole('dialog').getByRole('button', { name: 'Registrar pago' }).scrollIntoViewIfNeeded();
      await screenshot(page, `console-manage-plan-${name}`);
      // The verb depends on whether a module is on, so the pattern takes either; the last such
      // button brings the end of the list into view.
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /^(Activar|Desactivar) / })
        .last()
        .scrollIntoViewIfNeeded();
      await screenshot(page, `console-manage-modules-${name}`);
      await page.getByRole('dialog').getByText('Nombre y zona horaria').scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Ver QR de la tienda' }).click();
      await sheetSettled(page, 'QR de la tienda');
      await page.getByText(`${env.app.baseUrl}/demo`, { exact: true }).waitFor();
      // The code's renderer comes in its own chunk; the picture is drawn once it is here.
      await page.getByRole('progressbar', { name: 'Cargando...' }).waitFor({ state: 'detached' });
      await screenshot(page, `console-qr-${name}`);
      // The QR sheet was opened from the store's sheet, so it is closed first.
      await closeSheet(page, 'Cerrar');
      await closeSheet(page, 'Listo');

      await tab(page, 'Planes', /^Alta: Gs\. /);
      await screenshot(page, `console-plans-${name}`);

      // The store opened in the sheet is already chosen here.
      await tab(page, 'Módulos', 'Motivo de activacion/desactivacion');
      await page.getByText('Siempre activo').first().waitFor();
      await screenshot(page, `console-modules-${name}`);

      await tab(page, 'Actividad', 'Registro de actividad');
      const row = page.locator('[data-testid^="activity-"]').first();
      await row.waitFor();
      await row.getByText('Ver detalle técnico').click();
      await screenshot(page, `console-activity-${name}`);

      await tab(page, 'Más', 'Bitácora visual de la plataforma');
      await page.getByText('Inactivo', { exact: true }).waitFor();
      await screenshot(page, `console-more-${name}`);
      await page.getByRole('button', { name: 'Configurar MFA' }).click();
      await sheetSettled(page, 'Verificación en dos pasos');
      await screenshot(page, `console-mfa-${name}`);
      // Checked last and unfiltered, so a console error on any screen of the walk fails the run.
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
