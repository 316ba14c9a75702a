/*
 * Checks the coupon rules at two levels. couponState and atPanelOffset are called directly with
 * tables of input and expected answer. The rules on codes go through createCoupon and updateCoupon
 * against the database and two stores that twoStores supplies; each case wraps its save in a
 * function, refusalOf runs it, and the outcome is compared with the expected status, code and
 * message, or with null when the save goes through.
 */
import { refusalOf, twoStores } from '../testing/fixtureDb';
import type { Fixture } from '../testing/storeFixture';
import { atPanelOffset, couponState, createCoupon, updateCoupon, type CouponFields } from './adminCoupons';

describe('the state staff see', () => {
  const now = '2026-06-15T12:00:00.000Z';
  // With a null limit and a null end date both checks in couponState are skipped, so the unchanged
  // row answers its own status. Each case overrides only the fields it is about.
  const stored = { status: 'active', usage_limit: null, usage_count: 0, ends_at: null };
  // The end date is checked first, then the uses, then the saved status; the last two cases pin
  // that order. With a limit of 3, 3 >= 3 is exhausted and 2 >= 3 is not, while a limit of 0 is
  // falsy, so its 50 uses are never compared.
  test.each<[string, Partial<Parameters<typeof couponState>[0]>, string]>([
    ['as saved', {}, 'active'],
    ['paused as saved', { status: 'paused' }, 'paused'],
    ['ended a second ago', { ends_at: '2026-06-15T11:59:59.000Z' }, 'expired'],
    ['ends in a second', { ends_at: '2026-06-15T12:00:01.000Z' }, 'active'],
    ['every use taken', { usage_limit: 3, usage_count: 3 }, 'exhausted'],
    ['one use left', { usage_limit: 3, usage_count: 2 }, 'active'],
    ['a limit of 0 is no limit', { usage_limit: 0, usage_count: 50 }, 'active'],
    [
      'ended and used up reads as ended',
      { ends_at: '2026-06-01T00:00:00.000Z', usage_limit: 1, usage_count: 1 },
      'expired',
    ],
    [
      'paused and used up reads as used up',
      { status: 'paused', usage_limit: 1, usage_count: 1 },
      'exhausted',
    ],
  ])('%s', (_, change, state) => {
    expect(couponState({ ...stored, ...change }, now)).toBe(state);
  });
});

// The instant moves back three hours and its Z becomes -03:00: 02:59:59 on July 1 reads as
// 23:59:59 on June 30. Null and unparseable text both give NaN and are returned as they came.
describe('dates answered at the panel offset', () => {
  test.each([
    ['the end of a local day stays on that day', '2026-07-01T02:59:59.000Z', '2026-06-30T23:59:59.000-03:00'],
    ['the start of a local day', '2026-06-01T03:00:00.000Z', '2026-06-01T00:00:00.000-03:00'],
    ['no date', null, null],
    ['a text that is no date, as kept', 'mañana', 'mañana'],
  ])('%s', (_, saved, answered) => expect(atPanelOffset(saved)).toBe(answered));
});

describe('coupon codes within a store', () => {
  const t = twoStores();

  const fields = (code: string): CouponFields => ({ code, type: 'fixed', valuePyg: 1000, status: 'active' });
  // Codes repeat between stores, so the lookup needs the store as well as the code. A fixture
  // without that coupon fails here rather than passing an undefined id to the edit.
  const idOf = async (f: Fixture, code: string) =>
    (
      await t.q
        .selectFrom('coupons')
        .select('id')
        .where('tenant_id', '=', f.tenantId)
        .where('code', '=', code)
        .executeTakeFirstOrThrow()
    ).id;
  const taken = { status: 409, code: 'COUPON_EXISTS', message: 'Ya existe un cupón con el código PCT10.' };

  test.each<[string, () => Promise<unknown>, object | null]>([
    [
      'a new coupon with a code the store has',
      () => createCoupon(t.q, t.store.tenantId, fields('PCT10')),
      taken,
    ],
    [
      'a new coupon with a code only another store has',
      async () => {
        // The other store saves first, so the code is already in the table when this store's check
        // runs; the check filters by store and must not see it.
        await createCoupon(t.q, t.other.tenantId, fields('NUEVO'));
        return createCoupon(t.q, t.store.tenantId, fields('NUEVO'));
      },
      null,
    ],
    [
      'an edit to the code of another coupon',
      async () => updateCoupon(t.q, t.store.tenantId, await idOf(t.store, 'FIJO5000'), fields('PCT10')),
      taken,
    ],
    [
      'an edit that keeps its own code',
      async () => updateCoupon(t.q, t.store.tenantId, await idOf(t.store, 'PCT10'), fields('PCT10')),
      null,
    ],
    [
      "an edit of another store's coupon",
      async () => updateCoupon(t.q, t.store.tenantId, await idOf(t.other, 'FIJO5000'), fields('OTRO')),
      {
        status: 404,
        code: 'NOT_FOUND',
        message: 'No encontramos ese cupón.',
      },
    ],
  ])('%s', async (_, run, refused) => expect(await refusalOf(run)).toEqual(refused));
});
