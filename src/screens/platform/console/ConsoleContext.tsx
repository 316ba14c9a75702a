import { useEffect } from 'react';
import { useStore } from 'zustand';

import { createReducerProvider } from '@/shared/reducerProvider';

import { startActivityRefresh } from '../activity/activityRefresh';
import { createConsoleActions } from './consoleActions';
import { createConsoleStore } from './consoleStore';

type ConsoleProps = { onExit: () => void };

const platformConsole = createReducerProvider({
  face: 'console',
  providerName: 'ConsoleProvider',
  createStore: (_props: ConsoleProps) => createConsoleStore(),
  // The exit is looked up when it runs, so a new onExit from the shell is the one called.
  createActions: (store, props) => createConsoleActions(store, () => props().onExit()),
  useEffects({ store, actions }) {
    useEffect(() => {
      void actions.checkSession();
    }, [actions]);

    const user = useStore(store.api, (state) => state.user);
    useEffect(() => {
      if (user) void actions.loadAll();
    }, [user, actions]);

    const moreShown = useStore(store.api, (state) => state.tab === 'more');
    useEffect(() => {
      if (user && moreShown) void actions.readMfaStatus();
    }, [user, moreShown, actions]);

    // The log refreshes itself only while its tab is shown; a new filter or "Actualizar" starts over.
    const activityShown = useStore(store.api, (state) => state.tab === 'activity');
    const filter = useStore(store.api, (state) => state.activity.filter);
    const refreshCount = useStore(store.api, (state) => state.activity.refreshCount);
    useEffect(() => {
      if (!user || !activityShown) return undefined;
      return startActivityRefresh(actions.loadActivity);
    }, [user, activityShown, filter, refreshCount, actions]);
  },
});

export const ConsoleProvider = platformConsole.Provider;

/** The slice of the console state a view draws; it re-renders only when that slice changes. */
export const useConsoleState = platformConsole.useSlice;

/** The store itself, for handlers that read the state when they run rather than when drawn. */
export const useConsoleStore = platformConsole.useStore;

/** The console's operations; the same object for as long as the console is shown. */
export const useConsoleActions = platformConsole.useActions;
