// SQLite databases of the app, on sql.js: each lives in memory while open and is written to
// "databases/<name>" in the Filesystem data folder after every change, so it survives restarts.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

export type Row = Record<string, SqlValue>;

export interface SqliteDatabase {
  /** Rows of a statement whose values are bound, never spliced into the text. */
  query(sql: string, params?: SqlValue[]): Row[];
  /** Runs a changing statement (bound values) and saves the file. */
  run(sql: string, params?: SqlValue[]): Promise<void>;
}

/** Loads sql.js with its wasm; tests in node hand it the package's file. */
export type SqlLoader = () => Promise<SqlJsStatic>;

let loader: SqlLoader = async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
};

/** Where database files are kept; memory only when null (tests). */
export interface DatabaseFiles {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const filesystemFiles: DatabaseFiles = {
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      const binary = atob(data);
      const out = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
      return out;
    } catch {
      return null;
    }
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Data, recursive: true });
  },
};

let files: DatabaseFiles | null = filesystemFiles;

/** For tests: how sql.js is loaded and where files go. */
export function configureSqlite(options: { loader?: SqlLoader; files?: DatabaseFiles | null }): void {
  if (options.loader) loader = options.loader;
  if (options.files !== undefined) files = options.files;
}

let sql: Promise<SqlJsStatic> | null = null;

/**
 * Opens the database file `name` at `version`; a new file runs `onCreate` first. The version is kept
 * in the file's `user_version`.
 */
export async function openDatabase(
  name: string,
  version: number,
  onCreate: (db: Database) => void,
): Promise<SqliteDatabase> {
  // A failed load is dropped, so the next open tries again (the wasm may not have come over the network).
  sql ??= loader().catch((error: unknown) => {
    sql = null;
    throw error;
  });
  const SQL = await sql;
  const path = `databases/${name}`;
  const bytes = files ? await files.read(path) : null;
  const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
  let saving = Promise.resolve();
  const save = () => {
    if (!files) return Promise.resolve();
    const out = db.export();
    const target = files;
    // Saves run one after another, so an older image never lands after a newer one.
    saving = saving.then(() => target.write(path, out)).catch(() => {});
    return saving;
  };
  if (!bytes) {
    onCreate(db);
    db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    await save();
  }
  return {
    query(text, params = []) {
      const statement = db.prepare(text);
      try {
        statement.bind(params);
        const rows: Row[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    },
    async run(text, params = []) {
      db.run(text, params);
      await save();
    },
  };
}
