/*
 * Pins down how raw plan and module records become the texts on the catalogue cards. Each group
 * feeds small hand-made records to one function of catalogRules and compares the result, with no
 * rendering. Odd entries, nulls and unknown keys are covered as well as ordinary ones, because the
 * functions are expected to skip or default them without throwing.
 */
import type { PlanRecord } from '../console/types';
import { featureBadges, limitTiles, moduleBadge } from './catalogRules';

/**
 * Builds one plan limit; is_unlimited defaults to false, so a case names it only when it matters.
 */
const limit = (limit_key: string, limit_value: number | string | null, is_unlimited = false) => ({
  limit_key,
  limit_value,
  is_unlimited,
});

describe('limit tiles', () => {
  // The input order is deliberately unlike the table's. "storage.gb" is not in the table and gets
  // no tile, 1500.6 rounds to 1501 and is grouped as "1.501", and the string '3' is read as a
  // number.
  it('shows the known limits in the table order, with their suffixes', () => {
    const plan: PlanRecord = {
      limits: [
        limit('support.response_hours', 24),
        limit('storage.gb', 5),
        limit('backup_retention.days', 30),
        limit('products.active', 1500.6),
        limit('users.panel', '3'),
        limit('included_modules.count', 2),
      ],
    };
    expect(limitTiles(plan).map((tile) => [tile.label, tile.value])).toEqual([
      ['Productos', '1.501'],
      ['Usuarios', '3'],
      ['Backups', '30 días'],
      ['Módulos incluidos', '2'],
      ['Primera respuesta', '24 h'],
    ]);
  });

  // The third column is the expected tile value, with null meaning no tile at all. In the last row
  // the zero check comes before the unlimited one, so the tile is dropped instead of reading "Sin
  // límite".
  it.each<[string, ReturnType<typeof limit>, string | null]>([
    ['unlimited, whatever its value', limit('orders.month', 500, true), 'Sin límite'],
    ['a null value reads 0', limit('orders.month', null), '0'],
    ['a large value is grouped', limit('orders.month', 1234567), '1.234.567'],
    ['text that is not a number reads 0', limit('orders.month', 'mucho'), '0'],
    ['no included modules: no tile', limit('included_modules.count', 0), null],
    ['null included modules: no tile', limit('included_modules.count', null), null],
    ['unlimited included modules with 0: still no tile', limit('included_modules.count', 0, true), null],
  ])('%s', (_name, entry, value) => {
    const tiles = limitTiles({ limits: [entry] });
    expect(tiles[0]?.value ?? null).toBe(value);
  });

  it('draws nothing for a plan without limits or with odd entries', () => {
    expect(limitTiles({})).toEqual([]);
    // The null entry breaks the declared type, hence the cast; it stands for malformed data that
    // must be skipped.
    expect(limitTiles({ limits: [null as never, {}] })).toEqual([]);
  });
});

describe('feature badges', () => {
  // "ai.assistant" is enabled but has no label, and "reports.sales" has one but its enabled is
  // null instead of true, so both drop out.
  it('enabled known features only, in the plan order', () => {
    const plan: PlanRecord = {
      features: [
        { feature_key: 'reports.csv_export', enabled: true },
        { feature_key: 'product.variants', enabled: false },
        { feature_key: 'ai.assistant', enabled: true },
        { feature_key: 'coupons.basic', enabled: true },
        { feature_key: 'reports.sales', enabled: null },
      ],
    };
    expect(featureBadges(plan)).toEqual(['Exportar CSV', 'Cupones']);
    expect(featureBadges({})).toEqual([]);
  });
});

describe('module badge', () => {
  // A status wins over the class and is shown as it came; the class only decides the label when
  // there is no status. Only "active" gets the success tone.
  it.each([
    ['an active module', { class: 'optional', tenant_status: 'active' }, 'active', 'success'],
    ['a base module without status', { class: 'base' }, 'base', 'warn'],
    ['an optional module without status', { class: 'optional' }, 'inactivo', 'warn'],
    ['another status, shown raw', { class: 'optional', tenant_status: 'suspended' }, 'suspended', 'warn'],
  ])('%s', (_name, module, label, tone) => {
    expect(moduleBadge(module)).toEqual({ label, tone });
  });
});
