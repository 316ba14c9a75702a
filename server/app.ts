import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Database } from './db/database';
import './lib/context';
import {
  installErrorHandling,
  refuseMalformedRequest,
  refuseUnroutable,
  type AppPage,
} from './lib/errorHandler';
import { installAnswerCompression } from './lib/answerCompression';
import { bodyLimits } from './lib/bodyLimits';
import { activityRetentionFromEnv, pruneActivity, type ActivityRetention } from './domain/activityRetention';
import { pruneClientReports } from './domain/clientReports';
import { pruneIdempotencyKeys } from './domain/idempotency';
import { expireUnpaidOrders } from './domain/unpaidOrders';
import { abuseLimitsFromEnv, type AbuseLimits } from './lib/abuseLimits';
import { startHousekeeping, type Chore, type Housekeeping } from './lib/housekeeping';
import { throttleFromEnv } from './lib/loginThrottle';
import { requestLimiters } from './lib/requestLimits';
import { loadTokenKey } from './lib/tokens';
import {
  loadPageRenderer,
  signInDrawer,
  staffKind,
  storefrontDrawer,
  withDrawing,
  type PageRenderer,
} from './lib/storefrontPage';
import {
  staffScripts,
  storefrontAddress,
  storefrontMeta,
  storefrontScripts,
  withPageMeta,
} from './lib/pageMeta';
import { installThumbnails } from './lib/thumbnails';
import { FolderUploadStore, uploadsFolder, type UploadStore } from './lib/uploadStore';
import { installStaticServing } from './lib/webStatic';
import { routes } from './routes';

export interface BuildAppOptions {
  /** The server's database, SQLite or PostgreSQL; its opener closes it after the app. */
  database: Database;
  dataDir: string;
  /** Where uploads are kept; ZELKO_UPLOADS_DIR, else `uploads` in the data folder, when left out. */
  uploads?: UploadStore;
  /** The web build to serve; `./dist` when left out. */
  webDir?: string;
  /** The server drawing of storefront pages; the built bundle when not given, null for none. */
  storefrontPages?: PageRenderer | null;
  logger?: FastifyServerOptions['logger'];
  /** Limits on what anyone may send without an account; read from the environment when left out. */
  limits?: AbuseLimits;
  /** The clock of the limits and the chores (tests move it); the real one when left out. */
  now?: () => Date;
  /** How much of the activity log is kept; read from the environment when left out. */
  activityRetention?: ActivityRetention;
  /** How often the chores run after the first round at start (unpaid orders, old reports, old keys). */
  housekeepingEveryMs?: number;
}

const defaultCorsOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function corsOrigins(): string[] {
  const fromEnv = process.env.ZELKO_CORS_ORIGINS;
  if (!fromEnv) return defaultCorsOrigins;
  return fromEnv
    .split(',')
    .map((o: string) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/** The chores run at start and every few minutes while the server is up. */
function installChores(
  app: FastifyInstance,
  limits: AbuseLimits,
  retention: ActivityRetention,
  now: () => Date,
  everyMs: number | undefined,
): void {
  const chores: Chore[] = [
    {
      name: 'old error reports',
      run: async (at) => {
        await pruneClientReports(app.q, limits.keptReports, at);
      },
    },
    {
      name: 'old activity',
      run: async (at) => {
        await pruneActivity(app.q, retention, at);
      },
    },
    {
      name: 'old order keys',
      run: async (at) => {
        await pruneIdempotencyKeys(app.q, at);
      },
    },
  ];
  const hours = limits.unpaidOrderHours;
  if (hours)
    chores.push({
      name: 'unpaid orders',
      run: async (at) => {
        await expireUnpaidOrders(app.q, hours, at);
      },
    });
  let housekeeping: Housekeeping | null = null;
  // The server answers once the first round is done (unpaid orders of a long stop are expired
  // before anyone sees them), and closes its database only after the chores at work have finished.
  app.addHook('onReady', async () => {
    housekeeping = startHousekeeping(chores, {
      everyMs,
      now,
      log: (chore, error) => app.log.error({ err: error, chore }, 'chore failed'),
    });
    await housekeeping.firstRound;
  });
  app.addHook('onClose', async () => housekeeping?.stop());
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  let appPage: AppPage | null = null;
  const app = Fastify({
    logger: opts.logger ?? false,
    // Routes that take more (the store panel, uploads, the logo) name their own limit.
    bodyLimit: bodyLimits.default,
    genReqId: () => randomUUID(),
    // Behind a reverse proxy the client address (sign-in limit, activity log) comes from X-Forwarded-For.
    trustProxy: process.env.ZELKO_TRUST_PROXY === '1' || process.env.ZELKO_TRUST_PROXY === 'true',
    requestIdHeader: false,
    // Refusals made before a route is found are answered in the envelope too, in Spanish.
    frameworkErrors: refuseUnroutable(() => appPage),
    clientErrorHandler: refuseMalformedRequest,
  });

  app.decorate('q', opts.database.q);
  app.decorate('engine', opts.database.engine);
  app.decorate('dataDir', resolve(opts.dataDir));
  app.decorate('uploads', opts.uploads ?? new FolderUploadStore(uploadsFolder(process.env, opts.dataDir)));
  app.decorate('tokenKey', loadTokenKey(opts.dataDir));
  app.decorate('loginThrottle', throttleFromEnv(app.q));
  const limits = opts.limits ?? abuseLimitsFromEnv();
  const now = opts.now ?? (() => new Date());
  app.decorate('abuseLimits', limits);
  app.decorate(
    'limiters',
    requestLimiters(app.q, limits, () => now().getTime()),
  );
  installChores(
    app,
    limits,
    opts.activityRetention ?? activityRetentionFromEnv(),
    now,
    opts.housekeepingEveryMs,
  );

  // A POST that says JSON but sends nothing counts as no body, the same as one without a content type.
  const defaultJson = app.getDefaultJsonParser('error', 'remove');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    defaultJson(request, body as string, done);
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-request-id', request.id);
    // API answers carry tokens and per-user data: no shared or browser cache may keep them.
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
  });
  installAnswerCompression(app);

  const origins = corsOrigins();
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || origins.includes(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'x-zelko-tenant', 'idempotency-key'],
    exposedHeaders: ['x-request-id'],
    maxAge: 600,
  });

  installErrorHandling(app);

  for (const plugin of routes) await app.register(plugin);

  installThumbnails(app, app.uploads);
  const webDir = resolve(opts.webDir ?? join(process.cwd(), 'dist'));
  const chunkNames = () => {
    try {
      return readdirSync(join(webDir, '_expo', 'static', 'js', 'web'));
    } catch {
      return [];
    }
  };
  const render = opts.storefrontPages === undefined ? loadPageRenderer() : opts.storefrontPages;
  const drawPage = render
    ? storefrontDrawer(app.q, render, (error) => app.log.error({ err: error }, 'storefront page not drawn'))
    : null;
  const drawSignIn = render
    ? signInDrawer(render, (error) => app.log.error({ err: error }, 'sign-in page not drawn'))
    : null;
  appPage = installStaticServing(app, {
    webDir,
    uploads: app.uploads,
    pageFor: async (path, html, visitor) => {
      const address = await storefrontAddress(app.q, path);
      if (!address) {
        // The staff sign-in, drawn for a browser no staff member has signed in on.
        if (!drawSignIn || !staffKind(path)) return null;
        const drawing = drawSignIn(path, visitor);
        const page = drawing ? withDrawing(html, drawing, staffScripts(html, chunkNames())) : html;
        return { html: page, vary: ['user-agent', 'cookie'] };
      }
      const meta = await storefrontMeta(app.q, address, visitor.origin);
      const scripts = storefrontScripts(html, chunkNames(), address.productSlug !== null);
      const drawing = (await drawPage?.(address, visitor)) ?? null;
      // A drawn page asks for its chunks once it has loaded; an undrawn one at once.
      const page = drawing
        ? withDrawing(withPageMeta(html, meta), drawing, scripts)
        : withPageMeta(html, meta, scripts);
      return { html: page, vary: ['user-agent'] };
    },
  });

  return app;
}
