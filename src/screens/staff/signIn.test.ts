import { asksForCode, credentialsProblem, MISSING_CREDENTIALS, staffCredentials } from './signIn';

describe('credentialsProblem', () => {
  test.each([
    ['', '', MISSING_CREDENTIALS],
    ['   ', 'secreto', MISSING_CREDENTIALS],
    ['ana@demo.com.py', '', MISSING_CREDENTIALS],
    ['ana@demo.com.py', ' ', null],
    [' ana ', 'x', null],
  ])('user %p, password %p -> %p', (user, password, expected) => {
    expect(credentialsProblem(user, password)).toBe(expected);
  });
});

describe('staffCredentials', () => {
  test.each([
    [
      'no code field: no mfaCode even if typed',
      ' ana@demo.com.py ',
      ' clave ',
      false,
      '123456',
      { email: 'ana@demo.com.py', password: ' clave ' },
    ],
    [
      'code field with a code',
      'ana',
      'clave',
      true,
      ' 123456 ',
      { email: 'ana', password: 'clave', mfaCode: '123456' },
    ],
    ['code field left empty', 'ana', 'clave', true, '', { email: 'ana', password: 'clave', mfaCode: '' }],
  ])('%s', (_name, user, password, shown, code, expected) => {
    expect(staffCredentials(user, password, shown, code)).toStrictEqual(expected);
  });
});

describe('asksForCode', () => {
  test.each([
    [{ code: 'MFA_REQUIRED' }, true],
    [{ code: 'MFA_INVALID' }, true],
    [{ code: 'INVALID_CREDENTIALS' }, false],
    [new Error('x'), false],
    [null, false],
    ['MFA_REQUIRED', false],
  ])('%p -> %p', (error, expected) => {
    expect(asksForCode(error)).toBe(expected);
  });
});
