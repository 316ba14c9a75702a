// The store owner's optional modules in the browser: each of the eight opened from the more tab and
// changed, then seen where shoppers meet it (a coupon at checkout, an article in the blog, a zone as a
// delivery option, warehouse stock on the product sheet, points after a purchase, English in the
// header, the social catalog's address); a module switched off while its panel is open.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { StoreProduct, StoreProductDetail } from '@contract/answers/storefront';

import { storeGet as demoStoreGet, type Items } from '../api';
import { collectConsoleErrors, openStorefront, screenshot, viewports, withAppAndBrowser } from '../harness';
import { getWithHost } from '../../server/testing/http';
import { openModule, signInToPanel, switchDemoModule } from './panelSteps';

/**
 * Both tests work on the same demo store, one after the other. The first ends with multi_warehouse
 * switched off, and the second switches shipping_zones back on before it ends.
 */
const env = withAppAndBrowser();

/**
 * The base address is read at each call, not when this line runs, so the helper can be defined
 * before the app is up.
 */
const storeGet = <T>(path: string) => demoStoreGet<T>(env.app.baseUrl, path);

/** Types as a person does, key by key, into the field named by its label. */
async function typeInto(page: Page, label: string, text: string) {
  // fill('') empties whatever the field held; the text then arrives as single key presses, so a
  // field that reformats its value does so after each one, as it would for a person. Setting the
  // whole value with fill would skip that.
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 15 });
}

/**
 * Used twice: as the buyer's phone at checkout and to look up the account afterwards. The two must
 * match for the purchase's points to be found.
 */
const PHONE = '0982 321 654';

