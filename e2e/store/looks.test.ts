// The storefront as shoppers see it at phone and desktop sizes: the three hero styles, the cart,
// the checkout and the account tab, saved under .tmp/shots for a person to look at.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { collectConsoleErrors, openStorefront, screenshot, viewports, withAppAndBrowser } from '../harness';

const env = withAppAndBrowser();

/** Writes demo store settings the way the panel does. */
async function setSettings(settings: Record<string, string>) {
  // Both requests name the store through the tenant header; the second adds the token that the
  // login returned.
  const headers = { 'content-type': 'application/json', 'x-zelko-tenant': 'demo' };
  const login = await fetch(`${env.app.baseUrl}/api/v1/auth/tenant/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: 'duena@demo.com.py', password: 'demo-2026' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${env.app.baseUrl}/api/v1/admin/settings`, {
    method: 'PATCH',
    headers: { ...headers, authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(settings),
  });
  // The settings must be stored before a page is opened, or the title that the caller waits for
  // would not appear.
  assert.equal(answer.status, 200);
}

/** The text is drawn at full strength: the sheet and its sections have finished fading in. */
async function settled(page: Page, text: string) {
  await page.waitForFunction((wanted) => {
    // A wrapper whose whole text is the wanted one matches as well. Ancestors come before their
    // descendants in document order, so the last match is the innermost element.
    const matches = Array.from(document.querySelectorAll('body *')).filter((el) => el.textContent === wanted);
    const node = matches[matches.length - 1];
    let opacity = 1;
    // Computed opacity does not include that of the ancestors, so the values are multiplied up the
    // tree: a text at 1 in a section at 0.5 within a sheet at 0.5 is drawn at 0.25.
    for (let el: Element | null = node ?? null; el; el = el.parentElement) {
      opacity *= Number(getComputedStyle(el).opacity);
    }
    // A text that is not there yet keeps the wait going. The 0.99 leaves room for rounding in the
    // product.
    return node !== undefined && opacity > 0.99;
  }, text);
}

async function open(page: Page, title: string) {
  await openStorefront(page, `${env.app.baseUrl}/demo`);
  await page.getByText(title).first().waitFor();
}

describe('how the storefront looks', () => {
  for (const style of ['editorial', 'campaign', 'minimal'] as const) {
    test(`the ${style} hero at phone and desktop sizes`, async () => {
      // The title carries the style's name, so waiting for it below proves that the page shows
      // these settings and not those of the style before.
      await setSettings({ 'store.homeStyle': style, 'store.heroTitle': `Colección ${style}` });
      for (const [size, viewport] of Object.entries(viewports)) {
        // A page opened straight from the browser gets a context of its own, so no cart or
        // language carries over between sizes.
        const page = await env.browser.newPage({ viewport });
        const errors = collectConsoleErrors(page);
        await open(page, `Colección ${style}`);
        await page.getByText('Categorías').waitFor();
        await screenshot(page, `store-hero-${style}-${size}`);
        assert.deepEqual(errors, []);
        await page.close();
      }
    });
  }

  test('cart, checkout and account at desktop size; English in the hero', async () => {
    const page = await env.browser.newPage({ viewport: viewports.desktop });
    const errors = collectConsoleErrors(page);
    // Part of a title is enough: the hero tests above leave one such as "Colección minimal" in the
    // store's settings.
    await open(page, 'Colección');
    await page.getByRole('link', { name: 'Zapatillas urbanas Tape, Gs.' }).click();
    await page.getByRole('button', { name: 'Agregar 1 al carrito' }).click();
    await page.getByRole('button', { name: 'Carrito', exact: true }).first().click();
    await page.getByText('Ir a pagar').waitFor();
    await screenshot(page, 'store-cart-desktop');
    await page.getByText('Ir a pagar').click();
    await page.getByText('Retiro en el local').waitFor();
    // Playwright counts an element at zero opacity as visible, so the waits above could pass in
    // the middle of the fade and give a pale picture.
    await settled(page, 'Tus datos');
    await screenshot(page, 'store-checkout-desktop');
    // The checkout is left without ordering, which frees the tabs for the next steps.
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await page.getByRole('tab', { name: 'Cuenta' }).click();
    await page.getByLabel('Número de teléfono').fill('0981 234 567');
    await page.getByRole('button', { name: 'Ver mis pedidos' }).click();
    // Either answer will do, as this test places no order for the number.
    await page
      .getByText(/Pedidos encontrados|No encontramos pedidos/)
      .first()
      .waitFor();
    await screenshot(page, 'store-account-desktop');
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByRole('radio', { name: 'EN', exact: true }).click();
    await page.getByText('Featured').waitFor();
    // Counting does not wait, so it comes after the English heading has appeared.
    assert.equal(await page.getByRole('tab', { name: 'Cart' }).count(), 1);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
