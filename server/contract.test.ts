// The fields each client screen reads, endpoint by endpoint, against the seeded server: every answer
// is checked against its schema in contract/answers. Rows run in order over one server; later rows
// use ids that earlier ones answered.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { z } from 'zod';
import * as admin from '@contract/answers/admin';
import * as auth from '@contract/answers/auth';
import { errorAnswer, imageAnswer } from '@contract/answers/common';
import * as platform from '@contract/answers/platform';
import * as storefront from '@contract/answers/storefront';
import type { SettingsBody } from '@contract/requests/admin';
import { paymentMethodCodes, ZONE_SHIPPING_PREFIX } from '@contract/vocabulary/checkout';
import { planCodes, severityFilters } from '@contract/vocabulary/platform';
import { settingsFormDefaults, storeSettingDefaults } from '@contract/vocabulary/settings';
import { totpAt } from './lib/totp';
import { call, type Answer } from './testing/http';
import { startTestServer, type TestServer } from './testing/testServer';

// ---- what a row checks beyond its schema; each check answers the problems it finds ----
type Problems = string[];

/**
 * Extends a path by one key: a number becomes an index and anything else a dotted name.
 * String(key) is needed because a symbol put straight into a template string throws.
 */
const step = (at: string, key: PropertyKey) =>
  typeof key === 'number' ? `${at}[${key}]` : `${at}.${String(key)}`;

/** The schema's issues, each with the path of the field at fault. */
function schemaProblems(schema: z.ZodType, value: unknown): Problems {
  // safeParse returns the failure instead of throwing, so one run reports all the issues zod
  // found, not just the first.
  const result = schema.safeParse(value);
  if (result.success) return [];
  // The reduce starts from 'answer', so the issue path ['items', 0, 'id'] is printed as
  // answer.items[0].id.
  return result.error.issues.map((i) => `${i.path.reduce<string>(step, 'answer')}: ${i.message}`);
}

/** The values at a dotted path; `*` stands for every entry of a list. */
function valuesAt(value: unknown, keys: string[], at: string): [string, unknown][] {
  // The path is used up. The value is returned even when it is undefined, which lets shortLists
  // report a missing field as 'no list'.
  if (keys.length === 0) return [[at, value]];
  const [key, ...rest] = keys;
  // A `*` over an empty list or a non-list yields no values, and so no problem. A path such as
  // items.*.limits therefore needs a minimum on items beside it, as row P12 has.
  if (key === '*') return Array.isArray(value) ? value.flatMap((v, i) => valuesAt(v, rest, step(at, i))) : [];
  // A null or undefined parent gives undefined here rather than a TypeError, so the walk reaches
  // the end of the path and the problem carries its full address.
  return valuesAt((value as Record<string, unknown> | null)?.[key], rest, step(at, key));
}

/** Lists that must hold entries, so an empty fixture cannot pass unseen. */
function shortLists(value: unknown, atLeast: Record<string, number>): Problems {
  // With { 'items.*.limits': 1 } and two items, this checks answer.items[0].limits and
  // answer.items[1].limits separately, and each one that is short gets its own message.
  return Object.entries(atLeast).flatMap(([path, min]) =>
    valuesAt(value, path.split('.'), 'answer').flatMap(([at, list]) =>
      Array.isArray(list) && list.length >= min
        ? []
        : [`${at}: expected at least ${min} entries, got ${Array.isArray(list) ? list.length : 'no list'}`],
    ),
  );
}

/**
 * Looks for the wanted values under one key of the entries. Order and extra entries don't matter.
 * A value that is no list counts as empty, so all the wanted values are then reported.
 */
const includesAll = (list: unknown, key: string, wanted: readonly unknown[]): Problems => {
  const have = Array.isArray(list) ? list.map((e) => (e as Record<string, unknown>)[key]) : [];
  // Compares with includes, so a wanted string is not found by a number that prints the same.
  return wanted.filter((w) => !have.includes(w)).map((w) => `no entry with ${key} ${JSON.stringify(w)}`);
};
/**
 * The same test for a list of plain values, such as module codes. Something other than a list
 * makes each wanted value count as missing.
 */
const hasAll = (list: unknown, wanted: readonly unknown[]): Problems =>
  wanted.filter((w) => !(Array.isArray(list) && list.includes(w))).map((w) => `${String(w)} missing`);
/**
 * Turns the admin answer's list of key and value pairs into one object for differing and hasAll.
 * If a key came twice, the later entry would win.
 */
const settingsOf = (answer: { settings: { key: string; value: string }[] }) =>
  Object.fromEntries(answer.settings.map((e) => [e.key, e.value]));
/**
 * Walks the wanted keys only, so settings stored beyond them pass unnoticed. A key that is absent
 * is reported as 'is undefined'.
 */
const differing = (stored: Record<string, string>, wanted: Record<string, string>): Problems =>
  Object.entries(wanted)
    .filter(([k, value]) => stored[k] !== value)
    .map(([k]) => `${k} is ${JSON.stringify(stored[k])}`);

// Every key a store is given, and what the panel's form saves (other values than the defaults).
const settingKeys = Object.keys(storeSettingDefaults);
/**
 * The overrides come after the spread, so they replace the form defaults. Using satisfies checks
 * the object against the request type without widening it. Row S19 sends this object and the read
 * after it compares with the same one.
 */
