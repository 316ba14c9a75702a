/*
 * Checks three small rules of the console as tables of cases: where a swipe leads, which tone a
 * store status gets and which step the two-step sheet shows. The functions are pure, so no store
 * or rendering is needed.
 */
import { mfaStep } from '../mfa/mfaStep';
import { swipeTarget, type ConsoleTab } from './consoleTabs';
import { storeStatusTone } from './storeStatus';

describe('swipes', () => {
  it.each<[ConsoleTab, 'left' | 'right', ConsoleTab | null]>([
    ['home', 'left', 'tenants'],
    ['home', 'right', null],
    ['more', 'left', null],
    ['more', 'right', 'activity'],
    ['plans', 'right', 'tenants'],
  ])('%s swiped %s shows %s', (tab, direction, target) => {
    expect(swipeTarget(tab, direction)).toBe(target);
  });
});

// The 'toString' row covers a name that plain objects inherit: a bare table lookup would find a
// function instead of falling back to neutral.
describe('status badge tone', () => {
  it.each([
    ['active', 'success'],
    ['grace', 'warn'],
    ['pending_setup', 'warn'],
    ['suspended', 'danger'],
    ['cancelled', 'danger'],
    ['deleted', 'danger'],
    ['archived', 'neutral'],
    [null, 'neutral'],
    ['toString', 'neutral'],
  ])('%s', (status, tone) => {
    expect(storeStatusTone(status)).toBe(tone);
  });
});

describe('two-step sheet step', () => {
  const setup = { secret: 'S', otpauthUrl: 'otpauth://' };
  it.each([
    [
      'recovery codes win over everything',
      { recoveryCodes: ['A'], status: { enabled: true }, setup },
      'codes',
    ],
    ['an active factor asks to disable', { recoveryCodes: [], status: { enabled: true }, setup }, 'disable'],
    [
      'a setup under way asks for the code',
      { recoveryCodes: [], status: { enabled: false }, setup },
      'confirm',
    ],
    ['otherwise the password', { recoveryCodes: [], status: null, setup: null }, 'password'],
  ] as const)('%s', (_name, mfa, step) => {
    // The codes are copied because 'as const' makes the table's arrays readonly.
    expect(mfaStep({ ...mfa, recoveryCodes: [...mfa.recoveryCodes] })).toBe(step);
  });
});
