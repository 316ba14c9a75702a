// Storefront load figures: `npx tsx scripts/bench.ts`.
// A server on a temporary data folder gets 5,000 extra products in the store "demo"; a separate Node
// process then times the product list and order placement over loopback, so the client's own work
// does not share the server's event loop.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startTestServer } from '../server/testing/testServer';
import { wireBytes } from '../server/testing/wireBytes';
import { buildWeb } from './buildWeb';

const PRODUCTS = 5000;
const LIST_RUNS = 200;
const ORDER_RUNS = 100;
const WARM_UP = 5;
/** list reads that each follow an order, so none is served from the kept list */
const FRESH_RUNS = 50;

function seedProducts(db: Awaited<ReturnType<typeof startTestServer>>['db']): { productId: number } {
  const tenant = db.prepare("SELECT id FROM tenants WHERE slug = 'demo'").get() as { id: number };
  const categories = (
    db.prepare('SELECT id FROM categories WHERE tenant_id = ? ORDER BY id').all(tenant.id) as { id: number }[]
  ).map((c) => c.id);
  const now = new Date().toISOString();
  const insertProduct = db.prepare(
    `INSERT INTO products (tenant_id, category_id, name, slug, sku, description, base_price_pyg, compare_at_price_pyg,
       track_stock, stock_on_hand, status, image_url, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  const insertVariant = db.prepare(
    `INSERT INTO product_variants (product_id, name, sku, price_pyg, stock_on_hand, is_default, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let orderable = 0;
  db.transaction(() => {
    for (let i = 0; i < PRODUCTS; i++) {
      // One in ten is a draft or archived (not listed); one in five has three variants.
      const status = i % 10 === 9 ? (i % 20 === 19 ? 'archived' : 'draft') : 'active';
      const withVariants = i % 5 === 0;
      const id = Number(
        insertProduct.run(
          tenant.id,
          categories[i % categories.length],
          `Producto de prueba ${i + 1}`,
          `producto-de-prueba-${i + 1}`,
          `BENCH-${String(i + 1).padStart(5, '0')}`,
          'Producto generado para medir la tienda.',
          10000 + (i % 97) * 1000,
          i % 3 === 0 ? 150000 : null,
          withVariants ? 0 : 1_000_000,
          status,
          '/uploads/seed/circle-0fae9c.webp',
          now,
          now,
        ).lastInsertRowid,
      );
      if (withVariants)
        ['S', 'M', 'L'].forEach((size, j) =>
          insertVariant.run(
            id,
            `Talle ${size}`,
            null,
            j === 2 ? 20000 : null,
            50,
            j === 0 ? 1 : 0,
            j,
            now,
            now,
          ),
        );
      else if (status === 'active' && !orderable) orderable = id;
    }
  })();
  return { productId: orderable };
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

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function summary(name: string, t: Timing): string {
  const s = [...t.ms].sort((a, b) => a - b);
  const f = (n: number) => `${n.toFixed(1)} ms`;
  return `${name.padEnd(28)} n=${String(s.length).padEnd(4)} median ${f(quantile(s, 0.5))}  p95 ${f(quantile(s, 0.95))}  max ${f(s[s.length - 1])}  (${(t.bytes / 1024).toFixed(0)} KB answer)`;
}

const PAGE_RUNS = 20;

/** The storefront page drawn by the server: drawn afresh after a write, and kept. */
async function timePage(url: string, write: () => void) {
  const afresh: number[] = [];
  const kept: number[] = [];
  let bytes = 0;
  const phone = { 'user-agent': 'Mozilla/5.0 (Linux; Android 11) Mobile Safari/537.36' };
  for (let i = 0; i < PAGE_RUNS; i++) {
    write();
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

async function main() {
  const server = await startTestServer();
  try {
    const { productId } = seedProducts(server.db);
    const listed = (
      server.db
        .prepare(
          "SELECT COUNT(*) AS n FROM products p JOIN tenants t ON t.id = p.tenant_id WHERE t.slug = 'demo' AND p.status = 'active'",
        )
        .get() as { n: number }
    ).n;
    const { listing, orders, fresh } = await runClient([
      server.url,
      String(productId),
      String(LIST_RUNS),
      String(ORDER_RUNS),
      String(WARM_UP),
      String(FRESH_RUNS),
    ]);
    console.log(`Store "demo": ${listed} listed products (${PRODUCTS} added), loopback ${server.url}`);
    console.log(summary('GET /api/v1/store/products', listing));
    console.log(summary('POST /api/v1/store/orders', orders));
    console.log(summary('GET products after a write', fresh));
    for (const encoding of ['br', 'gzip']) {
      const sent = await wireBytes(`${server.url}/api/v1/store/products`, encoding, {
        'x-zelko-tenant': 'demo',
      });
      console.log(`product list as sent with accept-encoding ${encoding}: ${(sent / 1024).toFixed(0)} KB`);
    }
  } finally {
    await server.close();
  }
  await benchPage();
}

/** The page on a server of its own: serving the web build keeps the process busy compressing it at first. */
async function benchPage() {
  buildWeb();
  const server = await startTestServer({ webDir: join(__dirname, '..', 'dist'), storefrontPages: true });
  try {
    const { productId } = seedProducts(server.db);
    await new Promise((resolve) => setTimeout(resolve, 15_000));
    const touch = server.db.prepare('UPDATE products SET name = name WHERE id = ?');
    const page = await timePage(`${server.url}/demo`, () => touch.run(productId));
    console.log(summary('GET /demo drawn afresh', page.afresh));
    console.log(summary('GET /demo drawing kept', page.kept));
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
