// The store owner's order journey in the browser: sign in, move an order through its states, see a
// new storefront order arrive at the next watch tick.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { staffGet as demoStaffGet, storeGet as demoStoreGet, type Items } from '../api';
import type { AdminOrderRow } from '@contract/answers/admin';
import type {
  PaymentMethod,
  ShippingMethod,
  StoreProduct,
  StoreProductDetail,
} from '@contract/answers/storefront';
import { collectConsoleErrors, screenshot, viewports, waitForButton, withAppAndBrowser } from '../harness';

/**
 * The seven requests the panel makes when the owner signs in. They are compared with path and
 * query together, so a request to one of these paths with a query string does not count.
 */
const batchPaths = [
  '/api/v1/admin/dashboard',
  '/api/v1/admin/products',
  '/api/v1/admin/categories',
  '/api/v1/admin/orders',
  '/api/v1/admin/customers',
  '/api/v1/admin/usage',
  '/api/v1/admin/settings',
];

/**
 * The tests share one store, so orders placed by one are still in the list when the next opens it.
 * For that reason they look for their own order number, or for whichever card comes first.
 */
const env = withAppAndBrowser();

const storeGet = <T>(path: string) => demoStoreGet<T>(env.app.baseUrl, path);
const staffGet = <T>(path: string) => demoStaffGet<T>(env.app.baseUrl, path);

/**
 * Both fields may be left out, which gives a pick-up order with empty notes.
 */
type OrderChoice = { homeDelivery?: boolean; notes?: string };

/**
 * Places an order the way the storefront does, picking a product that can be sold without a variant;
 * a pick-up without notes unless asked otherwise.
 */
