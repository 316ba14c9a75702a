// Answers of the store admin panel's calls.
import { z } from 'zod';
import { productStatuses } from '../vocabulary/catalog';
import { couponTypes } from '../vocabulary/checkout';
import { articleStatuses } from '../vocabulary/content';
import { orderStatuses } from '../vocabulary/orders';
import { moduleKeys } from '../vocabulary/platform';
import { dateTime, id, listOf, orderTotals } from './common';

/**
 * The dashboard's recentOrders reuses this row without item_count and placed_at, so a field added
 * here becomes required in the home view's answer too.
 */
export const adminOrderRow = z.object({
  id,
  order_number: z.number(),
  status: z.enum(orderStatuses),
  customer_name: z.string(),
  customer_email: z.string(),
  item_count: z.number(),
  total_pyg: z.number(),
  placed_at: dateTime,
});
/**
 * Inferred from the schema, so the two cannot drift apart. It describes a parsed answer;
 * lenient.ts exports a looser type under the same name for the app.
 */
export type AdminOrderRow = z.infer<typeof adminOrderRow>;
/**
 * The rows sit under items: no orders is { items: [] }, and a bare array or a null items fails the
 * parse.
 */
export const adminOrderList = listOf(adminOrderRow);

/** The home view's figures (camelCase). */
export const dashboard = z.object({
  pendingOrders: z.number(),
  activeProducts: z.number(),
  salesTodayPyg: z.number(),
  salesMonthPyg: z.number(),
  ordersMonth: z.number(),
  lowStock: z.array(z.object({ id, name: z.string(), stock_available: z.number() })),
  recentOrders: z.array(adminOrderRow.omit({ item_count: true, placed_at: true })),
});
export type Dashboard = z.infer<typeof dashboard>;

/**
 * Nullable is not optional: sku, the category fields and image_url must be present, as null when
 * there is no value. An answer that leaves the key out fails.
 */
export const adminProductRow = z.object({
  id,
  name: z.string(),
  sku: z.string().nullable(),
  status: z.enum(productStatuses),
  category_id: id.nullable(),
  category_name: z.string().nullable(),
  image_url: z.string().nullable(),
  base_price_pyg: z.number(),
  stock_available: z.number(),
});
export type AdminProductRow = z.infer<typeof adminProductRow>;
export const adminProductList = listOf(adminProductRow);

/**
 * product_count is a plain number, so a category without products answers 0, not null.
 */
export const adminCategory = z.object({ id, name: z.string(), product_count: z.number() });
export type AdminCategory = z.infer<typeof adminCategory>;
export const adminCategoryList = listOf(adminCategory);

/** S14 answers the new record; the editor selects its id. */
export const createdAnswer = z.object({ id });
export type CreatedAnswer = z.infer<typeof createdAnswer>;

/** Where a home delivery goes, as the shopper typed it; pick-ups have none. */
export const shippingAddress = z.object({
  city: z.string(),
  addressLine1: z.string(),
  addressLine2: z.string(),
  reference: z.string(),
  phone: z.string(),
});

/** One move of an order, oldest first; the first has no `from_status`. */
export const orderStatusMove = z.object({
  from_status: z.enum(orderStatuses).nullable(),
  to_status: z.enum(orderStatuses),
  reason: z.string(),
  created_at: dateTime,
});

/**
 * payment_status, items and the four amounts come from orderTotals, which shopperOrderDetail
 * extends too, so a change there reaches both answers. A key repeated here would replace the
 * shared one. customer_snapshot keeps camelCase keys inside an otherwise snake_case record. notes
 * must be a text, where '' passes and null fails.
 */
export const adminOrderDetail = orderTotals.extend({
  id,
  order_number: z.number(),
  status: z.enum(orderStatuses),
  customer_snapshot: z.object({
    firstName: z.string(),
    lastName: z.string(),
    email: z.string(),
    phone: z.string().optional(),
  }),
  customer_phone: z.string(),
  shipping_method_code: z.string(),
  shipping_method_name: z.string(),
  shipping_address: shippingAddress.nullable(),
  payment_method_code: z.string(),
  coupon_code: z.string().nullable(),
  notes: z.string(),
  placed_at: dateTime,
  status_history: z.array(orderStatusMove),
});
export type AdminOrderDetail = z.infer<typeof adminOrderDetail>;

/**
 * email and phone may be null, but the names may not: a customer without a last name has to answer
 * ''.
 */
