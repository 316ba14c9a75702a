/*
 * Renders the whole App and checks which screen it settles on, on the phone and under a document.
 * The mocked session check, store slug and host functions read two shared objects, mockDevice and
 * mockWeb, which a test fills before rendering. The real sign-in screen is used, while the
 * consoles are buttons that call their exit, so a test can go through sign-in, console and exit.
 * Assertions then look at the sessions checked, the active slug and the addresses pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { getStoredTenantSlug } from '@/api/activeTenant';
import { loginStaff, restoreSession } from '@/api/auth';
import { installGlobalErrorHandlers } from '@/api/globalHandlers';
import { resetFakeApi } from '@/api/testing/fakeApi';
import * as host from '@/app/host';
import { Text } from '@/ui';

import App from './App';

// The mockDevice: stored sessions by "scope:slug", the stored store slug, and the active slug.
const mockDevice = {
  sessions: new Set<string>(),
  storedSlug: null as string | null,
  active: 'demo',
  checked: [] as string[],
};

jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
// Keeps the slug in mockDevice, where both the session check and the assertions read it.
jest.mock('@/api/activeTenant', () => ({
  getStoredTenantSlug: jest.fn(async () => mockDevice.storedSlug),
  setActiveTenant: jest.fn((slug: string) => {
    // An empty slug falls back to 'demo', so applying one by mistake shows up as a changed store.
    mockDevice.active = slug || 'demo';
  }),
  getActiveTenant: jest.fn(() => mockDevice.active),
}));
// The remover is looked up when the handlers are installed, not when this factory runs, so it may
// be declared further down.
jest.mock('@/api/globalHandlers', () => ({
  installGlobalErrorHandlers: jest.fn(() => mockRemoveHandlers),
}));
jest.mock('@/api/reportClientError', () => ({ reportClientError: jest.fn(), BOUNDARY_SOURCE: 'react' }));

const mockRemoveHandlers = jest.fn();
const mockRemovePopstate = jest.fn();
const mockWeb = { dom: false, path: '/', popstate: null as null | (() => void) };

jest.mock('@/app/host', () => ({
  hasDom: jest.fn(() => mockWeb?.dom ?? false),
  currentPathname: jest.fn(() => (mockWeb?.dom ? mockWeb.path : '/')),
  currentHref: jest.fn(() => ''),
  currentOrigin: jest.fn(() => ''),
  isBrowserOffline: jest.fn(() => false),
  isMobileDevice: jest.fn(() => true),
  navigateWeb: jest.fn(),
  pushWebPath: jest.fn(),
  reloadWeb: jest.fn(),
  goHomeWeb: jest.fn(),
  addWindowListener: jest.fn((event: string, handler: () => void) => {
    // Keeps the popstate handler so a test can play a history step by calling it, and returns a
    // remover whose calls are counted. Other events get a remover that does nothing.
    if (event === 'popstate') {
      mockWeb.popstate = handler;
      return mockRemovePopstate;
    }
    return () => undefined;
  }),
}));

jest.mock('@/screens/staff/installLatestApk', () => ({ installLatestApk: jest.fn() }));

/**
 * A function declaration is hoisted, so it already exists when the modes factory calls it. The
 * mode's name goes into the text, as in "modo tenant", which is what the tests search for.
 */
function mockMode(name: string) {
  return function FakeMode({ onExit }: { onExit: () => void }) {
    return (
      <Pressable accessibilityRole="button" onPress={onExit}>
        <Text>{`modo ${name}`}</Text>
      </Pressable>
    );
  };
}

// The consoles load lazily in the app; here they are stand-ins that only offer their exit.
jest.mock('./modes', () => ({
  preloadStaffLogin: jest.fn(async () => undefined),
  StaffLogin: jest.requireActual('@/screens/staff/StaffLogin').StaffLogin,
  AndroidDownload: jest.requireActual('@/screens/staff/AndroidDownload').AndroidDownload,
  SuperadminApp: mockMode('platform'),
  TenantApp: mockMode('tenant'),
  StoreApp: mockMode('store'),
}));

