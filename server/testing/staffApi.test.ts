import { sql } from 'kysely';
import type { Q } from '../db/tables';
import { twoStores } from './fixtureDb';
import { insertOrder, insertProduct } from './staffApi';

/** Writes a product with variants and an order of it for the second store, and checks whose they are. */
async function writesForTheStoreNamed(q: Q, tenantId: number): Promise<void> {
  const { id, variantIds } = await insertProduct(q, tenantId, {
    name: 'Mate Lindo',
    price: 20000,
    variants: [2, 0],
  });
  expect(variantIds).toHaveLength(2);
  const orderId = await insertOrder(q, tenantId, {
    lines: [{ productId: id, variantId: variantIds[0]!, quantity: 2, unit: 20000 }],
    shipping: 5000,
  });
  expect(
    await q
      .selectFrom('orders')
      .select(['tenant_id', 'subtotal_pyg', 'total_pyg'])
      .where('id', '=', orderId)
      .executeTakeFirstOrThrow(),
  ).toEqual({ tenant_id: tenantId, subtotal_pyg: 40000, total_pyg: 45000 });
  const { rows } = await sql<{ kind: string; of: number; own: number; parent: number }>`
    SELECT 'variant' AS kind, v.product_id AS of, v.tenant_id AS own, p.tenant_id AS parent
      FROM product_variants v JOIN products p ON p.id = v.product_id
    UNION ALL
    SELECT 'line' AS kind, i.order_id AS of, i.tenant_id AS own, o.tenant_id AS parent
      FROM order_items i JOIN orders o ON o.id = i.order_id`.execute(q);
  const written = rows.filter((r) => (r.kind === 'variant' ? r.of === id : r.of === orderId));
  expect(written.map((r) => `${r.kind} of store ${r.own}`).sort()).toEqual([
    `line of store ${tenantId}`,
    `variant of store ${tenantId}`,
    `variant of store ${tenantId}`,
  ]);
  expect(rows.filter((r) => r.own !== r.parent)).toEqual([]);
}

describe('direct rows, on the test engine', () => {
  const ctx = twoStores();
  it('a product, its variants and an order of it belong to the store named', () =>
    writesForTheStoreNamed(ctx.q, ctx.other.tenantId));
});
