// The panel's one state, held outside React so each view subscribes to the slice it draws: a keystroke
// in one view re-renders that view, not the header, the tab row or the closed sheets.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { initialPanelState, panelReducer, type PanelAction, type PanelState } from './panelReducer';

export type PanelStore = {
  api: StoreApi<PanelState>;
  getState(): PanelState;
  dispatch(action: PanelAction): void;
  /** Takes actions while the panel is shown; answers that arrive after it has gone change nothing. */
  attach(): () => void;
};

export function createPanelStore(initial: PanelState = initialPanelState): PanelStore {
  const api = createStore<PanelState>()(() => initial);
  let attached = true;
  return {
    api,
    getState: api.getState,
    dispatch(action) {
      if (!attached) return;
      const next = panelReducer(api.getState(), action);
      if (next !== api.getState()) api.setState(next, true);
    },
    attach() {
      attached = true;
      return () => {
        attached = false;
      };
    },
  };
}
