// Opens the server's database: SQLite in a file of the data folder (the embedded default), or
// PostgreSQL when DATABASE_URL names one. Both are reached through the same query builder.
import BetterSqlite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import type { EngineKind } from './engine';
import { migrate, migrations } from './migrations';
import { openDb, type Db } from './openDb';
import { pgMigrations } from './pgSchema';
import { SqliteRoutingDialect } from './sqliteDriver';
import type { Q, Tables } from './tables';

export interface Database {
  engine: EngineKind;
  q: Q;
  /** The SQLite connection that writes (SQLite only); reads outside a transaction use a second one. */
  sqlite: Db | null;
  close(): Promise<void>;
}

// COUNT and SUM answer 8-byte integers and numerics, which pg hands over as strings; every figure
// the server keeps fits a double exactly, so they are read as numbers on both engines.
const INT8 = 20;
const NUMERIC = 1700;
function pgTypes(): pg.CustomTypesConfig {
  const types = new pg.TypeOverrides();
  types.setTypeParser(INT8, (value) => Number(value));
  types.setTypeParser(NUMERIC, (value) => Number(value));
  return types;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//.test(url);
}

/** A second connection to the file of `db` that only reads (none for an in-memory database). */
function readerOf(db: Db): Db | null {
  if (db.memory) return null;
  const reader = new BetterSqlite(db.name, { fileMustExist: true });
  reader.pragma('busy_timeout = 5000');
  reader.pragma('query_only = ON');
  return reader;
}

/** SQLite on an open connection (its file or ':memory:'). */
export function sqliteDatabase(db: Db): Database {
  const q = new Kysely<Tables>({ dialect: new SqliteRoutingDialect(db, readerOf(db)) });
  return {
    engine: 'sqlite',
    q,
    sqlite: db,
    async close() {
      await q.destroy();
    },
  };
}

/** PostgreSQL at this address, through a pool of connections. */
export function postgresDatabase(
  url: string,
  opts: { max?: number; onIdleError?: (error: Error) => void } = {},
): Database {
  const pool = new pg.Pool({ connectionString: url, max: opts.max ?? 10, types: pgTypes() });
  // A connection the server closes while it waits in the pool (a restart, a dropped database) is
  // let go, and the next query opens another: said, not thrown at the process.
  pool.on(
    'error',
    opts.onIdleError ?? ((error) => console.warn(`PostgreSQL closed an idle connection: ${error.message}`)),
  );
  const q = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return {
    engine: 'postgres',
    q,
    sqlite: null,
    async close() {
      await q.destroy();
    },
  };
}

/** The database the settings name: PostgreSQL for a postgres:// DATABASE_URL, else this SQLite file. */
export function openDatabase(opts: { url?: string; file: string; warn?: (m: string) => void }): Database {
  if (isPostgresUrl(opts.url)) return postgresDatabase(opts.url);
  return sqliteDatabase(openDb(opts.file, opts.warn));
}

// The key of the advisory lock the servers migrating one PostgreSQL database take in turn.
const MIGRATION_LOCK = 0x7a656c6b;

/** Applies the migrations the database has not had yet; answers the versions applied. */
export async function migrateDatabase(database: Database): Promise<number[]> {
  if (database.sqlite) return migrate(database.sqlite, migrations);
  return database.q.transaction().execute(async (tx) => {
    // One server at a time migrates; the others wait here and find the work done. The lock is taken
    // before the table is made: two servers creating it at once on an empty database would collide.
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(tx);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY, name text NOT NULL, applied_at text NOT NULL)`.execute(tx);
    await sql`LOCK TABLE schema_migrations IN EXCLUSIVE MODE`.execute(tx);
    const done = new Set(
      (await sql<{ version: number }>`SELECT version FROM schema_migrations`.execute(tx)).rows.map(
        (r) => r.version,
      ),
    );
    const pending = [...pgMigrations]
      .sort((a, b) => a.version - b.version)
      .filter((m) => !done.has(m.version));
    for (const m of pending) {
      await sql.raw(m.sql).execute(tx);
      await sql`INSERT INTO schema_migrations (version, name, applied_at)
        VALUES (${m.version}, ${m.name}, ${new Date().toISOString()})`.execute(tx);
    }
    return pending.map((m) => m.version);
  });
}
