import { useEffect } from 'react';

import { addWindowListener, currentPathname, hasDom, pushWebPath } from '@/app/host';
import { productPath, productSlugOf } from '@/app/location';

import { useStoreActions, useStorefront } from '../StorefrontContext';
import { webHistory } from './webHistory';

/**
 * Keeps the address in step with the product sheet on the web: /{store}/p/{product} opens that
 * product; opening one pushes its address, closing goes back, the browser's back closes it.
 */
export function useProductAddress(): void {
  const store = useStorefront();
  const actions = useStoreActions();

  useEffect(() => {
    if (!hasDom()) return undefined;
    let pushed = false;
    let fromHistory = false;
    const storeSlug = () => store.getState().store?.slug ?? '';

    const follow = () => {
      const wanted = productSlugOf(currentPathname());
      const open = store.getState().product;
      fromHistory = true;
      if (!wanted && open) actions.closeProduct();
      if (wanted && open?.slug !== wanted) void actions.openProduct({ slug: wanted });
      fromHistory = false;
    };

    const unsubscribe = store.api.subscribe((state, previous) => {
      if (state.product === previous.product || fromHistory) return;
      const inAddress = productSlugOf(currentPathname());
      if (state.product && state.product.slug && inAddress !== state.product.slug) {
        pushWebPath(productPath(storeSlug(), state.product.slug));
        pushed = true;
      } else if (!state.product && previous.product && inAddress) {
        if (pushed) webHistory.back();
        else webHistory.replace(`/${encodeURIComponent(storeSlug())}`);
        pushed = false;
      }
    });

    // A product page the server drew arrives with its product open already.
    const landing = productSlugOf(currentPathname());
    if (landing && store.getState().product?.slug !== landing) void actions.openProduct({ slug: landing });
    const stopListening = addWindowListener('popstate', () => {
      pushed = false;
      follow();
    });
    return () => {
      unsubscribe();
      stopListening();
    };
  }, [store, actions]);
}
