import Fastify from 'fastify';
import { SQLITE_ONLY, sqliteOnlyDb } from './sqliteOnly';

describe('the stand-in for the SQLite connection on PostgreSQL', () => {
  const db = sqliteOnlyDb();

  // Each use is wrapped in a function because the bare property read already throws, and it must
  // do so inside `expect`.
  it.each([
    ['prepare', () => db.prepare('SELECT 1')],
    ['transaction', () => db.transaction(() => undefined)],
    ['exec', () => db.exec('SELECT 1')],
    ['pragma', () => db.pragma('foreign_keys')],
    ['close', () => db.close()],
    ['a property', () => db.open],
  ])('%s fails, saying what still needs SQLite', (_what, use) => {
    expect(use).toThrow(`${SQLITE_ONLY} (db.`);
  });

  it('cannot be written to either', () => {
    expect(() => {
      (db as unknown as Record<string, unknown>).prepare = () => null;
    }).toThrow(SQLITE_ONLY);
  });

  it('can be handed around: decorated on the app, awaited, printed', async () => {
    const app = Fastify();
    app.decorate('db', db);
    expect(app.db).toBe(db);
    await expect(Promise.resolve(db)).resolves.toBe(db);
    expect(() => String(Object.prototype.toString.call(db))).not.toThrow();
    await app.close();
  });
});
