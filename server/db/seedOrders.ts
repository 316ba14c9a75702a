// A store's order history, with its statuses, payments and stock movements.
import { phoneDigits } from '../lib/text';
import type { Db } from './openDb';
import { prng, localMoment } from './seedClock';
import { type SeededProduct } from './seedStores';
import { type SeededCustomer, type SeededCoupon } from './seedShoppers';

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

export function seedOrders(
  db: Db,
  tenantId: number,
  slug: string,
  products: SeededProduct[],
  customers: SeededCustomer[],
  coupons: SeededCoupon[],
  zones: { id: number; name: string; flat_rate_pyg: number }[],
  now: Date,
) {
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
  const activeCoupon = coupons[0];
  statuses.forEach((status, i) => {
    const daysAgo = Math.max(0, Math.round(((statuses.length - 1 - i) / statuses.length) * 28));
    const placedAt = localMoment(now, daysAgo, 9 + Math.floor(random() * 11), Math.floor(random() * 60));
    const customer = customers[i % customers.length];
    const lineCount = 1 + Math.floor(random() * 3);
    const lines: {
      product: SeededProduct;
      variant: SeededProduct['variants'][number] | null;
      quantity: number;
      unit: number;
    }[] = [];
    for (let l = 0; l < lineCount; l++) {
      const product = sellable[Math.floor(random() * sellable.length)];
      if (lines.some((x) => x.product.id === product.id)) continue;
      const variant = product.variants.length
        ? product.variants[Math.floor(random() * product.variants.length)]
        : null;
      lines.push({
        product,
        variant,
        quantity: 1 + Math.floor(random() * 2),
        unit: variant?.price ?? product.price,
      });
    }
    const subtotal = lines.reduce((s, l) => s + l.unit * l.quantity, 0);
    const delivery = active.length > 0 && i % 3 !== 0 ? active[i % active.length] : null;
    const cod = delivery !== null && i % 4 === 1;
    const payment = cod ? 'cash_on_delivery' : i % 5 === 2 ? 'in_store' : 'transfer';
    const shipping = delivery ? delivery.flat_rate_pyg : 0;
    const coupon = i % 6 === 4 ? activeCoupon : null;
    const discount = coupon
      ? coupon.type === 'percentage'
        ? Math.round((subtotal * (coupon.valueBp ?? 0)) / 10000)
        : Math.min(subtotal, coupon.valuePyg ?? 0)
      : 0;
    const total = subtotal - discount + shipping;
    const snapshot = {
      firstName: customer.first,
      lastName: customer.last,
      email: customer.email,
      phone: customer.phone,
    };
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (tenant_id, order_number, status, payment_status, customer_id, customer_snapshot, customer_name,
             customer_email, customer_phone, phone_digits, shipping_method_code, shipping_method_name, shipping_address,
             payment_method_code, coupon_id, coupon_code, subtotal_pyg, discount_pyg, shipping_pyg, total_pyg, notes,
             placed_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenantId,
          1001 + i,
          status,
          paymentFor[status](cod),
          customer.id,
          JSON.stringify(snapshot),
          `${customer.first} ${customer.last}`,
          customer.email,
          customer.phone,
          phoneDigits(customer.phone),
          delivery ? `zone:${delivery.id}` : 'pickup',
          delivery ? `Envío a ${delivery.name}` : 'Retiro en el local',
          delivery
            ? JSON.stringify({
                city: delivery.name,
                addressLine1: `Calle ${i + 1} c/ Mcal. López`,
                addressLine2: '',
                reference: 'Portón verde',
                phone: customer.phone,
              })
            : null,
          payment,
          coupon?.id ?? null,
          coupon?.code ?? null,
          subtotal,
          discount,
          shipping,
          total,
          i % 4 === 0 ? 'Por favor llamar antes de llegar.' : '',
          placedAt,
          placedAt,
          placedAt,
        ).lastInsertRowid,
    );
    for (const l of lines) {
      db.prepare(
        `INSERT INTO order_items (order_id, product_id, variant_id, name_snapshot, variant_name, unit_price_pyg, quantity, line_total_pyg)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        l.product.id,
        l.variant?.id ?? null,
        l.variant ? `${l.product.name} - ${l.variant.name}` : l.product.name,
        l.variant?.name ?? null,
        l.unit,
        l.quantity,
        l.unit * l.quantity,
      );
    }
    db.prepare(
      'INSERT INTO order_status_history (order_id, from_status, to_status, reason, created_at) VALUES (?, NULL, ?, ?, ?)',
    ).run(orderId, status, 'Pedido de ejemplo', placedAt);
    if (status === 'delivered' || status === 'paid') {
      const rate = slug === 'demo' ? 2 : 1;
      db.prepare(
        `INSERT INTO loyalty_ledger (tenant_id, customer_id, order_id, points, reason, created_at) VALUES (?, ?, ?, ?, 'order', ?)`,
      ).run(tenantId, customer.id, orderId, Math.floor(total / 1000) * rate, placedAt);
    }
  });
}
