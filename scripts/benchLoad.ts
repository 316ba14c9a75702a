// Load figures of the local server: `npm run bench:load [-- --duration 30 --connections 20
// --engines sqlite,postgres --processes 1,3]`.
// For each run (SQLite with one server process; PostgreSQL with each number of processes asked), fresh
// seeded servers in child processes on a temporary data folder and one database, with the abuse
// limits raised, get 5,000 products in the store "demo"; autocannon then drives storefront reads and
// checkouts at once, dealt over the processes. Afterwards the orders acknowledged, the orders stored
// and the stock taken must agree to the unit (exit code 1 when they do not, in any run). A bare
// Fastify route, driven the same way, is the ceiling. PostgreSQL is the server DATABASE_URL names
// (each run makes and drops a database of its own there), else a throwaway cluster; without either,
// its runs are skipped and said so.
import type autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openDatabase } from '../server/db/database';
import { generousAbuseLimits } from '../server/lib/abuseLimits';
import {
  dropDatabase,
  postgresIfAny,
  recreateDatabase,
  type PostgresServer,
} from '../server/testing/postgresTemplate';
import { addProducts, countedStock, lastOrderId, listedSlugs, ordersAfter } from './load/catalog';
import { comparison, type RunSummary } from './load/compare';
import { driveCeiling, driveStore, resendUnanswered, type KindRun, type StoreTarget } from './load/drive';
import { CheckoutLedger } from './load/ledger';
import { limitsEnv } from './load/limitsEnv';
import { chooseMethods, kinds, type PaymentOption, type ShippingOption } from './load/mix';
import { parseLoadArgs, plannedRuns, runName, type LoadOptions, type PlannedRun } from './load/options';
import {
  cleanUp,
  onCleanup,
  sampleMemory,
  startChildServer,
  wasInterrupted,
  type ChildServer,
} from './load/processes';
import { reconcile } from './load/reconcile';
import type { Outcome } from './load/spread';
import { megabytes, table, type Row } from './load/stats';

const ROOT = resolve(__dirname, '..');
const STORE = 'demo';
/**
 * Added on top of whatever the seed already lists, so the report prints the listed count and this
 * one separately.
 */
const PRODUCTS = 5000;
/** far more than any run can sell of one product */
const STOCK_EACH = 1_000_000;
const WARM_UP_SECONDS = 3;
/**
 * An upper bound: a shorter --duration shortens the ceiling run too. With 30 s asked it lasts 10
 * s, with 5 s asked it lasts 5 s.
 */
const CEILING_SECONDS = 10;

/**
 * Progress goes to stderr, so stdout carries the report alone and can be redirected to a file.
 */
const note = (text: string) => process.stderr.write(`${text}\n`);

/**
 * Throws on any status outside 2xx, quoting at most 200 characters of the body. The type T is only
 * a cast: the shape of the answer is not checked.
 */
async function getJson<T>(url: string, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(url, { headers });
  if (!res.ok) throw new Error(`GET ${url}: HTTP ${res.status} ${(await res.text()).slice(0, 200)}`);
  return (await res.json()) as T;
}

/** The store as its checkout sees it: listed products, shipping and payment methods. */
async function readStore(url: string, expectedListed: number) {
  // The API paths name no store, so this header has to go with each of these calls; the page
  // further down names the store in its path instead.
  const store = { 'x-zelko-tenant': STORE };
  const list = await getJson<{ items: { slug: string }[] }>(`${url}/api/v1/store/products`, store);
  // An exact comparison, which holds only while this endpoint returns the whole listing in one
  // answer. A paged list would fail here even with every product present.
  if (list.items.length !== expectedListed)
    throw new Error(
      `the server at ${url} lists ${list.items.length} products, the database ${expectedListed}: the kept list missed the added products`,
    );
  const context = await getJson<{ tenant: { settings: Record<string, string> } | null }>(
    `${url}/api/v1/store/context`,
    store,
  );
  const shipping = await getJson<{ items: ShippingOption[] }>(`${url}/api/v1/store/shipping-methods`, store);
  const payment = await getJson<{ items: PaymentOption[] }>(`${url}/api/v1/store/payment-methods`, store);
  // The HTTP status is not looked at: the marker tested next decides, so an error page is rejected
  // in the same way as an undrawn one.
  const page = await (
    await fetch(`${url}/${STORE}`, { headers: { 'user-agent': 'Mozilla/5.0 Mobile' } })
  ).text();
  if (!page.includes('id="zelko-page-state"'))
    throw new Error(`/${STORE} came undrawn: is there a web build in dist/ (npm run build:web)?`);
  return chooseMethods(shipping.items, payment.items, context.tenant?.settings ?? {});
}

