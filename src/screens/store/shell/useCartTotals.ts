import { useMemo } from 'react';

import { cartTotals, type CartTotals } from '../cartRules';
import { useStoreState } from '../StorefrontContext';

/** Total quantity and subtotal, once per change of the lines. */
export function useCartTotals(): CartTotals {
  const cart = useStoreState((state) => state.cart);
  return useMemo(() => cartTotals(cart), [cart]);
}
