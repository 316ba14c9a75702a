import { useEffect } from 'react';
import { useStore } from 'zustand';

import { restoreSession } from '@/api';
import { startOrderWatch } from '@/alerts/orderWatch';
import { createReducerProvider } from '@/shared/reducerProvider';

import { createPanelActions, panelTitleOf, storeUrlOf } from './panelActions';
import { createPanelStore } from './panelStore';

type PanelProps = { onExit: () => void };

const panel = createReducerProvider({
  face: 'panel',
  providerName: 'PanelProvider',
  createStore: (_props: PanelProps) => createPanelStore(),
  // The exit is looked up when it runs, so a new onExit from the shell is the one called.
  createActions: (store, props) => createPanelActions(store, () => props().onExit()),
  useEffects({ store, actions }) {
    useEffect(() => {
      restoreSession('tenant')
        .then((user) => store.dispatch({ type: 'restored', user: user ?? null }))
        .catch(() => store.dispatch({ type: 'restored', user: null }));
    }, [store]);

    // A present session user starts a load and the order watch; the watch stops with the user or the panel.
    const user = useStore(store.api, (state) => state.user);
    useEffect(() => {
      if (!user) return undefined;
      void actions.loadPanelData();
      return startOrderWatch({
        onOrders: (orders) => store.dispatch({ type: 'latestOrdersArrived', orders }),
        onNotificationStatus: (status) => store.dispatch({ type: 'notificationStatusSet', status }),
      });
    }, [user, actions, store]);
  },
});

export const PanelProvider = panel.Provider;

/** The slice of the panel state a view draws; it re-renders only when that slice changes. */
export const usePanelState = panel.useSlice;

/** The store itself, for handlers that read the state when they run rather than when drawn. */
export const usePanelStore = panel.useStore;

/** The panel's operations; the same object for as long as the panel is shown. */
export const usePanelActions = panel.useActions;

export function usePanelTitle(): string {
  return usePanelState(panelTitleOf);
}

export function useStoreUrl(): string {
  return usePanelState(storeUrlOf);
}
