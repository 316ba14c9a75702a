// The Android download page as a browser shows it, before any installer is published.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { collectConsoleErrors, viewports, withAppAndBrowser } from '../harness';

/**
 * The tests share one data directory. The first needs the APK to be absent, so the last one, which
 * writes it, must also remove it.
 */
const env = withAppAndBrowser();

describe('/android', () => {
  test('without a published APK the button waits in "APK en preparación"', async () => {
    const context = await env.browser.newContext({ viewport: viewports.desktop });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // Listening starts before the navigation, because the page sends this request while it loads
    // and a later wait could miss it. HEAD asks whether the file exists without downloading it.
    const head = page.waitForRequest((r) => r.url().endsWith('/uploads/public/zelko-commerce.apk'));
    await page.goto(`${env.app.baseUrl}/android`);
    assert.equal((await head).method(), 'HEAD');
    const button = page.getByRole('button', { name: 'APK en preparación' });
    await button.waitFor();
    // `isDisabled` reads the state once, so the button has to be on the page in its waiting form
    // first.
    assert.equal(await button.isDisabled(), true);
    await page.getByText('El APK todavía se está generando. Recargá esta página en unos minutos.').waitFor();
    await page.getByText('Zelko Commerce para Android').waitFor();
    // The 404 of the check is the browser's own console line, not an app failure.
    assert.deepEqual(
      errors.filter((e) => !e.includes('404')),
      [],
    );
    await context.close();
  });

  test('the sign-in links to the page, worded by device class', async () => {
    for (const [viewport, label] of [
      [viewports.desktop, 'Descargar app Android'],
      [viewports.phone, 'Actualizar app Android'],
    ] as const) {
      // A fresh context for each pass gives the page its viewport from the start: desktop must
      // read "Descargar", phone "Actualizar".
      const context = await env.browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(`${env.app.baseUrl}/`);
      await page.getByRole('link', { name: label }).click();
      await page.waitForURL('**/android');
      await page.getByText('Zelko Commerce para Android').waitFor();
      await context.close();
    }
  });

  // The page is opened by its address, so there is no earlier app page in the history, and the
  // button still has to end at `/`.
  test('"Volver" leads to the staff sign-in at /', async () => {
    const context = await env.browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    await page.goto(`${env.app.baseUrl}/android`);
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  test('with the APK published, a desktop browser offers "Descargar APK"', async () => {
    // This is the file behind `/uploads/public/zelko-commerce.apk`, the address the page checks.
    // It must be in place before the page opens.
    const apk = join(env.app.dataDir, 'uploads', 'public', 'zelko-commerce.apk');
    mkdirSync(join(env.app.dataDir, 'uploads', 'public'), { recursive: true });
    writeFileSync(apk, Buffer.from('PK\u0003\u0004 not a real installer'));
    try {
      const context = await env.browser.newContext({ viewport: viewports.desktop });
      const page = await context.newPage();
      await page.goto(`${env.app.baseUrl}/android`);
      const button = page.getByRole('button', { name: 'Descargar APK' });
      await button.waitFor();
      assert.equal(await button.isEnabled(), true);
      // `count` does not wait, so a zero means something only after the download button has
      // appeared. The partial text is enough because `exact` is off.
      assert.equal(await page.getByText('El APK todavía se está generando.', { exact: false }).count(), 0);
      await context.close();
    } finally {
      // Runs even when an assertion above fails, and `force` keeps it from throwing if the file
      // was never written.
      rmSync(apk, { force: true });
    }
  });
});
