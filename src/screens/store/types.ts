// The records the storefront reads, as lenient views of the server's answers.
import type * as answers from '@contract/answers/lenient';

/**
 * The answer's `tenant` may be missing; this is the store once it is known to be there.
 */
export type StoreProfile = NonNullable<answers.StoreContext['tenant']>;
export type Product = answers.StoreProduct;
export type Category = answers.StoreCategory;
export type ProductDetail = answers.StoreProductDetail;
/**
 * Taken from the detail's own list, so it follows the contract.
 */
export type Variant = NonNullable<ProductDetail['variants']>[number];
export type ShippingMethod = answers.ShippingMethod;
export type PaymentMethod = answers.PaymentMethod;
export type OrderRow = answers.ShopperOrderRow;
export type OrderDetail = answers.ShopperOrderDetail;
export type Article = answers.StoreArticle;
export type CatalogEntry = answers.SocialCatalogEntry;
/**
 * Ids may come in either form, and 1 === '1' is false, so bring both sides to one type before
 * comparing.
 */
export type Id = string | number;
