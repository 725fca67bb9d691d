import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import { migrations } from './migrations';
import { WalDurability } from './durability';

export type Db = Database.Database;

/** Statements kept per connection; texts made with a varying list of placeholders fall out first. */
const STATEMENT_CACHE_SIZE = 500;

/** How often the checkpoint thread copies the write-ahead log into the database file. */
const CHECKPOINT_INTERVAL_MS = 1000;

/**
 * Opens (and on first use creates) the service's database and brings its schema up to date.
 * Each SQL text is prepared once for the connection; checkpoints run on a thread of their own.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  let db: Db;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  } catch (error) {
    throw new Error(openFailure(file, error));
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Room for the hot pages of every day log read, instead of the 2 MiB default.
  db.pragma('cache_size = -65536');
  migrate(db);
  numberMembershipsApart(db);
  cacheStatements(db);
  reportRollbacks(db);
  if (file !== ':memory:') {
    checkpointElsewhere(db, file);
    // Commits write the log; replies wait for its sync (see whenDurable).
    db.pragma('synchronous = NORMAL');
    durabilities.set(db, new WalDurability(db, `${file}-wal`));
  }
  return db;
}

/** Codes of a refused open that may come from the rights on the folder or the file (SQLite's with their extended forms). */
const PERMISSION_CODES = /^(EACCES|EPERM|EROFS|SQLITE_CANTOPEN|SQLITE_READONLY|SQLITE_PERM)(_|$)/;

