import type { AdminOrderRow } from '@contract/answers/lenient';

import { deviceStorage, getActiveTenant } from '@/api';
import { admin } from '@/api/calls/admin';
import { itemsOf } from '@/shared/itemsOf';
import { money } from '@/ui/format';

import { registerOrderBackgroundTask } from './backgroundTask';
import { ensureNotifications, getNotificationStatus, notifyNewOrder } from './notifications';
import type { NotificationStatus } from './notificationTypes';
import { LATEST_ORDERS_LIMIT, type CheckedOrder } from './newOrders';
import { checkNewOrders } from './orderCheck';

export const ORDER_WATCH_INTERVAL_MS = 30_000;

/** An order row as the panel's list has it, with what the new-order rule reads. */
export type WatchedOrder = AdminOrderRow & CheckedOrder;

export type OrderWatchHandlers = {
  /** The ten newest orders, for the panel to fold into its list. */
  onOrders(orders: WatchedOrder[]): void;
  onNotificationStatus(status: NotificationStatus): void;
};

/** Starts the foreground order watch for the active store; the returned function stops it. */
export function startOrderWatch(handlers: OrderWatchHandlers): () => void {
  const slug = getActiveTenant();
  let running = true;

  ensureNotifications()
    .then(() => getNotificationStatus())
    .then((status) => {
      if (running) handlers.onNotificationStatus(status);
    })
    .catch(() => undefined);

  void registerOrderBackgroundTask();

  // Ticks are not chained: a slow one does not hold back the next; the marker chain keeps them in order.
  const tick = async () => {
    try {
      const answer = await admin.orders({ limit: LATEST_ORDERS_LIMIT });
      if (!running) return;
      const items = itemsOf<WatchedOrder>(answer);
      handlers.onOrders(items);
      await checkNewOrders({
        slug,
        orders: items,
        notify: notifyNewOrder,
        storage: deviceStorage,
        formatAmount: money,
      });
    } catch {
      // A failed tick is skipped; the next one tries again.
    }
  };

  void tick();
  const timer = setInterval(() => void tick(), ORDER_WATCH_INTERVAL_MS);
  return () => {
    running = false;
    clearInterval(timer);
  };
}
