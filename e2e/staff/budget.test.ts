// Cold-load measurements of the staff sign-in, and screenshots of the staff pages for review.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, test } from 'node:test';

import { screenshot, viewports, withAppAndBrowser } from '../harness';

const env = withAppAndBrowser();

/** Bytes on the wire for one address when only gzip is accepted, and the encoding the server chose. */
function gzippedSize(url: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'identity') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** A cold page load (fresh browser context, nothing cached): scripts loaded and ms until "Ingresar" shows. */
async function coldLoad(): Promise<{ visibleAt: number; scripts: string[] }> {
  const context = await env.browser.newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await page.goto(`${env.app.baseUrl}/`, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Ingresar' }).waitFor({ state: 'visible' });
  const visibleAt = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  await context.close();
  return { visibleAt, scripts };
}

describe('staff sign-in budgets', () => {
  test('time to the "Ingresar" button and gzipped JavaScript of a cold load', async () => {
    // The first request after start also pays for the server compressing the build once.
    const first = await coldLoad();
    const { visibleAt, scripts } = await coldLoad();
    const sizes = await Promise.all(scripts.map(gzippedSize));
    const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
    console.log(
      `staff sign-in visible after ${Math.round(visibleAt)} ms (navigation start to "Ingresar", cold page)`,
    );
    console.log(`  first page after server start: ${Math.round(first.visibleAt)} ms`);
    console.log(
      `staff sign-in JavaScript: ${scripts.length} file(s), ${(total / 1024).toFixed(1)} KiB gzipped`,
    );
    for (const [index, url] of scripts.entries()) {
      console.log(
        `  ${new URL(url).pathname}: ${(sizes[index].bytes / 1024).toFixed(1)} KiB (${sizes[index].encoding})`,
      );
    }
    assert.ok(scripts.length > 0);
    assert.ok(
      sizes.every((s) => s.encoding === 'gzip'),
      'scripts are served gzip-compressed',
    );
    // The consoles and the storefront are separate chunks that the sign-in never asks for.
    assert.deepEqual(
      scripts.filter((url) => /\/(SuperadminApp|TenantApp|StoreApp|AndroidDownload)-/.test(url)),
      [],
    );
  });
});

describe('staff screenshots', () => {
  for (const [name, viewport] of Object.entries(viewports)) {
    test(`sign-in, code step and /android at ${viewport.width}x${viewport.height}`, async () => {
      const context = await env.browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(`${env.app.baseUrl}/`);
      await page.getByRole('button', { name: 'Ingresar' }).waitFor();
      await screenshot(page, `staff-login-${name}`);

      await page.getByLabel('Usuario o correo').fill('seguridad@zelko.com.py');
      await page.getByLabel('Contraseña', { exact: true }).fill('zelko-demo-2026');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await page.getByLabel('Código de verificación (6 dígitos)').waitFor();
      await screenshot(page, `staff-login-mfa-${name}`);

      await page.goto(`${env.app.baseUrl}/android`);
      await page.getByRole('button', { name: 'APK en preparación' }).waitFor();
      await screenshot(page, `android-${name}`);
      await context.close();
    });
  }
});
