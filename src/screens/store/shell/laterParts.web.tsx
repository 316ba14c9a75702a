// Document host variant; the phone's twin is laterParts.tsx. The first screen of a storefront is its
// catalogue; the cart, checkout, account and the pages come in a chunk of their own, fetched soon after the
// catalogue has drawn and the page is in use, or at once when one of them is wanted first.
import {
  lazy,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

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

// A tab is shown because it was chosen: it asks for its code and shows the loader meanwhile. It
// waits in a boundary of its own, so a tab the server drew into the page stays as drawn until its
// code is here and the app hydrates it.
const lazyPart = <K extends 'CartTab' | 'AccountTab' | 'StoreBlog' | 'StoreSocialCatalog'>(key: K) =>
  lazy(() =>
    loadParts().then((module) => ({ default: module[key] as ComponentType<ComponentProps<Parts[K]>> })),
  );

const LazyCartTab = lazyPart('CartTab');
const LazyAccountTab = lazyPart('AccountTab');
const LazyStoreBlog = lazyPart('StoreBlog');
const LazyStoreSocialCatalog = lazyPart('StoreSocialCatalog');

function Part({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Loader />}>{children}</Suspense>;
}

export function CartTab() {
  const loaded = useParts(true);
  return <Part>{loaded ? <loaded.CartTab /> : <LazyCartTab />}</Part>;
}

export function AccountTab() {
  const loaded = useParts(true);
  return <Part>{loaded ? <loaded.AccountTab /> : <LazyAccountTab />}</Part>;
}

export function StoreBlog(props: ComponentProps<Parts['StoreBlog']>) {
  const loaded = useParts(true);
  return <Part>{loaded ? <loaded.StoreBlog {...props} /> : <LazyStoreBlog {...props} />}</Part>;
}

export function StoreSocialCatalog(props: ComponentProps<Parts['StoreSocialCatalog']>) {
  const loaded = useParts(true);
  return (
    <Part>{loaded ? <loaded.StoreSocialCatalog {...props} /> : <LazyStoreSocialCatalog {...props} />}</Part>
  );
}
