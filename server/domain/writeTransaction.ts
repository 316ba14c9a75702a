// Order writes that may run on their own or inside a larger transaction (a checkout kept under its
// idempotency key, an unpaid order expired by the server's chore).
import type { Transaction } from 'kysely';
import type { Queries, Tables } from '../db/tables';

/** Runs `work` in the caller's transaction when it holds one, else in a new one. */
export async function writeTransaction<T>(
  q: Queries,
  work: (tx: Transaction<Tables>) => Promise<T>,
): Promise<T> {
  if (q.isTransaction) return work(q as Transaction<Tables>);
  return q.transaction().execute(work);
}
