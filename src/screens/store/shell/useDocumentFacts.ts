import { useEffect } from 'react';

import { useStoreState } from '../StorefrontContext';
import { storeNameOf } from '../storeRules';
import { setDocumentFacts } from './documentFacts';

/** "Product · Store" while a product is open, else the store's name, as the server's page has it. */
export function documentTitle(storeName: string, productName: string | null | undefined): string {
  return productName ? `${productName} · ${storeName}` : storeName;
}

export function useDocumentFacts(): void {
  const storeName = useStoreState((state) => storeNameOf(state.store));
  const productName = useStoreState((state) => state.product?.name);
  const language = useStoreState((state) => state.language);
  useEffect(
    () => setDocumentFacts(documentTitle(storeName, productName), language),
    [storeName, productName, language],
  );
}
