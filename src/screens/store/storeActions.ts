// Every operation of the storefront, on its store. Made once per visit, so views may hold on to them.
import { ApiError } from '@/api/ApiError';
import { errorMessage } from '@/api/errorMessage';
import { storefront } from '@/api/calls/storefront';
import type { DeviceStorage } from '@/api/storageTypes';

import { addLine, cartKey, cartTotals, parseSavedCart, reconcile, removeLine, stepLine } from './cartRules';
import {
  availablePayments,
  checkoutRefusal,
  chosenMethod,
  digitCount,
  isHomeDelivery,
  orderBody,
  serverRefusal,
  shippingCost,
  shownPayments,
  whatsAppLink,
  whatsAppMessage,
} from './checkoutRules';
import type { StoreState } from './storeReducer';
import type { ReducerStore } from '@/shared/reducerStore';
import { announce } from '@/ui/announce';
import { randomKey } from '@/shared/randomKey';
import type { StoreAction } from './storeReducer';
import { hasModule, openingLanguage, settingOf, storeNameOf } from './storeRules';
import { defaultVariant } from './sheetRules';
import type { CatalogEntry, OrderRow, Product } from './types';

export type StorefrontStore = ReducerStore<StoreState, StoreAction>;

export type StoreServices = {
  api: typeof storefront;
  storage: DeviceStorage;
  openLink: (url: string) => Promise<unknown>;
};

const OPEN_FAILED = 'No se pudo abrir la tienda.';

/** Whether a failure came with an answer from the server (not a lost connection or a timeout). */
const answered = (error: unknown) => error instanceof ApiError && error.status > 0;

