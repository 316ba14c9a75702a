import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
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

/** Runs the real entry point and resolves once it prints its address. */
function start(dir = dataDir): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ZELKO_DATA_DIR: dir,
      ZELKO_WEB_DIR: join(dir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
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
