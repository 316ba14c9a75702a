// The state of a module list with its editor sheet, as a reducer: the hook runs the requests, this
// decides what each step leaves on screen.

export type ListEditorState<R, F> = {
  records: R[];
  loading: boolean;
  editorShown: boolean;
  /** The record open in the editor; null while writing a new one. */
  edited: R | null;
  saving: boolean;
  search: string;
  page: number;
  /** The panel's one error text, shown in its sheets. */
  message: string;
  form: F;
};

export type ListEditorAction<R, F> =
  | { type: 'loadStarted' }
  | { type: 'loadEnded'; records?: R[]; message?: string }
  | { type: 'searchSet'; search: string }
  | { type: 'pageSet'; page: number }
  | { type: 'editorOpened'; edited: R | null; form: F }
  | { type: 'editorClosed' }
  /** Applied to the form as it is when it lands, so an upload that ends keeps what was typed meanwhile. */
  | { type: 'formPatched'; patch: Partial<F> }
  | { type: 'saveStarted' }
  | { type: 'saveEnded'; message?: string }
  | { type: 'messageSet'; message: string };

export function initialListEditorState<R, F>(form: F): ListEditorState<R, F> {
  return {
    records: [],
    loading: true,
    editorShown: false,
    edited: null,
    saving: false,
    search: '',
    page: 1,
    message: '',
    form,
  };
}

export function listEditorReducer<R, F>(
  state: ListEditorState<R, F>,
  action: ListEditorAction<R, F>,
): ListEditorState<R, F> {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true };
    case 'loadEnded':
      // A failed load keeps the records it had and leaves its message for the editor's banner.
      return {
        ...state,
        loading: false,
        records: action.records ?? state.records,
        message: action.message ?? state.message,
      };
    case 'searchSet':
      return { ...state, search: action.search, page: 1 };
    case 'pageSet':
      return { ...state, page: action.page };
    case 'editorOpened':
      // The message stays: a failed list load shows when the editor is next opened.
      return { ...state, editorShown: true, edited: action.edited, form: action.form };
    case 'editorClosed':
      return { ...state, editorShown: false };
    case 'formPatched':
      return { ...state, form: { ...state.form, ...action.patch } };
    case 'saveStarted':
      return { ...state, saving: true, message: '' };
    case 'saveEnded':
      return action.message === undefined
        ? { ...state, saving: false, editorShown: false }
        : { ...state, saving: false, message: action.message };
    case 'messageSet':
      return { ...state, message: action.message };
    default:
      return state;
  }
}
