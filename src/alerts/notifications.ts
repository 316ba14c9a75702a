// Local notices on the phone through expo-notifications. Twin: notifications.web.ts (no service there).
import type * as ExpoNotifications from 'expo-notifications';

import {
  newOrderContent,
  ORDER_CHANNEL_ID,
  orderChannel,
  testNoticeContent,
  type NotificationStatus,
  type OrderNotifications,
} from './notificationTypes';

type Service = typeof ExpoNotifications;

// The permission answer carries the system's own importance for the whole app (NotificationManager's
// scale, where 0 is "blocked" and -1000 "unspecified"), not the library's channel enum.
const APP_IMPORTANCE_NONE = 0;

let service: Service | null | undefined;

function getService(): Service | null {
  if (service !== undefined) return service;
  try {
    service = require('expo-notifications') as Service;
  } catch {
    service = null;
  }
  if (service) {
    // Without an answer from the handler a notice that arrives while the app is open is not shown.
    service.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }
  return service;
}

// Android 13 shows the permission prompt only once a channel exists, so this runs before any request.
async function ensureChannel(notifications: Service): Promise<void> {
  await notifications.setNotificationChannelAsync(ORDER_CHANNEL_ID, {
    name: orderChannel.name,
    importance: notifications.AndroidImportance.HIGH,
    vibrationPattern: [...orderChannel.vibrationPattern],
    lightColor: orderChannel.lightColor,
  });
}

async function post(
  notifications: Service,
  content: ExpoNotifications.NotificationContentInput,
): Promise<void> {
  // Immediate delivery; on Android a bare null trigger would land on the library's fallback channel
  // instead of "Pedidos nuevos", so the channel is named (other platforms read this as "now" too).
  await notifications.scheduleNotificationAsync({ content, trigger: { channelId: ORDER_CHANNEL_ID } });
}

async function ensureNotifications(): Promise<boolean> {
  const notifications = getService();
  if (!notifications) return false;
  await ensureChannel(notifications);
  const current = await notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

async function getNotificationStatus(): Promise<NotificationStatus> {
  const notifications = getService();
  if (!notifications) return 'unavailable';
  await ensureChannel(notifications);
  const { status } = await notifications.getPermissionsAsync();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

async function notifyNewOrder(orderNumber: string | number, amount: string, orderId: string | number) {
  const notifications = getService();
  if (!notifications) return;
  if (!(await ensureNotifications())) return;
  await post(notifications, newOrderContent(orderNumber, amount, orderId));
}

async function notifyNewOrderInBackground(
  orderNumber: string | number,
  amount: string,
  orderId: string | number,
) {
  const notifications = getService();
  if (!notifications) return;
  await ensureChannel(notifications);
  const { status } = await notifications.getPermissionsAsync();
  if (status !== 'granted') return;
  await post(notifications, newOrderContent(orderNumber, amount, orderId));
}

async function notifyTest(): Promise<boolean> {
  const notifications = getService();
  if (!notifications) return false;
  if (!(await ensureNotifications())) return false;
  await post(notifications, testNoticeContent);
  return true;
}

async function isNotificationSilenced(): Promise<boolean> {
  const notifications = getService();
  if (!notifications) return false;
  const permission = await notifications.getPermissionsAsync();
  if (permission.android?.importance === APP_IMPORTANCE_NONE) return true;
  // Importance is the user's to lower once the channel exists; recreating it does not raise it again.
  const channel = await notifications.getNotificationChannelAsync(ORDER_CHANNEL_ID);
  return channel?.importance === notifications.AndroidImportance.NONE;
}

const phoneNotifications = {
  ensureNotifications,
  getNotificationStatus,
  notifyNewOrder,
  notifyNewOrderInBackground,
  notifyTest,
  isNotificationSilenced,
} satisfies OrderNotifications;

export {
  ensureNotifications,
  getNotificationStatus,
  notifyNewOrder,
  notifyNewOrderInBackground,
  notifyTest,
  isNotificationSilenced,
  phoneNotifications,
};