export const customerRow = z.object({
  id,
  first_name: z.string(),
  last_name: z.string(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  has_account: z.boolean(),
  orders_count: z.number(),
  total_spent_pyg: z.number(),
});
export type CustomerRow = z.infer<typeof customerRow>;
export const customerList = listOf(customerRow);

/** Plan usage (camelCase); a null limit is no limit. */
export const usageItem = z.object({
  limitKey: z.string(),
  used: z.number(),
  limit: z.number().nullable(),
  isUnlimited: z.boolean(),
  planCode: z.string(),
});
/**
 * Test limit for null before working out a share: 5 used of 20 is 25 %, while 5 used of a null
 * limit has no percentage.
 */
export type UsageItem = z.infer<typeof usageItem>;
export const usageList = listOf(usageItem);

/**
 * One module outside moduleKeys fails the whole answer, so a new module has to join that
 * vocabulary before the server sends it. Settings come as key and value pairs, not as the record
 * that the storefront's context uses, and amounts among them are texts of digits.
 */
export const settingsAnswer = z.object({
  store: z.object({ trade_name: z.string(), slug: z.string() }),
  modules: z.array(z.enum(moduleKeys)),
  settings: z.array(z.object({ key: z.string(), value: z.string() })),
});
export type SettingsAnswer = z.infer<typeof settingsAnswer>;

/**
 * The code must equal its own upper-case form: 'VERANO-10' passes, 'Verano-10' fails. This matches
 * couponBody, which turns the code into capitals on save. value_bp counts hundredths of a percent,
 * so 1500 is 15 % and 10000 is 100 %. Which of value_bp and value_pyg is needed for a type is
 * checked on save, not here. usage_limit may be left out, but a null fails.
 */
export const couponRow = z.object({
  id,
  code: z.string().refine((c) => c === c.toUpperCase(), 'expected capitals'),
  name: z.string(),
  type: z.enum(couponTypes),
  value_bp: z.number().nullable(),
  value_pyg: z.number().nullable(),
  min_purchase_pyg: z.number(),
  /** Left out when the coupon has no limit. */
  usage_limit: z.number().optional(),
  usage_count: z.number(),
  starts_at: dateTime.nullable(),
  ends_at: dateTime.nullable(),
  /** What staff set, or the state the server works out once dates or uses run out. */
  status: z.string(),
});
export type CouponRow = z.infer<typeof couponRow>;
export const couponList = listOf(couponRow);

/**
 * The keys differ from those of productBody (base_price_pyg against basePricePyg, stock_on_hand
 * against stock), so a loaded product must be mapped before it is saved again. variants and images
 * are required and are [] when there are none.
 */
export const productDetail = z.object({
  id,
  name: z.string(),
  base_price_pyg: z.number(),
  compare_at_price_pyg: z.number().nullable(),
  stock_on_hand: z.number(),
  category_id: id.nullable(),
  description: z.string(),
  status: z.enum(productStatuses),
  variants: z.array(
    z.object({ id, name: z.string(), price_pyg: z.number().nullable(), image_url: z.string().nullable() }),
  ),
  images: z.array(z.object({ url: z.string() })),
});
export type ProductDetail = z.infer<typeof productDetail>;

/**
 * excerpt and body may be left out of a save but are required texts here, so an article without
 * them answers ''.
 */
export const article = z.object({
  id,
  title: z.string(),
  excerpt: z.string(),
  body: z.string(),
  cover_url: z.string().nullable(),
  status: z.enum(articleStatuses),
});
export type Article = z.infer<typeof article>;
export const articleList = listOf(article);

/**
 * free_over_pyg may be null here, while the storefront's shippingMethod takes a plain number and
 * uses 0 for a rate that is never waived.
 */
export const zone = z.object({
  id,
  name: z.string(),
  department: z.string(),
  city: z.string(),
  flat_rate_pyg: z.number(),
  free_over_pyg: z.number().nullable(),
  delivery_days: z.string(),
  is_active: z.boolean(),
});
export type Zone = z.infer<typeof zone>;
export const zoneList = listOf(zone);

/**
 * Both product_count and total_units are required numbers, so an empty warehouse answers 0 for
 * each.
 */
export const warehouse = z.object({
  id,
  name: z.string(),
  code: z.string(),
  city: z.string(),
  address: z.string(),
  phone: z.string(),
  is_active: z.boolean(),
  product_count: z.number(),
  total_units: z.number(),
});
export type Warehouse = z.infer<typeof warehouse>;
export const warehouseList = listOf(warehouse);

/** One line per product: its total stock and the units in this warehouse. */
export const warehouseStockLine = z.object({
  product_id: id,
  name: z.string(),
  stock_on_hand: z.number(),
  quantity: z.number(),
});
export type WarehouseStockLine = z.infer<typeof warehouseStockLine>;
/**
 * A save sends product_id and quantity back as productId and quantity in warehouseStockBody; name
 * and stock_on_hand are there for reading.
 */
export const warehouseStockList = listOf(warehouseStockLine);

/**
 * This is one object, not a listOf answer: the customers sit beside the config instead of under
 * items. With points_per_1000_pyg at 2, each Gs. 1.000 is worth 2 points.
 */
export const loyaltyAnswer = z.object({
  config: z.object({ points_per_1000_pyg: z.number(), is_active: z.boolean() }),
  customers: z.array(z.object({ customer_id: id, name: z.string(), phone: z.string(), points: z.number() })),
});
export type LoyaltyAnswer = z.infer<typeof loyaltyAnswer>;

/**
 * average_ticket_pyg must be a number even with no orders: 0 / 0 is NaN, JSON writes that as null,
 * and null fails here.
 */
export const reportSummary = z.object({
  totals: z.object({
    revenue_pyg: z.number(),
    orders: z.number(),
    average_ticket_pyg: z.number(),
    customers: z.number(),
  }),
  top_products: z.array(z.object({ name: z.string(), quantity: z.number(), revenue_pyg: z.number() })),
  low_stock: z.array(z.object({ name: z.string(), stock_on_hand: z.number() })),
});
export type ReportSummary = z.infer<typeof reportSummary>;

/** The panel only counts the catalogue's entries. */
export const adminSocialCatalog = listOf(z.record(z.string(), z.unknown()));
/**
 * Field values are unknown and need narrowing before use, but the length of items can be read
 * directly. The storefront's socialCatalog types the fields.
 */
export type AdminSocialCatalog = z.infer<typeof adminSocialCatalog>;
