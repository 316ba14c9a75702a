/*
 * Checks what signInCredentials hands on for each state of the code field, without rendering the
 * form.
 */
import { signInCredentials } from './signInForm';

describe('signInCredentials', () => {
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
  ])('%s', (_name, email, password, shown, code, expected) => {
    // toStrictEqual tells a missing mfaCode from one set to undefined, which toEqual would accept
    // as the same.
    expect(signInCredentials(email, password, shown, code)).toStrictEqual(expected);
  });
});
