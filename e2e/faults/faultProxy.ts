// A proxy between the browser and the local server that breaks chosen requests on purpose: it can
// hold one without answering (the client times out), answer 500, 502 with an HTML page or 503,
// answer malformed JSON, drop the connection before or after the server has handled the request,
// or answer slowly. Everything else passes through untouched.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  'timeout' | 'http-500' | 'http-502-html' | 'http-503' | 'bad-json' | 'drop' | 'drop-answer' | 'slow';

export type FaultRule = {
  method?: string;
  path: RegExp;
  fault: Fault;
  /** How many matching requests to break; the rest pass. Every one when left out. */
  times?: number;
};

export type FaultProxy = {
  url: string;
  /**
   * Breaks the requests the rules match, from now on, in place of the earlier rules of the same
   * case. A case is a browser context sending `x-fault-case: {name}` on each request, so several
   * cases run side by side; the default case takes requests without the header.
   */
  set(rules: FaultRule[], caseName?: string): void;
  clear(caseName?: string): void;
  /** The requests broken so far, as "case METHOD /path fault". */
  readonly broken: string[];
  close(): Promise<void>;
};

/** The header that names a case. */
export const CASE_HEADER = 'x-fault-case';

const SLOW_MS = 2500;

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const rules = new Map<string, (FaultRule & { left: number })[]>();
  const broken: string[] = [];
  const held = new Map<string, Set<ServerResponse>>();
  const sockets = new Set<Socket>();

  const pass = (req: IncomingMessage, res: ServerResponse, body: Buffer, onAnswer?: () => void) => {
    const out = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        if (onAnswer) {
          // The server has handled it; the browser never hears back.
          answer.resume();
          answer.on('end', onAnswer);
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    out.end(body);
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = (req.url ?? '/').split('?')[0];
      const caseName = String(req.headers[CASE_HEADER] ?? '');
      const rule = (rules.get(caseName) ?? []).find(
        (r) => r.left > 0 && r.path.test(path) && (!r.method || r.method === req.method),
      );
      if (!rule) return pass(req, res, body);
      rule.left -= 1;
      broken.push(`${caseName} ${req.method} ${path} ${rule.fault}`);
      switch (rule.fault) {
        case 'timeout': {
          const kept = held.get(caseName) ?? new Set<ServerResponse>();
          held.set(caseName, kept);
          kept.add(res);
          res.on('close', () => kept.delete(res));
          return;
        }
        case 'http-500':
          res.writeHead(500).end();
          return;
        case 'http-502-html':
          res
            .writeHead(502, { 'content-type': 'text/html' })
            .end('<html><body><h1>502 Bad Gateway</h1></body></html>');
          return;
        case 'http-503':
          res.writeHead(503, { 'content-type': 'text/plain' }).end('Service Unavailable');
          return;
        case 'bad-json':
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"items": [{"id": 1,');
          return;
        case 'drop':
          req.socket.destroy();
          return;
        case 'drop-answer':
          pass(req, res, body, () => req.socket.destroy());
          return;
        case 'slow':
          setTimeout(() => pass(req, res, body), SLOW_MS);
          return;
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    set(next, caseName = '') {
      rules.set(
        caseName,
        next.map((rule) => ({ ...rule, left: rule.times ?? Number.POSITIVE_INFINITY })),
      );
    },
    clear(caseName = '') {
      rules.delete(caseName);
      for (const res of held.get(caseName) ?? []) res.destroy();
      held.delete(caseName);
    },
    broken,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
