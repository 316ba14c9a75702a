/*
 * Checks slugify and phoneDigits against tables of expected results: accents, curly apostrophes
 * and outer spaces for slugs, three spellings of one number for phones.
 */
import { phoneDigits, slugify } from './text';

test.each([
  ['Remera algodón orgánico', 'remera-algodon-organico'],
  ['Mantel de ao po’i', 'mantel-de-ao-po-i'],
  ['  Ñandutí & Co. ', 'nanduti-co'],
])('slugify(%p)', (text, slug) => {
  expect(slugify(text)).toBe(slug);
});

test.each([
  ['+595 981 234 567', '595981234567'],
  ['0981 234-567', '595981234567'],
  ['981234567', '595981234567'],
])('phoneDigits(%p)', (phone, digits) => {
  expect(phoneDigits(phone)).toBe(digits);
});
