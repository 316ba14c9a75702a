// The alerts modules are replaced at their boundaries; the panel store is the real one.
const mockDevice = {
  calls: [] as string[],
  granted: true,
  status: 'granted' as string,
  silenced: false,
  posted: true,
};
// A declaration, so the hoisted mock factories can reach it; the device is read when a fake runs.
function mockLog<T>(name: string, answer: () => T) {
  // The call is logged when the fake runs, before its answer is read, so the log holds the order
  // in which calls began and a change to mockDevice takes effect on the next call.
  return async () => {
    mockDevice.calls.push(name);
    return answer();
  };
}
// Jest lets a hoisted factory use an outside name only when it begins with "mock", so mockDevice
// and mockLog must keep that prefix.
jest.mock('@/alerts/notifications', () => ({
  ensureNotifications: jest.fn(mockLog('ensure', () => mockDevice.granted)),
  getNotificationStatus: jest.fn(mockLog('status', () => mockDevice.status)),
  isNotificationSilenced: jest.fn(mockLog('silenced', () => mockDevice.silenced)),
  notifyTest: jest.fn(mockLog('test', () => mockDevice.posted)),
}));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(mockLog('register', () => undefined)),
}));
jest.mock('@/alerts/batterySettings', () => ({
  openBatteryOptimizationSettings: jest.fn(mockLog('battery', () => undefined)),
}));
jest.mock('@/api', () => ({
  // The fixed tenant decides which stored check refreshNotices reads: the one whose key ends in
  // "moda".
  getActiveTenant: () => 'moda',
  deviceStorage: require('@/api/testing/memoryStorage').memoryDeviceStorage,
}));

import { resetMemoryStorage } from '@/api/testing/memoryStorage';
import { openBatteryOptimizationSettings } from '@/alerts/batterySettings';
import {
  ensureNotifications,
  getNotificationStatus,
  isNotificationSilenced,
  notifyTest,
} from '@/alerts/notifications';

import { createPanelStore } from '../panel/panelStore';
import { createNoticeActions, noticeMessages } from './noticeActions';

/**
 * The error is set before the actions exist, so a test that passes one can tell a message left
 * alone from one that was cleared.
 */
function setUp(error = '') {
  const store = createPanelStore();
  store.dispatch({ type: 'errorSet', message: error });
  return { store, actions: createNoticeActions(store) };
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations given to jest.fn, so the fakes
  // go on answering from mockDevice.
  jest.clearAllMocks();
  // The calls need a new array here; otherwise the log of one test would run on into the next and
  // break the exact order checks.
  Object.assign(mockDevice, { calls: [], granted: true, status: 'granted', silenced: false, posted: true });
  resetMemoryStorage();
});

