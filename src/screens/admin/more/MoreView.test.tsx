// The more tab inside the real panel state, with the server, the device storage and the Android
// notification service replaced at their boundaries.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { memoryDeviceStorage, resetMemoryStorage } from '@/api/testing/memoryStorage';
import { Text } from '@/ui/Text';
import { authModule } from '@/api/testing/fakeApi';

import { PanelProvider, usePanelState } from '../panel/PanelContext';
import { answerBatch, resetPanel } from '../testing/panelFixtures';
import { MoreView } from './MoreView';

// Jest lifts these mocks above the imports, so each factory loads its fake with `require` instead
// of using an imported name.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
// `startOrderWatch` hands back a function to stop the watch, so the fake returns one that does
// nothing.
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));

// Android's notification service as expo-notifications reports it.
const mockAndroid = {
  permission: { status: 'granted', android: { importance: -1000 } } as Record<string, unknown>,
  channel: { importance: 6 } as Record<string, unknown> | null,
};
// The getters read `mockAndroid` when they are called, so a test can change the permission or the
// channel at any moment and the next read sees it. The `mock` prefix is what lets a lifted factory
// refer to an outer variable.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 2, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => mockAndroid.permission),
  requestPermissionsAsync: jest.fn(async () => mockAndroid.permission),
  getNotificationChannelAsync: jest.fn(async () => mockAndroid.channel),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

/**
 * A probe beside the tab: its text is the current view, and its accessibility hint tells whether
 * the panel has finished loading, so tests can wait for both without reaching into the store.
 */
function CurrentView() {
  const view = usePanelState((state) => state.view);
  // Settings alone are not enough, since other loads may still be running; `loads` must be back to
  // 0 as well.
  const loaded = usePanelState((state) => state.data.settings !== null && state.loads === 0);
  return (
    <Text testID="current-view" accessibilityHint={loaded ? 'loaded' : 'loading'}>
      {view}
    </Text>
  );
}

/**
 * Replaces only the settings answer, so a case can choose the store's modules; the value goes to
 * `openMoreTab` as its batch.
 */
const settingsWith = (modules: unknown[]) => ({
  '/api/v1/admin/settings': { store: { trade_name: 'Tienda Demo', slug: 'demo' }, modules, settings: [] },
});

/**
 * Answers must be in place before rendering, because the provider starts loading on mount. Any
 * device or Android state a test needs has to be arranged before this call too.
 */
async function openMoreTab(batch: Record<string, unknown> = {}) {
  answerBatch(batch);
  const view = render(
    <PanelProvider onExit={jest.fn()}>
      <MoreView />
      <CurrentView />
    </PanelProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('current-view').props.accessibilityHint).toBe('loaded'));
  // The notices card reads its last check separately from the panel loads, so the helper also
  // waits for that line, in either wording, before handing over.
  await screen.findByText(/^(Última revisión|Todavía no se revisó)/);
  return view;
}

beforeEach(() => {
  resetPanel();
  resetMemoryStorage();
  // This empties the recorded calls but keeps the implementations given in the factories. Tests
  // that pick the last `AppState` call rely on finding only their own.
  jest.clearAllMocks();
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  // Tests reassign these two fields, so both return to the audible state: permission granted and a
  // channel with importance 6.
  mockAndroid.permission = { status: 'granted', android: { importance: -1000 } };
  mockAndroid.channel = { importance: 6 };
});

