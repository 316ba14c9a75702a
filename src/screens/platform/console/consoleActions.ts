/*
 * Turns what the console's views ask for into server calls and reports the outcome to the reducer
 * as actions. Forms, filter and selection are read from the store when a request is built, so
 * callers pass little and the latest edits are sent. Changes to a store or its modules go through
 * one lock, two-step sign-in through a second one, and both are plain variables of the closure.
 * After an accepted store change the selected store, the list, the home figures and the modules
 * are read again. Failures end as one Spanish error text in the state, except where a failed
 * re-read is deliberately left silent.
 */
import { ApiError } from '@/api/ApiError';
import { logout, restoreSession } from '@/api/auth';
import { platform } from '@/api/calls/platform';
import { errorMessage } from '@/api/errorMessage';
import { itemsOf } from '@/shared/itemsOf';

import type { ActivityFilter } from '../activity/severityStyles';
import {
  moduleIsActive,
  moduleReason,
  paymentBody,
  planBody,
  planFormOf,
  statusRequest,
  storeBody,
  storeFormOf,
  type PaymentForm,
  type PlanForm,
  type StoreForm,
} from '../stores/managementRules';
import { newStoreBody, newStoreProblem, type NewStoreForm } from '../stores/newStoreRules';
import type { SheetOperation, ConsoleSheet } from './consoleReducer';
import type { ConsoleStore } from './consoleStore';
import type { ConsoleTab } from './consoleTabs';
import type { ActivityAnswer, StoreModule, StoreRecord } from './types';

/**
 * Derived from the factory's return value, so an action added there is typed here without a second
 * list.
 */
export type ConsoleActions = ReturnType<typeof createConsoleActions>;

/**
 * Both null and arrays have typeof 'object', hence the two extra tests; an empty object still
 * passes.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Every operation of the console, on its store; made once per console, so views may hold on to them. */
