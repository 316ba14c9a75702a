// Global set-up of the PostgreSQL pass: a throwaway cluster (or the DATABASE_URL given), and a
// migrated template database every test copies.
import pg from 'pg';

import { migrateDatabase, postgresDatabase } from '../db/database';
import { startCluster, type Cluster } from './postgresCluster';
import { TEMPLATE_DATABASE, withDatabaseName } from './engines';

declare global {
  var zelkoTestCluster: Cluster | undefined;
}

export default async function setup(): Promise<void> {
  if (process.env.ZELKO_TEST_ENGINE !== 'postgres') return;
  let url = process.env.DATABASE_URL;
  if (!url) {
    globalThis.zelkoTestCluster = await startCluster();
    url = globalThis.zelkoTestCluster.url;
  }
  process.env.ZELKO_TEST_PG_URL = url;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS ${TEMPLATE_DATABASE} WITH (FORCE)`);
    await client.query(`CREATE DATABASE ${TEMPLATE_DATABASE}`);
  } finally {
    await client.end();
  }
  const template = postgresDatabase(withDatabaseName(url, TEMPLATE_DATABASE), { max: 1 });
  try {
    await migrateDatabase(template);
  } finally {
    await template.close();
  }
}
