// Cold-load measurements of the staff sign-in, what the web build may contain, and screenshots of
// the staff pages for review.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { screenshot, viewports, webDir, withAppAndBrowser } from '../harness';

const env = withAppAndBrowser();

const KIB = 1024;
/** The entry chunk: the shell, the host adapter, the request pipeline and error handling. */
const ENTRY_BUDGET = 120 * KIB;
/**
 * Everything index.html loads before any lazy chunk: the entry, the bundler's runtime and the
 * common chunk, where the bundler puts whatever two lazily loaded views share. A view importing a
 * whole index (`@/ui`, `@/api`) beside another one shows up here.
 */
const FIRST_SCRIPTS_BUDGET = 130 * KIB;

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

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

/** The scripts index.html itself loads, in order: the same on every address. */
function firstScripts(): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * A cold page load (fresh browser context, nothing cached): scripts loaded, ms until "Ingresar"
 * shows, and the loading texts that were on screen before it.
 */
async function coldLoad(): Promise<{ visibleAt: number; scripts: string[]; loaders: string[] }> {
  const context = await env.browser.newContext({ viewport: viewports.phone });
  await context.addInitScript(() => {
    const seen = new Set<string>();
    Object.assign(window, { loadersSeen: seen });
    new MutationObserver(() => {
      document.querySelectorAll('[role="progressbar"][aria-label]').forEach((loader) => {
        seen.add(loader.getAttribute('aria-label') ?? '');
      });
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await page.goto(`${env.app.baseUrl}/`, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Ingresar' }).waitFor({ state: 'visible' });
  const visibleAt = await page.evaluate(() => performance.now());
  const loaders = await page.evaluate(() => [
    ...(window as unknown as { loadersSeen: Set<string> }).loadersSeen,
  ]);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { visibleAt, scripts, loaders };
}

describe('staff sign-in budgets', () => {
  test('time to the "Ingresar" button and gzipped JavaScript of a cold load', async () => {
    // The first request after start also pays for the server compressing the build once.
    const first = await coldLoad();
    const { visibleAt, scripts, loaders } = await coldLoad();
    const sizes = await Promise.all(scripts.map(gzippedSize));
    const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
    console.log(
      `staff sign-in visible after ${Math.round(visibleAt)} ms (navigation start to "Ingresar", cold page)`,
    );
    console.log(`  first page after server start: ${Math.round(first.visibleAt)} ms`);
    console.log(`staff sign-in JavaScript: ${scripts.length} file(s), ${kib(total)} gzipped`);
    for (const [index, url] of scripts.entries()) {
      console.log(`  ${new URL(url).pathname}: ${kib(sizes[index].bytes)} (${sizes[index].encoding})`);
    }

    const upFront = firstScripts();
    const upFrontSizes = await Promise.all(upFront.map((path) => gzippedSize(`${env.app.baseUrl}${path}`)));
    const entryIndex = upFront.findIndex((path) => /\/index-[^/]+\.js$/.test(path));
    assert.ok(entryIndex >= 0, 'index.html loads the entry chunk');
    const entry = upFrontSizes[entryIndex].bytes;
    const upFrontTotal = upFrontSizes.reduce((sum, s) => sum + s.bytes, 0);
    console.log(`entry chunk ${upFront[entryIndex]}: ${kib(entry)} gzipped (budget ${kib(ENTRY_BUDGET)})`);
    console.log(
      `scripts index.html loads on every address: ${upFront.length}, ${kib(upFrontTotal)} gzipped (budget ${kib(FIRST_SCRIPTS_BUDGET)})`,
    );

    assert.ok(scripts.length > 0);
    assert.ok(
      sizes.every((s) => s.encoding === 'gzip'),
      'scripts are served gzip-compressed',
    );
    assert.ok(entry <= ENTRY_BUDGET, `entry chunk ${kib(entry)} is over ${kib(ENTRY_BUDGET)}`);
    assert.ok(
      upFrontTotal <= FIRST_SCRIPTS_BUDGET,
      `first scripts ${kib(upFrontTotal)} are over ${kib(FIRST_SCRIPTS_BUDGET)}`,
    );
    // The sign-in is a chunk of its own, fetched while the stored sessions are checked.
    assert.equal(scripts.filter((url) => /\/StaffLogin-[^/]+\.js$/.test(url)).length, 1);
    // The consoles and the storefront are separate chunks that the sign-in never asks for.
    assert.deepEqual(
      scripts.filter((url) => /\/(SuperadminApp|TenantApp|StoreApp|AndroidDownload)-/.test(url)),
      [],
    );
    // Waiting for the sign-in's chunk keeps the start-up text; no second loading text flashes by.
    assert.deepEqual(
      loaders.filter((label) => label !== 'Abriendo...'),
      [],
    );
  });

  test('no web chunk carries schema or server code', () => {
    const dir = join(webDir, '_expo', 'static', 'js', 'web');
    const chunks = readdirSync(dir).filter((name) => name.endsWith('.js'));
    assert.ok(chunks.length > 0);
    const markers = ['ZodError', '$ZodType', 'better-sqlite3', 'fastify'];
    const found = chunks.flatMap((name) => {
      const code = readFileSync(join(dir, name), 'utf8');
      return markers.filter((marker) => code.includes(marker)).map((marker) => `${name}: ${marker}`);
    });
    assert.deepEqual(found, []);
  });
});

describe('staff screenshots', () => {
  for (const [name, viewport] of Object.entries(viewports)) {
    test(`sign-in, code step and /android at ${viewport.width}x${viewport.height}`, async () => {
      const context = await env.browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(`${env.app.baseUrl}/`);
      await page.getByRole('button', { name: 'Ingresar' }).waitFor();
      // The glyphs draw invisibly until their font is in; the screenshot should show them.
      const iconFont = await page.evaluate(async () => {
        await document.fonts.ready;
        const statuses: string[] = [];
        document.fonts.forEach((face) => {
          if (face.family === 'ZelkoIcons') statuses.push(face.status);
        });
        return statuses;
      });
      assert.deepEqual(iconFont, ['loaded']);
      await screenshot(page, `staff-login-${name}`);

      await page.getByLabel('Usuario o correo').fill('seguridad@zelko.com.py');
      await page.getByLabel('Contraseña', { exact: true }).fill('zelko-demo-2026');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await page.getByLabel('Código de verificación (6 dígitos)').waitFor();
      await screenshot(page, `staff-login-mfa-${name}`);

      await page.goto(`${env.app.baseUrl}/android`);
      await page.getByRole('button', { name: 'APK en preparación' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `android-${name}`);
      await context.close();
    });
  }
});
