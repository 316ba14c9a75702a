/*
 * Checks the sign-in rules as plain functions, without rendering. The credentials are built by
 * signInCredentials first, so its trimming counts in the results.
 */
import { asksForCode, credentialsProblem, MISSING_CREDENTIALS } from './signIn';
import { signInCredentials } from './signInForm';

describe('credentialsProblem', () => {
  // A single space is an acceptable password because only the user is trimmed.
  test.each([
    ['', '', MISSING_CREDENTIALS],
    ['   ', 'secreto', MISSING_CREDENTIALS],
    ['ana@demo.com.py', '', MISSING_CREDENTIALS],
    ['ana@demo.com.py', ' ', null],
    [' ana ', 'x', null],
  ])('user %p, password %p -> %p', (user, password, expected) => {
    expect(credentialsProblem(signInCredentials(user, password, false, ''))).toBe(expected);
  });
});

describe('asksForCode', () => {
  // The bare string gives false because a code is read only from objects; null needs its own row
  // since its typeof is also 'object'.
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
