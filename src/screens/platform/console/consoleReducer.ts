/*
 * Holds the whole console state and the one pure function that changes it. An action says what
 * happened, and the reducer answers with a new state, or with the same object where a case finds
 * nothing to change. Answers that belong to a store carry its id and are ignored once another
 * store is selected. The tabs and sheets share a single error text, which the start of a sign-in,
 * load, sheet operation or two-step request clears. Requests and locks live outside; only their
 * visible traces, such as loading and running, are kept here.
 */
import type { ActivityFilter } from '../activity/severityStyles';
import {
  emptyPaymentForm,
  MODULE_REASON,
  type PaymentForm,
  type PlanForm,
  type StoreForm,
} from '../stores/managementRules';
import { emptyNewStoreForm, type NewStoreForm } from '../stores/newStoreRules';
import type { ConsoleTab } from './consoleTabs';
import type {
  ActivityAnswer,
  ActivityEvent,
  CatalogModule,
  MfaSetupAnswer,
  MfaStatusAnswer,
  PlanRecord,
  PlatformSummary,
  SessionUser,
  StoreModule,
  StoreRecord,
} from './types';

/**
 * The total is a number of its own from the server, not a sum of the other five.
 */
export type ActivitySummary = Record<'error' | 'warning' | 'security' | 'info' | 'success' | 'total', number>;

/**
 * The activity tab's log with its filter; a new answer replaces items, summary and time but leaves
 * the filter as chosen.
 */
export type ActivityState = {
  items: ActivityEvent[];
  summary: ActivitySummary;
  filter: ActivityFilter;
  busy: boolean;
  /**
   * Goes up by one for each refresh asked for, so two requests in a row are both visible as
   * changes.
   */
  refreshCount: number;
  generatedAt: string;
};

/**
 * Everything the two-step sheet needs. The status outlives the sheet, while opening it wipes the
 * fields, setup and codes.
 */
export type MfaState = {
  status: MfaStatusAnswer | null;
  sheetShown: boolean;
  setup: MfaSetupAnswer | null;
  password: string;
  code: string;
  /**
   * Filled when two-step sign-in is enabled and emptied when the sheet is next opened.
   */
  recoveryCodes: string[];
  busy: boolean;
};

/** The sheets over the console; the QR sheet stands over the management sheet. */
export type ConsoleSheet = 'newStore' | 'manage' | 'qr' | 'mfa';

/** An operation of a sheet whose button takes no second press while it runs. */
export type SheetOperation =
  'create' | 'saveStore' | 'changePlan' | 'payment' | 'activate' | 'suspend' | `module:${string}`;

/**
 * Server data, form drafts and the flags of the sheets side by side. The drafts live here rather
 * than in the views, so the actions can read them when they send.
 */
export type ConsoleState = {
  user: SessionUser | null;
  /**
   * True from the start until the 'checked' action, which keeps "not known yet" apart from "no
   * user".
   */
  checking: boolean;
  signingIn: boolean;
  /**
   * Once true it stays so over further failed attempts, until a sign-in succeeds or the user signs
   * out.
   */
  codeRequired: boolean;
  error: string;
  tab: ConsoleTab;
  loading: boolean;
  stores: StoreRecord[];
  /** The home's figures as the server counts them over every store; nothing until they arrive. */
  platformSummary: PlatformSummary | null;
  plans: PlanRecord[];
  catalog: CatalogModule[];
  activity: ActivityState;
  search: string;
  /**
   * Counts from 1.
   */
  page: number;
  mfa: MfaState;
  /**
   * The record of the managed or chosen store; it stays selected when the management sheet closes.
   */
  selected: StoreRecord | null;
  /**
   * Belongs to the selected store, so the cases that change the selection must also deal with this
   * list.
   */
  selectedModules: StoreModule[];
  manageShown: boolean;
  qrShown: boolean;
  newStoreShown: boolean;
  storeForm: StoreForm;
  planForm: PlanForm;
  paymentForm: PaymentForm;
  moduleReason: string;
  newStore: NewStoreForm;
  /**
   * What the views see of the lock in the actions: null when no sheet operation runs.
   */
  running: SheetOperation | null;
};

