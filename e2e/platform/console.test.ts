// Platform staff run a store from the console: the home figures match the server's lists; a new
// store is created (a short WhatsApp refused first), activated, re-planned, paid, given a module and
// relieved of it; each change is found in the activity log under its filter.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { CatalogModule, PlanRecord, StoreModule, StoreRecord } from '@contract/answers/platform';
import type { PaymentBody } from '@contract/requests/platform';

import { money } from '../../src/ui/format';
import { collectConsoleErrors, viewports, withAppAndBrowser } from '../harness';
import { openConsole, platformGet, platformToken, recordApiRequests, sheetSettled } from './platformApi';
import type { Items } from '../api';

/**
 * The hooks registered here fill env only once the tests start, so app and browser are read as
 * env.app and env.browser inside a test. Destructuring them at this point would give undefined.
 */
const env = withAppAndBrowser();

/** A figure card, found by its hint (the one text of it no other part of the tab repeats). */
async function expectFigure(page: Page, label: string, value: string, hint: string) {
  // The step up to the parent limits the label and value searches to one card. Two cards may well
  // show the same number, and a page-wide search would then accept the wrong one.
  const card: Locator = page.getByText(hint, { exact: true }).locator('xpath=..');
  await card.getByText(label, { exact: true }).waitFor();
  await card.getByText(value, { exact: true }).waitFor();
}

/**
 * Formats a date as the console shows it, with a dash for null. A bare date is pinned to midnight
 * UTC and read with UTC getters, so the machine's time zone cannot move it to a neighbouring day.
 * Months count from zero, so January gives 0 + 1, padded to 01.
 */