export function createStoreActions(store: StorefrontStore, services: StoreServices) {
  const { dispatch, getState } = store;
  const { api, storage } = services;
  const patch = (value: Partial<StoreState>) => dispatch({ type: 'patch', patch: value });
  const setMessage = (message: string) => patch({ message });
  let productRequest = 0;

  async function open(): Promise<void> {
    try {
      // The catalogue is asked for together with the context (the same store header), so the
      // storefront is drawn a round trip sooner; it is used only once the context is a store's.
      const catalogue = Promise.all([api.products(), api.categories()]);
      catalogue.catch(() => undefined);
      const context = await api.context();
      const tenant = context?.tenant;
      if (context?.scope !== 'tenant' || !tenant) {
        throw new Error('Esta vista necesita una tienda. Elegi "Tienda" desde perfiles.');
      }
      patch({ store: tenant, language: openingLanguage(tenant) });
      const [products, categories] = await catalogue;
      const productItems = (products?.items ?? []) as Product[];
      patch({ products: productItems, categories: categories?.items ?? [] });
      const saved = await storage.getItem(cartKey(tenant.slug ?? ''));
      const parsed = parseSavedCart(saved);
      if (parsed.kind === 'unreadable') {
        await storage.removeItem(cartKey(tenant.slug ?? '')).catch(() => undefined);
      }
      const lines = parsed.kind === 'lines' ? reconcile(parsed.lines, productItems) : [];
      patch({ cart: lines, cartSaving: true });
    } catch (error) {
      setMessage(errorMessage(error, OPEN_FAILED));
    } finally {
      patch({ opening: false });
    }
  }

  /** Writes the cart when the visit may: after its restore, or once the shopper has changed it. */
  function saveCart(state: StoreState): void {
    if (state.opening || !state.store || !state.cartSaving) return;
    storage.setItem(cartKey(state.store.slug ?? ''), JSON.stringify(state.cart)).catch(() => undefined);
  }

  async function refreshProducts(): Promise<void> {
    const answer = await api.products();
    const products = (answer?.items ?? []) as Product[];
    patch({ products });
    dispatch({ type: 'cart', update: (lines) => reconcile(lines, products) });
  }

  async function openProduct(record: Pick<Product | CatalogEntry, 'slug'>): Promise<boolean> {
    setMessage('');
    const request = ++productRequest;
    try {
      const product = await api.product(record.slug ?? '');
      if (request !== productRequest || !product) return false;
      patch({ product, variant: defaultVariant(product), imageIndex: 0, quantity: 1 });
      return true;
    } catch (error) {
      if (request === productRequest) setMessage(errorMessage(error, 'No se pudo abrir el producto.'));
      return false;
    }
  }

  function addToCart(): void {
    const { product, variant, quantity } = getState();
    if (!product) return;
    const before = getState().cart;
    dispatch({ type: 'cart', update: (lines) => addLine(lines, product, variant, quantity) });
    if (getState().cart === before) return;
    patch({ product: null, variant: null, imageIndex: 0, quantity: 1 });
    const name = variant?.name ? `${product.name} (${variant.name})` : product.name;
    announce(getState().language === 'en' ? `Added to cart: ${name}` : `Agregado al carrito: ${name}`);
  }

  async function openCheckout(): Promise<void> {
    const state = getState();
    if (state.cart.length === 0) return;
    patch({ message: '', checkoutShown: true });
    try {
      const [shipping, payments] = await Promise.all([api.shippingMethods(), api.paymentMethods()]);
      const methods = shipping?.items ?? [];
      const shown = shownPayments(payments?.items ?? [], settingOf(getState().store, 'store.paymentMethods'));
      patch({
        shippingMethods: methods,
        payments: shown,
        shippingCode: methods[0]?.code ?? getState().shippingCode,
        paymentCode: shown[0]?.code ?? getState().paymentCode,
      });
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
    if (getState().validatingCoupon) return;
    patch({ validatingCoupon: true });
    try {
      const answer = await api.validateCoupon({ code, subtotalPyg: cartTotals(getState().cart).subtotal });
      patch({
        coupon: {
          code: answer?.code ?? code,
          discountPyg: Number(answer?.discountPyg ?? 0) || 0,
          description: answer?.description || answer?.name || '',
        },
        couponField: '',
      });
    } catch (error) {
      patch({ coupon: null, message: errorMessage(error, 'El cupón no es válido.') });
    } finally {
      patch({ validatingCoupon: false });
    }
  }

  // Guards the order against a second press arriving before the busy state is drawn.
  let placing = false;

  async function placeOrder(): Promise<void> {
    if (placing) return;
    patch({ message: '', refusedField: null });
    const state = getState();
    const shipping = chosenMethod(state.shippingMethods, state.shippingCode);
    const homeDelivery = isHomeDelivery(shipping, state.shippingCode);
    const refused = checkoutRefusal(state.form, state.shippingCode, homeDelivery, state.paymentCode);
    if (refused) {
      patch({ message: refused.message, refusedField: refused.field });
      return;
    }
    placing = true;
    const orderKey = state.orderKey ?? randomKey();
    patch({ placing: true, orderKey });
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
      patch({ orderKey: null });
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
      patch({
        result: { orderNumber: order.orderNumber ?? null, totalPyg: Number(order.totalPyg ?? 0), link },
      });
      if (link) services.openLink(link).catch(() => undefined);
      dispatch({ type: 'cart', update: () => [] });
      patch({ coupon: null, couponField: '', checkoutShown: false, tab: 'home' });
      await refreshProducts();
    } catch (error) {
      // The server answered (a refusal): the next attempt is a new one. Without an answer the order
      // may have been placed, so the key stays for the shopper's next press.
      if (answered(error)) patch({ orderKey: null });
      const refusedByServer = serverRefusal(errorMessage(error, 'No se pudo crear el pedido.'));
      patch({ message: refusedByServer.message, refusedField: refusedByServer.field });
      refreshProducts().catch(() => undefined);
    } finally {
      placing = false;
      patch({ placing: false });
    }
  }

  async function lookupOrders(): Promise<void> {
    setMessage('');
    const state = getState();
    const phone = state.lookupPhone.trim();
    if (digitCount(phone) < 6) {
      setMessage('Ingresa el número de teléfono que usaste al comprar.');
      return;
    }
    patch({ lookingUp: true });
    try {
      const answer = await api.lookupOrders({ phone });
      const orders = answer?.items ?? [];
      patch({ orders, points: null, summary: null });
      if (hasModule(state.store, 'loyalty')) {
        api.loyaltyPoints({ phone }).then(
          (points) => patch({ points: Number(points?.points ?? 0) || 0 }),
          () => undefined,
        );
      }
      if (hasModule(state.store, 'reports_dashboard')) {
        api.mySummary({ phone }).then(
          (summary) => patch({ summary: summary ?? null }),
          () => undefined,
        );
      }
      if (orders.length === 0) setMessage('No encontramos pedidos con ese número de teléfono.');
    } catch (error) {
      setMessage(errorMessage(error, 'No se pudieron buscar tus pedidos.'));
    } finally {
      patch({ lookingUp: false });
    }
  }

  async function openOrderDetail(order: OrderRow): Promise<void> {
    setMessage('');
    try {
      const detail = await api.order(order.order_number ?? '', getState().lookupPhone.trim());
      patch({ detail: detail ?? null, detailShown: true });
    } catch (error) {
      setMessage(errorMessage(error, 'No se pudo abrir el pedido.'));
    }
  }

  return {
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
    patch,
    setMessage,
    /** Closing by any means keeps the chosen variant and quantity until the next opening. */
    closeProduct: () => {
      productRequest++;
      patch({ product: null });
    },
    setFilters: (value: Parameters<typeof dispatchFilters>[0]) => dispatchFilters(value),
    stepLine: (key: string, step: 1 | -1) =>
      dispatch({ type: 'cart', update: (lines) => stepLine(lines, key, step) }),
    removeLine: (key: string) => dispatch({ type: 'cart', update: (lines) => removeLine(lines, key) }),
    setForm: (value: Partial<StoreState['form']>) => dispatch({ type: 'form', patch: value }),
    shippingCostOf: (state: StoreState) =>
      shippingCost(chosenMethod(state.shippingMethods, state.shippingCode), cartTotals(state.cart).subtotal),
  };

  function dispatchFilters(value: Extract<StoreAction, { type: 'filters' }>['patch']) {
    dispatch({ type: 'filters', patch: value });
  }
}

export type StoreActions = ReturnType<typeof createStoreActions>;
