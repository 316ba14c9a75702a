import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { restoreSession } from '@/api';
import { startOrderWatch } from '@/alerts/orderWatch';

import { createPanelActions, panelTitleOf, storeUrlOf, type PanelActions } from './panelActions';
import type { PanelState } from './panelReducer';
import { createPanelStore, type PanelStore } from './panelStore';

type PanelContextValue = { store: PanelStore; actions: PanelActions };

const PanelContext = createContext<PanelContextValue | null>(null);

function usePanelContext(): PanelContextValue {
  const value = useContext(PanelContext);
  if (!value) throw new Error('The panel views need a PanelProvider');
  return value;
}

/**
 * The slice of the panel state a view draws; the view re-renders only when that slice changes (by
 * identity, so select single values or parts the reducer keeps, never objects made in the selector).
 */
export function usePanelState<T>(selector: (state: PanelState) => T): T {
  return useStore(usePanelContext().store.api, selector);
}

/** The store itself, for handlers that read the state when they run rather than when drawn. */
export function usePanelStore(): PanelStore {
  return usePanelContext().store;
}

/** The panel's operations; the same object for as long as the panel is shown. */
export function usePanelActions(): PanelActions {
  return usePanelContext().actions;
}

export function usePanelTitle(): string {
  return usePanelState(panelTitleOf);
}

export function useStoreUrl(): string {
  return usePanelState(storeUrlOf);
}

export function PanelProvider({ onExit, children }: { onExit: () => void; children: ReactNode }) {
  // The exit is looked up when it runs, so a new onExit from the shell is the one called.
  const exitRef = useRef(onExit);
  exitRef.current = onExit;
  const [value] = useState<PanelContextValue>(() => {
    const store = createPanelStore();
    return { store, actions: createPanelActions(store, () => exitRef.current()) };
  });
  const { store, actions } = value;

  useEffect(() => {
    const detach = store.attach();
    restoreSession('tenant')
      .then((user) => store.dispatch({ type: 'restored', user: user ?? null }))
      .catch(() => store.dispatch({ type: 'restored', user: null }));
    return detach;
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

  return <PanelContext.Provider value={value}>{children}</PanelContext.Provider>;
}
