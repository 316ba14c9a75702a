// Domain tests without HTTP: two fixture stores in a fresh database of the test engine.
import type { Database } from '../db/database';
import type { Q } from '../db/tables';
import { isApiError } from '../lib/errors';
import { freshDatabase } from './engines';
import { resetFixtureStore, type Fixture } from './storeFixture';

export interface TwoStores {
  /** The test engine's database: SQLite in memory, or a fresh PostgreSQL database. */
  database: Database;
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
  beforeEach(async () => {
    ctx.database = await freshDatabase();
    ctx.q = ctx.database.q;
    ctx.store = await resetFixtureStore(ctx.q, { slug: 'prueba', modules: [] });
    ctx.other = await resetFixtureStore(ctx.q, { slug: 'otra', modules: [] });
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
