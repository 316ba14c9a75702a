// What the store admin panel costs a browser: the panel's own chunk, and the module panels' chunk that
// is fetched only when a module is first opened.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { wireBytes } from '../../server/testing/wireBytes';
import { viewports, webDir, withAppAndBrowser } from '../harness';
import { openModule, signInToPanel } from './panelSteps';

const env = withAppAndBrowser();

const KIB = 1024;
/** The panel's chunk before the module panels (29.5 KiB) and what they may add to it. */
const PANEL_CHUNK_BUDGET = (29.5 + 10) * KIB;
/**
 * The budget messages print through this with one decimal, so the limit of 39.5 × 1024 = 40448
 * bytes reads as "39.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

/** The optional module panels share one chunk; the photo pickers are another. */
const moduleChunk = /\/modulePanels-[^/]+\.js$/;
/**
 * Like the pattern above, this is tested against a bare pathname: the middle part accepts whatever
 * the build puts between the name and the extension, but no further slash.
 */
const pickersChunk = /\/pickers-[^/]+\.js$/;

const gzippedBytes = (url: string) => wireBytes(url, 'gzip');

describe('panel budgets', () => {
  // One page serves the whole test, because the second half depends on which chunks the first half
  // has already loaded.
  test('the panel chunk stays small and the module panels are fetched when a module is first opened', async () => {
    const context = await env.browser.newContext({ viewport: viewports.desktop });
    const page = await context.newPage();
    const scripts: string[] = [];
    // The listener goes on before the first navigation, so the scripts of the sign-in page are
    // recorded too. Keeping the pathname alone drops any query string, which would defeat the
    // patterns' ending, and lets the path be joined to the base address again below.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
    });
    await signInToPanel(page, env.app.baseUrl);
    await page.getByText('Más', { exact: true }).first().click();
    await page.getByText('Módulos extra').waitFor();
    // Waiting for the network to go quiet gives a chunk requested too early the time to land in
    // the list; without it the check for an empty list below could pass too soon.
    await page.waitForLoadState('networkidle');

    // The count is of responses, so a chunk fetched twice would fail here just as a panel split in
    // two would.
    const panel = scripts.filter((path) => /\/TenantApp-[^/]+\.js$/.test(path));
    assert.equal(panel.length, 1, 'the panel is one chunk');
    const panelBytes = await gzippedBytes(`${env.app.baseUrl}${panel[0]}`);
    console.log(`panel chunk ${panel[0]}: ${kib(panelBytes)} gzipped (budget ${kib(PANEL_CHUNK_BUDGET)})`);
    assert.ok(panelBytes <= PANEL_CHUNK_BUDGET, `the panel chunk ${kib(panelBytes)} is over budget`);
    assert.deepEqual(
      scripts.filter((path) => moduleChunk.test(path) || pickersChunk.test(path)),
      [],
      'neither the module panels nor the photo pickers are fetched before they are wanted',
    );

    // The order of the rows matters. Blog comes first and brings in the shared chunk, so it
    // expects 1; Reportes finds that chunk already loaded and expects 0. Swapping them would fail
    // both.
    const opened: [label: string, title: string, chunks: number][] = [
      ['Blog', 'Los artículos publicados aparecen en la pestaña Blog de la tienda.', 1],
      ['Reportes', 'Reportes de ventas', 0],
    ];
    for (const [label, title, chunks] of opened) {
      // The list only grows, so its length before the click marks where this module's own fetches
      // begin.
      const before = scripts.length;
      await openModule(page, label, title);
      const fetched = scripts.slice(before).filter((path) => moduleChunk.test(path));
      assert.equal(fetched.length, chunks, `opening ${label} fetches ${chunks} module chunk(s)`);
      for (const path of fetched)
        console.log(
          `module panels chunk ${path}: ${kib(await gzippedBytes(`${env.app.baseUrl}${path}`))} gzipped`,
        );
    }
    await context.close();
  });

  // This test sets no limit on size: it prints the figures, and fails on a missing chunk.
  test('the chunks of the faces that sign in, as the server sends them', async () => {
    const dir = join(webDir, '_expo', 'static', 'js', 'web');
    for (const face of ['SuperadminApp', 'TenantApp', 'modulePanels', 'pickers', 'UpdateAppButton']) {
      // The file name is looked up in the build folder because its ending varies, while the bytes
      // are asked of the running server. The dash after the face keeps a longer name with the same
      // beginning from matching.
      const file = readdirSync(dir).find((name) => name.startsWith(`${face}-`) && name.endsWith('.js'));
      assert.ok(file, `the build has a ${face} chunk`);
      console.log(
        `${face} chunk: ${kib(await gzippedBytes(`${env.app.baseUrl}/_expo/static/js/web/${file}`))} gzipped`,
      );
    }
  });
});
