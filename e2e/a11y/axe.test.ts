// Every face's main screens and sheets audited with axe-core (WCAG 2.0 A/AA, 2.1 AA) at phone size:
// the counts per screen are printed, and no serious or critical finding may remain.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { newPhoneContext, openStorefront, shotsDir, withAppAndBrowser } from '../harness';
import { openModule, signInToPanel, switchDemoModule } from '../admin/panelSteps';
import { openConsole } from '../platform/platformApi';
import { audit, blocking, countTable, outlineProblems, type Audit } from './axe';

const env = withAppAndBrowser();
/**
 * Filled through check by the three walking tests, then read by the two closing tests and the
 * after hook. The closing tests must stay last: run alone, they would judge an empty list.
 */
const audits: Audit[] = [];

// Runs after the tests even when some failed, so the findings are still written and printed. The
// JSON goes one folder above the screenshots.
after(() => {
  mkdirSync(join(shotsDir, '..'), { recursive: true });
  writeFileSync(join(shotsDir, '..', 'axe-findings.json'), JSON.stringify(audits, null, 1));
  console.log(`axe-core findings per screen (WCAG 2.0 A/AA, 2.1 AA)\n${countTable(audits)}`);
});

/**
 * Only records the audit and asserts nothing about its findings, so a bad screen does not stop the
 * walk and the closing tests can report them all together. The screen name is the label the
 * findings carry.
 */
async function check(page: Page, screen: string) {
  audits.push(await audit(page, screen));
}

/**
 * Each page gets a browser context of its own, so cookies and storage do not pass between tests;
 * the caller closes the context when done.
 */
async function newPage(): Promise<Page> {
  const context = await newPhoneContext(env.browser);
  return context.newPage();
}

/**
 * Waits for the first match to be visible. A string must match the whole text; a regular
 * expression follows its own pattern.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Takes the last dialog in the document as the top sheet. The locator is resolved again at each
 * use, so it follows sheets as they open and close.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** Closes the top sheet with its own close button and waits until it has gone. */
async function closeSheet(page: Page) {
  // Counted before the click, since the wait below compares against it.
  const count = await page.getByRole('dialog').count();
  await dialog(page)
    .getByRole('button', { name: /^(Cerrar|Close)$/ })
    .first()
    .click();
  // Waits for fewer sheets, not for none, so it also works on stacked ones: with two open it
  // returns when one is left. The count goes in as an argument because the function runs in the
  // browser.
  await page.waitForFunction((n) => document.querySelectorAll('[role="dialog"]').length < n, count);
}

/**
 * The visible names the walk looks for in one language. The add button is matched by how its name
 * begins, the others by text.
 */
type StoreWords = {
  lang: string;
  home: string;
  cart: string;
  account: string;
  add: RegExp;
  pay: string;
  confirm: string;
};
/**
 * Order matters: the storefront test takes index 0 before switching language and index 1 after it.
 */
const words: StoreWords[] = [
  {
    lang: 'es',
    home: 'Inicio',
    cart: 'Carrito',
    account: 'Cuenta',
    add: /^Agregar/,
    pay: 'Ir a pagar',
    confirm: 'Confirmar pedido',
  },
  {
    lang: 'en',
    home: 'Home',
    cart: 'Cart',
    account: 'Account',
    add: /^(Add|Agregar)/,
    pay: 'Checkout',
    confirm: 'Place order',
  },
];

/**
 * Expects the home section with no sheet open and ends there again, so it can run once per
 * language. It records eight screens each time. The product is looked up by the same Spanish name
 * in both rounds.
 */
async function storefrontScreens(page: Page, w: StoreWords) {
  await check(page, `tienda inicio (${w.lang})`);
  await page.getByText('Remera algodón orgánico', { exact: true }).first().click();
  await dialog(page).waitFor();
  await check(page, `tienda producto (${w.lang})`);
  const add = dialog(page).getByRole('button', { name: w.add });
  // A product that cannot be added leaves its sheet open, so it is closed by hand; otherwise the
  // click on add is expected to close it.
  if (await add.isEnabled()) await add.click();
  else await closeSheet(page);
  // The section tabs are used next, so both branches must end with no sheet left.
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0);
  await page.getByRole('tab', { name: w.cart }).click();
  await check(page, `tienda carrito (${w.lang})`);
  await page.getByRole('button', { name: w.pay }).click();
  await dialog(page).waitFor();
  await check(page, `tienda checkout (${w.lang})`);
  // Confirms without filling in the form, on purpose of reaching the refused state.
  await dialog(page).getByRole('button', { name: w.confirm }).click();
  // Without this wait the audit could run before the error message is drawn.
  await page.getByRole('alert').first().waitFor();
  await check(page, `tienda checkout rechazado (${w.lang})`);
  // The refused checkout stays open and has to be closed before moving to another section.
  await closeSheet(page);
  await page.getByRole('tab', { name: w.account }).click();
  await check(page, `tienda cuenta (${w.lang})`);
  await page.getByRole('tab', { name: 'Blog' }).click();
  await check(page, `tienda blog (${w.lang})`);
  await page.getByRole('tab', { name: w.lang === 'es' ? 'Catálogo' : 'Catalog' }).click();
  await check(page, `tienda catálogo (${w.lang})`);
  await page.getByRole('tab', { name: w.home }).click();
}

