import { createReducerStore, type ReducerStore } from '@/shared/reducerStore';

import { consoleReducer, initialConsoleState, type ConsoleAction, type ConsoleState } from './consoleReducer';

/** The console's one state, which every tab and sheet reads by its own slice. */
export type ConsoleStore = ReducerStore<ConsoleState, ConsoleAction>;

export function createConsoleStore(initial: ConsoleState = initialConsoleState): ConsoleStore {
  return createReducerStore(consoleReducer, initial);
}
