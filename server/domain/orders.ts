// Placing a storefront order: everything is read, checked, priced and written in one transaction.
import type { z } from 'zod';
import type { orderBody } from '@contract/requests/storefront';
import { paymentMethodCodes, type PaymentMethodCode } from '@contract/vocabulary/checkout';
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';
import type { TenantRow } from '../lib/tenants';
import { phoneDigits } from '../lib/text';
import { countCouponUse, normalizeCouponCode, usableCoupon, type CouponRow } from './coupons';
import { loyaltyPoints, priceOrder, unitPricePyg } from './pricing';
import { listShippingMethods, type ShippingMethod } from './shipping';
import { assertInStock, takeStock, type StockDemand } from './stock';
import { writeTransaction } from './writeTransaction';
import { lockStore } from './storeLock';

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
  // Only a missing setting falls back to the full list here; a blank one yields an empty list and
  // is caught by the last line. For example " transfer, in_store,," becomes ['transfer',
  // 'in_store'].
  const listed = (settings['store.paymentMethods'] ?? paymentCodes.join(','))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // Filtering the known codes, rather than the listed ones, drops unknown names and duplicates and
  // keeps the vocabulary's order whatever order the setting uses.
  const known = paymentCodes.filter((c) => listed.includes(c));
  // The fallback is a copy, so a caller that changes the returned array does not alter the shared
  // constant.
  return known.length ? known : [...paymentCodes];
}

/**
 * The body as it stands after the schema has parsed it, with any defaults and transforms applied,
 * not the raw JSON.
 */
export type OrderBody = z.output<typeof orderBody>;

interface ProductRow {
  id: number;
  name: string;
  sku: string | null;
  base_price_pyg: number;
  /**
   * A number used as a flag: placeOrder counts stock for the product only when this is exactly 1.
   */
  track_stock: number;
  stock_on_hand: number;
  status: string;
}

interface VariantRow {
  id: number;
  product_id: number;
  name: string;
  sku: string | null;
  /**
   * Null when the variant has no price of its own; unitPricePyg gets it together with the
   * product's base price.
   */
  price_pyg: number | null;
  stock_on_hand: number;
}

/**
 * One requested item after its checks, tied to its locked rows. The unit price and line total set
 * here are the ones stored in order_items and returned to the shopper.
 */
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

