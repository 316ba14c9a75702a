// The stock sheet of one warehouse: its lines read each time it opens, typed over, and saved whole.
// It shares the panel's one message and reloads the panel's list after a save (the totals change).
import { useMemo, useReducer, useRef } from 'react';

import type { Warehouse } from '@contract/answers/lenient';

import { moduleCalls } from '@/api/calls/adminModules';
import { errorMessage } from '@/api/errorMessage';
import { itemsOf } from '@/shared/itemsOf';

import type { ListEditor } from '../shared/useListEditor';
import { initialStockSheet, stockSheetReducer, type StockSheetState } from './stockSheetState';
import { stockBody, stockLinesOf } from './stockRules';
import { stockTexts } from './warehouseRules';

export type StockSheet = {
  state: StockSheetState;
  openStock(warehouse: Warehouse): Promise<void>;
  close(): void;
  setQuantity(index: number, typed: string): void;
  saveStock(): Promise<void>;
};

type PanelList = Pick<ListEditor<Warehouse, unknown>, 'setMessage' | 'load' | 'isShown'>;

export function useStockSheet(list: PanelList): StockSheet {
  const [state, dispatch] = useReducer(stockSheetReducer, initialStockSheet);
  const stateRef = useRef(state);
  stateRef.current = state;
  const listRef = useRef(list);
  listRef.current = list;
  // Counted here rather than read from the state, so an answer compares against the latest opening
  // even before the sheet has redrawn.
  const opening = useRef(0);
  const saving = useRef(false);

  const operations = useMemo(() => {
    const panel = () => listRef.current;

    const openStock = async (warehouse: Warehouse) => {
      opening.current += 1;
      const mine = opening.current;
      dispatch({ type: 'opened', warehouse, opening: mine });
      panel().setMessage('');
      try {
        if (warehouse.id == null) throw new Error('');
        const lines = stockLinesOf(itemsOf(await moduleCalls.warehouseStock(warehouse.id)));
        if (panel().isShown()) dispatch({ type: 'linesLoaded', opening: mine, lines });
      } catch (error) {
        if (panel().isShown() && mine === opening.current)
          panel().setMessage(errorMessage(error, stockTexts.loadFailed));
      }
    };

    const saveStock = async () => {
      const { warehouse, lines } = stateRef.current;
      // The button is disabled while saving; a second press that lands before it redraws sends nothing.
      if (!warehouse || saving.current) return;
      saving.current = true;
      const mine = opening.current;
      dispatch({ type: 'saveStarted' });
      panel().setMessage('');
      try {
        if (warehouse.id == null) throw new Error('');
        await moduleCalls.saveWarehouseStock(warehouse.id, stockBody(lines));
      } catch (error) {
        saving.current = false;
        if (!panel().isShown()) return;
        dispatch({ type: 'saveEnded', opening: mine, saved: false });
        // A refusal for a sheet since opened on another warehouse would only confuse that one.
        if (mine === opening.current) panel().setMessage(errorMessage(error, stockTexts.saveFailed));
        return;
      }
      saving.current = false;
      if (!panel().isShown()) return;
      dispatch({ type: 'saveEnded', opening: mine, saved: true });
      await panel().load();
    };

    return {
      openStock,
      saveStock,
      close: () => dispatch({ type: 'closed' }),
      setQuantity: (index: number, typed: string) => dispatch({ type: 'quantityTyped', index, typed }),
    };
  }, []);

  return { state, ...operations };
}
