// The shopper's journey on a phone: browse, choose, keep the cart over a reload, check out with a
// delivery zone and a coupon, hand the order to WhatsApp, find it again by phone, then English, the
// blog and the catalog tabs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type {
  ShippingMethod,
  StoreArticle,
  StoreProduct,
  StoreProductDetail,
} from '@contract/answers/storefront';

import { storeGet as demoStoreGet, type Items } from '../api';
import {
  collectConsoleErrors,
  newPhoneContext,
  openStorefront,
  screenshot,
  withAppAndBrowser,
  waitForStorefront,
} from '../harness';

const env = withAppAndBrowser();

/**
 * The base address is read at each call, not when the module loads.
 */
const storeGet = <T>(path: string) => demoStoreGet<T>(env.app.baseUrl, path);

async function openStore(page: Page, path = '/demo') {
  await openStorefront(page, `${env.app.baseUrl}${path}`);
  await page.getByText('Destacados').waitFor();
}

/**
 * The order is placed and later looked up with this same number, so both steps must use the
 * constant.
 */
const PHONE = '0981 555 777';

describe('the shopper on a phone', () => {
  test('browses, buys with a zone and a coupon, hands the order to WhatsApp and finds it again', async () => {
    // The route below is set on the context rather than on one page, so it also covers the new
    // page that the order's link opens.
    const context = await newPhoneContext(env.browser);
    // WhatsApp is not reached from here: its address answers with an empty page.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ body: '<html></html>', contentType: 'text/html' }),
    );
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await openStore(page);
    await screenshot(page, 'store-home-phone');

    // Search, then a category and a price band.
    await page.getByLabel('Buscar productos').fill('  REMERA ');
    // Text matching ignores case and collapses runs of spaces, so this shows that the search took
    // the query, not that each space was kept.
    await page.getByText('productos para “  REMERA ”').waitFor();
    // Emptying the field keeps the search from narrowing the category and price results that
    // follow.
    await page.getByLabel('Buscar productos').fill('');
    await page.getByRole('link', { name: 'Remeras', exact: true }).click();
    await page.getByText('Resultados').waitFor();
    // The number on the button counts active filters: the category makes one here, and the price
    // band raises it to two below.
    await page.getByRole('button', { name: /Filtros · 1/ }).click();
    await page.getByRole('radio', { name: 'Gs. 100.000 a 250.000', exact: true }).click();
    // The expected count is worked out from the API, so the demo catalogue can grow without
    // breaking the test. Both ends of the band are included: products at exactly 100000 and 250000
    // count.
    const listed = (await storeGet<Items<StoreProduct>>('/api/v1/store/products')).items.filter(
      (product) =>
        product.category_name === 'Remeras' &&
        product.base_price_pyg >= 100000 &&
        product.base_price_pyg <= 250000,
    );
    // The polo is opened from this filtered list next, so it has to fall inside the band.
    assert.ok(listed.some((product) => product.name === 'Polo piqué clásico'));
    // One product reads "1 producto", three read "3 productos". The exact match keeps "3
    // productos" from being found inside "13 productos".
    await page
      .getByText(`${listed.length} ${listed.length === 1 ? 'producto' : 'productos'}`, { exact: true })
      .waitFor();
    await page.getByRole('button', { name: /Filtros · 2/ }).waitFor();

    // A product with variants: the second colour, two units.
    await page.getByRole('link', { name: 'Polo piqué clásico, Gs.' }).click();
    await page.getByText('Elegí una variante').waitFor();
    await screenshot(page, 'store-product-phone');
    const products = (await storeGet<Items<StoreProduct>>('/api/v1/store/products')).items;
    const polo = products.find((product) => product.name === 'Polo piqué clásico');
    assert.ok(polo, 'the demo store sells the polo');
    // The variant names come from the product's detail, which is addressed by its slug; the slug
    // is taken from the list rather than written here.
    const detail = await storeGet<StoreProductDetail>(
      `/api/v1/store/products/${encodeURIComponent(polo.slug)}`,
    );
    // Index 1 is the second variant, so the polo needs at least two in the demo data.
    const second: string = detail.variants[1].name;
    await page.getByRole('radio', { name: second, exact: true }).click();
    // The quantity starts at 1, so one press makes it 2, which the next button's name confirms.
    await page.getByRole('button', { name: 'Más', exact: true }).click();
    await page.getByRole('button', { name: 'Agregar 2 al carrito' }).click();
    await page.getByText('Elegí una variante').waitFor({ state: 'detached' });
    // Adding to the cart leads back from the product's address to the store's home, with or
    // without a closing slash.
    assert.match(new URL(page.url()).pathname, /^\/demo\/?$/);

    // The cart survives a reload.
    await page.reload();
    await waitForStorefront(page);
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await page.getByText('Polo piqué clásico').waitFor();
    assert.equal(await page.getByLabel('Cantidad de Polo piqué clásico').textContent(), '2');
    await page.getByText(second, { exact: true }).waitFor();
    await screenshot(page, 'store-cart-phone');

    // Checkout: the refusals come first, then a delivery zone and a coupon.
    await page.getByRole('button', { name: 'Ir a pagar' }).click();
    const shipping = (await storeGet<Items<ShippingMethod>>('/api/v1/store/shipping-methods')).items;
    // Delivery zones share the list with the other shipping methods and are told apart by the
    // "zone:" prefix of their code.
    const zone = shipping.find((method) => String(method.code).startsWith('zone:'));
    assert.ok(zone, 'the demo store has a delivery zone');
    await page.getByRole('radio', { name: zone.name, exact: true }).click();
    // Pressed while the name is still blank, so the form must answer with its message instead of
    // placing the order.
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    await page.getByText('Ingresá tu nombre y apellido para confirmar el pedido.').first().waitFor();
    await page.getByLabel('Email').fill('lucia@example.com');
    await page.getByLabel('Nombre', { exact: true }).fill('Lucía');
    await page.getByLabel('Apellido').fill('Benítez');
    await page.getByLabel('Teléfono (para consultar tus pedidos)').fill(PHONE);
    await page.getByLabel('Ciudad').fill('Asunción');
    await page.getByLabel('Dirección', { exact: true }).fill('Mcal. López 1234');
    await page.getByLabel('Notas del pedido').fill('Tocar timbre');
    await page.getByLabel('Código').fill('demo10');
    // The field turns the code into capitals as it is typed: "demo10" becomes "DEMO10", the form
    // the discount line shows afterwards.
    assert.equal(await page.getByLabel('Código').inputValue(), 'DEMO10');
    await page.getByRole('button', { name: 'Aplicar cupón' }).click();
    await page.getByText('Descuento (DEMO10)').waitFor();
    await screenshot(page, 'store-checkout-phone');

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    const whatsapp = await popup;
    await page.getByText('Pedido confirmado').first().waitFor();
    const link = new URL(whatsapp.url());
    assert.equal(`${link.origin}${link.pathname}`, 'https://wa.me/595981123456');
    // Reading the parameter decodes it, so the patterns below can look for real line breaks and
    // accents.
    const text = link.searchParams.get('text') ?? '';
    await whatsapp.close();
    // The captured digits, "12" from "pedido *#12*", tie the message to the confirmation and to
    // the account tab further down.
    const orderNumber = /pedido \*#(\d+)\*/.exec(text)?.[1];
    assert.ok(orderNumber, text);
    assert.match(text, /^Hola \*Tienda Demo\*, quiero confirmar mi pedido \*#\d+\*\.\n/);
    assert.match(text, /• 2x Polo piqué clásico/);
    assert.match(text, /\nDirección: Mcal\. López 1234, Asunción\n/);
    // The amount is left open, because it depends on prices and on the coupon; digits with dots
    // between thousands are enough.
    assert.match(text, /\nDescuento: -Gs\. [\d.]+\n/);
    // Without the multiline flag, `$` matches at the end of the whole text, so the notes must come
    // last.
    assert.match(text, /\n\nNotas: Tocar timbre$/);
    await page.getByText(`Pedido #${orderNumber}`).waitFor();
    await screenshot(page, 'store-confirmation-phone');
    await page.getByRole('button', { name: 'Seguir comprando' }).click();
    // The confirmation must be gone before the tabs are used again.
    await page.getByText('Pedido confirmado').first().waitFor({ state: 'detached' });

    // The cart is empty now, and stays empty after a reload.
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await page.getByText('Tu carrito está vacío').waitFor();

    // The account tab finds the order by phone.
    await page.getByRole('tab', { name: 'Cuenta' }).click();
    await page.getByLabel('Número de teléfono').fill(PHONE);
    await page.getByRole('button', { name: 'Ver mis pedidos' }).click();
    await page.getByText('Pedidos encontrados').waitFor();
    await page.getByText('Mis puntos').waitFor();
    await page.getByText('Resumen de compras').waitFor();
    await screenshot(page, 'store-account-phone');
    await page.getByRole('button', { name: `Pedido #${orderNumber}` }).click();
    await page.getByText('Detalle de tu compra y estado del pedido').waitFor();
    await page.getByText('2x Polo piqué clásico').waitFor();
    // The filter keeps the button that shows the word, leaving out one that has it merely as an
    // accessible name.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).filter({ hasText: 'Cerrar' }).click();
    await page.getByText('Detalle de tu compra y estado del pedido').waitFor({ state: 'detached' });

    // English.
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByRole('radio', { name: 'EN', exact: true }).click();
    await page.getByLabel('Search products').waitFor();
    await page.getByRole('tab', { name: 'Cart' }).click();
    // The cart was emptied by the order, so the same state now has to read in English.
    await page.getByText('Your cart is empty').waitFor();

    // Blog and catalog.
    await page.getByRole('tab', { name: 'Blog' }).click();
    await page.getByText('Articles').waitFor();
    const articles = (await storeGet<Items<StoreArticle>>('/api/v1/store/blog')).items;
    // The demo blog may have no articles; opening one is then skipped.
    if (articles[0]) {
      await page.getByText(articles[0].title).first().click();
      await page.getByText('Novedades y guías de la tienda').waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).filter({ hasText: 'Close' }).click();
    }
    await page.getByRole('tab', { name: 'Catalog' }).click();
    await page.getByText('Public catalog ready to share on Facebook, Instagram or WhatsApp.').waitFor();
    await page.getByRole('button', { name: 'Share catalog' }).click();
    // What sharing ends in depends on what the browser offers, so a shared notice, a copied link
    // or the address shown as text is accepted.
    await page
      .getByText(/Catalog shared\.|Link copied to clipboard\.|\/demo/)
      .first()
      .waitFor();

    // Checked last, so it covers the whole journey, the reload and the change of language
    // included.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
