// The one stand-in for the API in the app's tests. Every request the typed calls send is resolved
// against the route tables (a path no table holds fails the test at once), answered with what the
// test set for its route, and logged. Wire it with
//   jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
//   jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
// and call resetFakeApi() before each test. Tests of the HTTP layer itself (the pipeline, the
// refresh, the headers) use the loopback server instead.
import { ApiError } from '../ApiError';
import { adminRoutes } from '../calls/adminRoutes';
import type { Method, Route } from '../calls/paths';
import { platformRoutes } from '../calls/platformRoutes';
import { storefrontRoutes } from '../calls/storefrontRoutes';
import { paths } from '../http';
import type { ScopedClient } from '../scopedClients';
import type { SessionScope } from '../scopes';

/** What a route answers: a value, an Error to throw, or a function of the request (see `Answering`). */
export type Reply = unknown;

/** What a function reply is given: the body sent, the path and the route's parameters in it. */
export type Answering = { body: unknown; path: string; params: Record<string, string> };

/** A request as the server would see it; `headers` only when the call sent its own. */
export type Call = { method: Method; path: string; body?: unknown; headers?: Record<string, string> };

/** Requests sent outside the pipeline that the fake answers too. */
export const directRoutes = {
  storeContext: { method: 'GET', path: paths.storeContext },
} as const satisfies Record<string, Route>;

type Known = { route: Route; scope: SessionScope; pattern: RegExp; names: string[] };

function known(table: Record<string, Route>, scope: SessionScope): Known[] {
  return Object.values(table).map((route) => {
    const names: string[] = [];
    const source = route.path.replace(/[.?+*()[\]{}|^$\\]/g, '\\$&').replace(/:(\w+)/g, (_, name) => {
      names.push(name);
      return '([^/]+)';
    });
    return { route, scope, pattern: new RegExp(`^${source}$`), names };
  });
}

// Routes with fewer parameters are tried first, so a fixed segment is never read as a parameter's value.
const table: Known[] = [
  ...known(adminRoutes, 'tenant'),
  ...known(platformRoutes, 'platform'),
  ...known(storefrontRoutes, 'customer'),
  ...known(directRoutes, 'customer'),
].sort((a, b) => a.names.length - b.names.length);

function resolve(method: Method, path: string): Known & { params: Record<string, string> } {
  const pathname = path.split('?')[0];
  for (const entry of table) {
    if (entry.route.method !== method) continue;
    const match = entry.pattern.exec(pathname);
    if (!match) continue;
    const params = Object.fromEntries(entry.names.map((name, i) => [name, decodeURIComponent(match[i + 1])]));
    return { ...entry, params };
  }
  throw new Error(`${method} ${path} is no route of the route tables`);
}

const answers = new Map<string, Reply>();
const holding = new Set<string>();
const held = new Map<string, (() => void)[]>();
const routed: { call: Call; route: Route }[] = [];

/** Every request in the order it was sent. */
const calls: Call[] = [];

/** A route of the tables (any parameters), or one request: its method and its path, query included. */
type Target = [route: Route] | [method: Method, path: string];

function keyOf(target: Target): string {
  if (typeof target[0] === 'object') return `route ${target[0].method} ${target[0].path}`;
  const [method, path] = target as [Method, string];
  resolve(method, path);
  return `${method} ${path}`;
}

/** The keys a request answers to, the most particular first. */
function keysOfRequest(method: Method, path: string, route: Route): string[] {
  const pathname = path.split('?')[0];
  return [`${method} ${path}`, `${method} ${pathname}`, `route ${route.method} ${route.path}`];
}

function split(args: unknown[]): [Target, unknown[]] {
  return typeof args[0] === 'object'
    ? [[args[0] as Route], args.slice(1)]
    : [[args[0] as Method, args[1] as string], args.slice(2)];
}

/**
 * Sets what a route answers: `answer(adminRoutes.products, { items })` for every call of the route,
 * or `answer('GET', '/api/v1/admin/products/7', product)` for one path (it must be a route of the
 * tables). A path's own answer wins over its route's. An Error is thrown to the caller; a function
 * is called with the request (`Answering`) and answers what it returns. A route with no answer
 * answers empty (null).
 */
export function answer(route: Route, reply: Reply): void;
export function answer(method: Method, path: string, reply: Reply): void;
export function answer(...args: unknown[]): void {
  const [target, [reply]] = split(args);
  answers.set(keyOf(target), reply);
}

