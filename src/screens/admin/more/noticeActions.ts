// The notices card of the more tab: the permission, the test notice, the battery screen, and the facts
// the card draws (the status, whether Android silenced the notices, the last background check).
import { deviceStorage, getActiveTenant } from '@/api';
import { errorMessage } from '@/api/errorMessage';
import { registerOrderBackgroundTask } from '@/alerts/backgroundTask';
import { openBatteryOptimizationSettings } from '@/alerts/batterySettings';
import { readLastOrderCheck } from '@/alerts/lastOrderCheck';
import {
  ensureNotifications,
  getNotificationStatus,
  isNotificationSilenced,
  notifyTest,
} from '@/alerts/notifications';

import type { PanelStore } from '../panel/panelStore';

export const noticeMessages = {
  testNotShown: 'Android no mostró la notificación de prueba. Revisá los permisos.',
  enableFirst: 'Activá primero las notificaciones para la app en Android.',
  batteryFailed: 'No se pudieron abrir los ajustes de batería.',
  enableFailed: 'No se pudieron activar las notificaciones.',
  testFailed: 'No se pudo enviar la notificación de prueba.',
} as const;

export type NoticeActions = {
  enableOrderNotifications(): Promise<void>;
  testOrderNotification(): Promise<void>;
  openBatterySettings(): Promise<void>;
  /** Reads again what the card shows, when it is shown; never fails outwards. */
  refreshNotices(): Promise<void>;
};

export function createNoticeActions(store: PanelStore): NoticeActions {
  const { dispatch } = store;
  const setError = (message: string) => dispatch({ type: 'errorSet', message });
  // Both actions may ask Android for the permission; a second prompt while one is open is refused
  // by the system, so a press while either runs is ignored.
  let asking = false;

  const readPermission = async () => {
    dispatch({ type: 'notificationStatusSet', status: await getNotificationStatus() });
    try {
      dispatch({ type: 'notificationSilencedSet', silenced: await isNotificationSilenced() });
    } catch {
      // The last known answer stays; the status above is the fact the actions go by.
    }
  };

  // A notice that was posted on a silenced channel never reaches the screen.
  const shownNowhere = () => store.getState().notificationSilenced;

  const once = (run: () => Promise<void>) => async () => {
    if (asking) return;
    asking = true;
    try {
      await run();
    } finally {
      asking = false;
    }
  };

  return {
    // Leaves the error text as it is: the message of a failure before it stays readable.
    enableOrderNotifications: once(async () => {
      try {
        const granted = await ensureNotifications();
        await readPermission();
        if (!granted) return;
        await registerOrderBackgroundTask();
        const posted = await notifyTest();
        if (!posted || shownNowhere()) setError(noticeMessages.testNotShown);
      } catch (error) {
        setError(errorMessage(error, noticeMessages.enableFailed));
      }
    }),

    testOrderNotification: once(async () => {
      setError('');
      try {
        const posted = await notifyTest();
        await readPermission();
        if (!posted) setError(noticeMessages.enableFirst);
        else if (shownNowhere()) setError(noticeMessages.testNotShown);
      } catch (error) {
        setError(errorMessage(error, noticeMessages.testFailed));
      }
    }),

    async openBatterySettings() {
      setError('');
      try {
        await openBatteryOptimizationSettings();
      } catch {
        setError(noticeMessages.batteryFailed);
      }
    },

    async refreshNotices() {
      await Promise.all([
        readPermission().catch(() => undefined),
        readLastOrderCheck(deviceStorage, getActiveTenant())
          .then((check) => dispatch({ type: 'lastOrderCheckSet', check }))
          .catch(() => undefined),
      ]);
    },
  };
}
