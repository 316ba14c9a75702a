/*
 * Exercises the folder store on a real temporary folder: which keys it accepts, how new and
 * replaced files land, and where the folder is. Several store objects on one folder stand for
 * several servers, since they share nothing but the disk. Each test starts with an empty folder,
 * so directory listings can be compared exactly, and a leftover part file would show up in them.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FolderUploadStore, isUploadKey, uploadsFolder } from './uploadStore';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelko-uploads-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('upload keys', () => {
  it.each([
    ['demo/foto.webp', true],
    ['seed/taza-0fae9c.webp', true],
    ['.thumbs/160/demo/foto.webp.webp', true],
    ['public/zelko.apk', true],
    ['', false],
    ['/etc/passwd', false],
    ['../zelko.sqlite', false],
    ['demo/../../token-secret', false],
    ['demo/./foto.webp', false],
    ['demo//foto.webp', false],
    ['demo\\..\\foto.webp', false],
    ['demo/fo\0to.webp', false],
    ['x'.repeat(501), false],
  ])('%j is a key: %s', (key, ok) => {
    expect(isUploadKey(key)).toBe(ok);
    // pathOf has to give null for exactly the keys isUploadKey refuses, so the two are checked on
    // the same table.
    expect(new FolderUploadStore(dir).pathOf(key) !== null).toBe(ok);
  });
});

describe('a folder of uploads shared by several servers', () => {
  it('refuses a new file under a taken key, and swaps a replaced one whole', async () => {
    const a = new FolderUploadStore(dir);
    await a.put('demo/foto.webp', Buffer.from('primera'));
    // Without replace the file is opened with the wx flag, which fails with EEXIST and leaves the
    // first bytes alone.
    await expect(a.put('demo/foto.webp', Buffer.from('segunda'))).rejects.toThrow(/EEXIST/);
    expect((await a.read('demo/foto.webp'))?.toString()).toBe('primera');
    await a.put('demo/foto.webp', Buffer.from('tercera'), { replace: true });
    expect((await a.read('demo/foto.webp'))?.toString()).toBe('tercera');
    // Nothing is left beside it.
    expect(readdirSync(join(dir, 'demo'))).toEqual(['foto.webp']);
  });

  it('shows what one server wrote to another on the same folder', async () => {
    const one = new FolderUploadStore(dir);
    const other = new FolderUploadStore(dir);
    await one.put('moda/logo.webp', Buffer.from('logo'));
    const file = await other.file('moda/logo.webp');
    expect(file?.size).toBe(4);
    const chunks: Buffer[] = [];
    // The file is opened only when stream() is called; file() itself just reads its size and time.
    for await (const chunk of file!.stream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe('logo');
    await other.remove('moda/logo.webp');
    expect(await one.file('moda/logo.webp')).toBeNull();
  });

  it('replaces at once from many writers, and every reader finds a whole file', async () => {
    const stores = [new FolderUploadStore(dir), new FolderUploadStore(dir)];
    // Each body is 64 KiB of a single letter, from a (97) to t (116) for the 20 writers, so a file
    // mixed from two writers would hold more than one distinct byte.
    const bodies = Array.from({ length: 20 }, (_, i) => Buffer.alloc(64 * 1024, 97 + (i % 26)));
    const reads: Promise<Buffer | null>[] = [];
    await Promise.all(
      bodies.map(async (body, i) => {
        await stores[i % 2].put('.thumbs/320/demo/a.webp.webp', body, { replace: true });
        // The read starts after this writer's own put, through the other store, while other
        // writers may still be renaming. The file already exists by then, so null would be a
        // failure.
        reads.push(stores[(i + 1) % 2].read('.thumbs/320/demo/a.webp.webp'));
      }),
    );
    for (const read of await Promise.all(reads)) {
      expect(read?.length).toBe(64 * 1024);
      expect(new Set(read!).size).toBe(1);
    }
    // The part files have random names, so any that had not been renamed or removed would be
    // listed here.
    expect(readdirSync(join(dir, '.thumbs', '320', 'demo'))).toEqual(['a.webp.webp']);
  });

  it('answers nothing for keys that are not keys, and writes none', async () => {
    const store = new FolderUploadStore(dir);
    expect(await store.read('../secreto')).toBeNull();
    expect(await store.file('demo/../../x')).toBeNull();
    await expect(store.put('../fuera.webp', Buffer.from('x'))).rejects.toThrow(/not an upload key/);
    // The key is checked before any folder is made, so a refused put leaves the disk untouched.
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('the uploads folder', () => {
  // A value of only spaces is trimmed to nothing and counts as unset. Only paths are worked out
  // here, so the folders need not exist.
  it.each([
    [{}, '/srv/zelko', '/srv/zelko/uploads'],
    [{ ZELKO_UPLOADS_DIR: '/mnt/compartido/fotos' }, '/srv/zelko', '/mnt/compartido/fotos'],
    [{ ZELKO_UPLOADS_DIR: '  ' }, '/srv/zelko', '/srv/zelko/uploads'],
  ])('%j with data in %s is %s', (env, dataDir, folder) => {
    expect(uploadsFolder(env, dataDir)).toBe(folder);
  });
});