/** Keeps every later request of the target waiting until `release`. */
export function hold(route: Route): void;
export function hold(method: Method, path: string): void;
export function hold(...args: unknown[]): void {
  holding.add(keyOf(split(args)[0]));
}

export function release(route: Route): void;
export function release(method: Method, path: string): void;
export function release(...args: unknown[]): void {
  const key = keyOf(split(args)[0]);
  holding.delete(key);
  for (const resume of held.get(key) ?? []) resume();
  held.delete(key);
}

/** The requests of a route (any parameters), or of a method, at one path or at paths matching a pattern. */
export function callsTo(route: Route): Call[];
export function callsTo(method: Method, path?: string | RegExp): Call[];
export function callsTo(target: Route | Method, path?: string | RegExp): Call[] {
  if (typeof target === 'object') {
    return routed
      .filter((entry) => entry.route.method === target.method && entry.route.path === target.path)
      .map((entry) => entry.call);
  }
  return calls.filter(
    (call) =>
      call.method === target &&
      (path === undefined || (typeof path === 'string' ? call.path === path : path.test(call.path))),
  );
}

/** A refusal as the pipeline throws it: the server's words, code and status. */
export function refusal(message: string, code = 'BAD_REQUEST', status = 400): ApiError {
  return new ApiError(status, code, message);
}

async function respond(
  scope: SessionScope,
  method: Method,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
): Promise<unknown> {
  const { route, scope: owner, params } = resolve(method, path);
  if (owner !== scope) throw new Error(`${method} ${path} belongs to the ${owner} scope, not ${scope}`);
  const call: Call = { method, path, body };
  if (headers) call.headers = headers;
  calls.push(call);
  routed.push({ call, route });
  const keys = keysOfRequest(method, path, route);
  const holdKey = keys.find((key) => holding.has(key));
  if (holdKey) await new Promise<void>((resume) => held.set(holdKey, [...(held.get(holdKey) ?? []), resume]));
  const key = keys.find((candidate) => answers.has(candidate));
  const reply = key === undefined ? undefined : answers.get(key);
  const value =
    typeof reply === 'function' ? (reply as (request: Answering) => unknown)({ body, path, params }) : reply;
  if (value instanceof Error) throw value;
  return value ?? null;
}

function client(scope: SessionScope): ScopedClient {
  return {
    get: (path) => respond(scope, 'GET', path),
    post: (path, body, headers) => respond(scope, 'POST', path, body, headers),
    patch: (path, body) => respond(scope, 'PATCH', path, body),
  };
}

/** Stands for `@/api/scopedClients`: the three scopes' clients, each checked against its routes. */
export const scopedClientsModule = {
  platformApi: client('platform'),
  tenantApi: client('tenant'),
  customerApi: client('customer'),
};

/**
 * Stands for `@/api/auth`. The sessions are jest functions a test sets (who is signed in, how a
 * sign-in ends); the store context is a request, answered by `directRoutes.storeContext`.
 */
export const authModule = {
  restoreSession: jest.fn(async (_scope: string): Promise<unknown> => null),
  loginStaff: jest.fn(
    async (_email: string, _password: string, _code?: string | null): Promise<unknown> => null,
  ),
  loginPlatform: jest.fn(
    async (_email: string, _password: string, _code?: string | null): Promise<unknown> => null,
  ),
  loginTenant: jest.fn(async (_email: string, _password: string): Promise<unknown> => null),
  logout: jest.fn(async (_scope: string): Promise<void> => undefined),
  getTenantAuth: jest.fn(async (): Promise<{ tenant: string; token: string } | null> => null),
  getStoreContext: () => respond('customer', 'GET', directRoutes.storeContext.path),
};

/** Forgets every answer, hold and logged request, and puts the session functions back to nobody. */
export function resetFakeApi(): void {
  answers.clear();
  holding.clear();
  held.clear();
  calls.length = 0;
  routed.length = 0;
  authModule.restoreSession.mockReset().mockResolvedValue(null);
  authModule.loginStaff.mockReset().mockResolvedValue(null);
  authModule.loginPlatform.mockReset().mockResolvedValue(null);
  authModule.loginTenant.mockReset().mockResolvedValue(null);
  authModule.logout.mockReset().mockResolvedValue(undefined);
  authModule.getTenantAuth.mockReset().mockResolvedValue(null);
}
