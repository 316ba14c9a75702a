import { useEffect, useMemo } from 'react';

import { prepareSearch, visibleProducts, type CatalogFilters } from '../catalogRules';

/** How long after the list arrives its texts are folded: past the page's first drawing. */
const IDLE_MS = 1500;
import { useStoreState } from '../StorefrontContext';

/** The catalogue's filters, one slice each, so typing elsewhere redraws nothing here. */
export function useFilters(): CatalogFilters {
  const search = useStoreState((state) => state.search);
  const categoryId = useStoreState((state) => state.categoryId);
  const sort = useStoreState((state) => state.sort);
  const band = useStoreState((state) => state.band);
  const inStockOnly = useStoreState((state) => state.inStockOnly);
  return useMemo(
    () => ({ search, categoryId, sort, band, inStockOnly }),
    [search, categoryId, sort, band, inStockOnly],
  );
}

/** Worked out once per change of the list or a filter; the page is cut from it when drawn. */
export function useVisibleProducts(filters: CatalogFilters) {
  const products = useStoreState((state) => state.products);
  // A long catalogue's texts are folded while the page is idle, not on the first key typed.
  useEffect(() => {
    const timer = setTimeout(() => prepareSearch(products), IDLE_MS);
    return () => clearTimeout(timer);
  }, [products]);
  return useMemo(() => visibleProducts(products, filters), [products, filters]);
}
