// A storefront page is one page: the server draws it with the app's own root, the browser shows it
// before any script (its cards are links that work as such), and the app hydrates that markup in
// place: no second drawing, no second request for what the page carried, no layout jump, and no
// hydration complaint in the console.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';
import sharp from 'sharp';

import {
  collectConsoleErrors,
  newPhoneContext,
  PHONE_USER_AGENT,
  screenshot,
  STOREFRONT_HYDRATED,
  viewports,
  waitForStorefront,
  withAppAndBrowser,
} from '../harness';

const env = withAppAndBrowser();

/**
 * Serves both as a path to open and, with `$` appended, as a pattern. It holds no character
 * special to a regular expression, so it needs no escaping.
 */
const PRODUCT = '/demo/p/polo-pique-clasico';

/**
 * Order and wording both count: the no-script test takes the first two entries with `slice(0, 2)`,
 * and the first word of a label goes into screenshot names, so 'phone 390x844' gives 'phone'.
 */
const sizes: [string, BrowserContextOptions][] = [
  [
    'phone 390x844',
    { viewport: viewports.phone, isMobile: true, hasTouch: true, userAgent: PHONE_USER_AGENT },
  ],
  ['desktop 1280x800', { viewport: viewports.desktop }],
  ['wide 1920x1080', { viewport: { width: 1920, height: 1080 } }],
];

/** Everything the console says that is not plain logging: errors, warnings, uncaught exceptions. */
function collectComplaints(page: Page): string[] {
  // The list is returned empty and filled later by the listeners. Call this before navigating and
  // read the list once the page has settled.
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') said.push(message.text());
  });
  // Uncaught exceptions arrive as their own event, not as console messages. The prefix tells them
  // apart in a failed assertion.
  page.on('pageerror', (error) => said.push(`pageerror: ${error.message}`));
  return said;
}

/** The layout shifts of the page so far that no input caused, summed as CLS does. */
const LAYOUT_SHIFT = `new Promise((resolve) => {
  let total = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) total += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  setTimeout(() => resolve(total), 300);
})`;

