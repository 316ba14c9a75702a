// Typing as a person does on a phone, key by key, into every text field of a sheet on each face. A
// field that loses the focus while its sheet scrolls it into view drops every letter typed after, so
// each field must hold all it was given and still have the focus when the typing ends.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { ShippingMethod } from '@contract/answers/storefront';

import { storeGet, type Items } from './api';
import { collectConsoleErrors, newPhoneContext, openStorefront, withAppAndBrowser } from './harness';
import { openConsole, sheetSettled } from './platform/platformApi';
import { openModule, signInToPanel } from './admin/panelSteps';

const env = withAppAndBrowser();

type Face = 'checkout' | 'product editor' | 'new store' | 'zone sheet';

/** One field: its label, what is typed into it and what it shows afterwards. */
type Case = { face: Face; label: string; typed: string; shown: string };

// In the order a person fills each sheet, top to bottom: the lower ones scroll into view as they are
// reached. Amounts show their digits grouped by three; the storefront's coupon code is kept in capitals.
const cases: Case[] = [
  {
    face: 'checkout',
    label: 'Email',
    typed: 'lucía.benítez_92@correo.com.py',
    shown: 'lucía.benítez_92@correo.com.py',
  },
  { face: 'checkout', label: 'Nombre', typed: 'María José', shown: 'María José' },
  { face: 'checkout', label: 'Apellido', typed: 'Núñez Ayala', shown: 'Núñez Ayala' },
  {
    face: 'checkout',
    label: 'Teléfono (para consultar tus pedidos)',
    typed: '0981 555-777',
    shown: '0981 555-777',
  },
  { face: 'checkout', label: 'Ciudad', typed: 'Villa Elisa (Km 14)', shown: 'Villa Elisa (Km 14)' },
  {
    face: 'checkout',
    label: 'Referencia',
    typed: 'Frente a la plaza, 2º piso',
    shown: 'Frente a la plaza, 2º piso',
  },
  {
    face: 'checkout',
    label: 'Dirección',
    typed: 'Mcal. López 123 portón verde',
    shown: 'Mcal. López 123 portón verde',
  },
  {
    face: 'checkout',
    label: 'Notas del pedido',
    typed: 'Mcal. López 123 portón verde; tocar timbre 2 veces, ¡gracias!',
    shown: 'Mcal. López 123 portón verde; tocar timbre 2 veces, ¡gracias!',
  },
  { face: 'checkout', label: 'Código', typed: 'promo año 10', shown: 'PROMO AÑO 10' },

  {
    face: 'product editor',
    label: 'Nombre',
    typed: 'Mochila Andina 25 L, edición Ñandutí',
    shown: 'Mochila Andina 25 L, edición Ñandutí',
  },
  {
    face: 'product editor',
    label: 'Nombre de la categoría',
    typed: 'Mochilas & bolsos de viaje',
    shown: 'Mochilas & bolsos de viaje',
  },
  {
    face: 'product editor',
    label: 'Descripción',
    typed: 'Tela impermeable, 3 bolsillos; ideal para viajes (¡y la facultad!).',
    shown: 'Tela impermeable, 3 bolsillos; ideal para viajes (¡y la facultad!).',
  },
  { face: 'product editor', label: 'Precio (PYG)', typed: '185000', shown: '185.000' },
  { face: 'product editor', label: 'Precio anterior', typed: '210000', shown: '210.000' },
  { face: 'product editor', label: 'Stock disponible', typed: '42', shown: '42' },
  {
    face: 'product editor',
    label: 'Nombre (talle, color...)',
    typed: 'Talle M / Azul marino',
    shown: 'Talle M / Azul marino',
  },
  { face: 'product editor', label: 'Precio propio (opcional)', typed: '1990000', shown: '1.990.000' },

  { face: 'new store', label: 'Slug (subdominio)', typed: 'ferre-central-2', shown: 'ferre-central-2' },
  {
    face: 'new store',
    label: 'Nombre comercial',
    typed: 'Ferretería Central Nº 2',
    shown: 'Ferretería Central Nº 2',
  },
  {
    face: 'new store',
    label: 'Razón social',
    typed: 'Ferretería Central S.A.E.C.A.',
    shown: 'Ferretería Central S.A.E.C.A.',
  },
  {
    face: 'new store',
    label: 'Email del dueño',
    typed: 'marta.rojas@ferre.com.py',
    shown: 'marta.rojas@ferre.com.py',
  },
  {
    face: 'new store',
    label: 'Nombre del dueño',
    typed: 'Marta Ñamandú Rojas',
    shown: 'Marta Ñamandú Rojas',
  },
  { face: 'new store', label: 'WhatsApp de la tienda', typed: '0981 234 567', shown: '0981 234 567' },
  {
    face: 'new store',
    label: 'Contraseña inicial',
    typed: 'clave-Segura 2026!',
    shown: 'clave-Segura 2026!',
  },

  {
    face: 'zone sheet',
    label: 'Nombre',
    typed: 'Gran Asunción, zona norte',
    shown: 'Gran Asunción, zona norte',
  },
  { face: 'zone sheet', label: 'Departamento', typed: 'Central', shown: 'Central' },
  { face: 'zone sheet', label: 'Ciudad', typed: 'San Lorenzo', shown: 'San Lorenzo' },
  { face: 'zone sheet', label: 'Tarifa (PYG)', typed: '18000', shown: '18.000' },
  { face: 'zone sheet', label: 'Gratis desde (PYG)', typed: '250000', shown: '250.000' },
  {
    face: 'zone sheet',
    label: 'Demora estimada',
    typed: '24 a 48 h (días hábiles)',
    shown: '24 a 48 h (días hábiles)',
  },
];

