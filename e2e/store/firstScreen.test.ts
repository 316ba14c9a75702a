// A storefront page arrives with its first screen drawn: the store, its hero and its products show
// without a single script, the app takes over without a visible change, and what the shopper did
// with the drawing meanwhile (a search typed, a scroll, a tap) carries over.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { collectConsoleErrors, screenshot, viewports, withAppAndBrowser } from '../harness';

const env = withAppAndBrowser();

/**
 * A locator is looked up afresh on each use, so this one serves to find the drawing, to wait until
 * it has left the page, and to count zero once it is gone.
 */
const drawing = (page: Page) => page.locator('#zelko-first-screen');

describe('the first screen drawn by the server', () => {
  test('shows the store, its hero and its products without any script, at phone and desktop sizes', async () => {
    // Scripts are switched on or off when a context is created, so each size gets a context of its
    // own rather than a resized page.
    for (const [size, viewport] of Object.entries(viewports)) {
      const context = await env.browser.newContext({ viewport, javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(`${env.app.baseUrl}/demo`);
      const shown = drawing(page);
      await shown.getByRole('heading', { name: 'Tienda Demo' }).waitFor();
      await shown.getByText('Destacados').waitFor();
      // The drawing's cards are buttons, while the app's are links of the same name. Names match
      // on a part of the text, so the price after "Gs." can change freely.
      await shown.getByRole('button', { name: 'Remera algodón orgánico, Gs.' }).waitFor();
      // The hero's photo is a plain picture the browser fetches with the page.
      const hero = shown.locator('img[src^="/uploads/"]').first();
      await hero.waitFor();
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that the picture was really decoded.
      assert.ok(await hero.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0));
      await screenshot(page, `store-first-screen-${size}`);

      // Still without scripts, so the product's page too has to come drawn from the server.
      await page.goto(`${env.app.baseUrl}/demo/p/polo-pique-clasico`);
      await drawing(page).getByText('Elegí variante y cantidad antes de agregarlo').waitFor();
      await drawing(page).getByRole('button', { name: 'Agregar 1 al carrito' }).waitFor();
      await screenshot(page, `store-first-screen-product-${size}`);
      await context.close();
    }
  });

  /** A phone page whose app scripts wait until `release` is called. */
  async function heldPage() {
    const context = await env.browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    // Listening starts before the page is opened, so errors logged while it loads are caught too.
    const errors = collectConsoleErrors(page);
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // returned. One promise holds back all the matching requests; once it is resolved, later ones
    // pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // This waits for the load event, yet does not hang on the held scripts, because the page asks
    // for them after that event.
    await page.goto(`${env.app.baseUrl}/demo`);
    await drawing(page).getByText('Destacados').waitFor();
    return { context, page, errors, release };
  }

  test('gives way to the app, which goes on with a search typed into the drawing', async () => {
    const { context, page, errors, release } = await heldPage();
    // The app's scripts are still held, so the text can go into the drawing's field alone and has
    // to be handed over later.
    await drawing(page).getByLabel('Buscar productos').fill('remera');
    // Until then assistive technology finds the drawing alone.
    assert.equal(await page.locator('#root').getAttribute('aria-hidden'), 'true');
    release();
    // Detached means removed from the document, not merely hidden. From here on, locators without
    // the `drawing` scope can match the app alone.
    await drawing(page).waitFor({ state: 'detached' });
    // Null means the attribute has been removed, not set to "false".
    assert.equal(await page.locator('#root').getAttribute('aria-hidden'), null);
    // One storefront on the page, the app's, with the search it was handed.
    assert.equal(await page.getByRole('heading', { name: 'Tienda Demo' }).count(), 1);
    // Reading a value fails if two fields carry this label, so this also shows that a single
    // search box is left.
    assert.equal(await page.getByLabel('Buscar productos').inputValue(), 'remera');
    await page.getByText('productos para “remera”').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('gives way to the app at the place the drawing was scrolled to', async () => {
    const { context, page, errors, release } = await heldPage();
    // Wheel events go to whatever lies under the pointer, so it is moved over the drawing first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scroll has taken effect. A missing element gives NaN and a
    // missing attribute gives 0; neither is above zero, so the wait goes on.
    await page.waitForFunction(
      () => Number(document.getElementById('zelko-first-screen')?.getAttribute('data-scroll-top')) > 0,
    );
    const scrolled = Number(await drawing(page).getAttribute('data-scroll-top'));
    release();
    await drawing(page).waitFor({ state: 'detached' });
    // The app's scrolling element has no name to find it by, so the largest offset among its divs
    // is taken: offsets of 0, 0 and 300 give 300.
    const appScroll = await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll<HTMLElement>('#root div')).map((el) => el.scrollTop)),
    );
    assert.equal(appScroll, scrolled);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('gives way to the app, which answers a tap made on the drawing', async () => {
    const { context, page, errors, release } = await heldPage();
    // No app code has arrived yet to handle this tap, so it must be remembered and replayed after
    // the release.
    await drawing(page).getByRole('button', { name: 'Polo piqué clásico, Gs.' }).click();
    release();
    await drawing(page).waitFor({ state: 'detached' });
    await page.getByText('Elegí variante y cantidad antes de agregarlo').waitFor();
    await page.waitForURL(/\/demo\/p\/polo-pique-clasico$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('gives way to the error page when the storefront cannot load, instead of staying in front, dead', async () => {
    const context = await env.browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    // The storefront's chunk alone is refused. The other scripts arrive, so the app can start and
    // draw its error page. Console errors are not checked here, since the browser logs the failed
    // load itself.
    await page.route('**/_expo/static/js/web/StoreApp-*.js', (route) => route.abort());
    await page.goto(`${env.app.baseUrl}/demo`);
    await page.getByText('Algo salió mal').waitFor();
    await page.getByText('No pudimos conectar con el servidor. Revisá tu conexión a internet.').waitFor();
    assert.equal(await drawing(page).count(), 0);
    assert.equal(await page.locator('#root').getAttribute('aria-hidden'), null);
    await screenshot(page, 'store-first-screen-failed-phone');
    await context.close();
  });
});
