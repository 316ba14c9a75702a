// What /demo costs a shopper on a cold load: the first product card comes with the page (drawn by
// the server, no script needed); the scripts fetched before the app has hydrated that markup
// (gzip); and that none of them is a console's, the panel's or the staff sign-in's.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { wireBytes } from '../../server/testing/wireBytes';
import { openStorefront, viewports, webDir, withAppAndBrowser, waitForStorefront } from '../harness';

const env = withAppAndBrowser();

const KIB = 1024;
const FIRST_LOAD_BUDGET = 155 * KIB;
const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

const gzippedSize = (url: string) => wireBytes(url, 'gzip');

async function coldStorefront() {
  const context = await env.browser.newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  const scripts: string[] = [];
  const images: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
    if (request.resourceType() === 'image') images.push(request.url());
  });
  await page.goto(`${env.app.baseUrl}/demo`, { waitUntil: 'commit' });
  await page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).first().waitFor();
  const visibleAt = await page.evaluate(() => performance.now());
  await waitForStorefront(page);
  const appAt = await page.evaluate(() => performance.now());
  const before = [...scripts];
  await page.waitForLoadState('networkidle');
  await context.close();
  return { visibleAt, appAt, scripts: before, images };
}

describe('storefront budgets', () => {
  let firstLoad = 0;

  test('first-load scripts of /demo, gzipped, and only the storefront chunk among the faces', async () => {
    await coldStorefront();
    const { visibleAt, appAt, scripts, images } = await coldStorefront();
    const sizes = await Promise.all(scripts.map(gzippedSize));
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.log(
      `/demo: first product card after ${Math.round(visibleAt)} ms (drawn by the server); ` +
        `the app has hydrated it after ${Math.round(appAt)} ms (cold page)`,
    );
    console.log(
      `/demo first-load JavaScript (until the app has hydrated the page): ${scripts.length} file(s), ${kib(total)} gzipped (budget ${kib(FIRST_LOAD_BUDGET)})`,
    );
    for (const [index, url] of scripts.entries())
      console.log(`  ${new URL(url).pathname}: ${kib(sizes[index])}`);
    console.log(`/demo images requested by the page and after: ${images.length}`);

    assert.equal(scripts.filter((url) => /\/StoreApp-[^/]+\.js$/.test(url)).length, 1);
    // The shared chunk is named by the page and fetched once, with the face, not by index.html.
    const html = readFileSync(join(webDir, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /<script[^>]+__common-/);
    assert.match(html, /<meta name="zelko-shared-chunk" content="[^"]+__common-[^"]+\.js" \/>/);
    assert.equal(scripts.filter((url) => /\/__common-[^/]+\.js$/.test(url)).length, 1);
    assert.deepEqual(
      scripts.filter((url) => /\/(SuperadminApp|TenantApp|StaffLogin|AndroidDownload)-/.test(url)),
      [],
    );
    firstLoad = total;
  });

  test('grid photos come as thumbnails of the drawn width, lazily', async () => {
    const context = await env.browser.newContext({ viewport: viewports.desktop });
    const page = await context.newPage();
    await openStorefront(page, `${env.app.baseUrl}/demo`);
    await page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).waitFor();
    const card = page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).locator('img');
    assert.equal(await card.getAttribute('loading'), 'lazy');
    assert.match((await card.getAttribute('srcset')) ?? '', /\/thumbs\/160\/.+ 160w, .*\/thumbs\/320\//);
    assert.match((await card.getAttribute('sizes')) ?? '', /^\d+vw$/);
    await card.scrollIntoViewIfNeeded();
    await page.waitForFunction(() =>
      Array.from(document.images).some((image) => image.complete && image.currentSrc.includes('/thumbs/')),
    );
    const chosen = await card.evaluate((image: HTMLImageElement) => image.currentSrc);
    console.log(`desktop grid photo: ${new URL(chosen).pathname}`);
    assert.match(chosen, /\/thumbs\/(160|320|480)\//);
    await context.close();
  });

  // The bundler's shared chunk, loaded whole before any face, is most of the margin: sheets, the QR
  // renderer and the storefront's checkout and pages are chunks of their own, fetched later.
  test(`first-load scripts of /demo within ${kib(FIRST_LOAD_BUDGET)}`, () => {
    assert.ok(firstLoad > 0);
    assert.ok(
      firstLoad <= FIRST_LOAD_BUDGET,
      `first-load scripts ${kib(firstLoad)} are over ${kib(FIRST_LOAD_BUDGET)}`,
    );
  });
});
