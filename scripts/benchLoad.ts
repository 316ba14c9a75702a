// Load figures of the local server: `npm run bench:load [-- --duration 30 --connections 20]`.
// A fresh seeded server, in a child process on a temporary data folder with the abuse limits raised,
// gets 5,000 products in the store "demo"; autocannon then drives storefront reads and checkouts at
// once. Afterwards the orders acknowledged, the orders stored and the stock taken must agree to the
// unit (exit code 1 when they do not). A bare Fastify route, driven the same way, is the ceiling.
import type autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openDb } from '../server/db/openDb';
import { generousAbuseLimits } from '../server/lib/abuseLimits';
import { addProducts, countedStock, lastOrderId, listedSlugs, ordersAfter } from './load/catalog';
import { driveCeiling, driveStore, resendUnanswered, type KindRun, type StoreTarget } from './load/drive';
import { CheckoutLedger } from './load/ledger';
import { limitsEnv } from './load/limitsEnv';
import { chooseMethods, kinds, type PaymentOption, type ShippingOption } from './load/mix';
import { parseLoadArgs } from './load/options';
import { cleanUp, onCleanup, sampleMemory, startChildServer, wasInterrupted } from './load/processes';
import { reconcile } from './load/reconcile';
import { megabytes, table, type Row } from './load/stats';

const ROOT = resolve(__dirname, '..');
const STORE = 'demo';
const PRODUCTS = 5000;
/** far more than any run can sell of one product */
const STOCK_EACH = 1_000_000;
const WARM_UP_SECONDS = 3;
const CEILING_SECONDS = 10;

const note = (text: string) => process.stderr.write(`${text}\n`);

async function getJson<T>(url: string, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(url, { headers });
  if (!res.ok) throw new Error(`GET ${url}: HTTP ${res.status} ${(await res.text()).slice(0, 200)}`);
  return (await res.json()) as T;
}

/** The store as its checkout sees it: listed products, shipping and payment methods. */
async function readStore(url: string, expectedListed: number) {
  const store = { 'x-zelko-tenant': STORE };
  const list = await getJson<{ items: { slug: string }[] }>(`${url}/api/v1/store/products`, store);
  if (list.items.length !== expectedListed)
    throw new Error(
      `the server lists ${list.items.length} products, the database ${expectedListed}: the kept list missed the added products`,
    );
  const context = await getJson<{ tenant: { settings: Record<string, string> } | null }>(
    `${url}/api/v1/store/context`,
    store,
  );
  const shipping = await getJson<{ items: ShippingOption[] }>(`${url}/api/v1/store/shipping-methods`, store);
  const payment = await getJson<{ items: PaymentOption[] }>(`${url}/api/v1/store/payment-methods`, store);
  const page = await (
    await fetch(`${url}/${STORE}`, { headers: { 'user-agent': 'Mozilla/5.0 Mobile' } })
  ).text();
  if (!page.includes('id="zelko-page-state"'))
    throw new Error(`/${STORE} came undrawn: is there a web build in dist/ (npm run build:web)?`);
  return chooseMethods(shipping.items, payment.items, context.tenant?.settings ?? {});
}

function rowOf(
  label: string,
  runs: { result: autocannon.Result; latencies: number[]; answers: number }[],
): Row {
  return {
    label,
    answers: runs.reduce((s, r) => s + r.answers, 0),
    seconds: Math.max(...runs.map((r) => r.result.duration)),
    latencies: runs.flatMap((r) => r.latencies),
    non2xx: runs.reduce((s, r) => s + r.result.non2xx, 0),
    errors: runs.reduce((s, r) => s + r.result.errors, 0),
  };
}

function statusNotes(runs: KindRun[]): string[] {
  return runs.flatMap((r) => {
    const odd = Object.entries(r.result.statusCodeStats).filter(([code]) => !code.startsWith('2'));
    const parts = odd.map(([code, { count }]) => `${code} ×${count}`);
    if (r.result.timeouts) parts.push(`timeouts ×${r.result.timeouts}`);
    return parts.length ? [`  ${r.label}: ${parts.join(', ')}`] : [];
  });
}

