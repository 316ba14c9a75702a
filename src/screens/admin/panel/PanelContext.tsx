import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import { getActiveTenant, loginTenant, logout, restoreSession, tenantApi } from '@/api';
import { API_BASE_URL } from '@/app/config';
import { unregisterOrderBackgroundTask } from '@/alerts/backgroundTask';
import { startOrderWatch } from '@/alerts/orderWatch';

import { STATUS_CHANGE_REASON } from '../orders/orderRules';
import { failureText } from './failureText';
import { fetchPanelData } from './loadPanelData';
import { initialPanelState, panelReducer, type PanelAction, type PanelState } from './panelReducer';
import type { Id, NotificationStatus, OrderDetail, SessionUser } from './types';

export type PanelActions = {
  signIn(email: string, password: string): Promise<void>;
  loadPanelData(): Promise<void>;
  setView(view: string): void;
  setError(message: string): void;
  setNotificationStatus(status: NotificationStatus): void;
  openOrder(order: { id: Id }): Promise<void>;
  closeOrder(): void;
  changeOrderStatus(status: string): Promise<void>;
  setOrdersSearch(search: string): void;
  setOrdersFilter(filter: string): void;
  setOrdersPage(page: number): void;
  setSettingsForm(form: Record<string, string>): void;
  openSheet(sheet: string | null): void;
  setViewState(key: string, value: unknown): void;
  handleLogout(): Promise<void>;
  onExit(): void;
};

export type PanelContextValue = {
  state: PanelState;
  actions: PanelActions;
  /** The store's name, or "Mi tienda" before one is known. */
  panelTitle: string;
  /** The store's public storefront address. */
  storeUrl: string;
};

const PanelContext = createContext<PanelContextValue | null>(null);

export function usePanel(): PanelContextValue {
  const value = useContext(PanelContext);
  if (!value) throw new Error('usePanel needs a PanelProvider');
  return value;
}

/** State a view keeps for as long as the panel lives, across tab switches. */
export function usePanelViewState<T>(key: string, initial: T): [T, (value: T) => void] {
  const { state, actions } = usePanel();
  const value = (key in state.viewState ? state.viewState[key] : initial) as T;
  const set = useCallback((next: T) => actions.setViewState(key, next), [actions, key]);
  return [value, set];
}

const orderPath = (id: Id) => `/api/v1/admin/orders/${encodeURIComponent(String(id))}`;

