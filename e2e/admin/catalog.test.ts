// The store owner's catalogue and appearance journey in the browser: a product with photos and a
// variant, the storefront's colours and hero, the payment methods, the store QR, a customer, the home.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import sharp from 'sharp';

import { staffGet as demoStaffGet, storeGet as demoStoreGet, type Items } from '../api';
import type { AdminProductRow, CustomerRow, ProductDetail } from '@contract/answers/admin';
import type { StoreContext, StoreProduct, StoreProductDetail } from '@contract/answers/storefront';
import { collectConsoleErrors, newPhoneContext, screenshot, viewports, withAppAndBrowser } from '../harness';

/**
 * The tests below share this one app, so what one of them saves can still be there for the next.
 */
const env = withAppAndBrowser();

/**
 * The base address is read from the environment at each call, not once when the module loads.
 */
const storeGet = <T>(path: string) => demoStoreGet<T>(env.app.baseUrl, path);
const staffGet = <T>(path: string) => demoStaffGet<T>(env.app.baseUrl, path);
/**
 * Only the slug varies here: the email and password are those of the moda store's owner, so a call
 * for another store would need its own credentials.
 */
const staffGetOf = <T>(slug: string, path: string) =>
  demoStaffGet<T>(env.app.baseUrl, path, { slug, email: 'dueno@moda.com.py', password: 'moda-2026' });

/** A small photo of one colour, as a phone's gallery would hand it over. */
function photo(name: string, rgb: [number, number, number]) {
  // The picture is built in memory and returned in the shape the file chooser accepts (name, type
  // and bytes), so nothing has to be written to disk.
  return sharp({
    create: { width: 320, height: 320, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } },
  })
    .jpeg()
    .toBuffer()
    .then((buffer) => ({ name, mimeType: 'image/jpeg', buffer }));
}

/** Presses a button that opens the browser's file chooser and hands it the file. */
async function choosePhoto(
  page: Page,
  button: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is registered before the click is made. Clicking first could let the chooser open
  // before anyone listens, and the wait would then run until it times out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(file);
}

/**
 * Signs in through the form itself, as the demo store's owner unless another store is given.
 */
