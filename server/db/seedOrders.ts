// A store's order history, with its statuses, payments and stock movements.
import { phoneDigits } from '../lib/text';
import type { Insertable } from 'kysely';
import type { Queries, Tables } from './tables';
import { prng, localMoment } from './seedClock';
import { type SeededProduct } from './seedStores';
import { type SeededCustomer, type SeededCoupon } from './seedShoppers';

/**
 * A drawn order line, kept until its order has an id. The unit price is fixed when the line is
 * drawn, so subtotal and stored row agree.
 */
interface Line {
  product: SeededProduct;
  variant: SeededProduct['variants'][number] | null;
  quantity: number;
  unit: number;
}

/**
 * Payment status that fits an order status. Cash on delivery matters only while the money is still
 * to come: a shipped order is cod_pending with it and paid without, but a delivered one is paid
 * either way. Each status used in seedOrders needs an entry, or the call on it throws.
 */
export const paymentFor: Record<string, (cod: boolean) => string> = {
  pending_payment: (cod) => (cod ? 'cod_pending' : 'pending'),
  paid: () => 'paid',
  preparing: (cod) => (cod ? 'cod_pending' : 'paid'),
  shipped: (cod) => (cod ? 'cod_pending' : 'paid'),
  ready_for_pickup: () => 'paid',
  delivered: () => 'paid',
  cancelled: () => 'pending',
  refunded: () => 'refunded',
};

/**
 * Builds all orders in memory, inserts them, reads their ids back and then writes the rows that
 * hang from them. Needs at least one customer and one active product, with their ids already in
 * the database; zones may be empty, and then every order is a pickup.
 */
