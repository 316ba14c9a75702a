// Placing a storefront order: everything is read, checked, priced and written in one transaction.
import type { z } from 'zod';
import type { orderBody } from '@contract/requests/storefront';
import { paymentMethodCodes, type PaymentMethodCode } from '@contract/vocabulary/checkout';
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';
import type { TenantRow } from '../lib/tenants';
import { phoneDigits } from '../lib/text';
import { countCouponUse, normalizeCouponCode, usableCoupon, type CouponRow } from './coupons';
import { loyaltyPoints, priceOrder, unitPricePyg } from './pricing';
import { listShippingMethods, type ShippingMethod } from './shipping';
import { assertInStock, takeStock, type StockDemand } from './stock';

/** Payment methods the server knows, in the order the checkout offers them. */
export const paymentMethods: readonly { code: PaymentMethodCode; name: string; instructions: string }[] = [
  {
    code: 'transfer',
    name: 'Transferencia bancaria',
    instructions:
      'Te enviamos los datos de la cuenta por WhatsApp; el pedido se prepara al acreditarse el pago.',
  },
  {
    code: 'cash_on_delivery',
    name: 'Pago contra entrega',
    instructions: 'Pagás en efectivo cuando recibís el pedido. Solo para envíos a domicilio.',
  },
  {
    code: 'in_store',
    name: 'Pago en el local',
    instructions: 'Pagás al retirar tu pedido en el local.',
  },
];

export type PaymentCode = PaymentMethodCode;
const paymentCodes = paymentMethodCodes;

/** The codes a store accepts: its `store.paymentMethods`, or every method when it names none we know. */
export function acceptedPaymentCodes(settings: Record<string, string>): PaymentCode[] {
  const listed = (settings['store.paymentMethods'] ?? paymentCodes.join(','))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const known = paymentCodes.filter((c) => listed.includes(c));
  return known.length ? known : [...paymentCodes];
}

export type OrderBody = z.output<typeof orderBody>;

interface ProductRow {
  id: number;
  name: string;
  sku: string | null;
  base_price_pyg: number;
  track_stock: number;
  stock_on_hand: number;
  status: string;
}

interface VariantRow {
  id: number;
  product_id: number;
  name: string;
  sku: string | null;
  price_pyg: number | null;
  stock_on_hand: number;
}

interface PreparedLine {
  product: ProductRow;
  variant: VariantRow | null;
  quantity: number;
  unitPricePyg: number;
  lineTotalPyg: number;
}

export interface PlacedOrder {
  id: number;
  orderNumber: number;
  status: string;
  paymentStatus: string;
  subtotalPyg: number;
  discountPyg: number;
  shippingPyg: number;
  totalPyg: number;
  couponCode: string | null;
  shippingMethod: string;
  paymentMethod: string;
  pointsEarned: number;
  placedAt: string;
  items: {
    productId: number;
    variantId: number | null;
    name: string;
    variantName: string | null;
    quantity: number;
    unitPricePyg: number;
    lineTotalPyg: number;
  }[];
}

function loadLines(db: Db, tenantId: number, items: OrderBody['items']): PreparedLine[] {
  const productIds = [...new Set(items.map((i) => i.productId))];
  const marks = productIds.map(() => '?').join(',');
  const products = new Map(
    (
      db
        .prepare(
          `SELECT id, name, sku, base_price_pyg, track_stock, stock_on_hand, status
           FROM products WHERE tenant_id = ? AND id IN (${marks})`,
        )
        .all(tenantId, ...productIds) as ProductRow[]
    ).map((p) => [p.id, p]),
  );
  const variants = db
    .prepare(
      `SELECT id, product_id, name, sku, price_pyg, stock_on_hand FROM product_variants
       WHERE product_id IN (${marks}) ORDER BY product_id, position, id`,
    )
    .all(...productIds) as VariantRow[];

  return items.map((item, index) => {
    const product = products.get(item.productId);
    if (!product)
      throw apiError(
        404,
        'PRODUCT_NOT_FOUND',
        `No encontramos el producto del ítem ${index + 1} del pedido.`,
      );
    if (product.status !== 'active')
      throw apiError(409, 'PRODUCT_UNAVAILABLE', `“${product.name}” ya no está a la venta.`);
    const own = variants.filter((v) => v.product_id === product.id);
    let variant: VariantRow | null = null;
    if (item.variantId !== null && item.variantId !== undefined) {
      variant = own.find((v) => v.id === item.variantId) ?? null;
      if (!variant)
        throw apiError(404, 'VARIANT_NOT_FOUND', `No encontramos esa variante de “${product.name}”.`);
    } else if (own.length > 0) {
      throw apiError(400, 'VARIANT_REQUIRED', `Elegí una variante de “${product.name}”.`);
    }
    const unit = unitPricePyg(product.base_price_pyg, variant?.price_pyg);
    return {
      product,
      variant,
      quantity: item.quantity,
      unitPricePyg: unit,
      lineTotalPyg: unit * item.quantity,
    };
  });
}

