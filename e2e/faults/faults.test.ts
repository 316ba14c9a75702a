// Every face through a failing network: for each face's main request and each kind of fault, the
// screen shows the client's message for it, never the recovery page or an uncaught error, and works
// again once the fault clears; the cart survives and a failed save keeps what was typed. A table of
// faces × faults is printed. Then an order whose answer is lost, confirmed again: one order.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { messages } from '../../src/api/messages';
import { accounts } from '../../server/testing/staffApi';
import { launchBrowser, openStorefront, screenshot, startApp, viewports, type RunningApp } from '../harness';
import { platformAccount } from '../platform/platformApi';
import { CASE_HEADER, startFaultProxy, type Fault, type FaultProxy } from './faultProxy';

let app: RunningApp;
let browser: Browser;
let proxy: FaultProxy;

before(async () => {
  app = await startApp();
  browser = await launchBrowser();
  proxy = await startFaultProxy(app.baseUrl);
  // An order to find by phone, and the product the cases buy.
  await placeOrderThroughApi();
});
after(async () => {
  await browser?.close();
  await proxy?.close();
  await app?.close();
});

const faults: readonly Fault[] = [
  'timeout',
  'http-500',
  'http-502-html',
  'http-503',
  'bad-json',
  'drop',
  'slow',
];

/** What the client says for each fault; a slow answer is no failure at all. */
const said: Record<Fault, string | null> = {
  timeout: messages.timeout,
  'http-500': messages.serverProblem,
  'http-502-html': messages.serverProblem,
  'http-503': messages.serverProblem,
  'bad-json': messages.invalidResponse,
  drop: messages.network,
  'drop-answer': messages.network,
  slow: null,
};

const PHONE = '0981 444 333';

type Watch = { errors: string[] };

/** Uncaught errors and console errors, but not the browser's own line for a failed request. */
function watch(page: Page): Watch {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/^Failed to load resource|net::ERR_/.test(text)) return;
    errors.push(text);
  });
  return { errors };
}

type StaffSignIn = { path: string; email: string; password: string; shown: string };

type Face = {
  name: string;
  /** Staff faces sign in once; each case starts from that session. */
  staff?: StaffSignIn;
  method: string;
  path: RegExp;
  /** Brings the page to where the faulted request is made next. */
  ready(page: Page): Promise<void>;
  /** Makes the request. */
  act(page: Page): Promise<void>;
  /** Shows that the screen did its work. */
  done(page: Page): Promise<void>;
  /** Takes the screen back to where `act` can run again, after a failure. */
  reset?(page: Page): Promise<void>;
  /** What must survive the failure. */
  kept?(page: Page): Promise<void>;
};

/** A product without variants with stock for every order the cases place. */
let buyable = '';

async function placeOrderThroughApi() {
  const base = app.baseUrl;
  const headers = { 'content-type': 'application/json', 'x-zelko-tenant': 'demo' };
  const products = (await (await fetch(`${base}/api/v1/store/products`, { headers })).json()) as {
    items: {
      id: number;
      name: string;
      has_variants?: boolean;
      track_stock?: boolean;
      stock_available?: number;
    }[];
  };
  const product = products.items.find(
    (p) => !p.has_variants && (!p.track_stock || (p.stock_available ?? 0) >= 20),
  );
  assert.ok(product, 'the demo store sells a product without variants with stock to spare');
  buyable = product.name;
  const answer = await fetch(`${base}/api/v1/store/orders`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      items: [{ productId: product.id, variantId: null, quantity: 1 }],
      customer: { email: 'ana@example.com', firstName: 'Ana', lastName: 'Ríos', phone: PHONE },
      shipping: { methodCode: 'pickup' },
      payment: { methodCode: 'transfer', notes: '' },
      couponCode: null,
      notes: '',
    }),
  });
  assert.equal(answer.status, 201, await answer.text());
}

const storefront =
  (path = '/demo') =>
  async (page: Page) => {
    await openStorefront(page, `${proxy.url}${path}`);
  };

