/*
 * Checks the two pure rules behind the more tab: which modules the launcher offers and how the
 * plan line reads. Both take server data that may be missing or malformed, so the tables pass
 * wrong types on purpose and expect a harmless result instead of an exception.
 */
import { tones } from '@/ui/theme';

import { launcherOptions, planLine } from './moreRules';

/**
 * Reduces the options to their labels so the table can focus on selection and order; values and
 * colours have their own test below.
 */
const labels = (modules: unknown) => launcherOptions(modules).map((option) => option.label);

describe('the module launcher offers', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing for an empty list', [], []],
    ['nothing before the settings arrive', undefined, []],
    ['nothing for a list that is not one', 'blog', []],
    ['the table order, not the list order', ['loyalty', 'blog'], ['Blog', 'Fidelidad']],
    [
      'every known module',
      [
        'multi_language',
        'social_catalog',
        'reports_dashboard',
        'loyalty',
        'multi_warehouse',
        'shipping_zones',
        'blog',
        'coupons',
      ],
      ['Cupones', 'Blog', 'Envíos', 'Depósitos', 'Fidelidad', 'Reportes', 'Catálogo social', 'Idiomas'],
    ],
    ['no key this client does not know', ['gift_cards', 'coupons', null, 7], ['Cupones']],
    ['a repeated key once', ['blog', 'blog'], ['Blog']],
  ])('%s', (_name, modules, expected) => {
    // `toEqual` on arrays is order-sensitive, so this also proves that the client's table sets the
    // order and that a repeated key gives one option.
    expect(labels(modules)).toEqual(expected);
  });

  it('each option as the view key, its label and its tone colour', () => {
    expect(launcherOptions(['coupons', 'multi_language'])).toEqual([
      { value: 'coupons', label: 'Cupones', color: tones.red.color },
      { value: 'multi_language', label: 'Idiomas', color: tones.teal.color },
    ]);
  });
});

describe('the plan line', () => {
  it.each<[string, unknown[], string]>([
    ['names the plan of the first usage item', [{ planCode: 'plus' }, { planCode: 'start' }], 'Plan: plus'],
    ['reads "-" without usage items', [], 'Plan: -'],
    [
      'reads "-" when the first item has no plan',
      [{ limitKey: 'orders.month' }, { planCode: 'x' }],
      'Plan: -',
    ],
    ['reads "-" for a blank plan', [{ planCode: '  ' }], 'Plan: -'],
    ['reads "-" for a missing first item', [null], 'Plan: -'],
  ])('%s', (_name, usage, expected) => {
    // Only the first item counts: when it lacks a plan, the "x" in the second is not used. The
    // cast lets null and partial items past the type check.
    expect(planLine(usage as never)).toBe(expected);
  });
});