describe('accessibility of every face', () => {
  test('the storefront in both languages', async () => {
    const page = await newPage();
    await openStorefront(page, `${env.app.baseUrl}/demo`);
    await shown(page, 'Destacados');
    await storefrontScreens(page, words[0]);
    await page.getByRole('radio', { name: 'EN', exact: true }).click();
    // The English label proves the language has changed; the second walk looks for English names
    // and would fail on the Spanish page.
    await page.getByLabel('Search products').waitFor();
    await storefrontScreens(page, words[1]);
    await page.context().close();
  });

  test('the staff sign-in and the store panel', async () => {
    // Switched on before the panel is opened, because the module list below visits Depósitos.
    await switchDemoModule(env.app.baseUrl, 'multi_warehouse', true);
    const page = await newPage();
    await page.goto(`${env.app.baseUrl}/demo/admin`);
    await page.getByLabel('Usuario o correo').waitFor();
    await check(page, 'ingreso del personal');
    await signInToPanel(page, env.app.baseUrl);
    await check(page, 'panel inicio');
    // Only clicks, without waiting for the new screen, so each use is followed by a wait for
    // something that screen shows.
    const tab = (label: string) => page.getByText(label, { exact: true }).first().click();
    await tab('Pedidos');
    // Order ids vary, so rows are found by the prefix of their test id. Waiting for one keeps the
    // audit from seeing a list still loading.
    await page.locator('[data-testid^="order-"]').first().waitFor();
    await check(page, 'panel pedidos');
    await page.locator('[data-testid^="order-"]').first().click();
    await dialog(page).waitFor();
    await check(page, 'panel hoja del pedido');
    await closeSheet(page);
    await tab('Productos');
    await page.getByLabel('Buscar producto').waitFor();
    await check(page, 'panel productos');
    await page.getByRole('button', { name: 'Nuevo producto' }).first().click();
    await dialog(page).waitFor();
    await check(page, 'panel editor de producto');
    await closeSheet(page);
    await tab('Clientes');
    await page.getByLabel('Buscar cliente').waitFor();
    await check(page, 'panel clientes');
    await tab('Más');
    await shown(page, 'Módulos extra');
    await check(page, 'panel más y apariencia');
    // Label to open, title to expect and, where the module has a creation sheet to audit, the name
    // of its button. The eight modules give twelve audits: eight screens and four sheets.
    const modules: [string, string, string?][] = [
      ['Cupones', 'Cupones', 'Nuevo cupón'],
      ['Blog', 'Blog', 'Nuevo artículo'],
      ['Envíos', 'Envío por zona', 'Nueva zona'],
      ['Depósitos', 'Inventario multi-depósito', 'Nuevo depósito'],
      ['Fidelidad', 'Fidelidad y puntos'],
      ['Reportes', 'Reportes de ventas'],
      ['Catálogo social', 'Catálogo para redes'],
      ['Idiomas', 'Multi-idioma'],
    ];
    for (const [label, title, create] of modules) {
      await openModule(page, label, title);
      await check(page, `panel módulo ${label}`);
      if (create) {
        await page.getByRole('button', { name: create }).first().click();
        await dialog(page).waitFor();
        await check(page, `panel módulo ${label}: hoja`);
        // The sheet must go before the next module is opened.
        await closeSheet(page);
      }
    }
    await page.context().close();
  });

  test('the platform console', async () => {
    const page = await newPage();
    await openConsole(page, env.app.baseUrl);
    await shown(page, 'Tienda Demo');
    await check(page, 'consola inicio');
    // Unlike the panel's helper, this one also waits for a text of the target screen, so an audit
    // can follow directly.
    const tab = async (label: string, text: string | RegExp) => {
      await page.getByText(label, { exact: true }).first().click();
      await shown(page, text);
    };
    await tab('Tiendas', 'Moda Asunción');
    await check(page, 'consola tiendas');
    await page.getByRole('button', { name: '+ Nueva tienda' }).click();
    await dialog(page).waitFor();
    await check(page, 'consola nueva tienda');
    await closeSheet(page);
    await page.getByRole('button', { name: 'Tienda Demo' }).click();
    // Waits for the plan inside the sheet, not just for the sheet, so the audit covers its loaded
    // content.
    await dialog(page).getByText('Plan actual: pro').waitFor();
    await check(page, 'consola gestión de tienda');
    await closeSheet(page);
    // A pattern, because the amount after "Gs." may vary.
    await tab('Planes', /^Alta: Gs\. /);
    await check(page, 'consola planes');
    await tab('Módulos', 'Motivo de activacion/desactivacion');
    await check(page, 'consola módulos');
    await tab('Actividad', 'Registro de actividad');
    await check(page, 'consola actividad');
    await tab('Más', 'Bitácora visual de la plataforma');
    await page.getByRole('button', { name: 'Configurar MFA' }).click();
    await dialog(page).waitFor();
    await check(page, 'consola verificación en dos pasos');
    await page.context().close();
  });

  // Opens no page: it judges what the earlier tests recorded. Comparing with an empty list and
  // passing the joined findings as the message makes a failure name each problem.
  test('each screen has one level-1 heading and one main landmark, and every sheet a name', () => {
    const found = outlineProblems(audits);
    assert.deepEqual(found, [], found.join('\n'));
  });

  test('no serious or critical finding on any screen', () => {
    const found = blocking(audits);
    assert.deepEqual(found, [], `${found.length} serious or critical findings:\n${found.join('\n')}`);
  });
});
