// Orders nobody paid: after the hours the server is told, they are cancelled as staff would cancel
// them, so an order placed and forgotten (or placed to hoard stock) gives its units back.
import type { Db } from '../db/openDb';
import { recordActivitySync } from '../lib/activity';
import { changeOrderStatus } from './orderLifecycle';

// Each round cancels at most this many, so one round never holds the database for long.
const PER_ROUND = 500;

function hoursText(hours: number): string {
  return hours === 1 ? '1 hora' : `${hours} horas`;
}

/** Cancels the orders still waiting for payment placed more than `hours` before `now`; answers how many. */
export function expireUnpaidOrders(db: Db, hours: number, now: Date): number {
  const cutoff = new Date(now.getTime() - hours * 3600_000).toISOString();
  const due = db
    .prepare(
      `SELECT id, tenant_id, order_number FROM orders
       WHERE status = 'pending_payment' AND placed_at < ? ORDER BY placed_at LIMIT ?`,
    )
    .all(cutoff, PER_ROUND) as { id: number; tenant_id: number; order_number: number }[];
  const reason = `Cancelado automáticamente: no se registró el pago en ${hoursText(hours)}.`;
  let cancelled = 0;
  for (const order of due) {
    // Read again inside the transaction: staff may have marked it paid since the list was read.
    const done = db.transaction(() => {
      const still = db
        .prepare("SELECT 1 FROM orders WHERE id = ? AND status = 'pending_payment'")
        .get(order.id);
      if (!still) return false;
      changeOrderStatus(db, {
        tenantId: order.tenant_id,
        orderId: order.id,
        to: 'cancelled',
        reason,
        actorId: null,
      });
      recordActivitySync(db, {
        action: 'order.expired',
        severity: 'info',
        title: 'Pedido vencido',
        description: `El pedido #${order.order_number} se canceló porque no se registró el pago en ${hoursText(hours)}; su stock volvió a estar disponible.`,
        tenantId: order.tenant_id,
        actorType: 'system',
        entityType: 'order',
        entityId: order.id,
        metadata: { orderNumber: order.order_number, hours },
      });
      return true;
    })();
    if (done) cancelled++;
  }
  return cancelled;
}
