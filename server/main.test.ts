import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { testEngine, testPostgresUrl } from './testing/engines';
import { withDatabaseName } from './testing/postgresTemplate';

const root = join(__dirname, '..');
let dataDir: string;
const running = new Set<ChildProcess>();

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zelko-main-'));
});
afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

type Settings = Record<string, string | undefined>;

/** Spawns an entry point with the given settings over the environment's; `undefined` unsets one. */
function spawnEntry(entry: string, dir: string, settings: Settings): ChildProcess {
  const env: Settings = {
    ...process.env,
    // SQLite in the data folder unless a test names a PostgreSQL.
    DATABASE_URL: undefined,
    ZELKO_DATA_DIR: dir,
    ZELKO_WEB_DIR: join(dir, 'none'),
    ...settings,
  };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name];
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, entry)], {
    cwd: root,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Runs the real entry point and resolves once it prints its address. */
function start(
  dir = dataDir,
  settings: Settings = { PORT: '0', HOST: '127.0.0.1' },
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawnEntry('server/main.ts', dir, settings);
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${out}`)), 20_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited ${code}:\n${out}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

test('the entry point seeds once and keeps its signing key across restarts', async () => {
  const first = await start();
  let accessToken: string;
  try {
    expect(first.output()).toMatch(/Demo data created/);
    expect(first.output()).toContain(`Database: SQLite (${join(dataDir, 'zelko.sqlite')})\n`);
    expect(first.output()).not.toContain('PostgreSQL');
    const login = await fetch(`${first.url}/api/v1/auth/staff-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' }),
    });
    accessToken = ((await login.json()) as { accessToken: string }).accessToken;
  } finally {
    await stop(first.child);
  }

  const second = await start();
  try {
    expect(second.output()).not.toMatch(/Demo data created/);
    const me = await fetch(`${second.url}/api/v1/auth/me`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(me.status).toBe(200);
  } finally {
    await stop(second.child);
  }
}, 40_000);

describe("the data folder is its owner's only", () => {
  const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);
  const files = ['zelko.sqlite', 'zelko.sqlite-wal', 'zelko.sqlite-shm', 'token-secret'];

  test('a fresh start creates the folder 700 and the database files 600', async () => {
    const dir = join(dataDir, 'fresh', 'data');
    const { child } = await start(dir);
    try {
      expect(mode(dir)).toBe('700');
      expect(Object.fromEntries(files.map((f) => [f, mode(join(dir, f))]))).toEqual(
        Object.fromEntries(files.map((f) => [f, '600'])),
      );
    } finally {
      await stop(child);
    }
  }, 40_000);

  test('files an older start left readable are closed; a folder open to others is warned about', async () => {
    const dir = join(dataDir, 'open');
    const first = await start(dir);
    await stop(first.child);
    chmodSync(dir, 0o755);
    for (const f of ['zelko.sqlite', 'zelko.sqlite-wal', 'zelko.sqlite-shm'])
      try {
        chmodSync(join(dir, f), 0o644);
      } catch {
        // A clean stop may have folded the WAL away.
      }
    const second = await start(dir);
    try {
      expect(second.output()).toContain(`chmod 700 ${dir}`);
      expect(mode(join(dir, 'zelko.sqlite'))).toBe('600');
      expect(mode(join(dir, 'zelko.sqlite-wal'))).toBe('600');
    } finally {
      await stop(second.child);
    }
  }, 40_000);
});

