// Every operation of the storefront, on its store. Made once per visit, so views may hold on to them.
import { ApiError } from '@/api/ApiError';
import { errorMessage } from '@/api/errorMessage';
import { storefront } from '@/api/calls/storefront';
import type { DeviceStorage } from '@/api/storageTypes';

import { cartKey, cartTotals, parseSavedCart, reconcile } from './cartRules';
import {
  availablePayments,
  checkoutRefusal,
  chosenMethod,
  digitCount,
  isHomeDelivery,
  orderBody,
  serverRefusal,
  shownPayments,
  whatsAppLink,
  whatsAppMessage,
} from './checkoutRules';
import type { ReducerStore } from '@/shared/reducerStore';
import { announce } from '@/ui/announce';
import { randomKey } from '@/shared/randomKey';
import { createStoreChoices } from './storeChoices';
import type { StoreAction, StoreState } from './storeReducer';
import { hasModule, openingLanguage, settingOf, storeNameOf } from './storeRules';
import type { CatalogEntry, OrderRow, Product, StoreProfile } from './types';

/**
 * The reducer store narrowed to the storefront's state and actions; the operations below read and
 * change the state only through it.
 */
export type StorefrontStore = ReducerStore<StoreState, StoreAction>;

/**
 * What the operations need from outside, handed in so that tests can replace the network, the
 * storage and the opening of links.
 */
export type StoreServices = {
  api: typeof storefront;
  storage: DeviceStorage;
  openLink: (url: string) => Promise<unknown>;
};

const OPEN_FAILED = 'No se pudo abrir la tienda.';

/** Whether a failure came with an answer from the server (not a lost connection or a timeout). */
const answered = (error: unknown) => error instanceof ApiError && error.status > 0;

