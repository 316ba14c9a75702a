import type { Db } from './openDb';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Tables whose rows belong to a store through a parent row, with that parent. */
export const childTables: [table: string, parent: string, parentKey: string][] = [
  ['product_images', 'products', 'product_id'],
  ['product_variants', 'products', 'product_id'],
  ['order_items', 'orders', 'order_id'],
  ['order_status_history', 'orders', 'order_id'],
  ['warehouse_stock', 'warehouses', 'warehouse_id'],
];

// Conventions of the schema: money is INTEGER guaraní, rates are INTEGER hundredths of a per cent (_bp),
// timestamps are ISO-8601 UTC texts, booleans are INTEGER 0/1, JSON lives in TEXT columns.
// Column names follow the records the API answers with, so routes can select them directly.
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE platform_users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT UNIQUE COLLATE NOCASE,
  full_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  roles TEXT NOT NULL DEFAULT '["superadmin"]',
  status TEXT NOT NULL DEFAULT 'active',
  mfa_enabled INTEGER NOT NULL DEFAULT 0,
  mfa_secret TEXT,
  mfa_pending_secret TEXT,
  last_login_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE mfa_recovery_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES platform_users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX mfa_recovery_codes_user ON mfa_recovery_codes(user_id);

CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  monthly_price_pyg INTEGER NOT NULL DEFAULT 0,
  implementation_fee_pyg INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE plan_limits (
  plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
  limit_key TEXT NOT NULL,
  limit_value INTEGER,
  is_unlimited INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (plan_id, limit_key)
);

CREATE TABLE plan_features (
  plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
  feature_key TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (plan_id, feature_key)
);

CREATE TABLE modules (
  key TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  class TEXT NOT NULL CHECK (class IN ('base', 'optional')),
  suggested_monthly_price_pyg INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Modules a plan brings at no extra price (is_plan_included of the store module list).
CREATE TABLE plan_modules (
  plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
  module_key TEXT NOT NULL REFERENCES modules(key),
  PRIMARY KEY (plan_id, module_key)
);

CREATE TABLE tenants (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  trade_name TEXT NOT NULL,
  legal_name TEXT NOT NULL DEFAULT '',
  ruc TEXT NOT NULL DEFAULT '',
  hostname TEXT UNIQUE,
  status TEXT NOT NULL DEFAULT 'pending_setup'
    CHECK (status IN ('active', 'grace', 'pending_setup', 'suspended', 'cancelled', 'deleted')),
  plan_code TEXT REFERENCES plans(code),
  billing_term_months INTEGER NOT NULL DEFAULT 1,
  paid_until TEXT,
  timezone TEXT NOT NULL DEFAULT 'America/Asuncion',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  activated_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE tenant_users (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  email TEXT NOT NULL COLLATE NOCASE,
  username TEXT COLLATE NOCASE,
  full_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  roles TEXT NOT NULL DEFAULT '["owner"]',
  status TEXT NOT NULL DEFAULT 'active',
  last_login_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, email)
);
CREATE INDEX tenant_users_email ON tenant_users(email);

-- One row per issued refresh token. Rows of one sign-in share family_id; a refresh marks its row
-- rotated and inserts the next one, so a rotated token coming back means theft and revokes the family.
CREATE TABLE auth_sessions (
  id INTEGER PRIMARY KEY,
  family_id TEXT NOT NULL,
  scope TEXT NOT NULL CHECK (scope IN ('platform', 'tenant')),
  user_id INTEGER NOT NULL,
  tenant_id INTEGER REFERENCES tenants(id) ON DELETE CASCADE,
  refresh_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  rotated_at TEXT,
  revoked_at TEXT,
  ip TEXT,
  user_agent TEXT
);
CREATE INDEX auth_sessions_family ON auth_sessions(family_id);

CREATE TABLE tenant_modules (
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  module_key TEXT NOT NULL REFERENCES modules(key),
  tenant_status TEXT NOT NULL DEFAULT 'active',
  monthly_price_pyg INTEGER,
  reason TEXT NOT NULL DEFAULT '',
  activated_at TEXT,
  deactivated_at TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, module_key)
);

