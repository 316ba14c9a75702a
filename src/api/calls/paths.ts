// Paths of the typed calls: the route as the server writes it, with its parameters filled in.

export type Method = 'GET' | 'POST' | 'PATCH';

/**
 * A call: its method and its path, with `:name` standing for each path parameter. `answer` is never
 * set: it only carries the type of what the route answers (its lenient view) to the call.
 */
export type Route<P extends string = string, A = unknown> = {
  readonly method: Method;
  readonly path: P;
  readonly answer?: A;
};

/**
 * An area's table of routes typed by what each answers, `Answers` naming every route of `Table`. The
 * answers are types only, so the table costs no more at run time than its methods and paths.
 */
export type AnsweringRoutes<Table extends Record<keyof Answers, Route>, Answers> = {
  readonly [Name in keyof Answers]: Table[Name] & Route<Table[Name]['path'], Answers[Name]>;
};

/** An id, key or slug placed in a path. */
export type PathValue = string | number;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;
export type PathParams<P extends string> = { readonly [Name in ParamNames<P>]: PathValue };

/** Query values in the order they are sent; undefined ones are left out. */
export type Query = Readonly<Record<string, PathValue | undefined>>;

/**
 * The route's path with each parameter percent-encoded as one segment, so an id holding "/", "?"
 * or "%" still names one record, then the query.
 */
export function path<P extends string>(template: P, params: PathParams<P>, query: Query = {}): string {
  const values = params as Readonly<Record<string, PathValue>>;
  const filled = template.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(values[name])));
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`],
  );
  return pairs.length ? `${filled}?${pairs.join('&')}` : filled;
}
