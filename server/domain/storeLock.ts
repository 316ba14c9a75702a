// Saves that check a store's rows and then write on what they found (a free code or slug, the next
// place in a list, the plan's product count) lock the store's row first inside their transaction, so
// two such saves of one store through different processes run one after the other on PostgreSQL.
import { forUpdate } from '../db/engine';
import type { Queries } from '../db/tables';

export async function lockStore(tx: Queries, tenantId: number): Promise<void> {
  await forUpdate(tx, tx.selectFrom('tenants').select('id').where('id', '=', tenantId)).execute();
}