/** Each face's sheet, opened as a person does and with every one of its text fields on it. */
const openSheet: Record<Face, (page: Page) => Promise<void>> = {
  async checkout(page) {
    const shipping = (
      await storeGet<Items<ShippingMethod>>(env.app.baseUrl, '/api/v1/store/shipping-methods')
    ).items;
    // A delivery zone brings the address fields, the lowest of the data.
    const zone = shipping.find((method) => String(method.code).startsWith('zone:'));
    assert.ok(zone, 'the demo store has a delivery zone');
    await openStorefront(page, `${env.app.baseUrl}/demo/p/polo-pique-clasico`);
    await page.getByRole('button', { name: 'Agregar 1 al carrito' }).click();
    await page.getByText('Elegí variante y cantidad antes de agregarlo').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Carrito' }).click();
    await page.getByRole('button', { name: 'Ir a pagar' }).click();
    await sheetSettled(page, 'Checkout');
    await page.getByRole('radio', { name: zone.name, exact: true }).click();
    await page.getByLabel('Dirección', { exact: true }).waitFor();
  },
  async 'product editor'(page) {
    await signInToPanel(page, env.app.baseUrl);
    await page.getByText('Productos', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Nuevo producto' }).first().click();
    await sheetSettled(page, 'Nuevo producto');
    await page.getByText('+ Crear categoría nueva').click();
    await page.getByRole('button', { name: 'Agregar variante' }).click();
    await page.getByLabel('Nombre (talle, color...)', { exact: true }).waitFor();
  },
  async 'new store'(page) {
    await openConsole(page, env.app.baseUrl);
    await page.getByRole('tab', { name: 'Tiendas' }).click();
    await page.getByRole('button', { name: '+ Nueva tienda' }).click();
    await sheetSettled(page, 'Nueva tienda');
  },
  async 'zone sheet'(page) {
    await signInToPanel(page, env.app.baseUrl);
    await openModule(page, 'Envíos', 'Envío por zona');
    await page.getByRole('button', { name: 'Nueva zona' }).click();
    await sheetSettled(page, 'Nueva zona');
  },
};

const faces = [...new Set(cases.map((row) => row.face))];

describe('typing on a phone keeps every letter', () => {
  for (const face of faces) {
    test(`every field of the ${face}`, async () => {
      const rows = cases.filter((row) => row.face === face);
      const context = await newPhoneContext(env.browser);
      const page = await context.newPage();
      const errors = collectConsoleErrors(page);
      await openSheet[face](page);

      const typed = [];
      for (const row of rows) {
        const field = page.getByLabel(row.label, { exact: true });
        await field.click();
        // A field that opens with a value (the stock's 0) is emptied first, as a person deletes it.
        if (await field.inputValue()) {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
        }
        await field.pressSequentially(row.typed, { delay: 20 });
        typed.push({
          label: row.label,
          value: await field.inputValue(),
          focused: await field.evaluate((node) => node === document.activeElement),
        });
      }
      assert.deepEqual(
        typed,
        rows.map((row) => ({ label: row.label, value: row.shown, focused: true })),
      );
      // Typing further down left the fields above as they were.
      const kept = [];
      for (const row of rows) kept.push(await page.getByLabel(row.label, { exact: true }).inputValue());
      assert.deepEqual(
        kept,
        rows.map((row) => row.shown),
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
