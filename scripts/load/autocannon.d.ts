// The part of autocannon's API the load script uses; the package ships no types of its own.
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events';

  // Merges with the function of the same name below, so the default import in drive.ts serves both
  // as the callable and as the prefix of types such as `autocannon.Request`.
  namespace autocannon {
    type Context = Record<string, unknown>;

    interface Request {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string | Buffer;
      /** Called before each request is sent; the context is the one `onResponse` then sees. */
      setupRequest?: (request: Request, context: Context) => Request | null | undefined;
      /**
       * The context carries the checkout's idempotency key: `setupRequest` stores it there, and
       * this callback reads it back to tell the ledger which checkout was answered.
       */
      onResponse?: (
        status: number,
        body: string,
        context: Context,
        headers: Record<string, string | string[]>,
      ) => void;
    }

    interface Options {
      url: string;
      connections?: number;
      /** seconds */
      duration?: number;
      /** seconds */
      timeout?: number;
      pipelining?: number;
      workers?: number;
      headers?: Record<string, string>;
      requests?: Request[];
      title?: string;
    }

    interface Histogram {
      average: number;
      mean: number;
      stddev: number;
      min: number;
      max: number;
      total: number;
      p50: number;
      p90: number;
      p99: number;
    }

    interface Result {
      title?: string;
      url: string;
      connections: number;
      /** seconds */
      duration: number;
      errors: number;
      timeouts: number;
      non2xx: number;
      mismatches: number;
      resets: number;
      statusCodeStats: Record<string, { count: number }>;
      latency: Histogram;
      requests: Histogram & { sent: number };
      throughput: Histogram;
    }

    // Both emitter and thenable: drive.ts listens for each response while the run goes on, then
    // awaits the same object for its `Result`.
    interface Instance extends EventEmitter, PromiseLike<Result> {
      stop(): void;
      /**
       * Must stay ahead of the general overload: TypeScript takes the first that matches, and this
       * one types the response time as a number.
       */
      on(
        event: 'response',
        listener: (client: unknown, status: number, bytes: number, responseTimeMs: number) => void,
      ): this;
      /**
       * Parameters typed `never` let a listener with any parameter types be passed.
       */
      on(event: string, listener: (...args: never[]) => void): this;
    }
  }

  function autocannon(options: autocannon.Options): autocannon.Instance;
  export = autocannon;
}