export const emptySummary: ActivitySummary = {
  error: 0,
  warning: 0,
  security: 0,
  info: 0,
  success: 0,
  total: 0,
};

/**
 * Starts with checking on and loading off: the session is looked at first, and the data load is
 * announced by its own action.
 */
export const initialConsoleState: ConsoleState = {
  user: null,
  checking: true,
  signingIn: false,
  codeRequired: false,
  error: '',
  tab: 'home',
  loading: false,
  stores: [],
  platformSummary: null,
  plans: [],
  catalog: [],
  activity: {
    items: [],
    summary: emptySummary,
    filter: 'all',
    busy: false,
    refreshCount: 0,
    generatedAt: '',
  },
  search: '',
  page: 1,
  mfa: {
    status: null,
    sheetShown: false,
    setup: null,
    password: '',
    code: '',
    recoveryCodes: [],
    busy: false,
  },
  selected: null,
  selectedModules: [],
  manageShown: false,
  qrShown: false,
  newStoreShown: false,
  storeForm: { tradeName: '', legalName: '', timezone: '' },
  planForm: { planCode: 'plus', months: 1 },
  paymentForm: emptyPaymentForm,
  moduleReason: MODULE_REASON,
  newStore: emptyNewStoreForm,
  running: null,
};

/**
 * The type field tells the variants apart, so each case of the reducer sees only its own fields.
 */
export type ConsoleAction =
  | { type: 'checked'; user: SessionUser | null }
  | { type: 'signInStarted' }
  | { type: 'signedIn'; user: SessionUser | null }
  | { type: 'signInFailed'; message: string; codeRequired: boolean }
  | { type: 'signedOut' }
  | { type: 'errorSet'; message: string }
  | { type: 'tabSet'; tab: ConsoleTab }
  | { type: 'loadStarted' }
  | { type: 'loadEnded' }
  | { type: 'storesArrived'; stores: StoreRecord[] }
  | { type: 'platformSummaryArrived'; summary: PlatformSummary | null }
  | { type: 'plansArrived'; plans: PlanRecord[] }
  | { type: 'catalogArrived'; catalog: CatalogModule[] }
  | { type: 'searchSet'; search: string }
  | { type: 'pageSet'; page: number }
  | { type: 'manageOpened'; store: StoreRecord; storeForm: StoreForm; planForm: PlanForm }
  | { type: 'storeChosen'; store: StoreRecord }
  | { type: 'selectedRefreshed'; store: StoreRecord }
  | { type: 'modulesArrived'; storeId: unknown; modules: StoreModule[] }
  | { type: 'sheetShown'; sheet: ConsoleSheet; shown: boolean }
  | { type: 'storeFormSet'; form: StoreForm }
  | { type: 'planFormSet'; form: PlanForm }
  | { type: 'paymentFormSet'; form: PaymentForm }
  | { type: 'moduleReasonSet'; reason: string }
  | { type: 'newStoreSet'; form: NewStoreForm }
  | { type: 'storeCreated' }
  | { type: 'operationStarted'; operation: SheetOperation }
  | { type: 'operationEnded'; message?: string }
  | { type: 'activityFilterSet'; filter: ActivityFilter }
  | { type: 'activityRefreshAsked' }
  | { type: 'activityBusySet'; busy: boolean }
  | { type: 'activityArrived'; answer: ActivityAnswer | null; clearError: boolean }
  | { type: 'mfaStatusSet'; status: MfaStatusAnswer | null }
  | { type: 'mfaOpened' }
  | { type: 'mfaFieldsSet'; password?: string; code?: string }
  | { type: 'mfaStarted' }
  | { type: 'mfaFailed'; message: string }
  | { type: 'mfaSetupArrived'; setup: MfaSetupAnswer }
  | { type: 'mfaEnabled'; recoveryCodes: string[] }
  | { type: 'mfaDisabled' };