/** Storefront pages as the server sends them when its drawing fails: the app's root left empty. */
async function servedUndrawn(page: Page) {
  await page.route(/\/demo$/, async (route) => {
    const answer = await route.fetch();
    const html = (await answer.text()).replace(
      /<div id="root">[\s\S]*?<script id="zelko-page-state"[^>]*>[\s\S]*?<\/script>/,
      '<div id="root"></div>',
    );
    await route.fulfill({ response: answer, body: html });
  });
}

async function fillCheckout(page: Page) {
  await page.getByLabel('Email').fill('lu@example.com');
  await page.getByLabel('Nombre', { exact: true }).fill('Lucía');
  await page.getByLabel('Apellido').fill('Benítez');
  await page.getByLabel('Teléfono (para consultar tus pedidos)').fill(PHONE);
}

async function withCartLine(page: Page) {
  await storefront()(page);
  await page.getByRole('link', { name: `${buyable}, Gs.` }).click();
  await page.getByRole('button', { name: /^Agregar 1 al carrito$/ }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

const panelOwner: StaffSignIn = {
  path: '/demo/admin',
  email: accounts.demo.email,
  password: accounts.demo.password,
  shown: 'Tu tienda hoy',
};
const platformStaff: StaffSignIn = {
  path: '/superadmin',
  email: platformAccount.email,
  password: platformAccount.password,
  shown: 'Zelko Admin',
};

/** The browser storage of a signed-in staff member, for each case to start from. */
async function signedIn(staff: StaffSignIn) {
  const context = await browser.newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  await page.goto(`${proxy.url}${staff.path}`);
  await page.getByLabel('Usuario o correo').fill(staff.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(staff.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText(staff.shown, { exact: true }).first().waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

const openStaff = (staff: StaffSignIn) => async (page: Page) => {
  await page.goto(`${proxy.url}${staff.path}`);
  await page.getByText(staff.shown, { exact: true }).first().waitFor();
};

const faces: Face[] = [
  {
    // A drawn page carries its catalogue; the app asks for it when the server could not draw it.
    name: 'tienda: catálogo',
    method: 'GET',
    path: /^\/api\/v1\/store\/products$/,
    ready: servedUndrawn,
    act: storefront(),
    done: (page) => page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).waitFor(),
  },
  {
    name: 'tienda: producto',
    method: 'GET',
    path: /^\/api\/v1\/store\/products\/remera-algodon-organico$/,
    ready: storefront(),
    act: (page) => page.getByRole('link', { name: 'Remera algodón orgánico, Gs.' }).click(),
    done: (page) => page.getByRole('dialog', { name: 'Remera algodón orgánico' }).waitFor(),
  },
  {
    name: 'tienda: checkout',
    method: 'POST',
    path: /^\/api\/v1\/store\/orders$/,
    async ready(page) {
      await withCartLine(page);
      await page.getByRole('tab', { name: 'Carrito' }).click();
      await page.getByRole('button', { name: 'Ir a pagar' }).click();
      await fillCheckout(page);
    },
    act: (page) => page.getByRole('button', { name: 'Confirmar pedido' }).click(),
    done: (page) => page.getByText('Pedido confirmado').first().waitFor(),
    async kept(page) {
      assert.equal(await page.getByLabel('Nombre', { exact: true }).inputValue(), 'Lucía');
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByText(buyable).first().waitFor();
      assert.equal(await page.getByLabel(`Cantidad de ${buyable}`).textContent(), '1');
      await page.getByRole('button', { name: 'Ir a pagar' }).click();
    },
  },
  {
    name: 'tienda: cuenta',
    method: 'POST',
    path: /^\/api\/v1\/store\/orders\/lookup$/,
    async ready(page) {
      await storefront()(page);
      await page.getByRole('tab', { name: 'Cuenta' }).click();
      await page.getByLabel('Número de teléfono').fill(PHONE);
    },
    act: (page) => page.getByRole('button', { name: 'Ver mis pedidos' }).click(),
    done: (page) => page.getByText('Pedidos encontrados').waitFor(),
  },
  {
    name: 'panel: pedidos',
    method: 'GET',
    path: /^\/api\/v1\/admin\/orders$/,
    staff: panelOwner,
    ready: openStaff(panelOwner),
    async act(page) {
      await page.reload();
      await page.getByRole('tab', { name: 'Pedidos' }).click();
    },
    done: (page) => page.locator('[data-testid^="order-"]').first().waitFor(),
  },
  {
    name: 'panel: editor de producto',
    method: 'PATCH',
    path: /^\/api\/v1\/admin\/products\/\d+$/,
    staff: panelOwner,
    async ready(page) {
      await openStaff(panelOwner)(page);
      await page.getByRole('tab', { name: 'Productos' }).click();
      await page.getByLabel('Buscar producto').fill('remera algodon');
      await page.getByRole('button', { name: 'Editar Remera algodón orgánico' }).click();
      await page.getByLabel('Descripción').fill('Algodón orgánico, talle a talle.');
    },
    act: (page) => page.getByRole('button', { name: 'Guardar cambios' }).click(),
    done: (page) => page.getByRole('dialog').waitFor({ state: 'detached' }),
    async kept(page) {
      assert.equal(await page.getByLabel('Descripción').inputValue(), 'Algodón orgánico, talle a talle.');
    },
  },
  {
    name: 'consola: tiendas',
    method: 'GET',
    path: /^\/api\/v1\/platform\/tenants$/,
    staff: platformStaff,
    ready: openStaff(platformStaff),
    async act(page) {
      await page.reload();
      await page.getByRole('tab', { name: 'Tiendas' }).click();
    },
    done: (page) => page.getByText('Moda Asunción', { exact: true }).first().waitFor(),
  },
  {
    name: 'consola: actividad',
    method: 'GET',
    path: /^\/api\/v1\/platform\/activity$/,
    staff: platformStaff,
    async ready(page) {
      await openStaff(platformStaff)(page);
      await page.getByRole('tab', { name: 'Actividad' }).click();
      await page.locator('[data-testid^="activity-"]').first().waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'Actualizar' }).click(),
    done: (page) => page.locator('[data-testid^="activity-"]').first().waitFor(),
  },
];

type Row = { face: string; fault: Fault; shown: string; ok: boolean; note: string };
const rows: Row[] = [];

/** The failure text on screen: an alert, or the page that says the store cannot be opened. */
async function shownFailure(page: Page, expected: string): Promise<string> {
  await page.getByText(expected).first().waitFor({ timeout: 40_000 });
  return expected;
}

after(() => {
  const width = Math.max(...faces.map((f) => f.name.length));
  const head = `${'cara'.padEnd(width)}  ${faults.map((f) => f.padEnd(13)).join(' ')}`;
  const lines = faces.map(
    (face) =>
      `${face.name.padEnd(width)}  ${faults
        .map((fault) => {
          const row = rows.find((r) => r.face === face.name && r.fault === fault);
          return (row ? (row.ok ? 'ok' : 'FALLA') : '-').padEnd(13);
        })
        .join(' ')}`,
  );
  console.log(`faces through a failing network\n${head}\n${lines.join('\n')}`);
});

describe('every face through a failing network', () => {
  for (const face of faces) {
    // The faults of one face run side by side, each in a browser context of its own.
    test(face.name, async () => {
      const failures: string[] = [];
      const storageState = face.staff ? await signedIn(face.staff) : undefined;
      await Promise.all(
        faults.map((fault) =>
          oneCase(face, fault, storageState).catch((error: Error) =>
            failures.push(`${fault}: ${error.message}`),
          ),
        ),
      );
      assert.deepEqual(failures, []);
    });
  }
});

type StorageState = Awaited<ReturnType<typeof signedIn>>;

async function oneCase(face: Face, fault: Fault, storageState?: StorageState): Promise<void> {
  const caseName = `${face.name} · ${fault}`;
  const context = await browser.newContext({
    viewport: viewports.phone,
    storageState,
    extraHTTPHeaders: { [CASE_HEADER]: encodeURIComponent(caseName) },
  });
  const tag = encodeURIComponent(caseName);
  const row: Row = { face: face.name, fault, shown: '', ok: false, note: '' };
  rows.push(row);
  try {
    // The client's 25-second limit, passed in a moment instead of waited for.
    await context.clock.install();
    const page = await context.newPage();
    const seen = watch(page);
    await face.ready(page);
    // A dropped or held request stays broken until the fault clears: a browser sends a request
    // again by itself when a kept-alive connection drops, and a screen that reloads on its own
    // (the activity log) asks again while one is held.
    const lasting = fault === 'drop' || fault === 'timeout';
    proxy.set([{ method: face.method, path: face.path, fault, times: lasting ? undefined : 1 }], tag);
    await face.act(page);
    const expected = said[fault];
    if (expected === null) {
      await face.done(page);
    } else {
      if (fault === 'timeout') await passTheTimeLimit(page, tag, expected);
      row.shown = await shownFailure(page, expected);
      assert.equal(await page.getByText('Algo salió mal').count(), 0, 'no recovery page');
      await face.kept?.(page);
      proxy.clear(tag);
      await face.reset?.(page);
      await face.act(page);
      await face.done(page);
    }
    assert.deepEqual(seen.errors, []);
    row.ok = true;
  } catch (error) {
    // What the screen showed when the case failed, for a person to look at.
    for (const page of context.pages())
      await screenshot(page, `fault-${face.name}-${fault}`.replace(/[^\w-]+/g, '-')).catch(() => undefined);
    throw error;
  } finally {
    proxy.clear(tag);
    await context.close();
  }
}

/** Moves the page's clock past the client's time limit until the held request has given up. */
async function passTheTimeLimit(page: Page, tag: string, expected: string) {
  await waitUntil(() => proxy.broken.some((line) => line.startsWith(`${tag} `)));
  for (let round = 0; round < 4; round++) {
    await page.clock.fastForward(26_000);
    try {
      await page.getByText(expected).first().waitFor({ timeout: 2_000 });
      return;
    } catch {
      // A newer request replaced the held one; its time runs out on the next round.
    }
  }
}

describe('an order placed once', () => {
  test('the first answer is lost, confirm is pressed again: one order, one confirmation', async () => {
    const context = await browser.newContext({ viewport: viewports.phone });
    const page = await context.newPage();
    const seen = watch(page);
    proxy.clear();
    await withCartLine(page);
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await page.getByRole('button', { name: 'Ir a pagar' }).click();
    await fillCheckout(page);
    const countOrders = async () =>
      (
        (await (
          await fetch(`${app.baseUrl}/api/v1/store/orders/lookup`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-zelko-tenant': 'demo' },
            body: JSON.stringify({ phone: PHONE }),
          })
        ).json()) as { items: unknown[] }
      ).items.length;
    const orders = await countOrders();
    // Every answer is lost (the browser itself sends the request again once), until the line is back.
    proxy.set([{ method: 'POST', path: /^\/api\/v1\/store\/orders$/, fault: 'drop-answer' }]);
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    await page.getByText(messages.network).first().waitFor();
    assert.ok(proxy.broken.length >= 1);
    assert.equal(await countOrders(), orders + 1, 'the lost answer placed the order');
    proxy.clear();
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    await page.getByText('Pedido confirmado').first().waitFor();
    assert.equal(await page.getByText('Pedido confirmado').count(), 1);
    assert.equal(await countOrders(), orders + 1, 'pressing again placed no second order');
    assert.deepEqual(seen.errors, []);
    await context.close();
  });
});

async function waitUntil(check: () => boolean, ms = 10_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the request never reached the proxy');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
