// A product has its own address: opening it pushes /{store}/p/{product}, that address opens the
// same sheet in a fresh page, back closes it, and the page itself previews as the product.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { collectConsoleErrors, openStorefront, screenshot, viewports, withAppAndBrowser } from '../harness';

/**
 * The tests read `env.browser` and `env.app` inside their bodies and share both, so each test
 * opens pages of its own and closes them when done.
 */
const env = withAppAndBrowser();

describe('a store that cannot be opened', () => {
  test('shows the error card with the way back to the staff sign-in', async () => {
    const page = await env.browser.newPage({ viewport: viewports.phone });
    await page.goto(`${env.app.baseUrl}/no-such-store`);
    await page.getByText('No pudimos abrir esta tienda').waitFor();
    await page.getByText(/Revisá la dirección o intentá de nuevo/).waitFor();
    await screenshot(page, 'store-error-phone');
    await page.getByRole('button', { name: 'Ir al acceso' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    // Read after the sign-in button shows, because a click can return before the app has changed
    // the address.
    assert.equal(new URL(page.url()).pathname, '/');
    await page.close();
  });
});

describe('product addresses', () => {
  test('opening a product gives it an address that opens it again, and back closes it', async () => {
    const page = await env.browser.newPage({ viewport: viewports.phone });
    // Attached before the first navigation, so errors raised while the page loads are in the list
    // checked at the end.
    const errors = collectConsoleErrors(page);
    await openStorefront(page, `${env.app.baseUrl}/demo`);
    // A string name matches as a substring, so the link is found without spelling out its price.
    await page.getByRole('link', { name: 'Polo piqué clásico, Gs.' }).click();
    await page.getByText('Elegí variante y cantidad antes de agregarlo').waitFor();
    await page.waitForURL(/\/demo\/p\/[^/]+$/);
    const address = new URL(page.url()).pathname;
    assert.equal(address, '/demo/p/polo-pique-clasico');
    await page.getByRole('button', { name: 'Compartir', exact: true }).waitFor();

    await page.goBack();
    await page.getByText('Elegí variante y cantidad antes de agregarlo').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/demo');

    // `browser.newPage` brings a new context with no cookies, storage or history from the first
    // page, so the sheet can come from the address alone.
    const fresh = await env.browser.newPage({ viewport: viewports.desktop });
    const freshErrors = collectConsoleErrors(fresh);
    await openStorefront(fresh, `${env.app.baseUrl}${address}`);
    await fresh.getByText('Elegí variante y cantidad antes de agregarlo').waitFor();
    await fresh.getByText('Gs. 139.000').first().waitFor();
    await screenshot(fresh, 'store-product-desktop');
    // Closing a sheet that the address opened leaves the store's own address.
    await fresh.getByRole('button', { name: 'Agregar 1 al carrito' }).click();
    await fresh.getByText('Elegí variante y cantidad antes de agregarlo').waitFor({ state: 'detached' });
    // The anchored pattern rejects `/demo/p/...`, so the wait ends when the product part has left
    // the address.
    await fresh.waitForURL(/\/demo$/);

    // A plain fetch runs no scripts, so the preview tags must already be in the HTML the server
    // sends.
    const html = await (await fetch(`${env.app.baseUrl}${address}`)).text();
    assert.match(html, /<meta property="og:title" content="Polo piqué clásico · Tienda Demo" \/>/);
    assert.match(html, /<meta property="og:image" content="http:\/\/[^"]+\/uploads\/[^"]+" \/>/);

    assert.deepEqual([...errors, ...freshErrors], []);
    await page.close();
    await fresh.close();
  });
});
