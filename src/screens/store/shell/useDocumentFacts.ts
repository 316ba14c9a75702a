/*
 * Derives the title from the store's name and the open product's name, then passes it to
 * setDocumentFacts with the language after a change in one of them.
 */
import { useEffect } from 'react';

import { useStoreState } from '../StorefrontContext';
import { documentTitle, storeNameOf } from '../storeRules';
import { setDocumentFacts } from './documentFacts';

export function useDocumentFacts(): void {
  const storeName = useStoreState((state) => storeNameOf(state.store));
  const productName = useStoreState((state) => state.product?.name);
  const language = useStoreState((state) => state.language);
  useEffect(
    () => setDocumentFacts(documentTitle(storeName, productName), language),
    [storeName, productName, language],
  );
}
