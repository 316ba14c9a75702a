/*
 * Checks the feed address and the product count as plain functions, with tables of inputs and no
 * rendering.
 */
import { feedAddress, productCount, publishedLine } from './socialRules';

describe('feedAddress', () => {
  const api = 'https://api.zelko.com.py';
  const page = 'https://tienda.com.py';
  // An origin of blanks is trimmed to nothing and so gives way to the API base URL; slashes at the
  // end of the base are cut before the path is joined.
  it.each<[string, string, string, string]>([
    ['a browser: the page origin', page, api, page],
    ['the phone has no origin: the API base URL', '', api, api],
    ['an origin of blanks counts as none', '  ', 'http://localhost:4000', 'http://localhost:4000'],
    ['a trailing slash is not doubled', '', `${api}/`, api],
  ])('%s', (_name, origin, base, start) => {
    expect(feedAddress(origin, base)).toBe(`${start}/api/v1/store/social-catalog`);
  });
});

describe('the count', () => {
  // A missing list or a null answer counts as 0 instead of throwing.
  it.each<[string, unknown, number]>([
    ['every item', { items: [{ id: 1 }, { id: 2 }, {}] }, 3],
    ['an empty catalog', { items: [] }, 0],
    ['a missing list', {}, 0],
    ['no answer', null, 0],
  ])('%s', (_name, answer, count) => {
    expect(productCount(answer)).toBe(count);
  });

  it('reads as a line', () => expect(publishedLine(0)).toBe('0 productos publicados'));
});
