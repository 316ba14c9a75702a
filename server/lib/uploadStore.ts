// Where uploaded files live. Every server process reads and writes them through this interface: a
// folder on this machine, or on a network volume that several servers share (ZELKO_UPLOADS_DIR).
// An object store can take the folder's place by answering the same four calls.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';

export interface StoredFile {
  size: number;
  modifiedMs: number;
  stream(): Readable;
}

export interface UploadStore {
  /**
   * Keeps bytes under a key (`store/name.webp`). A new file is refused when the key is taken; with
   * `replace` the file is swapped whole, so a reader elsewhere sees the old or the new, never half.
   */
  put(key: string, data: Buffer, opts?: { replace?: boolean }): Promise<void>;
  /** The bytes under a key; null when there are none. */
  read(key: string): Promise<Buffer | null>;
  /** The file under a key, to send; null when there is none. */
  file(key: string): Promise<StoredFile | null>;
  remove(key: string): Promise<void>;
}

/** A key is a relative path of plain segments: no empty, `.` or `..` segment, no backslash or NUL. */
export function isUploadKey(key: string): boolean {
  if (!key || key.length > 500 || /[\\\0]/.test(key) || key.startsWith('/')) return false;
  return key.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

export class FolderUploadStore implements UploadStore {
  readonly directory: string;

  constructor(directory: string) {
    this.directory = resolve(directory);
  }

  /** The path of a key inside the folder; null for a key that is not one or would leave it. */
  pathOf(key: string): string | null {
    if (!isUploadKey(key)) return null;
    const path = resolve(this.directory, key);
    const inside = relative(this.directory, path);
    return inside && !inside.startsWith('..') && !isAbsolute(inside) && !inside.startsWith(sep) ? path : null;
  }

  private mustPath(key: string): string {
    const path = this.pathOf(key);
    if (!path) throw new Error(`not an upload key: ${JSON.stringify(key)}`);
    return path;
  }

  async put(key: string, data: Buffer, opts: { replace?: boolean } = {}): Promise<void> {
    const path = this.mustPath(key);
    await mkdir(dirname(path), { recursive: true });
    if (!opts.replace) {
      await writeFile(path, data, { flag: 'wx' });
      return;
    }
    // Written beside it and renamed over it: a rename within one folder is whole on a local disk
    // and on the network volumes a platform shares.
    const beside = `${path}.${randomBytes(6).toString('hex')}.part`;
    try {
      await writeFile(beside, data, { flag: 'wx' });
      await rename(beside, path);
    } catch (error) {
      await rm(beside, { force: true });
      throw error;
    }
  }

  async read(key: string): Promise<Buffer | null> {
    const path = this.pathOf(key);
    if (!path) return null;
    return readFile(path).catch(() => null);
  }

  async file(key: string): Promise<StoredFile | null> {
    const path = this.pathOf(key);
    if (!path) return null;
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return null;
    return { size: info.size, modifiedMs: info.mtimeMs, stream: () => createReadStream(path) };
  }

  async remove(key: string): Promise<void> {
    const path = this.pathOf(key);
    if (path) await rm(path, { force: true });
  }
}

/** The uploads folder: ZELKO_UPLOADS_DIR (a folder the servers share), else `uploads` in the data folder. */
export function uploadsFolder(env: Record<string, string | undefined>, dataDir: string): string {
  const shared = env.ZELKO_UPLOADS_DIR?.trim();
  return resolve(shared || join(dataDir, 'uploads'));
}
