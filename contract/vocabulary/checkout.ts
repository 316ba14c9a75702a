// Codes of the checkout: how a shopper pays and how the order reaches them.

/** Payment method codes, in the order the checkout offers them. */
export const paymentMethodCodes = ['transfer', 'cash_on_delivery', 'in_store'] as const;
export type PaymentMethodCode = (typeof paymentMethodCodes)[number];

/**
 * Shipping method codes: pickup at the store, the store-wide home delivery, or one of the store's
 * shipping zones as "zone:{id}".
 */
export const PICKUP_SHIPPING = 'pickup';
export const DELIVERY_SHIPPING = 'delivery';
export const ZONE_SHIPPING_PREFIX = 'zone:';
export type ShippingMethodCode = typeof PICKUP_SHIPPING | typeof DELIVERY_SHIPPING | `zone:${string}`;

export function zoneShippingCode(zoneId: number | string): ShippingMethodCode {
  return `${ZONE_SHIPPING_PREFIX}${zoneId}`;
}

/** Coupon kinds: a share of the subtotal (in hundredths of a per cent) or a fixed amount. */
export const couponTypes = ['percentage', 'fixed'] as const;
export type CouponType = (typeof couponTypes)[number];

/** The statuses staff give a coupon; the server answers others once its dates or uses run out. */
export const couponStatuses = ['active', 'paused'] as const;
export type CouponStatus = (typeof couponStatuses)[number];
