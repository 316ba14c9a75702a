/*
 * Defines the panel's whole state, its starting value and the pure reducer that turns each action
 * into the next state. The server's batch sits in data and is replaced as a whole by a successful
 * load, while tabs, sheets and editors are separate slices that a load leaves alone. The settings
 * form is the exception: it lives inside data, so a load resets it too. Changes copy the path they
 * touch, and a few cases return the same state when nothing changed. Requests run outside,
 * dispatching an action when they start and another when they end.
 */
import { mergeLatestOrders } from '../orders/mergeLatestOrders';
import { DEFAULT_STATUS_FILTER, type StatusFilter } from '../orders/orderRules';
import type { PanelView } from './panelTabs';
import { settingsFormDefaults } from './settingsForm';
import type {
  LastOrderCheck,
  NotificationStatus,
  OrderDetail,
  OrderListEntry,
  PanelData,
  PanelSheetName,
  SessionUser,
} from './types';
import type { SettingsForm, SettingsFormKey } from '@contract/vocabulary/settings';

import {
  initialAppearance,
  initialCategoriesSheet,
  initialCouponEditor,
  initialCouponsTab,
  initialCustomersTab,
  initialPaymentSelection,
  initialProductEditor,
  initialProductsTab,
  type AppearanceState,
  type CategoriesSheetState,
  type CouponEditorState,
  type CouponsTabState,
  type CustomersTabState,
  type ProductEditorState,
  type ProductsTabState,
} from './slices';

/**
 * The page counts from 1 and belongs to the current search and filter, so changing either one
 * resets it.
 */
export type OrdersTabState = { search: string; filter: StatusFilter; page: number };

/**
 * open and detail move independently: closing keeps the detail, and opening clears it until the
 * new one arrives. loading concerns reading the detail, changing concerns its status.
 */
export type OrderSheetState = {
  open: boolean;
  detail: OrderDetail | null;
  loading: boolean;
  /** A status change is under way; its buttons take no second press. */
  changing: boolean;
};

export type PanelState = {
  /**
   * Null both while the session is being restored and when nobody is signed in; restoring tells
   * the two apart.
   */
  user: SessionUser | null;
  restoring: boolean;
  signingIn: boolean;
  /**
   * One message shared by sign-in, loads and orders, so a later failure overwrites an earlier one;
   * an empty string means none.
   */
  error: string;
  notificationStatus: NotificationStatus;
  /** Android hides the notices although the status may say granted (channel or app turned off). */
  notificationSilenced: boolean;
  /** The background check's last run for this store, as last read from the device. */
  lastOrderCheck: LastOrderCheck | null;
  view: PanelView;
  /** Loads under way; busy while above 0, so overlapping loads do not end the spinner early. */
  loads: number;
  /**
   * The last batch that loaded. A failed load leaves it in place, so it may be older than the
   * error shown with it.
   */
  data: PanelData;
  ordersTab: OrdersTabState;
  orderSheet: OrderSheetState;
  /** The sheet of another view that is open, or null. */
  sheet: PanelSheetName | null;
  productsTab: ProductsTabState;
  productEditor: ProductEditorState;
  customersTab: CustomersTabState;
  categoriesSheet: CategoriesSheetState;
  appearance: AppearanceState;
  /** The payment methods chosen in their sheet, not yet saved. */
  paymentSelection: string;
  couponsTab: CouponsTabState;
  couponEditor: CouponEditorState;
};

/**
 * Lists start empty and not null, so they can be read before the first load without a check;
 * dashboard and settings do start as null. The form is a copy, which keeps the shared defaults
 * object out of the state.
 */
export const emptyPanelData: PanelData = {
  dashboard: null,
  products: [],
  categories: [],
  orders: [],
  customers: [],
  usage: [],
  settings: null,
  coupons: [],
  settingsForm: { ...settingsFormDefaults },
};

/**
 * restoring starts as true and only the 'restored' action ends it, so a null user is not taken for
 * a signed-out one too early. The slices are shared objects, so they must be copied and not
 * changed in place.
 */
export const initialPanelState: PanelState = {
  user: null,
  restoring: true,
  signingIn: false,
  error: '',
  notificationStatus: 'undetermined',
  notificationSilenced: false,
  lastOrderCheck: null,
  view: 'home',
  loads: 0,
  data: emptyPanelData,
  ordersTab: { search: '', filter: DEFAULT_STATUS_FILTER, page: 1 },
  orderSheet: { open: false, detail: null, loading: false, changing: false },
  sheet: null,
  productsTab: initialProductsTab,
  productEditor: initialProductEditor,
  customersTab: initialCustomersTab,
  categoriesSheet: initialCategoriesSheet,
  appearance: initialAppearance,
  paymentSelection: initialPaymentSelection,
  couponsTab: initialCouponsTab,
  couponEditor: initialCouponEditor,
};