export function createConsoleActions(store: ConsoleStore, exit: () => void, now: () => number = Date.now) {
  const { dispatch } = store;
  const state = store.getState;
  // Set synchronously, so a second press before the busy state is drawn sends nothing.
  let operation: SheetOperation | null = null;
  // Separate from the lock above, so a two-step request and a store change do not block each
  // other.
  let mfaRequest = false;

  // A restore that fails counts as having no session. Either way 'checked' is dispatched, which is
  // what ends the initial checking state.
  const checkSession = async () => {
    const user = await restoreSession('platform').catch(() => null);
    dispatch({ type: 'checked', user: user ?? null });
  };

  // Does not reject on a failed login: the failure goes into the state as text, together with
  // whether a code is needed.
  const signIn = async (email: string, password: string, code?: string) => {
    dispatch({ type: 'signInStarted' });
    try {
      const user = await platform.login(email, password, code);
      // An answer without a user still becomes an object, because null in the state stands for
      // signed out.
      dispatch({ type: 'signedIn', user: user ?? {} });
    } catch (error) {
      // Both codes ask for the code field: one when none was sent, the other when the one sent was
      // refused.
      const codeRequired =
        error instanceof ApiError && (error.code === 'MFA_REQUIRED' || error.code === 'MFA_INVALID');
      dispatch({
        type: 'signInFailed',
        codeRequired,
        message: errorMessage(error, 'No se pudo iniciar sesión.'),
      });
    }
  };

  // An answer that is no object is stored as null, the same value as before the figures arrive.
  const summaryArrived = (answer: unknown) =>
    dispatch({ type: 'platformSummaryArrived', summary: isRecord(answer) ? answer : null });

  // Sends four requests at once and stores each answer as it comes, so one failure does not hold
  // back the other three. The first failure shows its text and ends the loading state at once,
  // while the rest may still arrive.
  const loadAll = async () => {
    dispatch({ type: 'loadStarted' });
    let failed = false;
    const fail = (error: unknown) => {
      // Later failures are dropped: if stores and then plans fail, only the stores error is shown
      // and loading ends once.
      if (failed) return;
      failed = true;
      dispatch({ type: 'errorSet', message: errorMessage(error, 'No se pudo cargar el panel.') });
      dispatch({ type: 'loadEnded' });
    };
    // The catch sits on each request, not on the group, so Promise.all waits for all four instead
    // of rejecting at the first failure.
    const requests = [
      platform.stores().then((answer) => dispatch({ type: 'storesArrived', stores: itemsOf(answer) })),
      platform.summary().then(summaryArrived),
      platform.plans().then((answer) => dispatch({ type: 'plansArrived', plans: itemsOf(answer) })),
      platform.modules().then((answer) => dispatch({ type: 'catalogArrived', catalog: itemsOf(answer) })),
    ].map((request) => request.catch(fail));
    await Promise.all(requests);
    // After a failure, fail has already ended the loading.
    if (!failed) dispatch({ type: 'loadEnded' });
  };

  /** The store list again, and the home's figures with it: a change that moves a store moves them. */
  const reloadStores = async (): Promise<StoreRecord[]> => {
    // A failed re-read of the figures leaves those shown, as a failed refresh of the list does.
    const figures = platform.summary().then(summaryArrived, () => undefined);
    // A failure here rejects to the caller and leaves the old list in place. The figures request
    // started earlier handles its own rejection, so it can be left unawaited in that case.
    const stores = itemsOf<StoreRecord>(await platform.stores());
    dispatch({ type: 'storesArrived', stores });
    // Waits for the figures too, so a change that reloads stays marked as running until both are
    // in.
    await figures;
    return stores;
  };

  // Used by both ways of choosing a store, which differ only in the fallback text.
  const loadModules = async (selected: StoreRecord, fallback: string) => {
    try {
      const modules = itemsOf<StoreModule>(await platform.storeModules(String(selected.id)));
      // The id goes back in its original type, not as the text sent to the server: the reducer
      // compares with ===, and 7 would not match '7'.
      dispatch({ type: 'modulesArrived', storeId: selected.id, modules });
    } catch (error) {
      dispatch({ type: 'errorSet', message: errorMessage(error, fallback) });
    }
  };

  // Reads the selected store again in three steps: its own record, the list, then its modules. A
  // failing step skips those after it but keeps what earlier ones stored. It does not reject, so
  // callers can await it after an accepted change without turning that into an error.
  const refreshSelected = async () => {
    const selected = state().selected;
    if (!selected || selected.id == null) return;
    const id = String(selected.id);
    try {
      const fresh = await platform.store(id);
      // The selected id is put back over the answer's, since the reducer ignores a record whose id
      // is not strictly equal to it.
      if (isRecord(fresh)) dispatch({ type: 'selectedRefreshed', store: { ...fresh, id: selected.id } });
      const listed = (await reloadStores()).find((entry) => entry.id === selected.id);
      // Dispatched second, so when the store is in the list, the list's record is the one that
      // remains selected.
      if (listed) dispatch({ type: 'selectedRefreshed', store: listed });
      const modules = itemsOf<StoreModule>(await platform.storeModules(id));
      dispatch({ type: 'modulesArrived', storeId: selected.id, modules });
    } catch {
      // A refresh that fails leaves what was shown; the change itself was accepted.
    }
  };

  /** Runs one change of a sheet at a time; a press while one runs does nothing. */
  const run = async (name: SheetOperation, fallback: string, change: () => Promise<void>) => {
    // Tested and set with no await between, so two presses in the same tick cannot both pass.
    if (operation) return;
    operation = name;
    dispatch({ type: 'operationStarted', operation: name });
    // Stays undefined on success, which tells the reducer to keep the error text it has.
    let message: string | undefined;
    try {
      await change();
    } catch (error) {
      message = errorMessage(error, fallback);
    } finally {
      // Released in finally, so a failed change does not leave the sheet's buttons blocked.
      operation = null;
      dispatch({ type: 'operationEnded', message });
    }
  };

  // Gives the record along with its id as text, or null without a selection or id. The loose test
  // lets an id of 0 through as '0'.
  const selectedId = () => {
    const selected = state().selected;
    return selected && selected.id != null ? { selected, id: String(selected.id) } : null;
  };

  // Shared path of the changes to the selected store: send, then refresh, all under the lock of
  // run. As the refresh swallows its own failures, only a failed send produces the fallback text.
  const changeStore = (
    name: SheetOperation,
    fallback: string,
    send: (selected: StoreRecord, id: string) => Promise<unknown>,
  ) =>
    run(name, fallback, async () => {
      const target = selectedId();
      if (!target) return;
      await send(target.selected, target.id);
      await refreshSelected();
    });

  // The caller's current() is asked after the answer, not before the request: when it says no, the
  // late result, its error and the busy reset are all dropped. A silent load shows no busy state
  // and leaves the error text alone when it succeeds.
  const loadActivity = async (silent: boolean, current: () => boolean) => {
    if (!silent) dispatch({ type: 'activityBusySet', busy: true });
    const filter = state().activity.filter;
    try {
      // The server is given no filter for 'all', which exists only on the console's side.
      const answer: ActivityAnswer | null = await platform.activity(filter === 'all' ? undefined : filter);
      if (current()) dispatch({ type: 'activityArrived', answer, clearError: !silent });
    } catch (error) {
      if (current())
        dispatch({
          type: 'errorSet',
          message: errorMessage(error, 'No se pudo cargar el registro de actividad.'),
        });
    }
    if (current()) dispatch({ type: 'activityBusySet', busy: false });
  };

  // A failed read stores null and shows no error, so the status is simply unknown.
  const readMfaStatus = async () => {
    try {
      const status = await platform.mfaStatus();
      dispatch({ type: 'mfaStatusSet', status: isRecord(status) ? status : null });
    } catch {
      dispatch({ type: 'mfaStatusSet', status: null });
    }
  };

  // Runs one two-step request at a time. There is no general end action: send must itself dispatch
  // one that clears busy, as its three users do, or the sheet stays busy after a success.
  const mfaStep = async (fallback: string, send: () => Promise<void>) => {
    if (mfaRequest) return;
    mfaRequest = true;
    dispatch({ type: 'mfaStarted' });
    try {
      await send();
    } catch (error) {
      dispatch({ type: 'mfaFailed', message: errorMessage(error, fallback) });
    } finally {
      mfaRequest = false;
    }
  };

  return {
    checkSession,
    signIn,
    loadAll,
    reloadStores,
    refreshSelected,
    loadActivity,
    readMfaStatus,
    setTab: (tab: ConsoleTab) => dispatch({ type: 'tabSet', tab }),
    setError: (message: string) => dispatch({ type: 'errorSet', message }),
    // Opens the sheet unless false is passed, which closes it.
    showSheet: (sheet: ConsoleSheet, shown = true) => dispatch({ type: 'sheetShown', sheet, shown }),
    setSearch: (search: string) => dispatch({ type: 'searchSet', search }),
    setPage: (page: number) => dispatch({ type: 'pageSet', page }),
    setStoreForm: (form: StoreForm) => dispatch({ type: 'storeFormSet', form }),
    setPlanForm: (form: PlanForm) => dispatch({ type: 'planFormSet', form }),
    setPaymentForm: (form: PaymentForm) => dispatch({ type: 'paymentFormSet', form }),
    setModuleReason: (reason: string) => dispatch({ type: 'moduleReasonSet', reason }),
    setNewStore: (form: NewStoreForm) => dispatch({ type: 'newStoreSet', form }),

    // Opens the sheet at once with forms filled from the record; the modules follow when the
    // server answers. A store without an id opens too, but no modules are requested for it.
    async openManage(selected: StoreRecord) {
      dispatch({
        type: 'manageOpened',
        store: selected,
        storeForm: storeFormOf(selected),
        planForm: planFormOf(selected),
      });
      if (selected.id != null) await loadModules(selected, 'No se pudieron cargar los módulos.');
    },

    /** The modules tab's store chips: choose the store and list its modules, without the sheet. */
    async chooseStore(selected: StoreRecord) {
      dispatch({ type: 'storeChosen', store: selected });
      if (selected.id != null) await loadModules(selected, 'Error al cargar módulos');
    },

    saveStore: () =>
      changeStore('saveStore', 'No se pudo guardar.', (_s, id) =>
        platform.updateStore(id, storeBody(state().storeForm)),
      ),

    changePlan: () =>
      changeStore('changePlan', 'No se pudo cambiar el plan.', (_s, id) =>
        platform.changePlan(id, planBody(state().planForm)),
      ),

    registerPayment: () =>
      changeStore('payment', 'No se pudo registrar el pago.', async (selected, id) => {
        // The clock comes in as a parameter of the factory, so the time used for a payment can be
        // fixed from outside.
        await platform.recordPayment(id, paymentBody(state().paymentForm, selected, now()));
        // Reached only once the payment is accepted. It empties the amount, so another press does
        // not carry the same one, and takes the other fields from the current state to keep edits
        // made meanwhile.
        dispatch({ type: 'paymentFormSet', form: { ...state().paymentForm, amount: '' } });
      }),

    changeStatus: (target: 'active' | 'suspended') =>
      changeStore(
        target === 'active' ? 'activate' : 'suspend',
        'No se pudo cambiar el estado.',
        (selected, id) => {
          // The request's kind, worked out from the record and the target, picks the server call;
          // the target alone does not.
          const request = statusRequest(selected, target);
          return request.kind === 'activate'
            ? platform.activateStore(id, request.body)
            : platform.setStoreStatus(id, request.body);
        },
      ),

    // The key is part of the operation's name, such as 'module:x', so a view can mark that one
    // module as running. The lock still holds back other changes.
    toggleModule: (module: StoreModule) =>
      run(`module:${module.key ?? ''}`, 'No se pudo cambiar el módulo.', async () => {
        const target = selectedId();
        // Without a selected store or a module key nothing is sent, and the operation ends without
        // an error.
        if (!target || !module.key) return;
        const body = { reason: moduleReason(state().moduleReason) };
        if (moduleIsActive(module)) await platform.deactivateModule(target.id, module.key, body);
        else await platform.activateModule(target.id, module.key, body);
        // Reads only the modules again; the store's record, the list and the home figures stay as
        // they were.
        const modules = itemsOf<StoreModule>(await platform.storeModules(target.id));
        dispatch({ type: 'modulesArrived', storeId: target.selected.id, modules });
      }),

    createStore: () => {
      // Checked before the form, so a press during a running change does not put a form error on
      // the screen.
      if (operation) return Promise.resolve();
      const problem = newStoreProblem(state().newStore);
      if (problem) {
        dispatch({ type: 'errorSet', message: problem });
        return Promise.resolve();
      }
      // The form has passed by now. On success the sheet closes and the form empties first, then
      // the list is read again.
      return run('create', 'No se pudo crear la tienda.', async () => {
        await platform.createStore(newStoreBody(state().newStore));
        dispatch({ type: 'storeCreated' });
        // The store exists at this point, so a failed re-read must not show up as a failed
        // creation.
        await reloadStores().catch(() => undefined);
      });
    },

    // Neither this nor the refresh below sends a request: they only change the state, and
    // loadActivity reads the filter when it is called.
    setActivityFilter: (filter: ActivityFilter) => dispatch({ type: 'activityFilterSet', filter }),
    refreshActivity: () => dispatch({ type: 'activityRefreshAsked' }),

    openMfaSetup: () => dispatch({ type: 'mfaOpened' }),
    setMfaFields: (fields: { password?: string; code?: string }) =>
      dispatch({ type: 'mfaFieldsSet', ...fields }),
    startMfaSetup: () =>
      mfaStep('No se pudo iniciar MFA.', async () => {
        const setup = await platform.mfaSetup({ password: state().mfa.password });
        // An answer that is no object becomes {}, since null in the state means that no setup was
        // started.
        dispatch({ type: 'mfaSetupArrived', setup: isRecord(setup) ? setup : {} });
      }),
    confirmMfaSetup: () =>
      mfaStep('No se pudo activar MFA.', async () => {
        const { password, code } = state().mfa;
        const answer = await platform.mfaEnable({ password, code });
        // Entries that are not text are dropped, and a missing list gives an empty one.
        const codes = Array.isArray(answer?.recoveryCodes)
          ? answer.recoveryCodes.filter((entry): entry is string => typeof entry === 'string')
          : [];
        dispatch({ type: 'mfaEnabled', recoveryCodes: codes });
      }),
    disableMfa: () =>
      mfaStep('No se pudo desactivar MFA.', async () => {
        const { password, code } = state().mfa;
        await platform.mfaDisable({ password, code });
        dispatch({ type: 'mfaDisabled' });
      }),

    async handleLogout() {
      // A failed logout call is ignored: the console's user is cleared and the exit callback runs
      // all the same.
      await logout('platform').catch(() => undefined);
      dispatch({ type: 'signedOut' });
      exit();
    },
    onExit: exit,
  };
}
