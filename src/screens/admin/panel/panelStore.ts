import { createReducerStore, type ReducerStore } from '@/shared/reducerStore';

import { initialPanelState, panelReducer, type PanelAction, type PanelState } from './panelReducer';

/** The panel's one state, which every view and sheet reads by its own slice. */
export type PanelStore = ReducerStore<PanelState, PanelAction>;

export function createPanelStore(initial: PanelState = initialPanelState): PanelStore {
  return createReducerStore(panelReducer, initial);
}
