import type { ScopedClient } from '../scopedClients';
import { path, type PathParams, type Query, type Route } from './paths';

type Options = { body?: unknown; query?: Query; headers?: Record<string, string> };

/** What a call resolves to: the answer's lenient view, or null for an empty answer. */
export type Answer<T> = Promise<T | null>;

/**
 * The calls of one scope: the route's method, its path filled in, the body as JSON. The answer is
 * typed by the route (its lenient view) and is never parsed; an empty answer is null.
 */
export function sender(client: ScopedClient) {
  return function send<P extends string, A>(
    route: Route<P, A>,
    params: PathParams<P>,
    { body, query, headers }: Options = {},
  ): Answer<A> {
    const url = path(route.path, params, query);
    const answer =
      route.method === 'GET'
        ? client.get(url)
        : route.method === 'POST'
          ? client.post(url, body, headers)
          : client.patch(url, body);
    return answer as Answer<A>;
  };
}