/**
 * Merges kinds of request that ran side by side into one row. Answers and failures add up and
 * latencies are pooled, but seconds is the longest duration, not the sum: 3,000 and 1,500 answers
 * over the same 30 s make 4,500 in 30 s, or 150 a second. Needs at least one run, since Math.max
 * of nothing is -Infinity.
 */
function rowOf(
  label: string,
  runs: {
    result: Pick<Outcome, 'duration' | 'non2xx' | 'errors'>;
    latencies: number[];
    answers: number;
  }[],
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

/**
 * One line for each kind that had trouble, such as "  checkout: 503 ×3, timeouts ×1". A kind with
 * only 2xx answers and no timeouts returns an empty array, which flatMap drops.
 */
function statusNotes(runs: KindRun[]): string[] {
  return runs.flatMap((r) => {
    const odd = Object.entries(r.result.statusCodeStats).filter(([code]) => !code.startsWith('2'));
    const parts = odd.map(([code, { count }]) => `${code} ×${count}`);
    if (r.result.timeouts) parts.push(`timeouts ×${r.result.timeouts}`);
    return parts.length ? [`  ${r.label}: ${parts.join(', ')}`] : [];
  });
}

/** Stops the load before the servers started so far, so no instance keeps reconnecting to a closed port. */
function stopLoadFirst(running: autocannon.Instance[]): void {
  // The closure holds the shared array itself, not a copy, so an instance added after this call is
  // stopped too.
  onCleanup(() => running.forEach((instance) => instance.stop()));
}

/**
 * The report lines are kept until main has finished every run, then printed together. An empty
 * problems list is what counts as agreement, both for summary.agree and for the exit code.
 */
interface RunResult {
  run: PlannedRun;
  summary: RunSummary;
  report: string[];
  problems: string[];
}

/** One run: its servers on a database of its own, the load, the reconciliation. */
async function loadRun(
  run: PlannedRun,
  options: LoadOptions,
  postgres: PostgresServer | null,
  runId: string,
  running: autocannon.Instance[],
): Promise<RunResult> {
  const name = runName(run);
  const dataDir = mkdtempSync(join(tmpdir(), 'zelko-load-'));
  // Registered before the servers start, so that the folder is removed only after the processes
  // using it have stopped.
  onCleanup(() => rmSync(dataDir, { recursive: true, force: true }));
  let databaseUrl = '';
  if (run.engine === 'postgres') {
    if (!postgres) throw new Error('a PostgreSQL run without PostgreSQL');
    // The process count tells apart the databases of one invocation, and runId those of different
    // invocations.
    const database = `zelko_load_${runId}_${run.processes}`;
    databaseUrl = await recreateDatabase(postgres.url, database);
    // Added before the servers', so it runs after they stopped.
    onCleanup(() => dropDatabase(postgres.url, database));
  }
  // Opens the very database the servers use, from this process. For SQLite databaseUrl is empty
  // and becomes undefined, which leaves the file in dataDir. Used once before the load and once
  // after it, and closed each time.
  const openOwn = () => openDatabase({ url: databaseUrl || undefined, file: join(dataDir, 'zelko.sqlite') });

  // Port 0 lets the system pick a free port, so several server processes can run at once; the
  // address actually taken is read from each child's url.
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    ZELKO_DATA_DIR: dataDir,
    ZELKO_WEB_DIR: join(ROOT, 'dist'),
    // Empty means SQLite in the data folder, whatever the calling shell has set.
    DATABASE_URL: databaseUrl,
    LOG_LEVEL: 'warn',
    ...limitsEnv(generousAbuseLimits),
  };
  const servers: ChildServer[] = [];
  // One after another: the first migrates and seeds, the others find the work done.
  for (let i = 1; i <= run.processes; i++) {
    note(`${name}: starting server process ${i} of ${run.processes} on ${dataDir} ...`);
    servers.push(
      await startChildServer(join(ROOT, 'server', 'main.ts'), env, {
        name: run.processes > 1 ? `store ${i}` : 'store',
        cwd: ROOT,
      }),
    );
  }
  // Also called in the normal course of a run, not just at clean-up: the final counts are read
  // only once no server can write any more.
  const stopServers = () => Promise.all(servers.map((s) => s.stop()));
  stopLoadFirst(running);

  let database = openOwn();
  const added = await addProducts(database.q, STORE, PRODUCTS, STOCK_EACH);
  const slugs = await listedSlugs(database.q, added.tenantId);
  // The baseline for the reconciliation. It has to be read after the products are added and before
  // any load, so that seeded orders and the initial stock are not taken for results of the run.
  const stockBefore = await countedStock(database.q, added.tenantId);
  const firstOrder = await lastOrderId(database.q);
  await database.close();
  // Every process must see the products another process's database write added.
  const methods = (await Promise.all(servers.map((s) => readStore(s.url, slugs.length))))[0];
  const target: StoreTarget = {
    urls: servers.map((s) => s.url),
    store: STORE,
    slugs,
    productIds: added.ids,
    methods,
  };

  note(`${name}: warming up with reads for ${WARM_UP_SECONDS} s ...`);
  // The duration must follow the spread to override the one asked for, and the figures returned
  // are dropped. The warm-up has no ledger, and an order placed here would later be found as
  // stored but not acknowledged, because firstOrder is already read.
  await driveStore(target, { ...options, duration: WARM_UP_SECONDS, ledger: null, runId }, running);

  note(`${name}: driving the store for ${options.duration} s over ${options.connections} connections ...`);
  const ledger = new CheckoutLedger();
  // Sampling covers the main load only: it starts after the warm-up and stops before the
  // unanswered checkouts are sent again.
  const memory = servers.map((s) => sampleMemory(s));
  const runs = await driveStore(target, { ...options, ledger, runId }, running);
  // The highest peak of any one process, not the sum over the processes.
  const peakDuringLoad = Math.max(...memory.map((m) => m.stop()));
  // A checkout cut off by the end of the load may or may not have been stored. Sending it again
  // with its key settles which, so this must happen while the servers still run and before orders
  // and stock are counted.
  const resend = await resendUnanswered(target, ledger);
  const atEnd = servers.map((s) => s.memory());
  // One missing reading makes the whole figure unknown, printed as "?", rather than a maximum over
  // the remaining processes.
  const memoryAtEnd = atEnd.includes(null) ? null : Math.max(...(atEnd as number[]));
  await stopServers();

  database = openOwn();
  const stored = await ordersAfter(database.q, firstOrder);
  const stockAfter = await countedStock(database.q, added.tenantId);
  await database.close();
  // Compares what clients were told, what the database stored and what left the stock. A product
  // that started at 1,000,000 and sold 12 units should stand at 999,988.
  const check = reconcile({
    acknowledged: [...ledger.acknowledged.values()],
    storedOrderIds: stored.ids,
    storedItems: stored.items,
    stockBefore,
    stockAfter,
  });
  // A copy, so the ledger's own findings can be added without changing the result of reconcile.
  const problems = [...check.problems];
  if (ledger.unanswered.size) problems.push(`${ledger.unanswered.size} checkouts still without an answer`);
  if (ledger.unreadable.length)
    problems.push(
      `${ledger.unreadable.length} acknowledged answers name no order, e.g. ${ledger.unreadable[0]}`,
    );
  if (ledger.createdTwice.length)
    problems.push(`orders answered 201 to two checkouts: ${ledger.createdTwice.slice(0, 5).join(', ')}`);

  // The 4 in the label is fixed text, while the rows are chosen by their read flag: a change in
  // the number of read kinds needs a change here.
  const reads = rowOf(
    'store reads (4 kinds)',
    runs.filter((r) => r.read),
  );
  const all = rowOf('all store requests', runs);
  const kindRows = runs.map((r) => rowOf(r.label, [r]));
  // Relies on the mix having a kind named exactly "checkout"; without it, building the report
  // below would throw.
  const checkout = runs.find((r) => r.name === 'checkout')!;
  const report = [
    `### ${name}: ${run.processes} server process${run.processes > 1 ? 'es' : ''} on ` +
      `${run.engine === 'sqlite' ? 'one SQLite file' : 'one PostgreSQL database'}; ` +
      `${slugs.length.toLocaleString('en')} listed products (${PRODUCTS.toLocaleString('en')} added); ` +
      `connections ${runs.map((r) => `${r.name} ${r.connections}`).join(', ')}`,
    '',
    table([...kindRows, reads, all]),
    '',
  ];
  const notes = statusNotes(runs);
  if (notes.length) report.push(['not 2xx, or no answer:', ...notes].join('\n'));
  const refused = [...resend.refused].map(([code, n]) => `${code} ×${n}`).join(', ');
  // The figures come from two sources: the ledger for checkouts sent and acknowledged, and
  // autocannon's status counts for the 201s of the run. A status that never occurred has no entry
  // there, hence the fallback to 0.
  report.push(
    `checkouts: ${ledger.sentCount} sent, ${check.orders} acknowledged (${checkout.result.statusCodeStats['201']?.count ?? 0} ` +
      `answered 201 in the run; ${resend.resent} cut off by its end and sent again with their keys: ` +
      `${resend.replayed} answered 200 from the key, ${resend.placed} placed then${refused ? `, refused ${refused}` : ''})`,
  );
  report.push(
    `server memory (RSS${run.processes > 1 ? ', the largest process' : ''}): ` +
      `${memoryAtEnd === null ? '?' : megabytes(memoryAtEnd)} at the end, ` +
      `${megabytes(peakDuringLoad)} at most during the load (sampled every 250 ms)`,
  );
  if (problems.length) report.push('STOCK AND ORDERS DISAGREE:', ...problems.map((p) => `  ${p}`));
  else
    report.push(
      `stock and orders agree: ${check.orders} orders, ${check.units} units taken, all ${stockBefore.size} counted products checked`,
    );
  return {
    run,
    summary: {
      name,
      kinds: kindRows,
      reads,
      all,
      acknowledged: check.orders,
      peakRss: peakDuringLoad,
      agree: problems.length === 0,
    },
    report,
    problems,
  };
}

