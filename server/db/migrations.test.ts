import { migrate, migrations, type Migration } from './migrations';
import { openDb } from './openDb';

const tables = (db: ReturnType<typeof openDb>) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);

test('applies every migration once, in order', () => {
  const db = openDb(':memory:');
  expect(migrate(db)).toEqual(migrations.map((m) => m.version));
  expect(migrate(db)).toEqual([]);
  expect(tables(db)).toEqual(
    expect.arrayContaining(['schema_migrations', 'tenants', 'orders', 'auth_sessions', 'activity_events']),
  );
  db.close();
});

test('a failing migration leaves nothing half applied', () => {
  const db = openDb(':memory:');
  const list: Migration[] = [
    { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' },
    { version: 2, name: 'two', sql: 'CREATE TABLE b (x INTEGER); CREATE TABLE broken (;' },
  ];
  expect(() => migrate(db, list)).toThrow();
  expect(tables(db)).toEqual(['schema_migrations']);
  expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
  db.close();
});

test('later migrations apply on top of a recorded schema', () => {
  const db = openDb(':memory:');
  const first: Migration = { version: 1, name: 'one', sql: 'CREATE TABLE a (x INTEGER);' };
  migrate(db, [first]);
  expect(migrate(db, [{ version: 2, name: 'two', sql: 'ALTER TABLE a ADD COLUMN y TEXT;' }, first])).toEqual([
    2,
  ]);
  db.close();
});

test('the schema enforces the vocabularies and per-store uniqueness', () => {
  const db = openDb(':memory:');
  migrate(db);
  const now = new Date().toISOString();
  db.prepare("INSERT INTO tenants (slug, trade_name, created_at, updated_at) VALUES ('a', 'A', ?, ?)").run(
    now,
    now,
  );
  expect(() => db.prepare("UPDATE tenants SET status = 'closed'").run()).toThrow(/CHECK/);
  const order = db.prepare(
    `INSERT INTO orders (tenant_id, order_number, status, placed_at, created_at, updated_at) VALUES (1, ?, ?, ?, ?, ?)`,
  );
  order.run(1001, 'paid', now, now, now);
  expect(() => order.run(1001, 'paid', now, now, now)).toThrow(/UNIQUE/);
  expect(() => order.run(1002, 'lost', now, now, now)).toThrow(/CHECK/);
  db.close();
});