async function signIn(
  page: Page,
  store = { slug: 'demo', email: 'duena@demo.com.py', password: 'demo-2026' },
) {
  await page.goto(`${env.app.baseUrl}/${store.slug}/admin`);
  await page.getByLabel('Usuario o correo').fill(store.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(store.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // This text stands for a finished sign-in: callers press tabs straight after, and the panel has
  // to be there.
  await page.getByText('Tu tienda hoy').waitFor();
}

/** Nothing around the text is still fading or moving in: the view or sheet has settled. */
async function settled(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor();
  // The function runs inside the page and cannot see this scope, so the text is handed over as an
  // argument.
  await page.waitForFunction((wanted) => {
    // The search goes in document order, so an element wrapping nothing but this text is found
    // before the text's own element. The walk then climbs from there to the root, since a fade or
    // slide on any ancestor also affects what is seen.
    const node = Array.from(document.querySelectorAll('body *')).find((el) => el.textContent === wanted);
    for (let el: Element | null = node ?? null; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (Number(style.opacity) < 1) return false;
      // The identity matrix moves nothing, so it counts as settled; it is what a finished
      // animation may leave behind instead of "none".
      if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    // With no match the loop above has nothing to walk, so this answers false and the wait goes on
    // polling instead of passing on an absent text.
    return Boolean(node);
  }, text);
}

/**
 * Takes the first exact match and returns once it is pressed; it does not wait for the view, so
 * each caller waits for something that belongs to it.
 */
const tab = (page: Page, label: string) => page.getByText(label, { exact: true }).first().click();

/** Reads the QR drawn on screen module by module and compares it with the code of the text. */
async function qrMatches(element: Locator, text: string): Promise<boolean> {
  // The correction level has to be the one the panel draws with: the same text at another level
  // gives a different pattern of modules, and the comparison would fail although the code could
  // still be scanned.
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const svg = element.locator('svg').first();
  const box = await svg.boundingBox();
  assert.ok(box, 'the QR is drawn');
  // Without the alpha channel and the file's compression, what remains is a flat run of colour
  // bytes, row after row, that can be indexed directly.
  const { data, info } = await sharp(await svg.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const png = { width: info.width, height: info.height, data, channels: info.channels };
  // The module size comes from the picture and not from the bounding box, because a screenshot may
  // hold more pixels than the page has CSS units. It assumes the code fills the svg from edge to
  // edge; a blank margin inside the svg would shift every sample.
  const cell = png.width / modules.size;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      // Samples the middle of the module, away from the blurred edges. With 25 modules across 250
      // pixels a cell is 10 wide: column 0 is read at pixel 5 and column 24 at pixel 245.
      const x = Math.floor((col + 0.5) * cell);
      const y = Math.floor((row + 0.5) * (png.height / modules.size));
      // Position of the pixel's first byte. In a picture 250 wide with 3 channels, x = 15 and y =
      // 5 give (5 × 250 + 15) × 3 = 3795.
      const i = (y * png.width + x) * png.channels;
      // 384 is 3 × 128, so a pixel is dark when its three channels average below the middle of
      // their range. Black sums to 0 and white to 765, which leaves room for smoothing.
      const dark = png.data[i] + png.data[i + 1] + png.data[i + 2] < 384;
      // One differing module is enough to refuse: a scanner's error correction would forgive it,
      // this comparison does not.
      if (dark !== Boolean(modules.get(row, col))) return false;
    }
  }
  return true;
}

describe('store admin catalogue and appearance', () => {
  test('a product with photos and a variant reaches the storefront; colours, hero, payments, QR', async () => {
    const context = await env.browser.newContext({ viewport: viewports.desktop });
    const page = await context.newPage();
    // Collecting starts before the sign-in, so the check at the end of the test covers the whole
    // journey.
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await settled(page, 'Salud de la tienda');
    await screenshot(page, 'admin-home-desktop');

    await tab(page, 'Productos');
    await page.getByLabel('Buscar producto').waitFor();
    await screenshot(page, 'admin-products-desktop');
    await page.getByRole('button', { name: 'Nuevo producto' }).first().click();
    await page.getByText('Completá la información, las fotos y las variantes en un solo lugar.').waitFor();

    // The time in the name makes the product unique, so the searches by name further down cannot
    // pick up another one.
    const name = `Mochila Andina ${Date.now()}`;
    await page.getByLabel('Nombre', { exact: true }).fill(name);
    const price = page.getByLabel('Precio (PYG)');
    // Typed with the currency and a thousands dot, the price stays in the field as "185.000"; the
    // API check further down expects the plain number 185000.
    await price.fill('Gs. 185.000');
    assert.equal(await price.inputValue(), '185.000');

    await page.getByText('+ Crear categoría nueva').click();
    await page.getByLabel('Nombre de la categoría').fill('Mochilas de viaje');
    await page.getByRole('button', { name: 'Crear y seleccionar' }).click();
    // The link comes back once the new category is made and selected, so the photos are not
    // started while that form is still open.
    await page.getByText('+ Crear categoría nueva').waitFor();

    const photos = page.getByTestId('product-photo');
    await choosePhoto(
      page,
      page.getByRole('button', { name: 'Galería', exact: true }),
      await photo('frente.jpg', [200, 40, 40]),
    );
    // Each photo has to appear before the next is chosen, which keeps the two uploads from
    // overlapping.
    await photos.first().waitFor();
    await choosePhoto(
      page,
      page.getByRole('button', { name: 'Galería', exact: true }),
      await photo('espalda.jpg', [40, 40, 200]),
    );
    await photos.nth(1).waitFor();
    // Two photos are in place by now, and exactly one may carry the main mark.
    assert.equal(await page.getByText('PRINCIPAL', { exact: true }).count(), 1);

    await page.getByRole('button', { name: 'Agregar variante' }).click();
    await page.getByText('Variante 1', { exact: true }).waitFor();
    await page.getByLabel('Nombre (talle, color...)').fill('Rojo');
    await page.getByLabel('Precio propio (opcional)').fill('190000');
    await choosePhoto(
      page,
      page.getByRole('button', { name: 'Galería variante 1' }),
      await photo('rojo.jpg', [230, 20, 20]),
    );
    // Both conditions must hold for the same button, so the wait ends when it is no longer marked
    // as disabled. Showing the button alone would not be enough.
    await page
      .getByRole('button', { name: 'Galería variante 1' })
      .and(page.locator(':not([aria-disabled="true"])'))
      .waitFor();
    // Two photos of the product and one of the variant make three; the screenshot should not be
    // taken before they are in the page.
    await page.waitForFunction(() => document.querySelectorAll('img').length >= 3);
    await screenshot(page, 'admin-editor-desktop');

    await page.getByRole('button', { name: 'Crear producto' }).click();
    // The editor closing is the sign that the product was accepted; the API is read only after
    // that.
    await page
      .getByText('Completá la información, las fotos y las variantes en un solo lugar.')
      .waitFor({ state: 'detached' });

    const listed = (await storeGet<Items<StoreProduct>>('/api/v1/store/products')).items.find(
      (p) => p.name === name,
    );
    assert.ok(listed, 'the new product is in the storefront');
    // The photos were handed over as JPEG, so an address ending in .webp shows that the store
    // serves a converted picture and not the file as uploaded.
    assert.match(listed.image_url, /\.webp$/);
    const detail = await storeGet<StoreProductDetail>(
      `/api/v1/store/products/${encodeURIComponent(listed.slug)}`,
    );
    assert.equal(detail.variants.length, 1);
    assert.equal(detail.variants[0].name, 'Rojo');
    // The variant keeps its own price of 190000, apart from the product's base price of 185000
    // checked below.
    assert.equal(detail.variants[0].price_pyg, 190000);
    assert.match(detail.variants[0].image_url, /\.webp$/);
    const staffList = (await staffGet<Items<AdminProductRow>>('/api/v1/admin/products')).items;
    // The panel's list is needed for the id, which the detail address takes where the storefront's
    // takes a slug.
    const row = staffList.find((p) => p.name === name);
    assert.ok(row, 'the new product is in the panel');
    const staffDetail = await staffGet<ProductDetail>(`/api/v1/admin/products/${row.id}`);
    // Two and not three: the variant's photo is not counted among the product's own.
    assert.equal(staffDetail.images.length, 2);
    assert.equal(row.category_name, 'Mochilas de viaje');
    assert.equal(staffDetail.base_price_pyg, 185000);

    // The list finds it by a word of its name in small letters.
    await page.getByLabel('Buscar producto').fill('andina');
    await page.getByRole('button', { name: `Editar ${name}` }).waitFor();

    // Colours and hero layout, saved together.
    await tab(page, 'Más');
    await page.getByText('Disposición del hero').waitFor();
    await page.getByRole('radio', { name: 'Color #D92D20' }).first().click();
    await page.getByRole('radio', { name: 'Campaña' }).click();
    await page.getByRole('button', { name: 'Ver cómo queda el hero' }).click();
    await page.getByTestId('hero-campaign').waitFor();
    await settled(page, 'Vista previa del hero');
    await screenshot(page, 'admin-hero-preview-desktop');
    // The accessible name may come from a label alone, as on an icon button; filtering by text
    // keeps the button that shows the word.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).filter({ hasText: 'Cerrar' }).click();
    await page.getByTestId('hero-campaign').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Elegir producto' }).click();
    await page.getByRole('button', { name: `Usar foto de ${name}` }).click();
    await page.getByLabel('Imagen del hero').waitFor();
    // This sentence belongs to the product picker, and its leaving means the screenshot shows the
    // appearance view and not the sheet over it.
    await page.getByText('Usá la foto principal de uno de tus productos').waitFor({ state: 'detached' });
    await screenshot(page, 'admin-appearance-desktop');
    await page.getByText('Disposición del hero', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'admin-hero-layout-desktop');
    await page
      .getByText('Si no elegís una, se usa automáticamente la foto de mayor valor de la tienda.')
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'admin-brand-desktop');
    await page.getByRole('button', { name: 'Guardar configuración' }).click();
    await page.waitForLoadState('networkidle');
    let settings: Record<string, string> = {};
    // The save is confirmed by reading the public settings until the new layout shows. Between
    // reads it waits for an admin response or for half a second, whichever is first, and the
    // timeout is swallowed because it only means "look again". That gives about 25 seconds of
    // waiting at most; if the layout never arrives, the assertions below fail on the last settings
    // read.
    for (let tries = 0; tries < 50; tries++) {
      settings = (await storeGet<StoreContext>('/api/v1/store/context')).tenant.settings;
      if (settings['store.homeStyle'] === 'campaign') break;
      await page
        .waitForResponse((r) => r.url().includes('/api/v1/admin/'), { timeout: 500 })
        .catch(() => undefined);
    }
    assert.equal(settings['store.primaryColor'], '#D92D20');
    assert.equal(settings['store.homeStyle'], 'campaign');
    // The hero must hold the very address the storefront lists for the product, which ties the
    // choice made in the picker to the product created above.
    assert.equal(settings['store.heroImage'], listed.image_url);

    // Payment methods: take transfer out, save, and the checkout no longer offers it.
    await tab(page, 'Pedidos');
    await page.getByRole('button', { name: 'Configurar formas de pago' }).click();
    // The click toggles, so this step relies on transfer being ticked when the sheet opens.
    await page.getByRole('checkbox', { name: 'Transferencia' }).click();
    await page.getByRole('button', { name: 'Guardar formas de pago' }).click();
    await page.getByText('Elegí qué métodos se muestran en el checkout').waitFor({ state: 'detached' });
    const context2 = (await storeGet<StoreContext>('/api/v1/store/context')).tenant.settings;
    // The setting is one string of method keys joined by commas, so the comparison also fixes
    // their order.
    assert.equal(context2['store.paymentMethods'], 'cash_on_delivery,in_store');

    // A customer found by part of the surname.
    const customers = (await staffGet<Items<CustomerRow>>('/api/v1/admin/customers')).items;
    // Taken from the end of the list the API gives; the list must hold at least one customer, or
    // the next steps have no name to work with.
    const someone = customers[customers.length - 1];
    await tab(page, 'Clientes');
    // Dropping the first letter and lowering the rest, as "Benítez" would become "enítez", makes
    // the search match inside a surname and regardless of capitals.
    await page.getByLabel('Buscar cliente').fill(someone.last_name.slice(1).toLowerCase());
    await page.getByText(`${someone.first_name} ${someone.last_name}`, { exact: true }).first().waitFor();

    // The store QR holds the address shown under it.
    await tab(page, 'Inicio');
    await page.getByRole('button', { name: 'Ver QR' }).click();
    // The code's renderer arrives on its own; its loader draws an svg too.
    const qr = page.getByTestId('store-qr').getByTestId('qr-code');
    await qr.locator('svg').first().waitFor();
    const address = `${env.app.baseUrl}/demo`;
    await page.getByText(address, { exact: true }).waitFor();
    // The comparison reads pixels, so a sheet still fading in could turn dark modules too pale and
    // fail a correct code.
    await settled(page, 'QR de tu tienda');
    assert.ok(await qrMatches(qr, address), 'the QR drawn encodes the store address');
    await screenshot(page, 'admin-qr-desktop');

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('phone-sized views of the home, products, editor and appearance', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await settled(page, 'Salud de la tienda');
    await screenshot(page, 'admin-home-phone');
    await tab(page, 'Productos');
    await settled(page, 'Categoría');
    await screenshot(page, 'admin-products-phone');
    // Any product will do, since the editor is opened for its picture and then cancelled.
    const first = page.getByRole('button', { name: /^Editar / }).first();
    await first.click();
    await settled(page, 'Información básica');
    await screenshot(page, 'admin-editor-phone');
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // The editor has to be gone before the next button is pressed, or it could still cover the
    // list.
    await page.getByText('Información básica').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Categorías', exact: true }).click();
    await settled(page, 'Tus categorías');
    await page.getByLabel('Nombre', { exact: true }).fill('  Regalos  ');
    await page.getByRole('button', { name: 'Crear categoría' }).click();
    await page.getByText('Regalos', { exact: true }).waitFor();
    await screenshot(page, 'admin-categories-phone');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).filter({ hasText: 'Cerrar' }).click();
    // Waits for the category sheet to leave, so the tab pressed next is not under it.
    await page.getByText('Tus categorías').waitFor({ state: 'detached' });

    await tab(page, 'Clientes');
    await settled(page, 'Buscar cliente');
    await screenshot(page, 'admin-customers-phone');

    await tab(page, 'Más');
    await settled(page, 'Disposición del hero');
    await screenshot(page, 'admin-appearance-phone');
    await page.getByRole('button', { name: 'Ver cómo queda el hero' }).click();
    await settled(page, 'Vista previa del hero');
    await screenshot(page, 'admin-hero-preview-phone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a store on the Start plan is told that variants need a larger plan, and keeps its form', async () => {
    const context = await newPhoneContext(env.browser);
    const page = await context.newPage();
    // Another store than the demo one, because here the plan has to refuse what the first test was
    // allowed to do.
    await signIn(page, { slug: 'moda', email: 'dueno@moda.com.py', password: 'moda-2026' });
    await tab(page, 'Productos');
    await page.getByRole('button', { name: 'Nuevo producto' }).first().click();
    await page.getByLabel('Nombre', { exact: true }).fill('Remera con talles');
    await page.getByLabel('Precio (PYG)').fill('95000');
    // The variant can be added and filled in as usual; the refusal is expected only once the
    // product is sent.
    await page.getByRole('button', { name: 'Agregar variante' }).click();
    await page.getByLabel('Nombre (talle, color...)').fill('M');
    await choosePhoto(
      page,
      page.getByRole('button', { name: 'Galería variante 1' }),
      await photo('m.jpg', [20, 120, 60]),
    );
    // No photo was added to the product itself, so the variant's picture alone satisfies the
    // count.
    await page.waitForFunction(() => document.querySelectorAll('img').length >= 1);
    await page.getByRole('button', { name: 'Crear producto' }).click();
    await page.getByText('Requiere plan Plus o Pro', { exact: true }).first().waitFor();
    // The refusal must not clear the form: the name is as typed, and the price still reads
    // "95.000", the field's own way of showing 95000.
    assert.equal(await page.getByLabel('Nombre', { exact: true }).inputValue(), 'Remera con talles');
    assert.equal(await page.getByLabel('Precio (PYG)').inputValue(), '95.000');
    await settled(page, 'Información básica');
    await screenshot(page, 'admin-editor-plan-refused-phone');
    // The list is asked of the server to show that the refusal left no product behind, not even
    // one without its variant. The name can be fixed here because the product should never come to
    // exist.
    const names = (await staffGetOf<Items<AdminProductRow>>('moda', '/api/v1/admin/products')).items.map(
      (p) => p.name,
    );
    assert.ok(!names.includes('Remera con talles'));
    await context.close();
  });
});