async function main(): Promise<number> {
  const options = parseLoadArgs(process.argv.slice(2), kinds.length);
  const dataDir = mkdtempSync(join(tmpdir(), 'zelko-load-'));
  onCleanup(() => rmSync(dataDir, { recursive: true, force: true }));
  const runId = Date.now().toString(36);

  note(`Starting a fresh seeded server on ${dataDir} ...`);
  const server = await startChildServer(
    join(ROOT, 'server', 'main.ts'),
    {
      PORT: '0',
      HOST: '127.0.0.1',
      ZELKO_DATA_DIR: dataDir,
      ZELKO_WEB_DIR: join(ROOT, 'dist'),
      LOG_LEVEL: 'warn',
      ...limitsEnv(generousAbuseLimits),
    },
    { name: 'store', cwd: ROOT },
  );
  // Stopped before the servers, so no instance keeps reconnecting to a closed port.
  const running: autocannon.Instance[] = [];
  onCleanup(() => running.forEach((instance) => instance.stop()));

  let db = openDb(join(dataDir, 'zelko.sqlite'));
  const added = addProducts(db, STORE, PRODUCTS, STOCK_EACH);
  const slugs = listedSlugs(db, added.tenantId);
  const stockBefore = countedStock(db, added.tenantId);
  const firstOrder = lastOrderId(db);
  db.close();
  const methods = await readStore(server.url, slugs.length);
  const target: StoreTarget = { url: server.url, store: STORE, slugs, productIds: added.ids, methods };

  note(`Warming up with reads for ${WARM_UP_SECONDS} s ...`);
  await driveStore(target, { ...options, duration: WARM_UP_SECONDS, ledger: null, runId }, running);

  note(`Driving the store for ${options.duration} s over ${options.connections} connections ...`);
  const ledger = new CheckoutLedger();
  const memory = sampleMemory(server);
  const runs = await driveStore(target, { ...options, ledger, runId }, running);
  const peakDuringLoad = memory.stop();
  const resend = await resendUnanswered(target, ledger);
  const memoryAtEnd = server.memory();
  await server.stop();

  db = openDb(join(dataDir, 'zelko.sqlite'));
  const stored = ordersAfter(db, firstOrder);
  const stockAfter = countedStock(db, added.tenantId);
  db.close();
  const check = reconcile({
    acknowledged: [...ledger.acknowledged.values()],
    storedOrderIds: stored.ids,
    storedItems: stored.items,
    stockBefore,
    stockAfter,
  });
  const problems = [...check.problems];
  if (ledger.unanswered.size) problems.push(`${ledger.unanswered.size} checkouts still without an answer`);
  if (ledger.unreadable.length)
    problems.push(
      `${ledger.unreadable.length} acknowledged answers name no order, e.g. ${ledger.unreadable[0]}`,
    );
  if (ledger.createdTwice.length)
    problems.push(`orders answered 201 to two checkouts: ${ledger.createdTwice.slice(0, 5).join(', ')}`);

  const ceilingSeconds = Math.min(CEILING_SECONDS, options.duration);
  note(`Measuring the ceiling (bare Fastify route) for ${ceilingSeconds} s ...`);
  const ceilingServer = await startChildServer(
    join(ROOT, 'scripts', 'load', 'ceilingServer.ts'),
    {},
    { name: 'ceiling', cwd: ROOT },
  );
  const ceiling = await driveCeiling(
    ceilingServer.url,
    { duration: ceilingSeconds, connections: options.connections },
    running,
  );
  await ceilingServer.stop();
  // Ctrl-C stops the load early: figures of a cut-short run are not printed.
  if (wasInterrupted()) return 130;

  const reads = rowOf(
    'store reads (4 kinds)',
    runs.filter((r) => r.read),
  );
  const all = rowOf('all store requests', runs);
  const ceilingRow = rowOf(`ceiling: bare Fastify route (${ceilingSeconds} s)`, [ceiling]);
  const perSecond = (r: Row) => r.answers / r.seconds;
  const checkout = runs.find((r) => r.name === 'checkout')!;
  const cpu = cpus();

  console.log(
    `Zelko Commerce under load: ${options.duration} s, ${options.connections} connections ` +
      `(${runs.map((r) => `${r.name} ${r.connections}`).join(', ')}), store "${STORE}" with ` +
      `${PRODUCTS.toLocaleString('en')} added products (${slugs.length.toLocaleString('en')} listed); ` +
      `Node ${process.version}, ${cpu.length} × ${cpu[0]?.model.trim() ?? 'CPU'}`,
  );
  console.log(
    'Reads sent as a browser does (accept-encoding: gzip, deflate, br); each checkout its own body and key.',
  );
  console.log('');
  console.log(table([...runs.map((r) => rowOf(r.label, [r])), reads, all, ceilingRow]));
  console.log('');
  const ofCeiling = (r: Row) => {
    const ratio = perSecond(r) / perSecond(ceilingRow);
    return `${ratio.toFixed(3)} (${(ratio * 100).toFixed(1)} %)`;
  };
  console.log(`of the ceiling: store reads ${ofCeiling(reads)}, all store requests ${ofCeiling(all)}`);
  const notes = statusNotes(runs);
  if (notes.length) console.log(['not 2xx, or no answer:', ...notes].join('\n'));
  const refused = [...resend.refused].map(([code, n]) => `${code} ×${n}`).join(', ');
  console.log(
    `checkouts: ${ledger.sentCount} sent, ${check.orders} acknowledged (${checkout.result.statusCodeStats['201']?.count ?? 0} ` +
      `answered 201 in the run; ${resend.resent} cut off by its end and sent again with their keys: ` +
      `${resend.replayed} answered 200 from the key, ${resend.placed} placed then${refused ? `, refused ${refused}` : ''})`,
  );
  console.log(
    `server memory (RSS): ${memoryAtEnd === null ? '?' : megabytes(memoryAtEnd)} at the end, ` +
      `${megabytes(peakDuringLoad)} at most during the load (sampled every 250 ms)`,
  );
  if (problems.length) {
    console.log('STOCK AND ORDERS DISAGREE:');
    for (const p of problems) console.log(`  ${p}`);
    return 1;
  }
  console.log(
    `stock and orders agree: ${check.orders} orders, ${check.units} units taken, all ${stockBefore.size} counted products checked`,
  );
  return 0;
}

main()
  .then(async (code) => {
    if (wasInterrupted()) return;
    await cleanUp();
    process.exit(code);
  })
  .catch(async (error) => {
    if (wasInterrupted()) return;
    console.error(error instanceof Error ? error.message : error);
    await cleanUp();
    process.exit(1);
  });