CREATE TABLE subscriptions (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  plan_code TEXT NOT NULL REFERENCES plans(code),
  billing_term_months INTEGER NOT NULL DEFAULT 1,
  monthly_price_pyg INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active',
  reason TEXT NOT NULL DEFAULT '',
  starts_at TEXT NOT NULL,
  ends_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX subscriptions_tenant ON subscriptions(tenant_id);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  subscription_id INTEGER REFERENCES subscriptions(id),
  concept TEXT NOT NULL CHECK (concept IN ('subscription', 'implementation', 'adjustment')),
  amount_pyg INTEGER NOT NULL,
  method TEXT NOT NULL CHECK (method IN ('transfer', 'cash', 'card')),
  period_start TEXT,
  period_end TEXT,
  notes TEXT NOT NULL DEFAULT '',
  recorded_by INTEGER REFERENCES platform_users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX payments_tenant ON payments(tenant_id);

CREATE TABLE activity_events (
  id INTEGER PRIMARY KEY,
  action TEXT NOT NULL,
  severity TEXT NOT NULL DEFAULT 'info',
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  metadata TEXT NOT NULL DEFAULT '{}',
  tenant_id INTEGER REFERENCES tenants(id) ON DELETE SET NULL,
  actor_type TEXT,
  actor_id INTEGER,
  entity_type TEXT,
  entity_id TEXT,
  request_id TEXT,
  ip TEXT,
  user_agent TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX activity_events_created ON activity_events(created_at);
CREATE INDEX activity_events_severity ON activity_events(severity, created_at);

CREATE TABLE settings (
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  value TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, key)
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, slug)
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  sku TEXT,
  description TEXT NOT NULL DEFAULT '',
  base_price_pyg INTEGER NOT NULL DEFAULT 0,
  compare_at_price_pyg INTEGER,
  tax_rate_bp INTEGER NOT NULL DEFAULT 1000,
  track_stock INTEGER NOT NULL DEFAULT 1,
  stock_on_hand INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'active', 'archived')),
  image_url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, slug)
);
CREATE INDEX products_tenant_status ON products(tenant_id, status);

CREATE TABLE product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_images_product ON product_images(product_id, position);

CREATE TABLE product_variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sku TEXT,
  price_pyg INTEGER,
  stock_on_hand INTEGER NOT NULL DEFAULT 0,
  attributes TEXT NOT NULL DEFAULT '{}',
  image_url TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX product_variants_product ON product_variants(product_id, position);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT,
  phone TEXT,
  -- digits only, with the 595 country prefix: what order lookups by phone compare
  phone_digits TEXT NOT NULL,
  has_account INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, phone_digits)
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL CHECK (type IN ('percentage', 'fixed')),
  value_bp INTEGER,
  value_pyg INTEGER,
  min_purchase_pyg INTEGER NOT NULL DEFAULT 0,
  usage_limit INTEGER,
  usage_count INTEGER NOT NULL DEFAULT 0,
  starts_at TEXT,
  ends_at TEXT,
  -- what staff set ('active' or 'paused'); 'expired' and 'exhausted' are worked out on reading
  status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, code)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  order_number INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending_payment'
    CHECK (status IN ('pending_payment', 'paid', 'preparing', 'shipped', 'ready_for_pickup', 'delivered', 'cancelled', 'refunded')),
  payment_status TEXT NOT NULL DEFAULT 'pending'
    CHECK (payment_status IN ('pending', 'paid', 'cod_pending', 'refunded', 'partially_refunded')),
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  -- JSON with firstName, lastName, email, phone as given at checkout
  customer_snapshot TEXT NOT NULL DEFAULT '{}',
  customer_name TEXT NOT NULL DEFAULT '',
  customer_email TEXT NOT NULL DEFAULT '',
  customer_phone TEXT NOT NULL DEFAULT '',
  phone_digits TEXT NOT NULL DEFAULT '',
  shipping_method_code TEXT NOT NULL DEFAULT 'pickup',
  shipping_method_name TEXT NOT NULL DEFAULT '',
  shipping_address TEXT,
  payment_method_code TEXT NOT NULL DEFAULT 'transfer',
  coupon_id INTEGER REFERENCES coupons(id) ON DELETE SET NULL,
  coupon_code TEXT,
  subtotal_pyg INTEGER NOT NULL DEFAULT 0,
  discount_pyg INTEGER NOT NULL DEFAULT 0,
  shipping_pyg INTEGER NOT NULL DEFAULT 0,
  total_pyg INTEGER NOT NULL DEFAULT 0,
  notes TEXT NOT NULL DEFAULT '',
  placed_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, order_number)
);
CREATE INDEX orders_tenant_placed ON orders(tenant_id, placed_at);
CREATE INDEX orders_tenant_phone ON orders(tenant_id, phone_digits);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  variant_id INTEGER REFERENCES product_variants(id) ON DELETE SET NULL,
  name_snapshot TEXT NOT NULL,
  variant_name TEXT,
  sku TEXT,
  unit_price_pyg INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  line_total_pyg INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items(order_id);

CREATE TABLE order_status_history (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  from_status TEXT,
  to_status TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  actor_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX order_status_history_order ON order_status_history(order_id);

CREATE TABLE blog_articles (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  excerpt TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  cover_url TEXT,
  status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'published')),
  published_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX blog_articles_tenant ON blog_articles(tenant_id, status);

