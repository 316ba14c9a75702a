import { sql } from 'kysely';

import { freshDatabase, testEngine } from '../testing/engines';
import type { Database } from './database';
import { referenceTables } from './pgSchema';
import { tableColumns, type ColumnKind } from './tables';

interface ColumnFact {
  table: string;
  column: string;
  type: 'int' | 'text';
  nullable: boolean;
  hasDefault: boolean;
}

/** The columns of every table as the migrated database declares them. */
async function migratedColumns(database: Database): Promise<ColumnFact[]> {
  if (database.sqlite) {
    const db = database.sqlite;
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
      )
      .all() as { name: string }[];
    return tables.flatMap(({ name }) =>
      (
        db.prepare(`PRAGMA table_info(${name})`).all() as {
          name: string;
          type: string;
          notnull: number;
          dflt_value: string | null;
          pk: number;
        }[]
      ).map((c) => ({
        table: name,
        column: c.name,
        type: c.type === 'INTEGER' ? ('int' as const) : ('text' as const),
        // SQLite lets a primary key column without NOT NULL hold null (an old quirk); keys are
        // never written null, so a key counts as not null.
        nullable: !c.notnull && !c.pk,
        hasDefault: c.dflt_value !== null || (c.pk === 1 && c.type === 'INTEGER'),
      })),
    );
  }
  const { rows } = await sql<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    is_identity: string;
  }>`SELECT table_name, column_name, data_type, is_nullable, column_default, is_identity
     FROM information_schema.columns
     WHERE table_schema = 'public' AND table_name <> 'schema_migrations'`.execute(database.q);
  return rows.map((c) => ({
    table: c.table_name,
    column: c.column_name,
    type: c.data_type === 'integer' || c.data_type === 'bigint' ? 'int' : 'text',
    nullable: c.is_nullable === 'YES',
    hasDefault: c.column_default !== null || c.is_identity === 'YES',
  }));
}

function described(): ColumnFact[] {
  return Object.entries(tableColumns).flatMap(([table, columns]) =>
    Object.entries(columns as Record<string, ColumnKind>).map(([column, kind]) => ({
      table,
      column,
      type: kind.startsWith('text') ? ('text' as const) : ('int' as const),
      nullable: kind.endsWith('?'),
      hasDefault: kind === 'id' || kind.endsWith('='),
    })),
  );
}

describe(`the table types against the migrated ${testEngine} schema`, () => {
  let database: Database;
  beforeAll(async () => {
    database = await freshDatabase();
  });
  afterAll(() => database.close());

  it('lists the same tables and columns, with the same type and nullability', async () => {
    const key = (c: ColumnFact) => `${c.table}.${c.column}`;
    const actual = new Map((await migratedColumns(database)).map((c) => [key(c), c]));
    const wanted = new Map(described().map((c) => [key(c), c]));
    expect([...actual.keys()].sort()).toEqual([...wanted.keys()].sort());
    const mismatches = [...wanted.values()]
      .map((w) => ({ w, a: actual.get(key(w))! }))
      .filter(({ w, a }) => w.type !== a.type || w.nullable !== a.nullable)
      .map(
        ({ w, a }) =>
          `${key(w)}: described ${w.type}${w.nullable ? '?' : ''}, migrated ${a.type}${a.nullable ? '?' : ''}`,
      );
    expect(mismatches).toEqual([]);
  });

  it('gives a default to every column an insert may leave out', async () => {
    const actual = new Map((await migratedColumns(database)).map((c) => [`${c.table}.${c.column}`, c]));
    // A column described with a default the schema lacks would make inserts fail on NOT NULL.
    const missing = described()
      .filter((w) => w.hasDefault && !actual.get(`${w.table}.${w.column}`)?.hasDefault)
      .map((w) => `${w.table}.${w.column}`);
    expect(missing).toEqual([]);
  });
});

const onPostgres = testEngine === 'postgres' ? describe : describe.skip;

onPostgres('store tables keyed by store (PostgreSQL catalogue)', () => {
  let database: Database;
  beforeAll(async () => {
    database = await freshDatabase();
  });
  afterAll(() => database.close());

  // A key to a platform table (kept whole on every node) needs no store; a key between store tables
  // must name it, or the two rows could live on different nodes.
  it('has tenant_id in every primary, unique and foreign key of a table whose rows carry a store', async () => {
    const { rows } = await sql<{
      table_name: string;
      constraint_name: string;
      columns: string[];
      referenced: string | null;
    }>`
      SELECT c.conrelid::regclass::text AS table_name, c.conname AS constraint_name,
             NULLIF(c.confrelid, 0)::regclass::text AS referenced,
             array_agg(a.attname::text ORDER BY a.attname) AS columns
      FROM pg_constraint c
      JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = ANY (c.conkey)
      WHERE c.contype IN ('p', 'u', 'f') AND c.connamespace = 'public'::regnamespace
      GROUP BY 1, 2, 3`.execute(database.q);
    const storeTables = Object.entries(tableColumns)
      .filter(([, columns]) => (columns as Record<string, ColumnKind>).tenant_id === 'int')
      .map(([table]) => table);
    expect(storeTables).toEqual(expect.arrayContaining(['products', 'order_items', 'warehouse_stock']));
    const unkeyed = rows
      .filter((r) => storeTables.includes(r.table_name) && !r.columns.includes('tenant_id'))
      .filter((r) => r.referenced === null || storeTables.includes(r.referenced))
      .map((r) => `${r.table_name}.${r.constraint_name} (${r.columns.join(', ')})`);
    expect(unkeyed).toEqual([]);
    // Every store table has a primary key to distribute by.
    const withPrimary = new Set(
      rows.filter((r) => r.constraint_name.endsWith('_pkey')).map((r) => r.table_name),
    );
    expect(storeTables.filter((t) => !withPrimary.has(t))).toEqual([]);
  });

  // SQLite compares and sorts texts by their bytes (logins aside): so must PostgreSQL, whatever
  // locale its database was made with, or lists sorted by name would come in another order.
  it('compares every text by its bytes, and logins without case', async () => {
    const { rows } = await sql<{ table_name: string; column_name: string; collation_name: string | null }>`
      SELECT table_name, column_name, collation_name FROM information_schema.columns
      WHERE table_schema = 'public' AND data_type = 'text' AND table_name <> 'schema_migrations'`.execute(
      database.q,
    );
    const logins = new Set([
      'platform_users.email',
      'platform_users.username',
      'tenant_users.email',
      'tenant_users.username',
    ]);
    const wrong = rows
      .map((r) => ({ column: `${r.table_name}.${r.column_name}`, collation: r.collation_name }))
      .filter(({ column, collation }) => collation !== (logins.has(column) ? 'nocase' : 'C'))
      .map(({ column, collation }) => `${column}: ${collation}`);
    expect(wrong).toEqual([]);
  });

  it('leaves every table either a store table or a named platform table', () => {
    const storeless = Object.entries(tableColumns)
      .filter(([, columns]) => (columns as Record<string, ColumnKind>).tenant_id !== 'int')
      .map(([table]) => table)
      .sort();
    expect(storeless).toEqual([...referenceTables].sort());
  });
});
