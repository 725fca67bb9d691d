import type { Database, InitSqlJsStatic, SqlJsStatic, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

export type Row = Record<string, SqlValue>;
export type Params = SqlValue[];

/** One statement of a batch. */
export interface BatchStatement {
  sql: string;
  params?: Params;
}

/** An open SQLite database. Writes are kept on the device after each call that changes it. */
export interface SqlDatabase {
  readonly path: string;
  execute(sql: string, params?: Params): void;
  query(sql: string, params?: Params): Row[];
  /** Runs the statements in one transaction: all or none. */
  batch(statements: (string | BatchStatement)[]): void;
  transaction<T>(body: (db: SqlDatabase) => T): T;
  getVersion(): number;
  /** Resolves when everything written so far is stored. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Sets options of the connection (foreign keys and the like); nothing it runs is stored. */
  onConfigure?(db: SqlDatabase): void;
  onCreate?(db: SqlDatabase, version: number): void;
  onUpgrade?(db: SqlDatabase, oldVersion: number, newVersion: number): void;
}

/** Where database files are kept: IndexedDB in the browser, a map in tests. */
export interface DatabaseFiles {
  readonly directory: string;
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly directory = 'databases';
  readonly files = new Map<string, Uint8Array>();
  async read(path: string) {
    const bytes = this.files.get(path);
    return bytes ? new Uint8Array(bytes) : undefined;
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, new Uint8Array(bytes));
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

/** Database files in one IndexedDB object store. */
export class IndexedDbDatabaseFiles implements DatabaseFiles {
  readonly directory = 'databases';
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open('velmora-databases', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB is not available'));
    }));
  }

  private async run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = step(db.transaction('files', mode).objectStore('files'));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  }

  async read(path: string) {
    const value = await this.run<unknown>('readonly', (s) => s.get(path));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  }
  async write(path: string, bytes: Uint8Array) {
    await this.run('readwrite', (s) => s.put(bytes, path));
  }
  async remove(path: string) {
    await this.run('readwrite', (s) => s.delete(path));
  }
}

/** Where the engine's WebAssembly comes from: the app's own file, fetched. Tests read it from disk. */
export const sqlEngineWasm = {
  compile: (): Promise<WebAssembly.Module> => fetchWasm(wasmUrl),
};

async function fetchWasm(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The database engine could not be loaded (${response.status} ${url})`);
  // Compiling while the file streams in needs the WebAssembly content type; a web view may serve it without.
  if (response.headers.get('content-type')?.startsWith('application/wasm')) return WebAssembly.compileStreaming(response);
  return WebAssembly.compile(await response.arrayBuffer());
}

let compiled: Promise<WebAssembly.Module> | undefined;
let bindings: Promise<InitSqlJsStatic> | undefined;
let engine: Promise<SqlJsStatic> | undefined;

/**
 * Starts fetching and compiling the engine's WebAssembly (the browser compiles it off the main
 * thread) and fetching its JavaScript; the first database open waits for both. Start-up calls this
 * before its first steps.
 */
export function prepareSqlEngine(): Promise<[InitSqlJsStatic, WebAssembly.Module]> {
  bindings ??= import('sql.js').then(
    (m) => m.default,
    (error: unknown) => forget(() => (bindings = undefined), error),
  );
  compiled ??= sqlEngineWasm.compile().catch((error: unknown) => forget(() => (compiled = undefined), error));
  return Promise.all([bindings, compiled]);
}

/** A failed fetch or compile is not kept: the next open tries again. */
function forget(clear: () => void, error: unknown): never {
  clear();
  throw error;
}

function loadEngine(): Promise<SqlJsStatic> {
  return (engine ??= prepareSqlEngine().then(
    ([initSqlJs, module]) =>
      new Promise<SqlJsStatic>((resolve, reject) => {
        initSqlJs({
          instantiateWasm(imports, receive) {
            WebAssembly.instantiate(module, imports).then(receive, reject);
            return {};
          },
        }).then(resolve, reject);
      }),
  ).catch((error: unknown) => forget(() => (engine = undefined), error)));
}

class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();
  private depth = 0;
  private closed = false;
  private configuring = false;

  constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly files: DatabaseFiles,
  ) {}

  execute(sql: string, params: Params = []): void {
    this.db.run(sql, params);
    this.changed();
  }

  query(sql: string, params: Params = []): Row[] {
    const statement = this.db.prepare(sql, params);
    try {
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  batch(statements: (string | BatchStatement)[]): void {
    this.transaction(() => {
      for (const s of statements) {
        if (typeof s === 'string') this.db.run(s);
        else this.db.run(s.sql, s.params ?? []);
      }
    });
  }

  transaction<T>(body: (db: SqlDatabase) => T): T {
    const savepoint = `sp${this.depth}`;
    this.db.run(`SAVEPOINT ${savepoint}`);
    this.depth++;
    try {
      const result = body(this);
      this.depth--;
      this.db.run(`RELEASE ${savepoint}`);
      this.changed();
      return result;
    } catch (error) {
      this.depth--;
      this.db.run(`ROLLBACK TO ${savepoint}`);
      this.db.run(`RELEASE ${savepoint}`);
      throw error;
    }
  }

  getVersion(): number {
    return Number(this.query('PRAGMA user_version')[0]?.user_version ?? 0);
  }

  setVersion(version: number): void {
    this.db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
    this.changed();
  }

  flush(): Promise<void> {
    return this.saving;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    this.db.close();
  }

  /** Runs `body` without storing: what it sets belongs to the connection, not to the file. */
  configure(body: () => void): void {
    this.configuring = true;
    try {
      body();
    } finally {
      this.configuring = false;
    }
  }

  private changed(): void {
    if (this.depth > 0 || this.closed || this.configuring) return;
    const bytes = this.db.export();
    this.saving = this.saving.then(() => this.files.write(this.path, bytes));
  }
}

/** Opens the database at `name` in the files' directory, creating or upgrading it to `options.version`. */
export async function openSqlDatabase(name: string, options: OpenOptions, files: DatabaseFiles): Promise<SqlDatabase> {
  const SQL = await loadEngine();
  const path = `${files.directory}/${name}`;
  const bytes = await files.read(path);
  const db = new SqlJsDatabase(path, new SQL.Database(bytes), files);
  // Storing the whole file costs most of an open on a slow phone; a connection option needs none.
  db.configure(() => options.onConfigure?.(db));
  const current = db.getVersion();
  if (current !== options.version) {
    db.transaction(() => {
      if (current === 0) options.onCreate?.(db, options.version);
      else if (current < options.version) options.onUpgrade?.(db, current, options.version);
      db.setVersion(options.version);
    });
  }
  if (!bytes) db.execute('SELECT 1'); // a new file is stored even when nothing was created in it
  return db;
}
