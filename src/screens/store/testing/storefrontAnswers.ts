// The storefront's services for its tests: its real calls, answered through the one API
// fake (`@/api/testing/fakeApi`) with the small catalogue of `fakeServices`, a device store in a map,
// and a link opener that records what it was asked to open.
import type { Route } from '@/api/calls/paths';
import { storefront } from '@/api/calls/storefront';
import { storefrontRoutes as routes } from '@/api/calls/storefrontRoutes';
import { answer, directRoutes, type Answering, type Reply } from '@/api/testing/fakeApi';

import type { StoreServices } from '../storeActions';
import { memoryStorage, products, profile } from './fakeServices';

/** Every storefront route answered as a small open store would answer it. */
export function answerStorefront() {
  answer(directRoutes.storeContext, { scope: 'tenant', tenant: profile });
  answer(routes.products, { items: products });
  answer(routes.categories, { items: [{ id: 1, name: 'Ropa' }] });
  answer(routes.product, ({ params }: Answering) => ({
    ...products.find((product) => product.slug === params.slug),
    description: '',
    images: [],
    has_variants: false,
    variants: [],
    warehouses: [],
  }));
  answer(routes.shippingMethods, { items: [{ code: 'pickup', type: 'pickup', name: 'Retiro' }] });
  answer(routes.paymentMethods, { items: [{ code: 'transfer', name: 'Transferencia' }] });
  answer(routes.validateCoupon, { code: 'DEMO10', discountPyg: 8900, description: '10 %' });
  answer(routes.placeOrder, {
    order: { orderNumber: 1001, subtotalPyg: 89000, shippingPyg: 0, discountPyg: 0, totalPyg: 89000 },
  });
  answer(routes.lookupOrders, { items: [] });
  answer(routes.loyaltyPoints, { points: 40 });
  answer(routes.mySummary, { orders: 1, total_spent_pyg: 89000 });
  answer(routes.order, {});
  answer(routes.articles, { items: [] });
  answer(routes.socialCatalog, { items: [] });
}

/**
 * Answers the route's requests one reply each, in order; once they run out the last one answers
 * again. For a call that fails and is then sent again: `answerInTurn(route, refusal, order)`.
 */
export function answerInTurn(route: Route, ...replies: [Reply, ...Reply[]]): void {
  let turn = 0;
  answer(route, () => replies[Math.min(turn++, replies.length - 1)]);
}

/** The storefront's services over its real calls; the answers are the fake's. */
export function storefrontServices(storage = memoryStorage()) {
  const openLink = jest.fn(async (_url: string) => true);
  const services: StoreServices = { api: storefront, storage, openLink };
  return { services, storage, openLink };
}
