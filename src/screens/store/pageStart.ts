// Where a visit starts when the server drew its page: the store already open, as the page shows it.
import type { StorefrontPageState } from '@/app/pageStateTypes';

import { defaultVariant } from './sheetRules';
import { initialStoreState, type StoreState } from './storeReducer';
import { openingLanguage } from './storeRules';

/** The state the page was drawn from; the shopper's cart is read from the device afterwards. */
export function pageStartState(page: StorefrontPageState): StoreState {
  return {
    ...initialStoreState,
    store: page.store,
    opening: false,
    language: openingLanguage(page.store),
    products: page.products,
    categories: page.categories,
    product: page.product,
    variant: defaultVariant(page.product),
    tab: (page.view?.tab ?? 'home') as StoreState['tab'],
    categoryId: page.view?.categoryId ?? null,
  };
}