const lineLabel = (l: PreparedLine) => (l.variant ? `${l.product.name} (${l.variant.name})` : l.product.name);

function chooseShipping(
  db: Db,
  tenantId: number,
  body: OrderBody,
  modules: string[],
  settings: Record<string, string>,
): ShippingMethod {
  const code = body.shipping.methodCode;
  const method = listShippingMethods(db, tenantId, modules, settings).find((m) => m.code === code);
  if (!method)
    throw apiError(
      400,
      'SHIPPING_METHOD_UNAVAILABLE',
      `El método de envío “${code.slice(0, 60)}” no está disponible en esta tienda.`,
    );
  if (method.home_delivery) {
    const address = body.shipping.address;
    if (!address?.city) throw apiError(400, 'VALIDATION_ERROR', 'Para envío a domicilio completá la ciudad.');
    if (!address.addressLine1)
      throw apiError(400, 'VALIDATION_ERROR', 'Para envío a domicilio completá la dirección.');
  }
  return method;
}

function choosePayment(body: OrderBody, settings: Record<string, string>, homeDelivery: boolean) {
  const code = body.payment.methodCode;
  const method = paymentMethods.find((m) => m.code === code)!;
  if (!acceptedPaymentCodes(settings).includes(code))
    throw apiError(409, 'PAYMENT_METHOD_UNAVAILABLE', `Esta tienda no acepta “${method.name}”.`);
  if (code === 'cash_on_delivery' && !homeDelivery)
    throw apiError(
      409,
      'PAYMENT_METHOD_UNAVAILABLE',
      'El pago contra entrega solo está disponible para envíos a domicilio.',
    );
  return method;
}

function saveCustomer(
  db: Db,
  tenantId: number,
  customer: OrderBody['customer'],
  digits: string,
  now: string,
) {
  const row = db
    .prepare(
      `INSERT INTO customers (tenant_id, first_name, last_name, email, phone, phone_digits, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id, phone_digits) DO UPDATE SET
         first_name = excluded.first_name, last_name = excluded.last_name, email = excluded.email,
         phone = excluded.phone, updated_at = excluded.updated_at
       RETURNING id`,
    )
    .get(
      tenantId,
      customer.firstName,
      customer.lastName,
      customer.email,
      customer.phone,
      digits,
      now,
      now,
    ) as {
    id: number;
  };
  return row.id;
}

function loyaltyRate(db: Db, tenantId: number, modules: string[]): number {
  if (!modules.includes('loyalty')) return 0;
  const row = db
    .prepare('SELECT points_per_1000_pyg, is_active FROM loyalty_settings WHERE tenant_id = ?')
    .get(tenantId) as { points_per_1000_pyg: number; is_active: number } | undefined;
  return row && row.is_active ? row.points_per_1000_pyg : 0;
}

export interface PlaceOrderContext {
  tenant: TenantRow;
  modules: string[];
  settings: Record<string, string>;
  now?: Date;
}

/**
 * Creates the order or refuses it whole. Points are earned on what the goods cost after the coupon;
 * shipping earns none. Order numbers continue the store's own sequence (the first is 1001).
 */
