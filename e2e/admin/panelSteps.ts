// Steps the panel's browser tests share: the demo owner's sign-in, opening a module from the more
// tab, and platform staff switching one of the demo store's modules.
import type { Page } from 'playwright-core';

import { accounts, client, setModule, signIn } from '../../server/testing/staffApi';

/** Signs the demo store's owner in at /demo/admin and waits for the home. */
export async function signInToPanel(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/demo/admin`);
  await page.getByLabel('Usuario o correo').fill(accounts.demo.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(accounts.demo.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('Tu tienda hoy').waitFor();
}

/** From any tab: the more tab, its launcher, the module's option, until the module's title shows. */
export async function openModule(page: Page, label: string, title: string): Promise<void> {
  await page.getByText('Más', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Abrir módulo: Elegir módulo...' }).click();
  await page.getByRole('radio', { name: label, exact: true }).click();
  await page.getByText(title, { exact: true }).first().waitFor();
}

/** Switches one of the demo store's modules on or off, as platform staff do in the console. */
export async function switchDemoModule(baseUrl: string, key: string, on: boolean): Promise<void> {
  const platform = client(baseUrl, await signIn(baseUrl, accounts.platform));
  const stores = (await platform.get('/api/v1/platform/tenants')).body as {
    items: { id: number; slug: string }[];
  };
  const demo = stores.items.find((store) => store.slug === 'demo');
  if (!demo) throw new Error('the demo store is missing');
  await setModule(baseUrl, demo.id, key, on);
}

/** The demo owner's client straight to the API, to set up what a screen should show. */
export async function demoOwnerClient(baseUrl: string) {
  return client(baseUrl, await signIn(baseUrl, accounts.demo), 'demo');
}
