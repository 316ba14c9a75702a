import { useEffect } from 'react';

import { currentPathname, hasDom } from '@/app/host';
import { productSlugOf, storeViewPath } from '@/app/location';

import { webHistory } from '../product/webHistory';
import { useStorefront } from '../StorefrontContext';

/**
 * Keeps the address in step with the section and category shown on the web (/{store}?tab=cart,
 * /{store}?category=3), replacing it rather than adding to the history: a reload or a shared
 * address shows the same view, and the browser's back still leaves the store or closes a product.
 */
export function useViewAddress(): void {
  const store = useStorefront();
  useEffect(() => {
    if (!hasDom()) return undefined;
    return store.api.subscribe((state, previous) => {
      if (state.tab === previous.tab && state.categoryId === previous.categoryId) return;
      const slug = state.store?.slug;
      if (!slug || productSlugOf(currentPathname())) return;
      const category = state.tab === 'home' && state.categoryId != null ? String(state.categoryId) : null;
      webHistory.replace(storeViewPath(slug, { tab: state.tab, category }));
    });
  }, [store]);
}