CREATE TABLE shipping_zones (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  department TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  flat_rate_pyg INTEGER NOT NULL DEFAULT 0,
  free_over_pyg INTEGER,
  delivery_days TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX shipping_zones_tenant ON shipping_zones(tenant_id);

CREATE TABLE warehouses (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  code TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX warehouses_tenant ON warehouses(tenant_id);

CREATE TABLE warehouse_stock (
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL DEFAULT 0 CHECK (quantity >= 0),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (warehouse_id, product_id)
);

CREATE TABLE loyalty_settings (
  tenant_id INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE,
  points_per_1000_pyg INTEGER NOT NULL DEFAULT 1,
  is_active INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);

-- Balances are the sum of a customer's rows; an order credits at most once (unique order_id per reason).
CREATE TABLE loyalty_ledger (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  points INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT 'order',
  created_at TEXT NOT NULL,
  UNIQUE (order_id, reason)
);
CREATE INDEX loyalty_ledger_customer ON loyalty_ledger(tenant_id, customer_id);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER REFERENCES tenants(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  original_name TEXT NOT NULL DEFAULT '',
  stored_path TEXT NOT NULL UNIQUE,
  url TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  width INTEGER,
  height INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX uploads_tenant ON uploads(tenant_id);
`,
  },
  {
    version: 2,
    name: 'warehouse stock by product',
    // The product sheet and every sale read a product's rows across warehouses; the primary key
    // starts with the warehouse, so without this each read scanned every store's stock rows.
    sql: `CREATE INDEX warehouse_stock_product ON warehouse_stock(product_id);`,
  },
  {
    version: 3,
    name: 'warehouse units given per order item',
    // A sale records which warehouse gave how many units of each line, so a cancellation can put
    // them back where they came from; returned_at marks the units already given back. Orders from
    // before this table have no rows and give nothing back to warehouses.
    sql: `
CREATE TABLE order_item_warehouse_allocations (
  id INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at TEXT NOT NULL,
  returned_at TEXT,
  UNIQUE (order_item_id, warehouse_id)
);
CREATE INDEX order_item_warehouse_allocations_warehouse ON order_item_warehouse_allocations(warehouse_id);
CREATE INDEX order_item_warehouse_allocations_tenant ON order_item_warehouse_allocations(tenant_id);
`,
  },
  {
    version: 4,
    name: 'last accepted second-factor step',
    // A time-based code is good for one sign-in only: the step of the last code accepted is kept,
    // and a code of that step or an earlier one is refused. Null while none was accepted.
    sql: `ALTER TABLE platform_users ADD COLUMN mfa_last_step INTEGER;`,
  },
  {
    version: 5,
    name: 'storefront change counters',
    // Kept storefront answers and page drawings are valid while their store's counter (and the
    // shared one, tenant 0) stays put. Triggers move it on every write, by any connection, to a
    // table a storefront page shows; error reports, sign-ins, sessions and the log leave it be.
    // Written once: showing another table later takes a migration of its own.
    sql: storefrontCounterSql(),
  },
  {
    version: 6,
    name: 'orders by phone, newest first',
    // The shopper's look-up filters by store and phone and sorts by date: with the date in the
    // index it reads only that phone's orders, already in order, instead of the store's by date.
    sql: `
CREATE INDEX orders_tenant_phone_placed ON orders(tenant_id, phone_digits, placed_at, order_number);
DROP INDEX orders_tenant_phone;
`,
  },
  {
    version: 7,
    name: 'order idempotency keys',
    // A checkout that lost its answer sends the same key again; the first answer is kept for a
    // day, with the hash of the body it answered, and is written with the order it describes.
    sql: `
CREATE TABLE order_idempotency (
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  body_sha256 TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, key)
);
CREATE INDEX order_idempotency_created ON order_idempotency(created_at);
`,
  },
  {
    version: 8,
    name: 'activity by action',
    // Error reports are counted and pruned by their action on every report.
    sql: `CREATE INDEX activity_events_action ON activity_events(action);`,
  },
  {
    version: 9,
    name: 'the store of every row',
    // Rows that belonged to a store only through their parent (a product's pictures and variants,
    // an order's lines and history, a warehouse's stock) carry the store themselves, so every
    // store table can be keyed and split by store; the upserts name the store in their keys.
    sql: `
${childTenantSql()}
CREATE UNIQUE INDEX warehouse_stock_tenant_key ON warehouse_stock(tenant_id, warehouse_id, product_id);
CREATE UNIQUE INDEX loyalty_ledger_tenant_key ON loyalty_ledger(tenant_id, order_id, reason);
CREATE UNIQUE INDEX order_item_warehouse_allocations_tenant_key
  ON order_item_warehouse_allocations(tenant_id, order_item_id, warehouse_id);
`,
  },
  {
    version: 10,
    name: 'sign-in throttle shared by every server process',
    // One row per address, login and account, locked while an attempt reads and changes it; the
    // failures of an address and the attempts still running are events of their own.
    sql: `
CREATE TABLE login_throttle_keys (
  kind TEXT NOT NULL CHECK (kind IN ('address', 'login', 'account')),
  key TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  rounds INTEGER NOT NULL DEFAULT 0,
  cool_until TEXT,
  last_failure_at TEXT,
  touched_at TEXT NOT NULL,
  PRIMARY KEY (kind, key)
);
CREATE INDEX login_throttle_keys_touched ON login_throttle_keys(touched_at);
CREATE TABLE login_throttle_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('address', 'login', 'account')),
  key TEXT NOT NULL,
  attempt_id TEXT NOT NULL,
  event TEXT NOT NULL CHECK (event IN ('pending', 'failure')),
  happened_at TEXT NOT NULL
);
CREATE INDEX login_throttle_events_key ON login_throttle_events(kind, key, event, happened_at);
CREATE INDEX login_throttle_events_attempt ON login_throttle_events(attempt_id);
CREATE INDEX login_throttle_events_happened ON login_throttle_events(happened_at);
`,
  },
  {
    version: 11,
    name: 'request limits shared by every server process',
    // One token bucket per limit and key (a client address, a store and phone), locked while a
    // request spends from it. Tokens are whole millionths; full_at is when the bucket is full again,
    // after which the row says nothing a missing one would not, and the clean-up drops it.
    sql: `
