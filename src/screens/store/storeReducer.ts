// The storefront's one state: shell, catalogue view, product sheet, cart, checkout and account.
import type { CatalogFilters, PriceBand, SortOrder } from './catalogRules';
import type { CartLine } from './cartRules';
import type { CheckoutField } from './checkoutRules';
import {
  availablePayments,
  chosenMethod,
  emptyForm,
  isHomeDelivery,
  validPaymentCode,
  type AppliedCoupon,
  type CheckoutForm,
} from './checkoutRules';
import type { TabKey } from './storeRules';
import type { Language } from './texts';
import type {
  Category,
  Id,
  OrderDetail,
  OrderRow,
  PaymentMethod,
  Product,
  ProductDetail,
  ShippingMethod,
  StoreProfile,
  Variant,
} from './types';

export type OrderResult = { orderNumber: number | string | null; totalPyg: number; link: string | null };

export type StoreState = {
  store: StoreProfile | null;
  opening: boolean;
  message: string;
  tab: TabKey;
  products: Product[];
  categories: Category[];
  language: Language;
  // catalogue view
  search: string;
  categoryId: Id | null;
  sort: SortOrder;
  band: PriceBand;
  inStockOnly: boolean;
  filtersOpen: boolean;
  page: number;
  // product sheet
  product: ProductDetail | null;
  variant: Variant | null;
  imageIndex: number;
  quantity: number;
  // cart: saved only once it was restored or changed in this visit, so a visit that could not
  // restore it never overwrites the saved copy with an empty one
  cart: CartLine[];
  cartSaving: boolean;
  // checkout
  checkoutShown: boolean;
  /** The checkout field the shown refusal is about, drawn beside it; null for a general one. */
  refusedField: CheckoutField | null;
  /**
   * The key of the order being placed: made for an attempt and kept until the server answers, so
   * pressing confirm again after a lost answer gives the first order instead of a second.
   */
  orderKey: string | null;
  placing: boolean;
  shippingMethods: ShippingMethod[];
  payments: PaymentMethod[];
  shippingCode: string;
  paymentCode: string;
  form: CheckoutForm;
  couponField: string;
  validatingCoupon: boolean;
  coupon: AppliedCoupon | null;
  result: OrderResult | null;
  // account
  lookupPhone: string;
  lookingUp: boolean;
  orders: OrderRow[];
  detail: OrderDetail | null;
  detailShown: boolean;
  points: number | null;
  summary: { orders?: number | null; total_spent_pyg?: number | null } | null;
};

export const initialStoreState: StoreState = {
  store: null,
  opening: true,
  message: '',
  tab: 'home',
  products: [],
  categories: [],
  language: 'es',
  search: '',
  categoryId: null,
  sort: 'relevance',
  band: 'all',
  inStockOnly: false,
  filtersOpen: false,
  page: 1,
  product: null,
  variant: null,
  imageIndex: 0,
  quantity: 1,
  cart: [],
  cartSaving: false,
  checkoutShown: false,
  refusedField: null,
  orderKey: null,
  placing: false,
  shippingMethods: [],
  payments: [],
  shippingCode: 'pickup',
  paymentCode: 'transfer',
  form: emptyForm,
  couponField: '',
  validatingCoupon: false,
  coupon: null,
  result: null,
  lookupPhone: '',
  lookingUp: false,
  orders: [],
  detail: null,
  detailShown: false,
  points: null,
  summary: null,
};

export type StoreAction =
  | { type: 'patch'; patch: Partial<StoreState> }
  /** A change of what the catalogue lists, which shows its first page again. */
  | { type: 'filters'; patch: Partial<CatalogFilters> }
  | { type: 'cart'; update: (lines: CartLine[]) => CartLine[] }
  | { type: 'form'; patch: Partial<CheckoutForm> };

/** The payment choice stays among the methods available for the chosen delivery. */
function settlePayment(state: StoreState): StoreState {
  const method = chosenMethod(state.shippingMethods, state.shippingCode);
  const available = availablePayments(state.payments, isHomeDelivery(method, state.shippingCode));
  const code = validPaymentCode(available, state.paymentCode);
  return code === state.paymentCode ? state : { ...state, paymentCode: code };
}

function apply(state: StoreState, action: StoreAction): StoreState {
  switch (action.type) {
    case 'patch':
      return { ...state, ...action.patch };
    case 'filters':
      return { ...state, ...action.patch, page: 1 };
    case 'cart':
      return { ...state, cart: action.update(state.cart), cartSaving: true };
    case 'form':
      return { ...state, form: { ...state.form, ...action.patch } };
  }
}

export function storeReducer(state: StoreState, action: StoreAction): StoreState {
  const next = apply(state, action);
  if (
    next.payments !== state.payments ||
    next.shippingMethods !== state.shippingMethods ||
    next.shippingCode !== state.shippingCode ||
    next.paymentCode !== state.paymentCode
  ) {
    return settlePayment(next);
  }
  return next;
}
