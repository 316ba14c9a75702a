// What differs between the two engines, in one place: the domain modules write one query for both
// and ask this module only where SQLite and PostgreSQL cannot share the text.
import { PostgresAdapter, sql, type Expression, type RawBuilder, type SelectQueryBuilder } from 'kysely';

import type { Queries, Tables } from './tables';

export type EngineKind = 'sqlite' | 'postgres';

/** The engine behind a query builder (a transaction's too). */
export function engineOf(q: Queries): EngineKind {
  return q.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * Locks the rows a read inside a transaction is about to change, so parallel transactions through
 * other processes wait for this one (PostgreSQL). SQLite lets one writer in at a time: a transaction
 * that writes holds the whole database, so the read needs no lock of its own.
 */
export function forUpdate<DB extends Tables, TB extends keyof DB, O>(
  q: Queries,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return engineOf(q) === 'postgres' ? query.forUpdate() : query;
}

/**
 * A JSON array of objects built by the database, as compact text (no spaces, keys in the order
 * given), the same bytes on both engines; an empty input gives `[]`. PostgreSQL's own builders
 * space their output, so there each value is written by to_json (the same escaping: quotes,
 * backslashes and control characters, other text as it is) and joined here.
 */
export function jsonArrayText(
  q: Queries,
  fields: readonly (readonly [key: string, value: Expression<unknown>])[],
  orderBy: Expression<unknown>,
): RawBuilder<string> {
  if (engineOf(q) === 'sqlite') {
    const args = sql.join(fields.flatMap(([key, value]) => [sql.lit(key), value]));
    return sql<string>`json_group_array(json_object(${args}) ORDER BY ${orderBy})`;
  }
  const object = sql.join(
    fields.map(
      ([key, value], i) =>
        sql`${sql.lit(`${i === 0 ? '{' : ','}${JSON.stringify(key)}:`)} || COALESCE(to_json(${value})::text, 'null')`,
    ),
    sql` || `,
  );
  return sql<string>`'[' || COALESCE(string_agg(${object} || '}', ',' ORDER BY ${orderBy}), '') || ']'`;
}

/** A JSON boolean inside a JSON object the database builds, from an integer 0/1 or a condition. */
export function jsonBoolean(q: Queries, condition: Expression<unknown>): RawBuilder<unknown> {
  return engineOf(q) === 'postgres'
    ? sql`(${condition})::int <> 0`
    : sql`json(CASE WHEN ${condition} THEN 'true' ELSE 'false' END)`;
}

/**
 * Makes the transactions that name the same subject run one after another (PostgreSQL: a lock held
 * until the transaction ends), where they write rows no single row lock covers, such as inserting
 * and then trimming a log to its bound. SQLite's transactions take the write lock when they begin
 * (see sqliteDriver.ts), so they already run one at a time.
 */
export async function serializeOn(tx: Queries, subject: string): Promise<void> {
  if (engineOf(tx) === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(${subject}))`.execute(tx);
}