export function PanelProvider({ onExit, children }: { onExit: () => void; children: ReactNode }) {
  const [state, rawDispatch] = useReducer(panelReducer, initialPanelState);
  const mounted = useRef(true);
  // Answers that arrive after the panel has gone are dropped.
  const dispatch = useCallback((action: PanelAction) => {
    if (mounted.current) rawDispatch(action);
  }, []);
  const stateRef = useRef(state);
  stateRef.current = state;
  // Only the latest opened order may fill the sheet; a slower earlier answer is dropped.
  const orderRequest = useRef(0);
  const statusChange = useRef(false);
  const exitRef = useRef(onExit);
  exitRef.current = onExit;

  useEffect(() => {
    mounted.current = true;
    restoreSession('tenant')
      .then((user: SessionUser | null) => dispatch({ type: 'restored', user: user ?? null }))
      .catch(() => dispatch({ type: 'restored', user: null }));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const loadPanelData = useCallback(async () => {
    dispatch({ type: 'loadStarted' });
    const result = await fetchPanelData(tenantApi);
    if (result.ok) dispatch({ type: 'loadSucceeded', data: result.data });
    else dispatch({ type: 'loadFailed', message: result.message });
  }, [dispatch]);

  const actions = useMemo<PanelActions>(() => {
    const openOrder = async (order: { id: Id }) => {
      const request = ++orderRequest.current;
      dispatch({ type: 'orderOpened' });
      try {
        const detail = (await tenantApi.get(orderPath(order.id))) as OrderDetail;
        if (request === orderRequest.current) dispatch({ type: 'orderLoaded', detail });
      } catch (error) {
        if (request !== orderRequest.current) return;
        dispatch({ type: 'errorSet', message: failureText(error, 'No se pudo cargar el pedido.') });
        dispatch({ type: 'orderLoadEnded' });
      }
    };

    const changeOrderStatus = async (status: string) => {
      const detail = stateRef.current.orderSheet.detail;
      if (!detail || statusChange.current) return;
      statusChange.current = true;
      const request = orderRequest.current;
      dispatch({ type: 'statusChangeStarted' });
      let refreshed: OrderDetail;
      try {
        await tenantApi.patch(`${orderPath(detail.id)}/status`, { status, reason: STATUS_CHANGE_REASON });
        refreshed = (await tenantApi.get(orderPath(detail.id))) as OrderDetail;
      } catch (error) {
        statusChange.current = false;
        dispatch({ type: 'statusChangeEnded', message: failureText(error, 'No se pudo cambiar el estado.') });
        return;
      }
      statusChange.current = false;
      dispatch({
        type: 'statusChangeEnded',
        detail: request === orderRequest.current ? refreshed : undefined,
      });
      await loadPanelData();
    };

    return {
      async signIn(email, password) {
        dispatch({ type: 'signInStarted' });
        try {
          const user = (await loginTenant(email, password)) as SessionUser;
          dispatch({ type: 'signInSucceeded', user });
        } catch (error) {
          dispatch({ type: 'signInFailed', message: failureText(error, 'No se pudo iniciar sesión.') });
        }
      },
      loadPanelData,
      setView: (view) => dispatch({ type: 'viewSet', view }),
      setError: (message) => dispatch({ type: 'errorSet', message }),
      setNotificationStatus: (status) => dispatch({ type: 'notificationStatusSet', status }),
      openOrder,
      closeOrder: () => dispatch({ type: 'orderClosed' }),
      changeOrderStatus,
      setOrdersSearch: (search) => dispatch({ type: 'ordersSearchSet', search }),
      setOrdersFilter: (filter) => dispatch({ type: 'ordersFilterSet', filter }),
      setOrdersPage: (page) => dispatch({ type: 'ordersPageSet', page }),
      setSettingsForm: (form) => dispatch({ type: 'settingsFormSet', form }),
      openSheet: (sheet) => dispatch({ type: 'sheetSet', sheet }),
      setViewState: (key, value) => dispatch({ type: 'viewStateSet', key, value }),
      async handleLogout() {
        await unregisterOrderBackgroundTask();
        try {
          await logout('tenant');
        } catch {
          // Signing out on this device goes on even when the server cannot be told.
        }
        rawDispatch({ type: 'signedOut' });
        exitRef.current();
      },
      onExit: () => exitRef.current(),
    };
  }, [dispatch, loadPanelData]);

  // A present session user starts a load and the order watch; the watch stops with the user or the panel.
  const user = state.user;
  useEffect(() => {
    if (!user) return undefined;
    void loadPanelData();
    return startOrderWatch({
      onOrders: (orders) => dispatch({ type: 'ordersReplaced', orders }),
      onNotificationStatus: (status) => dispatch({ type: 'notificationStatusSet', status }),
    });
  }, [user, loadPanelData, dispatch]);

  const store = state.data.settings?.store;
  const tradeName = typeof store?.trade_name === 'string' ? store.trade_name.trim() : '';
  const panelTitle = tradeName || 'Mi tienda';
  const slug = typeof store?.slug === 'string' && store.slug ? store.slug : getActiveTenant();
  const storeUrl = `${API_BASE_URL}/${slug}`;

  const value = useMemo(
    () => ({ state, actions, panelTitle, storeUrl }),
    [state, actions, panelTitle, storeUrl],
  );
  return <PanelContext.Provider value={value}>{children}</PanelContext.Provider>;
}
