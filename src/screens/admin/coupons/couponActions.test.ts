// The coupon operations on the panel's store, against the API fake.
import type { CouponRow } from '@contract/answers/lenient';

import { ApiError } from '@/api/ApiError';
import type { Method } from '@/api/calls/paths';
import { answer, callsTo, hold, refusal, release } from '@/api/testing/fakeApi';

import { createPanelStore } from '../panel/panelStore';
import { resetPanel } from '../testing/panelFixtures';
import { createCouponActions } from './couponActions';
import { DATE_MISSING_DAY_PROBLEM, DATE_SHAPE_PROBLEM } from './couponForm';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name. The save's requests then reach the fake that `answer`, `hold`
// and `callsTo` work on.
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);

/**
 * Used both as the error's message and as the expected text, so the case passes only if the save
 * shows the error's own words and not its fallback.
 */
const MODULE_OFF = 'Tu tienda no tiene activo el módulo Cupones. Pedí que lo sumen a tu plan para usarlo.';

/**
 * Two fields change on the way into the form: 1250 / 100 is 12.5, which rounds to '13', and
 * 'expired' opens as 'active'.
 */
const stored: CouponRow = {
  id: 9,
  code: 'VERANO',
  name: 'Verano',
  type: 'percentage',
  value_bp: 1250,
  min_purchase_pyg: 0,
  usage_count: 4,
  starts_at: null,
  ends_at: null,
  status: 'expired',
};

/**
 * `editor` is a function because updates put a new editor object in the store. A value taken once
 * here would go on showing the state before the action under test.
 */
function setup() {
  const store = createPanelStore();
  const reload = jest.fn(async () => undefined);
  const actions = createCouponActions(store, reload);
  const editor = () => store.getState().couponEditor;
  return { store, reload, actions, editor };
}

beforeEach(resetPanel);

describe('opening the sheet', () => {
  it('a card fills the form from its coupon; "Nuevo cupón" starts empty', () => {
    const { store, actions, editor } = setup();
    actions.openEditCoupon(stored);
    expect(store.getState().sheet).toBe('coupon');
    // Identity, not equality: the editor holds the very row it was given, and the save later reads
    // the id from it.
    expect(editor().coupon).toBe(stored);
    expect(editor().form).toMatchObject({ code: 'VERANO', value: '13', status: 'active' });

    actions.openNewCoupon();
    expect(editor().coupon).toBeNull();
    expect(editor().form).toMatchObject({ code: '', type: 'percentage', value: '', status: 'active' });
  });

  it('the search goes back to page 1', () => {
    const { store, actions } = setup();
    actions.setCouponsPage(3);
    expect(store.getState().couponsTab).toEqual({ search: '', page: 3 });
    // The patch carries the page along with the search. From page 3, a search that leaves one page
    // of matches would otherwise show an empty slice.
    actions.setCouponsSearch('ver');
    expect(store.getState().couponsTab).toEqual({ search: 'ver', page: 1 });
  });
});