export function placeOrder(db: Db, ctx: PlaceOrderContext, body: OrderBody): PlacedOrder {
  const tenantId = ctx.tenant.id;
  const nowDate = ctx.now ?? new Date();
  const now = nowDate.toISOString();
  const couponCode = body.couponCode ? normalizeCouponCode(body.couponCode) : '';
  if (couponCode && !ctx.modules.includes('coupons'))
    throw apiError(409, 'COUPONS_UNAVAILABLE', 'Esta tienda no usa cupones.');

  const run = db.transaction((): PlacedOrder => {
    const lines = loadLines(db, tenantId, body.items);
    const demands: StockDemand[] = lines.map((l) => ({
      productId: l.product.id,
      variantId: l.variant?.id ?? null,
      label: lineLabel(l),
      trackStock: l.product.track_stock === 1,
      available: l.variant ? l.variant.stock_on_hand : l.product.stock_on_hand,
      quantity: l.quantity,
    }));
    assertInStock(demands);

    const shipping = chooseShipping(db, tenantId, body, ctx.modules, ctx.settings);
    const payment = choosePayment(body, ctx.settings, shipping.home_delivery);
    const subtotal = lines.reduce((s, l) => s + l.lineTotalPyg, 0);
    let coupon: CouponRow | null = null;
    if (couponCode) coupon = usableCoupon(db, tenantId, couponCode, subtotal, nowDate).coupon;
    const totals = priceOrder({
      lines: lines.map((l) => ({
        productPricePyg: l.product.base_price_pyg,
        variantPricePyg: l.variant?.price_pyg,
        quantity: l.quantity,
      })),
      coupon,
      shipping,
    });

    const digits = phoneDigits(body.customer.phone);
    const customerId = saveCustomer(db, tenantId, body.customer, digits, now);
    const orderNumber = (
      db
        .prepare('SELECT COALESCE(MAX(order_number), 1000) + 1 AS next FROM orders WHERE tenant_id = ?')
        .get(tenantId) as { next: number }
    ).next;
    const a = body.shipping.address;
    const address = shipping.home_delivery
      ? JSON.stringify({
          city: a?.city ?? '',
          addressLine1: a?.addressLine1 ?? '',
          addressLine2: a?.addressLine2 ?? '',
          reference: a?.reference ?? '',
          phone: a?.phone || body.customer.phone,
        })
      : null;
    const paymentStatus = payment.code === 'cash_on_delivery' ? 'cod_pending' : 'pending';
    const c = body.customer;
    const notes = [
      body.notes?.trim() ?? '',
      body.payment.notes?.trim() ? `Pago: ${body.payment.notes.trim()}` : '',
    ]
      .filter(Boolean)
      .join('\n');
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (tenant_id, order_number, status, payment_status, customer_id, customer_snapshot,
             customer_name, customer_email, customer_phone, phone_digits, shipping_method_code, shipping_method_name,
             shipping_address, payment_method_code, coupon_id, coupon_code, subtotal_pyg, discount_pyg, shipping_pyg,
             total_pyg, notes, placed_at, created_at, updated_at)
           VALUES (?, ?, 'pending_payment', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenantId,
          orderNumber,
          paymentStatus,
          customerId,
          JSON.stringify({ firstName: c.firstName, lastName: c.lastName, email: c.email, phone: c.phone }),
          `${c.firstName} ${c.lastName}`,
          c.email,
          c.phone,
          digits,
          shipping.code,
          shipping.name,
          address,
          payment.code,
          coupon?.id ?? null,
          coupon?.code ?? null,
          totals.subtotalPyg,
          totals.discountPyg,
          totals.shippingPyg,
          totals.totalPyg,
          notes,
          now,
          now,
          now,
        ).lastInsertRowid,
    );
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, variant_id, name_snapshot, variant_name, sku, unit_price_pyg,
         quantity, line_total_pyg)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const itemIds = lines.map((l) =>
      Number(
        insertItem.run(
          orderId,
          l.product.id,
          l.variant?.id ?? null,
          l.variant ? `${l.product.name} - ${l.variant.name}` : l.product.name,
          l.variant?.name ?? null,
          l.variant?.sku ?? l.product.sku,
          l.unitPricePyg,
          l.quantity,
          l.lineTotalPyg,
        ).lastInsertRowid,
      ),
    );
    db.prepare(
      `INSERT INTO order_status_history (order_id, from_status, to_status, reason, created_at)
       VALUES (?, NULL, 'pending_payment', 'Pedido creado en la tienda', ?)`,
    ).run(orderId, now);

    takeStock(
      db,
      tenantId,
      demands.map((d, i) => ({ ...d, orderItemId: itemIds[i] })),
      ctx.modules.includes('multi_warehouse'),
      now,
    );
    if (coupon) countCouponUse(db, coupon, now);

    const points = loyaltyPoints(
      totals.subtotalPyg - totals.discountPyg,
      loyaltyRate(db, tenantId, ctx.modules),
    );
    if (points > 0)
      db.prepare(
        `INSERT INTO loyalty_ledger (tenant_id, customer_id, order_id, points, reason, created_at)
         VALUES (?, ?, ?, ?, 'order', ?)`,
      ).run(tenantId, customerId, orderId, points, now);

    return {
      id: orderId,
      orderNumber,
      status: 'pending_payment',
      paymentStatus,
      ...totals,
      couponCode: coupon?.code ?? null,
      shippingMethod: shipping.name,
      paymentMethod: payment.name,
      pointsEarned: points,
      placedAt: now,
      items: lines.map((l) => ({
        productId: l.product.id,
        variantId: l.variant?.id ?? null,
        name: l.product.name,
        variantName: l.variant?.name ?? null,
        quantity: l.quantity,
        unitPricePyg: l.unitPricePyg,
        lineTotalPyg: l.lineTotalPyg,
      })),
    };
  });
  return run.immediate();
}