describe('where the server listens', () => {
  test('without HOST it listens on this computer only and tells where each face and the accounts are', async () => {
    const { child, url, output } = await start(join(dataDir, 'host'), { PORT: '0', HOST: undefined });
    try {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const port = new URL(url).port;
      // The faces' lines come right after the address; wait for the last one.
      const deadline = Date.now() + 5_000;
      while (!output().includes('Seeded accounts') && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 20));
      for (const path of ['/', '/superadmin', '/demo/admin', '/demo'])
        expect(output()).toContain(`http://localhost:${port}${path}\n`);
      expect(output()).toContain('"Seeded accounts" in README.md');
      expect(output()).not.toContain('on this network');
      const products = (host: string) =>
        fetch(`http://${host}:${port}/api/v1/store/products`, { headers: { 'x-zelko-tenant': 'demo' } });
      expect((await products('127.0.0.1')).status).toBe(200);
      // Another address of this computer, as a device on the network would use: refused, not served.
      await expect(products('127.0.0.2')).rejects.toThrow();
    } finally {
      await stop(child);
    }
  }, 40_000);

  // `npm start` asks before its web build; the server itself asks when it listens.
  test.each(['scripts/start.ts', 'server/main.ts'])(
    '%s on a port already taken prints one line naming it and PORT, and fails',
    async (entry) => {
      const held = createServer();
      await new Promise<void>((resolve) => held.listen({ port: 0, host: '127.0.0.1' }, resolve));
      const port = (held.address() as { port: number }).port;
      try {
        const dir = join(dataDir, 'busy');
        const child = spawnEntry(entry, dir, { PORT: String(port), HOST: undefined });
        let out = '';
        child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
        child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
        const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
        expect(code).not.toBe(0);
        // The server names its database as it opens it; `npm start` stops before that.
        const opened = entry === 'server/main.ts' ? `Database: SQLite (${join(dir, 'zelko.sqlite')})\n` : '';
        expect(out.replace('Demo data created on first start.\n', '')).toBe(
          `${opened}Port ${port} is already in use: stop the other process or choose another with PORT=${port + 1} npm start.\n`,
        );
      } finally {
        await new Promise<void>((resolve) => held.close(() => resolve()));
      }
    },
    40_000,
  );
});

/** Runs the entry point until it exits; answers its exit code and all it printed. */
async function runToExit(dir: string, settings: Settings): Promise<{ code: number | null; out: string }> {
  const child = spawnEntry('server/main.ts', dir, settings);
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, out };
}

describe('which database', () => {
  test.each([
    ['mysql://zelko:s3cret@db.example/zelko', 'DATABASE_URL names mysql, '],
    ['zelko:s3cret@db.example/zelko', 'DATABASE_URL is not a database address, '],
  ])(
    'DATABASE_URL=%s is refused in one line, without its password, before anything is written',
    async (url, said) => {
      const dir = join(dataDir, 'other-engine');
      const { code, out } = await runToExit(dir, { PORT: '0', HOST: '127.0.0.1', DATABASE_URL: url });
      expect(code).not.toBe(0);
      expect(out).toBe(
        `${said}which this server does not run on: give a postgres:// address, or leave it unset for SQLite in ZELKO_DATA_DIR.\n`,
      );
      expect(out).not.toContain('s3cret');
      expect(existsSync(dir)).toBe(false);
    },
    40_000,
  );

  // The PostgreSQL pass gives the cluster: an empty database on it, as an operator would create.
  (testEngine === 'postgres' ? test : test.skip)(
    'DATABASE_URL=postgres://… migrates, seeds and serves that database, saying which one it is',
    async () => {
      const name = `zelko_main_${process.pid}`;
      const admin = new pg.Client({ connectionString: testPostgresUrl() });
      await admin.connect();
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.query(`CREATE DATABASE ${name}`);
      const url = withDatabaseName(testPostgresUrl(), name);
      const dir = join(dataDir, 'postgres');
      const settings = { PORT: '0', HOST: '127.0.0.1', DATABASE_URL: url };
      try {
        const first = await start(dir, settings);
        try {
          const { host, pathname } = new URL(url);
          expect(first.output()).toContain(`Database: PostgreSQL (${host}${pathname})\n`);
          expect(first.output()).not.toMatch(/warning/i);
          expect(first.output()).toMatch(/Demo data created/);
          // Sign-in and the storefront catalogue, on the seeded rows.
          const login = await fetch(`${first.url}/api/v1/auth/staff-login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: 'superadmin@zelko.com.py', password: 'zelko-demo-2026' }),
          });
          expect(login.status).toBe(200);
          const products = await fetch(`${first.url}/api/v1/store/products`, {
            headers: { 'x-zelko-tenant': 'demo' },
          });
          expect(products.status).toBe(200);
          expect(((await products.json()) as { items: unknown[] }).items.length).toBeGreaterThan(0);
        } finally {
          await stop(first.child);
        }
        const stores = new pg.Client({ connectionString: url });
        await stores.connect();
        try {
          const { rows } = await stores.query('SELECT slug FROM tenants ORDER BY slug');
          expect(rows.map((r: { slug: string }) => r.slug)).toEqual(['demo', 'moda']);
        } finally {
          await stores.end();
        }
        // Nothing of SQLite in the data folder.
        expect(() => statSync(join(dir, 'zelko.sqlite'))).toThrow();
        const second = await start(dir, settings);
        try {
          expect(second.output()).not.toMatch(/Demo data created/);
        } finally {
          await stop(second.child);
        }
      } finally {
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
      }
    },
    60_000,
  );
});