/** The products and variants the order names, locked: the stock read here is the stock taken. */
async function loadLines(q: Queries, tenantId: number, items: OrderBody['items']): Promise<PreparedLine[]> {
  // One product can appear in several items, for instance in two variants, so ids are made unique
  // before the query.
  const productIds = [...new Set(items.map((i) => i.productId))];
  const products = new Map<number, ProductRow>(
    (
      await forUpdate(
        q,
        q
          .selectFrom('products')
          .select(['id', 'name', 'sku', 'base_price_pyg', 'track_stock', 'stock_on_hand', 'status'])
          .where('tenant_id', '=', tenantId)
          .where('id', 'in', productIds),
      ).execute()
    ).map((p) => [p.id, p]),
  );
  // Loads all variants of these products, not just the requested ones: the check below must know
  // that a product has variants even when the item names none.
  const variants: VariantRow[] = await forUpdate(
    q,
    q
      .selectFrom('product_variants')
      .select(['id', 'product_id', 'name', 'sku', 'price_pyg', 'stock_on_hand'])
      .where('tenant_id', '=', tenantId)
      .where('product_id', 'in', productIds)
      .orderBy('product_id')
      .orderBy('position')
      .orderBy('id'),
  ).execute();

  // The result keeps the order of the request, one line per item. placeOrder relies on that when
  // it matches lines, stock demands and inserted item ids by position.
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
    // Searching only the product's own variants means that a variant id belonging to another
    // product is refused as not found.
    const own = variants.filter((v) => v.product_id === product.id);
    let variant: VariantRow | null = null;
    // Null and undefined both mean that no variant was chosen, which is accepted only for a
    // product without variants.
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

/**
 * Name for stock messages, such as "Remera (M)"; the stored name_snapshot has another form,
 * "Remera - M".
 */
const lineLabel = (l: PreparedLine) => (l.variant ? `${l.product.name} (${l.variant.name})` : l.product.name);

async function chooseShipping(
  q: Queries,
  tenantId: number,
  body: OrderBody,
  modules: string[],
  settings: Record<string, string>,
): Promise<ShippingMethod> {
  const code = body.shipping.methodCode;
  const method = (await listShippingMethods(q, tenantId, modules, settings)).find((m) => m.code === code);
  // The code in the message comes from the request, so it is cut to 60 characters.
  if (!method)
    throw apiError(
      400,
      'SHIPPING_METHOD_UNAVAILABLE',
      `El método de envío “${code.slice(0, 60)}” no está disponible en esta tienda.`,
    );
  // An address is required only for home delivery. Once the city check passes, address is known to
  // exist, so the street check can read it directly.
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
  // The assertion holds as long as every code in the vocabulary has an entry in paymentMethods; a
  // new code must be added there too, since the compiler does not check it.
  const method = paymentMethods.find((m) => m.code === code)!;
  if (!acceptedPaymentCodes(settings).includes(code))
    throw apiError(409, 'PAYMENT_METHOD_UNAVAILABLE', `Esta tienda no acepta “${method.name}”.`);
  // This rule depends on the delivery type, which is why placeOrder settles the shipping method
  // before the payment method.
  if (code === 'cash_on_delivery' && !homeDelivery)
    throw apiError(
      409,
      'PAYMENT_METHOD_UNAVAILABLE',
      'El pago contra entrega solo está disponible para envíos a domicilio.',
    );
  return method;
}

async function saveCustomer(
  q: Queries,
  tenantId: number,
  customer: OrderBody['customer'],
  digits: string,
  now: string,
): Promise<number> {
  // An upsert keyed by store and phone digits: a returning phone number keeps its customer id and
  // created_at, while name, email and phone take the values of this order. The id comes back in
  // both cases.
  const row = await q
    .insertInto('customers')
    .values({
      tenant_id: tenantId,
      first_name: customer.firstName,
      last_name: customer.lastName,
      email: customer.email,
      phone: customer.phone,
      phone_digits: digits,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc.columns(['tenant_id', 'phone_digits']).doUpdateSet((eb) => ({
        first_name: eb.ref('excluded.first_name'),
        last_name: eb.ref('excluded.last_name'),
        email: eb.ref('excluded.email'),
        phone: eb.ref('excluded.phone'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Gives 0 when the module is off, when the store has no settings row or when its programme is
 * inactive, so callers need no separate check for any of these.
 */
async function loyaltyRate(q: Queries, tenantId: number, modules: string[]): Promise<number> {
  if (!modules.includes('loyalty')) return 0;
  const row = await q
    .selectFrom('loyalty_settings')
    .select(['points_per_1000_pyg', 'is_active'])
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  return row && row.is_active ? row.points_per_1000_pyg : 0;
}

export interface PlaceOrderContext {
  tenant: TenantRow;
  modules: string[];
  settings: Record<string, string>;
  /**
   * Sets the moment of the order; the current time is used when it is left out.
   */
  now?: Date;
}

/**
 * Creates the order or refuses it whole. Points are earned on what the goods cost after the coupon;
 * shipping earns none. Order numbers continue the store's own sequence (the first is 1001).
 */
export async function placeOrder(q: Queries, ctx: PlaceOrderContext, body: OrderBody): Promise<PlacedOrder> {
  const tenantId = ctx.tenant.id;
  // One instant serves the coupon check and the timestamps written here, so the order, its history
  // and its ledger entry carry the same time.
  const nowDate = ctx.now ?? new Date();
  const now = nowDate.toISOString();
  const couponCode = body.couponCode ? normalizeCouponCode(body.couponCode) : '';
  // Checked before the transaction opens, so this refusal takes no lock and reads nothing.
  if (couponCode && !ctx.modules.includes('coupons'))
    throw apiError(409, 'COUPONS_UNAVAILABLE', 'Esta tienda no usa cupones.');

  return writeTransaction(q, async (tx): Promise<PlacedOrder> => {
    // First the store's row: checkouts of one store queue here, so each reads the stock, the
    // coupon's uses and the last order number the one before it left.
    await lockStore(tx, tenantId);
    const lines = await loadLines(tx, tenantId, body.items);
    // One demand per line, in the same order. The available count is the variant's when one was
    // chosen, otherwise the product's.
    const demands: StockDemand[] = lines.map((l) => ({
      productId: l.product.id,
      variantId: l.variant?.id ?? null,
      label: lineLabel(l),
      trackStock: l.product.track_stock === 1,
      available: l.variant ? l.variant.stock_on_hand : l.product.stock_on_hand,
      quantity: l.quantity,
    }));
    // Runs before the first write, while the product and variant rows are already locked by
    // loadLines.
    assertInStock(demands);

    const shipping = await chooseShipping(tx, tenantId, body, ctx.modules, ctx.settings);
    const payment = choosePayment(body, ctx.settings, shipping.home_delivery);
    // Used to judge the coupon; the amounts saved come from priceOrder. Two units at 50000 and one
    // at 30000 give 130000.
    const subtotal = lines.reduce((s, l) => s + l.lineTotalPyg, 0);
    let coupon: CouponRow | null = null;
    if (couponCode)
      coupon = (await usableCoupon(tx, tenantId, couponCode, subtotal, nowDate, { lock: true })).coupon;
    const totals = priceOrder({
      lines: lines.map((l) => ({
        productPricePyg: l.product.base_price_pyg,
        variantPricePyg: l.variant?.price_pyg,
        quantity: l.quantity,
      })),
      coupon,
      shipping,
    });

    // These digits identify the customer in saveCustomer and are also copied onto the order row.
    const digits = phoneDigits(body.customer.phone);
    const customerId = await saveCustomer(tx, tenantId, body.customer, digits, now);
    const last = await tx
      .selectFrom('orders')
      .select((eb) => eb.fn.max('order_number').as('last'))
      .where('tenant_id', '=', tenantId)
      .executeTakeFirst();
    // The maximum is null for a store without orders, giving 1000 + 1 = 1001; after 1041 comes
    // 1042. Reading the maximum and adding one yields unique numbers only because the store lock
    // makes checkouts take turns.
    const orderNumber = (last?.last ?? 1000) + 1;
    const a = body.shipping.address;
    // Stored only for home delivery, even if the request sent an address with another method. The
    // phone uses || so that an empty string also falls back to the customer's number.
    const address = shipping.home_delivery
      ? JSON.stringify({
          city: a?.city ?? '',
          addressLine1: a?.addressLine1 ?? '',
          addressLine2: a?.addressLine2 ?? '',
          reference: a?.reference ?? '',
          phone: a?.phone || body.customer.phone,
        })
      : null;
    // The distinction matters later: paymentStatusAfter turns 'cod_pending' into 'paid' when the
    // order is delivered, while 'pending' becomes 'paid' only on the move to 'paid'.
    const paymentStatus = payment.code === 'cash_on_delivery' ? 'cod_pending' : 'pending';
    const c = body.customer;
    // Joins the order note and the payment note, skipping blank ones: "Timbre roto" and
    // "Transfiero hoy" give two lines, the second being "Pago: Transfiero hoy".
    const notes = [
      body.notes?.trim() ?? '',
      body.payment.notes?.trim() ? `Pago: ${body.payment.notes.trim()}` : '',
    ]
      .filter(Boolean)
      .join('\n');
    // Customer, shipping and coupon details are copied into the row besides the ids. A later
    // checkout with the same phone overwrites the customers row, and the copies keep this order as
    // it was placed.
    const { id: orderId } = await tx
      .insertInto('orders')
      .values({
        tenant_id: tenantId,
        order_number: orderNumber,
        status: 'pending_payment',
        payment_status: paymentStatus,
        customer_id: customerId,
        customer_snapshot: JSON.stringify({
          firstName: c.firstName,
          lastName: c.lastName,
          email: c.email,
          phone: c.phone,
        }),
        customer_name: `${c.firstName} ${c.lastName}`,
        customer_email: c.email,
        customer_phone: c.phone,
        phone_digits: digits,
        shipping_method_code: shipping.code,
        shipping_method_name: shipping.name,
        shipping_address: address,
        payment_method_code: payment.code,
        coupon_id: coupon?.id ?? null,
        coupon_code: coupon?.code ?? null,
        subtotal_pyg: totals.subtotalPyg,
        discount_pyg: totals.discountPyg,
        shipping_pyg: totals.shippingPyg,
        total_pyg: totals.totalPyg,
        notes,
        placed_at: now,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Rows are inserted one at a time so that itemIds[i] belongs to lines[i], and so to
    // demands[i]. A variant without a sku takes the product's.
    const itemIds: number[] = [];
    for (const l of lines) {
      const item = await tx
        .insertInto('order_items')
        .values({
          tenant_id: tenantId,
          order_id: orderId,
          product_id: l.product.id,
          variant_id: l.variant?.id ?? null,
          name_snapshot: l.variant ? `${l.product.name} - ${l.variant.name}` : l.product.name,
          variant_name: l.variant?.name ?? null,
          sku: l.variant?.sku ?? l.product.sku,
          unit_price_pyg: l.unitPricePyg,
          quantity: l.quantity,
          line_total_pyg: l.lineTotalPyg,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      itemIds.push(item.id);
    }
    // First entry of the history, with no previous state; changeOrderStatus appends the later
    // ones.
    await tx
      .insertInto('order_status_history')
      .values({
        tenant_id: tenantId,
        order_id: orderId,
        from_status: null,
        to_status: 'pending_payment',
        reason: 'Pedido creado en la tienda',
        created_at: now,
      })
      .execute();

    // Must follow the item inserts, because each demand now carries the id of its order_items row.
    await takeStock(
      tx,
      tenantId,
      demands.map((d, i) => ({ ...d, orderItemId: itemIds[i] })),
      ctx.modules.includes('multi_warehouse'),
      now,
    );
    if (coupon) await countCouponUse(tx, tenantId, coupon, now);

    const points = loyaltyPoints(
      totals.subtotalPyg - totals.discountPyg,
      await loyaltyRate(tx, tenantId, ctx.modules),
    );
    // No entry is written for zero points. The reason 'order' must stay as it is: takeBackPoints
    // sums the entries with that reason when the order is cancelled.
    if (points > 0)
      await tx
        .insertInto('loyalty_ledger')
        .values({
          tenant_id: tenantId,
          customer_id: customerId,
          order_id: orderId,
          points,
          reason: 'order',
          created_at: now,
        })
        .execute();

    // Built from the values just written, without reading the order again; the spread supplies the
    // amounts from priceOrder. Here the product and variant names stay separate, unlike in
    // name_snapshot.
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
}
