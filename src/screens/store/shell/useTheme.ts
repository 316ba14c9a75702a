import { useMemo } from 'react';

import { useStoreState } from '../StorefrontContext';
import { themeOf, type StoreTheme } from '../storeRules';

/** The theme values, worked out afresh whenever the store profile changes. */
export function useTheme(): StoreTheme {
  const store = useStoreState((state) => state.store);
  return useMemo(() => themeOf(store), [store]);
}
