/*
 * Pins down the request bodies and form defaults used to manage a store: subscription dates,
 * payments, status changes, plan and data forms, module reasons and prices. The functions are pure
 * and receive the current time as an argument, so a fixed instant makes each date exact without
 * fake timers.
 */
import type { StoreRecord } from '../console/types';
import {
  amountDigits,
  modulePrice,
  moduleReason,
  paymentBody,
  planFormOf,
  statusRequest,
  storeFormOf,
  subscriptionPeriod,
} from './managementRules';

/**
 * Half an hour before midnight UTC: a date taken in a zone ahead of UTC would already read 25
 * December and fail the rows that start from now.
 */
const now = Date.parse('2026-12-24T23:30:00Z');

describe('subscription period', () => {
  // The end is 30 days after the start, not the same day of the next month. From 1 February 2026,
  // with 28 days in the month, that gives 3 March; from 1 June it happens to land on 1 July. In
  // the last three rows the start is the current day itself, with no extra day added.
  it.each<[string, string | null | undefined, string, string]>([
    ['a date alone counts as midnight UTC', '2026-05-31', '2026-06-01', '2026-07-01'],
    ['a date-time: that instant plus a day', '2026-05-31T22:00:00Z', '2026-06-01', '2026-07-01'],
    ['a date-time late on the last day of a month', '2026-01-31T23:59:00Z', '2026-02-01', '2026-03-03'],
    ['no paid_until: from now, as the UTC date', null, '2026-12-24', '2027-01-23'],
    ['an empty paid_until counts as none', '', '2026-12-24', '2027-01-23'],
    ['an unreadable paid_until counts as none', 'pronto', '2026-12-24', '2027-01-23'],
  ])('%s', (_name, paidUntil, start, end) => {
    expect(subscriptionPeriod(paidUntil, now)).toEqual({ periodStart: start, periodEnd: end });
  });
});

describe('payment body', () => {
  const store: StoreRecord = { id: 1, paid_until: '2026-05-31' };
  it.each<[string, Parameters<typeof paymentBody>[0], object]>([
    [
      'a subscription carries its period',
      { concept: 'subscription', amount: '150000', method: 'transfer' },
      {
        concept: 'subscription',
        amountPyg: 150000,
        method: 'transfer',
        periodStart: '2026-06-01',
        periodEnd: '2026-07-01',
      },
    ],
    [
      'an implementation has no period fields',
      { concept: 'implementation', amount: '500000', method: 'cash' },
      { concept: 'implementation', amountPyg: 500000, method: 'cash' },
    ],
    [
      'an empty adjustment sends 0',
      { concept: 'adjustment', amount: '', method: 'card' },
      { concept: 'adjustment', amountPyg: 0, method: 'card' },
    ],
  ])('%s', (_name, form, body) => {
    // toStrictEqual also fails on keys that are present but undefined, so the implementation and
    // adjustment rows prove that the period keys are absent, not just empty.
    expect(paymentBody(form, store, now)).toStrictEqual(body);
  });

  // Dots are thousands separators here and go with every other non-digit, so "Gs. 1.500" is
  // fifteen hundred.
  it.each([
    ['150.000', '150000'],
    ['Gs. 1.500', '1500'],
    ['abc', ''],
  ])('the amount %j keeps its digits %j', (typed, digits) => {
    expect(amountDigits(typed)).toBe(digits);
  });
});

describe('status change', () => {
  // Only the pair of a pending store and the target "active" takes the activation route; the other
  // two rows change one half of that pair each and fall back to a plain status change.
  it.each<[string, string, 'active' | 'suspended', object]>([
    [
      'activating a pending store',
      'pending_setup',
      'active',
      { kind: 'activate', body: { reason: 'Activacion desde superadmin' } },
    ],
    [
      'activating a suspended store',
      'suspended',
      'active',
      { kind: 'status', body: { status: 'active', reason: 'Cambio desde superadmin' } },
    ],
    [
      'suspending a pending store',
      'pending_setup',
      'suspended',
      { kind: 'status', body: { status: 'suspended', reason: 'Cambio desde superadmin' } },
    ],
  ])('%s', (_name, status, target, request) => {
    expect(statusRequest({ status }, target)).toEqual(request);
  });
});

describe('sheet forms and modules', () => {
  it('fills the forms from the store: the time zone always Asunción, the plan "plus" when missing', () => {
    // The null legal name becomes an empty string, which a controlled text field can hold.
    expect(storeFormOf({ trade_name: 'A', legal_name: null })).toEqual({
      tradeName: 'A',
      legalName: '',
      timezone: 'America/Asuncion',
    });
    expect(planFormOf({ plan_code: null })).toEqual({ planCode: 'plus', months: 1 });
    expect(planFormOf({ plan_code: 'pro' })).toEqual({ planCode: 'pro', months: 1 });
  });

  // Trimming comes before the fallback, so a reason of spaces counts as none.
  it.each([
    ['', 'Gestion desde superadmin'],
    ['   ', 'Gestion desde superadmin'],
    [' Pedido del cliente ', 'Pedido del cliente'],
  ])('the reason %j is sent as %j', (typed, sent) => {
    expect(moduleReason(typed)).toBe(sent);
  });

  it('shows the suggested price when the store has none', () => {
    // A price of 0 is a real price, meaning the store pays nothing: only null or undefined gives
    // way to the suggested 9.
    expect(modulePrice({ monthly_price_pyg: 0, suggested_monthly_price_pyg: 9 })).toBe(0);
    expect(modulePrice({ suggested_monthly_price_pyg: 35000 })).toBe(35000);
  });
});
