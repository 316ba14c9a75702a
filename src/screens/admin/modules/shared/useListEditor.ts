// A module list with its editor sheet: loaded when the panel is shown, searched and paged on the
// device, one editor for a new record or an existing one, saved and then loaded again.
import { useEffect, useMemo, useReducer, useRef } from 'react';

import type { PathValue } from '@/api/calls/paths';
import { errorMessage } from '@/api/errorMessage';
import { itemsOf } from '@/shared/itemsOf';

import {
  initialListEditorState,
  listEditorReducer,
  type ListEditorAction,
  type ListEditorState,
} from './listEditorState';
import { matchRecords, pageOfRecords } from './listRules';

export type ListRecord = { id?: PathValue | null };

export type ListEditorConfig<R extends ListRecord, F, B> = {
  load(): Promise<unknown>;
  create(body: B): Promise<unknown>;
  update(id: PathValue, body: B): Promise<unknown>;
  emptyForm: F;
  formOf(record: R): F;
  bodyOf(form: F): B;
  /** The fields the search looks in. */
  searchFields(record: R): readonly unknown[];
  fallbacks: { load: string; save: string };
};

export type ListEditor<R, F> = {
  state: ListEditorState<R, F>;
  /** Every record the search matches, in the server's order. */
  matches: R[];
  /** The matches of the current page. */
  shown: R[];
  setSearch(search: string): void;
  setPage(page: number): void;
  openCreate(): void;
  openEdit(record: R): void;
  close(): void;
  patchForm(patch: Partial<F>): void;
  setMessage(message: string): void;
  save(): Promise<void>;
  load(): Promise<void>;
  /** False once the panel has gone: answers that arrive later are dropped. */
  isShown(): boolean;
};

export function useListEditor<R extends ListRecord, F, B>(
  config: ListEditorConfig<R, F, B>,
): ListEditor<R, F> {
  const reducer: (state: ListEditorState<R, F>, action: ListEditorAction<R, F>) => ListEditorState<R, F> =
    listEditorReducer;
  const [state, dispatch] = useReducer(reducer, config.emptyForm, initialListEditorState<R, F>);
  // The config is read when an operation runs; the state too, so a save sends the form as typed.
  const configRef = useRef(config);
  configRef.current = config;
  const stateRef = useRef(state);
  stateRef.current = state;
  const shown = useRef(true);
  const saving = useRef(false);
  // Two loads may overlap (a save's reload beside another's): only the latest one fills the list.
  const loads = useRef(0);

  const operations = useMemo(() => {
    const current = () => configRef.current;
    const load = async () => {
      const request = ++loads.current;
      const latest = () => shown.current && request === loads.current;
      dispatch({ type: 'loadStarted' });
      try {
        const records = itemsOf<R>(await current().load());
        if (latest()) dispatch({ type: 'loadEnded', records });
      } catch (error) {
        if (latest()) dispatch({ type: 'loadEnded', message: errorMessage(error, current().fallbacks.load) });
      }
    };
    const save = async () => {
      // The button is disabled while saving; a second press that lands before it redraws sends nothing.
      if (saving.current) return;
      saving.current = true;
      dispatch({ type: 'saveStarted' });
      const { edited, form } = stateRef.current;
      const config = current();
      try {
        const body = config.bodyOf(form);
        if (edited) {
          if (edited.id == null) throw new Error(config.fallbacks.save);
          await config.update(edited.id, body);
        } else {
          await config.create(body);
        }
      } catch (error) {
        saving.current = false;
        if (shown.current)
          dispatch({ type: 'saveEnded', message: errorMessage(error, config.fallbacks.save) });
        return;
      }
      saving.current = false;
      if (!shown.current) return;
      dispatch({ type: 'saveEnded' });
      await load();
    };
    return {
      load,
      save,
      setSearch: (search: string) => dispatch({ type: 'searchSet', search }),
      setPage: (page: number) => dispatch({ type: 'pageSet', page }),
      openCreate: () => dispatch({ type: 'editorOpened', edited: null, form: current().emptyForm }),
      openEdit: (record: R) =>
        dispatch({ type: 'editorOpened', edited: record, form: current().formOf(record) }),
      close: () => dispatch({ type: 'editorClosed' }),
      patchForm: (patch: Partial<F>) => dispatch({ type: 'formPatched', patch }),
      setMessage: (message: string) => dispatch({ type: 'messageSet', message }),
      isShown: () => shown.current,
    };
  }, []);

  useEffect(() => {
    shown.current = true;
    void operations.load();
    return () => {
      shown.current = false;
    };
  }, [operations]);

  const matches = useMemo(
    () => matchRecords(state.records, state.search, (record: R) => configRef.current.searchFields(record)),
    [state.records, state.search],
  );
  const pageItems = useMemo(() => pageOfRecords(matches, state.page), [matches, state.page]);

  return { state, matches, shown: pageItems, ...operations };
}
