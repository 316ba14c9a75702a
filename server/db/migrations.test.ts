import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';

import { freshDatabase, testEngine, testPostgresUrl } from '../testing/engines';
import { withDatabaseName } from '../testing/postgresTemplate';
import { migrateDatabase, postgresDatabase, sqliteDatabase, type Database } from './database';
import { migrate, migrations, type Migration } from './migrations';
import { openDb } from './openDb';
import { pgMigrations } from './pgSchema';

// The runner of SQLite's own migrations (migrate on a connection) is SQLite's alone; the
// PostgreSQL pass checks migrateDatabase and the schema instead.
const testOnSqlite = testEngine === 'sqlite' ? test : test.skip;
const testOnPostgres = testEngine === 'postgres' ? test : test.skip;

const tables = (db: ReturnType<typeof openDb>) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);

testOnSqlite('applies every migration once, in order', () => {
  const db = openDb(':memory:');
  expect(migrate(db)).toEqual(migrations.map((m) => m.version));
  expect(migrate(db)).toEqual([]);
  expect(tables(db)).toEqual(
    expect.arrayContaining(['schema_migrations', 'tenants', 'orders', 'auth_sessions', 'activity_events']),
  );
  db.close();
});

testOnSqlite('a failing migration leaves nothing half applied', () => {
  const db = openDb(':memory:');
  const list: Migration[] = [
    { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' },
    { version: 2, name: 'two', sql: 'CREATE TABLE b (x INTEGER); CREATE TABLE broken (;' },
  ];
  expect(() => migrate(db, list)).toThrow();
  expect(tables(db)).toEqual(['schema_migrations']);
  expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
  db.close();
});

testOnSqlite('later migrations apply on top of a recorded schema', () => {
  const db = openDb(':memory:');
  const first: Migration = { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' };
  migrate(db, [first]);
  expect(migrate(db, [{ version: 2, name: 'two', sql: 'ALTER TABLE a ADD COLUMN y TEXT;' }, first])).toEqual([
    2,
  ]);
  db.close();
});

// A SQLite error is made by the module of the test file that first loaded the driver in this
// worker, so it may not be an Error of this file's realm: its message is what is compared.
const refusedWith = (pattern: RegExp) => expect.objectContaining({ message: expect.stringMatching(pattern) });

test('the schema enforces the vocabularies and per-store uniqueness', async () => {
  const database = await freshDatabase();
  try {
    const q = database.q;
    const now = new Date().toISOString();
    const { id } = await q
      .insertInto('tenants')
      .values({ slug: 'a', trade_name: 'A', created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await expect(q.updateTable('tenants').set({ status: 'closed' }).execute()).rejects.toEqual(
      refusedWith(/check/i),
    );
    const order = (orderNumber: number, status: string) =>
      q
        .insertInto('orders')
        .values({
          tenant_id: id,
          order_number: orderNumber,
          status,
          placed_at: now,
          created_at: now,
          updated_at: now,
        })
        .execute();
    await order(1001, 'paid');
    await expect(order(1001, 'paid')).rejects.toEqual(refusedWith(/unique/i));
    await expect(order(1002, 'lost')).rejects.toEqual(refusedWith(/check/i));
  } finally {
    await database.close();
  }
});

/** A database with no table at all, of the test engine; `close()` removes it. */
async function emptyDatabase(): Promise<{ database: Database; url: string | null; close(): Promise<void> }> {
  if (testEngine === 'sqlite') {
    const database = sqliteDatabase(openDb(':memory:'));
    return { database, url: null, close: () => database.close() };
  }
  const name = `zelko_m_${process.pid}_${randomBytes(4).toString('hex')}`;
  const maintenance = async (text: string) => {
    const client = new pg.Client({ connectionString: testPostgresUrl() });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await maintenance(`CREATE DATABASE ${name} TEMPLATE template0`);
  const url = withDatabaseName(testPostgresUrl(), name);
  const database = postgresDatabase(url, { max: 2 });
  return {
    database,
    url,
    async close() {
      await database.close();
      await maintenance(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

const allVersions = (testEngine === 'sqlite' ? migrations : pgMigrations)
  .map((m) => m.version)
  .sort((a, b) => a - b);

const recordedVersions = async (database: Database) =>
  (
    await sql<{ version: number }>`SELECT version FROM schema_migrations ORDER BY version`.execute(database.q)
  ).rows.map((r) => Number(r.version));

test('migrateDatabase applies every migration once; a second run does nothing', async () => {
  const empty = await emptyDatabase();
  try {
    expect(await migrateDatabase(empty.database)).toEqual(allVersions);
    expect(await migrateDatabase(empty.database)).toEqual([]);
    expect(await recordedVersions(empty.database)).toEqual(allVersions);
  } finally {
    await empty.close();
  }
});

testOnPostgres(
  'servers migrating one database at the same time: one applies, the others wait and find it done',
  async () => {
    const empty = await emptyDatabase();
    // Each as a server of its own, through a pool of its own.
    const servers = Array.from({ length: 3 }, () => postgresDatabase(empty.url!, { max: 1 }));
    try {
      const applied = await Promise.all(servers.map((s) => migrateDatabase(s)));
      expect(applied.map((versions) => versions.length).sort((a, b) => a - b)).toEqual([
        0,
        0,
        allVersions.length,
      ]);
      expect(applied.find((versions) => versions.length)).toEqual(allVersions);
      expect(await recordedVersions(empty.database)).toEqual(allVersions);
    } finally {
      for (const s of servers) await s.close();
      await empty.close();
    }
  },
);
