// Storefront load figures on SQLite and on PostgreSQL, side by side: `npx tsx scripts/bench.ts`.
// For each engine a server (in a Node process of its own, on a temporary data folder and a fresh
// database) gets 5,000 extra products in the store "demo"; a separate Node process then times the
// product list and order placement over loopback, so the client's own work does not share the
// server's event loop; then the storefront page drawn by the server. PostgreSQL is the server
// DATABASE_URL names, else a throwaway cluster; without either its column is skipped, and said so.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { EngineKind } from '../server/db/engine';
import type { Queries } from '../server/db/tables';
import { postgresIfAny, prepareTemplate } from '../server/testing/postgresTemplate';
import { startTestServer } from '../server/testing/testServer';
import { wireBytes } from '../server/testing/wireBytes';
import { buildWeb } from './buildWeb';
import { ms, sideBySide } from './load/sideBySide';
import { quantile } from './load/stats';

const PRODUCTS = 5000;
const LIST_RUNS = 200;
const ORDER_RUNS = 100;
const WARM_UP = 5;
/** list reads that each follow an order, so none is served from the kept list */
const FRESH_RUNS = 50;
const PAGE_RUNS = 20;
/** rows per INSERT: well inside both engines' limits on bound values */
const BATCH = 250;
/** marks the child's line of figures among anything else it prints */
const FIGURES = 'bench figures: ';

const note = (text: string) => process.stderr.write(`${text}\n`);

/** The n-th (from 0) added product: one in ten a draft or archived (not listed), one in five with three variants. */
function benchProduct(i: number) {
  const status = i % 10 === 9 ? (i % 20 === 19 ? 'archived' : 'draft') : 'active';
  return {
    name: `Producto de prueba ${i + 1}`,
    slug: `producto-de-prueba-${i + 1}`,
    sku: `BENCH-${String(i + 1).padStart(5, '0')}`,
    description: 'Producto generado para medir la tienda.',
    base_price_pyg: 10000 + (i % 97) * 1000,
    compare_at_price_pyg: i % 3 === 0 ? 150000 : null,
    track_stock: 1,
    status,
    image_url: '/uploads/seed/circle-0fae9c.webp',
    withVariants: i % 5 === 0,
  };
}

/** Adds the products (and their variants, under the same store) in one transaction. */
async function seedProducts(q: Queries): Promise<{ tenantId: number; productId: number }> {
  const tenant = await q
    .selectFrom('tenants')
    .select('id')
    .where('slug', '=', 'demo')
    .executeTakeFirstOrThrow();
  const categories = (
    await q.selectFrom('categories').select('id').where('tenant_id', '=', tenant.id).orderBy('id').execute()
  ).map((c) => c.id);
  const now = new Date().toISOString();
  const planned = Array.from({ length: PRODUCTS }, (_, i) => benchProduct(i));
  let orderable = 0;
  await q.transaction().execute(async (tx) => {
    for (let at = 0; at < planned.length; at += BATCH) {
      const batch = planned.slice(at, at + BATCH);
      const made = await tx
        .insertInto('products')
        .values(
          batch.map(({ withVariants, ...p }, j) => ({
            ...p,
            tenant_id: tenant.id,
            category_id: categories[(at + j) % categories.length],
            stock_on_hand: withVariants ? 0 : 1_000_000,
            created_at: now,
            updated_at: now,
          })),
        )
        .returning(['id', 'slug'])
        .execute();
      // Matched back by slug: neither engine promises RETURNING rows in the order of the VALUES.
      const idOf = new Map(made.map((r) => [r.slug, r.id]));
      const variants = batch
        .filter((p) => p.withVariants)
        .flatMap((p) =>
          ['S', 'M', 'L'].map((size, j) => ({
            tenant_id: tenant.id,
            product_id: idOf.get(p.slug)!,
            name: `Talle ${size}`,
            sku: null,
            price_pyg: j === 2 ? 20000 : null,
            stock_on_hand: 50,
            is_default: j === 0 ? 1 : 0,
            position: j,
            created_at: now,
            updated_at: now,
          })),
        );
      if (variants.length) await tx.insertInto('product_variants').values(variants).execute();
      if (!orderable) {
        const first = batch.find((p) => p.status === 'active' && !p.withVariants);
        if (first) orderable = idOf.get(first.slug)!;
      }
    }
  });
  return { tenantId: tenant.id, productId: orderable };
}