/** The three steps `open` takes, each one named action of the reducer. */
export function createStoreActions(store: StorefrontStore, services: StoreServices) {
  const { dispatch, getState } = store;
  const { api, storage } = services;
  const setMessage = (message: string) => dispatch({ type: 'messageSet', message });
  // Number of the latest product request. Opening and closing both raise it, and an answer counts
  // only while its own number is still the current one.
  let productRequest = 0;

  async function open(): Promise<void> {
    const started = getState();
    if (started.store && !started.opening) {
      // Started from the page the server drew: the store and its catalogue are here already.
      await restoreCart(started.store, started.products).catch(() => undefined);
      return;
    }
    try {
      // The catalogue is asked for together with the context (the same store header), so the
      // storefront is drawn a round trip sooner; it is used only once the context is a store's.
      const catalogue = Promise.all([api.products(), api.categories()]);
      // When the context fails or is not a store's, nobody awaits the catalogue. This empty
      // handler keeps its failure from surfacing as an unhandled rejection; the await further down
      // still receives the original error.
      catalogue.catch(() => undefined);
      const context = await api.context();
      const tenant = context?.tenant;
      // Throwing here leads to the catch below, so a wrong scope ends as a message like any other
      // failure to open.
      if (context?.scope !== 'tenant' || !tenant) {
        throw new Error('Esta vista necesita una tienda. Elegi "Tienda" desde perfiles.');
      }
      // Dispatched before the catalogue is awaited, so the store can be shown while its products
      // are still on the way.
      dispatch({ type: 'storeOpened', store: tenant, language: openingLanguage(tenant) });
      const [products, categories] = await catalogue;
      const productItems = (products?.items ?? []) as Product[];
      dispatch({ type: 'catalogueArrived', products: productItems, categories: categories?.items ?? [] });
      // This has to come after the catalogue, because the saved lines are checked against these
      // products.
      await restoreCart(tenant, productItems);
    } catch (error) {
      setMessage(errorMessage(error, OPEN_FAILED));
    } finally {
      // Runs after success and failure alike. Until then saveCart writes nothing, since it returns
      // while `opening` is set.
      dispatch({ type: 'openingEnded' });
    }
  }

  /** The shopper's saved cart, kept to what the catalogue still sells; saving starts after it. */
  async function restoreCart(tenant: StoreProfile, products: Product[]): Promise<void> {
    // A storage that cannot be read leaves the saving off, so the cart kept there is not overwritten.
    const saved = await storage.getItem(cartKey(tenant.slug ?? ''));
    const parsed = parseSavedCart(saved);
    // Content that cannot be parsed is deleted, and a failed deletion is ignored. The visit then
    // goes on with no restored lines.
    if (parsed.kind === 'unreadable') {
      await storage.removeItem(cartKey(tenant.slug ?? '')).catch(() => undefined);
    }
    const lines = parsed.kind === 'lines' ? reconcile(parsed.lines, products) : [];
    dispatch({ type: 'cartRestored', lines });
  }

  /** Writes the cart when the visit may: after its restore, or once the shopper has changed it. */
  function saveCart(state: StoreState): void {
    // Without the `cartSaving` check, the empty cart of a starting visit could overwrite the saved
    // one before it has been read.
    if (state.opening || !state.store || !state.cartSaving) return;
    storage.setItem(cartKey(state.store.slug ?? ''), JSON.stringify(state.cart)).catch(() => undefined);
  }

  // A failure is passed to the caller: placeOrder shows it after a successful order and ignores it
  // after a failed one.
  async function refreshProducts(): Promise<void> {
    const answer = await api.products();
    dispatch({ type: 'productsRefreshed', products: (answer?.items ?? []) as Product[] });
  }

  // Resolves to true only when this very request opened the sheet. A superseded request, an empty
  // answer and a failure all give false.
  async function openProduct(record: Pick<Product | CatalogEntry, 'slug'>): Promise<boolean> {
    setMessage('');
    const request = ++productRequest;
    try {
      const product = await api.product(record.slug ?? '');
      if (request !== productRequest || !product) return false;
      dispatch({ type: 'productOpened', product });
      return true;
    } catch (error) {
      // The failure of a superseded request stays silent, so it cannot put a message over the
      // product opened after it.
      if (request === productRequest) setMessage(errorMessage(error, 'No se pudo abrir el producto.'));
      return false;
    }
  }

  function addToCart(): void {
    // Product and variant are read before the dispatch because adding closes the sheet and clears
    // the product, yet the announcement still needs its name.
    const { product, variant, cart: before } = getState();
    if (!product) return;
    dispatch({ type: 'cartLineAdded' });
    // Compared by reference: an unchanged cart object means that nothing was added, for example
    // with no stock left, so nothing is announced.
    if (getState().cart === before) return;
    const name = variant?.name ? `${product.name} (${variant.name})` : product.name;
    announce(getState().language === 'en' ? `Added to cart: ${name}` : `Agregado al carrito: ${name}`);
  }

  async function openCheckout(): Promise<void> {
    const state = getState();
    if (state.cart.length === 0) return;
    // The sheet opens before the lists are requested, so it stays open even if they fail to load.
    dispatch({ type: 'checkoutOpened' });
    try {
      // Both lists arrive or neither is used: if one call fails, the lists already in the state
      // remain.
      const [shipping, payments] = await Promise.all([api.shippingMethods(), api.paymentMethods()]);
      const methods = shipping?.items ?? [];
      const shown = shownPayments(payments?.items ?? [], settingOf(getState().store, 'store.paymentMethods'));
      dispatch({ type: 'checkoutOptionsArrived', shippingMethods: methods, payments: shown });
    } catch (error) {
      setMessage(errorMessage(error, 'No se pudieron cargar envíos y pagos.'));
    }
  }

  async function applyCoupon(): Promise<void> {
    setMessage('');
    const code = getState().couponField.trim().toUpperCase();
    if (!code) {
      setMessage('Ingresa un código de cupón.');
      return;
    }
    // Dispatching updates the state at once, so a second call made straight after the first
    // already sees the flag.
    if (getState().validatingCoupon) return;
    dispatch({ type: 'couponValidationStarted' });
    try {
      const answer = await api.validateCoupon({ code, subtotalPyg: cartTotals(getState().cart).subtotal });
      const coupon = {
        code: answer?.code ?? code,
        discountPyg: Number(answer?.discountPyg ?? 0) || 0,
        description: answer?.description || answer?.name || '',
      };
      dispatch({ type: 'couponApplied', coupon });
    } catch (error) {
      dispatch({ type: 'couponRefused', message: errorMessage(error, 'El cupón no es válido.') });
    }
  }

  // Guards the order against a second press arriving before the busy state is drawn.
  let placing = false;

  async function placeOrder(): Promise<void> {
    if (placing) return;
    dispatch({ type: 'orderAsked' });
    // One snapshot taken after `orderAsked` serves the check, the request and the WhatsApp
    // message, so edits made while the order is on the wire cannot make them disagree.
    const state = getState();
    const shipping = chosenMethod(state.shippingMethods, state.shippingCode);
    const homeDelivery = isHomeDelivery(shipping, state.shippingCode);
    const refused = checkoutRefusal(state.form, state.shippingCode, homeDelivery, state.paymentCode);
    // Returning before `placing` is set leaves the guard open for the corrected attempt.
    if (refused) {
      dispatch({ type: 'checkoutRefused', message: refused.message, field: refused.field });
      return;
    }
    // No await lies between the check at the top and this line, so two calls cannot both get past
    // the guard.
    placing = true;
    // A key left by an attempt that got no answer is used again, which ties the retry to the same
    // order. Otherwise a new one is made.
    const orderKey = state.orderKey ?? randomKey();
    dispatch({ type: 'orderStarted', orderKey });
    try {
      const answer = await api.placeOrder(
        orderBody({
          lines: state.cart,
          form: state.form,
          shippingCode: state.shippingCode,
          homeDelivery,
          paymentCode: state.paymentCode,
          coupon: state.coupon,
        }),
        orderKey,
      );
      const order = answer?.order ?? {};
      const available = availablePayments(state.payments, homeDelivery);
      const message = whatsAppMessage({
        storeName: storeNameOf(state.store),
        order,
        form: state.form,
        shipping,
        shippingCode: state.shippingCode,
        homeDelivery,
        payment: available.find((method) => method.code === state.paymentCode) ?? null,
        paymentCode: state.paymentCode,
        lines: state.cart,
        subtotal: cartTotals(state.cart).subtotal,
        coupon: state.coupon,
      });
      const link = whatsAppLink(settingOf(state.store, 'store.whatsapp'), message);
      // The confirmation is stored before the link is opened and the products reloaded, so neither
      // can cost the shopper the order number.
      dispatch({
        type: 'orderPlaced',
        result: { orderNumber: order.orderNumber ?? null, totalPyg: Number(order.totalPyg ?? 0), link },
      });
      if (link) services.openLink(link).catch(() => undefined);
      // Awaited inside the try, so a failed reload reaches the catch below and adds its message to
      // an order that is already confirmed.
      await refreshProducts();
    } catch (error) {
      const refusedByServer = serverRefusal(errorMessage(error, 'No se pudo crear el pedido.'));
      // `answered` decides what becomes of the key: after a 409 the next press gets a new one,
      // after a timeout with status 0 it keeps this one.
      dispatch({
        type: 'orderFailed',
        message: refusedByServer.message,
        field: refusedByServer.field,
        answered: answered(error),
      });
      refreshProducts().catch(() => undefined);
    } finally {
      // In the finally block so that the guard opens again after success and failure alike.
      placing = false;
      dispatch({ type: 'orderEnded' });
    }
  }

  async function lookupOrders(): Promise<void> {
    setMessage('');
    const state = getState();
    const phone = state.lookupPhone.trim();
    // Counts digits only, so spaces or signs do not help a short number reach six.
    if (digitCount(phone) < 6) {
      setMessage('Ingresa el número de teléfono que usaste al comprar.');
      return;
    }
    dispatch({ type: 'lookupStarted' });
    try {
      const answer = await api.lookupOrders({ phone });
      const orders = answer?.items ?? [];
      dispatch({ type: 'ordersFound', orders });
      if (hasModule(state.store, 'loyalty')) {
        // Not awaited, so slow points do not hold back the list of orders. A failure is swallowed
        // and the points simply stay unset.
        api.loyaltyPoints({ phone }).then(
          (points) => dispatch({ type: 'pointsArrived', points: Number(points?.points ?? 0) || 0 }),
          () => undefined,
        );
      }
      if (hasModule(state.store, 'reports_dashboard')) {
        api.mySummary({ phone }).then(
          (summary) => dispatch({ type: 'summaryArrived', summary: summary ?? null }),
          () => undefined,
        );
      }
      if (orders.length === 0) setMessage('No encontramos pedidos con ese número de teléfono.');
    } catch (error) {
      setMessage(errorMessage(error, 'No se pudieron buscar tus pedidos.'));
    } finally {
      dispatch({ type: 'lookupEnded' });
    }
  }

  async function openOrderDetail(order: OrderRow): Promise<void> {
    setMessage('');
    try {
      // The phone is sent with the order number, trimmed in the same way as for the look-up.
      const detail = await api.order(order.order_number ?? '', getState().lookupPhone.trim());
      dispatch({ type: 'orderDetailOpened', detail: detail ?? null });
    } catch (error) {
      setMessage(errorMessage(error, 'No se pudo abrir el pedido.'));
    }
  }

  return {
    ...createStoreChoices(dispatch),
    open,
    saveCart,
    refreshProducts,
    openProduct,
    addToCart,
    openCheckout,
    applyCoupon,
    placeOrder,
    lookupOrders,
    openOrderDetail,
    /** A product's answer still on the wire no longer opens the sheet. */
    closeProduct: () => {
      // Raising the counter makes the number of a pending openProduct call stale, so its answer is
      // dropped.
      productRequest++;
      dispatch({ type: 'productClosed' });
    },
  };
}

/**
 * Derived from the function itself, so an operation added to the returned object appears in the
 * type without a second declaration.
 */
export type StoreActions = ReturnType<typeof createStoreActions>;
