import type { PlanRecord, StoreRecord } from '../console/types';
import { estimatedMrr, homeFigures, recentStores } from './figures';

const plans: PlanRecord[] = [
  { code: 'start', monthly_price_pyg: 150000 },
  { code: 'plus', monthly_price_pyg: '290000' },
  { code: 'pro', monthly_price_pyg: null },
];
const s = (status: string | null, plan_code: string | null = 'start', id = 0): StoreRecord => ({
  id,
  status,
  plan_code,
});

describe('estimated MRR', () => {
  it.each<[string, StoreRecord[], PlanRecord[], number]>([
    ['no stores', [], plans, 0],
    ['an active store on a priced plan', [s('active')], plans, 150000],
    ['a price given as text', [s('active', 'plus')], plans, 290000],
    ['sums every active store', [s('active'), s('active', 'plus'), s('active')], plans, 590000],
    ['a plan code no plan has adds 0', [s('active', 'gold'), s('active')], plans, 150000],
    ['a plan without a price adds 0', [s('active', 'pro')], plans, 0],
    ['a store without plan adds 0', [s('active', null)], plans, 0],
    [
      'grace and pending stores add nothing, their plan known',
      [s('grace'), s('pending_setup', 'plus')],
      plans,
      0,
    ],
    ['a store without status adds nothing', [s(null)], plans, 0],
    ['no plans loaded: zero', [s('active'), s('active', 'plus')], [], 0],
    ['a price that is not a number adds 0', [s('active', 'x')], [{ code: 'x', monthly_price_pyg: 'n/a' }], 0],
  ])('%s', (_name, stores, planList, expected) => {
    expect(estimatedMrr(stores, planList)).toBe(expected);
  });
});

describe('home figures', () => {
  it('counts active, all, pending, the catalogue and its optional modules', () => {
    const stores = [
      s('active'),
      s('pending_setup'),
      s('suspended'),
      s('active', 'plus'),
      s('pending_setup'),
      {},
    ];
    const catalog = [{ class: 'base' }, { class: 'optional' }, { class: 'optional' }, {}];
    expect(homeFigures(stores, plans, catalog)).toEqual({
      activeStores: 2,
      storeCount: 6,
      mrr: 440000,
      moduleCount: 4,
      optionalCount: 2,
      pending: 2,
    });
  });

  it.each<[string, StoreRecord[], number[]]>([
    ['no active store: no card', [s('pending_setup', 'start', 1), s('grace', 'start', 2)], []],
    [
      'six active stores: the first four in list order',
      [1, 2, 3, 4, 5, 6].map((id) => s(id === 2 ? 'suspended' : 'active', 'start', id)),
      [1, 3, 4, 5],
    ],
  ])('recent stores, %s', (_name, stores, ids) => {
    expect(recentStores(stores).map((store) => store.id)).toEqual(ids);
  });
});