CREATE TABLE request_buckets (
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  micro_tokens INTEGER NOT NULL,
  taken_at TEXT NOT NULL,
  full_at TEXT NOT NULL,
  PRIMARY KEY (kind, key)
);
CREATE INDEX request_buckets_full ON request_buckets(kind, full_at);
`,
  },
];

function childTenantSql(): string {
  // SQLite adds a NOT NULL column only with a default; every insert names the store. No index of
  // the store alone: rows are found by their parent, and such an index would lead SQLite's planner
  // (which has no statistics) to read every row of the store for each parent.
  return childTables
    .map(
      ([table, parent, key]) => `ALTER TABLE ${table} ADD COLUMN tenant_id INTEGER NOT NULL DEFAULT 0;
UPDATE ${table} SET tenant_id = (SELECT tenant_id FROM ${parent} WHERE ${parent}.id = ${table}.${key});`,
    )
    .join('\n');
}

function storefrontCounterSql(): string {
  /** Tables a storefront page shows, with the store a row belongs to (0: every store). */
  const shownTables: [table: string, store: (row: 'NEW' | 'OLD') => string][] = [
    ['tenants', (r) => `${r}.id`],
    ['settings', (r) => `${r}.tenant_id`],
    ['tenant_modules', (r) => `${r}.tenant_id`],
    ['modules', () => '0'],
    ['categories', (r) => `${r}.tenant_id`],
    ['products', (r) => `${r}.tenant_id`],
    ['product_images', (r) => `(SELECT tenant_id FROM products WHERE id = ${r}.product_id)`],
    ['product_variants', (r) => `(SELECT tenant_id FROM products WHERE id = ${r}.product_id)`],
    ['warehouses', (r) => `${r}.tenant_id`],
    ['warehouse_stock', (r) => `(SELECT tenant_id FROM warehouses WHERE id = ${r}.warehouse_id)`],
  ];

  const triggers = shownTables.flatMap(([table, store]) =>
    (['INSERT', 'UPDATE', 'DELETE'] as const).map((event) => {
      const rows: ('NEW' | 'OLD')[] =
        event === 'INSERT' ? ['NEW'] : event === 'DELETE' ? ['OLD'] : ['NEW', 'OLD'];
      // A row deleted with its product (by cascade) finds no store; the product's own trigger counts.
      const stores = rows.map((r) => `SELECT ${store(r)} AS t`).join(' UNION ');
      return `CREATE TRIGGER storefront_change_${table}_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
  INSERT INTO storefront_changes (tenant_id, n) SELECT t, 1 FROM (${stores}) WHERE t IS NOT NULL
    ON CONFLICT (tenant_id) DO UPDATE SET n = n + 1;
END;`;
    }),
  );
  return [
    'CREATE TABLE storefront_changes (tenant_id INTEGER PRIMARY KEY, n INTEGER NOT NULL);',
    ...triggers,
  ].join('\n');
}

/** Applies every migration not yet recorded, all in one transaction, in version order. */
export function migrate(db: Db, list: Migration[] = migrations): number[] {
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`,
  );
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  const pending = [...list].sort((a, b) => a.version - b.version).filter((m) => !done.has(m.version));
  const apply = db.transaction(() => {
    for (const m of pending) {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        new Date().toISOString(),
      );
    }
  });
  apply();
  return pending.map((m) => m.version);
}
