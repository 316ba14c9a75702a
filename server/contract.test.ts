// The fields each client screen reads, endpoint by endpoint, against the seeded server: name, type and
// vocabulary. Rows run in order over one server; later rows use ids that earlier ones answered.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { totpAt } from './lib/totp';
import { call, type Answer } from './testing/http';
import { startTestServer, type TestServer } from './testing/testServer';

// ---- a small shape checker: every shape answers the list of problems it finds ----
type Check = (value: unknown, at: string) => string[];
const kind =
  (name: string, ok: (v: unknown) => boolean): Check =>
  (v, at) =>
    ok(v) ? [] : [`${at}: expected ${name}, got ${JSON.stringify(v)}`];
const text = kind('text', (v) => typeof v === 'string');
const num = kind('number', (v) => typeof v === 'number' && Number.isFinite(v));
const bool = kind('boolean', (v) => typeof v === 'boolean');
const id = kind(
  'id',
  (v) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && v !== ''),
);
const dateTime = kind(
  'ISO date-time',
  (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v),
);
const day = kind('date or date-time', (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v));
const record = kind('record', (v) => typeof v === 'object' && v !== null && !Array.isArray(v));
const oneOf = (...values: unknown[]) => kind(`one of ${values.join('|')}`, (v) => values.includes(v));
/** May be missing or null; checked when there. */
const opt =
  (check: Check): Check =>
  (v, at) =>
    v === undefined || v === null ? [] : check(v, at);
const nullable =
  (check: Check): Check =>
  (v, at) =>
    v === null ? [] : check(v, at);
const shape =
  (fields: Record<string, Check>): Check =>
  (v, at) => {
    const base = record(v, at);
    if (base.length) return base;
    const obj = v as Record<string, unknown>;
    return Object.entries(fields).flatMap(([k, c]) => c(obj[k], `${at}.${k}`));
  };
/** A list; `min` entries at least, so an empty fixture cannot pass unseen. */
const list =
  (item: Check, min = 1): Check =>
  (v, at) => {
    if (!Array.isArray(v)) return [`${at}: expected a list, got ${JSON.stringify(v)}`];
    if (v.length < min) return [`${at}: expected at least ${min} entries, got ${v.length}`];
    return v.flatMap((e, i) => item(e, `${at}[${i}]`));
  };
const items = (item: Check, min = 1) => shape({ items: list(item, min) });
const includesAll =
  (key: string, wanted: string[]): Check =>
  (v, at) => {
    const have = Array.isArray(v) ? v.map((e) => (e as Record<string, unknown>)[key]) : [];
    return wanted.filter((w) => !have.includes(w)).map((w) => `${at}: no entry with ${key} "${w}"`);
  };
const hasAll =
  (wanted: unknown[]): Check =>
  (v, at) =>
    wanted.filter((w) => !(Array.isArray(v) && v.includes(w))).map((w) => `${at}: ${String(w)} missing`);
const both =
  (...checks: Check[]): Check =>
  (v, at) =>
    checks.flatMap((c) => c(v, at));
const errorCode = (code: string) =>
  shape({ error: shape({ code: oneOf(code), message: kind('non-empty text', (v) => !!v) }) });

// ---- vocabularies ----
const storeStatus = oneOf('active', 'grace', 'pending_setup', 'suspended', 'cancelled', 'deleted');
const orderStatus = oneOf(
  'pending_payment',
  'paid',
  'preparing',
  'shipped',
  'ready_for_pickup',
  'delivered',
  'cancelled',
  'refunded',
);
const paymentStatus = oneOf('pending', 'paid', 'cod_pending', 'refunded', 'partially_refunded');
const planCode = oneOf('start', 'plus', 'pro');
const moduleKey = oneOf(
  'coupons',
  'blog',
  'shipping_zones',
  'multi_warehouse',
  'loyalty',
  'reports_dashboard',
  'social_catalog',
  'multi_language',
);
const severity = oneOf('error', 'warning', 'security', 'info', 'success');
const productStatus = oneOf('active', 'draft', 'archived');
const paymentCode = oneOf('transfer', 'cash_on_delivery', 'in_store');

// ---- records shared by several endpoints ----
const tenantRecord = shape({
  id,
  slug: text,
  trade_name: text,
  legal_name: text,
  hostname: text,
  status: storeStatus,
  plan_code: opt(planCode),
  paid_until: opt(day),
});
const staffUser = shape({ email: text });
const signIn = shape({ accessToken: text, refreshToken: text, user: staffUser });
const adminOrderRow = shape({
  id,
  order_number: num,
  status: orderStatus,
  customer_name: text,
  customer_email: text,
  item_count: num,
  total_pyg: num,
  placed_at: dateTime,
});
const orderLine = shape({ id, quantity: num, name_snapshot: text, line_total_pyg: num });
const orderAmounts = {
  payment_status: paymentStatus,
  items: list(orderLine),
  subtotal_pyg: num,
  discount_pyg: opt(num),
  shipping_pyg: num,
  total_pyg: num,
};
// The panel form's keys and the two language keys: written for every store, so panel and storefront agree.
const formSettings: Record<string, string> = {
  'store.tagline': '',
  'store.whatsapp': '0981 765 432',
  'store.paymentMethods': 'transfer,in_store',
  'store.homeStyle': 'minimal',
  'store.heroImage': '',
  'store.instagram': '',
  'store.about': '',
  'store.heroTitle': 'Contrato',
  'store.heroSubtitle': '',
  'store.headerText': '',
  'store.logoUrl': '',
  'store.primaryColor': '#0E5138',
  'store.accentColor': '#E8A33D',
  'store.backgroundColor': '#F5F6F3',
};
const settingKeys = [...Object.keys(formSettings), 'store.enabledLanguages', 'store.defaultLanguage'];
const settingsMap = kind('map of texts', (v) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  return Object.values(v).every((s) => typeof s === 'string');
});

