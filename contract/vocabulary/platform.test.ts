/*
 * Checks that isTimeZone accepts real zone names and answers false, without throwing, otherwise.
 */
import { isTimeZone } from './platform';

test.each([
  ['America/Asuncion', true],
  ['UTC', true],
  ['Marte/Olympus', false],
  ['', false],
])('isTimeZone(%s) is %s', (name, ok) => {
  expect(isTimeZone(name)).toBe(ok);
});
