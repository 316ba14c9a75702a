// What each call resolves to comes from its route's entry in the table. These checks are types: the
// type check of the project fails when a call's answer is not the view its route names.
import type * as answers from '@contract/answers/lenient';

import { itemsOf } from '@/shared/itemsOf';

import type { admin } from './admin';
import type { moduleCalls } from './adminModules';
import type { Route } from './paths';
import type { platform } from './platform';
import { sender } from './sender';
import type { storefront } from './storefront';

/** True only when A and B are the same type, not merely assignable one to the other. */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

type AnswerOf<Call extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<Call>>;

/** A list answer's items keep the element type of its view. */
const storeItems = (answer: answers.StoreList | null) => itemsOf(answer);

const sameAnswers = {
  storeProducts: true satisfies Same<AnswerOf<typeof storefront.products>, answers.StoreProductList | null>,
  storeProduct: true satisfies Same<AnswerOf<typeof storefront.product>, answers.StoreProductDetail | null>,
  placeOrder: true satisfies Same<AnswerOf<typeof storefront.placeOrder>, answers.PlacedOrderAnswer | null>,
  storeContext: true satisfies Same<AnswerOf<typeof storefront.context>, answers.StoreContext | null>,
  adminOrders: true satisfies Same<AnswerOf<typeof admin.orders>, answers.AdminOrderList | null>,
  createCategory: true satisfies Same<AnswerOf<typeof admin.createCategory>, answers.CreatedAnswer | null>,
  createProduct: true satisfies Same<AnswerOf<typeof admin.createProduct>, unknown>,
  warehouseStock: true satisfies Same<
    AnswerOf<typeof moduleCalls.warehouseStock>,
    answers.WarehouseStockList | null
  >,
  languageSettings: true satisfies Same<
    AnswerOf<typeof moduleCalls.languageSettings>,
    answers.SettingsAnswer | null
  >,
  activity: true satisfies Same<AnswerOf<typeof platform.activity>, answers.ActivityAnswer | null>,
  storeItems: true satisfies Same<ReturnType<typeof storeItems>, answers.StoreRecord[]>,
};

// The checks above can fail: a call does not answer another route's view.
// @ts-expect-error the products call answers the product list, not the category list
const otherView: Same<AnswerOf<typeof storefront.products>, answers.StoreCategoryList | null> = true;

const send = sender({
  get: () => Promise.resolve({ items: [{ name: 'Remera' }] }),
  post: () => Promise.resolve(null),
  patch: () => Promise.resolve(null),
});
const listRoute: Route<'/api/v1/store/categories', answers.StoreCategoryList> = {
  method: 'GET',
  path: '/api/v1/store/categories',
};

test('every checked call answers the view its route names', () => {
  expect(Object.values(sameAnswers).every(Boolean)).toBe(true);
  expect(otherView).toBe(true);
  expect(storeItems(null)).toEqual([]);
});

test('a route typed by its answer types what the sender resolves to, and its items', async () => {
  const answer = await send(listRoute, {});
  const sameAnswer: Same<typeof answer, answers.StoreCategoryList | null> = true;
  const categories = itemsOf(answer);
  const sameItems: Same<typeof categories, answers.StoreCategory[]> = true;
  expect([sameAnswer, sameItems]).toEqual([true, true]);
  expect(categories.map((category) => category.name)).toEqual(['Remera']);
});