/**
 * The type field selects the variant, so each case of the reducer sees just its own fields.
 * Actions with a patch merge into their slice, while the editor ones carry a function from the
 * current editor to the next.
 */
export type PanelAction =
  | { type: 'restored'; user: SessionUser | null }
  | { type: 'signInStarted' }
  | { type: 'signInSucceeded'; user: SessionUser | null }
  | { type: 'signInFailed'; message: string }
  | { type: 'signedOut' }
  | { type: 'errorSet'; message: string }
  | { type: 'notificationStatusSet'; status: NotificationStatus }
  | { type: 'notificationSilencedSet'; silenced: boolean }
  | { type: 'lastOrderCheckSet'; check: LastOrderCheck | null }
  | { type: 'viewSet'; view: PanelView }
  | { type: 'loadStarted' }
  | { type: 'loadSucceeded'; data: PanelData }
  | { type: 'loadFailed'; message: string }
  | { type: 'latestOrdersArrived'; orders: OrderListEntry[] }
  | { type: 'ordersSearchSet'; search: string }
  | { type: 'ordersFilterSet'; filter: StatusFilter }
  | { type: 'ordersPageSet'; page: number }
  | { type: 'orderOpened' }
  | { type: 'orderLoaded'; detail: OrderDetail }
  | { type: 'orderLoadEnded' }
  | { type: 'orderClosed' }
  | { type: 'statusChangeStarted' }
  | { type: 'statusChangeEnded'; detail?: OrderDetail; message?: string }
  | { type: 'settingsFormSet'; form: SettingsForm }
  | { type: 'sheetSet'; sheet: PanelSheetName | null }
  /** One settings key, on the form as it is when the change lands (uploads end at any time). */
  | { type: 'settingSet'; key: SettingsFormKey; value: string }
  | { type: 'productsTabSet'; patch: Partial<ProductsTabState> }
  /** Applied to the editor as it is when it runs, so an upload that ends keeps the edits made meanwhile. */
  | { type: 'productEditorUpdated'; update: (editor: ProductEditorState) => ProductEditorState }
  | { type: 'customersTabSet'; patch: Partial<CustomersTabState> }
  | { type: 'categoriesSheetSet'; patch: Partial<CategoriesSheetState> }
  | { type: 'appearanceSet'; patch: Partial<AppearanceState> }
  | { type: 'paymentSelectionSet'; selection: string }
  | { type: 'couponsTabSet'; patch: Partial<CouponsTabState> }
  /** Applied to the editor as it is when it runs, like the product editor's. */
  | { type: 'couponEditorUpdated'; update: (editor: CouponEditorState) => CouponEditorState };

/**
 * Must stay free of side effects and must not modify the state it is given, because unchanged
 * parts are shared between the old and the new state.
 */
