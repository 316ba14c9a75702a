// Which engine the server tests run on: SQLite unless ZELKO_TEST_ENGINE=postgres, when each test
// database is a copy of a migrated template on the PostgreSQL that ZELKO_TEST_PG_URL reaches (set
// by the PostgreSQL pass's global set-up).
import { randomBytes } from 'node:crypto';

import { migrateDatabase, postgresDatabase, sqliteDatabase, type Database } from '../db/database';
import type { EngineKind } from '../db/engine';
import { openDb } from '../db/openDb';
import { dropDatabase, onMaintenance, TEMPLATE_DATABASE, withDatabaseName } from './postgresTemplate';

export const testEngine: EngineKind = process.env.ZELKO_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

/** The address of the test PostgreSQL's maintenance database. */
export function testPostgresUrl(): string {
  const url = process.env.ZELKO_TEST_PG_URL;
  if (!url) throw new Error('ZELKO_TEST_PG_URL is not set: run the PostgreSQL pass through its set-up');
  return url;
}

/** A new PostgreSQL database copied from the migrated template, for processes of their own. */
export async function createTestPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `zelko_t_${process.pid}_${randomBytes(4).toString('hex')}`;
  await onMaintenance(testPostgresUrl(), (c) =>
    c.query(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE_DATABASE}`),
  );
  return {
    url: withDatabaseName(testPostgresUrl(), name),
    drop: () => dropDatabase(testPostgresUrl(), name),
  };
}

/** A migrated, empty database of the test engine; `close()` removes it. */
export async function freshDatabase(file = ':memory:'): Promise<Database> {
  if (testEngine === 'sqlite') {
    const database = sqliteDatabase(openDb(file));
    await migrateDatabase(database);
    return database;
  }
  const created = await createTestPostgresDatabase();
  // Its connections are cut when the database is dropped at the end of a test: no news.
  const database = postgresDatabase(created.url, { max: 5, onIdleError: () => undefined });
  const close = database.close.bind(database);
  database.close = async () => {
    await close();
    await created.drop();
  };
  return database;
}
