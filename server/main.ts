// Entry of the local server: `tsx server/main.ts`.
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { migrate } from './db/migrations';
import { openDb } from './db/openDb';
import { seed } from './db/seed';
import { pruneSessions } from './lib/sessions';

async function main() {
  // Everything the server writes (database, signing key, uploads) is for its own user only.
  process.umask(0o077);
  const port = Number(process.env.PORT ?? 4000);
  const host = process.env.HOST ?? '0.0.0.0';
  const dataDir = resolve(process.env.ZELKO_DATA_DIR ?? './data');
  const webDir = resolve(process.env.ZELKO_WEB_DIR ?? './dist');

  const db = openDb(join(dataDir, 'zelko.sqlite'));
  migrate(db);
  const seeded = await seed(db, { dataDir });
  pruneSessions(db);
  const app = await buildApp({ db, dataDir, webDir, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });

  const close = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  if (seeded.created) console.log('Demo data created on first start.');
  const address = await app.listen({ port, host });
  console.log(`Zelko Commerce server listening on ${address} (data: ${dataDir}, web: ${webDir})`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
