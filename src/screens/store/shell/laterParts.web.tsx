// Document host variant; the phone's twin is laterParts.tsx. The first screen of a storefront is its
// catalogue; the cart, checkout, account and the pages come in a chunk of their own, fetched soon after the
// catalogue has drawn and the page is in use, or at once when one of them is wanted first.
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';

import { Loader } from '@/ui/Loader';
import { prefetchSoon } from '@/ui/webPrefetch';

type Parts = typeof import('./laterPartsModule');

let parts: Parts | null = null;
let pending: Promise<Parts> | null = null;
const listeners = new Set<() => void>();

function loadParts(): Promise<Parts> {
  pending ??= import('./laterPartsModule').then(
    (module) => {
      parts = module;
      listeners.forEach((listener) => listener());
      return module;
    },
    (error: unknown) => {
      // A failed fetch is tried again the next time a part is wanted.
      pending = null;
      throw error;
    },
  );
  return pending;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentParts = () => parts;

function useParts(wanted: boolean): Parts | null {
  const loaded = useSyncExternalStore(subscribe, currentParts, currentParts);
  useEffect(() => {
    if (wanted && !loaded) loadParts().catch(() => undefined);
  }, [wanted, loaded]);
  return loaded;
}

/** Fetches the later parts once `ready` (the catalogue has drawn) and the page is in use. */
export function useLaterPartsAfter(ready: boolean): void {
  useEffect(() => {
    if (!ready || parts) return undefined;
    return prefetchSoon(() => void loadParts().catch(() => undefined));
  }, [ready]);
}

// Sheets draw nothing while closed, so until their code is here there is nothing to miss.
export function CheckoutSheet() {
  const loaded = useParts(false);
  return loaded ? <loaded.CheckoutSheet /> : null;
}

export function ConfirmationSheet() {
  const loaded = useParts(false);
  return loaded ? <loaded.ConfirmationSheet /> : null;
}

export function OrderDetailSheet() {
  const loaded = useParts(false);
  return loaded ? <loaded.OrderDetailSheet /> : null;
}

// A tab is shown because it was chosen: it asks for its code and shows the loader meanwhile.
export function CartTab() {
  const loaded = useParts(true);
  return loaded ? <loaded.CartTab /> : <Loader />;
}

export function AccountTab() {
  const loaded = useParts(true);
  return loaded ? <loaded.AccountTab /> : <Loader />;
}

export function StoreBlog(props: ComponentProps<Parts['StoreBlog']>) {
  const loaded = useParts(true);
  return loaded ? <loaded.StoreBlog {...props} /> : <Loader />;
}

export function StoreSocialCatalog(props: ComponentProps<Parts['StoreSocialCatalog']>) {
  const loaded = useParts(true);
  return loaded ? <loaded.StoreSocialCatalog {...props} /> : <Loader />;
}