const formSettings = {
  ...settingsFormDefaults,
  'store.whatsapp': '0981 765 432',
  'store.paymentMethods': 'transfer,in_store',
  'store.homeStyle': 'minimal',
  'store.heroTitle': 'Contrato',
} satisfies SettingsBody;

// ---- the server, the sessions, and the ids later rows use ----
let server: TestServer;
/**
 * Filled by the keep functions and read by path, body and headers. It is untyped, so a misspelled
 * name reads as undefined and shows up only in a later request. A row run by itself lacks the
 * values that earlier rows would have kept here.
 */
const ctx: Record<string, any> = {};
/**
 * The order in C8 is placed with this number, and C9 to C12 find the shopper by it, so they must
 * all share one constant. It contains a space, which C12 has to encode in its query string.
 */
const PHONE = '0981 765-432';
/**
 * Names the store that P2 creates. The newStore scope sends it as the store header, and the
 * owner's sign-in must answer it.
 */
const SLUG = 'contrato';

beforeAll(async () => {
  // Starts with the default options, hence with the seed that rows look up by slug, email and
  // status. It must come first, since the data folder written to below belongs to this server.
  server = await startTestServer();
  const apk = join(server.dataDir, 'uploads', 'public');
  // With recursive set, missing parents are created and an existing folder is no error.
  mkdirSync(apk, { recursive: true });
  // F2 and F3 only check that the file is served with status 200, so a few bytes are enough.
  writeFileSync(join(apk, 'zelko-commerce.apk'), Buffer.from('PK\u0003\u0004 installer'));
  // A real encoded picture, made once. S20 sends it as base64 inside JSON and F1 sends the same
  // bytes as the request body.
  ctx.png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#0E5138' } })
    .png()
    .toBuffer();
});
afterAll(() => server.close());

/**
 * Says who is calling, which decides the token and the store header that a row sends.
 */
type Scope = 'none' | 'platform' | 'tenant' | 'customer' | 'newStore';
/**
 * Reads the tokens from ctx at the moment a row is sent. A scope with a token works only after the
 * sign-in row that keeps it; before that the header would read 'Bearer undefined'.
 */
function headers(scope: Scope): Record<string, string> {
  if (scope === 'platform') return { authorization: `Bearer ${ctx.platform}` };
  if (scope === 'tenant') return { authorization: `Bearer ${ctx.tenant}`, 'x-zelko-tenant': 'demo' };
  // A shopper sends the store header alone, with no token.
  if (scope === 'customer') return { 'x-zelko-tenant': 'demo' };
  if (scope === 'newStore') return { authorization: `Bearer ${ctx.newOwner}`, 'x-zelko-tenant': SLUG };
  return {};
}

/**
 * One request and what its answer must satisfy. The table is built before the server starts, so
 * whatever depends on ctx has to be wrapped in a function that send calls later.
 */
