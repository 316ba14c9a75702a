// The app's view of the answers: it draws whatever arrives and never parses, so every field may be
// missing or null and every vocabulary value may be one it does not know.
import type { z } from 'zod';
import type * as admin from './admin';
import type * as auth from './auth';
import type * as common from './common';
import type * as platform from './platform';
import type * as storefront from './storefront';

/** A known text still reads as itself, but any other text is accepted too. */
type Open<T> = T extends string ? T | (string & {}) : T extends number ? number : T;

/** Every field optional and nullable, all the way down; list entries are lenient records. */
export type Lenient<T> = T extends readonly (infer Item)[]
  ? Lenient<Item>[]
  : T extends object
    ? { [K in keyof T]?: Lenient<T[K]> | null }
    : Open<T>;

/**
 * Goes from a schema to the type of its parsed answer and then loosens that. For adminOrderRow,
 * total_pyg turns from number into number, null or undefined, and status takes any text. Null is
 * added to properties only, so the answer itself and the entries of a list are not nullable. The
 * schemas are imported as types, so using these views loads no schema at run time.
 */
type View<S extends z.ZodType> = Lenient<z.infer<S>>;

/**
 * The min(1) on message leaves no trace in a type, so a message may be missing, null or empty, and
 * error itself may be absent.
 */
export type ErrorAnswer = View<typeof common.errorAnswer>;
export type ImageAnswer = View<typeof common.imageAnswer>;
/**
 * id stays a number or a text, and 7 === '7' is false, so bring both sides to one form before
 * comparing identifiers.
 */
export type OrderLine = View<typeof common.orderLine>;

export type StaffUser = View<typeof auth.staffUser>;
export type SignInAnswer = View<typeof auth.signInAnswer>;
export type StaffSignInAnswer = View<typeof auth.staffSignInAnswer>;
/**
 * Checking type does not prove that tenantId is there: { type: 'tenant', tenantId: null } fits
 * this view, though the schema would refuse it.
 */
export type MeAnswer = View<typeof auth.meAnswer>;
export type MfaStatusAnswer = View<typeof auth.mfaStatusAnswer>;
export type MfaSetupAnswer = View<typeof auth.mfaSetupAnswer>;
export type MfaEnableAnswer = View<typeof auth.mfaEnableAnswer>;

/**
 * The view no longer shows which nulls the server may really send: plan_code is nullable in the
 * schema and slug is not, yet both read the same here.
 */
export type StoreRecord = View<typeof platform.storeRecord>;
export type StoreList = View<typeof platform.storeList>;
export type StoreModule = View<typeof platform.storeModule>;
export type StoreModuleList = View<typeof platform.storeModuleList>;
export type PlanRecord = View<typeof platform.planRecord>;
export type PlanList = View<typeof platform.planList>;
export type CatalogModule = View<typeof platform.catalogModule>;
export type CatalogModuleList = View<typeof platform.catalogModuleList>;
/**
 * The values in metadata stay unknown, so each needs its own check before it is shown.
 */
export type ActivityEvent = View<typeof platform.activityEvent>;
export type ActivityAnswer = View<typeof platform.activityAnswer>;
export type PlatformSummary = View<typeof platform.platformSummary>;

/**
 * lowStock and recentOrders may be missing as a whole, so fall back to an empty list before
 * looping over them.
 */
export type Dashboard = View<typeof admin.dashboard>;
export type AdminProductRow = View<typeof admin.adminProductRow>;
export type AdminProductList = View<typeof admin.adminProductList>;
export type AdminCategory = View<typeof admin.adminCategory>;
export type AdminCategoryList = View<typeof admin.adminCategoryList>;
export type CreatedAnswer = View<typeof admin.createdAnswer>;
/**
 * status may be a text outside orderStatuses, such as 'on_hold', so a lookup by status needs a
 * fallback.
 */
export type AdminOrderRow = View<typeof admin.adminOrderRow>;
export type AdminOrderList = View<typeof admin.adminOrderList>;
/**
 * Looser does not mean untyped: total_pyg may be null or absent, but the text '1000' is still a
 * type error. shipping_address is null for a pick-up and may also simply be missing.
 */
export type AdminOrderDetail = View<typeof admin.adminOrderDetail>;
/**
 * A missing has_account is as falsy as false; compare with false where the difference matters.
 */
export type CustomerRow = View<typeof admin.customerRow>;
export type CustomerList = View<typeof admin.customerList>;
export type UsageItem = View<typeof admin.usageItem>;
export type UsageList = View<typeof admin.usageList>;
export type SettingsAnswer = View<typeof admin.settingsAnswer>;
export type CouponRow = View<typeof admin.couponRow>;
export type CouponList = View<typeof admin.couponList>;
export type ProductDetail = View<typeof admin.productDetail>;
export type Article = View<typeof admin.article>;
export type ArticleList = View<typeof admin.articleList>;
export type Zone = View<typeof admin.zone>;
export type ZoneList = View<typeof admin.zoneList>;
export type Warehouse = View<typeof admin.warehouse>;
export type WarehouseList = View<typeof admin.warehouseList>;
export type WarehouseStockLine = View<typeof admin.warehouseStockLine>;
export type WarehouseStockList = View<typeof admin.warehouseStockList>;
export type LoyaltyAnswer = View<typeof admin.loyaltyAnswer>;
export type ReportSummary = View<typeof admin.reportSummary>;
export type AdminSocialCatalog = View<typeof admin.adminSocialCatalog>;

/**
 * modules may hold names outside moduleKeys, and a setting may be null although the schema allows
 * texts only.
 */
export type StoreContext = View<typeof storefront.storeContext>;
export type StoreProduct = View<typeof storefront.storeProduct>;
export type StoreProductList = View<typeof storefront.storeProductList>;
export type StoreCategory = View<typeof storefront.storeCategory>;
export type StoreCategoryList = View<typeof storefront.storeCategoryList>;
export type StoreProductDetail = View<typeof storefront.storeProductDetail>;
export type ShippingMethod = View<typeof storefront.shippingMethod>;
export type ShippingMethodList = View<typeof storefront.shippingMethodList>;
export type PaymentMethod = View<typeof storefront.paymentMethod>;
export type PaymentMethodList = View<typeof storefront.paymentMethodList>;
export type CouponCheckAnswer = View<typeof storefront.couponCheckAnswer>;
/**
 * order is optional too, so its figures are reached through a check on order first.
 */
export type PlacedOrderAnswer = View<typeof storefront.placedOrderAnswer>;
export type ShopperOrderRow = View<typeof storefront.shopperOrderRow>;
export type ShopperOrderList = View<typeof storefront.shopperOrderList>;
export type PointsAnswer = View<typeof storefront.pointsAnswer>;
export type PurchaseSummary = View<typeof storefront.purchaseSummary>;
export type ShopperOrderDetail = View<typeof storefront.shopperOrderDetail>;
export type StoreArticle = View<typeof storefront.storeArticle>;
export type StoreArticleList = View<typeof storefront.storeArticleList>;
export type SocialCatalogEntry = View<typeof storefront.socialCatalogEntry>;
export type SocialCatalog = View<typeof storefront.socialCatalog>;
