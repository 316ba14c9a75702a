// Answers of the storefront's calls.
import { z } from 'zod';
import { paymentMethodCodes } from '../vocabulary/checkout';
import { orderStatuses } from '../vocabulary/orders';
import { moduleKeys } from '../vocabulary/platform';
import { dateTime, id, listOf, orderTotals } from './common';

/**
 * scope must be exactly 'tenant', so a context for anything else fails the parse. Setting values
 * are texts: '' passes, null fails. A module outside moduleKeys fails the whole context.
 */
export const storeContext = z.object({
  scope: z.literal('tenant'),
  tenant: z.object({
    slug: z.string(),
    name: z.string(),
    settings: z.record(z.string(), z.string()),
    modules: z.array(z.enum(moduleKeys)),
  }),
});
export type StoreContext = z.infer<typeof storeContext>;

/**
 * stock_available is sent whatever track_stock says, so read track_stock before treating 0 as sold
 * out. A missing picture is '' here but null in the panel's adminProductRow.
 */
export const storeProduct = z.object({
  id,
  name: z.string(),
  slug: z.string(),
  category_id: id.nullable(),
  category_name: z.string().nullable(),
  sku: z.string().nullable(),
  base_price_pyg: z.number(),
  compare_at_price_pyg: z.number().nullable(),
  track_stock: z.boolean(),
  stock_available: z.number(),
  created_at: dateTime,
  /** Empty when the product has no picture. */
  image_url: z.string(),
});
export type StoreProduct = z.infer<typeof storeProduct>;
export const storeProductList = listOf(storeProduct);

export const storeCategory = z.object({ id, name: z.string() });
export type StoreCategory = z.infer<typeof storeCategory>;
export const storeCategoryList = listOf(storeCategory);

/**
 * Not a superset of storeProduct: sku, the category fields and created_at are absent, so a detail
 * cannot stand in for a list entry. A variant's price_pyg may be null, but its image_url must be a
 * text.
 */
export const storeProductDetail = z.object({
  id,
  slug: z.string(),
  name: z.string(),
  description: z.string(),
  base_price_pyg: z.number(),
  compare_at_price_pyg: z.number().nullable(),
  image_url: z.string(),
  images: z.array(z.object({ url: z.string() })),
  has_variants: z.boolean(),
  variants: z.array(
    z.object({
      id,
      name: z.string(),
      is_default: z.boolean(),
      price_pyg: z.number().nullable(),
      image_url: z.string(),
    }),
  ),
  track_stock: z.boolean(),
  stock_available: z.number(),
  /** Where the product is stocked; empty unless the store runs several warehouses. */
  warehouses: z.array(z.object({ id, name: z.string(), city: z.string(), quantity: z.number() })),
});
export type StoreProductDetail = z.infer<typeof storeProductDetail>;

/**
 * Test free_over_pyg for 0 before comparing: with a subtotal of 50000, 50000 >= 0 holds and would
 * waive a rate that is never waived.
 */
export const shippingMethod = z.object({
  code: z.string(),
  type: z.string(),
  name: z.string(),
  instructions: z.string(),
  flat_rate_pyg: z.number(),
  /** 0 when the rate is never waived. */
  free_over_pyg: z.number(),
});
export type ShippingMethod = z.infer<typeof shippingMethod>;
export const shippingMethodList = listOf(shippingMethod);

/**
 * code is held to paymentMethodCodes, the same list that checks the 'store.paymentMethods'
 * setting, so a new method has to be added there first.
 */
export const paymentMethod = z.object({
  code: z.enum(paymentMethodCodes),
  name: z.string(),
  instructions: z.string(),
});
export type PaymentMethod = z.infer<typeof paymentMethod>;
export const paymentMethodList = listOf(paymentMethod);

/** A coupon the server accepts for this subtotal (camelCase). */
export const couponCheckAnswer = z.object({
  code: z.string(),
  discountPyg: z.number(),
  description: z.string(),
  name: z.string(),
});
/**
 * discountPyg is an amount, not a rate: 10 % off a subtotal of 80000 arrives as 8000.
 */
export type CouponCheckAnswer = z.infer<typeof couponCheckAnswer>;

/** The order as the server priced it (camelCase). */
export const placedOrderAnswer = z.object({
  order: z.object({
    orderNumber: z.number(),
    subtotalPyg: z.number(),
    shippingPyg: z.number(),
    discountPyg: z.number(),
    totalPyg: z.number(),
  }),
});
/**
 * The figures sit one level down, under order, and the schema does not check that they add up to
 * totalPyg.
 */
export type PlacedOrderAnswer = z.infer<typeof placedOrderAnswer>;

export const shopperOrderRow = z.object({
  id,
  order_number: z.number(),
  status: z.enum(orderStatuses),
  total_pyg: z.number(),
  placed_at: dateTime,
});
export type ShopperOrderRow = z.infer<typeof shopperOrderRow>;
export const shopperOrderList = listOf(shopperOrderRow);

/**
 * Whole points only: 12.5 fails, and a shopper without points answers 0, not null.
 */
export const pointsAnswer = z.object({ points: z.number().int() });
export type PointsAnswer = z.infer<typeof pointsAnswer>;

export const purchaseSummary = z.object({ orders: z.number(), total_spent_pyg: z.number() });
export type PurchaseSummary = z.infer<typeof purchaseSummary>;

/**
 * Carries no id, unlike shopperOrderRow; order_number is what ties the two together. The payment,
 * lines and amounts are those of orderTotals, shared with the panel's detail.
 */
export const shopperOrderDetail = orderTotals.extend({
  order_number: z.number(),
  status: z.enum(orderStatuses),
});
export type ShopperOrderDetail = z.infer<typeof shopperOrderDetail>;

/**
 * The panel's article without its status, so a reader cannot tell the status from this answer.
 */
export const storeArticle = z.object({
  id,
  title: z.string(),
  excerpt: z.string(),
  body: z.string(),
  cover_url: z.string().nullable(),
});
export type StoreArticle = z.infer<typeof storeArticle>;
export const storeArticleList = listOf(storeArticle);

/**
 * sku may be null, but image_url and slug must be texts.
 */
export const socialCatalogEntry = z.object({
  id,
  name: z.string(),
  sku: z.string().nullable(),
  base_price_pyg: z.number(),
  image_url: z.string(),
  slug: z.string(),
});
export type SocialCatalogEntry = z.infer<typeof socialCatalogEntry>;
export const socialCatalog = listOf(socialCatalogEntry);