/** The requests, run in a child Node process; it prints one JSON line with the timings. */
const clientSource = `
const [base, productId, listRuns, orderRuns, warmUp, coldRuns] = process.argv.slice(1);
const headers = { 'x-zelko-tenant': 'demo' };
const order = JSON.stringify({
  items: [{ productId: Number(productId), variantId: null, quantity: 1 }],
  customer: { email: 'bench@correo.com.py', firstName: 'Prueba', lastName: 'Carga', phone: '0981 000 111' },
  shipping: { methodCode: 'pickup' },
  payment: { methodCode: 'transfer', notes: '' },
  couponCode: null,
  notes: '',
});
async function time(n, send) {
  const ms = [];
  let bytes = 0;
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    const res = await send();
    const text = await res.text();
    if (!res.ok) throw new Error('HTTP ' + res.status + ': ' + text.slice(0, 200));
    ms.push(performance.now() - t);
    bytes = text.length;
  }
  return { ms, bytes };
}
const list = () => fetch(base + '/api/v1/store/products', { headers });
const place = () =>
  fetch(base + '/api/v1/store/orders', { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: order });
(async () => {
  await time(Number(warmUp), list);
  const listing = await time(Number(listRuns), list);
  await time(Number(warmUp), place);
  const orders = await time(Number(orderRuns), place);
  // Each order changes the database, so every list read after one is built afresh.
  const fresh = { ms: [], bytes: 0 };
  for (let i = 0; i < Number(coldRuns); i++) {
    await place().then((r) => r.text());
    const one = await time(1, list);
    fresh.ms.push(one.ms[0]);
    fresh.bytes = one.bytes;
  }
  process.stdout.write(JSON.stringify({ listing, orders, fresh }) + '\\n');
})().catch((err) => { console.error(err); process.exit(1); });
`;

function runClient(args: string[]): Promise<{ listing: Timing; orders: Timing; fresh: Timing }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', clientSource, ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`client exit ${code}`)),
    );
  });
}

interface Timing {
  ms: number[];
  bytes: number;
}

/** One engine's figures, as its child process reports them. */
interface Figures {
  listed: number;
  listing: Timing;
  orders: Timing;
  fresh: Timing;
  /** the product list as sent, by accept-encoding */
  sent: { br: number; gzip: number };
  pageAfresh: Timing;
  pageKept: Timing;
}

/** The storefront page drawn by the server: drawn afresh after a write, and kept. */
async function timePage(url: string, write: () => Promise<unknown>) {
  const afresh: number[] = [];
  const kept: number[] = [];
  let bytes = 0;
  const phone = { 'user-agent': 'Mozilla/5.0 (Linux; Android 11) Mobile Safari/537.36' };
  for (let i = 0; i < PAGE_RUNS; i++) {
    await write();
    for (const into of [afresh, kept]) {
      const t = performance.now();
      const html = await (await fetch(url, { headers: phone })).text();
      into.push(performance.now() - t);
      if (!html.includes('id="zelko-page-state"')) throw new Error('the page came undrawn');
      bytes = html.length;
    }
  }
  return { afresh: { ms: afresh, bytes }, kept: { ms: kept, bytes } };
}

/** The product list and order placement, on a test server of the engine this process was started for. */
async function measureApi(): Promise<Omit<Figures, 'pageAfresh' | 'pageKept'>> {
  const server = await startTestServer();
  try {
    const { tenantId, productId } = await seedProducts(server.q);
    const { n: listed } = await server.q
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('tenant_id', '=', tenantId)
      .where('status', '=', 'active')
      .executeTakeFirstOrThrow();
    const { listing, orders, fresh } = await runClient([
      server.url,
      String(productId),
      String(LIST_RUNS),
      String(ORDER_RUNS),
      String(WARM_UP),
      String(FRESH_RUNS),
    ]);
    const sentWith = (encoding: string) =>
      wireBytes(`${server.url}/api/v1/store/products`, encoding, { 'x-zelko-tenant': 'demo' });
    return {
      listed: Number(listed),
      listing,
      orders,
      fresh,
      sent: { br: await sentWith('br'), gzip: await sentWith('gzip') },
    };
  } finally {
    await server.close();
  }
}

/** The page on a server of its own: serving the web build keeps the process busy compressing it at first. */
async function measurePage(): Promise<Pick<Figures, 'pageAfresh' | 'pageKept'>> {
  const server = await startTestServer({ webDir: join(__dirname, '..', 'dist'), storefrontPages: true });
  try {
    const { tenantId, productId } = await seedProducts(server.q);
    await new Promise((resolve) => setTimeout(resolve, 15_000));
    // A write that changes nothing still moves the store's change stamp (the tables' triggers).
    const touch = () =>
      server.q
        .updateTable('products')
        .set((eb) => ({ name: eb.ref('name') }))
        .where('tenant_id', '=', tenantId)
        .where('id', '=', productId)
        .execute();
    const page = await timePage(`${server.url}/demo`, touch);
    return { pageAfresh: page.afresh, pageKept: page.kept };
  } finally {
    await server.close();
  }
}

