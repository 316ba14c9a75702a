// Staff sign-ins, API clients, fresh stores and direct row inserts shared by the server tests.
import type { Queries } from '../db/tables';
import { bearer, call, type Answer } from './http';

/**
 * Accounts the server's database must already hold: `signIn` throws when one is refused.
 * `setModule` and `freshStore` depend on `platform`.
 */
export const accounts = {
  platform: { email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' },
  demo: { email: 'duena@demo.com.py', password: 'demo-2026' },
  moda: { email: 'dueno@moda.com.py', password: 'moda-2026' },
};

/**
 * Throws on anything but 200, with the response text, so a bad set-up fails here and not later as
 * a puzzling refusal in the test's own calls.
 */
export async function signIn(url: string, creds: { email: string; password: string }): Promise<string> {
  const res = await call(url, 'POST', '/api/v1/auth/staff-login', { body: creds });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return res.body.accessToken as string;
}

export interface Client {
  get(path: string): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  patch(path: string, body?: unknown): Promise<Answer>;
}

/**
 * The headers are built once and shared by the three methods, so the client keeps the token it was
 * made with and never renews it. Without `tenant` no store header is sent, as in the platform
 * calls below. A refusal comes back as an Answer, not as an exception.
 */
export function client(url: string, token: string, tenant?: string): Client {
  const headers = bearer(token, tenant);
  return {
    get: (path) => call(url, 'GET', path, { headers }),
    post: (path, body) => call(url, 'POST', path, { body, headers }),
    patch: (path, body) => call(url, 'PATCH', path, { body, headers }),
  };
}

/** Switches a store's module on or off through the console's own call; throws when refused. */
export async function setModule(url: string, storeId: number, key: string, on: boolean): Promise<void> {
  // Signs in afresh on each call, so a test needs no platform token of its own.
  const platform = client(url, await signIn(url, accounts.platform));
  const res = await platform.post(
    `/api/v1/platform/tenants/${storeId}/modules/${key}/${on ? 'activate' : 'deactivate'}`,
    {},
  );
  if (res.status !== 200) throw new Error(`module switch failed: ${res.status} ${res.text}`);
}

/**
 * Shared by all stores and tests that use this loaded module and never reset: the first order gets
 * 5000, the next 5001, whichever store it is for. A test should read numbers back with
 * `orderNumbers` instead of assuming them.
 */
let orderCounter = 5000;

/** A store made through the platform API, so its setup is the real one; answers its id and owner client. */
export async function freshStore(
  url: string,
  slug: string,
  planCode = 'pro',
): Promise<{ id: number; api: Client }> {
  const platform = client(url, await signIn(url, accounts.platform));
  // Derived from the slug, so stores with different slugs get different owners.
  const email = `owner@${slug}.com.py`;
  const res = await platform.post('/api/v1/platform/tenants', {
    slug,
    tradeName: `Tienda ${slug}`,
    planCode,
    billingTermMonths: 1,
    ownerEmail: email,
    ownerFullName: 'Dueña de prueba',
    ownerPassword: 'clave-de-prueba',
  });
  if (res.status !== 201) throw new Error(`store creation failed: ${res.text}`);
  // Signs in with the email and password just posted, so the client returned acts as the store's
  // owner and names the store by its slug.
  const token = await signIn(url, { email, password: 'clave-de-prueba' });
  return { id: res.body.id, api: client(url, token, slug) };
}

export interface ProductSpec {
  name: string;
  price?: number;
  stock?: number;
  status?: string;
  trackStock?: boolean;
  /** the stock of each variant to add */
  variants?: number[];
}

/**
 * Fills what the spec leaves out: price 10000, stock tracked, none on hand, active. The slug turns
 * each run of characters outside a-z and 0-9 into one hyphen, so 'Mate Lindo' becomes 'mate-lindo'
 * and an accented letter becomes a hyphen too. Two products of the same name get the same slug.
 */
function productRow(tenantId: number, p: ProductSpec, at: string) {
  return {
    tenant_id: tenantId,
    name: p.name,
    slug: p.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    base_price_pyg: p.price ?? 10000,
    track_stock: p.trackStock === false ? 0 : 1,
    stock_on_hand: p.stock ?? 0,
    status: p.status ?? 'active',
    created_at: at,
    updated_at: at,
  };
}

/**
 * `variants: [2, 0]` gives V1 with 2 on hand at position 0 and V2 with none at position 1; no list
 * gives no rows. The product's own stock comes from `stock` alone and is not the sum of these.
 */
function variantRows(tenantId: number, productId: number, p: ProductSpec, at: string) {
  return (p.variants ?? []).map((stock, i) => ({
    tenant_id: tenantId,
    product_id: productId,
    name: `V${i + 1}`,
    stock_on_hand: stock,
    position: i,
    created_at: at,
    updated_at: at,
  }));
}

export interface OrderSpec {
  status?: string;
  paymentStatus?: string;
  /**
   * Also used for created_at and updated_at; the present moment when left out.
   */
  placedAt?: string;
  customerId?: number | null;
  /**
   * `unit` is the price charged for one piece. It is taken as given and not looked up in the
   * product.
   */
  lines?: { productId: number; variantId?: number; quantity: number; unit: number; name?: string }[];
  shipping?: number;
}

function orderRow(tenantId: number, o: OrderSpec) {
  const at = o.placedAt ?? new Date().toISOString();
  // Two pieces at 20000 make a subtotal of 40000, and with shipping of 5000 the total is 45000.
  // Without lines the subtotal is 0. `itemRows` multiplies the same way, so the line totals add up
  // to the subtotal.
  const subtotal = (o.lines ?? []).reduce((s, l) => s + l.unit * l.quantity, 0);
  return {
    tenant_id: tenantId,
    order_number: orderCounter++,
    status: o.status ?? 'pending_payment',
    payment_status: o.paymentStatus ?? 'pending',
    customer_id: o.customerId ?? null,
    customer_snapshot: JSON.stringify({ firstName: 'Ana', lastName: 'Pérez', email: 'ana@correo.com.py' }),
    customer_name: 'Ana Pérez',
    customer_email: 'ana@correo.com.py',
    subtotal_pyg: subtotal,
    shipping_pyg: o.shipping ?? 0,
    total_pyg: subtotal + (o.shipping ?? 0),
    placed_at: at,
    created_at: at,
    updated_at: at,
  };
}

/**
 * The name falls back to a fixed word, not to the product's name, so a test that reads names must
 * pass them.
 */
function itemRows(tenantId: number, orderId: number, o: OrderSpec) {
  return (o.lines ?? []).map((l) => ({
    tenant_id: tenantId,
    order_id: orderId,
    product_id: l.productId,
    variant_id: l.variantId ?? null,
    name_snapshot: l.name ?? 'Producto',
    unit_price_pyg: l.unit,
    quantity: l.quantity,
    line_total_pyg: l.unit * l.quantity,
  }));
}

/** A product (and its variants) written directly, on either engine; answers their ids. */
export async function insertProduct(
  q: Queries,
  tenantId: number,
  p: ProductSpec,
): Promise<{ id: number; variantIds: number[] }> {
  // One moment for the product and its variants, so their dates are equal.
  const at = new Date().toISOString();
  const { id } = await q
    .insertInto('products')
    .values(productRow(tenantId, p, at))
    .returning('id')
    .executeTakeFirstOrThrow();
  const variantIds: number[] = [];
  // Inserted one at a time, so `variantIds[i]` is the variant made from `p.variants[i]`.
  for (const v of variantRows(tenantId, id, p, at))
    variantIds.push(
      (await q.insertInto('product_variants').values(v).returning('id').executeTakeFirstOrThrow()).id,
    );
  return { id, variantIds };
}

/** An order (and its lines) written directly, on either engine; answers its id. */
export async function insertOrder(q: Queries, tenantId: number, o: OrderSpec): Promise<number> {
  // The order goes first because its lines need its id. Nothing here lowers stock or checks it:
  // just the order and its lines are written.
  const { id } = await q
    .insertInto('orders')
    .values(orderRow(tenantId, o))
    .returning('id')
    .executeTakeFirstOrThrow();
  const items = itemRows(tenantId, id, o);
  // An INSERT with an empty list of rows is not valid SQL, so an order without lines ends with its
  // own row.
  if (items.length) await q.insertInto('order_items').values(items).execute();
  return id;
}

/** A store row alone (no owner, modules or catalogue): for tests of what a store's own rows do. */
export async function insertBareStore(
  q: Queries,
  slug: string,
  at = new Date().toISOString(),
): Promise<number> {
  // The slug serves as the trade name as well; columns not named here are left to the table's
  // defaults.
  const row = await q
    .insertInto('tenants')
    .values({ slug, trade_name: slug, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A store's order numbers in the order the orders were written. */
export async function orderNumbers(q: Queries, tenantId: number): Promise<number[]> {
  const rows = await q
    .selectFrom('orders')
    .select('order_number')
    .where('tenant_id', '=', tenantId)
    .orderBy('id')
    .execute();
  return rows.map((o) => o.order_number);
}

/** The stock on hand of a product or a variant. */
export async function stockOnHand(
  q: Queries,
  table: 'products' | 'product_variants',
  id: number,
): Promise<number> {
  // Throws for an unknown id, so a wrong id is not mistaken for a stock of 0.
  const row = await q
    .selectFrom(table)
    .select('stock_on_hand')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return row.stock_on_hand;
}

/** How many orders a store has. */
export async function orderCount(q: Queries, tenantId: number): Promise<number> {
  // COUNT answers one row even when nothing matches, so a store without orders gives 0 and does
  // not throw.
  const row = await q
    .selectFrom('orders')
    .select(({ fn }) => fn.countAll<number>().as('n'))
    .where('tenant_id', '=', tenantId)
    .executeTakeFirstOrThrow();
  return row.n;
}

/** The id of a store's first row in one of its tables. */
export async function firstRowId(
  q: Queries,
  table: 'products' | 'orders' | 'coupons' | 'blog_articles' | 'shipping_zones' | 'warehouses' | 'categories',
  tenantId: number,
): Promise<number> {
  // The lowest id counts as first; a store with no row in that table makes this throw.
  const row = await q
    .selectFrom(table)
    .select('id')
    .where('tenant_id', '=', tenantId)
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  return row.id;
}
