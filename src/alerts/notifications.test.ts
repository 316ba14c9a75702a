// The notification service is replaced at its module boundary.
const mockService = {
  AndroidImportance: { NONE: 2, LOW: 4, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getNotificationChannelAsync: jest.fn(async (_id: string): Promise<unknown> => null),
};
// Jest hoists this call above the imports, and its factory may use an outer variable only because
// the name starts with "mock". The factory runs when getService first requires the library, by
// which time mockService has its value.
jest.mock('expo-notifications', () => mockService);

import * as notifications from './notifications';

/**
 * Order in which the service was used: 'channel', 'read' and 'ask'. Tests compare it to prove the
 * sequence as well as the calls.
 */
const calls: string[] = [];
beforeEach(() => {
  calls.length = 0;
  mockService.setNotificationChannelAsync.mockImplementation(async () => {
    calls.push('channel');
    return null;
  });
  // The status is looked up when the mock is called, so a test can choose it through device()
  // after this hook has run.
  mockService.getPermissionsAsync.mockImplementation(async () => {
    calls.push('read');
    return { status: permission };
  });
  mockService.requestPermissionsAsync.mockImplementation(async () => {
    calls.push('ask');
    return { status: answer };
  });
  // Posted notices are counted per test. The setNotificationHandler count is left alone, because
  // the handler is installed once for the whole loaded module.
  mockService.scheduleNotificationAsync.mockClear();
});

let permission = 'undetermined';
let answer = 'undetermined';
/**
 * Sets what reading the permission reports and what asking for it answers. With one argument,
 * asking changes nothing.
 */
function device(current: string, onAsk = current) {
  permission = current;
  answer = onAsk;
}

describe('order notifications on the phone', () => {
  // Android 13 shows the prompt only once a channel exists, so 'channel' has to come before 'ask'.
  // The importance 6 is the mock's own HIGH value.
  it('creates the "Pedidos nuevos" channel with its properties before asking for the permission', async () => {
    device('undetermined', 'granted');
    await expect(notifications.ensureNotifications()).resolves.toBe(true);
    expect(calls).toEqual(['channel', 'read', 'ask']);
    expect(mockService.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Pedidos nuevos',
      importance: 6,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#0FAE9C',
    });
  });

  // A granted permission ends after the read. A denied one is still asked for, and the result
  // follows the answer to that request, not the earlier status.
  it.each([
    ['granted', 'granted', true, ['channel', 'read']],
    ['denied', 'denied', false, ['channel', 'read', 'ask']],
    ['undetermined', 'denied', false, ['channel', 'read', 'ask']],
  ])('ensureNotifications with %s, answered %s, gives %p', async (current, onAsk, result, steps) => {
    device(current, onAsk);
    await expect(notifications.ensureNotifications()).resolves.toBe(result);
    expect(calls).toEqual(steps);
  });

  // A status outside the app's own set, such as 'provisional', is reported as 'undetermined'.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['provisional', 'undetermined'],
  ])('getNotificationStatus reports %s as %s without asking', async (current, reported) => {
    device(current);
    await expect(notifications.getNotificationStatus()).resolves.toBe(reported);
    expect(calls).not.toContain('ask');
  });

  // The service is cached at module level, so the single installation was made by the first
  // operation in an earlier test. Further operations must leave the count at 1.
  it('installs the foreground handler once, showing banner, list and sound without a badge', async () => {
    expect(mockService.setNotificationHandler).toHaveBeenCalledTimes(1);
    await notifications.getNotificationStatus();
    await notifications.notifyTest();
    expect(mockService.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the handler object from the recorded installation and runs it directly; its answer
    // does not depend on the notification.
    const { handleNotification } = mockService.setNotificationHandler.mock.calls[0][0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  // The number 1042 and the id 'ord-9' must reach data with their types unchanged, while the body
  // holds them as text. Naming the channel in the trigger keeps the notice off the library's
  // fallback channel.
  it('posts the new-order notice at once on the orders channel', async () => {
    device('granted');
    await notifications.notifyNewOrder(1042, 'Gs. 150.000', 'ord-9');
    expect(mockService.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Nuevo pedido',
        body: 'Pedido #1042 · Gs. 150.000',
        sound: 'default',
        data: { orderId: 'ord-9', orderNumber: 1042 },
      },
      trigger: { channelId: 'default' },
    });
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['undetermined', 0],
  ])('in the background with %s it never asks and posts %i notice(s)', async (current, posted) => {
    // Asking would be answered 'granted' here, so zero notices for 'denied' and 'undetermined'
    // shows that the background path relied on the read alone. The channel is still set up first
    // in every row.
    device(current, 'granted');
    await notifications.notifyNewOrderInBackground('7', 'Gs. 1.000', 'o7');
    expect(calls).not.toContain('ask');
    expect(calls[0]).toBe('channel');
    expect(mockService.scheduleNotificationAsync).toHaveBeenCalledTimes(posted);
  });

  // Unlike the background path, this one goes through ensureNotifications, which asks even after
  // an earlier denial.
  it('from the foreground a denied device is asked again and nothing is posted when it refuses', async () => {
    device('denied', 'denied');
    await notifications.notifyNewOrder(1, 'Gs. 1', 'o1');
    expect(calls).toContain('ask');
    expect(mockService.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // The result is true only when the notice was handed to the service, so each true row also
  // expects one post.
  it.each([
    ['granted', 'granted', true, 1],
    ['undetermined', 'granted', true, 1],
    ['denied', 'denied', false, 0],
  ])('notifyTest with %s answered %s gives %p', async (current, onAsk, result, posted) => {
    device(current, onAsk);
    await expect(notifications.notifyTest()).resolves.toBe(result);
    expect(mockService.scheduleNotificationAsync).toHaveBeenCalledTimes(posted);
    if (posted) {
      expect(mockService.scheduleNotificationAsync).toHaveBeenCalledWith({
        content: {
          title: 'Notificaciones activas',
          body: 'Así te va a avisar Zelko cuando entre un pedido nuevo.',
          sound: 'default',
          data: { test: true },
        },
        trigger: { channelId: 'default' },
      });
    }
  });

  // The rejection is queued for one call only. Nothing between post and the caller catches it,
  // which lets a caller such as checkNewOrders keep its marker when a notice fails.
  it('a failure of the service itself reaches the caller', async () => {
    device('granted');
    mockService.scheduleNotificationAsync.mockRejectedValueOnce(new Error('sin servicio'));
    await expect(notifications.notifyNewOrder(1, 'Gs. 1', 'o1')).rejects.toThrow('sin servicio');
  });
});

describe('telling whether Android silenced the order notices', () => {
  // Channel importance uses the library's enum, where the mock has NONE as 2. The app-wide
  // importance under android uses the system's scale, where 0 is blocked and -1000 unspecified, so
  // the two numbers must not be compared with each other.
  const HIGH = 6;
  // Columns are the name, the android part of the permission answer, the channel, and whether
  // notices are silenced. A missing android part or a null channel gives undefined, which matches
  // neither blocked value and so reads as not silenced.
  it.each<[string, unknown, unknown, boolean]>([
    ['allowed, with the channel as created', { importance: -1000 }, { importance: HIGH }, false],
    ['allowed, with the channel lowered but still shown', { importance: -1000 }, { importance: 4 }, false],
    ['allowed, before the channel exists', { importance: -1000 }, null, false],
    ['allowed, on an answer without Android details', undefined, { importance: HIGH }, false],
    ['the channel "Pedidos nuevos" turned off', { importance: -1000 }, { importance: 2 }, true],
    ['the app blocked in the system settings', { importance: 0 }, { importance: HIGH }, true],
  ])('%s gives %p', async (_name, android, channel, silenced) => {
    // Replaces the permission answer for one call, since the usual mock returns no android
    // details. The cast is needed because the mock's inferred type knows only status.
    mockService.getPermissionsAsync.mockImplementationOnce(
      async () => ({ status: 'granted', android }) as never,
    );
    mockService.getNotificationChannelAsync.mockResolvedValueOnce(channel);
    await expect(notifications.isNotificationSilenced()).resolves.toBe(silenced);
    expect(calls).not.toContain('ask');
  });

  it('reads the orders channel', async () => {
    await notifications.isNotificationSilenced();
    expect(mockService.getNotificationChannelAsync).toHaveBeenCalledWith('default');
  });
});

describe('without a notification service', () => {
  it('every operation takes the missing-service path', async () => {
    // The service, once loaded, stays cached in the module, so a fresh copy of the module is
    // needed to reach the failing load. doMock is not hoisted and therefore applies only to
    // requires made after it.
    jest.resetModules();
    jest.doMock('expo-notifications', () => {
      throw new Error('no native module');
    });
    // A require runs at this point, after the failing mock is in place, whereas an import would
    // have been resolved before it. getService catches the load error and remembers null, so the
    // operations return their quiet defaults instead of throwing.
    const missing = require('./notifications') as typeof notifications;
    await expect(missing.ensureNotifications()).resolves.toBe(false);
    await expect(missing.getNotificationStatus()).resolves.toBe('unavailable');
    await expect(missing.notifyNewOrder(1, 'Gs. 1', 'o1')).resolves.toBeUndefined();
    await expect(missing.notifyNewOrderInBackground(1, 'Gs. 1', 'o1')).resolves.toBeUndefined();
    await expect(missing.notifyTest()).resolves.toBe(false);
    await expect(missing.isNotificationSilenced()).resolves.toBe(false);
  });

  // The twin imports nothing but types, so its answers do not depend on the mocked library. The
  // cast serves only to type the operations both modules export.
  it('the document host twin does the same', async () => {
    const web = require('./notifications.web') as typeof notifications;
    await expect(web.ensureNotifications()).resolves.toBe(false);
    await expect(web.getNotificationStatus()).resolves.toBe('unavailable');
    await expect(web.notifyTest()).resolves.toBe(false);
    await expect(web.isNotificationSilenced()).resolves.toBe(false);
  });
});
