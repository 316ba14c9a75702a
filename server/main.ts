// Entry of the local server: `tsx server/main.ts`.
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { migrateDatabase, openDatabase } from './db/database';
import { databaseNotice, unsupportedDatabaseUrl } from './db/databaseNotice';
import { seed } from './db/seed';
import { listenProblem, listenSettings, StartupProblem } from './lib/listenSettings';
import { pruneSessions } from './lib/sessions';
import { startBanner } from './lib/startBanner';

/**
 * Flattens the per-interface lists into one; the empty array stands in for an interface without
 * entries. Loopback and other internal addresses are dropped, since another device on the network
 * could not use them.
 */
function ownIpv4Addresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function main() {
  // Everything the server writes (database, signing key, uploads) is for its own user only.
  process.umask(0o077);
  const settings = listenSettings(process.env);
  const dataDir = resolve(process.env.ZELKO_DATA_DIR ?? './data');
  const webDir = resolve(process.env.ZELKO_WEB_DIR ?? './dist');

  // DATABASE_URL=postgres://… keeps the data on PostgreSQL (several servers may share it); without
  // it, SQLite in the data folder.
  const url = process.env.DATABASE_URL || undefined;
  // An empty DATABASE_URL has become undefined by now, so it counts as not set. A refused URL ends
  // the start before any database is opened.
  const refused = unsupportedDatabaseUrl(url);
  if (refused) throw new StartupProblem(refused);
  const file = join(dataDir, 'zelko.sqlite');
  for (const line of databaseNotice(url, file)) console.log(line);
  const database = openDatabase({ url, file });
  // The order matters: seeding and session pruning both use the database, so the schema has to be
  // up to date before either runs.
  await migrateDatabase(database);
  const seeded = await seed(database.q, { dataDir });
  await pruneSessions(database.q);
  const app = await buildApp({
    database,
    dataDir,
    webDir,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  });

  // The app closes first so that requests still being answered keep their database until they are
  // done.
  const close = async () => {
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  if (seeded.created) console.log('Demo data created on first start.');
  let address: string;
  try {
    address = await app.listen(settings);
  } catch (error) {
    // A failure while closing is swallowed so that the listen error stays the one reported, and
    // the database is still closed.
    await app.close().catch(() => undefined);
    await database.close();
    throw listenProblem(error, settings) ?? error;
  }
  // Asks the socket for its real port, which differs from the setting when that is 0 and the
  // system picks one.
  const bound = app.server.address();
  const port = bound && typeof bound === 'object' ? bound.port : settings.port;
  console.log(`Zelko Commerce server listening on ${address} (data: ${dataDir}, web: ${webDir})`);
  for (const line of startBanner({ host: settings.host, port, networkAddresses: ownIpv4Addresses() }))
    console.log(line);
}

main().catch((err) => {
  // A StartupProblem prints its message alone; anything else is printed whole, with its stack.
  console.error(err instanceof StartupProblem ? err.message : err);
  process.exit(1);
});
