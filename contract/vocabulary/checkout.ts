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
