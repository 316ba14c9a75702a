import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// The database holds password and token hashes, customers' data and second-factor secrets: the
// folder is its owner's only and so are the files (SQLite gives -wal and -shm the file's own mode).
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

/** Creates the data folder for its owner only; an existing one open to others is only warned about. */
function prepareFolder(dir: string, warn: (message: string) => void): void {
  if (!existsSync(dir)) {
    mkdirSync(dir, { recursive: true, mode: FOLDER_MODE });
    return;
  }
  const mode = statSync(dir).mode & 0o777;
  if (mode & 0o077)
    warn(
      `Atención: la carpeta de datos ${dir} tiene permisos ${mode.toString(8)} y otros usuarios de esta ` +
        'máquina pueden leerla; guarda contraseñas, datos de clientes y secretos de verificación. ' +
        `Restringila con: chmod 700 ${dir}`,
    );
}

/** Opens (or creates) the SQLite file with the pragmas every connection needs. */
export function openDb(file: string, warn: (message: string) => void = console.warn): Db {
  const onDisk = file !== ':memory:';
  if (onDisk) {
    prepareFolder(dirname(file), warn);
    // Created empty with its mode before SQLite opens it; an empty file is a new database.
    if (!existsSync(file)) closeSync(openSync(file, 'a', FILE_MODE));
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  // Files left readable by an older start are closed now.
  if (onDisk)
    for (const path of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`])
      if (existsSync(path)) chmodSync(path, FILE_MODE);
  return db;
}
