import { useEffect, useRef, useState } from 'react';

import { handOverFirstScreen } from '@/app/firstScreen';
import { currentPathname, hasDom } from '@/app/host';
import { productSlugOf } from '@/app/location';

import { useStoreActions, useStoreState } from '../StorefrontContext';
import { handOverStep } from './handOverRules';

/**
 * Takes the server's drawing of the first screen away, once, when the storefront shows the same;
 * `opening` is the opening as drawn, which may trail the state's.
 */
export function useFirstScreenHandOver(opening: boolean): void {
  const [landing] = useState(() => (hasDom() ? productSlugOf(currentPathname()) : null));
  const step = useStoreState((state) =>
    handOverStep({
      opening,
      storeHeld: state.store !== null,
      message: state.message,
      landing,
      openSlug: state.product?.slug ?? null,
    }),
  );
  const { setFilters } = useStoreActions();
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (cancel.current || step === 'wait') return;
    cancel.current = handOverFirstScreen(step, (search) => setFilters({ search }));
  }, [step, setFilters]);
  useEffect(() => () => cancel.current?.(), []);
}
