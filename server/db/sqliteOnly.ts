// Stands in for the SQLite connection when the server runs on PostgreSQL: what still reaches the
// database through the connection instead of the query builder fails at once, with a message
// saying so, instead of quietly writing somewhere else.
import type { Db } from './openDb';

export const SQLITE_ONLY = 'this part of the server still needs SQLite';

// Looked up by code that only asks what a value is (Fastify's decorators, promises, printers):
// these answer "not here" instead of failing.
const probes = new Set(['then', 'getter', 'setter', 'toJSON', 'asymmetricMatch', '$$typeof', 'nodeType']);

/** A connection that throws on any use. */
export function sqliteOnlyDb(): Db {
  return new Proxy(Object.create(null) as object, {
    get(_target, key) {
      if (typeof key === 'symbol' || probes.has(key)) return undefined;
      throw new Error(`${SQLITE_ONLY} (db.${key} on PostgreSQL)`);
    },
    set(_target, key) {
      throw new Error(`${SQLITE_ONLY} (db.${String(key)} on PostgreSQL)`);
    },
  }) as Db;
}