describe('the store owner opens every module', () => {
  test('each change shows where shoppers meet it', async () => {
    await switchDemoModule(env.app.baseUrl, 'multi_warehouse', true);
    const context = await env.browser.newContext({ viewport: viewports.phone });
    // Set on the context and not on one page, so it also covers tabs opened later, such as the one
    // the order confirmation opens. An empty page answers in place of WhatsApp.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ body: '<html></html>', contentType: 'text/html' }),
    );
    const page = await context.newPage();
    // Attached before the sign-in, so errors from the panel's first load count too. Only the
    // owner's page is watched; the shopper's tab opened later is not.
    const errors = collectConsoleErrors(page);
    await signInToPanel(page, env.app.baseUrl);

    // Coupons: a code typed in small letters with a blank keeps its letters and digits, in capitals.
    await openModule(page, 'Cupones', 'Cupones');
    await page.getByRole('button', { name: 'Nuevo cupón' }).click();
    await typeInto(page, 'Código', 'navidad 15%');
    assert.equal(await page.getByLabel('Código', { exact: true }).inputValue(), 'NAVIDAD15');
    await typeInto(page, 'Porcentaje (1-100)', '15');
    await page.getByRole('button', { name: 'Crear cupón' }).click();
    await page.getByText('15% de descuento').waitFor();

    // Blog: a published article.
    await openModule(page, 'Blog', 'Blog');
    await page.getByRole('button', { name: 'Nuevo artículo' }).click();
    await typeInto(page, 'Título', 'Regalos de fin de año');
    await typeInto(page, 'Resumen', 'Ideas para sorprender');
    // The article has to be published, not just saved, because the shopper looks for it in the
    // Blog tab further down.
    await page.getByRole('radio', { name: 'Publicado', exact: true }).last().click();
    await page.getByRole('button', { name: 'Guardar artículo' }).click();
    await page.getByText('Regalos de fin de año').waitFor();

    // Shipping zones: a zone with its rate.
    await openModule(page, 'Envíos', 'Envío por zona');
    await page.getByRole('button', { name: 'Nueva zona' }).click();
    await typeInto(page, 'Nombre', 'San Lorenzo');
    await typeInto(page, 'Ciudad', 'San Lorenzo');
    await typeInto(page, 'Tarifa (PYG)', '18000');
    // The field groups the digits with dots as they are typed: 18000 reads 18.000. The same amount
    // comes back at checkout as the delivery cost.
    assert.equal(await page.getByLabel('Tarifa (PYG)', { exact: true }).inputValue(), '18.000');
    await page.getByRole('button', { name: 'Guardar zona' }).click();
    // Name and city are the same text here, so first() keeps the wait from failing if both are
    // drawn as separate elements.
    await page.getByText('San Lorenzo', { exact: true }).first().waitFor();

    // Warehouses: a branch holding units of one product.
    const products = (await storeGet<Items<StoreProduct>>('/api/v1/store/products')).items;
    // The chosen product is used all the way to the purchase: its name finds the stock field and
    // the storefront link, its slug the detail. If the named one is not in the catalog, the first
    // product takes its place.
    const product = products.find((entry) => entry.name === 'Polo piqué clásico') ?? products[0];
    await openModule(page, 'Depósitos', 'Inventario multi-depósito');
    await page.getByRole('button', { name: 'Nuevo depósito' }).click();
    await typeInto(page, 'Nombre', 'Sucursal Luque');
    await typeInto(page, 'Código', 'LUQ');
    await typeInto(page, 'Ciudad', 'Luque');
    await page.getByRole('button', { name: 'Guardar depósito' }).click();
    await page.getByText('Sucursal Luque', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Stock de Sucursal Luque' }).click();
    await page.getByText('Stock · Sucursal Luque').waitFor();
    const units = page.getByLabel(`Unidades de ${product.name}`);
    await units.click();
    // Selects the old number so that the 7 replaces it; otherwise the 7 would join the digits
    // already there.
    await units.press('Control+A');
    await units.pressSequentially('7', { delay: 15 });
    await page.getByRole('button', { name: 'Guardar stock' }).click();
    await page.getByText('Stock · Sucursal Luque').waitFor({ state: 'detached' });
    // The branch is new and only one product was given stock, so its summary must read one product
    // and seven units.
    await page.getByText(/· 1 productos · 7 unidades/).waitFor();

    // Loyalty: five points per Gs. 1.000.
    await openModule(page, 'Fidelidad', 'Fidelidad y puntos');
    await typeInto(page, 'Puntos por cada Gs. 1.000', '5');
    await page.getByRole('radio', { name: 'Activo', exact: true }).click();
    await page.getByRole('button', { name: 'Guardar configuración' }).click();
    await page.getByRole('button', { name: 'Guardar configuración' }).waitFor();
    // Read back after the save: the rate typed above must still be in the field. The purchase
    // later has to earn points under it.
    assert.equal(await page.getByLabel('Puntos por cada Gs. 1.000', { exact: true }).inputValue(), '5');

    // Reports and the social catalog read what the store has.
    await openModule(page, 'Reportes', 'Reportes de ventas');
    await page.getByText('Ventas totales').waitFor();
    await page.getByText('Productos más vendidos').waitFor();
    await openModule(page, 'Catálogo social', 'Catálogo para redes');
    await page.getByText(/^\d+ productos publicados$/).waitFor();
    // The panel shows the address under which the app is reached, which in this test is the local
    // base address.
    const feed = `${env.app.baseUrl}/api/v1/store/social-catalog`;
    await page.getByText(feed, { exact: true }).waitFor();
    // In production the address is the store's own host name.
    const shared = await getWithHost(env.app.baseUrl, '/api/v1/store/social-catalog', {
      host: 'demo.zelko.com.py',
    });
    assert.equal(shared.status, 200);
    // Takes the leading number of the panel's text, so "12 productos publicados" gives 12. The
    // feed must list exactly that many items. Text without a number gives NaN, which equals no
    // length, so the check fails.
    const count = Number(
      /^(\d+)/.exec((await page.getByText(/productos publicados$/).textContent()) ?? '')?.[1],
    );
    assert.equal((shared.body as Items<unknown>).items.length, count);

    // Languages: English off, then on again.
    await openModule(page, 'Idiomas', 'Multi-idioma');
    // The button is a toggle: this press turns English off, and the same press after the shopper's
    // check turns it on again.
    await page.getByRole('button', { name: 'Inglés', exact: true }).first().click();
    await page.getByRole('button', { name: 'Guardar idiomas' }).click();
    await page.getByRole('button', { name: 'Guardar idiomas' }).waitFor();
    // A second tab in the same context, so the panel stays open where it was while the shopper's
    // side is checked.
    const shopper = await context.newPage();
    await openStorefront(shopper, `${env.app.baseUrl}/demo`);
    await shopper.getByText('Destacados').waitFor();
    // count() does not wait, so a page not yet drawn would also give 0. Waiting for the featured
    // section first makes the zero mean that English is not offered.
    assert.equal(await shopper.getByRole('radio', { name: 'EN', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Inglés', exact: true }).first().click();
    await page.getByRole('button', { name: 'Guardar idiomas' }).click();
    await page.getByRole('button', { name: 'Guardar idiomas' }).waitFor();

    // The storefront: English is offered again, the article, the warehouse, the zone and the coupon.
    await openStorefront(shopper, `${env.app.baseUrl}/demo`);
    await shopper.getByRole('radio', { name: 'EN', exact: true }).waitFor();
    await shopper.getByRole('tab', { name: 'Blog' }).click();
    await shopper.getByText('Regalos de fin de año').first().waitFor();
    await shopper.getByRole('tab', { name: 'Inicio' }).click();
    // The name is matched as a part of the link's full name, so the price after "Gs." need not be
    // known.
    await shopper
      .getByRole('link', { name: `${product.name}, Gs.` })
      .first()
      .click();
    await shopper.getByText('Disponible en').waitFor();
    // Branch name, city and the seven units saved in the stock sheet, now read by the shopper.
    await shopper.getByText('Sucursal Luque · Luque (7)').waitFor();
    const detail = await storeGet<StoreProductDetail>(
      `/api/v1/store/products/${encodeURIComponent(product.slug)}`,
    );
    // A product with variants gets its first one chosen before it goes into the cart; one without
    // variants skips the step.
    if (detail.variants?.[0])
      await shopper.getByRole('radio', { name: detail.variants[0].name, exact: true }).click();
    await shopper.getByRole('button', { name: 'Agregar 1 al carrito' }).click();
    // The product sheet has to be gone before the cart tab is pressed, or it could still cover the
    // tab.
    await shopper.getByText('Disponible en').waitFor({ state: 'detached' });
    await shopper.getByRole('tab', { name: 'Carrito' }).click();
    await shopper.getByRole('button', { name: 'Ir a pagar' }).click();
    await shopper.getByRole('radio', { name: 'Envío a San Lorenzo', exact: true }).click();
    await shopper.getByText('Gs. 18.000').first().waitFor();
    await shopper.getByLabel('Email').fill('rocio@example.com');
    await shopper.getByLabel('Nombre', { exact: true }).fill('Rocío');
    await shopper.getByLabel('Apellido').fill('Báez');
    await shopper.getByLabel('Teléfono (para consultar tus pedidos)').fill(PHONE);
    await shopper.getByLabel('Ciudad').fill('San Lorenzo');
    await shopper.getByLabel('Dirección', { exact: true }).fill('Avda. España 45');
    // Typed in small letters although the coupon was stored as NAVIDAD15; the discount row must
    // name it in capitals.
    await shopper.getByLabel('Código').fill('navidad15');
    await shopper.getByRole('button', { name: 'Aplicar cupón' }).click();
    await shopper.getByText('Descuento (NAVIDAD15)').waitFor();
    // The discount is 15 % of the subtotal, and the total takes it off and adds the zone's rate.
    const amount = async (label: string, sign = '') => {
      const row = shopper.getByRole('dialog').getByText(label, { exact: true }).locator('xpath=..');
      const text = (await row.textContent()) ?? '';
      return Number(new RegExp(`${sign}Gs\\. ([\\d.]+)`).exec(text)?.[1].replace(/\./g, '') ?? NaN);
    };
    const subtotal = await amount('Subtotal');
    const discount = await amount('Descuento (NAVIDAD15)', '-');
    // For a subtotal of 150000 the discount is 22500, and the total below is 150000 - 22500 +
    // 18000 = 145500. Rounding keeps the expected discount a whole number.
    assert.equal(discount, Math.round(subtotal * 0.15));
    assert.equal(await amount('Total'), subtotal - discount + 18000);
    await screenshot(shopper, 'store-checkout-modules-phone');
    // The wait starts before the press, since a page that opened earlier than the listener would
    // be missed. The new page is then closed and the shopper's tab goes on.
    const popup = context.waitForEvent('page');
    await shopper.getByRole('button', { name: 'Confirmar pedido' }).click();
    await (await popup).close();
    await shopper.getByText('Pedido confirmado').first().waitFor();
    await shopper.getByRole('button', { name: 'Seguir comprando' }).click();

    // Points after the purchase.
    await shopper.getByRole('tab', { name: 'Cuenta' }).click();
    await shopper.getByLabel('Número de teléfono').fill(PHONE);
    await shopper.getByRole('button', { name: 'Ver mis pedidos' }).click();
    await shopper.getByText('Mis puntos').waitFor();
    // Accepts both ways of writing the balance, such as "750 pts" or "750 puntos", and nothing
    // longer.
    const points = shopper.getByText(/^\d+ pts$|^\d+ puntos$/).first();
    await points.waitFor();
    // Checks only that there are points, since how many depends on the price of the product that
    // was picked.
    assert.ok(Number(/\d+/.exec((await points.textContent()) ?? '0')?.[0]) > 0, 'the purchase earned points');

    // Checked at the end, so it covers all the owner's steps above.
    assert.deepEqual(errors, []);
    await context.close();
    await switchDemoModule(env.app.baseUrl, 'multi_warehouse', false);
  });

  test('a module switched off while its panel is open: the save is refused and the panel says why', async () => {
    const context = await env.browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    await signInToPanel(page, env.app.baseUrl);
    await openModule(page, 'Envíos', 'Envío por zona');
    await page.getByRole('button', { name: 'Nueva zona' }).click();
    await typeInto(page, 'Nombre', 'Capiatá');
    // Switched off through the API while the form is open and half filled, so the panel still
    // offers the save and it is the server that has to refuse it.
    await switchDemoModule(env.app.baseUrl, 'shipping_zones', false);
    // Listening starts before the press so the answer cannot slip by. The method is checked as
    // well, because a GET to the same address would otherwise match.
    const refused = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/v1/admin/shipping-zones') && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Guardar zona' }).click();
    assert.equal((await refused).status(), 403);
    await page
      .getByText(/no tiene activo/)
      .first()
      .waitFor();
    // The refusal must not cost the owner what was typed: the form stays open with its text.
    assert.equal(await page.getByLabel('Nombre', { exact: true }).inputValue(), 'Capiatá');
    await screenshot(page, 'panel-module-refused-phone');
    await context.close();
    // Switched back on so the shared store is left with its shipping zones.
    await switchDemoModule(env.app.baseUrl, 'shipping_zones', true);
  });
});
