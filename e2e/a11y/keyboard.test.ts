// What a keyboard and a screen reader meet: choices moved with the arrow keys, the focus given back
// when a sheet closes, a refusal placed by its field, announcements, and a document that names
// what is on screen in the language it is read in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openStorefront, viewports, withAppAndBrowser } from '../harness';

const env = withAppAndBrowser();

/** Role, name and state of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      label: el?.getAttribute('aria-label') ?? '',
      invalid: el?.getAttribute('aria-invalid') ?? '',
      checked: el?.getAttribute('aria-checked') ?? '',
    };
  });

const liveText = (page: Page) =>
  page.evaluate(() => document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? '');

describe('keyboard and screen reader', () => {
  test('the storefront: sheets give the focus back, choices follow the arrows, the title and language follow the screen', async () => {
    const page = await (await env.browser.newContext({ viewport: viewports.phone })).newPage();
    await openStorefront(page, `${env.app.baseUrl}/demo`);
    assert.equal(await page.title(), 'Tienda Demo');

    // The card says the price and whether it can be bought, not only the name; it is a link to the
    // product's address, which Enter follows in place.
    const card = page.getByRole('link', {
      name: /^Polo piqué clásico, Gs\. [\d.]+(, antes Gs\. [\d.]+)?, Disponible$/,
    });
    await card.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Polo piqué clásico' });
    await sheet.waitFor();
    assert.equal(await page.title(), 'Polo piqué clásico · Tienda Demo');

    // The variants are one radio group: the arrow moves to the next one and chooses it.
    const variants = sheet.getByRole('radiogroup', { name: 'Elegí una variante' }).getByRole('radio');
    await variants.first().click();
    assert.equal(await variants.first().getAttribute('aria-checked'), 'true');
    await page.keyboard.press('ArrowRight');
    const moved = await focused(page);
    assert.equal(moved.role, 'radio');
    assert.equal(moved.checked, 'true');
    assert.equal(await variants.first().getAttribute('aria-checked'), 'false');

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('aria-label')?.startsWith('Polo piqué'),
    );
    assert.equal(await page.title(), 'Tienda Demo');

    // Adding to the cart is said out loud.
    await card.click();
    await sheet.getByRole('button', { name: /^Agregar 1 al carrito$/ }).click();
    await page.waitForFunction(() =>
      document
        .querySelector('[role="status"][aria-live="polite"]')
        ?.textContent?.startsWith('Agregado al carrito: Polo piqué clásico'),
    );
    assert.match(await liveText(page), /^Agregado al carrito: Polo piqué clásico/);

    // A refused checkout: one alert, by the first refused field, which has the focus.
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await page.getByRole('button', { name: 'Ir a pagar' }).click();
    const checkout = page.getByRole('dialog', { name: 'Checkout' });
    await checkout.waitFor();
    await checkout.getByRole('button', { name: 'Confirmar pedido' }).click();
    await page.getByRole('alert').first().waitFor();
    assert.equal(await page.getByRole('alert').count(), 1);
    const field = await focused(page);
    assert.deepEqual([field.label, field.invalid], ['Nombre', 'true']);
    assert.equal(await page.getByLabel('Email').getAttribute('autocomplete'), 'email');
    assert.equal(await page.getByLabel('Email').getAttribute('aria-required'), 'true');
    await checkout.getByRole('button', { name: 'Cancelar' }).click();
    await checkout.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alert').count(), 0, 'the refusal leaves with the checkout');

    await page.getByRole('tab', { name: 'Inicio' }).click();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    await page.getByRole('radio', { name: 'EN', exact: true }).click();
    await page.getByLabel('Search products').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await page.context().close();
  });

  test('a failed staff sign-in puts the focus on its message', async () => {
    const page = await (await env.browser.newContext({ viewport: viewports.phone })).newPage();
    await page.goto(`${env.app.baseUrl}/demo/admin`);
    await page.getByLabel('Usuario o correo').fill('duena@demo.com.py');
    await page.getByLabel('Contraseña', { exact: true }).fill('no-es-esta');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('alert').waitFor();
    assert.equal((await focused(page)).role, 'alert');
    await page.context().close();
  });
});
