// The shape shared by the phone's notifications (notifications.ts) and the document host's twin.

export type NotificationStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type OrderNotifications = {
  /** Makes sure the channel exists and the permission is granted, asking when it is not. */
  ensureNotifications(): Promise<boolean>;
  getNotificationStatus(): Promise<NotificationStatus>;
  /** From the foreground: may ask for the permission. */
  notifyNewOrder(orderNumber: string | number, amount: string, orderId: string | number): Promise<void>;
  /** From the background check: never asks; posts nothing without the permission. */
  notifyNewOrderInBackground(
    orderNumber: string | number,
    amount: string,
    orderId: string | number,
  ): Promise<void>;
  notifyTest(): Promise<boolean>;
  /**
   * Android hides the order notices even where the app may post them: the "Pedidos nuevos" channel
   * was turned off, or the app's notifications are blocked in the system settings.
   */
  isNotificationSilenced(): Promise<boolean>;
};

export const ORDER_CHANNEL_ID = 'default';

export const orderChannel = {
  name: 'Pedidos nuevos',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#0FAE9C',
} as const;

export function newOrderContent(orderNumber: string | number, amount: string, orderId: string | number) {
  return {
    title: 'Nuevo pedido',
    body: `Pedido #${orderNumber} · ${amount}`,
    sound: 'default',
    data: { orderId, orderNumber },
  };
}

export const testNoticeContent = {
  title: 'Notificaciones activas',
  body: 'Así te va a avisar Zelko cuando entre un pedido nuevo.',
  sound: 'default',
  data: { test: true },
};
