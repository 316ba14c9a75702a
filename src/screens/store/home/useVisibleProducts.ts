import { useMemo } from 'react';

import { visibleProducts, type CatalogFilters } from '../catalogRules';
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
  return useMemo(() => visibleProducts(products, filters), [products, filters]);
}
