// Orders nobody paid: after the hours the server is told, they are cancelled as staff would cancel
// them, so an order placed and forgotten (or placed to hoard stock) gives its units back.
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
import { recordActivity } from '../lib/activity';
import { writeTransaction } from './writeTransaction';
import { changeOrderStatus } from './orderLifecycle';

// Each round cancels at most this many, so one round never holds the database for long.
const PER_ROUND = 500;

function hoursText(hours: number): string {
  return hours === 1 ? '1 hora' : `${hours} horas`;
}

/** Cancels the orders still waiting for payment placed more than `hours` before `now`; answers how many. */
export async function expireUnpaidOrders(q: Queries, hours: number, now: Date): Promise<number> {
  const cutoff = new Date(now.getTime() - hours * 3600_000).toISOString();
  const due = await q
    .selectFrom('orders')
    .select(['id', 'tenant_id', 'order_number'])
    .where('status', '=', 'pending_payment')
    .where('placed_at', '<', cutoff)
    .orderBy('placed_at')
    .limit(PER_ROUND)
    .execute();
  const reason = `Cancelado automáticamente: no se registró el pago en ${hoursText(hours)}.`;
  let cancelled = 0;
  for (const order of due) {
    // Read again inside the transaction, locked: staff may have marked it paid since the list was read.
    const done = await writeTransaction(q, async (tx) => {
      const still = await forUpdate(
        tx,
        tx
          .selectFrom('orders')
          .select('id')
          .where('tenant_id', '=', order.tenant_id)
          .where('id', '=', order.id)
          .where('status', '=', 'pending_payment'),
      ).executeTakeFirst();
      if (!still) return false;
      await changeOrderStatus(tx, {
        tenantId: order.tenant_id,
        orderId: order.id,
        to: 'cancelled',
        reason,
        actorId: null,
      });
      await recordActivity(tx, {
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
    });
    if (done) cancelled++;
  }
  return cancelled;
}