const ddmmyyyy = (value: string | null) => {
  if (!value) return '-';
  const date = new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00Z` : value);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
};

describe('platform console', () => {
  // One long test, because each step builds on what the earlier ones left: the store created here
  // is the one activated, paid and given a module, and the log is searched for those same changes.
  test('home figures, a new store through its changes, and the activity log', async () => {
    // The browser runs in UTC so that days it works out agree with ddmmyyyy, which reads dates in
    // UTC.
    const context = await env.browser.newContext({ viewport: viewports.desktop, timezoneId: 'UTC' });
    const page = await context.newPage();
    const errors = collectConsoleErrors(page);
    // Attached before sign-in, as the error collector is, so nothing the page does is missed. The
    // list keeps growing, and each later filter sees the requests made up to that moment.
    const sent = recordApiRequests(page);
    const token = await platformToken(env.app.baseUrl);

    const pressed = await openConsole(page, env.app.baseUrl);
    await page.getByText('superadmin@zelko.com.py', { exact: true }).waitFor();
    await page.getByText('Suscripciones activas', { exact: true }).waitFor();
    // Waiting for a detached element also succeeds when it has not appeared yet, so the hint above
    // is awaited first.
    await page.getByRole('progressbar', { name: 'Cargando...' }).waitFor({ state: 'detached' });
    console.log(`sign-in to console home with its figures: ${Date.now() - pressed} ms`);

    // The figures, computed here from the server's own lists.
    const get = <T>(path: string) => platformGet<T>(env.app.baseUrl, token, path);
    const stores = (await get<Items<StoreRecord>>('/api/v1/platform/tenants?limit=100')).items;
    const plans = (await get<Items<PlanRecord>>('/api/v1/platform/plans')).items;
    const catalog = (await get<Items<CatalogModule>>('/api/v1/platform/modules')).items;
    const active = stores.filter((s) => s.status === 'active');
    // Each active store adds its plan's monthly price, and a plan code not in the list adds 0.
    // Number keeps the sum arithmetic should a price arrive as text: 100000 and 250000 make
    // 350000, not a joined string.
    const mrr = active.reduce(
      (sum, s) => sum + Number(plans.find((p) => p.code === s.plan_code)?.monthly_price_pyg ?? 0),
      0,
    );
    const optional = catalog.filter((m) => m.class === 'optional').length;
    const pending = stores.filter((s) => s.status === 'pending_setup').length;
    // Without an active store the slug loop below would check nothing, and a zero estimate would
    // prove little.
    assert.ok(active.length > 0 && mrr > 0, 'the seed has active stores on priced plans');
    await page
      .getByText(`${active.length} tiendas activas · ${catalog.length} módulos disponibles`)
      .waitFor();
    await expectFigure(page, 'Tiendas activas', String(active.length), `${stores.length} en total`);
    await expectFigure(page, 'MRR estimado', money(mrr), 'Suscripciones activas');
    await expectFigure(page, 'Módulos', String(catalog.length), `${optional} opcionales`);
    await expectFigure(page, 'Pendientes', String(pending), 'Alta sin activar');
    for (const store of active.slice(0, 4))
      await page.getByText(`${store.slug} · ${store.hostname}`).waitFor();
    // One request per list, none per store.
    assert.equal(sent.filter((r) => r.path.startsWith('/api/v1/platform/tenants/')).length, 0);

    // A new store: a five-digit WhatsApp is refused before anything is sent.
    await page.getByRole('tab', { name: 'Tiendas' }).click();
    await page.getByRole('button', { name: '+ Nueva tienda' }).click();
    await page.getByText('Creá la tienda, el acceso del dueño y el plan inicial.').waitFor();
    await page.getByLabel('Slug (subdominio)').fill('ferre-central');
    await page.getByLabel('Nombre comercial').fill('Ferretería Central');
    await page.getByLabel('Email del dueño').fill('marta@ferre.com.py');
    await page.getByLabel('Nombre del dueño').fill('Marta Rojas');
    await page.getByLabel('WhatsApp de la tienda').fill('12-345');
    await page.getByLabel('Contraseña inicial').fill('clave-segura-1');
    await page.getByRole('button', { name: 'Crear tienda' }).click();
    await page
      .getByRole('dialog')
      .getByText('Ingresá el WhatsApp de la tienda; es obligatorio para recibir pedidos.')
      .waitFor();
    // Counted only after the refusal is on screen. Checked right after the press, a count of zero
    // could just mean the request had not left yet.
    assert.equal(sent.filter((r) => r.method === 'POST' && r.path === '/api/v1/platform/tenants').length, 0);

    // The outer spaces are typed on purpose: the body below must carry the number trimmed, with
    // its inner space and hyphen kept.
    await page.getByLabel('WhatsApp de la tienda').fill(' 0981 555-111 ');
    await page.getByRole('button', { name: 'Crear tienda' }).click();
    await page
      .getByText('Creá la tienda, el acceso del dueño y el plan inicial.')
      .waitFor({ state: 'detached' });
    const creation = sent.filter((r) => r.method === 'POST' && r.path === '/api/v1/platform/tenants');
    assert.equal(creation.length, 1);
    // The legal name, plan and one-month term were not typed, so this also pins what the form
    // fills in by itself. The comparison is strict, and an extra key would fail it.
    assert.deepEqual(creation[0].body, {
      slug: 'ferre-central',
      tradeName: 'Ferretería Central',
      legalName: 'Ferretería Central',
      planCode: 'plus',
      billingTermMonths: 1,
      ownerEmail: 'marta@ferre.com.py',
      ownerFullName: 'Marta Rojas',
      ownerPhone: '0981 555-111',
      ownerPassword: 'clave-segura-1',
    });

    await page.getByLabel('Buscar').fill('ferre');
    const card = page.getByRole('button', { name: 'Ferretería Central' });
    await card.getByText('pending_setup', { exact: true }).waitFor();
    await card.click();
    // Climbs three levels from the subtitle to reach the whole sheet, so a wrapper added or
    // removed in that markup changes what the searches below cover.
    const sheet = page
      .getByText('Datos, plan, pagos, estado y módulos de la tienda')
      .locator('xpath=../../..');
    await sheet.getByText('Plan actual: plus').waitFor();

    // Activation of a store pending its set-up goes through its own path.
    await sheet.getByRole('button', { name: 'Activar', exact: true }).click();
    await sheet.getByText('active', { exact: true }).first().waitFor();
    // The pattern allows a single segment between tenants and activate, so a module's activation
    // path, which has more segments, cannot satisfy it.
    assert.ok(sent.some((r) => r.method === 'POST' && /\/tenants\/[^/]+\/activate$/.test(r.path)));

    await sheet.getByRole('radio', { name: 'pro', exact: true }).click();
    await sheet.getByRole('radio', { name: '12m', exact: true }).click();
    await sheet.getByRole('button', { name: 'Cambiar plan' }).click();
    await sheet.getByText('Plan actual: pro').waitFor();

    // A subscription payment moves "Pagado hasta" by thirty days from today.
    const created = (await get<Items<StoreRecord>>('/api/v1/platform/tenants?limit=100')).items.find(
      (s) => s.slug === 'ferre-central',
    );
    assert.ok(created, 'the new store is listed');
    const id = created.id;
    // The starting point is no paid date, so the date read after the payment can only come from
    // that payment.
    assert.equal((await get<StoreRecord>(`/api/v1/platform/tenants/${id}`)).paid_until, null);
    const amount = sheet.getByLabel('Monto del pago (PYG)');
    await amount.fill('350000');
    // The field groups thousands with dots for reading, while the request checked below carries
    // the plain number 350000.
    assert.equal(await amount.inputValue(), '350.000');
    await sheet.getByRole('button', { name: 'Registrar pago' }).click();
    // An accepted payment empties the amount.
    await page.waitForFunction(
      (input) => (input as HTMLInputElement).value === '',
      await amount.elementHandle(),
    );
    const paid = (await get<StoreRecord>(`/api/v1/platform/tenants/${id}`)).paid_until;
    const payment = sent.find((r) => r.path.endsWith('/payments'))!.body as PaymentBody;
    assert.equal(payment.amountPyg, 350000);
    assert.equal(paid, payment.periodEnd);
    assert.equal(
      Date.parse(String(payment.periodEnd)) - Date.parse(String(payment.periodStart)),
      30 * 24 * 3600_000,
      'a thirty-day period',
    );

    // A module on and off, with the reason typed.
    await sheet.getByLabel('Motivo', { exact: true }).fill('Pedido del cliente');
    const modules = await get<Items<StoreModule>>(`/api/v1/platform/tenants/${id}/modules`);
    // A module already active would offer no button to switch it on, so one that is not active is
    // chosen.
    const module = modules.items.find((m) => m.class === 'optional' && m.tenant_status !== 'active');
    assert.ok(module, 'the store has an optional module to switch on');
    await sheet.getByRole('button', { name: `Activar ${module.name}` }).click();
    await sheet.getByRole('button', { name: `Desactivar ${module.name}` }).click();
    // The button's name flips with the module's state, so its return to Activar shows that the
    // deactivation has gone through.
    await sheet.getByRole('button', { name: `Activar ${module.name}` }).waitFor();
    const switches = sent.filter((r) => r.path.includes(`/modules/${module.key}/`));
    // Compares the last path segment and body of each request in sending order. The reason was
    // typed once, so both must carry it.
    assert.deepEqual(
      switches.map((r) => [r.path.split('/').pop(), r.body]),
      [
        ['activate', { reason: 'Pedido del cliente' }],
        ['deactivate', { reason: 'Pedido del cliente' }],
      ],
    );

    await page.getByRole('button', { name: 'Listo' }).click();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    const recent = page.getByRole('button', { name: 'Ferretería Central' });
    await recent.getByText(`Plan pro · Pagado hasta ${ddmmyyyy(paid)}`).waitFor();

    // Each change in the log, under the filter of its severity.
    await page.getByRole('tab', { name: 'Actividad' }).click();
    // Pairs of filter and entry title. The order matters beyond the loop, since the last filter
    // chosen stays on for the detail check.
    const found: [string, string][] = [
      ['Todo', 'Tienda creada'],
      ['Todo', 'Tienda activada'],
      ['Eventos', 'Plan actualizado'],
      ['Todo', 'Pago registrado'],
      ['Eventos', 'Módulo activado'],
      ['Alertas', 'Módulo desactivado'],
    ];
    for (const [chip, title] of found) {
      await page.getByRole('radio', { name: chip, exact: true }).click();
      // Narrowed to this store, because other stores' entries can bear the same titles.
      const rows = page
        .locator('[data-testid^="activity-"]')
        .filter({ hasText: 'Ferretería Central · ferre-central' });
      await rows
        .filter({ has: page.getByText(title, { exact: true }) })
        .first()
        .waitFor();
    }
    // Recorded paths keep their query string, which is how the filters are told apart. Only
    // presence is checked, as returning to a filter may ask again.
    const filtered = sent.filter((r) => r.path.startsWith('/api/v1/platform/activity')).map((r) => r.path);
    assert.ok(filtered.includes('/api/v1/platform/activity?limit=50&severity=info'));
    assert.ok(filtered.includes('/api/v1/platform/activity?limit=50&severity=warning'));
    assert.ok(filtered.includes('/api/v1/platform/activity?limit=50'));

    // The technical detail opens under its link.
    const row = page.locator('[data-testid^="activity-"]').first();
    await row.getByText('Ver detalle técnico').click();
    // The deactivation is expected in the first row because it was the last change made and the
    // Alertas filter is still on.
    await row.getByText(/"action": "platform\.module_deactivated"/).waitFor();
    await sheetSettled(page, 'Registro de actividad').catch(() => undefined);
    // Checked last, so it covers errors from the whole journey.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
