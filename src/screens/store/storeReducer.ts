// The storefront's one state: shell, catalogue view, product sheet, cart, checkout and account.
import type { CatalogFilters, PriceBand, SortOrder } from './catalogRules';
import { addLine, reconcile, removeLine, sellableQuantity, stepLine, type CartLine } from './cartRules';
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
import { defaultVariant, stepDown, stepUp } from './sheetRules';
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
  // opening
  | { type: 'storeOpened'; store: StoreProfile; language: Language }
  | { type: 'catalogueArrived'; products: Product[]; categories: Category[] }
  | { type: 'openingEnded' }
  /** The shared message line: a failure, a refusal or a hint; '' clears it. */
  | { type: 'messageSet'; message: string }
  // shell
  | { type: 'tabChosen'; tab: TabKey }
  | { type: 'languageChosen'; language: Language }
  // catalogue
  /** A change of what the catalogue lists, which shows its first page again. */
  | { type: 'filtersChanged'; filters: Partial<CatalogFilters> }
  | { type: 'filtersToggled' }
  /** The filters sit on the home tab, so asking for them from elsewhere shows it. */
  | { type: 'filtersOpened' }
  | { type: 'pageChosen'; page: number }
  /** A new list after an order: the cart keeps only what it still sells, as much as it holds. */
  | { type: 'productsRefreshed'; products: Product[] }
  // product sheet
  | { type: 'productOpened'; product: ProductDetail }
  /** Closing by any means keeps the chosen variant and quantity until the next opening. */
  | { type: 'productClosed' }
  | { type: 'imageChosen'; index: number }
  | { type: 'variantChosen'; variant: Variant }
  | { type: 'quantityStepped'; step: 1 | -1 }
  // cart: each change the shopper makes lets the cart be saved, even one that changes no line
  | { type: 'cartRestored'; lines: CartLine[] }
  /** The open product, with its variant and quantity; the sheet closes once the line is in. */
  | { type: 'cartLineAdded' }
  | { type: 'cartLineStepped'; key: string; step: 1 | -1 }
  | { type: 'cartLineRemoved'; key: string }
  // checkout
  | { type: 'checkoutOpened' }
  /** The delivery and payment lists; the first of each is chosen while they hold one. */
  | { type: 'checkoutOptionsArrived'; shippingMethods: ShippingMethod[]; payments: PaymentMethod[] }
  /** Leaving the checkout leaves its refusal behind with it. */
  | { type: 'checkoutClosed' }
  | { type: 'shippingChosen'; code: string }
  | { type: 'paymentChosen'; code: string }
  | { type: 'formChanged'; fields: Partial<CheckoutForm> }
  | { type: 'couponFieldChanged'; text: string }
  | { type: 'couponValidationStarted' }
  | { type: 'couponApplied'; coupon: AppliedCoupon }
  | { type: 'couponRefused'; message: string }
  | { type: 'couponRemoved' }
  /** The shopper asked to place the order: the last refusal goes. */
  | { type: 'orderAsked' }
  | { type: 'checkoutRefused'; message: string; field: CheckoutField | null }
  | { type: 'orderStarted'; orderKey: string }
  /** Confirmed: the cart and the coupon go, the checkout closes onto the home tab. */
  | { type: 'orderPlaced'; result: OrderResult }
  /**
   * Not placed. With an answer from the server the next attempt is a new one; without one the
   * order may have been placed, so the key stays for the shopper's next press.
   */
  | { type: 'orderFailed'; message: string; field: CheckoutField | null; answered: boolean }
  | { type: 'orderEnded' }
  | { type: 'confirmationClosed' }
  // account
  | { type: 'lookupPhoneChanged'; phone: string }
  | { type: 'lookupStarted' }
  /** New orders drop the points and the summary of the last look-up until theirs arrive. */
  | { type: 'ordersFound'; orders: OrderRow[] }
  | { type: 'pointsArrived'; points: number }
  | { type: 'summaryArrived'; summary: StoreState['summary'] }
  | { type: 'lookupEnded' }
  | { type: 'orderDetailOpened'; detail: OrderDetail | null }
  | { type: 'orderDetailClosed' };

/** The payment choice stays among the methods available for the chosen delivery. */
function settlePayment(state: StoreState): StoreState {
  const method = chosenMethod(state.shippingMethods, state.shippingCode);
  const available = availablePayments(state.payments, isHomeDelivery(method, state.shippingCode));
  const code = validPaymentCode(available, state.paymentCode);
  return code === state.paymentCode ? state : { ...state, paymentCode: code };
}

const closedSheet = { product: null, variant: null, imageIndex: 0, quantity: 1 } as const;

function withCart(state: StoreState, cart: CartLine[]): StoreState {
  return { ...state, cart, cartSaving: true };
}