describe('saving', () => {
  it.each<[string, CouponRow | null, Method, string]>([
    ['a new coupon is posted', null, 'POST', '/api/v1/admin/coupons'],
    ['an existing coupon is patched at its id', stored, 'PATCH', '/api/v1/admin/coupons/9'],
  ])('%s, then the sheet closes and the panel reloads', async (_name, coupon, method, path) => {
    const { store, reload, actions } = setup();
    if (coupon) actions.openEditCoupon(coupon);
    else actions.openNewCoupon();
    // The "ñ" and the blank are dropped before the capitals are made, so 'otoño 5' is kept as
    // 'OTOO5'.
    actions.setCouponText('code', 'otoño 5');
    actions.setCouponText('value', '5');
    actions.setCouponText('endsAt', '2026-12-31');
    answer(method, path, {});
    await actions.saveCoupon();
    // Counted by method alone, whatever the path, so a create sent next to the patch, or the
    // reverse, would fail here.
    expect(callsTo('POST')).toHaveLength(method === 'POST' ? 1 : 0);
    expect(callsTo('PATCH')).toHaveLength(method === 'PATCH' ? 1 : 0);
    // A partial match, because name and minimum purchase differ between the two rows: the stored
    // coupon brings its own. The value 5 is sent as 5 × 100 = 500, and the last second of 31
    // December at UTC−03:00 falls on 1 January in UTC.
    expect(callsTo(method, path)[0].body).toMatchObject({
      code: 'OTOO5',
      type: 'percentage',
      valueBp: 500,
      valuePyg: null,
      startsAt: null,
      endsAt: '2027-01-01T02:59:59.000Z',
      status: 'active',
    });
    expect(store.getState().sheet).toBeNull();
    expect(store.getState().couponEditor.saving).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Three kinds of failure go through the same catch branch. The empty `Error('')` is the one that
  // has to end in the fallback text.
  it.each<[string, Error, string]>([
    [
      'a refusal shows the server message',
      refusal('El porcentaje debe estar entre 1 y 100.'),
      'El porcentaje debe estar entre 1 y 100.',
    ],
    ['a failure without words shows the fallback', new Error(''), 'No se pudo guardar el cupón.'],
    [
      'a module switched off meanwhile shows its message',
      new ApiError(403, 'MODULE_INACTIVE', MODULE_OFF),
      MODULE_OFF,
    ],
  ])('%s; the sheet and the form stay, nothing reloads', async (_name, failure, message) => {
    const { store, reload, actions, editor } = setup();
    actions.openEditCoupon(stored);
    actions.setCouponText('name', 'Verano largo');
    actions.setCouponText('minPurchase', '100.000');
    answer('PATCH', '/api/v1/admin/coupons/9', failure);
    await actions.saveCoupon();
    expect(store.getState().error).toBe(message);
    expect(store.getState().sheet).toBe('coupon');
    expect(editor().saving).toBe(false);
    // The minimum purchase lost its dot when it was typed, and '13' is still the value filled in
    // on opening, so the failure neither reset nor refilled the form.
    expect(editor().form).toMatchObject({ name: 'Verano largo', minPurchase: '100000', value: '13' });
    expect(reload).not.toHaveBeenCalled();

    // The next try clears the earlier message as it starts.
    answer('PATCH', '/api/v1/admin/coupons/9', {});
    // The form is not touched between the two tries. This save can run because the failed one set
    // `saving` back to false.
    await actions.saveCoupon();
    expect(store.getState().error).toBe('');
    expect(store.getState().sheet).toBeNull();
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['words as the start', 'desde hoy', '', { startsAt: DATE_SHAPE_PROBLEM }],
    ['a month of 13 as the end', '', '2026-13-01', { endsAt: DATE_MISSING_DAY_PROBLEM }],
    ['a day that does not exist', '2026-02-30', '2026-03-01', { startsAt: DATE_MISSING_DAY_PROBLEM }],
  ])('%s sends nothing and says why by the field', async (_name, startsAt, endsAt, problems) => {
    const { store, reload, actions, editor } = setup();
    actions.openNewCoupon();
    // An old message is planted to show that the error is cleared before the dates are checked. A
    // save stopped by a date would otherwise leave it on screen.
    store.dispatch({ type: 'errorSet', message: 'viejo' });
    actions.setCouponText('code', 'X');
    actions.setCouponText('startsAt', startsAt);
    actions.setCouponText('endsAt', endsAt);
    await actions.saveCoupon();
    expect(callsTo('POST')).toHaveLength(0);
    // An exact match: the date field that is fine must have no key at all.
    expect(editor().dateProblems).toEqual(problems);
    expect(store.getState().error).toBe('');
    expect(store.getState().sheet).toBe('coupon');
    expect(reload).not.toHaveBeenCalled();
  });

  it('editing a stopped date takes its message back; reopening starts clean', async () => {
    const { actions, editor } = setup();
    actions.openNewCoupon();
    actions.setCouponText('startsAt', 'x');
    actions.setCouponText('endsAt', 'y');
    // Typing a bad date reports nothing by itself. This save is what fills `dateProblems`, and
    // both fields fail the year-month-day shape.
    await actions.saveCoupon();
    actions.setCouponText('code', 'A');
    // Editing the code left both messages alone, since only an edit to the date field itself
    // removes its message.
    expect(Object.keys(editor().dateProblems)).toEqual(['startsAt', 'endsAt']);
    actions.setCouponText('startsAt', '2026-01-01');
    expect(editor().dateProblems).toEqual({ endsAt: DATE_SHAPE_PROBLEM });
    actions.openEditCoupon(stored);
    expect(editor().dateProblems).toEqual({});
  });

  it('a second press while the first save runs sends once', async () => {
    const { reload, actions, editor } = setup();
    actions.openNewCoupon();
    actions.setCouponText('code', 'DOBLE');
    answer('POST', '/api/v1/admin/coupons', {});
    hold('POST', '/api/v1/admin/coupons');
    // Neither call is awaited. The first runs synchronously up to its request and has set `saving`
    // by then, so the second finds the flag and returns at once.
    const first = actions.saveCoupon();
    const second = actions.saveCoupon();
    expect(editor().saving).toBe(true);
    expect(callsTo('POST', '/api/v1/admin/coupons')).toHaveLength(1);
    release('POST', '/api/v1/admin/coupons');
    await Promise.all([first, second]);
    expect(callsTo('POST', '/api/v1/admin/coupons')).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(editor().saving).toBe(false);
  });

  it('a coupon listed without an id is not posted as a new one', async () => {
    const { store, actions } = setup();
    // The coupon is there but its id is null. A save that looked at the id alone would take the
    // create branch and add a duplicate.
    actions.openEditCoupon({ ...stored, id: null });
    await actions.saveCoupon();
    expect(callsTo('POST')).toHaveLength(0);
    expect(callsTo('PATCH')).toHaveLength(0);
    expect(store.getState().error).toBe('No se pudo guardar el cupón.');
  });

  it('a sheet opened while the save ran stays open', async () => {
    const { store, reload, actions } = setup();
    actions.openNewCoupon();
    hold('POST', '/api/v1/admin/coupons');
    const saving = actions.saveCoupon();
    // Changes the sheet while the request is held. The save must look at the sheet the store has
    // after the request, not at the one it had on starting.
    store.dispatch({ type: 'sheetSet', sheet: 'categories' });
    release('POST', '/api/v1/admin/coupons');
    await saving;
    expect(store.getState().sheet).toBe('categories');
    // Leaving the sheet does not cancel the rest: the coupon was saved, so the list still has to
    // be read again.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
