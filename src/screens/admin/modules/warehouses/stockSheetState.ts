// The stock sheet as a reducer: the hook runs the requests, this decides what each step leaves on
// screen. Each opening is numbered, so an answer meant for an earlier one lands nowhere.
import type { Warehouse } from '@contract/answers/lenient';

import { withQuantity, type StockLine } from './stockRules';

export type StockSheetState = {
  /** The warehouse whose stock the sheet shows; null before the first opening. */
  warehouse: Warehouse | null;
  shown: boolean;
  lines: StockLine[];
  saving: boolean;
  /** The number of the current opening, counted by the hook. */
  opening: number;
};

export type StockSheetAction =
  | { type: 'opened'; warehouse: Warehouse; opening: number }
  | { type: 'linesLoaded'; opening: number; lines: StockLine[] }
  | { type: 'quantityTyped'; index: number; typed: string }
  | { type: 'closed' }
  | { type: 'saveStarted' }
  | { type: 'saveEnded'; opening: number; saved: boolean };

export const initialStockSheet: StockSheetState = {
  warehouse: null,
  shown: false,
  lines: [],
  saving: false,
  opening: 0,
};

export function stockSheetReducer(state: StockSheetState, action: StockSheetAction): StockSheetState {
  switch (action.type) {
    case 'opened':
      return { ...state, warehouse: action.warehouse, shown: true, lines: [], opening: action.opening };
    case 'linesLoaded':
      return action.opening === state.opening ? { ...state, lines: action.lines } : state;
    case 'quantityTyped':
      return { ...state, lines: withQuantity(state.lines, action.index, action.typed) };
    case 'closed':
      return { ...state, shown: false };
    case 'saveStarted':
      return { ...state, saving: true };
    case 'saveEnded':
      // A save that ends after the sheet was opened again for another warehouse leaves that sheet open.
      return {
        ...state,
        saving: false,
        shown: action.saved && action.opening === state.opening ? false : state.shown,
      };
    default:
      return state;
  }
}
