import { shareLink } from './share.web';

const link = 'https://tienda.example/demo';

function withNavigator(nav: object | undefined) {
  // Defined as a property because navigator may be a getter that ignores assignment; configurable
  // lets the next case, and the restore after each test, define it again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

describe('sharing in a browser', () => {
  const original = globalThis.navigator;
  afterEach(() => withNavigator(original));

  // Functions, not ready objects, so the mocks are made when the case runs.
  test.each<[string, () => object, string]>([
    ['the share function', () => ({ share: jest.fn(async () => undefined) }), 'shared'],
    [
      'a cancelled share shows the link',
      () => ({ share: jest.fn(async () => Promise.reject(new Error('AbortError'))) }),
      'link',
    ],
    ['else the clipboard', () => ({ clipboard: { writeText: jest.fn(async () => undefined) } }), 'copied'],
    [
      'a refused clipboard shows the link',
      () => ({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('no'))) } }),
      'link',
    ],
    ['neither: the link', () => ({}), 'link'],
  ])('%s', async (_name, make, outcome) => {
    const nav = make() as { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
    withNavigator(nav);
    expect(await shareLink('Catálogo para redes', link)).toBe(outcome);
    if (nav.share) expect(nav.share).toHaveBeenCalledWith({ title: 'Catálogo para redes', url: link });
    if (nav.clipboard) expect(nav.clipboard.writeText).toHaveBeenCalledWith(link);
  });
});