// ---- the server, the sessions, and the ids later rows use ----
let server: TestServer;
const ctx: Record<string, any> = {};
const PHONE = '0981 765-432';
const SLUG = 'contrato';

beforeAll(async () => {
  server = await startTestServer();
  const apk = join(server.dataDir, 'uploads', 'public');
  mkdirSync(apk, { recursive: true });
  writeFileSync(join(apk, 'zelko-commerce.apk'), Buffer.from('PK\u0003\u0004 installer'));
  ctx.png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#0E5138' } })
    .png()
    .toBuffer();
});
afterAll(() => server.close());

type Scope = 'none' | 'platform' | 'tenant' | 'customer' | 'newStore';
function headers(scope: Scope): Record<string, string> {
  if (scope === 'platform') return { authorization: `Bearer ${ctx.platform}` };
  if (scope === 'tenant') return { authorization: `Bearer ${ctx.tenant}`, 'x-zelko-tenant': 'demo' };
  if (scope === 'customer') return { 'x-zelko-tenant': 'demo' };
  if (scope === 'newStore') return { authorization: `Bearer ${ctx.newOwner}`, 'x-zelko-tenant': SLUG };
  return {};
}

interface Row {
  id: string;
  method: 'GET' | 'POST' | 'PATCH' | 'HEAD';
  path: string | (() => string);
  scope: Scope;
  body?: () => unknown;
  raw?: () => { bytes: Buffer; type: string };
  /** The fields the client reads; leave out when the answer is not read. */
  reads?: Check;
  status?: number;
  keep?: (body: any) => void;
}

/** A six-digit code that is not the seeded second factor's current one. */
const wrongSeedCode = () =>
  String((Number(totpAt('JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP', Date.now())) + 500000) % 1000000).padStart(
    6,
    '0',
  );
