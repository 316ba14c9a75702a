import { useEffect } from 'react';
import { Linking } from 'react-native';

import { storefront as storefrontCalls } from '@/api/calls/storefront';
import { deviceStorage } from '@/api/deviceStorage';
import { createReducerProvider } from '@/shared/reducerProvider';
import { createReducerStore } from '@/shared/reducerStore';

import { createStoreActions, type StoreServices } from './storeActions';
import { initialStoreState, storeReducer, type StoreState } from './storeReducer';
import { translate, type TextFn } from './texts';

const defaultServices: StoreServices = {
  api: storefrontCalls,
  storage: deviceStorage,
  openLink: (url) => Linking.openURL(url),
};

type StorefrontProps = {
  services?: StoreServices;
  /** Where the visit starts; a page the server drew starts from its open store. */
  initialState?: StoreState;
};

const storefront = createReducerProvider({
  face: 'storefront',
  providerName: 'StorefrontProvider',
  createStore: ({ initialState = initialStoreState }: StorefrontProps) =>
    createReducerStore(storeReducer, initialState),
  createActions: (store, props) => createStoreActions(store, props().services ?? defaultServices),
  useEffects({ store, actions }) {
    useEffect(() => {
      void actions.open();
    }, [actions]);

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
  },
});

export const StorefrontProvider = storefront.Provider;

/** The slice a view draws; select single values or parts the reducer keeps. */
export const useStoreState = storefront.useSlice;

/** The store itself, for handlers that read the state when they run rather than when drawn. */
export const useStorefront = storefront.useStore;

/** The storefront's operations; views change the state only through them. */
export const useStoreActions = storefront.useActions;

/** The text function of the current language. */
export function useT(): TextFn {
  const language = useStoreState((state) => state.language);
  return (key) => translate(language, key);
}
