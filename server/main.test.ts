import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
    child.on('exit', (code) => reject(new Error(`exited ${code}:\n${out}`)));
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
        const child = spawnEntry(entry, join(dataDir, 'busy'), { PORT: String(port), HOST: undefined });
        let out = '';
        child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
        child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
        const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
        expect(code).not.toBe(0);
        expect(out.replace('Demo data created on first start.\n', '')).toBe(
          `Port ${port} is already in use: stop the other process or choose another with PORT=${port + 1} npm start.\n`,
        );
      } finally {
        await new Promise<void>((resolve) => held.close(() => resolve()));
      }
    },
    40_000,
  );
});
