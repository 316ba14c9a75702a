/*
 * Checks how server paths become loadable addresses, when the environment counts as production,
 * and which slug an empty one falls back to. The host and config mocks read two mutable objects,
 * so a case sets the document, its origin and the base URL before calling the function under test.
 * Those objects are shared by the whole file: a case that changes them has to restore them, or the
 * next one has to set its own.
 */
import { setActiveTenant, getActiveTenant } from './activeTenant';
import { assetUrl, isProductionEnvironment } from './urls';

const mockHost = { dom: false, origin: '' };
const mockConfig = { base: 'https://api.zelko.com.py' };

jest.mock('@/app/host', () => ({
  hasDom: () => mockHost.dom,
  currentOrigin: () => mockHost.origin,
}));
jest.mock('@/app/config', () => ({
  // A getter, so the base is read at each access and a test can change it after the modules have
  // loaded.
  get API_BASE_URL() {
    return mockConfig.base;
  },
}));
jest.mock('./deviceStorage', () => require('./testing/memoryStorage').deviceStorageModule);

describe('assetUrl', () => {
  beforeAll(() => {
    mockConfig.base = 'https://api.zelko.com.py';
  });

  test.each<[string | null | undefined, string | null]>([
    ['uploads/a.png', 'https://api.zelko.com.py/uploads/a.png'],
    ['/uploads/a.png', 'https://api.zelko.com.py/uploads/a.png'],
    ['', null],
    [null, null],
    [undefined, null],
    ['https://cdn.example.com/x.webp', 'https://cdn.example.com/x.webp'],
    ['HTTPS://CDN.example.com/x.webp', 'HTTPS://CDN.example.com/x.webp'],
    ['Http://cdn.example.com/x.webp', 'Http://cdn.example.com/x.webp'],
    // Not a web address: a scheme without the two slashes is a relative path.
    ['https:cdn/x.webp', 'https://api.zelko.com.py/https:cdn/x.webp'],
    ['ftp://files/x', 'https://api.zelko.com.py/ftp://files/x'],
  ])('%p -> %p', (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
  });

  // In the second row the origin's trailing slash is trimmed before the comparison, so it equals
  // the base and the bare path comes back.
  test.each<[string, string, string, string]>([
    [
      'a page of the API server: the path itself',
      'https://api.zelko.com.py',
      'https://api.zelko.com.py',
      '/uploads/a.png',
    ],
    [
      'the same, origin with a slash',
      'https://api.zelko.com.py',
      'https://api.zelko.com.py/',
      '/uploads/a.png',
    ],
    [
      'a page served elsewhere: the full address',
      'https://api.zelko.com.py',
      'https://tienda.example.com',
      'https://api.zelko.com.py/uploads/a.png',
    ],
  ])('%s', (_case, base, origin, expected) => {
    mockHost.dom = true;
    mockHost.origin = origin;
    mockConfig.base = base;
    // Restores the shared state even when the expectation fails, so the following cases don't run
    // under a leftover document.
    try {
      expect(assetUrl('uploads/a.png')).toBe(expected);
    } finally {
      mockHost.dom = false;
      mockHost.origin = '';
      mockConfig.base = 'https://api.zelko.com.py';
    }
  });
});

describe('isProductionEnvironment', () => {
  test.each([
    ['https://tienda.zelko.com.py', true],
    ['http://tienda.zelko.com.py', false],
    ['https://localhost:4000', false],
    ['https://LOCALHOST', false],
    ['https://127.0.0.1:8443', false],
  ])('under a document at %s: %p', (origin, expected) => {
    mockHost.dom = true;
    mockHost.origin = origin;
    // The base would pass as production in each row, so a false can only come from the origin.
    mockConfig.base = 'https://api.zelko.com.py';
    expect(isProductionEnvironment()).toBe(expected);
  });

  test.each([
    ['https://api.zelko.com.py', true],
    ['HTTPS://api.zelko.com.py', true],
    ['http://api.zelko.com.py', false],
    ['http://localhost:4000', false],
    ['https://127.0.0.1', false],
  ])('without a document, base URL %s: %p', (base, expected) => {
    // The tests above leave the document on, and with one the origin would decide instead of the
    // base.
    mockHost.dom = false;
    mockHost.origin = '';
    mockConfig.base = base;
    expect(isProductionEnvironment()).toBe(expected);
  });
});

describe('active store slug', () => {
  test.each<[string | null | undefined, string]>([
    ['moda', 'moda'],
    ['', 'demo'],
    [null, 'demo'],
    [undefined, 'demo'],
  ])('setActiveTenant(%p) makes it %p', (slug, expected) => {
    // Starts from a different slug, so 'demo' proves that the empty value replaced it and wasn't
    // just the initial state.
    setActiveTenant('otra');
    setActiveTenant(slug);
    expect(getActiveTenant()).toBe(expected);
  });
});
