/*
 * Builds the panel's operations over one store: the short ones dispatch a single action, the
 * longer ones await API calls and dispatch their start and outcome. The product, appearance, more,
 * notice and coupon groups are created elsewhere and spread into the same object; all but the
 * notices receive loadPanelData so they can reload the batch. Two closure variables keep late
 * answers and double presses out of the order sheet. Two functions at the end derive the store's
 * title and address from the state.
 */
import { errorMessage, getActiveTenant, loginTenant, logout } from '@/api';
import { admin } from '@/api/calls/admin';
import { API_BASE_URL } from '@/app/config';
import { unregisterOrderBackgroundTask } from '@/alerts/backgroundTask';
import { announce } from '@/ui/announce';
import { orderStatusLabel } from '@/shared/orderStatus';

import { createAppearanceActions, type AppearanceActions } from '../appearance/appearanceActions';
import { createCouponActions, type CouponActions } from '../coupons/couponActions';
import { createMoreActions, type MoreActions } from '../more/moreActions';
import { createNoticeActions, type NoticeActions } from '../more/noticeActions';
import { createProductActions, type ProductActions } from '../products/productActions';
import { STATUS_CHANGE_REASON, type StatusFilter } from '../orders/orderRules';
import { fetchPanelData } from './loadPanelData';
import type { PanelState } from './panelReducer';
import type { PanelStore } from './panelStore';
import type { PanelView } from './panelTabs';
import type { Id, NotificationStatus, OrderDetail, PanelSheetName } from './types';
import type { OrderStatus } from '@contract/vocabulary/orders';
import type { SettingsForm } from '@contract/vocabulary/settings';

/**
 * The groups are merged into one flat object, so their method names must not clash: a later spread
 * or method would replace an earlier one of the same name.
 */
export type PanelActions = ProductActions &
  AppearanceActions &
  CouponActions &
  MoreActions &
  NoticeActions & {
    signIn(email: string, password: string): Promise<void>;
    loadPanelData(): Promise<void>;
    setView(view: PanelView): void;
    setError(message: string): void;
    setNotificationStatus(status: NotificationStatus): void;
    openOrder(order: { id?: Id | null }): Promise<void>;
    closeOrder(): void;
    changeOrderStatus(status: OrderStatus): Promise<void>;
    setOrdersSearch(search: string): void;
    setOrdersFilter(filter: StatusFilter): void;
    setOrdersPage(page: number): void;
    setSettingsForm(form: SettingsForm): void;
    openSheet(sheet: PanelSheetName | null): void;
    handleLogout(): Promise<void>;
    onExit(): void;
  };

/** Every operation of the panel, on its store; made once per panel, so views may hold on to them. */
export function createPanelActions(store: PanelStore, exit: () => void): PanelActions {
  const { dispatch } = store;
  // Only the latest opened order may fill the sheet; a slower earlier answer is dropped.
  let orderRequest = 0;
  // Set synchronously, so a second press is refused at once, without waiting for the changing flag
  // to reach the screen.
  let statusChange = false;

  // A failed request comes back as ok: false and not as a rejection, so loadStarted is followed by
  // one ending action and the count of loads comes down again.
  const loadPanelData = async () => {
    dispatch({ type: 'loadStarted' });
    const result = await fetchPanelData(admin);
    if (result.ok) dispatch({ type: 'loadSucceeded', data: result.data });
    else dispatch({ type: 'loadFailed', message: result.message });
  };

  const openOrder = async ({ id }: { id?: Id | null }) => {
    // Only null and undefined are refused; an id of 0 goes through.
    if (id == null) return;
    // Opening A and then B takes the counter to 1 and then 2; if A answers last, its 1 no longer
    // equals 2.
    const request = ++orderRequest;
    dispatch({ type: 'orderOpened' });
    try {
      // An empty answer is stored as an empty detail, which still ends the loading.
      const detail = await admin.order(id);
      if (request === orderRequest) dispatch({ type: 'orderLoaded', detail: detail ?? {} });
    } catch (error) {
      // A superseded request must neither show its error nor end the loading of the newer order.
      if (request !== orderRequest) return;
      dispatch({ type: 'errorSet', message: errorMessage(error, 'No se pudo cargar el pedido.') });
      dispatch({ type: 'orderLoadEnded' });
    }
  };

  const changeOrderStatus = async (status: OrderStatus) => {
    // The order is the one in the sheet, so nothing happens until a detail with an id has been
    // loaded.
    const id = store.getState().orderSheet.detail?.id;
    if (id == null || statusChange) return;
    statusChange = true;
    // Remembered but not raised: the change does not cancel an order being opened, while an order
    // opened during the change raises the counter and so keeps this refreshed detail out of its
    // sheet.
    const request = orderRequest;
    dispatch({ type: 'statusChangeStarted' });
    let refreshed: OrderDetail | null;
    try {
      await admin.setOrderStatus(id, { status, reason: STATUS_CHANGE_REASON });
      refreshed = await admin.order(id);
    } catch (error) {
      // Must be cleared on this path too, or every later status change would be ignored.
      statusChange = false;
      dispatch({ type: 'statusChangeEnded', message: errorMessage(error, 'No se pudo cambiar el estado.') });
      return;
    }
    // Freed before the reload below, so another change can start while the batch is still loading.
    statusChange = false;
    dispatch({
      type: 'statusChangeEnded',
      detail: request === orderRequest && refreshed ? refreshed : undefined,
    });
    // Runs even if another order was opened meanwhile. Without a refreshed order, the id and the
    // requested status are announced instead.
    const number = refreshed?.order_number ?? id;
    announce(`Pedido #${number}: ${orderStatusLabel(refreshed?.status ?? status)}`);
    await loadPanelData();
  };

  return {
    ...createProductActions(store, loadPanelData),
    ...createAppearanceActions(store, loadPanelData),
    ...createMoreActions(store, loadPanelData),
    ...createNoticeActions(store),
    ...createCouponActions(store, loadPanelData),
    // A failed login ends up in the state and is not thrown, so the outcome is read from user and
    // error. The batch is not loaded here.
    async signIn(email, password) {
      dispatch({ type: 'signInStarted' });
      try {
        const user = await loginTenant(email, password);
        dispatch({ type: 'signInSucceeded', user });
      } catch (error) {
        dispatch({ type: 'signInFailed', message: errorMessage(error, 'No se pudo iniciar sesión.') });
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
    // The background task is unregistered first, then the server is told, and only then is the
    // user cleared; exit comes last, so it runs on a signed-out state.
    async handleLogout() {
      await unregisterOrderBackgroundTask();
      try {
        await logout('tenant');
      } catch {
        // Signing out on this device goes on even when the server cannot be told.
      }
      dispatch({ type: 'signedOut' });
      exit();
    },
    onExit: exit,
  };
}

/** The store's name, or "Mi tienda" before one is known. */
export function panelTitleOf(state: PanelState): string {
  // Checked at run time and trimmed, so a blank or non-string name counts as unknown: '  ' gives
  // "Mi tienda".
  const name = state.data.settings?.store?.trade_name;
  const tradeName = typeof name === 'string' ? name.trim() : '';
  return tradeName || 'Mi tienda';
}

/** The store's public storefront address. */
export function storeUrlOf(state: PanelState): string {
  // A slug of 'demo' gives the base address followed by /demo. Before the settings are loaded, or
  // with an empty slug, the active tenant takes its place.
  const slug = state.data.settings?.store?.slug;
  return `${API_BASE_URL}/${typeof slug === 'string' && slug ? slug : getActiveTenant()}`;
}
