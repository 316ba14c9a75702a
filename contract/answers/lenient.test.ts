// The lenient views are checked by the type checker: what the app may hold, and what it may not.
import type { AdminOrderDetail, AdminOrderList, MeAnswer, StoreContext } from './lenient';

const held = {
  // Anything may be missing or null, down to list entries' fields; unknown vocabulary passes.
  list: [
    {},
    { items: null },
    { items: [{}, { status: 'on_hold', total_pyg: null }] },
  ] satisfies AdminOrderList[],
  detail: { customer_snapshot: { firstName: null }, items: [{ quantity: 2 }] } satisfies AdminOrderDetail,
  me: { user: { type: 'tenant', tenantId: null } } satisfies MeAnswer,
  context: {
    tenant: { settings: { 'store.tagline': null }, modules: ['loyalty', 'later'] },
  } satisfies StoreContext,
};

// @ts-expect-error a field keeps its type: an amount is never text
const amountAsText: AdminOrderDetail = { total_pyg: '1000' };
// @ts-expect-error list entries are records, not loose values
const entryAsText: AdminOrderList = { items: ['pedido'] };

test('the lenient views accept sparse answers', () => {
  expect([held, amountAsText, entryAsText]).toHaveLength(3);
});