describe('"Activar notificaciones" / "Revisar permisos"', () => {
  it('granted: refreshes the status, registers the background check, then sends the test notice', async () => {
    const { store, actions } = setUp();
    await actions.enableOrderNotifications();
    // "status" and "silenced" come from one re-read of the permission, done before the grant is
    // acted on; registering and testing follow only when it was granted.
    expect(mockDevice.calls).toEqual(['ensure', 'status', 'silenced', 'register', 'test']);
    expect(store.getState()).toMatchObject({
      notificationStatus: 'granted',
      notificationSilenced: false,
      error: '',
    });
  });

  // Unlike the test button, enabling does not blank the error when it starts, so a message from
  // elsewhere in the panel survives a successful run.
  it('does not clear an earlier error when all goes well', async () => {
    const { store, actions } = setUp('No se pudo cargar la tienda.');
    await actions.enableOrderNotifications();
    expect(store.getState().error).toBe('No se pudo cargar la tienda.');
  });

  // The action returns right after re-reading the permission, so neither "register" nor "test"
  // reaches the log.
  it.each(['denied', 'undetermined'])('not granted (%s): only the badge changes', async (status) => {
    Object.assign(mockDevice, { granted: false, status });
    const { store, actions } = setUp('antes');
    await actions.enableOrderNotifications();
    expect(mockDevice.calls).toEqual(['ensure', 'status', 'silenced']);
    expect(store.getState()).toMatchObject({ notificationStatus: status, error: 'antes' });
  });

  // Two routes lead to one message: notifyTest answers false, or it answers true while the
  // silenced flag just read into the store is true.
  it.each([
    ['the test notice is not posted', { posted: false }],
    ['Android silenced the channel', { silenced: true }],
  ])('says Android did not show the test when %s', async (_name, device) => {
    Object.assign(mockDevice, device);
    const { store, actions } = setUp();
    await actions.enableOrderNotifications();
    expect(store.getState().error).toBe('Android no mostró la notificación de prueba. Revisá los permisos.');
    // Registration comes before the test notice, so the background check stays registered even
    // when that notice is not shown.
    expect(mockDevice.calls).toContain('register');
  });

  it('a failing notification service shows its message instead of rejecting', async () => {
    // The blank message is deliberate input: with no text of its own, the error must give way to
    // the action's fallback wording.
    (ensureNotifications as jest.Mock).mockRejectedValueOnce(new Error(''));
    const { store, actions } = setUp();
    await expect(actions.enableOrderNotifications()).resolves.toBeUndefined();
    expect(store.getState().error).toBe(noticeMessages.enableFailed);
  });

  it('a second press while the first asks is ignored, and a later one runs again', async () => {
    // Assigned inside the promise's executor, which runs as soon as the fake is called. The action
    // reaches that call before its first await, so the resolver is ready once the first press
    // returns.
    let answer!: (granted: boolean) => void;
    (ensureNotifications as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { actions } = setUp();
    const first = actions.enableOrderNotifications();
    // These two presses can be awaited while the first hangs because the shared flag makes both
    // return at once. The test button has the same flag, hence no notifyTest call.
    await actions.enableOrderNotifications();
    await actions.testOrderNotification();
    expect(ensureNotifications).toHaveBeenCalledTimes(1);
    expect(notifyTest).not.toHaveBeenCalled();
    answer(true);
    await first;
    // The flag is released when the first run settles, so this press gets through and brings the
    // count to 2.
    await actions.enableOrderNotifications();
    expect(ensureNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('"Enviar prueba"', () => {
  it('with the permission denied asks to enable the notices first', async () => {
    // The message is chosen by the false answer of notifyTest; the denied status only goes to the
    // store for the badge.
    Object.assign(mockDevice, { posted: false, status: 'denied' });
    const { store, actions } = setUp();
    await actions.testOrderNotification();
    expect(store.getState()).toMatchObject({
      notificationStatus: 'denied',
      error: 'Activá primero las notificaciones para la app en Android.',
    });
  });

  it('posted: clears the earlier error and refreshes the status after the test', async () => {
    mockDevice.status = 'granted';
    const { store, actions } = setUp('antes');
    await actions.testOrderNotification();
    // The test goes out first and the permission is read after it, so the status shown reflects
    // anything that sending changed.
    expect(mockDevice.calls).toEqual(['test', 'status', 'silenced']);
    expect(store.getState()).toMatchObject({ notificationStatus: 'granted', error: '' });
  });

  // The notice counts as posted, so only the silenced flag, read between the sending and the
  // decision, can bring up this message.
  it('posted on a silenced channel: says Android did not show it', async () => {
    mockDevice.silenced = true;
    const { store, actions } = setUp();
    await actions.testOrderNotification();
    expect(store.getState()).toMatchObject({
      notificationSilenced: true,
      error: noticeMessages.testNotShown,
    });
  });

  it('a failing service shows its message', async () => {
    // This error has text, so its own words are shown instead of the testFailed fallback.
    (notifyTest as jest.Mock).mockRejectedValueOnce(new Error('Servicio de notificaciones caído.'));
    const { store, actions } = setUp();
    await actions.testOrderNotification();
    expect(store.getState().error).toBe('Servicio de notificaciones caído.');
  });
});

describe('"Batería"', () => {
  it('opens the battery settings and clears the error', async () => {
    const { store, actions } = setUp('antes');
    await actions.openBatterySettings();
    expect(openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
    expect(store.getState().error).toBe('');
  });

  it('says so when they cannot be opened', async () => {
    // The system's English text is dropped: opening the battery screen answers any failure with
    // the same fixed message.
    (openBatteryOptimizationSettings as jest.Mock).mockRejectedValueOnce(new Error('No Activity found'));
    const { store, actions } = setUp();
    await actions.openBatterySettings();
    expect(store.getState().error).toBe('No se pudieron abrir los ajustes de batería.');
  });
});

describe('reading what the card shows', () => {
  it("reads the status, the silenced fact and the active store's last check", async () => {
    Object.assign(mockDevice, { status: 'granted', silenced: true });
    // The second store's check is a decoy: a found of 9 in the result would mean that the wrong
    // key was read.
    resetMemoryStorage({
      'zelko.lastOrderCheck.moda': JSON.stringify({ at: 1_772_000_000_000, found: 2 }),
      'zelko.lastOrderCheck.demo': JSON.stringify({ at: 5, found: 9 }),
    });
    const { store, actions } = setUp();
    await actions.refreshNotices();
    expect(store.getState()).toMatchObject({
      notificationStatus: 'granted',
      notificationSilenced: true,
      lastOrderCheck: { at: 1_772_000_000_000, found: 2 },
      error: '',
    });
    // Showing the card must only read; ensureNotifications may bring up the permission prompt,
    // which belongs to a button press.
    expect(ensureNotifications).not.toHaveBeenCalled();
  });

  it('garbage in storage reads as no check yet', async () => {
    // Text that does not parse as JSON counts as no check, and the refresh still resolves.
    resetMemoryStorage({ 'zelko.lastOrderCheck.moda': '{roto' });
    const { store, actions } = setUp();
    await actions.refreshNotices();
    expect(store.getState().lastOrderCheck).toBeNull();
  });

  it('a failing read keeps what was known, shows no error and reads the rest', async () => {
    const { store, actions } = setUp();
    // Set to the opposite of what the device would answer, so a silenced value that was read again
    // would show up as false.
    store.dispatch({ type: 'notificationSilencedSet', silenced: true });
    // A failed status read ends the permission half before the silenced read, so both keep their
    // earlier values; the last check is read alongside and still arrives.
    (getNotificationStatus as jest.Mock).mockRejectedValueOnce(new Error('caído'));
    resetMemoryStorage({ 'zelko.lastOrderCheck.moda': JSON.stringify({ at: 10, found: 0 }) });
    await expect(actions.refreshNotices()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({
      notificationStatus: 'undetermined',
      notificationSilenced: true,
      lastOrderCheck: { at: 10, found: 0 },
      error: '',
    });

    // Here the failure comes after the status was stored and is caught on its own, so the status
    // moves to denied while the silenced flag stays true.
    (isNotificationSilenced as jest.Mock).mockRejectedValueOnce(new Error('caído'));
    mockDevice.status = 'denied';
    await actions.refreshNotices();
    expect(store.getState()).toMatchObject({ notificationStatus: 'denied', notificationSilenced: true });
  });
});
