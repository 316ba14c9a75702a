import { useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPathname, hasDom } from '@/app/host';
import { parseLocation } from '@/app/location';
import { pageState } from '@/app/pageState';
import { Loader } from '@/ui/Loader';

import { ErrorCard } from './shell/ErrorCard';
import { CheckoutSheet, ConfirmationSheet, OrderDetailSheet, useLaterPartsAfter } from './shell/laterParts';
import { StoreScreen } from './shell/StoreScreen';
import { TabBar } from './shell/TabBar';
import { useDocumentFacts } from './shell/useDocumentFacts';
import { useViewAddress } from './shell/useViewAddress';
import { ProductSheet } from './product/ProductSheet';
import { useProductAddress } from './product/useProductAddress';
import { StorefrontProvider, useStoreState } from './StorefrontContext';
import { pageStartState } from './pageStart';

/** The shoppers' face of one store: its catalogue, cart, checkout and orders. */
export default function StoreApp({ onExit }: { onExit: () => void }) {
  // A page the server drew for this store carries the state it was drawn from: the storefront
  // starts there, drawing exactly what the page shows, and asks for none of it again.
  const [initialState] = useState(() => {
    const page = pageState();
    const slug = hasDom() ? parseLocation(currentPathname()).slug : null;
    return page?.face === 'store' && page.store.slug === slug ? pageStartState(page) : undefined;
  });
  return (
    <StorefrontProvider initialState={initialState}>
      <StoreFaces onExit={onExit} />
    </StorefrontProvider>
  );
}

export function StoreFaces({ onExit }: { onExit: () => void }) {
  // The opened store is drawn in a deferred render, which the renderer does in small slices, so the
  // page keeps answering while a whole catalogue is drawn.
  const opening = useDeferredValue(useStoreState((state) => state.opening));
  const held = useStoreState((state) => state.store !== null);
  if (opening) return <Loader label="Abriendo tienda..." />;
  if (!held) return <ErrorCard onExit={onExit} />;
  return <Storefront />;
}

/** The storefront once its store is open. */
export function Storefront() {
  const background = useStoreState((state) => state.store?.settings?.['store.backgroundColor'] || undefined);
  useProductAddress();
  useViewAddress();
  useDocumentFacts();
  useLaterPartsAfter(useStoreState((state) => state.products.length > 0));
  return (
    <View style={[styles.fill, background ? { backgroundColor: background } : styles.plain]}>
      <StoreScreen />
      <TabBar />
      <ProductSheet />
      <CheckoutSheet />
      <OrderDetailSheet />
      <ConfirmationSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: {},
});
