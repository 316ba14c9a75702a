// Domain tests without HTTP: fixture stores in a migrated in-memory database.
import { sqliteDatabase, type Database } from '../db/database';
import { migrate } from '../db/migrations';
import type { Q } from '../db/tables';
import { openDb, type Db } from '../db/openDb';
import { isApiError } from '../lib/errors';
import { freshDatabase } from './engines';
import { resetFixtureStore, resetFixtureStoreOn, type Fixture } from './storeFixture';

export interface TwoStores {
  db: Db;
  /** The query builder on the same connection. */
  q: Q;
  /** The store under test. */
  store: Fixture;
  /** A second store whose rows the first must neither see nor touch. */
  other: Fixture;
}

/**
 * A fresh database for each test of the calling block, holding two fixture stores (without modules:
 * the catalogue is empty). Read the fields inside tests, once beforeEach has filled them.
 */
export function twoStores(): TwoStores {
  const ctx = {} as TwoStores;
  beforeEach(() => {
    ctx.db = openDb(':memory:');
    migrate(ctx.db);
    ctx.q = sqliteDatabase(ctx.db).q;
    ctx.store = resetFixtureStore(ctx.db, { slug: 'prueba', modules: [] });
    ctx.other = resetFixtureStore(ctx.db, { slug: 'otra', modules: [] });
  });
  afterEach(() => ctx.db.close());
  return ctx;
}

export interface TwoStoresOn {
  /** The test engine's database: SQLite in memory, or a fresh PostgreSQL database. */
  database: Database;
  q: Q;
  store: Fixture;
  other: Fixture;
}

/** The same two stores on the test engine, written through the query builder. */
export function twoStoresOn(): TwoStoresOn {
  const ctx = {} as TwoStoresOn;
  beforeEach(async () => {
    ctx.database = await freshDatabase();
    ctx.q = ctx.database.q;
    ctx.store = await resetFixtureStoreOn(ctx.q, { slug: 'prueba', modules: [] });
    ctx.other = await resetFixtureStoreOn(ctx.q, { slug: 'otra', modules: [] });
  });
  afterEach(async () => {
    await ctx.database?.close();
  });
  return ctx;
}

/** The refusal an awaited call throws, as status, code and message; null when it goes through. */
export async function refusalOf(
  run: () => Promise<unknown>,
): Promise<{ status: number; code: string; message: string } | null> {
  try {
    await run();
    return null;
  } catch (e) {
    if (!isApiError(e)) throw e;
    return { status: e.statusCode, code: e.code, message: e.message };
  }
}

/** The refusal a call throws, as status, code and message; null when it goes through. */
export function refusal(run: () => unknown): { status: number; code: string; message: string } | null {
  try {
    run();
    return null;
  } catch (e) {
    if (!isApiError(e)) throw e;
    return { status: e.statusCode, code: e.code, message: e.message };
  }
}
