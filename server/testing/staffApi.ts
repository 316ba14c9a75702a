// Staff sign-ins, API clients, fresh stores and direct row inserts shared by the server tests.
import type { Db } from '../db/openDb';
import { bearer, call, type Answer } from './http';

export const accounts = {
  platform: { email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' },
  demo: { email: 'duena@demo.com.py', password: 'demo-2026' },
  moda: { email: 'dueno@moda.com.py', password: 'moda-2026' },
};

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
  const platform = client(url, await signIn(url, accounts.platform));
  const res = await platform.post(
    `/api/v1/platform/tenants/${storeId}/modules/${key}/${on ? 'activate' : 'deactivate'}`,
    {},
  );
  if (res.status !== 200) throw new Error(`module switch failed: ${res.status} ${res.text}`);
}

let orderCounter = 5000;

/** A store made through the platform API, so its setup is the real one; answers its id and owner client. */
export async function freshStore(
  url: string,
  slug: string,
  planCode = 'pro',
): Promise<{ id: number; api: Client }> {
  const platform = client(url, await signIn(url, accounts.platform));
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
  const token = await signIn(url, { email, password: 'clave-de-prueba' });
  return { id: res.body.id, api: client(url, token, slug) };
}

export function insertProduct(
  db: Db,
  tenantId: number,
  p: {
    name: string;
    price?: number;
    stock?: number;
    status?: string;
    trackStock?: boolean;
    variants?: number[];
  },
): { id: number; variantIds: number[] } {
  const at = new Date().toISOString();
  const id = Number(
    db
      .prepare(
        `INSERT INTO products (tenant_id, name, slug, base_price_pyg, track_stock, stock_on_hand, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        p.name,
        p.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        p.price ?? 10000,
        p.trackStock === false ? 0 : 1,
        p.stock ?? 0,
        p.status ?? 'active',
        at,
        at,
      ).lastInsertRowid,
  );
  const variantIds = (p.variants ?? []).map((stock, i) =>
    Number(
      db
        .prepare(
          `INSERT INTO product_variants (product_id, name, stock_on_hand, position, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(id, `V${i + 1}`, stock, i, at, at).lastInsertRowid,
    ),
  );
  return { id, variantIds };
}

export function insertOrder(
  db: Db,
  tenantId: number,
  o: {
    status?: string;
    paymentStatus?: string;
    placedAt?: string;
    customerId?: number | null;
    lines?: { productId: number; variantId?: number; quantity: number; unit: number; name?: string }[];
    shipping?: number;
  },
): number {
  const at = o.placedAt ?? new Date().toISOString();
  const lines = o.lines ?? [];
  const subtotal = lines.reduce((s, l) => s + l.unit * l.quantity, 0);
  const total = subtotal + (o.shipping ?? 0);
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (tenant_id, order_number, status, payment_status, customer_id, customer_snapshot, customer_name,
           customer_email, subtotal_pyg, shipping_pyg, total_pyg, placed_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'Ana Pérez', 'ana@correo.com.py', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        tenantId,
        orderCounter++,
        o.status ?? 'pending_payment',
        o.paymentStatus ?? 'pending',
        o.customerId ?? null,
        JSON.stringify({ firstName: 'Ana', lastName: 'Pérez', email: 'ana@correo.com.py' }),
        subtotal,
        o.shipping ?? 0,
        total,
        at,
        at,
        at,
      ).lastInsertRowid,
  );
  for (const l of lines)
    db.prepare(
      `INSERT INTO order_items (order_id, product_id, variant_id, name_snapshot, unit_price_pyg, quantity, line_total_pyg)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      l.productId,
      l.variantId ?? null,
      l.name ?? 'Producto',
      l.unit,
      l.quantity,
      l.unit * l.quantity,
    );
  return id;
}
