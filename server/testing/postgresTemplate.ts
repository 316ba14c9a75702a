// The PostgreSQL the tests and the benchmarks run on: the server DATABASE_URL names, else a throwaway
// cluster; and on it the migrated template database each test database (and benchmark) is copied from.
import pg from 'pg';

import { migrateDatabase, postgresDatabase } from '../db/database';
import { postgresBinaries, startCluster, type Cluster } from './postgresCluster';

export const TEMPLATE_DATABASE = 'zelko_template';

/** The same server, another database. */
export function withDatabaseName(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

export interface PostgresServer {
  /** its maintenance database; other databases are reached with withDatabaseName */
  url: string;
  /** the throwaway cluster started for the run, null for DATABASE_URL's server */
  cluster: Cluster | null;
  /** Stops the throwaway cluster; DATABASE_URL's server is left running. */
  stop(): void;
}

/** DATABASE_URL's server when it is set, else a new throwaway cluster (throws when none can start). */
export async function postgresServer(env: NodeJS.ProcessEnv = process.env): Promise<PostgresServer> {
  const given = env.DATABASE_URL;
  if (given) return { url: given, cluster: null, stop: () => undefined };
  const cluster = await startCluster();
  return { url: cluster.url, cluster, stop: () => cluster.stop() };
}

/**
 * For the benchmarks, which measure SQLite anyway: PostgreSQL if it can be had, else why not, in one
 * line to print.
 */
export async function postgresIfAny(
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ server: PostgresServer } | { skipped: string }> {
  if (!env.DATABASE_URL && !postgresBinaries())
    return { skipped: 'no DATABASE_URL, and no PostgreSQL installed to start one' };
  try {
    return { server: await postgresServer(env) };
  } catch (error) {
    return { skipped: `PostgreSQL did not start: ${error instanceof Error ? error.message : String(error)}` };
  }
}

/** Runs `run` on a connection to the server's database at `url`, closed after. */
export async function onMaintenance<T>(url: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

// Database names are made by this code, never taken from input; the check keeps it so.
function checkedName(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a database name of ours: "${name}"`);
  return name;
}

/** A new empty database on the server at `url` (any of its databases), replacing one of that name. */
export async function recreateDatabase(url: string, name: string): Promise<string> {
  const n = checkedName(name);
  await onMaintenance(url, async (c) => {
    await c.query(`DROP DATABASE IF EXISTS ${n} WITH (FORCE)`);
    await c.query(`CREATE DATABASE ${n}`);
  });
  return withDatabaseName(url, n);
}

/** Drops a database made by recreateDatabase, its open connections included. */
export async function dropDatabase(url: string, name: string): Promise<void> {
  const n = checkedName(name);
  await onMaintenance(url, (c) => c.query(`DROP DATABASE IF EXISTS ${n} WITH (FORCE)`));
}

/** Makes the migrated template database afresh on the server at `url`; answers its address. */
export async function prepareTemplate(url: string): Promise<string> {
  const templateUrl = await recreateDatabase(url, TEMPLATE_DATABASE);
  const template = postgresDatabase(templateUrl, { max: 1 });
  try {
    await migrateDatabase(template);
  } finally {
    await template.close();
  }
  return templateUrl;
}