function addOpenProduct(state: StoreState): StoreState {
  const { product, variant, quantity } = state;
  if (!product) return state;
  const cart = addLine(state.cart, product, variant, quantity);
  // A line that could not go in (nothing left to sell) leaves the sheet open.
  return cart === state.cart ? withCart(state, cart) : { ...withCart(state, cart), ...closedSheet };
}

function stepQuantity(state: StoreState, step: 1 | -1): number {
  return step < 0
    ? stepDown(state.quantity)
    : Math.max(1, stepUp(state.quantity, sellableQuantity(state.product)));
}

function apply(state: StoreState, action: StoreAction): StoreState {
  switch (action.type) {
    case 'storeOpened':
      return { ...state, store: action.store, language: action.language };
    case 'catalogueArrived':
      return { ...state, products: action.products, categories: action.categories };
    case 'openingEnded':
      return { ...state, opening: false };
    case 'messageSet':
      return state.message === action.message ? state : { ...state, message: action.message };
    case 'tabChosen':
      return { ...state, tab: action.tab };
    case 'languageChosen':
      return { ...state, language: action.language };
    case 'filtersChanged':
      return { ...state, ...action.filters, page: 1 };
    case 'filtersToggled':
      return { ...state, filtersOpen: !state.filtersOpen };
    case 'filtersOpened':
      return { ...state, filtersOpen: true, tab: 'home' };
    case 'pageChosen':
      return { ...state, page: action.page };
    case 'productsRefreshed':
      return { ...state, products: action.products, cart: reconcile(state.cart, action.products) };
    case 'productOpened':
      return { ...state, ...closedSheet, product: action.product, variant: defaultVariant(action.product) };
    case 'productClosed':
      return { ...state, product: null };
    case 'imageChosen':
      return { ...state, imageIndex: action.index };
    case 'variantChosen':
      return { ...state, variant: action.variant, imageIndex: 0 };
    case 'quantityStepped':
      return { ...state, quantity: stepQuantity(state, action.step) };
    case 'cartRestored':
      return withCart(state, action.lines);
    case 'cartLineAdded':
      return addOpenProduct(state);
    case 'cartLineStepped':
      return withCart(state, stepLine(state.cart, action.key, action.step));
    case 'cartLineRemoved':
      return withCart(state, removeLine(state.cart, action.key));
    case 'checkoutOpened':
      return { ...state, message: '', checkoutShown: true };
    case 'checkoutOptionsArrived':
      return {
        ...state,
        shippingMethods: action.shippingMethods,
        payments: action.payments,
        shippingCode: action.shippingMethods[0]?.code ?? state.shippingCode,
        paymentCode: action.payments[0]?.code ?? state.paymentCode,
      };
    case 'checkoutClosed':
      return { ...state, checkoutShown: false, message: '', refusedField: null };
    case 'shippingChosen':
      return { ...state, shippingCode: action.code };
    case 'paymentChosen':
      return { ...state, paymentCode: action.code };
    case 'formChanged':
      return { ...state, form: { ...state.form, ...action.fields } };
    case 'couponFieldChanged':
      return { ...state, couponField: action.text.toUpperCase() };
    case 'couponValidationStarted':
      return { ...state, validatingCoupon: true };
    case 'couponApplied':
      return { ...state, coupon: action.coupon, couponField: '', validatingCoupon: false };
    case 'couponRefused':
      return { ...state, coupon: null, message: action.message, validatingCoupon: false };
    case 'couponRemoved':
      return { ...state, coupon: null };
    case 'orderAsked':
      return { ...state, message: '', refusedField: null };
    case 'checkoutRefused':
      return { ...state, message: action.message, refusedField: action.field };
    case 'orderStarted':
      return { ...state, placing: true, orderKey: action.orderKey };
    case 'orderPlaced':
      return {
        ...withCart(state, []),
        orderKey: null,
        result: action.result,
        coupon: null,
        couponField: '',
        checkoutShown: false,
        tab: 'home',
      };
    case 'orderFailed':
      return {
        ...state,
        orderKey: action.answered ? null : state.orderKey,
        message: action.message,
        refusedField: action.field,
      };
    case 'orderEnded':
      return { ...state, placing: false };
    case 'confirmationClosed':
      return { ...state, result: null };
    case 'lookupPhoneChanged':
      return { ...state, lookupPhone: action.phone };
    case 'lookupStarted':
      return { ...state, lookingUp: true };
    case 'ordersFound':
      return { ...state, orders: action.orders, points: null, summary: null };
    case 'pointsArrived':
      return { ...state, points: action.points };
    case 'summaryArrived':
      return { ...state, summary: action.summary };
    case 'lookupEnded':
      return { ...state, lookingUp: false };
    case 'orderDetailOpened':
      return { ...state, detail: action.detail, detailShown: true };
    case 'orderDetailClosed':
      return { ...state, detailShown: false };
    default:
      return state;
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
