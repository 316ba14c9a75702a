import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app';
import type { Database } from '../db/database';
import { seed as runSeed } from '../db/seed';
import type { Q } from '../db/tables';
import { abuseLimitsFromEnv, generousAbuseLimits, type AbuseLimits } from '../lib/abuseLimits';
import { loadPageRenderer, type PageRenderer } from '../lib/storefrontPage';
import { freshDatabase } from './engines';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  /** The query builder on the server's database, on either engine. */
  q: Q;
  /** The database itself: its engine, and on SQLite its own connection. */
  database: Database;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A fresh server on a free loopback port with its own temporary data folder (and the demo seed), on
 * the test engine: SQLite in that folder, or a fresh PostgreSQL database.
 */
export async function startTestServer(
  opts: {
    seed?: boolean;
    webDir?: string;
    logger?: FastifyServerOptions['logger'];
    /** Draws storefront pages: with the built bundle (build/storefrontPage.cjs), as `npm start` does, or with these functions. */
    storefrontPages?: true | PageRenderer;
    /**
     * Limits on what anyone may send without an account. Tests send many orders, reports and
     * look-ups from 127.0.0.1, so by default none of these limits is reached; 'real' takes them
     * from the environment and the defaults exactly as `npm start` does; or name the ones to change.
     */
    limits?: 'real' | Partial<AbuseLimits>;
    /** The clock of the limits and the server's chores. */
    now?: () => Date;
    housekeepingEveryMs?: number;
  } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelko-test-'));
  const database = await freshDatabase(join(dataDir, 'zelko.sqlite'));
  const discard = async () => {
    await database.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    if (opts.seed !== false) await runSeed(database.q, { dataDir });
    app = await buildApp({
      database,
      dataDir,
      webDir: opts.webDir ?? join(dataDir, 'no-web-build'),
      logger: opts.logger,
      storefrontPages: opts.storefrontPages === true ? loadPageRenderer() : (opts.storefrontPages ?? null),
      limits:
        opts.limits === 'real' ? abuseLimitsFromEnv() : { ...generousAbuseLimits, ...(opts.limits ?? {}) },
      now: opts.now,
      housekeepingEveryMs: opts.housekeepingEveryMs,
    });
    await app.listen({ port: 0, host: '127.0.0.1' }).catch(async (error: unknown) => {
      await app.close().catch(() => undefined);
      throw error;
    });
  } catch (error) {
    // A PostgreSQL database left behind would outlive the run.
    await discard();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    q: database.q,
    database,
    dataDir,
    async close() {
      await app.close();
      await discard();
    },
  };
}
