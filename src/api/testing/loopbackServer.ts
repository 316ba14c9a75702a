// A real HTTP server on 127.0.0.1 for pipeline tests, and a fetch that sends the app's calls there.
// Needs a test file with the `@jest-environment node` docblock.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_BASE_URL } from '@/app/config';

export type SeenRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  body?: string | object;
  headers?: Record<string, string>;
  /** Never answer (the client has to give up by itself). */
  hang?: boolean;
};

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export type LoopbackServer = {
  url: string;
  requests: SeenRequest[];
  setHandler(handler: Handler): void;
  /** Sends the app's calls elsewhere (e.g. a refused port); null goes back to this server. */
  redirectTo(base: string | null): void;
  close(): Promise<void>;
};

/** Node's own fetch: the Expo preset replaces the global one with a stub of the native client. */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as any).originalfetch ?? (globalThis as any).originalFetch;
  if (typeof original !== 'function') {
    throw new Error('Node fetch is not available: add the `@jest-environment node` docblock');
  }
  return original;
}

/** Sends the app's calls to `base` through Node's fetch; returns the undo. */
export function routeAppCallsTo(base: () => string): () => void {
  const realFetch = nodeFetch();
  const previousFetch = globalThis.fetch;
  globalThis.fetch = ((input: string, init?: RequestInit) =>
    realFetch(String(input).replace(API_BASE_URL, base()), init)) as typeof fetch;
  return () => {
    globalThis.fetch = previousFetch;
  };
}

function writeReply(response: http.ServerResponse, reply: Reply): void {
  const body =
    reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  const headers =
    typeof reply.body === 'object' ? { 'content-type': 'application/json', ...reply.headers } : {};
  response.writeHead(reply.status ?? 200, { ...headers, ...reply.headers });
  response.end(body);
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: SeenRequest[] = [];
  let handler: Handler = () => ({ status: 200, body: {} });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const reply = await handler(seen);
      if (!reply.hang) writeReply(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  let target = url;
  const unroute = routeAppCallsTo(() => target);

  return {
    url,
    requests,
    setHandler: (next) => {
      handler = next;
    },
    redirectTo: (base) => {
      target = base ?? url;
    },
    close: async () => {
      unroute();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port that refuses connections: a server that was started and closed again. */
export async function refusedBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Waits on a condition without timers, so it also works under fake timers. */
export async function waitFor(condition: () => boolean, attempts = 2000): Promise<void> {
  for (let i = 0; i < attempts; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not met');
}

/**
 * One loopback server for a test file: started before its tests, closed after them, with what it saw
 * cleared and its redirection undone before each test.
 */
export function loopbackServerPerFile(): { readonly current: LoopbackServer } {
  const holder = {} as { current: LoopbackServer };
  beforeAll(async () => {
    holder.current = await startLoopbackServer();
  });
  afterAll(() => holder.current.close());
  beforeEach(() => {
    holder.current.requests.length = 0;
    holder.current.redirectTo(null);
  });
  return holder;
}