/**
 * Resolves to the exit code: 0 when every run agrees, 1 when any does not, 130 after an
 * interruption. Failures to set up or drive a run are thrown instead.
 */
async function main(): Promise<number> {
  const options = parseLoadArgs(process.argv.slice(2), kinds.length);
  let planned = plannedRuns(options);
  const runId = Date.now().toString(36);
  const said: string[] = [];
  // With SQLite among the engines, "--processes 1,3" adds this remark and "--processes 1" does
  // not.
  if (options.engines.includes('sqlite') && options.processes.some((n) => n !== 1))
    said.push('SQLite runs with one server process only (its file is not shared between servers).');

  let postgres: PostgresServer | null = null;
  // Looked for only when a planned run needs it, so a run on SQLite alone never starts a cluster.
  if (planned.some((r) => r.engine === 'postgres')) {
    note('Finding PostgreSQL (DATABASE_URL, else a throwaway cluster) ...');
    const found = await postgresIfAny();
    if ('skipped' in found) {
      planned = planned.filter((r) => r.engine !== 'postgres');
      said.push(`PostgreSQL SKIPPED: ${found.skipped}; its runs were not made.`);
      note(said[said.length - 1]);
    } else {
      postgres = found.server;
      // Registered before any run, so the server stops only after the databases made on it are
      // dropped.
      onCleanup(() => found.server.stop());
    }
  }
  // Reached, for instance, when only PostgreSQL was asked for and none was found: an error, not an
  // empty report with exit code 0.
  if (!planned.length) throw new Error(`nothing to run: ${said.join(' ')}`);

  const running: autocannon.Instance[] = [];
  const results: RunResult[] = [];
  // One run at a time, so that the runs do not compete for the same processor and distort each
  // other's figures.
  for (const run of planned) {
    results.push(await loadRun(run, options, postgres, runId, running));
    if (wasInterrupted()) return 130;
  }

  const ceilingSeconds = Math.min(CEILING_SECONDS, options.duration);
  note(`Measuring the ceiling (bare Fastify route) for ${ceilingSeconds} s ...`);
  const ceilingServer = await startChildServer(
    join(ROOT, 'scripts', 'load', 'ceilingServer.ts'),
    {},
    { name: 'ceiling', cwd: ROOT },
  );
  // Registered again because the ceiling server started after the last registration; the load on
  // it has to stop before it does.
  stopLoadFirst(running);
  const ceiling = await driveCeiling(
    ceilingServer.url,
    { duration: ceilingSeconds, connections: options.connections },
    running,
  );
  await ceilingServer.stop();
  // Ctrl-C stops the load early: figures of a cut-short run are not printed.
  if (wasInterrupted()) return 130;
  const ceilingRow = rowOf(`ceiling: bare Fastify route (${ceilingSeconds} s)`, [ceiling]);
  const cpu = cpus();

  console.log(
    `Zelko Commerce under load: ${options.duration} s, ${options.connections} connections a run, ` +
      `store "${STORE}" with ${PRODUCTS.toLocaleString('en')} added products; ` +
      `Node ${process.version}, ${cpu.length} × ${cpu[0]?.model.trim() ?? 'CPU'}`,
  );
  console.log(
    'Reads sent as a browser does (accept-encoding: gzip, deflate, br); each checkout its own body and key; ' +
      'with several processes each kind of request is dealt over them in turn.',
  );
  for (const line of said) console.log(line);
  for (const result of results) {
    console.log('');
    console.log(result.report.join('\n'));
  }
  console.log('');
  console.log(table([ceilingRow]));
  console.log('');
  console.log('### Side by side');
  console.log('');
  // The second argument is the ceiling's rate: 300,000 answers in 10 s give 30,000 a second.
  console.log(
    comparison(
      results.map((r) => r.summary),
      ceilingRow.answers / ceilingRow.seconds,
    ),
  );
  const failed = results.filter((r) => r.problems.length);
  if (failed.length) {
    console.log(`STOCK AND ORDERS DISAGREE in ${failed.map((r) => r.summary.name).join(', ')} (see above)`);
    return 1;
  }
  return 0;
}

main()
  .then(async (code) => {
    // After an interruption this handler neither cleans up nor exits, so the 130 from main is not
    // passed to process.exit here.
    if (wasInterrupted()) return;
    // Has to be awaited: process.exit does not wait for pending promises, and servers, databases
    // or folders could be left behind.
    await cleanUp();
    process.exit(code);
  })
  .catch(async (error) => {
    if (wasInterrupted()) return;
    // Expected failures, such as a missing web build, show their message without a stack trace.
    console.error(error instanceof Error ? error.message : error);
    await cleanUp();
    process.exit(1);
  });
