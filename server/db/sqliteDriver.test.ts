import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';

import { sqliteDatabase, type Database } from './database';
import { openDb } from './openDb';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelko-driver-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let opened: Database[] = [];
afterEach(async () => {
  await Promise.all(opened.map((d) => d.close()));
  opened = [];
});

/** A database with one table `t (id, v)` holding the row (1, 'a'). */
function open(where: 'file' | 'memory'): Database {
  const file = where === 'file' ? join(dir, `${Math.random().toString(36).slice(2)}.sqlite`) : ':memory:';
  const database = sqliteDatabase(openDb(file));
  database.sqlite!.exec(
    "CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL); INSERT INTO t VALUES (1, 'a')",
  );
  opened.push(database);
  return database;
}

const values = async (d: Database) =>
  (await sql<{ v: string }>`SELECT v FROM t ORDER BY id`.execute(d.q)).rows.map((r) => r.v);

/** Settles after the pending promise callbacks and one turn of the event loop. */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** Opens a transaction that writes 'b' and waits for `go` before it commits. */
function heldTransaction(d: Database) {
  let go!: () => void;
  const gate = new Promise<void>((resolve) => (go = resolve));
  let wrote!: () => void;
  const written = new Promise<void>((resolve) => (wrote = resolve));
  const done = d.q.transaction().execute(async (tx) => {
    await sql`INSERT INTO t VALUES (2, 'b')`.execute(tx);
    wrote();
    await gate;
  });
  return { go, written, done };
}

describe('the SQLite driver', () => {
  test('on a file, a read is answered while a transaction is open, from what was committed', async () => {
    const d = open('file');
    const held = heldTransaction(d);
    await held.written;
    expect(await values(d)).toEqual(['a']);
    held.go();
    await held.done;
    expect(await values(d)).toEqual(['a', 'b']);
  });

  test('in memory, with one connection, a read waits for the open transaction and sees its end', async () => {
    const d = open('memory');
    const held = heldTransaction(d);
    await held.written;
    let read: string[] | null = null;
    const reading = values(d).then((v) => (read = v));
    await tick();
    expect(read).toBeNull();
    held.go();
    await held.done;
    await reading;
    expect(read).toEqual(['a', 'b']);
  });

  test.each(['file', 'memory'] as const)(
    '%s: transactions and writes outside them take turns in the order they asked',
    async (where) => {
      const d = open(where);
      const order: string[] = [];
      const held = heldTransaction(d);
      await held.written;
      const second = d.q.transaction().execute(async (tx) => {
        order.push('second began');
        await sql`UPDATE t SET v = v || '2' WHERE id = 1`.execute(tx);
      });
      const outside = sql`UPDATE t SET v = v || '3' WHERE id = 1`
        .execute(d.q)
        .then(() => order.push('outside'));
      await tick();
      expect(order).toEqual([]);
      held.go();
      await Promise.all([held.done, second, outside]);
      expect(order).toEqual(['second began', 'outside']);
      expect(await values(d)).toEqual(['a23', 'b']);
    },
  );

  test.each(['file', 'memory'] as const)(
    '%s: a failing transaction is rolled back and gives the next its turn',
    async (where) => {
      const d = open(where);
      // The error comes from the native module, outside the test's realm: its message is compared.
      const failed = await d.q
        .transaction()
        .execute(async (tx) => {
          await sql`INSERT INTO t VALUES (3, 'c')`.execute(tx);
          await sql`INSERT INTO t VALUES (1, 'duplicate')`.execute(tx);
        })
        .then(
          () => 'committed',
          (error: Error) => error.message,
        );
      expect(failed).toMatch(/UNIQUE/);
      expect(d.sqlite!.inTransaction).toBe(false);
      await d.q.transaction().execute((tx) => sql`INSERT INTO t VALUES (4, 'd')`.execute(tx));
      expect(await values(d)).toEqual(['a', 'd']);
    },
  );

  test('a write that answers rows goes to the writer, and what it wrote is read at once', async () => {
    const d = open('file');
    const { rows } = await sql<{ id: number }>`INSERT INTO t (v) VALUES ('e') RETURNING id`.execute(d.q);
    expect(rows).toEqual([{ id: 2 }]);
    expect(await values(d)).toEqual(['a', 'e']);
  });

  test('a kept statement sees the rows and columns of a later change to its table', async () => {
    const d = open('file');
    const all = () => sql`SELECT * FROM t ORDER BY id`.execute(d.q).then((r) => r.rows);
    expect(await all()).toEqual([{ id: 1, v: 'a' }]);
    d.sqlite!.exec("ALTER TABLE t ADD COLUMN w TEXT NOT NULL DEFAULT 'x'");
    expect(await all()).toEqual([{ id: 1, v: 'a', w: 'x' }]);
  });
});
