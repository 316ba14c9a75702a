// Screenshots of the more tab and of every module panel and sheet at phone and desktop sizes, for
// review.
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, viewports, withAppAndBrowser } from '../harness';
import { demoOwnerClient, openModule, signInToPanel, switchDemoModule } from './panelSteps';

/**
 * Every size's test uses this one app and browser, so what one test changes in the store is still
 * there for the next. Its fields are read inside the tests and helpers, not while the file loads.
 */
const env = withAppAndBrowser();

/** A branch of the demo store, so the warehouses panel and its stock sheet have something to show. */
async function addWarehouse() {
  const owner = await demoOwnerClient(env.app.baseUrl);
  await owner.post('/api/v1/admin/warehouses', {
    name: 'Depósito central',
    code: 'CENTRAL',
    city: 'Asunción',
    address: 'Mcal. López 1234',
    phone: '',
    isActive: true,
  });
}

/** Nothing is still fading or sliding in, and the glyphs are drawn. */
async function still(page: Page) {
  // The promise resolves inside the page, so this waits until the fonts in use have loaded.
  await page.evaluate(() => document.fonts.ready);
  // With no dialog on the page the list is empty and every() is true at once, so the same helper
  // serves plain panels and open sheets.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="dialog"], [aria-modal="true"]')).every(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  );
  // Opacity tells nothing about movement, so a fixed pause covers what is still sliding.
  await page.waitForTimeout(400);
}

/**
 * The text must be the whole text of an element, since it is matched exactly here. Waiting for it
 * to leave the document keeps the next press from landing on a sheet that is still closing.
 */
async function closeSheet(page: Page, text: string) {
  await page.getByRole('button', { name: 'Cancelar', exact: true }).last().click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * One module's pictures: label is its option in the launcher, title the text that proves its panel
 * is open, and name goes into the file names.
 */
type Shot = {
  label: string;
  title: string;
  name: string;
  /** Opens the module's sheet and names the text that shows it is up. */
  sheet?: { open(page: Page): Promise<void>; shown: string };
  /**
   * A second sheet for a module that has two; it is pictured after the first one has closed.
   */
  editor?: { open(page: Page): Promise<void>; shown: string };
};

/**
 * Modules are visited in this order within one session. An entry without sheet or editor gets only
 * its panel's picture.
 */
const shots: Shot[] = [
  {
    label: 'Cupones',
    title: 'Cupones',
    name: 'coupons',
    sheet: {
      open: (page) => page.getByRole('button', { name: 'Nuevo cupón' }).click(),
      shown: 'Creá un descuento con código para tus clientes.',
    },
  },
  {
    label: 'Blog',
    title: 'Blog',
    name: 'blog',
    sheet: {
      open: (page) => page.getByRole('button', { name: 'Nuevo artículo' }).click(),
      shown: 'Escribí una novedad o guía para tus clientes.',
    },
  },
  {
    label: 'Envíos',
    title: 'Envío por zona',
    name: 'zones',
    sheet: {
      open: (page) => page.getByRole('button', { name: 'Nueva zona' }).click(),
      shown: 'Definí dónde entregás y cuánto cuesta el envío.',
    },
  },
  {
    label: 'Depósitos',
    title: 'Inventario multi-depósito',
    name: 'warehouses',
    editor: {
      open: (page) => page.getByRole('button', { name: 'Nuevo depósito' }).click(),
      shown: 'Guardá la dirección y los datos de contacto de la sucursal.',
    },
    sheet: {
      // The button's name ends with the warehouse's own name, so only its beginning is matched. At
      // least one warehouse must exist, which addWarehouse sees to.
      open: (page) =>
        page
          .getByRole('button', { name: /^Stock de / })
          .first()
          .click(),
      shown: 'Ajustá las unidades disponibles por producto.',
    },
  },
  { label: 'Fidelidad', title: 'Fidelidad y puntos', name: 'loyalty' },
  { label: 'Reportes', title: 'Reportes de ventas', name: 'reports' },
  { label: 'Catálogo social', title: 'Catálogo para redes', name: 'social' },
  { label: 'Idiomas', title: 'Multi-idioma', name: 'languages' },
];

describe('module panel screenshots', () => {
  // Shared by the tests of all sizes, so the branch is created once. It turns true only after
  // addWarehouse has succeeded; if that throws, the next size tries again.
  let branch = false;
  for (const [size, viewport] of Object.entries(viewports)) {
    test(`the more tab and each module at ${viewport.width}x${viewport.height}`, async () => {
      await switchDemoModule(env.app.baseUrl, 'multi_warehouse', true);
      if (!branch) await addWarehouse();
      branch = true;
      // A new context has no session, so signInToPanel meets the sign-in form at each size.
      const context = await env.browser.newContext({ viewport });
      const page = await context.newPage();
      await signInToPanel(page, env.app.baseUrl);
      await page.getByText('Más', { exact: true }).first().click();
      await page.getByText('Avisos con la app cerrada').waitFor();
      await still(page);
      await screenshot(page, `panel-more-${size}`);
      // The tab scrolls inside its frame: the launcher, the notices card and the account block.
      for (const [part, text] of [
        ['modules', 'Módulos extra'],
        ['account', 'Cerrar sesión'],
      ] as const) {
        await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
        await still(page);
        await screenshot(page, `panel-more-${part}-${size}`);
      }
      // These are openModule's steps done by hand, because the picture needs the launcher while
      // its list is open. Choosing Cupones below closes the list again.
      await page.getByRole('button', { name: 'Abrir módulo: Elegir módulo...' }).click();
      await page.getByText('Elegí una opción de la lista').waitFor();
      await still(page);
      await screenshot(page, `panel-more-launcher-${size}`);
      await page.getByRole('radio', { name: 'Cupones', exact: true }).click();

      for (const shot of shots) {
        await openModule(page, shot.label, shot.title);
        // The title can show before the module's data has arrived, so the picture waits for the
        // network to fall quiet.
        await page.waitForLoadState('networkidle');
        await still(page);
        await screenshot(page, `panel-module-${shot.name}-${size}`);
        // The kind becomes part of the file name: at phone size the warehouses give
        // panel-module-warehouses-phone, then the same with -sheet- and -editor- before the size.
        for (const [kind, sheet] of [
          ['sheet', shot.sheet],
          ['editor', shot.editor],
        ] as const) {
          if (!sheet) continue;
          await sheet.open(page);
          await page.getByText(sheet.shown).waitFor();
          await page.waitForLoadState('networkidle');
          await still(page);
          await screenshot(page, `panel-module-${shot.name}-${kind}-${size}`);
          await closeSheet(page, sheet.shown);
        }
      }
      await context.close();
    });
  }
});
