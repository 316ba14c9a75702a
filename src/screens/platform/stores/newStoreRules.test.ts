/*
 * Checks the two steps a new store's form goes through: the phone check that can stop it, and the
 * conversion into the creation body. Both work from one filled form whose texts carry stray
 * spaces, so each test overrides just the fields it is about.
 */
import {
  emptyNewStoreForm,
  newStoreBody,
  newStoreProblem,
  PHONE_REQUIRED,
  type NewStoreForm,
} from './newStoreRules';

const form = (over: Partial<NewStoreForm> = {}): NewStoreForm => ({
  ...emptyNewStoreForm,
  slug: ' Mi-Tienda ',
  tradeName: ' Mi Tienda ',
  ownerEmail: ' dueno@tienda.com.py ',
  ownerFullName: ' Ana Paz ',
  ownerPhone: '0981 123 456',
  ownerPassword: ' clave secreta ',
  ...over,
});

describe('the WhatsApp check', () => {
  // The limit is six digits, counted after everything else is stripped: "+12-3 4.5" holds five and
  // is refused, " +9-81 12 3 " holds six and passes.
  it.each([
    ['five digits among other characters', '+12-3 4.5', PHONE_REQUIRED],
    ['empty', '', PHONE_REQUIRED],
    ['six digits with spaces, dashes and a plus', ' +9-81 12 3 ', null],
    ['a full number', '0981 000 000', null],
  ])('%s', (_name, ownerPhone, problem) => {
    expect(newStoreProblem(form({ ownerPhone }))).toBe(problem);
  });
});

describe('the creation body', () => {
  it('trims texts, keeps the slug as typed and the password exactly', () => {
    // The legal name was left empty, so it takes the trade name after trimming, without its outer
    // spaces.
    expect(
      newStoreBody(form({ ownerPhone: ' +595 981-123456 ', planCode: 'pro', months: 12 })),
    ).toStrictEqual({
      slug: 'Mi-Tienda',
      tradeName: 'Mi Tienda',
      legalName: 'Mi Tienda',
      planCode: 'pro',
      billingTermMonths: 12,
      ownerEmail: 'dueno@tienda.com.py',
      ownerFullName: 'Ana Paz',
      ownerPhone: '+595 981-123456',
      ownerPassword: ' clave secreta ',
    });
  });

  it.each([
    ['spaces only', '   ', 'Mi Tienda'],
    ['its own', ' Mi Tienda S.A. ', 'Mi Tienda S.A.'],
  ])('a legal name of %s', (_name, legalName, sent) => {
    expect(newStoreBody(form({ legalName })).legalName).toBe(sent);
  });

  it('starts on plus for one month', () => {
    expect(emptyNewStoreForm).toMatchObject({ planCode: 'plus', months: 1, slug: '' });
  });
});
