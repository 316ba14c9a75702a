/*
 * Gathers the store's checkout slices and the cart subtotal and runs them through the checkout
 * rules, giving components one object with costs, total and usable payments.
 */
import { useMemo } from 'react';

import {
  availablePayments,
  chosenMethod,
  isHomeDelivery,
  shippingCost,
  summaryTotal,
} from '../checkoutRules';
import { useCartTotals } from '../shell/useCartTotals';
import { useStoreState } from '../StorefrontContext';

/** The checkout's derived values, from the slices they depend on. */
export function useCheckoutView() {
  const methods = useStoreState((state) => state.shippingMethods);
  const payments = useStoreState((state) => state.payments);
  const shippingCode = useStoreState((state) => state.shippingCode);
  const coupon = useStoreState((state) => state.coupon);
  const { subtotal } = useCartTotals();
  // The order matters: the method decides home delivery and shipping, and those feed the payments
  // and the total. The object keeps its identity until a listed dependency changes, so a value
  // newly read inside must be added to the list.
  return useMemo(() => {
    const method = chosenMethod(methods, shippingCode);
    const homeDelivery = isHomeDelivery(method, shippingCode);
    const shipping = shippingCost(method, subtotal);
    return {
      methods,
      payments,
      homeDelivery,
      available: availablePayments(payments, homeDelivery),
      subtotal,
      shipping,
      total: summaryTotal(subtotal, shipping, coupon),
      coupon,
    };
  }, [methods, payments, shippingCode, coupon, subtotal]);
}