interface Row {
  id: string;
  method: 'GET' | 'POST' | 'PATCH' | 'HEAD';
  /**
   * Use the function form when the path holds an id from an earlier row; a plain template string
   * would read ctx while it is still empty.
   */
  path: string | (() => string);
  scope: Scope;
  body?: () => unknown;
  /**
   * Sends bytes under their own content type instead of JSON. When this is set, send ignores body.
   */
  raw?: () => { bytes: Buffer; type: string };
  /** The answer's schema; leave out when the answer is not read. */
  reads?: z.ZodType;
  /** Lists of the seeded answer that must not be empty: dotted paths, `*` for every entry. */
  atLeast?: Record<string, number>;
  /** Values the seed and the rows before make certain. */
  matches?: object;
  /**
   * Answers a list of problems, and an empty list passes. It runs after the schema, atLeast and
   * matches have passed, so it can rely on the fields those have established.
   */
  check?: (body: any) => Problems;
  /**
   * The exact status expected. Without it, anything from 200 to 299 is accepted, so a refusal must
   * state its status.
   */
  status?: number;
  /**
   * Runs last, once the row has passed. If the row fails, nothing is stored, and the rows that
   * need the value fail after it.
   */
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
/**
 * A function, because the ids arrive only with P1.
 */
const demoTenant = () => ctx.tenantIds.demo;
/**
 * Likewise filled in later, by P2.
 */
const newTenant = () => ctx.newTenantId;

/**
 * Spread into a row that expects a refusal: it adds the error schema and the expected code. The
 * row still has to give the status itself.
 */
const refused = (code: string) => ({ reads: errorAnswer, matches: { error: { code } } });

/**
 * Position matters throughout: a row that signs in, creates or changes something must stand before
 * the rows that use it, and a read that confirms a change must follow it.
 */
const rows: Row[] = [
  // Sign-in and sessions
  {
    id: 'A1 platform staff',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    body: () => ({ email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' }),
    reads: auth.staffSignInAnswer,
    // From here on the platform scope has its token. The A2 sign-in further down does not replace
    // it.
    keep: (b) => (ctx.platform = b.accessToken),
  },
  {
    id: 'A1 store staff',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    body: () => ({ email: 'duena@demo.com.py', password: 'demo-2026' }),
    reads: auth.staffSignInAnswer,
    matches: { role: 'tenant', tenantSlug: 'demo' },
    // Gives the tenant scope its token for the demo store.
    keep: (b) => (ctx.tenant = b.accessToken),
  },
  {
    id: 'A1 second factor missing',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    // The password is given but no mfaCode, so the answer must say that the second factor is
    // missing.
    body: () => ({ email: 'seguridad@zelko.com.py', password: 'zelko-demo-2026' }),
    status: 401,
    ...refused('MFA_REQUIRED'),
  },
  {
    id: 'A1 second factor wrong',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    // The code is worked out when the row is sent, since the valid one changes with time. Adding
    // 500000 modulo 1000000 turns 723456 into 223456, and 500012 into 000012 with its zeros kept
    // by the padding, so it never equals the code it was derived from.
    body: () => ({ email: 'seguridad@zelko.com.py', password: 'zelko-demo-2026', mfaCode: wrongSeedCode() }),
    status: 401,
    ...refused('MFA_INVALID'),
  },
  {
    id: 'A2',
    method: 'POST',
    path: '/api/v1/auth/platform/login',
    scope: 'none',
    body: () => ({ email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' }),
    reads: auth.signInAnswer,
    // Only the refresh token is kept, for the two platform rows of A4.
    keep: (b) => (ctx.platformRefresh = b.refreshToken),
  },
  {
    id: 'A3',
    method: 'POST',
    path: '/api/v1/auth/tenant/login',
    scope: 'customer',
    // Unlike the staff login, this one is sent with the store header.
    body: () => ({ email: 'duena@demo.com.py', password: 'demo-2026' }),
    reads: auth.signInAnswer,
    keep: (b) => {
      // Used by the tenant row of A4.
      ctx.tenantRefresh = b.refreshToken;
      ctx.spareTenant = b.accessToken;
    },
  },
  {
    id: 'A4 platform',
    method: 'POST',
    path: '/api/v1/auth/refresh',
    scope: 'none',
    // The answer is checked but not kept, so ctx.platformRefresh still holds the token just used
    // when the next row sends it again.
    body: () => ({ refreshToken: ctx.platformRefresh }),
    reads: auth.refreshAnswer,
  },
  {
    // Calls that met one expired token together refresh with the same refresh token.
    id: 'A4 platform, overlapping call',
    method: 'POST',
    path: '/api/v1/auth/refresh',
    scope: 'none',
    // The second use must succeed too. A server that refused a refresh token straight after its
    // first use would fail here.
    body: () => ({ refreshToken: ctx.platformRefresh }),
    reads: auth.refreshAnswer,
  },
  {
    id: 'A4 tenant',
    method: 'POST',
    path: '/api/v1/auth/refresh',
    scope: 'customer',
    // Goes out with the store header and no access token.
    body: () => ({ refreshToken: ctx.tenantRefresh }),
    reads: auth.refreshAnswer,
  },
  {
    id: 'A5 platform',
    method: 'GET',
    path: '/api/v1/auth/me',
    scope: 'platform',
    reads: auth.meAnswer,
    matches: { user: { type: 'platform' } },
  },
  {
    id: 'A5 tenant',
    method: 'GET',
    path: '/api/v1/auth/me',
    scope: 'tenant',
    reads: auth.meAnswer,
    matches: { user: { type: 'tenant' } },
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
    reads: platform.storeList,
    atLeast: { items: 1 },
    // Both stores come from the seed; the store made by P2 does not exist yet at this point.
    check: (b) => includesAll(b.items, 'slug', ['demo', 'moda']),
    // Builds a map from slug to id, from which demoTenant takes the demo store's id.
    keep: (b) => (ctx.tenantIds = Object.fromEntries(b.items.map((t: any) => [t.slug, t.id]))),
  },
  {
    id: 'P2',
    method: 'POST',
    path: '/api/v1/platform/tenants',
    scope: 'platform',
    // Later rows depend on these values: the owner signs in with this email and password,
    // ownerPhone must turn up as the store's WhatsApp setting, and P5 moves the store off the plan
    // chosen here.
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
    // The path of each row about the new store is built from this id.
    keep: (b) => (ctx.newTenantId = b.id),
  },
  {
    id: 'P3',
    method: 'GET',
    path: () => `/api/v1/platform/tenants/${newTenant()}`,
    scope: 'platform',
    reads: platform.storeRecord,
  },
  {
    id: 'P4',
    method: 'PATCH',
    path: () => `/api/v1/platform/tenants/${newTenant()}`,
    scope: 'platform',
    // The changed trade name is what 'P3 after the changes' expects to read.
    body: () => ({ tradeName: 'Contrato Py', legalName: 'Contrato S.A.', timezone: 'America/Asuncion' }),
  },
  {
    id: 'P5',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/plan`,
    scope: 'platform',
    // Moves the store from plus to pro, which the later read of P3 confirms.
    body: () => ({ planCode: 'pro', billingTermMonths: 12, reason: 'Cambio de plan desde superadmin' }),
  },
  {
    id: 'P6 subscription',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/payments`,
    scope: 'platform',
    // The end of this period, 2027-01-23, is the date paid_until must show afterwards.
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
    // Carries no period. It comes after the subscription payment, so the later check of paid_until
    // also shows that this payment left the date alone.
    body: () => ({ concept: 'implementation', amountPyg: 500000, method: 'cash' }),
  },
  {
    id: 'P7',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/activate`,
    scope: 'platform',
    // The rows that act as the new owner stand between this activation and the suspension in P8.
    body: () => ({ reason: 'Activacion desde superadmin' }),
  },
  {
    id: 'A1 owner of the new store',
    method: 'POST',
    path: '/api/v1/auth/staff-login',
    scope: 'none',
    // Shows that the account sent along with P2 can sign in and lands in its own store.
    body: () => ({ email: 'owner@contrato.com.py', password: 'clave-contrato' }),
    reads: auth.staffSignInAnswer,
    matches: { role: 'tenant', tenantSlug: SLUG },
    // Gives the newStore scope its token.
    keep: (b) => (ctx.newOwner = b.accessToken),
  },
  {
    // A new store starts with every settings key written: the defaults and the owner's WhatsApp.
    id: 'S8 of the new store',
    method: 'GET',
    path: '/api/v1/admin/settings',
    scope: 'newStore',
    reads: admin.settingsAnswer,
    // The number is the ownerPhone that P2 sent. It is spread last, so it replaces the default for
    // that one key while the other keys must still equal theirs.
    check: (b) => differing(settingsOf(b), { ...storeSettingDefaults, 'store.whatsapp': '0981 111 222' }),
  },
  {
    id: 'P8',
    method: 'POST',
    path: () => `/api/v1/platform/tenants/${newTenant()}/status`,
    scope: 'platform',
    // Placed after the last row with the newStore scope, so no request is made as the owner of a
    // suspended store.
    body: () => ({ status: 'suspended', reason: 'Cambio desde superadmin' }),
  },
  {
    id: 'P3 after the changes',
    method: 'GET',
    path: () => `/api/v1/platform/tenants/${newTenant()}`,
    scope: 'platform',
    reads: platform.storeRecord,
    matches: { trade_name: 'Contrato Py', plan_code: 'pro', status: 'suspended' },
    // Compares just the day, so a time after the date does no harm. String() turns a null into
    // 'null', which fails with a readable message instead of throwing.
    check: (b) => (String(b.paid_until).startsWith('2027-01-23') ? [] : [`paid_until is ${b.paid_until}`]),
  },
  {
    id: 'P9',
    method: 'GET',
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules`,
    scope: 'platform',
    reads: platform.storeModuleList,
    atLeast: { items: 1 },
  },
  {
    id: 'P10',
    method: 'POST',
    // S8 expects this module in the demo store's list, and the warehouse rows follow later.
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules/multi_warehouse/activate`,
    scope: 'platform',
    body: () => ({ reason: 'Gestion desde superadmin' }),
  },
  {
    id: 'P11',
    method: 'POST',
    // Tried on a module that later rows need, so the next row has to switch it on again.
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules/loyalty/deactivate`,
    scope: 'platform',
    body: () => ({ reason: 'Gestion desde superadmin' }),
  },
  {
    id: 'P10 back on',
    method: 'POST',
    // Restores what P11 took away: S8 and C1 both look for loyalty among the modules.
    path: () => `/api/v1/platform/tenants/${demoTenant()}/modules/loyalty/activate`,
    scope: 'platform',
    body: () => ({ reason: 'Gestion desde superadmin' }),
  },
  {
    id: 'P12',
    method: 'GET',
    path: '/api/v1/platform/plans',
    scope: 'platform',
    reads: platform.planList,
    atLeast: { items: planCodes.length, 'items.*.limits': 1, 'items.*.features': 1 },
    // The minimum above counts the plans; this makes sure that each known code is among them.
    check: (b) => includesAll(b.items, 'code', planCodes),
  },
  {
    id: 'P13',
    method: 'GET',
    path: '/api/v1/platform/modules',
    scope: 'platform',
    reads: platform.catalogModuleList,
    atLeast: { items: 1 },
  },
  ...['', ...severityFilters.map((s) => `&severity=${s}`)].map((filter): Row => ({
    id: `P14${filter}`,
    method: 'GET',
    path: `/api/v1/platform/activity?limit=50${filter}`,
    scope: 'platform',
    reads: platform.activityAnswer,
    atLeast: filter === '' ? { items: 1 } : undefined,
  })),
  {
    id: 'P15',
    method: 'GET',
    path: '/api/v1/auth/mfa/status',
    scope: 'platform',
    reads: auth.mfaStatusAnswer,
  },
  {
    id: 'P16',
    method: 'POST',
    path: '/api/v1/auth/mfa/setup',
    scope: 'platform',
    // Setting up the second factor asks for the password again, even with a valid session.
    body: () => ({ password: 'zelko-demo-2026' }),
    reads: auth.mfaSetupAnswer,
    // P17 computes its code from this value.
    keep: (b) => (ctx.mfaSecret = b.secret),
  },
  {
    id: 'P17',
    method: 'POST',
    path: '/api/v1/auth/mfa/enable',
    scope: 'platform',
    // Has to be computed at send time, both because the secret comes from the row before and
    // because a time-based code soon expires.
    body: () => ({ password: 'zelko-demo-2026', code: totpAt(ctx.mfaSecret, Date.now()) }),
    reads: auth.mfaEnableAnswer,
    atLeast: { recoveryCodes: 1 },
    // One recovery code is enough, as P18 uses it in place of a time-based code.
    keep: (b) => (ctx.recovery = b.recoveryCodes[0]),
  },
  {
    id: 'P18',
    method: 'POST',
    path: '/api/v1/auth/mfa/disable',
    scope: 'platform',
    // The same code field takes a recovery code here, where P17 sent a time-based one.
    body: () => ({ password: 'zelko-demo-2026', code: ctx.recovery }),
  },

  // Store admin panel
  {
    id: 'S1',
    method: 'GET',
    path: '/api/v1/admin/dashboard',
    scope: 'tenant',
    reads: admin.dashboard,
    atLeast: { recentOrders: 1 },
  },
  {
    id: 'S2',
    method: 'GET',
    path: '/api/v1/admin/products',
    scope: 'tenant',
    reads: admin.adminProductList,
    atLeast: { items: 1 },
    // Any listed product will do for the detail read in S10.
    keep: (b) => (ctx.productId = b.items[0].id),
  },
  {
    id: 'S3',
    method: 'GET',
    path: '/api/v1/admin/categories',
    scope: 'tenant',
    reads: admin.adminCategoryList,
    atLeast: { items: 1 },
    keep: (b) => (ctx.categoryId = b.items[0].id),
  },
  {
    id: 'S4',
    method: 'GET',
    path: '/api/v1/admin/orders',
    scope: 'tenant',
    reads: admin.adminOrderList,
    atLeast: { items: 1 },
    // S16 marks this order as paid, so it has to be one still waiting for payment. If the list
    // held none, find would give undefined and the row would fail here.
    keep: (b) => (ctx.orderId = b.items.find((o: any) => o.status === 'pending_payment').id),
  },
  {
    id: 'S5',
    method: 'GET',
    path: '/api/v1/admin/orders?limit=10',
    scope: 'tenant',
    reads: admin.adminOrderList,
    atLeast: { items: 10 },
    // Sorts a copy by time, newest first, and compares entry by entry with the list as answered.
    // The sort is stable, so orders with equal times keep their places and pass. The length test
    // also catches a server that ignores the limit and sends more than ten.
    check: (b) => {
      const list = b.items as { placed_at: string }[];
      const sorted = [...list].sort((x, y) => Date.parse(y.placed_at) - Date.parse(x.placed_at));
      return list.length === 10 && list.every((o, i) => o === sorted[i]) ? [] : ['not ten, newest first'];
    },
  },
  {
    id: 'S6',
    method: 'GET',
    path: '/api/v1/admin/customers',
    scope: 'tenant',
    reads: admin.customerList,
    atLeast: { items: 1 },
  },
  {
    id: 'S7',
    method: 'GET',
    path: '/api/v1/admin/usage',
    scope: 'tenant',
    reads: admin.usageList,
    atLeast: { items: 1 },
    // Lists each limit whose plan is not pro, for example 'products of plus'. An empty list would
    // pass this check, which is why atLeast asks for an entry.
    check: (b) =>
      b.items.filter((u: any) => u.planCode !== 'pro').map((u: any) => `${u.limitKey} of ${u.planCode}`),
  },
  {
    id: 'S8',
    method: 'GET',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    reads: admin.settingsAnswer,
    atLeast: { modules: 1, settings: 1 },
    matches: { store: { trade_name: 'Tienda Demo', slug: 'demo' } },
    // Here multi_warehouse is the module P10 activated, and loyalty the one switched off and on
    // again. The second part looks at the setting names only; values are compared after the form
    // save.
    check: (b) => [
      ...hasAll(b.modules, ['coupons', 'multi_warehouse', 'loyalty']),
      ...hasAll(Object.keys(settingsOf(b)), settingKeys),
    ],
  },
  {
    id: 'S9',
    method: 'GET',
    path: '/api/v1/admin/coupons',
    scope: 'tenant',
    reads: admin.couponList,
    atLeast: { items: 1 },
  },
  {
    id: 'S10',
    method: 'GET',
    path: () => `/api/v1/admin/products/${ctx.productId}`,
    scope: 'tenant',
    reads: admin.productDetail,
  },
  {
    id: 'S10 unknown',
    method: 'GET',
    path: '/api/v1/admin/products/999999',
    scope: 'tenant',
    status: 404,
    ...refused('NOT_FOUND'),
  },
  {
    id: 'S11',
    method: 'POST',
    path: '/api/v1/admin/products',
    scope: 'tenant',
    // The category comes from S3. The nulls and empty lists stand for form fields left blank,
    // which the server has to accept.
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
    // No schema guards this answer, so the id is read with `?.`. S12 and S13 put it in their
    // paths.
    keep: (b) => (ctx.newProductId = b?.id),
  },
  {
    id: 'S12',
    method: 'PATCH',
    path: () => `/api/v1/admin/products/${ctx.newProductId}`,
    scope: 'tenant',
    // Sends the whole form again rather than the changed fields alone, and clears the category
    // with null.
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
    // Runs last of the three on this product and sends no body.
    path: () => `/api/v1/admin/products/${ctx.newProductId}/archive`,
    scope: 'tenant',
  },
  {
    id: 'S14',
    method: 'POST',
    path: '/api/v1/admin/categories',
    scope: 'tenant',
    body: () => ({ name: 'Contrato' }),
    reads: admin.createdAnswer,
  },
  {
    id: 'S15',
    method: 'GET',
    path: () => `/api/v1/admin/orders/${ctx.orderId}`,
    scope: 'tenant',
    reads: admin.adminOrderDetail,
    atLeast: { items: 1 },
  },
  {
    id: 'S16',
    method: 'PATCH',
    path: () => `/api/v1/admin/orders/${ctx.orderId}/status`,
    scope: 'tenant',
    // Possible because S4 picked an order in pending_payment.
    body: () => ({ status: 'paid', reason: 'Actualizado desde panel de tienda' }),
  },
  {
    id: 'S17',
    method: 'POST',
    path: '/api/v1/admin/coupons',
    scope: 'tenant',
    // The value is in basis points: 1000 of 10000 is 10 percent, and C7 checks the resulting
    // discount. The coupon must stay active and without a minimum purchase for C7 and C8.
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
    // The end is 02:59:59 UTC on 1 January, which is 23:59:59 on 31 December at three hours behind
    // UTC. The next row expects that earlier day. The usage limit goes from null to 50, and the
    // start date is cleared.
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
    reads: admin.couponList,
    check: (b) => {
      const c = b.items.find((x: any) => x.code === 'CONTRATO10');
      // The answer must begin with 2026-12-31, not with the UTC day that was sent. The `?.` lets a
      // missing coupon or date end in the message below instead of a TypeError.
      return c?.ends_at?.slice(0, 10) === '2026-12-31' && c.usage_limit === 50
        ? []
        : [`CONTRATO10 reads ${JSON.stringify(c)}`];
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
    reads: admin.settingsAnswer,
    // Since the form's overrides differ from the store defaults, a save that was silently dropped
    // would show up here.
    check: (b) => differing(settingsOf(b), formSettings),
  },
  {
    id: 'S19 payment methods',
    method: 'PATCH',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    // Replaces the two methods saved by the form with the full set, which C6 expects to be offered
    // and from which C8 picks one.
    body: () => ({ 'store.paymentMethods': paymentMethodCodes.join(',') }),
  },
  {
    id: 'S19 languages',
    method: 'PATCH',
    path: '/api/v1/admin/settings',
    scope: 'tenant',
    // Sends two keys and nothing else, so a save may cover a part of the settings.
    body: () => ({ 'store.enabledLanguages': 'es,en', 'store.defaultLanguage': 'es' }),
  },
  {
    id: 'S20',
    method: 'POST',
    path: '/api/v1/admin/branding/logo',
    scope: 'tenant',
    // The logo travels as base64 text inside JSON, unlike the product photo in F1.
    body: () => ({ dataBase64: ctx.png.toString('base64'), mimeType: 'image/png', filename: 'logo.png' }),
    reads: imageAnswer,
    // F4 loads this address again without any token.
    keep: (b) => (ctx.logoUrl = b.url),
  },
  {
    id: 'S22',
    method: 'POST',
    path: '/api/v1/admin/blog',
    scope: 'tenant',
    body: () => ({ title: 'Contrato', excerpt: '', body: 'Texto', coverUrl: null, status: 'published' }),
    // S23 edits this article.
    keep: (b) => (ctx.postId = b?.id),
  },
  {
    id: 'S23',
    method: 'PATCH',
    path: () => `/api/v1/admin/blog/${ctx.postId}`,
    scope: 'tenant',
    // Fills the excerpt that was empty at creation and keeps the article published.
    body: () => ({ title: 'Contrato', excerpt: 'Breve', body: 'Texto', coverUrl: null, status: 'published' }),
  },
  {
    id: 'S21',
    method: 'GET',
    path: '/api/v1/admin/blog',
    scope: 'tenant',
    reads: admin.articleList,
    atLeast: { items: 1 },
  },
  {
    id: 'S25',
    method: 'POST',
    path: '/api/v1/admin/shipping-zones',
    scope: 'tenant',
    // Uses the same city as the delivery address in C8. The threshold for free delivery is null
    // here and 0 in S26, and both must be accepted.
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
    // Also sends an empty delivery time, as a form does when the field is cleared.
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
    reads: admin.zoneList,
    atLeast: { items: 1 },
  },
  {
    id: 'S28',
    method: 'POST',
    path: '/api/v1/admin/warehouses',
    scope: 'tenant',
    // Address and phone are empty strings and must be accepted as such.
    body: () => ({ name: 'Central', code: 'CEN', city: 'Asunción', address: '', phone: '', isActive: true }),
    // The edit and the stock rows below all address this warehouse.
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
    reads: admin.warehouseStockList,
    atLeast: { items: 1 },
    // Keeps the whole list, because S31 sends every line back.
    keep: (b) => (ctx.stockLines = b.items),
  },
  {
    id: 'S31',
    method: 'PATCH',
    path: () => `/api/v1/admin/warehouses/${ctx.warehouseId}/stock`,
    scope: 'tenant',
    // Returns each line with its own quantity except the first, which is set to 1: quantities of 5
    // and 8 go back as 1 and 8.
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
    // Saving no lines at all must still be answered with a 2xx status.
    body: () => ({ items: [] }),
  },
  {
    id: 'S27',
    method: 'GET',
    path: '/api/v1/admin/warehouses',
    scope: 'tenant',
    reads: admin.warehouseList,
    atLeast: { items: 1 },
  },
  {
    id: 'S33',
    method: 'PATCH',
    path: '/api/v1/admin/loyalty',
    scope: 'tenant',
    // S32 reads both values back under their snake_case names.
    body: () => ({ pointsPer1000Pyg: 2, isActive: true }),
  },
  {
    id: 'S32',
    method: 'GET',
    path: '/api/v1/admin/loyalty',
    scope: 'tenant',
    reads: admin.loyaltyAnswer,
    atLeast: { customers: 1 },
    matches: { config: { points_per_1000_pyg: 2, is_active: true } },
  },
  {
    id: 'S34',
    method: 'GET',
    path: '/api/v1/admin/reports/summary',
    scope: 'tenant',
    reads: admin.reportSummary,
    atLeast: { top_products: 1 },
  },
  {
    id: 'S35',
    method: 'GET',
    path: '/api/v1/admin/social-catalog',
    scope: 'tenant',
    reads: admin.adminSocialCatalog,
    atLeast: { items: 1 },
  },
  {
    id: 'F1',
    method: 'POST',
    path: `/api/v1/admin/uploads/image-raw?purpose=product&filename=${encodeURIComponent('foto 1.png')}`,
    scope: 'tenant',
    // The bytes go out as they are, with the file name and purpose in the query string.
    raw: () => ({ bytes: ctx.png, type: 'image/png' }),
    reads: imageAnswer,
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
    reads: storefront.storeContext,
    atLeast: { 'tenant.modules': 1 },
    matches: { scope: 'tenant', tenant: { slug: 'demo', name: 'Tienda Demo' } },
    // Here the settings are an object with the keys as property names, not the list of pairs the
    // admin panel gets, so settingsOf is not needed.
    check: (b) => [
      ...hasAll(Object.keys(b.tenant.settings), settingKeys),
      ...hasAll(b.tenant.modules, ['coupons', 'blog', 'loyalty', 'reports_dashboard', 'social_catalog']),
    ],
  },
  {
    id: 'C2',
    method: 'GET',
    path: '/api/v1/store/products',
    scope: 'customer',
    reads: storefront.storeProductList,
    atLeast: { items: 1 },
    keep: (b) => {
      // Prefers a product whose stock is counted and above 2, so that selling one unit in C8
      // leaves some over and the drop can be seen. Failing that, it takes the first product.
      const p = b.items.find((x: any) => x.stock_available > 2 && x.track_stock) ?? b.items[0];
      ctx.storeProduct = p;
    },
  },
  {
    id: 'C3',
    method: 'GET',
    path: '/api/v1/store/categories',
    scope: 'customer',
    reads: storefront.storeCategoryList,
    atLeast: { items: 1 },
  },
  {
    id: 'C4',
    method: 'GET',
    path: () => `/api/v1/store/products/${ctx.storeProduct.slug}`,
    scope: 'customer',
    reads: storefront.storeProductDetail,
    // A product without variants is ordered with a null variantId. Otherwise this takes the first
    // variant in stock, or simply the first if none has any.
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
    reads: storefront.shippingMethodList,
    atLeast: { items: 1 },
    // This runs before keep, so when no zone method is offered the row fails with this message and
    // not with a TypeError from the find below.
    check: (b) =>
      b.items.some((m: any) => m.code.startsWith(ZONE_SHIPPING_PREFIX)) ? [] : ['no zone method'],
    // C8 sends this code as its delivery method.
    keep: (b) => (ctx.zoneCode = b.items.find((m: any) => m.code.startsWith(ZONE_SHIPPING_PREFIX)).code),
  },
  {
    id: 'C6',
    method: 'GET',
    path: '/api/v1/store/payment-methods',
    scope: 'customer',
    reads: storefront.paymentMethodList,
    atLeast: { items: paymentMethodCodes.length },
    // Holds because 'S19 payment methods' enabled the full set earlier.
    check: (b) => includesAll(b.items, 'code', paymentMethodCodes),
  },
  {
    id: 'C7',
    method: 'POST',
    path: '/api/v1/store/coupons/validate',
    scope: 'customer',
    // 1000 basis points of 200000 is 20000, the discount expected below.
    body: () => ({ code: 'CONTRATO10', subtotalPyg: 200000 }),
    reads: storefront.couponCheckAnswer,
    matches: { code: 'CONTRATO10', discountPyg: 20000 },
  },
  {
    id: 'C8',
    method: 'POST',
    path: '/api/v1/store/orders',
    scope: 'customer',
    // Draws the earlier rows together: the product from C2, its variant from C4, the zone from C5
    // and the coupon from S17. The quantity of 1 is what the stock check after the order counts
    // on.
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
    reads: storefront.placedOrderAnswer,
    // Needed by the admin list check and by the order page in C12.
    keep: (b) => (ctx.orderNumber = b.order.orderNumber),
  },
  {
    // The storefront re-reads its list after an order: the sold unit is gone from it.
    id: 'C2 after the order',
    method: 'GET',
    path: '/api/v1/store/products',
    scope: 'customer',
    reads: storefront.storeProductList,
    check: (b) => {
      const p = b.items.find((x: any) => x.id === ctx.storeProduct.id);
      // Compares with the product as C2 first saw it: a stock of 7 must now read 6. A product that
      // has vanished from the list gives undefined and fails as well.
      return p?.stock_available === ctx.storeProduct.stock_available - 1
        ? []
        : [`stock ${p?.stock_available}, was ${ctx.storeProduct.stock_available}`];
    },
  },
  {
    id: 'S5 sees the new order',
    method: 'GET',
    path: '/api/v1/admin/orders?limit=10',
    scope: 'tenant',
    reads: admin.adminOrderList,
    // The list is sorted newest first, so the order just placed has to be at index 0.
    check: (b) => (b.items[0]?.order_number === ctx.orderNumber ? [] : ['the storefront order is not first']),
  },
  {
    id: 'C9',
    method: 'POST',
    path: '/api/v1/store/orders/lookup',
    scope: 'customer',
    body: () => ({ phone: PHONE }),
    reads: storefront.shopperOrderList,
    atLeast: { items: 1 },
  },
  {
    id: 'C10',
    method: 'POST',
    path: '/api/v1/store/loyalty/points',
    scope: 'customer',
    body: () => ({ phone: PHONE }),
    reads: storefront.pointsAnswer,
  },
  {
    id: 'C11',
    method: 'POST',
    path: '/api/v1/store/reports/my-summary',
    scope: 'customer',
    // The total of 1 holds because C8 is the one row that places an order with this number.
    // Another such order placed before this row would break the count.
    body: () => ({ phone: PHONE }),
    reads: storefront.purchaseSummary,
    matches: { orders: 1 },
  },
  {
    id: 'C12',
    method: 'GET',
    // The number must be encoded, as its space becomes %20 in the query.
    path: () => `/api/v1/store/orders/${ctx.orderNumber}?phone=${encodeURIComponent(PHONE)}`,
    scope: 'customer',
    reads: storefront.shopperOrderDetail,
    atLeast: { items: 1 },
  },
  {
    id: 'C13',
    method: 'GET',
    path: '/api/v1/store/blog',
    scope: 'customer',
    reads: storefront.storeArticleList,
    atLeast: { items: 1 },
  },
  {
    id: 'C14',
    method: 'GET',
    path: '/api/v1/store/social-catalog',
    scope: 'customer',
    reads: storefront.socialCatalog,
    atLeast: { items: 1 },
  },

  // Installer
  { id: 'F2', method: 'GET', path: '/uploads/public/zelko-commerce.apk', scope: 'none', status: 200 },
  { id: 'F3', method: 'HEAD', path: '/uploads/public/zelko-commerce.apk', scope: 'none', status: 200 },

  // Sign-out last: it ends the session the rows above share.
  { id: 'A6 tenant', method: 'POST', path: '/api/v1/auth/logout', scope: 'tenant' },
  { id: 'A6 platform', method: 'POST', path: '/api/v1/auth/logout', scope: 'platform' },
];

/**
 * Resolves the parts of a row that were left as functions, now that the earlier rows have filled
 * ctx, and makes the request.
 */
async function send(row: Row): Promise<Answer> {
  const path = typeof row.path === 'function' ? row.path() : row.path;
  const h = headers(row.scope);
  if (row.raw) {
    const { bytes, type } = row.raw();
    // The row's own content type is spread last and goes beside the token and store header.
    return call(server.url, row.method, path, { raw: bytes, headers: { ...h, 'content-type': type } });
  }
  // With no body function, body is undefined, as for the GET rows.
  return call(server.url, row.method, path, { body: row.body?.(), headers: h });
}

// Makes one test per row, titled with its id. The checks go from broad to narrow, status first and
// then schema, list sizes, fixed values and the row's own check; the first to fail ends the test.
test.each(rows.map((r) => [r.id, r] as const))('%s', async (_id, row) => {
  const res = await send(row);
  // Without a fixed status, a failure throws with the response text, so the server's own
  // explanation appears in the test output.
  if (row.status) expect(res.status).toBe(row.status);
  else if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}: ${res.text}`);
  // A non-empty 2xx body must be JSON, read or not (the installer is a file).
  if (!/^F[234]/.test(row.id) && res.text !== '') expect(res.body).not.toBeNull();
  // Comparing with an empty list makes the failure print the problems themselves, not just that
  // there were some.
  if (row.reads) expect(schemaProblems(row.reads, res.body)).toEqual([]);
  if (row.atLeast) expect(shortLists(res.body, row.atLeast)).toEqual([]);
  // toMatchObject checks only the fields named in the row, so the answer may hold more.
  if (row.matches) expect(res.body).toMatchObject(row.matches);
  if (row.check) expect(row.check(res.body)).toEqual([]);
  // Reached only when nothing above has thrown, so ctx never takes values from an answer that
  // failed its checks.
  row.keep?.(res.body);
});