/** Whether the service's user may write the database's folder and the database, when it is there. */
function isWritable(file: string): boolean {
  try {
    accessSync(dirname(file), constants.W_OK);
    if (existsSync(file)) accessSync(file, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/** One line saying why the database did not open, with the advice that fits what failed. */
function openFailure(file: string, error: unknown): string {
  const message = (error as Error).message.split('\n')[0].replace(/\s*Tried:$/, '');
  const code = (error as { code?: unknown }).code;
  if (statSync(file, { throwIfNoEntry: false })?.isDirectory()) {
    return `Cannot open the database ${file}: a folder has its name. Move the folder away, or set DATA_DIR to another folder.`;
  }
  // The journal files live beside the database, so its folder must be writable too.
  if (typeof code === 'string' && PERMISSION_CODES.test(code) && !isWritable(file)) {
    return (
      `Cannot open the database ${file} (${message}). The folder ${dirname(file)} and the file must be ` +
      'writable by the user running the service: make them writable, or set DATA_DIR to a writable folder.'
    );
  }
  if (code === 'ERR_DLOPEN_FAILED' || /bindings file|better_sqlite3\.node|NODE_MODULE_VERSION/.test(message)) {
    return (
      `Cannot open the database ${file}: the SQLite module better-sqlite3 has no native part built for Node ${process.version} (${message}). ` +
      'Run "npm rebuild better-sqlite3" (or "npm install") in the project folder.'
    );
  }
  return `Cannot open the database ${file}: ${message}`;
}

const durabilities = new WeakMap<Db, WalDurability>();

/**
 * Resolves once every change made so far on the connection is on disk: the service answers a
 * request only after this, so what a reply says was stored survives a crash of the machine.
 */
export function whenDurable(db: Db): Promise<void> {
  return durabilities.get(db)?.durable() ?? Promise.resolve();
}

/** Where the membership numbers of each kind of group start: one membership id names one membership of any kind. */
export const MEMBERSHIP_NUMBER_STARTS = { challenge_members: 1_000_000_000, coaching_members: 2_000_000_000 } as const;

/**
 * Where new coaching groups are numbered: a student asks for the members of his coaching group
 * without naming its kind, as a study group's member does, so one number names one of the two.
 */
export const GROUP_NUMBER_STARTS = { coaching_groups: 1_500_000_000 } as const;

/** New challenge and coaching memberships and coaching groups are numbered in ranges of their own, apart from study groups' and each other's. */
function numberMembershipsApart(db: Db): void {
  for (const [table, start] of Object.entries({ ...MEMBERSHIP_NUMBER_STARTS, ...GROUP_NUMBER_STARTS })) {
    const row = db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table) as { seq: number } | undefined;
    if (row === undefined) db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, start);
    else if (row.seq < start) db.prepare('UPDATE sqlite_sequence SET seq = ? WHERE name = ?').run(start, table);
  }
}

const ADD_COLUMN_ONLY = /^\s*ALTER TABLE \w+ ADD COLUMN [^;]+;\s*$/;

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      const step = migrations[version];
      try {
        db.exec(step);
      } catch (error) {
        // A step that only adds a column, run again on a database set back to an earlier step, finds it there.
        if (!(ADD_COLUMN_ONLY.test(step) && String(error).includes('duplicate column name'))) throw error;
      }
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** The shape a statement hands its rows back in; better-sqlite3 holds at most one of the three modes at a time. */
interface StatementShape {
  mode: 'plain' | 'pluck' | 'expand' | 'raw';
  safeIntegers: boolean;
}

const PLAIN: StatementShape = { mode: 'plain', safeIntegers: false };

/**
 * Makes `db.prepare` hand back the statement it made before for the same text. A statement
 * that is still being iterated cannot run again, so such a one is prepared anew. A kept statement
 * is shared by every caller of its text, so switching its mode (pluck, expand, raw, safe integers)
 * hands back another kept statement in that mode and leaves the shared one as it was.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  // A plain statement is keyed by its text, another by its shape and text, each key made once per
  // statement: a key joined on every call would be a new string to hash every time.
  const keyOf = (source: string, shape: StatementShape) => (shape.mode === 'plain' && !shape.safeIntegers ? source : `${shape.mode}:${shape.safeIntegers ? 1 : 0}:${source}`);
  const shaped = (source: string, shape: StatementShape, key: string): Database.Statement => {
    let statement = statements.get(key);
    if (statement !== undefined && !statement.busy) {
      // Re-inserting keeps the map in least-recently-used order.
      statements.delete(key);
      statements.set(key, statement);
      return statement;
    }
    statement = prepare(source);
    if (shape.mode !== 'plain') statement[shape.mode](true);
    if (shape.safeIntegers) statement.safeIntegers(true);
    const switching = (next: (toggle: boolean) => StatementShape) => {
      const made: { [toggle: string]: { shape: StatementShape; key: string } } = {};
      return (toggle = true) => {
        const to = (made[String(toggle)] ??= { shape: next(toggle), key: '' });
        if (to.key === '') to.key = keyOf(source, to.shape);
        return shaped(source, to.shape, to.key);
      };
    };
    const switchTo = (mode: Exclude<StatementShape['mode'], 'plain'>) =>
      switching((toggle) => ({ ...shape, mode: toggle ? mode : shape.mode === mode ? 'plain' : shape.mode }));
    Object.assign(statement, {
      pluck: switchTo('pluck'),
      expand: switchTo('expand'),
      raw: switchTo('raw'),
      safeIntegers: switching((toggle) => ({ ...shape, safeIntegers: toggle })),
    });
    if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value as string);
    statements.set(key, statement);
    return statement;
  };
  db.prepare = ((source: string) => shaped(source, PLAIN, source)) as Db['prepare'];
}

const runners = new WeakMap<Db, (body: () => unknown) => unknown>();

/**
 * Runs `body` in a transaction of `db` (a savepoint inside one), as `db.transaction(body)()`
 * does, without making a new transaction function for every call.
 */
export function inTransaction<T>(db: Db, body: () => T): T {
  let run = runners.get(db);
  if (run === undefined) runners.set(db, (run = db.transaction((next: () => unknown) => next())));
  return run(body) as T;
}

const rollbackListeners = new WeakMap<Db, (() => void)[]>();

/** Calls `listener` whenever a transaction on `db` is rolled back, so what was kept from inside it can be dropped. */
export function onRollback(db: Db, listener: () => void): void {
  const listeners = rollbackListeners.get(db) ?? [];
  listeners.push(listener);
  rollbackListeners.set(db, listeners);
}

/** Makes every transaction of `db` tell the rollback listeners when it fails (its body threw or its commit did). */
function reportRollbacks(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((body: (...args: unknown[]) => unknown) => {
    const run = transaction(body);
    const guard =
      (call: (...args: unknown[]) => unknown) =>
      (...args: unknown[]) => {
        try {
          return call(...args);
        } catch (error) {
          for (const listener of rollbackListeners.get(db) ?? []) listener();
          throw error;
        }
      };
    return Object.assign(guard(run), {
      default: guard(run.default),
      deferred: guard(run.deferred),
      immediate: guard(run.immediate),
      exclusive: guard(run.exclusive),
    });
  }) as Db['transaction'];
}

const CHECKPOINT_THREAD = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage(String(error && error.message || error));
  }
}, workerData.intervalMs);
`;

/**
 * Turns off checkpoints on the serving connection and runs them on a worker thread with its own
 * connection, so a request never waits for one. A last full checkpoint runs on close.
 */
function checkpointElsewhere(db: Db, file: string): void {
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(CHECKPOINT_THREAD, {
    eval: true,
    workerData: { file, driver: createRequire(import.meta.url).resolve('better-sqlite3'), intervalMs: CHECKPOINT_INTERVAL_MS },
  });
  worker.on('message', (message: string) => console.error(`Checkpoint of ${file} failed: ${message}`));
  worker.on('error', (error) => console.error(`The checkpoint thread of ${file} stopped: ${error.message}`));
  // Without the thread the log would grow for ever: the serving connection checkpoints again.
  worker.on('exit', () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  // After the listeners, which would hold the process open again.
  worker.unref();
  const close = db.close.bind(db);
  db.close = () => {
    void worker.terminate();
    void durabilities.get(db)?.close();
    if (db.open) db.pragma('wal_checkpoint(TRUNCATE)');
    return close();
  };
}
