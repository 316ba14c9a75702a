// Document host twin of notifications.ts: no notification service this app can use, so every
// operation takes the missing-service path.
import type { NotificationStatus, OrderNotifications } from './notificationTypes';

async function ensureNotifications(): Promise<boolean> {
  return false;
}

async function getNotificationStatus(): Promise<NotificationStatus> {
  return 'unavailable';
}

async function notifyNewOrder(_orderNumber: string | number, _amount: string, _orderId: string | number) {}

async function notifyNewOrderInBackground(
  _orderNumber: string | number,
  _amount: string,
  _orderId: string | number,
) {}

async function notifyTest(): Promise<boolean> {
  return false;
}

// Nothing is posted here, so nothing can be silenced.
async function isNotificationSilenced(): Promise<boolean> {
  return false;
}

const webNotifications = {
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
  webNotifications,
};