/**
 * Reads the counts one by one, so a partial summary still gives six numbers. Without a summary
 * object it returns the fallback passed in, which its one caller sets to all zeros.
 */
function summaryOf(answer: ActivityAnswer | null, before: ActivitySummary): ActivitySummary {
  const summary = answer?.summary;
  if (!summary || typeof summary !== 'object') return before;
  // Only finite numbers count: 3 stays 3, while '3', null and NaN become 0.
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    error: count(summary.error),
    warning: count(summary.warning),
    security: count(summary.security),
    info: count(summary.info),
    success: count(summary.success),
    total: count(summary.total),
  };
}

/**
 * The two-step sheet is absent because its flag sits inside state.mfa, and the reducer handles it
 * before this lookup.
 */
const sheetFlag = { newStore: 'newStoreShown', manage: 'manageShown', qr: 'qrShown' } as const;

/**
 * Must stay free of side effects and must not alter the state passed in: changed levels are copied
 * and unchanged ones are shared with the old state.
 */
export function consoleReducer(state: ConsoleState, action: ConsoleAction): ConsoleState {
  switch (action.type) {
    case 'checked':
      return { ...state, checking: false, user: action.user };
    case 'signInStarted':
      return { ...state, signingIn: true, error: '' };
    case 'signedIn':
      return { ...state, signingIn: false, codeRequired: false, user: action.user };
    case 'signInFailed':
      // The flag is only ever raised here. If a first try asks for the code and a second fails for
      // another reason, the code is still required.
      return {
        ...state,
        signingIn: false,
        error: action.message,
        codeRequired: state.codeRequired || action.codeRequired,
      };
    case 'signedOut':
      return { ...state, user: null, codeRequired: false };
    case 'errorSet':
      // The same text returns the same object, so repeating an error is no change of state.
      return state.error === action.message ? state : { ...state, error: action.message };
    case 'tabSet':
      return state.tab === action.tab ? state : { ...state, tab: action.tab };
    case 'loadStarted':
      return { ...state, loading: true, error: '' };
    case 'loadEnded':
      // Returns the state untouched when loading has already ended.
      return state.loading ? { ...state, loading: false } : state;
    case 'storesArrived':
      return { ...state, stores: action.stores };
    case 'platformSummaryArrived':
      return { ...state, platformSummary: action.summary };
    case 'plansArrived':
      return { ...state, plans: action.plans };
    case 'catalogArrived':
      return { ...state, catalog: action.catalog };
    case 'searchSet':
      // Goes back to the first page, as the old page number may lie beyond the end of a shorter
      // result.
      return { ...state, search: action.search, page: 1 };
    case 'pageSet':
      return { ...state, page: action.page };
    case 'manageOpened':
      // Reopening the same store keeps its modules on view until fresh ones arrive; another store
      // starts with an empty list. The payment form is emptied in both cases, and an old error
      // does not follow into the sheet.
      return {
        ...state,
        selected: action.store,
        selectedModules: state.selected?.id === action.store.id ? state.selectedModules : [],
        storeForm: action.storeForm,
        planForm: action.planForm,
        paymentForm: emptyPaymentForm,
        manageShown: true,
        error: '',
      };
    case 'storeChosen':
      // Empties the modules at once, so those of the store before are not shown under the new one.
      // The sheet's forms are not touched.
      return { ...state, selected: action.store, selectedModules: [] };
    case 'selectedRefreshed':
      // A refresh that ends after the selection moved on must not bring the old store back.
      return state.selected?.id === action.store.id ? { ...state, selected: action.store } : state;
    case 'modulesArrived':
      // A list that comes back after another store was chosen belongs to that other store.
      return state.selected?.id === action.storeId ? { ...state, selectedModules: action.modules } : state;
    case 'sheetShown':
      if (action.sheet === 'mfa') return { ...state, mfa: { ...state.mfa, sheetShown: action.shown } };
      // Closing the management sheet takes the QR sheet with it, as that one stands over it.
      if (action.sheet === 'manage' && !action.shown) return { ...state, manageShown: false, qrShown: false };
      // Reached for the new store, QR and opened management sheets; the table gives the flag to
      // set.
      return { ...state, [sheetFlag[action.sheet]]: action.shown };
    case 'storeFormSet':
      return { ...state, storeForm: action.form };
    case 'planFormSet':
      return { ...state, planForm: action.form };
    case 'paymentFormSet':
      return { ...state, paymentForm: action.form };
    case 'moduleReasonSet':
      return { ...state, moduleReason: action.reason };
    case 'newStoreSet':
      return { ...state, newStore: action.form };
    case 'storeCreated':
      // Drops the draft along with the sheet, so the next opening starts blank.
      return { ...state, newStoreShown: false, newStore: emptyNewStoreForm };
    case 'operationStarted':
      return { ...state, running: action.operation, error: '' };
    case 'operationEnded':
      // Without a message the present text stays, which keeps an error that something else set
      // while the operation ran.
      return { ...state, running: null, error: action.message ?? state.error };
    case 'activityFilterSet':
      return { ...state, activity: { ...state.activity, filter: action.filter } };
    case 'activityRefreshAsked':
      return { ...state, activity: { ...state.activity, refreshCount: state.activity.refreshCount + 1 } };
    case 'activityBusySet':
      // A silent load never raised the flag, so its closing reset usually changes nothing and
      // returns the same object.
      return state.activity.busy === action.busy
        ? state
        : { ...state, activity: { ...state.activity, busy: action.busy } };
    case 'activityArrived': {
      const answer = action.answer;
      // Takes the answer field by field: a missing list becomes empty, null entries are dropped
      // and a time that is not text becomes ''. Busy is left as it is, since the load ends it with
      // an action of its own.
      return {
        ...state,
        error: action.clearError ? '' : state.error,
        activity: {
          ...state.activity,
          items: Array.isArray(answer?.items)
            ? answer.items.filter((item) => item && typeof item === 'object')
            : [],
          summary: summaryOf(answer, emptySummary),
          generatedAt: typeof answer?.generatedAt === 'string' ? answer.generatedAt : '',
        },
      };
    }
    case 'mfaStatusSet':
      return { ...state, mfa: { ...state.mfa, status: action.status } };
    case 'mfaOpened':
      // Starts the sheet afresh, so a password, code or recovery list from an earlier opening does
      // not reappear. The known status is kept.
      return {
        ...state,
        error: '',
        mfa: { ...state.mfa, sheetShown: true, recoveryCodes: [], setup: null, password: '', code: '' },
      };
    case 'mfaFieldsSet':
      // A field left out keeps its value, while an empty string replaces it; ?? tells the two
      // apart, where || would not let a field be cleared.
      return {
        ...state,
        mfa: {
          ...state.mfa,
          password: action.password ?? state.mfa.password,
          code: action.code ?? state.mfa.code,
        },
      };
    case 'mfaStarted':
      return { ...state, error: '', mfa: { ...state.mfa, busy: true } };
    case 'mfaFailed':
      return { ...state, error: action.message, mfa: { ...state.mfa, busy: false } };
    case 'mfaSetupArrived':
      return { ...state, mfa: { ...state.mfa, busy: false, setup: action.setup } };
    case 'mfaEnabled':
      // The sheet stays open so the recovery codes can be read. The status is set here from the
      // accepted request, without another read from the server.
      return {
        ...state,
        mfa: {
          ...state.mfa,
          busy: false,
          recoveryCodes: action.recoveryCodes,
          status: { enabled: true, pending: false } as MfaStatusAnswer,
        },
      };
    case 'mfaDisabled':
      // Unlike enabling, this closes the sheet at once, as there are no codes left to show.
      return {
        ...state,
        mfa: {
          ...state.mfa,
          busy: false,
          sheetShown: false,
          status: { enabled: false, pending: false } as MfaStatusAnswer,
        },
      };
    default:
      return state;
  }
}