async function placeOrder(firstName: string, choice: OrderChoice = {}): Promise<number> {
  const products = (await storeGet<Items<StoreProduct>>('/api/v1/store/products')).items;
  const shipping = (await storeGet<Items<ShippingMethod>>('/api/v1/store/shipping-methods')).items;
  const payments = (await storeGet<Items<PaymentMethod>>('/api/v1/store/payment-methods')).items;
  // Prefers a product without stock tracking or with more than one unit available, so this order
  // does not take the last one. If none fits, the first product is tried and the server decides.
  const product = products.find((p) => !p.track_stock || p.stock_available > 1) ?? products[0];
  const detail = await storeGet<StoreProductDetail>(
    `/api/v1/store/products/${encodeURIComponent(product.slug)}`,
  );
  // A product with variants is ordered in its default one, or the first listed when none is
  // marked; a product without variants is sent with null.
  const variant = detail.has_variants
    ? (detail.variants.find((v) => v.is_default) ?? detail.variants[0])
    : null;
  // A shipping zone, whose code starts with "zone:", and a flat rate both count as home delivery;
  // everything else counts as pick-up.
  const isDelivery = (m: ShippingMethod) => String(m.code).startsWith('zone:') || m.type === 'flat_rate';
  // The fallback may be of the wrong kind. The assertion below catches that and prints the methods
  // on offer, which says more than a refused order would.
  const method = shipping.find((m) => isDelivery(m) === Boolean(choice.homeDelivery)) ?? shipping[0];
  const delivery = isDelivery(method);
  assert.equal(
    delivery,
    Boolean(choice.homeDelivery),
    `no shipping method fits: ${JSON.stringify(shipping)}`,
  );
  // Transfer is preferred because the sheet test expects "Transferencia" as the payment.
  const payment = payments.find((p) => p.code === 'transfer') ?? payments[0];
  const body = {
    items: [{ productId: product.id, variantId: variant ? variant.id : null, quantity: 1 }],
    customer: {
      email: `${firstName.toLowerCase()}@cliente.com.py`,
      firstName,
      lastName: 'Prueba',
      phone: '0981123456',
    },
    shipping: {
      methodCode: method.code,
      ...(delivery
        ? {
            address: {
              city: 'Asunción',
              addressLine1: 'Av. España 123',
              addressLine2: '',
              reference: 'Portón verde',
              phone: '0981123456',
            },
          }
        : {}),
    },
    payment: { methodCode: payment.code, notes: '' },
    couponCode: null,
    notes: choice.notes ?? '',
  };
  const answer = await fetch(`${env.app.baseUrl}/api/v1/store/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-zelko-tenant': 'demo' },
    body: JSON.stringify(body),
  });
  // Read as text first, because a body can be read only once and a refusal should show whatever
  // the server sent, JSON or not.
  const text = await answer.text();
  assert.ok(answer.ok, `order refused: ${answer.status} ${text}`);
  return JSON.parse(text).order.orderNumber;
}

/**
 * Milliseconds of the test process's clock. The end is absent until the request finishes.
 */
type Timing = { start: number; end?: number };

/**
 * Returns at once with an empty map that fills as the page makes its requests, so it must be
 * called before the sign-in. Only the first request to each path is timed; later reloads of the
 * same path change nothing.
 */
function recordBatch(page: Page): Map<string, Timing> {
  const timings = new Map<string, Timing>();
  const pathOf = (request: Request) => new URL(request.url()).pathname + new URL(request.url()).search;
  page.on('request', (request) => {
    const path = pathOf(request);
    if (batchPaths.includes(path) && !timings.has(path)) timings.set(path, { start: Date.now() });
  });
  page.on('requestfinished', (request) => {
    // A request that fails never reaches this event, so its end stays undefined and the caller
    // counts it as Infinity.
    const timing = timings.get(pathOf(request));
    if (timing && timing.end === undefined) timing.end = Date.now();
  });
  return timings;
}

const card = (page: Page, orderNumber: number) => page.getByTestId(`order-${orderNumber}`);
const sheet = (page: Page) => page.getByTestId('order-sheet');

/** The sheet's opening animation has ended: nothing around its content is still scaled. */
async function sheetSettled(page: Page) {
  // Runs in the page and is repeated until it returns true. While the sheet is not in the document
  // it returns false, so calling it early is fine.
  await page.waitForFunction(() => {
    let node: Element | null = document.querySelector('[data-testid="order-sheet"]');
    if (!node) return false;
    // Climbs from the sheet to the root, because a scale on any ancestor shrinks the content as
    // well. A scale of 0.95 computes to matrix(0.95, 0, 0, 0.95, 0, 0) and keeps the wait going;
    // the identity matrix is accepted because it changes nothing.
    for (; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    return true;
  });
}

/** Opens /demo/admin without a session, which shows the staff sign-in, and fills in the owner. */
async function signIn(page: Page) {
  // Only fills the form and leaves the press to the caller, so that the first test can start its
  // timing right at the press.
  await page.goto(`${env.app.baseUrl}/demo/admin`);
  await page.getByLabel('Usuario o correo').fill('duena@demo.com.py');
  await page.getByLabel('Contraseña', { exact: true }).fill('demo-2026');
}

describe('store admin orders', () => {
  test('an order moves through its states and a new one arrives at the next tick', async () => {
    // Placed before the sign-in, so it belongs to the first list the panel loads.
    const pending = await placeOrder('Marta');
    const context = await env.browser.newContext({ viewport: viewports.desktop });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // Installed before the page loads, so the panel's timers run on a clock the test can move. The
    // Date.now() calls in this file run outside the page and keep real time.
    await page.clock.install();
    const timings = recordBatch(page);

    await signIn(page);
    // Timed from the press, once the app answers presses.
    await waitForButton(page, 'Ingresar');
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByText('Pedidos', { exact: true }).first().click();
    await card(page, pending).waitFor();
    console.log(`sign-in to orders list drawn: ${Date.now() - pressed} ms`);

    // Once the order's card is drawn, each of the seven paths must have been requested; the sort
    // makes the order of the requests irrelevant.
    assert.deepEqual([...timings.keys()].sort(), [...batchPaths].sort());
    // The requests overlap when the last one starts no later than the first one ends. With starts
    // between 0 and 40 ms and the first end at 120 ms this holds; if each waited for the one
    // before, the last start would come after the first end.
    const lastStart = Math.max(...[...timings.values()].map((t) => t.start));
    const firstEnd = Math.min(...[...timings.values()].map((t) => t.end ?? Infinity));
    assert.ok(
      lastStart <= firstEnd,
      `the batch did not overlap: last start ${lastStart}, first end ${firstEnd}`,
    );
    console.log(
      `batch: all seven started within ${lastStart - Math.min(...[...timings.values()].map((t) => t.start))} ms`,
    );

    await card(page, pending).click();
    await page.getByText('Detalle del pedido y estado de preparación').waitFor();
    await sheet(page).getByTestId('order-status').getByText('Pendiente de pago', { exact: true }).waitFor();

    // Each press: the server takes the change, the sheet shows the new status and its next move, and the
    // reloaded list follows.
    const steps: [string, string, string | null][] = [
      ['Marcar pagado', 'Pagado', 'Preparar'],
      ['Preparar', 'Preparando', 'Enviado'],
      ['Enviado', 'Enviado', 'Entregado'],
      ['Entregado', 'Entregado', null],
    ];
    for (const [button, label, next] of steps) {
      await sheet(page).getByRole('button', { name: button, exact: true }).click();
      if (next) {
        await sheet(page).getByRole('button', { name: next, exact: true }).waitFor();
        // Looks inside the status element, because the same word can also be a button: "Enviado"
        // is first the next move and then the status.
        await sheet(page).getByTestId('order-status').getByText(label, { exact: true }).waitFor();
        await card(page, pending).getByText(label, { exact: true }).waitFor();
      } else {
        // No next button is there to wait for after the last step, so the pressed one has to
        // disappear. The card is not checked for the new status here, since it leaves the list.
        await sheet(page).getByRole('button', { name: button, exact: true }).waitFor({ state: 'detached' });
        await sheet(page).getByTestId('order-status').getByText(label, { exact: true }).waitFor();
      }
    }
    // Delivered orders leave the default list.
    await card(page, pending).waitFor({ state: 'detached' });
    assert.equal(await sheet(page).getByRole('button', { name: 'Cancelar', exact: true }).count(), 0);
    // The footer button, not the sheet's close mark of the same name.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).filter({ hasText: 'Cerrar' }).click();
    await sheet(page).waitFor({ state: 'detached' });

    const fresh = await placeOrder('Nilda');
    // The open panel does not know of the new order yet; this makes its later appearance the work
    // of the tick.
    assert.equal(await card(page, fresh).count(), 0);
    // Lets the requests after the last status change finish, so that none of them is still under
    // way when the clock jumps.
    await page.waitForLoadState('networkidle');
    // Moves the page's clock by 30 seconds and fires the timers that fall due, so the test need
    // not wait half a minute.
    await page.clock.fastForward(30_000);
    await card(page, fresh).waitFor();

    // The tick brought the ten newest; every older order is still in the list, filters and pages.
    const all = (await staffGet<Items<AdminOrderRow>>('/api/v1/admin/orders')).items;
    // With ten orders or fewer, a list cut down to the tick's ten newest would look complete and
    // the checks below would prove nothing.
    assert.ok(all.length > 10, `the demo store has ${all.length} orders`);
    // Opens the filter by its current choice and then picks all states, so delivered orders count
    // as well.
    await page.getByText('Todos menos entregados', { exact: true }).click();
    await page.getByText('Todos los estados', { exact: true }).click();
    // The pager must count the full list: with 25 orders it reads "1–12 de 25".
    await page.getByText(`1–12 de ${all.length}`, { exact: true }).waitFor();
    // The last row of the server's list is taken as the oldest order, and the search has to find
    // it although the tick brought only the newest.
    const oldest = all[all.length - 1].order_number;
    await page.getByLabel('Buscar pedido').fill(String(oldest));
    await card(page, oldest).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the order sheet shows the phone, the delivery address and the notes of a storefront order', async () => {
    const notes = 'Tocar el timbre dos veces';
    // Asks for home delivery, since only then does placeOrder send an address, and the sheet must
    // show that address below.
    const placed = await placeOrder('Olga', { homeDelivery: true, notes });
    const context = await env.browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    await signIn(page);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByText('Pedidos', { exact: true }).first().click();
    await card(page, placed).click();
    await sheet(page).getByText('Acciones', { exact: true }).waitFor();

    // The texts from here on repeat what placeOrder sent: name and email, phone, street with city,
    // the reference, the payment and the notes.
    await sheet(page).getByText('Olga Prueba · olga@cliente.com.py', { exact: true }).waitFor();
    await sheet(page).getByText('Teléfono', { exact: true }).waitFor();
    await sheet(page).getByText('0981123456', { exact: true }).waitFor();
    await sheet(page).getByRole('button', { name: 'Llamar', exact: true }).waitFor();
    await sheet(page).getByRole('button', { name: 'WhatsApp', exact: true }).waitFor();
    await sheet(page).getByText('Entrega', { exact: true }).waitFor();
    await sheet(page).getByText('Av. España 123, Asunción', { exact: true }).waitFor();
    await sheet(page).getByText('Referencia: Portón verde', { exact: true }).waitFor();
    await sheet(page).getByText('Pago', { exact: true }).waitFor();
    await sheet(page).getByText('Transferencia', { exact: true }).waitFor();
    await sheet(page).getByText('Notas', { exact: true }).waitFor();
    await sheet(page).getByText(notes, { exact: true }).waitFor();
    await sheet(page).getByText('Historial', { exact: true }).waitFor();
    await sheet(page).getByText('Pedido creado en la tienda', { exact: true }).waitFor();
    // A field without a value that was put into a text would show up as one of these words. The
    // waits above make sure the sheet is filled before the count is taken.
    assert.equal(
      await sheet(page)
        .getByText(/undefined|null|NaN/)
        .count(),
      0,
    );
    // The text can be found while the sheet is still growing, so the picture waits for the
    // animation to end.
    await sheetSettled(page);
    await screenshot(page, 'admin-order-contact-phone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [name, viewport] of Object.entries(viewports)) {
    test(`orders tab and detail sheet at ${viewport.width}x${viewport.height}`, async () => {
      const context = await env.browser.newContext({ viewport });
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      await signIn(page);
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await page.getByText('Pedidos', { exact: true }).first().click();
      // Takes whichever order heads the list. The sheet's own test ids also begin with "order-",
      // and a locator searches anew at each use, so it is used only before the sheet opens.
      const first = page.locator('[data-testid^="order-"]').first();
      await first.waitFor();
      await screenshot(page, `admin-orders-${name}`);
      await first.click();
      await sheet(page).getByText('Acciones', { exact: true }).waitFor();
      await sheetSettled(page);
      await screenshot(page, `admin-order-detail-${name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
