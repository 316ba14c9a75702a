/*
 * Drives the reducer as a pure function, with no hook or rendering: a row gives a state, one
 * action and just the fields expected to change. The rows cover loads, search, the opening,
 * patching and closing of the editor, and both outcomes of a save. They pin down what survives a
 * step, such as the records after a failed load or the typed text after a refused save.
 */
import {
  initialListEditorState,
  listEditorReducer,
  type ListEditorAction,
  type ListEditorState,
} from './listEditorState';

type Form = { name: string; active: boolean };
type Row = { id: number; name: string };

const empty: Form = { name: '', active: true };
/**
 * The real initial state has `loading` true, so it is turned off here to give a settled list.
 * `patch` is spread last, which lets the load rows turn it back on.
 */
const start = (patch: Partial<ListEditorState<Row, Form>> = {}): ListEditorState<Row, Form> => ({
  ...initialListEditorState<Row, Form>(empty),
  loading: false,
  ...patch,
});
const row = { id: 7, name: 'Centro' };

describe('listEditorReducer', () => {
  it.each<
    [string, ListEditorState<Row, Form>, ListEditorAction<Row, Form>, Partial<ListEditorState<Row, Form>>]
  >([
    [
      'a load that arrives fills the list',
      start({ loading: true }),
      { type: 'loadEnded', records: [row] },
      { loading: false, records: [row] },
    ],
    [
      'a failed load keeps the records and leaves its message',
      start({ loading: true, records: [row] }),
      { type: 'loadEnded', message: 'Sin conexión.' },
      { loading: false, records: [row], message: 'Sin conexión.' },
    ],
    [
      'a new search goes back to page 1',
      start({ page: 3 }),
      { type: 'searchSet', search: 'cen' },
      { search: 'cen', page: 1 },
    ],
    [
      'opening the editor keeps the message of a failed load',
      start({ message: 'No se pudo cargar.' }),
      { type: 'editorOpened', edited: row, form: { name: 'Centro', active: false } },
      {
        editorShown: true,
        edited: row,
        form: { name: 'Centro', active: false },
        message: 'No se pudo cargar.',
      },
    ],
    [
      'a patch lands on the form as it is',
      start({ form: { name: 'Nuevo', active: true } }),
      { type: 'formPatched', patch: { active: false } },
      { form: { name: 'Nuevo', active: false } },
    ],
    [
      'a save clears the message',
      start({ message: 'x', editorShown: true }),
      { type: 'saveStarted' },
      { saving: true, message: '' },
    ],
    [
      'a save that succeeds closes the editor',
      start({ saving: true, editorShown: true }),
      { type: 'saveEnded' },
      { saving: false, editorShown: false },
    ],
    [
      'a refused save keeps the editor and the form',
      start({ saving: true, editorShown: true, form: { name: 'Escrito', active: false } }),
      { type: 'saveEnded', message: 'Falta el nombre.' },
      {
        saving: false,
        editorShown: true,
        form: { name: 'Escrito', active: false },
        message: 'Falta el nombre.',
      },
    ],
    [
      'closing keeps the form for the next opening to refill',
      start({ editorShown: true, form: { name: 'Escrito', active: true } }),
      { type: 'editorClosed' },
      { editorShown: false, form: { name: 'Escrito', active: true } },
    ],
  ])('%s', (_name, before, action, expected) => {
    // Spreading `expected` over `before` also checks that the fields a row does not name are
    // unchanged: in the search row the page goes from 3 to 1 while records, form and message must
    // stay as they were.
    expect(listEditorReducer(before, action)).toEqual({ ...before, ...expected });
  });
});
