import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { useStore } from 'zustand';

import { storefront } from '@/api/calls/storefront';
import { deviceStorage } from '@/api/deviceStorage';
import { createReducerStore } from '@/shared/reducerStore';

import {
  createStoreActions,
  type StoreActions,
  type StoreServices,
  type StorefrontStore,
} from './storeActions';
import { initialStoreState, storeReducer, type StoreState } from './storeReducer';
import { translate, type TextFn } from './texts';

type Value = { store: StorefrontStore; actions: StoreActions };

const Context = createContext<Value | null>(null);

function useValue(): Value {
  const value = useContext(Context);
  if (!value) throw new Error('The storefront views need a StorefrontProvider');
  return value;
}

/** The slice a view draws; select single values or parts the reducer keeps. */
export function useStoreState<T>(selector: (state: StoreState) => T): T {
  return useStore(useValue().store.api, selector);
}

export function useStorefront(): StorefrontStore {
  return useValue().store;
}

export function useStoreActions(): StoreActions {
  return useValue().actions;
}

/** The text function of the current language. */
export function useT(): TextFn {
  const language = useStoreState((state) => state.language);
  return (key) => translate(language, key);
}

const defaultServices: StoreServices = {
  api: storefront,
  storage: deviceStorage,
  openLink: (url) => Linking.openURL(url),
};

export function StorefrontProvider({
  children,
  services = defaultServices,
  initialState = initialStoreState,
}: {
  children: ReactNode;
  services?: StoreServices;
  /** Where the visit starts; the server's drawing of the first screen starts from an open store. */
  initialState?: StoreState;
}) {
  const [value] = useState<Value>(() => {
    const store = createReducerStore(storeReducer, initialState);
    return { store, actions: createStoreActions(store, services) };
  });
  const { store, actions } = value;

  useEffect(() => {
    const detach = store.attach();
    void actions.open();
    return detach;
  }, [store, actions]);

  // The save rule: the cart is written whenever it, the store or the opening changes.
  useEffect(
    () =>
      store.api.subscribe((state, previous) => {
        if (
          state.cart !== previous.cart ||
          state.store !== previous.store ||
          state.opening !== previous.opening ||
          state.cartSaving !== previous.cartSaving
        ) {
          actions.saveCart(state);
        }
      }),
    [store, actions],
  );

  return <Context.Provider value={value}>{children}</Context.Provider>;
}