describe('the module launcher', () => {
  it('a store without extra modules reads so and gets no select', async () => {
    await openMoreTab(settingsWith([]));
    expect(await screen.findByText('No tenés módulos extra activos en tu plan.')).toBeTruthy();
    expect(screen.queryByText('Abrir módulo')).toBeNull();
  });

  it('offers the plan modules in table order, leaves out unknown keys, and opens the chosen view', async () => {
    // The keys arrive as loyalty, gift_cards, blog. The unknown one drops out and the rest follow
    // the client's own table, giving Blog before Fidelidad.
    await openMoreTab(settingsWith(['loyalty', 'gift_cards', 'blog']));
    const select = await screen.findByRole('button', { name: 'Abrir módulo: Elegir módulo...' });
    expect(screen.queryByText('No tenés módulos extra activos en tu plan.')).toBeNull();

    fireEvent.press(select);
    // More than one node can carry the label "Abrir módulo", so the role singles out the opened
    // list, and the radios are then looked up inside it.
    const [list] = screen
      .getAllByLabelText('Abrir módulo')
      .filter((node) => node.props.role === 'radiogroup');
    const offered = within(list)
      .getAllByRole('radio')
      .map((node) => node.props.accessibilityLabel);
    expect(offered).toEqual(['Blog', 'Fidelidad']);
    // The select is given a null value, so no option may appear checked, even with the list open.
    expect(within(list).queryByRole('radio', { checked: true })).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Fidelidad' }));
    expect(screen.getByTestId('current-view')).toHaveTextContent('loyalty', { exact: true });
    // The launcher is a way in, not a setting: it keeps its placeholder.
    expect(screen.getByRole('button', { name: 'Abrir módulo: Elegir módulo...' })).toBeTruthy();
  });
});

describe('the account', () => {
  it.each([
    ['no usage items', 'Plan: -', []],
    [
      'usage items',
      'Plan: plus',
      [{ limitKey: 'orders.month', used: 3, limit: 100, isUnlimited: false, planCode: 'plus' }],
    ],
  ])('with %s reads "%s"', async (_name, line, items) => {
    // The plan has no answer of its own here; it is read from the first usage item, and an empty
    // list gives the dash.
    await openMoreTab({ '/api/v1/admin/usage': { items } });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('Actualizar app')).toBeTruthy();
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
  });
});

describe('the notices card', () => {
  it('with the permission granted reads "Activas" and offers "Revisar permisos"', async () => {
    await openMoreTab();
    expect(await screen.findByText('Activas')).toBeTruthy();
    expect(screen.getByText('Revisar permisos')).toBeTruthy();
    expect(screen.queryByText(/Android está ocultando/)).toBeNull();
  });

  // In both cases the permission status is still "granted", so the status alone would wrongly read
  // "Activas". The first lowers the channel to 2, the mock's `NONE`; the second lowers the
  // app-wide importance to 0.
  it.each([
    ['the "Pedidos nuevos" channel is turned off', () => (mockAndroid.channel = { importance: 2 })],
    [
      'the app is blocked in the system settings',
      () => (mockAndroid.permission = { status: 'granted', android: { importance: 0 } }),
    ],
  ])('warns instead of "Activas" when %s', async (_name, arrange) => {
    // Runs before the render so that the card's first read already finds the silenced state.
    arrange();
    await openMoreTab();
    expect(await screen.findByText('Silenciadas')).toBeTruthy();
    expect(screen.queryByText('Activas')).toBeNull();
    expect(screen.getByText(/Volvé a activar “Pedidos nuevos”/)).toBeTruthy();
    expect(screen.getByText('Revisar permisos')).toBeTruthy();
  });

  it('reads the warning again when the app comes back from Android settings', async () => {
    mockAndroid.channel = { importance: 2 };
    const view = await openMoreTab();
    await screen.findByText('Silenciadas');

    mockAndroid.channel = { importance: 6 };
    // React Native's Jest setup replaces `addEventListener` with a mock, so the handler is the
    // second argument of its latest call. Calling it with "active" plays the return from the
    // system settings.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
    await act(async () => onChange('active'));
    expect(await screen.findByText('Activas')).toBeTruthy();

    // The matching result holds the subscription; it must be removed on unmount, or the listener
    // would outlive the card.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)?.value;
    view.unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('shows when the background check last ran, from its note on the device', async () => {
    // The note is 5 minutes and 1 second old, so it is past the five-minute mark and still well
    // short of six. It is stored before the tab opens so the card can find it.
    await memoryDeviceStorage.setItem(
      'zelko.lastOrderCheck.demo',
      JSON.stringify({ at: Date.now() - 5 * 60_000 - 1_000, found: 2 }),
    );
    await openMoreTab();
    expect(screen.getByText('Última revisión: hace 5 minutos · 2 pedidos nuevos')).toBeTruthy();
  });

  it('before the first run says it has not checked yet', async () => {
    await openMoreTab();
    expect(screen.getByText('Todavía no se revisó')).toBeTruthy();
  });
});
