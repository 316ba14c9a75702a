/*
 * Pins the numbers behind two home screen blocks: the plan usage bars and the store health
 * summary. Usage rows go through usageLine and compare label, amount, percentage and colour
 * together. Health rows build the checks first and then summarise them, the same path the card
 * takes. The theme colours are imported so that the tests follow a change of palette.
 */
import { settingsFormDefaults, type SettingsForm } from '@contract/vocabulary/settings';

import { colors } from '@/ui/theme';

import { healthSummary, storeHealthChecks, usageLine, usageQuantity } from './homeRules';

describe('plan usage cards', () => {
  // A null limit and the isUnlimited flag are separate inputs, and either one makes the amount end
  // in ∞.
  const item = (limitKey: string, used: number, limit: number | null, isUnlimited = false) => ({
    limitKey,
    used,
    limit,
    isUnlimited,
    planCode: 'pro',
  });
  // Percentages are rounded before the colour is picked: 159 of 200 is 79.5, becomes 80 and takes
  // the accent colour, and 999,999,999 of 1e9 rounds to 100 and turns danger. The bar stops at 100
  // even for 120 of 100, while the amount keeps the real figures. A limit of 0 gives 0% instead of
  // a division by zero.
  test.each([
    [
      'one byte short of 1 GB',
      item('storage.bytes', 999_999_999, 1e9),
      'Almacenamiento',
      '1000.0 MB / 1.00 GB',
      100,
      colors.danger,
    ],
    [
      '1.5 GB of unlimited',
      item('storage.bytes', 1.5e9, null, true),
      'Almacenamiento',
      '1.50 GB / ∞',
      0,
      colors.primary,
    ],
    ['no limit', item('orders.month', 37, null), 'Órdenes del mes', '37 / ∞', 0, colors.primary],
    ['85 of 100', item('products.active', 85, 100), 'Productos activos', '85 / 100', 85, colors.accent],
    [
      '120 of 100 is capped',
      item('products.active', 120, 100),
      'Productos activos',
      '120 / 100',
      100,
      colors.danger,
    ],
    [
      '79.5 % rounds up to 80',
      item('users.panel', 159, 200),
      'Usuarios del panel',
      '159 / 200',
      80,
      colors.accent,
    ],
    ['unknown key shown as is', item('api.calls', 3, 10), 'api.calls', '3 / 10', 30, colors.primary],
    ['a limit of 0', item('product.images', 2, 0), 'Imágenes por producto', '2 / 0', 0, colors.primary],
    [
      'unlimited with a number still counts it',
      item('orders.month', 50, 100, true),
      'Órdenes del mes',
      '50 / ∞',
      50,
      colors.primary,
    ],
  ])('%s', (_, usage, label, amount, percent, barColor) => {
    expect(usageLine(usage)).toEqual({ label, amount, percent, barColor });
  });

  // The unit changes at exactly 1e9 bytes: below it the size is in MB with one decimal, from there
  // in GB with two. That is why one byte less reads "1000.0 MB".
  test.each([
    [0, '0.0 MB'],
    [52_300_000, '52.3 MB'],
    [1e9, '1.00 GB'],
  ])('storage %d is %s', (bytes, text) => expect(usageQuantity('storage.bytes', bytes)).toBe(text));
});

describe('store health', () => {
  // Starts from the default settings, which leave the logo, header text and WhatsApp checks unmet.
  const form = (over: Partial<SettingsForm>): SettingsForm => ({ ...settingsFormDefaults, ...over });
  // Two of five ready gives 40 and a warn badge; filling in the three settings brings it to 100
  // and success.
  test.each([
    ['categories and products only', form({}), 3, 2, '2 de 5 listos', 40, 'warn'],
    [
      'everything ready',
      form({ 'store.logoUrl': '/l.png', 'store.headerText': 'Hola', 'store.whatsapp': '0981' }),
      3,
      2,
      '5 de 5 listos',
      100,
      'success',
    ],
    ['nothing', form({}), 0, 0, '0 de 5 listos', 0, 'warn'],
  ])('%s', (_, settings, activeProducts, categoryCount, line, percent, tone) => {
    const summary = healthSummary(storeHealthChecks({ form: settings, activeProducts, categoryCount }));
    expect(summary).toMatchObject({ line, percent, tone });
  });

  // The summary takes any list of checks, so one ready out of two is enough to show the bar
  // falling back to the primary colour.
  test('the bar is in the success colour only when everything is ready', () => {
    const all = [{ label: 'a', ready: true }];
    expect(healthSummary(all).barColor).toBe(colors.success);
    expect(healthSummary([...all, { label: 'b', ready: false }]).barColor).toBe(colors.primary);
  });
});
