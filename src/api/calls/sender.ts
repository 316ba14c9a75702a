import type { ScopedClient } from '../scopedClients';
import { path, type PathParams, type Query, type Route } from './paths';

type Options = { body?: unknown; query?: Query; headers?: Record<string, string> };

/** What a call resolves to: the answer's lenient view, or null for an empty answer. */
export type Answer<T> = Promise<T | null>;

/**
 * The calls of one scope: the route's method, its path filled in, the body as JSON. The answer is
 * typed as the caller declares it (its lenient view) and is never parsed; an empty answer is null.
 */
export function sender(client: ScopedClient) {
  return function send<T, P extends string>(
    route: Route<P>,
    params: PathParams<P>,
    { body, query, headers }: Options = {},
  ): Answer<T> {
    const url = path(route.path, params, query);
    if (route.method === 'GET') return client.get(url);
    if (route.method === 'POST') return client.post(url, body, headers);
    return client.patch(url, body);
  };
}