export async function seedOrders(
  q: Queries,
  tenantId: number,
  slug: string,
  products: SeededProduct[],
  customers: SeededCustomer[],
  coupons: SeededCoupon[],
  zones: { id: number; name: string; flat_rate_pyg: number }[],
  now: Date,
): Promise<void> {
  // The draws are taken in sequence, so one more or one fewer random() call in the loop shifts the
  // values of all later orders.
  const random = prng(slug === 'demo' ? 2026 : 595);
  // Oldest first, so order numbers rise with time; the last ones are the newest and still open.
  const statuses =
    slug === 'demo'
      ? [
          'delivered',
          'delivered',
          'refunded',
          'delivered',
          'cancelled',
          'delivered',
          'delivered',
          'shipped',
          'delivered',
          'ready_for_pickup',
          'delivered',
          'cancelled',
          'shipped',
          'preparing',
          'delivered',
          'paid',
          'ready_for_pickup',
          'preparing',
          'paid',
          'shipped',
          'pending_payment',
          'paid',
          'pending_payment',
          'preparing',
          'pending_payment',
        ]
      : [
          'delivered',
          'delivered',
          'delivered',
          'cancelled',
          'delivered',
          'delivered',
          'refunded',
          'delivered',
          'shipped',
          'delivered',
          'paid',
          'preparing',
          'delivered',
          'ready_for_pickup',
          'pending_payment',
          'paid',
          'pending_payment',
          'shipped',
        ];
  const sellable = products.filter((p) => p.status === 'active');
  const active = zones.length ? zones : [];
  // The coupon's status is not carried here, so the list from seedCoupons has to begin with one
  // that orders can use.
  const activeCoupon = coupons[0];
  // Orders go in together, then their lines, history and points once each order has its id (found
  // by its number): a few statements, not a hundred.
  const orders: (Insertable<Tables['orders']> & { order_number: number; total_pyg: number })[] = [];
  // Runs parallel to orders: entry i holds the lines and customer of orders[i].
  const linesOf: { lines: Line[]; customerId: number }[] = [];
  for (const [i, status] of statuses.entries()) {
    // Spreads the orders over 28 days. With 25 statuses the first is 24/25 × 28 = 26.88, so 27
    // days back, and the last is 0. The step of 1.12 days is above one, so no two orders share a
    // day and the random hour can't put them out of order; more than 28 statuses would break that.
    const daysAgo = Math.max(0, Math.round(((statuses.length - 1 - i) / statuses.length) * 28));
    // Hours run from 9 to 19.
    const placedAt = localMoment(now, daysAgo, 9 + Math.floor(random() * 11), Math.floor(random() * 60));
    const customer = customers[i % customers.length];
    const lineCount = 1 + Math.floor(random() * 3);
    const lines: Line[] = [];
    for (let l = 0; l < lineCount; l++) {
      const product = sellable[Math.floor(random() * sellable.length)];
      // A product drawn twice is dropped, not merged, so an order can have fewer lines than
      // lineCount. The first draw always stays, so no order is empty.
      if (lines.some((x) => x.product.id === product.id)) continue;
      const variant = product.variants.length
        ? product.variants[Math.floor(random() * product.variants.length)]
        : null;
      // A variant without a price of its own sells at the product's price.
      lines.push({
        product,
        variant,
        quantity: 1 + Math.floor(random() * 2),
        unit: variant?.price ?? product.price,
      });
    }
    const subtotal = lines.reduce((s, l) => s + l.unit * l.quantity, 0);
    // Orders 0, 3, 6 and so on are pickups; the others take the zones in turn.
    const delivery = active.length > 0 && i % 3 !== 0 ? active[i % active.length] : null;
    // Only a delivery can be paid in cash at the door: order 9 fits the remainder but is a pickup,
    // so it is not.
    const cod = delivery !== null && i % 4 === 1;
    // Cash on delivery is tested first, so order 17, which fits both remainders, keeps it.
    const payment = cod ? 'cash_on_delivery' : i % 5 === 2 ? 'in_store' : 'transfer';
    const shipping = delivery ? delivery.flat_rate_pyg : 0;
    const coupon = i % 6 === 4 ? activeCoupon : null;
    // Percentages are in basis points: 1000 on a subtotal of 150,000 is 150,000 × 1000 / 10,000 =
    // 15,000. A fixed amount is capped at the subtotal, so the discounted goods never go below
    // zero.
    const discount = coupon
      ? coupon.type === 'percentage'
        ? Math.round((subtotal * (coupon.valueBp ?? 0)) / 10000)
        : Math.min(subtotal, coupon.valuePyg ?? 0)
      : 0;
    // Shipping is added after the discount, so a coupon doesn't lower it.
    const total = subtotal - discount + shipping;
    const snapshot = {
      firstName: customer.first,
      lastName: customer.last,
      email: customer.email,
      phone: customer.phone,
    };
    linesOf.push({ lines, customerId: customer.id });
    orders.push({
      tenant_id: tenantId,
      order_number: 1001 + i,
      status,
      payment_status: paymentFor[status](cod),
      customer_id: customer.id,
      customer_snapshot: JSON.stringify(snapshot),
      customer_name: `${customer.first} ${customer.last}`,
      customer_email: customer.email,
      customer_phone: customer.phone,
      phone_digits: phoneDigits(customer.phone),
      shipping_method_code: delivery ? `zone:${delivery.id}` : 'pickup',
      shipping_method_name: delivery ? `Envío a ${delivery.name}` : 'Retiro en el local',
      shipping_address: delivery
        ? JSON.stringify({
            city: delivery.name,
            addressLine1: `Calle ${i + 1} c/ Mcal. López`,
            addressLine2: '',
            reference: 'Portón verde',
            phone: customer.phone,
          })
        : null,
      payment_method_code: payment,
      coupon_id: coupon?.id ?? null,
      coupon_code: coupon?.code ?? null,
      subtotal_pyg: subtotal,
      discount_pyg: discount,
      shipping_pyg: shipping,
      total_pyg: total,
      notes: i % 4 === 0 ? 'Por favor llamar antes de llegar.' : '',
      placed_at: placedAt,
      created_at: placedAt,
      updated_at: placedAt,
    });
  }
  await q.insertInto('orders').values(orders).execute();
  // Order numbers start at 1001 in each store, so they identify an order only together with the
  // tenant filter.
  const ids = new Map(
    (
      await q.selectFrom('orders').select(['id', 'order_number']).where('tenant_id', '=', tenantId).execute()
    ).map((o) => [o.order_number, o.id]),
  );
  const items: Insertable<Tables['order_items']>[] = [];
  const history: Insertable<Tables['order_status_history']>[] = [];
  const points: Insertable<Tables['loyalty_ledger']>[] = [];
  orders.forEach((order, i) => {
    const orderId = ids.get(order.order_number)!;
    const { lines, customerId } = linesOf[i]!;
    const status = order.status!;
    for (const l of lines)
      items.push({
        tenant_id: tenantId,
        order_id: orderId,
        product_id: l.product.id,
        variant_id: l.variant?.id ?? null,
        name_snapshot: l.variant ? `${l.product.name} - ${l.variant.name}` : l.product.name,
        variant_name: l.variant?.name ?? null,
        unit_price_pyg: l.unit,
        quantity: l.quantity,
        line_total_pyg: l.unit * l.quantity,
      });
    // One entry from nothing straight to the final status; the steps between are not made up.
    history.push({
      tenant_id: tenantId,
      order_id: orderId,
      from_status: null,
      to_status: status,
      reason: 'Pedido de ejemplo',
      created_at: order.placed_at,
    });
    // Whole thousands are counted before the rate applies: a total of 155,500 gives 155 × 2 = 310
    // points in demo and 155 elsewhere. The rates have to match points_per_1000_pyg in seedStore.
    if (status === 'delivered' || status === 'paid')
      points.push({
        tenant_id: tenantId,
        customer_id: customerId,
        order_id: orderId,
        points: Math.floor(order.total_pyg / 1000) * (slug === 'demo' ? 2 : 1),
        reason: 'order',
        created_at: order.placed_at,
      });
  });
  await q.insertInto('order_items').values(items).execute();
  await q.insertInto('order_status_history').values(history).execute();
  // An insert with no rows is not valid SQL, and a store may have no order that earns points.
  // Items and history need no such check, as each order has at least one of both.
  if (points.length) await q.insertInto('loyalty_ledger').values(points).execute();
}