export function panelReducer(state: PanelState, action: PanelAction): PanelState {
  switch (action.type) {
    // Restoring ends whether or not a user was found; null leads on to the signed-out state.
    case 'restored':
      return { ...state, restoring: false, user: action.user };
    case 'signInStarted':
      return { ...state, signingIn: true, error: '' };
    case 'signInSucceeded':
      return { ...state, signingIn: false, user: action.user };
    case 'signInFailed':
      return { ...state, signingIn: false, error: action.message };
    case 'signedOut':
      return { ...state, user: null };
    case 'errorSet':
      return { ...state, error: action.message };
    case 'notificationStatusSet':
      return { ...state, notificationStatus: action.status };
    case 'notificationSilencedSet':
      return { ...state, notificationSilenced: action.silenced };
    case 'lastOrderCheckSet':
      return { ...state, lastOrderCheck: action.check };
    case 'viewSet':
      return { ...state, view: action.view };
    case 'loadStarted':
      return { ...state, loads: state.loads + 1, error: '' };
    case 'loadSucceeded':
      // The floor covers a success without a matching start: at -1, the next load would bring the
      // count to 0 and not look busy. The whole batch is replaced, so unsaved settings edits go
      // with it.
      return { ...state, loads: Math.max(0, state.loads - 1), data: action.data };
    case 'loadFailed':
      // Counts down like a success but keeps the data, unsaved settings edits included.
      return { ...state, loads: Math.max(0, state.loads - 1), error: action.message };
    case 'latestOrdersArrived': {
      const orders = mergeLatestOrders(state.data.orders, action.orders);
      // Getting the same list back means the merge found nothing to change, so the state keeps its
      // identity. Otherwise only orders is replaced, and the settings form keeps its edits.
      return orders === state.data.orders ? state : { ...state, data: { ...state.data, orders } };
    }
    case 'ordersSearchSet':
      // A new search may leave fewer pages, so staying on page 3 could land past the end of the
      // results.
      return { ...state, ordersTab: { ...state.ordersTab, search: action.search, page: 1 } };
    case 'ordersFilterSet':
      return { ...state, ordersTab: { ...state.ordersTab, filter: action.filter, page: 1 } };
    case 'ordersPageSet':
      return { ...state, ordersTab: { ...state.ordersTab, page: action.page } };
    case 'orderOpened':
      // The detail is cleared at once, so the previous order is neither shown nor open to a status
      // change while the new one loads. changing is left alone because a change to the previous
      // order may still be running.
      return { ...state, orderSheet: { ...state.orderSheet, open: true, detail: null, loading: true } };
    case 'orderLoaded':
      // open is not touched, so an answer that arrives after closing fills the detail without
      // opening the sheet again.
      return { ...state, orderSheet: { ...state.orderSheet, detail: action.detail, loading: false } };
    case 'orderLoadEnded':
      // Ends the loading after a failed read, with the detail still null; the message comes from a
      // separate errorSet.
      return { ...state, orderSheet: { ...state.orderSheet, loading: false } };
    case 'orderClosed':
      // Only the flag changes: the detail stays until another order is opened, and a read still
      // under way is not cancelled.
      return { ...state, orderSheet: { ...state.orderSheet, open: false } };
    case 'statusChangeStarted':
      return { ...state, error: '', orderSheet: { ...state.orderSheet, changing: true } };
    case 'statusChangeEnded':
      // Serves both outcomes, since ?? keeps the current value of whatever the action leaves out.
      // A failure brings a message and keeps the detail; a success brings the refreshed detail and
      // keeps the error. With neither, as when another order was opened meanwhile, only changing
      // is reset.
      return {
        ...state,
        error: action.message ?? state.error,
        orderSheet: {
          ...state.orderSheet,
          changing: false,
          detail: action.detail ?? state.orderSheet.detail,
        },
      };
    case 'settingsFormSet':
      // Replaces the form whole, so the caller has to build it from the current one or lose the
      // other keys.
      return { ...state, data: { ...state.data, settingsForm: action.form } };
    case 'sheetSet':
      return { ...state, sheet: action.sheet };
    case 'settingSet':
      // Only the form is written; data.settings keeps what the server last answered.
      return {
        ...state,
        data: { ...state.data, settingsForm: { ...state.data.settingsForm, [action.key]: action.value } },
      };
    case 'productsTabSet':
      // A shallow merge: keys missing from the patch keep their value, while a nested object in it
      // replaces the old one entirely.
      return { ...state, productsTab: { ...state.productsTab, ...action.patch } };
    case 'productEditorUpdated': {
      // The update must return the same editor to mean "no change" and a new object for any edit.
      // An editor modified in place would compare as equal, and the state would be returned as if
      // nothing had happened.
      const productEditor = action.update(state.productEditor);
      return productEditor === state.productEditor ? state : { ...state, productEditor };
    }
    case 'customersTabSet':
      return { ...state, customersTab: { ...state.customersTab, ...action.patch } };
    case 'categoriesSheetSet':
      return { ...state, categoriesSheet: { ...state.categoriesSheet, ...action.patch } };
    case 'appearanceSet':
      return { ...state, appearance: { ...state.appearance, ...action.patch } };
    case 'paymentSelectionSet':
      return { ...state, paymentSelection: action.selection };
    case 'couponsTabSet':
      return { ...state, couponsTab: { ...state.couponsTab, ...action.patch } };
    case 'couponEditorUpdated': {
      // The same contract as the product editor's update: a new object for an edit, the same one
      // for none.
      const couponEditor = action.update(state.couponEditor);
      return couponEditor === state.couponEditor ? state : { ...state, couponEditor };
    }
    // Every action of the union has its case above, so this only catches an unknown type at run
    // time and leaves the state as it is.
    default:
      return state;
  }
}