/** The path of a stored address, whether the server answered it absolute or as a path. */
const ownPath = (address: string) => (/^https?:\/\//i.test(address) ? new URL(address).pathname : address);
const demoTenant = () => ctx.tenantIds.demo;
const newTenant = () => ctx.newTenantId;

const rows: Row[] = [
  // Sign-in and sessions
  {
    id: 'A1 platform staff',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    body: () => ({ email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' }),
    reads: both(signIn, shape({ role: text, tenantSlug: opt(text) })),
    keep: (b) => (ctx.platform = b.accessToken),
  },
  {
    id: 'A1 store staff',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    body: () => ({ email: 'duena@demo.com.py', password: 'demo-2026' }),
    reads: both(signIn, shape({ role: oneOf('tenant'), tenantSlug: oneOf('demo'), tenantName: text })),
    keep: (b) => (ctx.tenant = b.accessToken),
  },
  {
    id: 'A1 second factor missing',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    body: () => ({ email: 'seguridad@zelko.com.py', password: 'zelko-demo-2026' }),
    status: 401,
    reads: errorCode('MFA_REQUIRED'),
  },
  {
    id: 'A1 second factor wrong',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    body: () => ({ email: 'seguridad@zelko.com.py', password: 'zelko-demo-2026', mfaCode: wrongSeedCode() }),
    status: 401,
    reads: errorCode('MFA_INVALID'),
  },
  {
    id: 'A2',
    method: 'POST',
    path: '/api/v1/auth/platform/login',
    scope: 'none',
    body: () => ({ email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' }),
    reads: signIn,
    keep: (b) => (ctx.platformRefresh = b.refreshToken),
  },
  {
    id: 'A3',
    method: 'POST',
    path: '/api/v1/auth/tenant/login',
    scope: 'customer',
    body: () => ({ email: 'duena@demo.com.py', password: 'demo-2026' }),
    reads: signIn,
    keep: (b) => {
      ctx.tenantRefresh = b.refreshToken;
      ctx.spareTenant = b.accessToken;
    },
  },
  {
    id: 'A4 platform',
    method: 'POST',
    path: '/api/v1/auth/refresh',
    scope: 'none',
    body: () => ({ refreshToken: ctx.platformRefresh }),
    reads: shape({ accessToken: text, refreshToken: text }),
  },
  {
    // Calls that met one expired token together refresh with the same refresh token.
    id: 'A4 platform, overlapping call',
    method: 'POST',
    path: '/api/v1/auth/refresh',
    scope: 'none',
    body: () => ({ refreshToken: ctx.platformRefresh }),
    reads: shape({ accessToken: text, refreshToken: text }),
  },
  {
    id: 'A4 tenant',
    method: 'POST',
    path: '/api/v1/auth/refresh',
    scope: 'customer',
    body: () => ({ refreshToken: ctx.tenantRefresh }),
    reads: shape({ accessToken: text, refreshToken: text }),
  },
  {
    id: 'A5 platform',
    method: 'GET',
    path: '/api/v1/auth/me',
    scope: 'platform',
    reads: shape({ user: shape({ id, type: text, tenantId: opt(id), roles: list(text, 0) }) }),
  },
  {
    id: 'A5 tenant',
    method: 'GET',
    path: '/api/v1/auth/me',
    scope: 'tenant',
    reads: shape({ user: shape({ id, type: text, tenantId: id, roles: list(text, 0) }) }),
  },
  {
    id: 'T1',
    method: 'POST',
    path: '/api/v1/telemetry/client-error',
    scope: 'none',
    body: () => ({ message: 'Error desconocido', source: 'unknown' }),
  },

  // Platform console
  {
    id: 'P1',
    method: 'GET',
    path: '/api/v1/platform/tenants?limit=100',
    scope: 'platform',
    reads: both(items(tenantRecord), (v) => includesAll('slug', ['demo', 'moda'])((v as any).items, 'items')),
    keep: (b) => (ctx.tenantIds = Object.fromEntries(b.items.map((t: any) => [t.slug, t.id]))),
  },
  {
    id: 'P2',
    method: 'POST',
    path: '/api/v1/platform/tenants',
    scope: 'platform',
    body: () => ({
      slug: SLUG,
      tradeName: 'Contrato',
      legalName: 'Contrato S.A.',
      planCode: 'plus',
      billingTermMonths: 6,
      ownerEmail: 'owner@contrato.com.py',
      ownerFullName: 'Dueña Contrato',
      ownerPhone: '0981 111 222',
      ownerPassword: 'clave-contrato',
    }),
    keep: (b) => (ctx.newTenantId = b.id),
  },
  {
    id: 'P3',
    method: 'GET',
    path: () => `/api/v1/platform/tenants/${newTenant()}`,
    scope: 'platform',
    reads: tenantRecord,
  },
  {
    id: 'P4',
    method: 'PATCH',
    path: () => `/api/v1/platform/tenants/${newTenant()}`,
    scope: 'platform',
    body: () => ({ tradeName: 'Contrato Py', legalName: 'Contrato S.A.', timezone: 'America/Asuncion' }),
  },
  {
    id: 'P5',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/plan`,
    scope: 'platform',
    body: () => ({ planCode: 'pro', billingTermMonths: 12, reason: 'Cambio de plan desde superadmin' }),
  },
  {
    id: 'P6 subscription',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/payments`,
    scope: 'platform',
    body: () => ({
      concept: 'subscription',
      amountPyg: 450000,
      method: 'transfer',
      periodStart: '2026-12-24',
      periodEnd: '2027-01-23',
    }),
  },
  {
    id: 'P6 implementation',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/payments`,
    scope: 'platform',
    body: () => ({ concept: 'implementation', amountPyg: 500000, method: 'cash' }),
  },
  {
    id: 'P7',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/activate`,
    scope: 'platform',
    body: () => ({ reason: 'Activacion desde superadmin' }),
  },
  {
    id: 'A1 owner of the new store',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    body: () => ({ email: 'owner@contrato.com.py', password: 'clave-contrato' }),
    reads: shape({ role: oneOf('tenant'), tenantSlug: oneOf(SLUG) }),
    keep: (b) => (ctx.newOwner = b.accessToken),
  },
  {
    // A new store starts with every settings key written, the form's defaults and the owner's WhatsApp.
    id: 'S8 of the new store',
    method: 'GET',
    path: '/api/v1/admin/settings',
    scope: 'newStore',
    reads: shape({
      settings: (v, at) => {
        const stored = Object.fromEntries(
          (v as { key: string; value: string }[]).map((e) => [e.key, e.value]),
        );
        const wanted: Record<string, string> = {
          'store.whatsapp': '0981 111 222',
          'store.paymentMethods': 'transfer,cash_on_delivery,in_store',
          'store.homeStyle': 'editorial',
          'store.primaryColor': '#0E5138',
          'store.accentColor': '#E8A33D',
          'store.backgroundColor': '#F5F6F3',
          'store.enabledLanguages': 'es',
          'store.defaultLanguage': 'es',
        };
        return [
          ...hasAll(settingKeys)(Object.keys(stored), at),
          ...Object.entries(wanted)
            .filter(([k, value]) => stored[k] !== value)
            .map(([k]) => `${at}: ${k} is ${JSON.stringify(stored[k])}`),
        ];
      },
    }),
  },
  {
    id: 'P8',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/status`,
    scope: 'platform',
    body: () => ({ status: 'suspended', reason: 'Cambio desde superadmin' }),
  },
  {
    id: 'P3 after the changes',
    method: 'GET',
    path: () => `/api/v1/platform/tenants/${newTenant()}`,
    scope: 'platform',
    reads: shape({
      trade_name: oneOf('Contrato Py'),
      plan_code: oneOf('pro'),
      status: oneOf('suspended'),
      paid_until: kind('2027-01-23', (v) => typeof v === 'string' && v.startsWith('2027-01-23')),
    }),
  },
  {
    id: 'P9',
    method: 'GET',
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules`,
    scope: 'platform',
    reads: items(
      shape({
        key: text,
        name: text,
        description: text,
        class: oneOf('base', 'optional'),
        tenant_status: opt(text),
        monthly_price_pyg: opt(num),
        suggested_monthly_price_pyg: num,
        is_plan_included: bool,
      }),
    ),
  },
  {
    id: 'P10',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules/multi_warehouse/activate`,
    scope: 'platform',
    body: () => ({ reason: 'Gestion desde superadmin' }),
  },
  {
    id: 'P11',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules/loyalty/deactivate`,
    scope: 'platform',
    body: () => ({ reason: 'Gestion desde superadmin' }),
  },
  {
    id: 'P10 back on',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules/loyalty/activate`,
    scope: 'platform',
    body: () => ({ reason: 'Gestion desde superadmin' }),
  },
  {
    id: 'P12',
    method: 'GET',
    path: '/api/v1/platform/plans',
    scope: 'platform',
    reads: both(
      items(
        shape({
          code: planCode,
          name: text,
          monthly_price_pyg: num,
          implementation_fee_pyg: num,
          description: text,
          limits: list(shape({ limit_key: text, limit_value: nullable(num), is_unlimited: bool })),
          features: list(shape({ feature_key: text, enabled: bool })),
        }),
        3,
      ),
      (v, at) => includesAll('code', ['start', 'plus', 'pro'])((v as any).items, at),
    ),
  },
  {
    id: 'P13',
    method: 'GET',
    path: '/api/v1/platform/modules',
    scope: 'platform',
    reads: items(shape({ class: oneOf('base', 'optional') })),
  },
  ...['', '&severity=error', '&severity=warning', '&severity=security', '&severity=info'].map(
    (filter): Row => ({
      id: `P14${filter}`,
      method: 'GET',
      path: `/api/v1/platform/activity?limit=50${filter}`,
      scope: 'platform',
      reads: shape({
        items: list(
          shape({
            id,
            action: text,
            severity: opt(severity),
            metadata: opt(record),
            tenant_name: opt(text),
            tenant_slug: opt(text),
            entity_type: opt(text),
            entity_id: opt(id),
            request_id: opt(text),
            ip: opt(text),
            user_agent: opt(text),
            created_at: dateTime,
          }),
          filter === '' ? 1 : 0,
        ),
        summary: shape({ error: num, warning: num, security: num, info: num, success: num, total: num }),
        generatedAt: dateTime,
      }),
    }),
  ),
  {
    id: 'P15',
    method: 'GET',
    path: '/api/v1/auth/mfa/status',
    scope: 'platform',
    reads: shape({ enabled: bool }),
  },
  {
    id: 'P16',
    method: 'POST',
    path: '/api/v1/auth/mfa/setup',
    scope: 'platform',
    body: () => ({ password: 'zelko-demo-2026' }),
    reads: shape({ secret: text, otpauthUrl: text }),
    keep: (b) => (ctx.mfaSecret = b.secret),
  },
  {
    id: 'P17',
    method: 'POST',
    path: '/api/v1/auth/mfa/enable',
    scope: 'platform',
    body: () => ({ password: 'zelko-demo-2026', code: totpAt(ctx.mfaSecret, Date.now()) }),
    reads: shape({ recoveryCodes: list(text) }),
    keep: (b) => (ctx.recovery = b.recoveryCodes[0]),
  },
  {
    id: 'P18',
    method: 'POST',
    path: '/api/v1/auth/mfa/disable',
    scope: 'platform',
    body: () => ({ password: 'zelko-demo-2026', code: ctx.recovery }),
  },

  // Store admin panel
  {
    id: 'S1',
    method: 'GET',
    path: '/api/v1/admin/dashboard',
    scope: 'tenant',
    reads: shape({
      pendingOrders: num,
      activeProducts: num,
      salesTodayPyg: num,
      salesMonthPyg: num,
      ordersMonth: num,
      lowStock: list(shape({ id, name: text, stock_available: num }), 0),
      recentOrders: list(
        shape({
          id,
          order_number: num,
          status: orderStatus,
          customer_name: text,
          customer_email: text,
          total_pyg: num,
        }),
      ),
    }),
  },
  {
    id: 'S2',
    method: 'GET',
    path: '/api/v1/admin/products',
    scope: 'tenant',
    reads: items(
      shape({
        id,
        name: text,
        sku: opt(text),
        status: productStatus,
        category_id: opt(id),
        category_name: opt(text),
        image_url: opt(text),
        base_price_pyg: num,
        stock_available: num,
      }),
    ),
    keep: (b) => (ctx.productId = b.items[0].id),
  },
  {
    id: 'S3',
    method: 'GET',
    path: '/api/v1/admin/categories',
    scope: 'tenant',
    reads: items(shape({ id, name: text, product_count: num })),
    keep: (b) => (ctx.categoryId = b.items[0].id),
  },
  {
    id: 'S4',
    method: 'GET',
    path: '/api/v1/admin/orders',
    scope: 'tenant',
    reads: items(adminOrderRow),
    keep: (b) => (ctx.orderId = b.items.find((o: any) => o.status === 'pending_payment').id),
  },
  {
    id: 'S5',
    method: 'GET',
    path: '/api/v1/admin/orders?limit=10',
    scope: 'tenant',
    reads: both(items(adminOrderRow, 10), (v, at) => {
      const list = (v as any).items as { placed_at: string }[];
      const sorted = [...list].sort((a, b) => Date.parse(b.placed_at) - Date.parse(a.placed_at));
      return list.length === 10 && list.every((o, i) => o === sorted[i])
        ? []
        : [`${at}: not ten, newest first`];
    }),
  },
  {
    id: 'S6',
    method: 'GET',
    path: '/api/v1/admin/customers',
    scope: 'tenant',
    reads: items(
      shape({
        id,
        first_name: text,
        last_name: text,
        email: opt(text),
        phone: opt(text),
        has_account: bool,
        orders_count: num,
        total_spent_pyg: num,
      }),
    ),
  },
  {
    id: 'S7',
    method: 'GET',
    path: '/api/v1/admin/usage',
    scope: 'tenant',
    reads: items(
      shape({ limitKey: text, used: num, limit: nullable(num), isUnlimited: bool, planCode: oneOf('pro') }),
    ),
  },
  {
    id: 'S8',
    method: 'GET',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    reads: shape({
      store: shape({ trade_name: oneOf('Tienda Demo'), slug: oneOf('demo') }),
      modules: both(list(moduleKey), hasAll(['coupons', 'multi_warehouse', 'loyalty'])),
      settings: both(list(shape({ key: text, value: text })), (v, at) =>
        hasAll(settingKeys)(Array.isArray(v) ? v.map((e) => e.key) : [], at),
      ),
    }),
  },
  {
    id: 'S9',
    method: 'GET',
    path: '/api/v1/admin/coupons',
    scope: 'tenant',
    reads: items(
      shape({
        id,
        code: kind('capitals', (v) => typeof v === 'string' && v === v.toUpperCase()),
        name: opt(text),
        type: oneOf('percentage', 'fixed'),
        value_bp: opt(num),
        value_pyg: opt(num),
        min_purchase_pyg: num,
        usage_limit: opt(num),
        usage_count: num,
        starts_at: opt(dateTime),
        ends_at: opt(dateTime),
        status: text,
      }),
    ),
  },
  {
    id: 'S10',
    method: 'GET',
    path: () => `/api/v1/admin/products/${ctx.productId}`,
    scope: 'tenant',
    reads: shape({
      id,
      name: text,
      base_price_pyg: num,
      compare_at_price_pyg: opt(num),
      stock_on_hand: num,
      category_id: opt(id),
      description: text,
      status: productStatus,
      variants: list(shape({ id, name: text, price_pyg: opt(num), image_url: opt(text) }), 0),
      images: list(shape({ url: text }), 0),
    }),
  },
  {
    id: 'S10 unknown',
    method: 'GET',
    path: '/api/v1/admin/products/999999',
    scope: 'tenant',
    status: 404,
    reads: errorCode('NOT_FOUND'),
  },
  {
    id: 'S11',
    method: 'POST',
    path: '/api/v1/admin/products',
    scope: 'tenant',
    body: () => ({
      name: 'Taza contrato',
      basePricePyg: 35000,
      compareAtPricePyg: null,
      stock: 12,
      categoryId: ctx.categoryId,
      imageUrl: null,
      description: 'Cerámica',
      status: 'active',
      taxRateBp: 1000,
      variants: [],
      images: [],
    }),
    keep: (b) => (ctx.newProductId = b?.id),
  },
  {
    id: 'S12',
    method: 'PATCH',
    path: () => `/api/v1/admin/products/${ctx.newProductId}`,
    scope: 'tenant',
    body: () => ({
      name: 'Taza contrato',
      basePricePyg: 36000,
      compareAtPricePyg: 40000,
      stock: 10,
      categoryId: null,
      imageUrl: null,
      description: 'Cerámica esmaltada',
      status: 'draft',
      taxRateBp: 1000,
      variants: [],
      images: [],
    }),
  },
  {
    id: 'S13',
    method: 'POST',
    path: () => `/api/v1/admin/products/${ctx.newProductId}/archive`,
    scope: 'tenant',
  },
  {
    id: 'S14',
    method: 'POST',
    path: '/api/v1/admin/categories',
    scope: 'tenant',
    body: () => ({ name: 'Contrato' }),
    reads: shape({ id }),
  },
  {
    id: 'S15',
    method: 'GET',
    path: () => `/api/v1/admin/orders/${ctx.orderId}`,
    scope: 'tenant',
    reads: shape({
      id,
      order_number: num,
      status: orderStatus,
      customer_snapshot: opt(shape({ firstName: text, lastName: text, email: text })),
      ...orderAmounts,
    }),
  },
  {
    id: 'S16',
    method: 'PATCH',
    path: () => `/api/v1/admin/orders/${ctx.orderId}/status`,
    scope: 'tenant',
    body: () => ({ status: 'paid', reason: 'Actualizado desde panel de tienda' }),
  },
  {
    id: 'S17',
    method: 'POST',
    path: '/api/v1/admin/coupons',
    scope: 'tenant',
    body: () => ({
      code: 'CONTRATO10',
      name: 'Contrato',
      type: 'percentage',
      valueBp: 1000,
      valuePyg: null,
      minPurchasePyg: 0,
      usageLimit: null,
      startsAt: '2026-01-01T03:00:00.000Z',
      endsAt: null,
      status: 'active',
    }),
    keep: (b) => (ctx.couponId = b?.id),
  },
  {
    id: 'S18',
    method: 'PATCH',
    path: () => `/api/v1/admin/coupons/${ctx.couponId}`,
    scope: 'tenant',
    body: () => ({
      code: 'CONTRATO10',
      name: 'Contrato',
      type: 'percentage',
      valueBp: 1000,
      valuePyg: null,
      minPurchasePyg: 0,
      usageLimit: 50,
      startsAt: null,
      endsAt: '2027-01-01T02:59:59.000Z',
      status: 'active',
    }),
  },
  {
    // The form fills its dates from the first ten characters: the days that were saved.
    id: 'S9 after the save',
    method: 'GET',
    path: '/api/v1/admin/coupons',
    scope: 'tenant',
    reads: (v, at) => {
      const c = (v as any).items.find((x: any) => x.code === 'CONTRATO10');
      return c?.ends_at?.slice(0, 10) === '2026-12-31' && c.usage_limit === 50
        ? []
        : [`${at}: CONTRATO10 reads ${JSON.stringify(c)}`];
    },
  },
  {
    id: 'S19 settings form',
    method: 'PATCH',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    body: () => formSettings,
  },
  {
    id: 'S8 after the form save',
    method: 'GET',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    reads: shape({
      settings: (v, at) => {
        const stored = Object.fromEntries(
          (v as { key: string; value: string }[]).map((e) => [e.key, e.value]),
        );
        return Object.entries(formSettings)
          .filter(([k, value]) => stored[k] !== value)
          .map(([k]) => `${at}: ${k} is ${JSON.stringify(stored[k])}`);
      },
    }),
  },
  {
    id: 'S19 payment methods',
    method: 'PATCH',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    body: () => ({ 'store.paymentMethods': 'transfer,cash_on_delivery,in_store' }),
  },
  {
    id: 'S19 languages',
    method: 'PATCH',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    body: () => ({ 'store.enabledLanguages': 'es,en', 'store.defaultLanguage': 'es' }),
  },
  {
    id: 'S20',
    method: 'POST',
    path: '/api/v1/admin/branding/logo',
    scope: 'tenant',
    body: () => ({ dataBase64: ctx.png.toString('base64'), mimeType: 'image/png', filename: 'logo.png' }),
    reads: shape({ url: kind('non-empty text', (v) => typeof v === 'string' && v !== '') }),
    keep: (b) => (ctx.logoUrl = b.url),
  },
  {
    id: 'S22',
    method: 'POST',
    path: '/api/v1/admin/blog',
    scope: 'tenant',
    body: () => ({ title: 'Contrato', excerpt: '', body: 'Texto', coverUrl: null, status: 'published' }),
    keep: (b) => (ctx.postId = b?.id),
  },
  {
    id: 'S23',
    method: 'PATCH',
    path: () => `/api/v1/admin/blog/${ctx.postId}`,
    scope: 'tenant',
    body: () => ({ title: 'Contrato', excerpt: 'Breve', body: 'Texto', coverUrl: null, status: 'published' }),
  },
  {
    id: 'S21',
    method: 'GET',
    path: '/api/v1/admin/blog',
    scope: 'tenant',
    reads: items(
      shape({
        id,
        title: text,
        excerpt: text,
        body: text,
        cover_url: opt(text),
        status: oneOf('draft', 'published'),
      }),
    ),
  },
  {
    id: 'S25',
    method: 'POST',
    path: '/api/v1/admin/shipping-zones',
    scope: 'tenant',
    body: () => ({
      name: 'Contrato',
      department: 'Central',
      city: 'Luque',
      flatRatePyg: 20000,
      freeOverPyg: null,
      deliveryDays: '24 a 48 horas',
      isActive: true,
    }),
    keep: (b) => (ctx.zoneId = b?.id),
  },
  {
    id: 'S26',
    method: 'PATCH',
    path: () => `/api/v1/admin/shipping-zones/${ctx.zoneId}`,
    scope: 'tenant',
    body: () => ({
      name: 'Contrato',
      department: 'Central',
      city: 'Luque',
      flatRatePyg: 22000,
      freeOverPyg: 0,
      deliveryDays: '',
      isActive: true,
    }),
  },
  {
    id: 'S24',
    method: 'GET',
    path: '/api/v1/admin/shipping-zones',
    scope: 'tenant',
    reads: items(
      shape({
        id,
        name: text,
        department: text,
        city: text,
        flat_rate_pyg: num,
        free_over_pyg: opt(num),
        delivery_days: text,
        is_active: bool,
      }),
    ),
  },
  {
    id: 'S28',
    method: 'POST',
    path: '/api/v1/admin/warehouses',
    scope: 'tenant',
    body: () => ({ name: 'Central', code: 'CEN', city: 'Asunción', address: '', phone: '', isActive: true }),
    keep: (b) => (ctx.warehouseId = b?.id),
  },
  {
    id: 'S29',
    method: 'PATCH',
    path: () => `/api/v1/admin/warehouses/${ctx.warehouseId}`,
    scope: 'tenant',
    body: () => ({
      name: 'Central',
      code: 'CEN',
      city: 'Asunción',
      address: 'Palma 123',
      phone: '',
      isActive: true,
    }),
  },
  {
    id: 'S30',
    method: 'GET',
    path: () => `/api/v1/admin/warehouses/${ctx.warehouseId}/stock`,
    scope: 'tenant',
    reads: items(shape({ product_id: id, name: text, stock_on_hand: num, quantity: num })),
    keep: (b) => (ctx.stockLines = b.items),
  },
  {
    id: 'S31',
    method: 'PATCH',
    path: () => `/api/v1/admin/warehouses/${ctx.warehouseId}/stock`,
    scope: 'tenant',
    body: () => ({
      items: ctx.stockLines.map((l: any, i: number) => ({
        productId: l.product_id,
        quantity: i === 0 ? 1 : l.quantity,
      })),
    }),
  },
  {
    id: 'S31 empty list',
    method: 'PATCH',
    path: () => `/api/v1/admin/warehouses/${ctx.warehouseId}/stock`,
    scope: 'tenant',
    body: () => ({ items: [] }),
  },
  {
    id: 'S27',
    method: 'GET',
    path: '/api/v1/admin/warehouses',
    scope: 'tenant',
    reads: items(
      shape({
        id,
        name: text,
        code: text,
        city: text,
        address: text,
        phone: text,
        is_active: bool,
        product_count: opt(num),
        total_units: opt(num),
      }),
    ),
  },
  {
    id: 'S33',
    method: 'PATCH',
    path: '/api/v1/admin/loyalty',
    scope: 'tenant',
    body: () => ({ pointsPer1000Pyg: 2, isActive: true }),
  },
  {
    id: 'S32',
    method: 'GET',
    path: '/api/v1/admin/loyalty',
    scope: 'tenant',
    reads: shape({
      config: shape({ points_per_1000_pyg: oneOf(2), is_active: oneOf(true) }),
      customers: list(shape({ customer_id: id, name: text, phone: text, points: num })),
    }),
  },
  {
    id: 'S34',
    method: 'GET',
    path: '/api/v1/admin/reports/summary',
    scope: 'tenant',
    reads: shape({
      totals: shape({ revenue_pyg: num, orders: num, average_ticket_pyg: num, customers: num }),
      top_products: list(shape({ name: text, quantity: num, revenue_pyg: num })),
      low_stock: list(shape({ name: text, stock_on_hand: num }), 0),
    }),
  },
  { id: 'S35', method: 'GET', path: '/api/v1/admin/social-catalog', scope: 'tenant', reads: items(record) },
  {
    id: 'F1',
    method: 'POST',
    path: `/api/v1/admin/uploads/image-raw?purpose=product&filename=${encodeURIComponent('foto 1.png')}`,
    scope: 'tenant',
    raw: () => ({ bytes: ctx.png, type: 'image/png' }),
    reads: shape({ url: kind('non-empty text', (v) => typeof v === 'string' && v !== '') }),
    keep: (b) => (ctx.uploadUrl = b.url),
  },
  // Stored pictures load with a plain GET: no token, no store header.
  { id: 'F4 uploaded photo', method: 'GET', path: () => ownPath(ctx.uploadUrl), scope: 'none', status: 200 },
  { id: 'F4 logo', method: 'GET', path: () => ownPath(ctx.logoUrl), scope: 'none', status: 200 },

  // Storefront
  {
    id: 'C1',
    method: 'GET',
    path: '/api/v1/store/context',
    scope: 'customer',
    reads: shape({
      scope: oneOf('tenant'),
      tenant: shape({
        slug: oneOf('demo'),
        name: oneOf('Tienda Demo'),
        settings: both(settingsMap, (v, at) => hasAll(settingKeys)(Object.keys(v as object), at)),
        modules: both(
          list(moduleKey),
          hasAll(['coupons', 'blog', 'loyalty', 'reports_dashboard', 'social_catalog']),
        ),
      }),
    }),
  },
  {
    id: 'C2',
    method: 'GET',
    path: '/api/v1/store/products',
    scope: 'customer',
    reads: items(
      shape({
        id,
        name: text,
        slug: text,
        category_id: opt(id),
        category_name: opt(text),
        sku: opt(text),
        base_price_pyg: num,
        compare_at_price_pyg: opt(num),
        track_stock: bool,
        stock_available: num,
        created_at: dateTime,
        image_url: opt(text),
      }),
    ),
    keep: (b) => {
      const p = b.items.find((x: any) => x.stock_available > 2 && x.track_stock) ?? b.items[0];
      ctx.storeProduct = p;
    },
  },
  {
    id: 'C3',
    method: 'GET',
    path: '/api/v1/store/categories',
    scope: 'customer',
    reads: items(shape({ id, name: text })),
  },
  {
    id: 'C4',
    method: 'GET',
    path: () => `/api/v1/store/products/${ctx.storeProduct.slug}`,
    scope: 'customer',
    reads: shape({
      id,
      slug: text,
      name: text,
      description: text,
      base_price_pyg: num,
      compare_at_price_pyg: opt(num),
      image_url: opt(text),
      images: list(shape({ url: text }), 0),
      has_variants: bool,
      variants: list(
        shape({ id, name: text, is_default: bool, price_pyg: opt(num), image_url: opt(text) }),
        0,
      ),
      track_stock: bool,
      stock_available: num,
      warehouses: opt(list(shape({ id, name: text, city: opt(text), quantity: num }), 0)),
    }),
    keep: (b) =>
      (ctx.storeVariant = b.has_variants
        ? (b.variants.find((v: any) => v.stock_available > 0) ?? b.variants[0]).id
        : null),
  },
  {
    id: 'C5',
    method: 'GET',
    path: '/api/v1/store/shipping-methods',
    scope: 'customer',
    reads: both(
      items(
        shape({
          code: text,
          type: text,
          name: text,
          instructions: text,
          flat_rate_pyg: num,
          free_over_pyg: opt(num),
        }),
      ),
      (v, at) =>
        (v as any).items.some((m: any) => String(m.code).startsWith('zone:'))
          ? []
          : [`${at}: no zone: method`],
    ),
    keep: (b) => (ctx.zoneCode = b.items.find((m: any) => String(m.code).startsWith('zone:')).code),
  },
  {
    id: 'C6',
    method: 'GET',
    path: '/api/v1/store/payment-methods',
    scope: 'customer',
    reads: both(items(shape({ code: paymentCode, name: text, instructions: text }), 3), (v, at) =>
      includesAll('code', ['transfer', 'cash_on_delivery', 'in_store'])((v as any).items, at),
    ),
  },
  {
    id: 'C7',
    method: 'POST',
    path: '/api/v1/store/coupons/validate',
    scope: 'customer',
    body: () => ({ code: 'CONTRATO10', subtotalPyg: 200000 }),
    reads: shape({ code: oneOf('CONTRATO10'), discountPyg: oneOf(20000), description: text, name: text }),
  },
  {
    id: 'C8',
    method: 'POST',
    path: '/api/v1/store/orders',
    scope: 'customer',
    body: () => ({
      items: [{ productId: ctx.storeProduct.id, variantId: ctx.storeVariant, quantity: 1 }],
      customer: { email: 'cliente@correo.com.py', firstName: 'Clara', lastName: 'Contrato', phone: PHONE },
      shipping: {
        methodCode: ctx.zoneCode,
        address: { city: 'Luque', addressLine1: 'Calle 1', addressLine2: '', reference: '', phone: PHONE },
      },
      payment: { methodCode: 'cash_on_delivery', notes: '' },
      couponCode: 'CONTRATO10',
      notes: '',
    }),
    reads: shape({
      order: shape({ orderNumber: num, subtotalPyg: num, shippingPyg: num, discountPyg: num, totalPyg: num }),
    }),
    keep: (b) => (ctx.orderNumber = b.order.orderNumber),
  },
  {
    // The storefront re-reads its list after an order: the sold unit is gone from it.
    id: 'C2 after the order',
    method: 'GET',
    path: '/api/v1/store/products',
    scope: 'customer',
    reads: (v, at) => {
      const p = (v as any).items.find((x: any) => x.id === ctx.storeProduct.id);
      return p?.stock_available === ctx.storeProduct.stock_available - 1
        ? []
        : [`${at}: stock ${p?.stock_available}, was ${ctx.storeProduct.stock_available}`];
    },
  },
  {
    id: 'S5 sees the new order',
    method: 'GET',
    path: '/api/v1/admin/orders?limit=10',
    scope: 'tenant',
    reads: (v, at) =>
      (v as any).items?.[0]?.order_number === ctx.orderNumber
        ? []
        : [`${at}: the storefront order is not first`],
  },
  {
    id: 'C9',
    method: 'POST',
    path: '/api/v1/store/orders/lookup',
    scope: 'customer',
    body: () => ({ phone: PHONE }),
    reads: items(shape({ id, order_number: num, status: orderStatus, total_pyg: num, placed_at: dateTime })),
  },
  {
    id: 'C10',
    method: 'POST',
    path: '/api/v1/store/loyalty/points',
    scope: 'customer',
    body: () => ({ phone: PHONE }),
    reads: shape({ points: kind('whole number', (v) => Number.isInteger(v)) }),
  },
  {
    id: 'C11',
    method: 'POST',
    path: '/api/v1/store/reports/my-summary',
    scope: 'customer',
    body: () => ({ phone: PHONE }),
    reads: shape({ orders: oneOf(1), total_spent_pyg: num }),
  },
  {
    id: 'C12',
    method: 'GET',
    path: () => `/api/v1/store/orders/${ctx.orderNumber}?phone=${encodeURIComponent(PHONE)}`,
    scope: 'customer',
    reads: shape({ order_number: num, status: orderStatus, ...orderAmounts }),
  },
  {
    id: 'C13',
    method: 'GET',
    path: '/api/v1/store/blog',
    scope: 'customer',
    reads: items(shape({ id, title: text, excerpt: text, body: text, cover_url: opt(text) })),
  },
  {
    id: 'C14',
    method: 'GET',
    path: '/api/v1/store/social-catalog',
    scope: 'customer',
    reads: items(shape({ id, name: text, sku: opt(text), base_price_pyg: num, image_url: text, slug: text })),
  },

  // Installer
  { id: 'F2', method: 'GET', path: '/uploads/public/zelko-commerce.apk', scope: 'none', status: 200 },
  { id: 'F3', method: 'HEAD', path: '/uploads/public/zelko-commerce.apk', scope: 'none', status: 200 },

  // Sign-out last: it ends the session the rows above share.
  { id: 'A6 tenant', method: 'POST', path: '/api/v1/auth/logout', scope: 'tenant' },
  { id: 'A6 platform', method: 'POST', path: '/api/v1/auth/logout', scope: 'platform' },
];

async function send(row: Row): Promise<Answer> {
  const path = typeof row.path === 'function' ? row.path() : row.path;
  const h = headers(row.scope);
  if (row.raw) {
    const { bytes, type } = row.raw();
    return call(server.url, row.method, path, { raw: bytes, headers: { ...h, 'content-type': type } });
  }
  return call(server.url, row.method, path, { body: row.body?.(), headers: h });
}

test.each(rows.map((r) => [r.id, r] as const))('%s', async (_id, row) => {
  const res = await send(row);
  if (row.status) expect(res.status).toBe(row.status);
  else if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}: ${res.text}`);
  // A non-empty 2xx body must be JSON, read or not (the installer is a file).
  if (!/^F[234]/.test(row.id) && res.text !== '') expect(res.body).not.toBeNull();
  if (row.reads) expect(row.reads(res.body, 'answer')).toEqual([]);
  row.keep?.(res.body);
});
