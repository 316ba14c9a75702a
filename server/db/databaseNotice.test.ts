import { databaseNotice, unsupportedDatabaseUrl } from './databaseNotice';

describe('the line the server prints about its database', () => {
  it.each([
    [undefined, ['Database: SQLite (/data/zelko.sqlite)']],
    ['', ['Database: SQLite (/data/zelko.sqlite)']],
    ['postgres://zelko:s3cret@db.local:5433/tienda', ['Database: PostgreSQL (db.local:5433/tienda)']],
    ['postgresql://zelko:s3cret@db.local/tienda?sslmode=require', ['Database: PostgreSQL (db.local/tienda)']],
    ['postgres:///tienda?host=/run/postgresql', ['Database: PostgreSQL (local socket/tienda)']],
  ])('DATABASE_URL=%s', (url, lines) => {
    const said = databaseNotice(url, '/data/zelko.sqlite');
    expect(said).toEqual(lines);
    expect(said.join('\n')).not.toContain('s3cret');
  });
});

describe('a DATABASE_URL of another kind', () => {
  it.each([
    [undefined, null],
    ['postgres://db/tienda', null],
    ['mysql://u:s3cret@db/tienda', 'DATABASE_URL names mysql, '],
    ['sqlite:///data/zelko.sqlite', 'DATABASE_URL names sqlite, '],
    ['u:s3cret@db/tienda', 'DATABASE_URL is not a database address, '],
  ])('%s', (url, start) => {
    const refused = unsupportedDatabaseUrl(url);
    if (start === null) expect(refused).toBeNull();
    else {
      expect(refused).toMatch(new RegExp(`^${start}`));
      expect(refused).not.toContain('s3cret');
    }
  });
});