beforeEach(() => {
  mockDevice.sessions.clear();
  mockDevice.storedSlug = null;
  mockDevice.active = 'demo';
  mockDevice.checked = [];
  mockWeb.dom = false;
  mockWeb.path = '/';
  mockWeb.popstate = null;
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the host and slug
  // mocks go on working.
  jest.clearAllMocks();
  // Has to come before the implementation below: it resets restoreSession to answer null, and
  // would wipe the device-based answer if it ran later.
  resetFakeApi();
  // The device's stored sessions answer the check of each scope.
  (restoreSession as jest.Mock).mockImplementation(async (scope: string) => {
    // A tenant session is looked up under the slug active at that moment. With 'tienda1' stored,
    // the slug must be activated before the check, or the key would be "tenant:demo" and the
    // session would be missed.
    const key = scope === 'platform' ? 'platform' : `tenant:${mockDevice.active}`;
    // Recorded before the answer and in order, so the tests can also tell which scopes were not
    // asked.
    mockDevice.checked.push(key);
    return mockDevice.sessions.has(key) ? { id: key } : null;
  });
});

const signInShown = () => screen.findByRole('button', { name: 'Ingresar' });

describe('App on the phone', () => {
  // The last column is the exact order of checks. With both sessions stored only the platform is
  // asked, since its session already decides. In the last row the session belongs to 'moda' but
  // the stored slug is 'tienda1', so the lookup finds nothing and the sign-in appears.
  test.each<[string, string, string | null, string[], string[]]>([
    ['neither', 'login', null, [], ['platform', 'tenant:demo']],
    ['platform only', 'platform', null, ['platform'], ['platform']],
    ['tenant of the stored slug', 'tenant', 'tienda1', ['tenant:tienda1'], ['platform', 'tenant:tienda1']],
    ['both', 'platform', 'tienda1', ['platform', 'tenant:tienda1'], ['platform']],
    ["another store's session", 'login', 'tienda1', ['tenant:moda'], ['platform', 'tenant:tienda1']],
  ])('%s stored -> %s', async (_name, mode, storedSlug, sessions, checked) => {
    mockDevice.storedSlug = storedSlug;
    sessions.forEach((s) => mockDevice.sessions.add(s));
    render(<App />);
    // Read right after the render, before the asynchronous checks can settle, so the boot screen
    // is still up.
    expect(screen.getByText('Abriendo...')).toBeTruthy();
    if (mode === 'login') await signInShown();
    else await screen.findByText(`modo ${mode}`);
    expect(mockDevice.checked).toEqual(checked);
    expect(mockDevice.active).toBe(storedSlug ?? 'demo');
    expect(host.addWindowListener).not.toHaveBeenCalled();
    expect(installGlobalErrorHandlers).not.toHaveBeenCalled();
  });

  it('a store owner who exits keeps the store slug, also through a later platform sign-in', async () => {
    render(<App />);
    await signInShown();
    // The mock sets the active slug as part of the sign-in, so the later expectations show that
    // neither the exit nor the next sign-in moves it back to 'demo'.
    (loginStaff as jest.Mock).mockImplementationOnce(async () => {
      mockDevice.active = 'tienda1';
      return { role: 'tenant', tenantSlug: 'tienda1', tenantName: 'Tienda 1', user: {} };
    });
    fireEvent.changeText(screen.getByLabelText('Usuario o correo'), 'duena@tienda1.py');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    fireEvent.press(await screen.findByText('modo tenant'));
    await signInShown();
    expect(mockDevice.active).toBe('tienda1');

    // The slug is empty here; handing it to setActiveTenant would make the active store 'demo' and
    // fail the check below.
    (loginStaff as jest.Mock).mockResolvedValueOnce({
      role: 'superadmin',
      tenantSlug: '',
      tenantName: '',
      user: {},
    });
    fireEvent.changeText(screen.getByLabelText('Usuario o correo'), 'superadmin@zelko.com.py');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await screen.findByText('modo platform');
    expect(mockDevice.active).toBe('tienda1');
    expect(host.pushWebPath).not.toHaveBeenCalled();
  });

  it('a failing device storage ends at the sign-in instead of the spinner', async () => {
    // Only the next read rejects; later ones answer the stored slug again.
    (getStoredTenantSlug as jest.Mock).mockRejectedValueOnce(new Error('storage'));
    render(<App />);
    await signInShown();
  });
});

