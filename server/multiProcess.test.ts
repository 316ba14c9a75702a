// Three server processes on one database, as behind a load balancer: what one process writes, the
// next request through another sees, and sales stay exact when they race through all three.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { storefrontPageBundle } from './lib/storefrontPage';
import { createTestPostgresDatabase, testEngine } from './testing/engines';
import { call } from './testing/http';
import { freePort } from './testing/postgresCluster';
import { accounts, client, signIn } from './testing/staffApi';

// Covers the slow setup: the first server may take up to 60 seconds to answer and the other two,
// started together, 60 more, which leaves about a minute for building the page bundle and creating
// the database.
jest.setTimeout(180_000);

const ROOT = join(__dirname, '..');

interface Process {
  url: string;
  child: ChildProcess;
}

/** One `npm start`-like server on the shared data folder and database; resolves once it answers. */
async function startProcess(env: Record<string, string | undefined>): Promise<Process> {
  const port = await freePort();
  // Runs the real entry with the same Node binary as the tests. PORT and HOST come last in the
  // environment, so neither the caller's values nor inherited ones can replace them.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are read all the time: the text explains a failed start, and a pipe nobody reads
  // could fill up and stall the child.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Stands outside the try, so a server that died ends the wait at once with its output instead
    // of being polled until the deadline.
    if (child.exitCode !== null) throw new Error(`server exited ${child.exitCode}: ${output}`);
    try {
      // A refused connection makes fetch throw and any status but 200 falls through; both lead to
      // another try 200 ms later.
      if (
        (await fetch(`${url}/api/v1/store/context`, { headers: { 'x-zelko-tenant': 'demo' } })).status === 200
      )
        return { url, child };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server did not answer: ${output}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * A full product body, used for creating and for editing alike. Fields in over come last and
 * replace the defaults.
 */
const productBody = (over: Record<string, unknown>) => ({
  name: 'Producto',
  description: '',
  basePricePyg: 60000,
  compareAtPricePyg: null,
  categoryId: null,
  status: 'active',
  stock: 10,
  taxRateBp: 1000,
  variants: [],
  images: [],
  ...over,
});

const checkoutBody = (productId: number, i: number) => ({
  items: [{ productId, variantId: null, quantity: 1 }],
  customer: {
    email: `c${i}@correo.com.py`,
    firstName: 'Ana',
    lastName: 'Benítez',
    phone: `0981 ${String(100000 + i)}`,
  },
  shipping: { methodCode: 'pickup' },
  payment: { methodCode: 'transfer', notes: '' },
  couponCode: null,
  notes: '',
});

describe(`three server processes on one ${testEngine} database`, () => {
  // All three processes get this one folder, so they share whatever the server keeps on disk,
  // including the SQLite file when that is the engine.
  const dataDir = mkdtempSync(join(tmpdir(), 'zelko-multi-'));
  const processes: Process[] = [];
  let drop: (() => Promise<void>) | undefined;

  beforeAll(async () => {
    // The servers draw storefront pages: with the page bundle (built here when missing, as the web
    // build would) into a page of the app's bare shape.
    if (!existsSync(storefrontPageBundle))
      execFileSync(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'buildStorefrontPage.ts')], {
        cwd: ROOT,
        stdio: 'ignore',
      });
    const webDir = join(dataDir, 'web');
    mkdirSync(webDir);
    writeFileSync(
      join(webDir, 'index.html'),
      '<!DOCTYPE html><html lang="es"><head><title>Zelko</title></head><body><div id="root"></div></body></html>',
    );
    const env: Record<string, string | undefined> = {
      ZELKO_DATA_DIR: dataDir,
      ZELKO_WEB_DIR: webDir,
      ZELKO_ORDER_LIMIT_PER_ADDRESS: '1000',
      ZELKO_ORDER_LIMIT_PER_PHONE: '1000',
      LOG_LEVEL: 'error',
    };
    if (testEngine === 'postgres') {
      const created = await createTestPostgresDatabase();
      env.DATABASE_URL = created.url;
      // Kept for afterAll; it stays undefined on SQLite, where removing the data folder is enough.
      drop = created.drop;
    } else delete env.DATABASE_URL;
    // The first one migrates and seeds; the other two find the work done.
    processes.push(await startProcess(env));
    processes.push(...(await Promise.all([startProcess(env), startProcess(env)])));
  });

  afterAll(async () => {
    // SIGTERM lets each server run its own close, which ends the app and then its database
    // connection.
    for (const p of processes) p.child.kill('SIGTERM');
    // A child that has already exited will not emit exit again, so its promise resolves directly.
    // Only when all are gone are the database dropped and the folder removed.
    await Promise.all(
      processes.map((p) => new Promise((r) => (p.child.exitCode !== null ? r(0) : p.child.once('exit', r)))),
    );
    await drop?.();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('sells the last 5 units exactly once among 40 parallel checkouts through all three', async () => {
    const [a, b, c] = processes;
    const owner = client(a.url, await signIn(a.url, accounts.demo), 'demo');
    const created = await owner.post(
      '/api/v1/admin/products',
      productBody({ name: 'Última edición numerada', basePricePyg: 90000, stock: 5 }),
    );
    expect(created.status).toBe(201);
    const productId = created.body.id as number;

    // Spreads the orders by index: the first process gets 14 of them, the other two 13 each, all
    // sent without waiting for one another.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call(processes[i % 3].url, 'POST', '/api/v1/store/orders', {
          body: checkoutBody(productId, i),
          headers: { 'x-zelko-tenant': 'demo' },
        }),
      ),
    );
    const sold = answers.filter((r) => r.status === 201);
    expect(sold).toHaveLength(5);
    // The others are refused for the stock, not failed.
    expect(answers.filter((r) => r.status !== 201).map((r) => r.status)).toEqual(Array(35).fill(409));

    // Read through the second process although the first created the product: the stock must end
    // at exactly 0, neither negative nor with a unit left.
    const product = await client(b.url, await signIn(b.url, accounts.demo), 'demo').get(
      `/api/v1/admin/products/${productId}`,
    );
    expect(product.body.stock_on_hand).toBe(0);

    // Five different numbers show that no two processes gave out the same one.
    const numbers = sold.map((r) => Number(r.body.order.orderNumber)).sort((x, y) => x - y);
    expect(new Set(numbers).size).toBe(5);
    const list = await client(c.url, await signIn(c.url, accounts.demo), 'demo').get(
      '/api/v1/admin/orders?limit=100',
    );
    // The list holds the five new orders too, so they are filtered out before comparing. With no
    // earlier order Math.max gives -Infinity and the check still holds.
    const newest = (list.body.items as { order_number: number }[]).map((o) => o.order_number);
    // Unique and rising: the five new numbers follow every earlier one.
    expect(Math.min(...numbers)).toBeGreaterThan(Math.max(...newest.filter((n) => !numbers.includes(n))));
  });

  it('shows a product changed through one process in the storefront list and page of another at once', async () => {
    const [a, b] = processes;
    const list = async (url: string) =>
      (await call(url, 'GET', '/api/v1/store/products', { headers: { 'x-zelko-tenant': 'demo' } })).body
        .items as { id: number; name: string; base_price_pyg: number }[];
    const owner = client(a.url, await signIn(a.url, accounts.demo), 'demo');
    const created = await owner.post('/api/v1/admin/products', productBody({ name: 'Mate de calabaza' }));
    expect(created.status).toBe(201);
    // The drawn storefront page of the demo store, as the HTML text a browser would get.
    const page = async (url: string) => (await fetch(`${url}/demo`)).text();
    // b reads (and keeps) the list and the drawn page with the new product as first written.
    expect((await list(b.url)).find((p) => p.id === created.body.id)).toMatchObject({
      name: 'Mate de calabaza',
    });
    const drawn = await page(b.url);
    // The bare page written in beforeAll has no such id, so finding it shows that the server
    // really drew the page.
    expect(drawn).toContain('id="zelko-page-state"');
    expect(drawn).toContain('Mate de calabaza');
    // The old name is the beginning of the new one, so finding the old name alone would not tell
    // the two versions apart.
    expect(drawn).not.toContain('Mate de calabaza curada');
    const changed = await owner.patch(
      `/api/v1/admin/products/${created.body.id}`,
      productBody({ name: 'Mate de calabaza curada', basePricePyg: 61000 }),
    );
    expect(changed.status).toBe(200);
    // There is no pause or retry after the edit: the very next request to the second process must
    // already give the new name and price, though it has just served the old ones.
    expect((await list(b.url)).find((p) => p.id === created.body.id)).toMatchObject({
      name: 'Mate de calabaza curada',
      base_price_pyg: 61000,
    });
    expect(await page(b.url)).toContain('Mate de calabaza curada');
  });
});
