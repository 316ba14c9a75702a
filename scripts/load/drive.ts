// Drives the store with autocannon: instances for each kind of request, all at once, each kind with
// its share of the connections (dealt over the server processes), so every kind has its own latencies.
import autocannon from 'autocannon';

import type { CheckoutLedger } from './ledger';
import { checkoutBody, kinds, shareConnections, type CheckoutMethods, type KindName } from './mix';
import { dealConnections, mergeOutcomes, type Outcome } from './spread';

export interface StoreTarget {
  /** the server processes, all on one database */
  urls: string[];
  store: string;
  slugs: string[];
  /** products the checkouts order, in turn */
  productIds: number[];
  methods: CheckoutMethods;
}

export interface KindRun {
  name: KindName;
  label: string;
  read: boolean;
  connections: number;
  /** its parts over every process, added up */
  result: Outcome;
  latencies: number[];
  answers: number;
}

const MOBILE = 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36';

/** What a browser sends with a read; the checkout's small answer is not compressed anyway. */
const browserEncoding = { 'accept-encoding': 'gzip, deflate, br' };

/**
 * The request of a kind. `sent` counts the kind's requests over all its instances, so checkouts
 * through different processes never share an idempotency key.
 */
function requestOf(
  name: KindName,
  target: StoreTarget,
  ledger: CheckoutLedger | null,
  runId: string,
  sent: { n: number },
): autocannon.Request {
  const store = { 'x-zelko-tenant': target.store, ...browserEncoding };
  switch (name) {
    case 'list':
      return { method: 'GET', path: '/api/v1/store/products', headers: store };
    case 'context':
      return { method: 'GET', path: '/api/v1/store/context', headers: store };
    case 'product': {
      return {
        method: 'GET',
        path: '/api/v1/store/products/x',
        headers: store,
        setupRequest: (req: autocannon.Request) => ({
          ...req,
          path: `/api/v1/store/products/${encodeURIComponent(target.slugs[sent.n++ % target.slugs.length])}`,
        }),
      };
    }
    case 'page': {
      // Phones and computers get different drawings; both are kept.
      return {
        method: 'GET',
        path: `/${target.store}`,
        headers: { accept: 'text/html', ...browserEncoding },
        setupRequest: (req: autocannon.Request) => ({
          ...req,
          headers: { ...req.headers, 'user-agent': sent.n++ % 2 ? DESKTOP : MOBILE },
        }),
      };
    }
    case 'checkout': {
      if (!ledger) throw new Error('checkouts need a ledger');
      return {
        method: 'POST',
        path: '/api/v1/store/orders',
        headers: { 'x-zelko-tenant': target.store, 'content-type': 'application/json' },
        setupRequest: (req: autocannon.Request, context: autocannon.Context) => {
          const i = sent.n++;
          const key = `carga-${runId}-${i}`;
          const body = checkoutBody(i, target.productIds[i % target.productIds.length], target.methods);
          ledger.sent(key, body);
          context.key = key;
          return { ...req, body, headers: { ...req.headers, 'idempotency-key': key } };
        },
        onResponse: (status: number, body: string, context: autocannon.Context) =>
          ledger.answered(String(context.key), status, body),
      };
    }
  }
}

/**
 * Runs the given kinds at once for `duration` seconds over `connections` shared by weight; with no
 * ledger the checkouts are left out (a warm-up).
 */
export async function driveStore(
  target: StoreTarget,
  opts: { duration: number; connections: number; ledger: CheckoutLedger | null; runId: string },
  running: autocannon.Instance[],
): Promise<KindRun[]> {
  const chosen = kinds.filter((k) => opts.ledger || k.read);
  const shares = shareConnections(
    opts.connections,
    chosen.map((k) => k.weight),
  );
  const dealt = dealConnections(shares, target.urls.length);
  const runs = chosen.map(async (kind, i) => {
    const latencies: number[] = [];
    let answers = 0;
    const sent = { n: 0 };
    const perProcess = dealt[i];
    const instances = target.urls
      .map((url, p) => ({ url, connections: perProcess[p] }))
      .filter((part) => part.connections > 0)
      .map((part) => {
        const instance = autocannon({
          url: part.url,
          connections: part.connections,
          duration: opts.duration,
          timeout: 10,
          requests: [requestOf(kind.name, target, opts.ledger, opts.runId, sent)],
        });
        running.push(instance);
        instance.on('response', (_client, _status, _bytes, ms) => {
          answers++;
          latencies.push(ms);
        });
        return instance;
      });
    const result = mergeOutcomes(await Promise.all(instances));
    return { ...kind, connections: shares[i], result, latencies, answers };
  });
  return Promise.all(runs);
}

/** The bare route, over the same number of connections. */
export async function driveCeiling(
  url: string,
  opts: { duration: number; connections: number },
  running: autocannon.Instance[],
): Promise<{ result: autocannon.Result; latencies: number[]; answers: number }> {
  const latencies: number[] = [];
  let answers = 0;
  const instance = autocannon({ url, connections: opts.connections, duration: opts.duration, timeout: 10 });
  running.push(instance);
  instance.on('response', (_client, _status, _bytes, ms) => {
    answers++;
    latencies.push(ms);
  });
  const result = await instance;
  return { result, latencies, answers };
}

/** Sends the checkouts the end of the run cut off again, with their own keys, one at a time. */
export async function resendUnanswered(
  target: StoreTarget,
  ledger: CheckoutLedger,
): Promise<{ resent: number; replayed: number; placed: number; refused: Map<number, number> }> {
  const cutOff = [...ledger.unanswered];
  let replayed = 0;
  let placed = 0;
  const refused = new Map<number, number>();
  for (const [key, body] of cutOff) {
    const res = await fetch(`${target.urls[0]}/api/v1/store/orders`, {
      method: 'POST',
      headers: { 'x-zelko-tenant': target.store, 'content-type': 'application/json', 'idempotency-key': key },
      body,
    });
    const text = await res.text();
    ledger.answered(key, res.status, text);
    if (res.status === 200) replayed++;
    else if (res.status === 201) placed++;
    else refused.set(res.status, (refused.get(res.status) ?? 0) + 1);
  }
  return { resent: cutOff.length, replayed, placed, refused };
}
