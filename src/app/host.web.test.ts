/*
 * Runs the document host against a fake window and document placed on globalThis, and the phone
 * host as it stands. Both modules are imported once, before any fake exists; that works because
 * the document host looks the window up on every call. Each test therefore installs its globals
 * first and calls the functions afterwards, and a shared afterEach puts the real globals back.
 */
import * as phone from './host';
import * as web from './host.web';

type Listener = (event: unknown) => void;

/**
 * Builds just the parts of a window the document host reads. The address fields come from a real
 * URL, so href, origin and pathname agree with each other, while the navigation methods are mocks
 * that only record their calls.
 */
function fakeWindow(overrides: { href?: string; width?: number; agent?: string; onLine?: boolean }) {
  const url = new URL(overrides.href ?? 'https://tienda.zelko.com.py/demo/admin?x=1');
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    location: {
      href: url.href,
      origin: url.origin,
      pathname: url.pathname,
      assign: jest.fn(),
      reload: jest.fn(),
    },
    history: { pushState: jest.fn() },
    navigator: { userAgent: overrides.agent ?? 'Mozilla/5.0 (X11; Linux x86_64)', onLine: overrides.onLine },
    innerWidth: overrides.width ?? 1280,
    // One Set per event name, as in a real event target: adding the same handler twice keeps one
    // entry, and removal works only with the same function reference.
    addEventListener: (event: string, handler: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(handler);
      listeners.set(event, set);
    },
    removeEventListener: (event: string, handler: Listener) => listeners.get(event)?.delete(handler),
  };
}

/**
 * Taken while the module loads, before any install. A descriptor is undefined when the test
 * environment has no such global, and afterEach relies on that to tell restoring from deleting.
 */
const saved = {
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
};

function install(win: object | undefined, doc: object | undefined = {}) {
  // configurable must stay true, otherwise the next install or the cleanup could neither redefine
  // nor delete the property.
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true, writable: true });
}

afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('document host', () => {
  test('reads the current address', () => {
    // The explicit port shows that the origin keeps it, while the pathname drops both the origin
    // and the query.
    install(fakeWindow({ href: 'https://tienda.zelko.com.py:8443/demo/admin?x=1' }));
    expect(web.hasDom()).toBe(true);
    expect(web.currentHref()).toBe('https://tienda.zelko.com.py:8443/demo/admin?x=1');
    expect(web.currentOrigin()).toBe('https://tienda.zelko.com.py:8443');
    expect(web.currentPathname()).toBe('/demo/admin');
  });

  test('navigation goes through history and location', () => {
    const win = fakeWindow({});
    install(win);
    web.pushWebPath('/demo/admin');
    web.navigateWeb('/android');
    web.goHomeWeb();
    web.reloadWeb();
    expect(win.history.pushState).toHaveBeenCalledWith(null, '', '/demo/admin');
    // Only navigateWeb and goHomeWeb load a new document through assign; pushWebPath changes the
    // address through history and leaves the page running.
    expect(win.location.assign.mock.calls).toEqual([['/android'], ['/']]);
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });

  test('a window listener is removed by its remover', () => {
    const win = fakeWindow({});
    install(win);
    const handler = jest.fn();
    const remove = web.addWindowListener('popstate', handler);
    // The first round reaches the handler. After remove() the Set is still in the map but empty,
    // so the second round calls nothing and the count stays at one.
    win.listeners.get('popstate')?.forEach((h) => h({ type: 'popstate' }));
    remove();
    win.listeners.get('popstate')?.forEach((h) => h({ type: 'popstate' }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(win.listeners.get('popstate')?.size).toBe(0);
  });

  // Only a strict false means offline. A navigator that doesn't report onLine gives undefined,
  // which counts as online.
  test.each<[boolean | undefined, boolean]>([
    [false, true],
    [true, false],
    [undefined, false],
  ])('navigator.onLine %p -> offline %p', (onLine, offline) => {
    install(fakeWindow({ onLine }));
    expect(web.isBrowserOffline()).toBe(offline);
  });

  test('without a document it answers like the phone minus the device class', () => {
    // With no window, win() returns null and each function falls back to its default. The device
    // class differs because the web variant then answers false and the phone variant true.
    install(undefined, undefined);
    expect(web.hasDom()).toBe(false);
    expect(web.currentHref()).toBe('');
    expect(web.currentOrigin()).toBe('');
    expect(web.currentPathname()).toBe('/');
    expect(web.isBrowserOffline()).toBe(false);
    expect(() => web.pushWebPath('/x')).not.toThrow();
    expect(web.addWindowListener('error', jest.fn())).toEqual(expect.any(Function));
  });
});

describe('isMobileDevice under a document', () => {
  const desktop = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0';
  // The width test is a strict "less than 768", so 768 is still a desktop and 767 is not. The 1024
  // rows are wide enough to pass as desktops, so there the user agent alone decides.
  test.each([
    ['a wide desktop', 1280, desktop, false],
    ['exactly 768 wide', 768, desktop, false],
    ['767 wide', 767, desktop, true],
    ['an Android phone in a wide view', 1024, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['an iPhone', 1024, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['an iPad', 1024, 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['any Mobile agent', 1024, 'SomeBrowser/1.0 Mobile', true],
  ])('%s: %p', (_name, width, agent, expected) => {
    install(fakeWindow({ width, agent }));
    expect(web.isMobileDevice()).toBe(expected);
  });
});

test('the phone variant answers fixed values', () => {
  expect([phone.hasDom(), phone.currentHref(), phone.currentOrigin(), phone.currentPathname()]).toEqual([
    false,
    '',
    '',
    '/',
  ]);
  expect(phone.isBrowserOffline()).toBe(false);
  expect(phone.isMobileDevice()).toBe(true);
  const handler = jest.fn();
  // The trailing call runs the returned remover as well: the phone variant must hand back
  // something callable even though it registers nothing.
  expect(() => phone.addWindowListener('error', handler)()).not.toThrow();
  expect(handler).not.toHaveBeenCalled();
});