describe('App under a document', () => {
  beforeEach(() => {
    mockWeb.dom = true;
    // The promise never settles, so a request made while rendering neither succeeds nor fails
    // during the test.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
  });

  // The path limits which sessions are asked for. '/demo' opens the store without a check although
  // both sessions exist, '/moda/admin' asks only for that store's, and '/superadmin/' asks only
  // for the platform's, so the tenant session stored there doesn't count.
  test.each<[string, string, string[], string[], string]>([
    ['/demo', 'store', ['platform', 'tenant:demo'], [], 'demo'],
    ['/moda/admin', 'tenant', ['platform', 'tenant:moda'], ['tenant:moda'], 'moda'],
    ['/superadmin/', 'login', ['tenant:demo'], ['platform'], 'demo'],
    ['/android', 'android', ['platform'], [], 'demo'],
  ])('%s -> %s', async (path, mode, sessions, checked, active) => {
    mockWeb.path = path;
    sessions.forEach((s) => mockDevice.sessions.add(s));
    render(<App />);
    if (mode === 'login') await signInShown();
    else if (mode === 'android') await screen.findByText('Zelko Commerce para Android');
    else await screen.findByText(`modo ${mode}`);
    expect(mockDevice.checked).toEqual(checked);
    expect(mockDevice.active).toBe(active);
  });

  it('routes a sign-in with the address bar, follows history and cleans up', async () => {
    const { unmount } = render(<App />);
    await signInShown();
    expect(installGlobalErrorHandlers).toHaveBeenCalledTimes(1);

    (loginStaff as jest.Mock).mockResolvedValueOnce({
      role: 'tenant',
      tenantSlug: 'moda',
      tenantName: 'Moda',
      user: {},
    });
    fireEvent.changeText(screen.getByLabelText('Usuario o correo'), 'dueno@moda.com.py');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'moda-2026');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    fireEvent.press(await screen.findByText('modo tenant'));
    expect(host.pushWebPath).toHaveBeenNthCalledWith(1, '/moda/admin');
    expect(host.pushWebPath).toHaveBeenNthCalledWith(2, '/');
    await signInShown();

    // Changing the path notifies nobody, as in a browser where history has already moved; the
    // captured handler has to be called, inside act so that React applies the updates.
    mockWeb.path = '/moda';
    await act(async () => mockWeb.popstate?.());
    await screen.findByText('modo store');
    expect(mockDevice.active).toBe('moda');

    unmount();
    expect(mockRemovePopstate).toHaveBeenCalledTimes(1);
    expect(mockRemoveHandlers).toHaveBeenCalledTimes(1);
  });

  // The role in the answer picks the console, not the address the sign-in started from: a store
  // owner at '/superadmin/' ends at '/tienda1/admin'. Platform staff have a null slug, and the
  // active store stays 'demo'.
  test.each([
    ['platform staff', { role: 'superadmin', tenantSlug: null }, 'platform', '/superadmin/panel', 'demo'],
    ['a store owner', { role: 'tenant', tenantSlug: 'tienda1' }, 'tenant', '/tienda1/admin', 'tienda1'],
  ])('from /superadmin/, %s is routed by the answer', async (_name, answer, mode, path, active) => {
    mockWeb.path = '/superadmin/';
    render(<App />);
    await signInShown();
    (loginStaff as jest.Mock).mockResolvedValueOnce({ ...answer, tenantName: '', user: {} });
    fireEvent.changeText(screen.getByLabelText('Usuario o correo'), 'alguien@zelko.com.py');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
    await screen.findByText(`modo ${mode}`);
    expect(host.pushWebPath).toHaveBeenCalledWith(path);
    expect(mockDevice.active).toBe(active);
  });
});