/**
 * Runs this script again for one engine, in a process of its own (the test server takes its engine
 * from the environment when it is loaded); answers its figures.
 */
function measureIn(engine: EngineKind, env: Record<string, string>): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--engine', engine], {
      env: { ...process.env, ...env, ZELKO_TEST_ENGINE: engine },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      const line = out.split('\n').find((l) => l.startsWith(FIGURES));
      if (code === 0 && line) resolve(JSON.parse(line.slice(FIGURES.length)) as Figures);
      else reject(new Error(`the ${engine} measurements ended with exit code ${code}:\n${out.slice(-2000)}`));
    });
  });
}

const p = (t: Timing, q: number) =>
  ms(
    quantile(
      [...t.ms].sort((a, b) => a - b),
      q,
    ),
  );
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** One row a figure, one column an engine (null where it was not measured). */
function figureRows(columns: (Figures | null)[]): (string | null)[][] {
  const row = (label: string, cell: (f: Figures) => string | null) => [
    label,
    ...columns.map((f) => (f ? cell(f) : null)),
  ];
  const timed = (label: string, runs: number, t: (f: Figures) => Timing) => [
    row(`${label} (${runs} runs): p50`, (f) => p(t(f), 0.5)),
    row(`${label}: p95`, (f) => p(t(f), 0.95)),
    row(`${label}: max`, (f) => p(t(f), 1)),
  ];
  return [
    row(`listed products in "demo" (${PRODUCTS} added)`, (f) => String(f.listed)),
    ...timed('GET /api/v1/store/products, list kept', LIST_RUNS, (f) => f.listing),
    ...timed('GET /api/v1/store/products after a write, fresh', FRESH_RUNS, (f) => f.fresh),
    row('  product list answer', (f) => kb(f.listing.bytes)),
    row('  as sent with accept-encoding br', (f) => kb(f.sent.br)),
    row('  as sent with accept-encoding gzip', (f) => kb(f.sent.gzip)),
    ...timed('POST /api/v1/store/orders, order placement', ORDER_RUNS, (f) => f.orders),
    ...timed('GET /demo drawn afresh', PAGE_RUNS, (f) => f.pageAfresh),
    ...timed('GET /demo drawing kept', PAGE_RUNS, (f) => f.pageKept),
    row('  drawn page', (f) => kb(f.pageKept.bytes)),
  ];
}

async function main(): Promise<number> {
  const at = process.argv.indexOf('--engine');
  if (at >= 0) {
    // One engine's measurements, in the process measureIn started.
    const api = await measureApi();
    const page = await measurePage();
    process.stdout.write(`${FIGURES}${JSON.stringify({ ...api, ...page })}\n`);
    return 0;
  }

  buildWeb();
  note('Measuring on SQLite ...');
  const sqlite = await measureIn('sqlite', {});
  let postgres: Figures | null = null;
  let skipped: string | null = null;
  note('Finding PostgreSQL (DATABASE_URL, else a throwaway cluster) ...');
  const found = await postgresIfAny();
  if ('skipped' in found) skipped = found.skipped;
  else {
    try {
      await prepareTemplate(found.server.url);
      note('Measuring on PostgreSQL ...');
      postgres = await measureIn('postgres', { ZELKO_TEST_PG_URL: found.server.url });
    } catch (error) {
      skipped = `the measurements failed: ${error instanceof Error ? error.message : String(error)}`;
    } finally {
      found.server.stop();
    }
  }
  console.log(
    `Storefront figures over loopback, client in a Node process of its own; Node ${process.version}. ` +
      'PostgreSQL: ' +
      (process.env.DATABASE_URL ? 'the server DATABASE_URL names.' : 'a throwaway local cluster.'),
  );
  console.log('');
  console.log(sideBySide(['', 'SQLite', 'PostgreSQL'], figureRows([sqlite, postgres])));
  if (skipped) {
    console.log('');
    console.log(`PostgreSQL was SKIPPED: ${skipped}. Only the SQLite figures were measured.`);
  }
  // A PostgreSQL that was there but failed is a failure; one that is not installed is not.
  return postgres || 'skipped' in found ? 0 : 1;
}

main()
  .then((code) => process.exit(code))
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
