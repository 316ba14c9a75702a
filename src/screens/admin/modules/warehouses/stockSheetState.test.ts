/*
 * Runs the stock sheet's reducer one action at a time, from opening and loading through typing,
 * closing and saving. Each row gives a starting state, an action and just the fields expected to
 * change. Several rows pair an answer with an opening number, since a late answer must not alter a
 * sheet that has since been opened for another warehouse.
 */
import {
  initialStockSheet,
  stockSheetReducer,
  type StockSheetAction,
  type StockSheetState,
} from './stockSheetState';

const central = { id: 1, name: 'Central' };
const luque = { id: 2, name: 'Luque' };
const lines = [
  { productId: 1, name: 'Remera', stockOnHand: 20, quantity: 5 },
  { productId: 2, name: 'Gorra', stockOnHand: 8, quantity: 0 },
];
/**
 * A sheet already open on central as opening 1, with no lines yet; the patch is spread last, so a
 * row can override any of these fields.
 */
const open = (patch: Partial<StockSheetState> = {}): StockSheetState => ({
  ...initialStockSheet,
  warehouse: central,
  shown: true,
  opening: 1,
  ...patch,
});

describe('stockSheetReducer', () => {
  it.each<[string, StockSheetState, StockSheetAction, Partial<StockSheetState>]>([
    [
      'opening shows the sheet empty for the warehouse',
      open({ shown: false, lines }),
      { type: 'opened', warehouse: luque, opening: 2 },
      { warehouse: luque, shown: true, lines: [], opening: 2 },
    ],
    [
      'the lines of the current opening arrive',
      open(),
      { type: 'linesLoaded', opening: 1, lines },
      { lines },
    ],
    [
      'lines meant for an earlier opening are dropped',
      open({ warehouse: luque, opening: 2 }),
      { type: 'linesLoaded', opening: 1, lines },
      {},
    ],
    [
      'a typed quantity keeps digits only',
      open({ lines }),
      { type: 'quantityTyped', index: 0, typed: '1a2' },
      { lines: [{ ...lines[0], quantity: 12 }, lines[1]] },
    ],
    [
      'a cleared quantity is 0',
      open({ lines }),
      { type: 'quantityTyped', index: 0, typed: '' },
      { lines: [{ ...lines[0], quantity: 0 }, lines[1]] },
    ],
    [
      'closing keeps what was typed until the next opening reloads it',
      open({ lines }),
      { type: 'closed' },
      { shown: false, lines },
    ],
    ['a save starts', open({ lines }), { type: 'saveStarted' }, { saving: true }],
    [
      'a save that succeeds hides its sheet',
      open({ lines, saving: true }),
      { type: 'saveEnded', opening: 1, saved: true },
      { saving: false, shown: false },
    ],
    [
      'a refused save keeps the sheet with the typed quantities',
      open({ lines, saving: true }),
      { type: 'saveEnded', opening: 1, saved: false },
      { saving: false, shown: true, lines },
    ],
    [
      'a save that ends after reopening on another warehouse leaves that sheet open',
      open({ warehouse: luque, opening: 2, saving: true }),
      { type: 'saveEnded', opening: 1, saved: true },
      { saving: false, shown: true },
    ],
  ])('%s', (_name, before, action, expected) => {
    // Laying the expected fields over the starting state also checks that the others stay as they
    // were. The empty object for stale lines therefore demands an unchanged state, and the last
    // row shows saving cleared even though opening 1 no longer matches 2.
    expect(stockSheetReducer(before, action)).toEqual({ ...before, ...expected });
  });
});