describe('a storefront page drawn by the server', () => {
  test('shows the store, its hero and its products without any script, at phone and desktop sizes', async () => {
    for (const [size, options] of sizes.slice(0, 2)) {
      // `javaScriptEnabled` comes after the spread so that no size can turn scripts back on.
      const context = await env.browser.newContext({ ...options, javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(`${env.app.baseUrl}/demo`);
      await page.getByRole('heading', { name: 'Tienda Demo', level: 1 }).waitFor();
      await page.getByText('Destacados').waitFor();
      await page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).waitFor();
      // The hero's photo is a plain picture the browser fetches with the page.
      const hero = page.locator('img[src*="/uploads/"]').first();
      await hero.waitFor();
      // `complete` is also true for a picture that failed to load; a natural width above 0 shows
      // that it was really decoded.
      assert.ok(await hero.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0));
      await screenshot(page, `store-page-no-script-${size.split(' ')[0]}`);

      await page.goto(`${env.app.baseUrl}${PRODUCT}`);
      // The sheet's text and button are looked up inside the dialog, so the same words elsewhere
      // on the page cannot satisfy the waits.
      const sheet = page.getByRole('dialog', { name: 'Polo piqué clásico' });
      await sheet.getByText('Elegí variante y cantidad antes de agregarlo').waitFor();
      await sheet.getByRole('button', { name: 'Agregar 1 al carrito' }).waitFor();
      await screenshot(page, `store-page-product-no-script-${size.split(' ')[0]}`);
      await context.close();
    }
  });

  test('without scripts a product card is a link: a tap and Enter open the product page the server draws', async () => {
    const context = await newPhoneContext(env.browser, { javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${env.app.baseUrl}/demo`);
    await page.getByRole('link', { name: 'Polo piqué clásico, Gs.' }).click();
    await page.waitForURL(new RegExp(`${PRODUCT}$`));
    await page.getByRole('dialog', { name: 'Polo piqué clásico' }).waitFor();

    await page.goto(`${env.app.baseUrl}/demo`);
    // Focus and Enter follow the link from the keyboard alone, which works without scripts because
    // the card is a real anchor with an address.
    await page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/demo\/p\/remera-algodon-organico$/);
    await page.getByRole('dialog', { name: 'Remera algodón orgánico' }).waitFor();
    await context.close();
  });

  test('without scripts the sections and categories are links to the views the server draws', async () => {
    const context = await newPhoneContext(env.browser, { javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${env.app.baseUrl}/demo`);
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await page.waitForURL(/\/demo\?tab=cart$/);
    await page.getByText('Tu carrito está vacío').waitFor();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    // The `$` matters here: `/demo?tab=cart`, where the page still stands, must not count as
    // having arrived.
    await page.waitForURL(/\/demo$/);
    await page.getByRole('link', { name: 'Calzados' }).click();
    await page.waitForURL(/\/demo\?category=2$/);
    await page.getByRole('link', { name: 'Zapatillas urbanas Tape, Gs.' }).waitFor();
    // `count` does not wait, so it comes after the shoe card has appeared. By then the filtered
    // view is drawn, and zero means the shirt was left out, not that it is still to come.
    assert.equal(await page.getByRole('link', { name: 'Remera estampada Lapacho, Gs.' }).count(), 0);
    await context.close();
  });

  test('once hydrated a section is shown in place, and its address kept for a reload', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await page.goto(`${env.app.baseUrl}/demo`);
    // Before hydration the tab is still a plain link: a click would load a new document and lose
    // the mark set below.
    await waitForStorefront(page);
    // A property on `window` lasts as long as its document. After a page load it would read
    // undefined and fail the comparison with true.
    await page.evaluate('window.__samePage = true');
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await page.getByText('Tu carrito está vacío').waitFor();
    await page.waitForURL(/\/demo\?tab=cart$/);
    assert.equal(await page.evaluate('window.__samePage'), true);
    await page.reload();
    await waitForStorefront(page);
    // The reload starts from the address alone, so a selected cart tab shows that `?tab=cart` was
    // enough to restore the section.
    assert.equal(await page.getByRole('tab', { name: 'Carrito' }).getAttribute('aria-selected'), 'true');
    await page.getByText('Tu carrito está vacío').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const path of ['/demo', '/moda', PRODUCT, '/demo?tab=cart']) {
    test(`${path} hydrates at every size: no complaint, nothing asked again, no layout jump`, async () => {
      for (const [size, options] of sizes) {
        const context = await env.browser.newContext(options);
        const page = await context.newPage();
        const complaints = collectComplaints(page);
        const asked: string[] = [];
        // Listening starts before `goto` so that the earliest requests are seen. Only the path is
        // kept: `/api/v1/store/products?page=2` is recorded as `/api/v1/store/products`, and the
        // checks below match whatever the query.
        page.on('request', (request) => {
          const { pathname } = new URL(request.url());
          if (pathname.startsWith('/api/')) asked.push(pathname);
        });
        await page.goto(`${env.app.baseUrl}${path}`);
        // A bare timeout would not say why hydration failed, so the error is thrown again with the
        // console's complaints, after a screenshot of the page as it stood.
        await waitForStorefront(page).catch(async (error: unknown) => {
          await screenshot(page, `store-page-not-hydrated-${size.split(' ')[0]}`);
          throw new Error(
            `${path} at ${size} was not hydrated: ${complaints.join(' | ')} (${String(error)})`,
          );
        });
        // Waiting for a quiet network gives late requests time to be recorded before `asked` is
        // checked.
        await page.waitForLoadState('networkidle');
        // The expression is a promise, which `evaluate` awaits. `buffered` also delivers the
        // shifts from before the observer existed, so measuring after hydration still covers the
        // load.
        const shift = (await page.evaluate(LAYOUT_SHIFT)) as number;
        assert.deepEqual(complaints, [], `${path} at ${size}`);
        for (const drawn of ['/api/v1/store/context', '/api/v1/store/products', '/api/v1/store/categories']) {
          assert.ok(!asked.includes(drawn), `${path} at ${size} asked for ${drawn} again`);
        }
        // A single product's path ends in a part that varies, so it is matched by prefix. The
        // closing slash keeps the list's own path, checked above, out of this match.
        assert.ok(!asked.some((asked) => asked.startsWith('/api/v1/store/products/')), `${path} at ${size}`);
        assert.ok(shift <= 0.05, `${path} at ${size}: layout shift ${shift.toFixed(3)}`);
        console.log(`${path} at ${size}: layout shift ${shift.toFixed(4)}`);
        await context.close();
      }
    });
  }

  test('the page drawn without scripts looks exactly like the app once it has hydrated', async () => {
    const shots: Buffer[] = [];
    // The order fixes the order of `shots`: the page without scripts first, the hydrated one
    // second, as the destructuring below expects.
    for (const javaScriptEnabled of [false, true]) {
      const context = await newPhoneContext(env.browser, { javaScriptEnabled });
      const page = await context.newPage();
      await page.goto(`${env.app.baseUrl}/demo`);
      if (javaScriptEnabled) await waitForStorefront(page);
      await page.waitForLoadState('networkidle');
      // Text drawn in a fallback font would differ from the final one, so both shots wait until
      // the fonts are loaded.
      await page.evaluate('document.fonts.ready');
      shots.push(await page.screenshot());
      await screenshot(page, `store-page-${javaScriptEnabled ? 'hydrated' : 'drawn'}-phone`);
      await context.close();
    }
    // Decoding to raw bytes compares the pictures themselves and not their compressed files. Each
    // byte is one colour channel of one pixel.
    const [drawn, hydrated] = await Promise.all(shots.map((shot) => sharp(shot).raw().toBuffer()));
    // Checked before the loop because a shorter second buffer would yield undefined there: the
    // difference becomes NaN, which is never above 8, and the missing part would pass as equal.
    assert.equal(drawn.length, hydrated.length, 'the two pages differ in size');
    // Pixel by pixel, allowing the rasteriser's few units of noise on anti-aliased edges.
    let differing = 0;
    // Counts channel values, not whole pixels. 200 against 208 differs by 8 and passes; 200
    // against 209 is counted, and a single one fails the test.
    for (let i = 0; i < drawn.length; i++) if (Math.abs(drawn[i] - hydrated[i]) > 8) differing++;
    assert.equal(differing, 0, 'the hydrated page differs from the drawn one');
  });

  /** A phone page whose app scripts wait until `release` is called. */
  async function heldPage(path = '/demo') {
    const context = await newPhoneContext(env.browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // returned; the empty function is just its starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before `goto`, so the first script is caught too. All held requests await the
    // same promise: one `release()` frees them together, and later ones pass straight through.
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The page shows as drawn while the app's scripts are held back.
    await page.goto(`${env.app.baseUrl}${path}`, { waitUntil: 'commit' });
    // `goto` returned at 'commit', as the load event would not come while scripts are held. This
    // text shows that the server's markup is on screen.
    await page.getByText('Destacados').waitFor();
    return { context, page, errors, release };
  }

  test('before the scripts arrive a tapped card opens its page; once hydrated the app opens it in place', async () => {
    const { context, page, errors, release } = await heldPage();
    // `noWaitAfter` here and 'commit' below keep both calls from waiting for a load that the held
    // scripts delay. The route belongs to the page, so the product page's scripts are held as
    // well.
    await page.getByRole('link', { name: 'Polo piqué clásico, Gs.' }).click({ noWaitAfter: true });
    await page.waitForURL(new RegExp(`${PRODUCT}$`), { waitUntil: 'commit' });
    await page.getByRole('dialog', { name: 'Polo piqué clásico' }).waitFor();
    release();
    await waitForStorefront(page);
    // The app took the page over where it stood: the sheet it drew is the app's and closes.
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForURL(/\/demo$/);
    // A card now opens without a page load: the document stays the same.
    await page.evaluate('window.__samePage = true');
    await page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).click();
    await page.getByRole('dialog', { name: 'Remera algodón orgánico' }).waitFor();
    // Still true only if the card opened in the same document; a page load would have dropped the
    // mark.
    assert.equal(await page.evaluate('window.__samePage'), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a search typed before the scripts arrive is kept when the app hydrates', async () => {
    const { context, page, errors, release } = await heldPage();
    // Makes sure the typing below really happens before hydration; otherwise the test could pass
    // without trying the case it is for.
    assert.equal(await page.evaluate(STOREFRONT_HYDRATED), false);
    await page.getByLabel('Buscar productos').fill('remera');
    release();
    await waitForStorefront(page);
    // Exactly one heading means the app took over the drawn markup and did not add a second copy
    // beside it.
    assert.equal(await page.getByRole('heading', { name: 'Tienda Demo' }).count(), 1);
    assert.equal(await page.getByLabel('Buscar productos').inputValue(), 'remera');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('gives way to the error page when the storefront cannot load', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await context.newPage();
    // Aborts just the storefront's chunk, whatever follows the dash in its name. The other scripts
    // still load, so the app can start and draw the error page.
    await page.route('**/_expo/static/js/web/StoreApp-*.js', (route) => route.abort());
    await page.goto(`${env.app.baseUrl}/demo`);
    await page.getByText('Algo salió mal').waitFor();
    await page.getByText('No pudimos conectar con el servidor. Revisá tu conexión a internet.').waitFor();
    // The server had already drawn this text, so its absence shows that the error page replaced
    // the markup. `count` does not wait, hence its place after the error texts.
    assert.equal(await page.getByText('Destacados').count(), 0);
    await screenshot(page, 'store-page-failed-phone');
    await context.close();
  });
});
