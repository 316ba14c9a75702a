// What the server says at start about the database it opened: which engine and where, never the
// password an address may carry.
import { isPostgresUrl } from './database';

/** Where the server keeps its data: PostgreSQL at DATABASE_URL, else SQLite in this file. */
export function databaseNotice(url: string | undefined, sqliteFile: string): string[] {
  if (!isPostgresUrl(url)) return [`Database: SQLite (${sqliteFile})`];
  let where = 'DATABASE_URL';
  try {
    const u = new URL(url);
    where = `${u.hostname || 'local socket'}${u.port ? `:${u.port}` : ''}${u.pathname || ''}`;
  } catch {
    // An address the URL parser refuses still names PostgreSQL; pg reads it its own way.
  }
  return [`Database: PostgreSQL (${where})`];
}

/** A DATABASE_URL that names another kind of database: refused rather than quietly ignored. */
export function unsupportedDatabaseUrl(url: string | undefined): string | null {
  if (!url || isPostgresUrl(url)) return null;
  // Only the scheme is repeated: the rest may hold a password.
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(url)?.[1];
  return `DATABASE_URL ${scheme ? `names ${scheme}, ` : 'is not a database address, '}which this server does not run on: give a postgres:// address, or leave it unset for SQLite in ZELKO_DATA_DIR.`;
}
