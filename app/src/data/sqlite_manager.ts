import { IndexedDbDatabaseFiles, openSqlDatabase, type DatabaseFiles, type SqlDatabase } from '../platform/sql_engine';

export const DATABASE_FILE = 'velmora_indicator.db';
export const DATABASE_VERSION = 1;
export const CREATE_SUBJECT_TABLE =
  'CREATE TABLE subject (id INTEGER PRIMARY KEY, title TEXT, studyMs INTEGER, ordering INTEGER, color INTEGER, offlineStudyMs INTEGER,isDeleted INTEGER, isDelete INTEGER, isADD INTEGER, isEdit INTEGER)';

/** Owns the app's one local database. */
export class SqliteManager {
  private static shared?: SqliteManager;
  readonly fileName = DATABASE_FILE;
  private db?: SqlDatabase;
  private opening?: Promise<SqlDatabase>;

  constructor(private readonly files: DatabaseFiles = new IndexedDbDatabaseFiles()) {}

  static get instance(): SqliteManager {
    return (SqliteManager.shared ??= new SqliteManager());
  }

  /** Replaces the shared manager (tests give it files of their own). */
  static useInstance(manager: SqliteManager): void {
    SqliteManager.shared = manager;
  }

  /** The open database; a feature that may come before start-up has opened it waits for `opened`. */
  get database(): SqlDatabase {
    if (!this.db) throw new Error('The local database is not open');
    return this.db;
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  /**
   * Opens (and on first run creates) the database. Start-up calls it once its first screen has
   * painted; a feature that needs the database earlier calls `opened` and joins the same open. A
   * failed open is not kept: the next call tries again.
   */
  initDatabase(): Promise<void> {
    return this.opened().then(() => undefined);
  }

  /** The open database, opened now if no call has yet. */
  opened(): Promise<SqlDatabase> {
    if (this.db) return Promise.resolve(this.db);
    this.opening ??= this.open().then(
      (db) => (this.db = db),
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  private open(): Promise<SqlDatabase> {
    console.debug(`databases directory: ${this.files.directory}`);
    return openSqlDatabase(
      this.fileName,
      {
        version: DATABASE_VERSION,
        onConfigure: (db) => db.execute('PRAGMA foreign_keys = ON'),
        onCreate: (db) => db.batch([CREATE_SUBJECT_TABLE]),
        onUpgrade: (db, oldVersion, newVersion) => {
          console.debug(`upgrade database ${oldVersion} -> ${newVersion}`);
          console.debug('dropAllTables');
          db.batch(['DROP TABLE IF EXISTS subject']);
          db.batch([]);
        },
      },
      this.files,
    );
  }

  /** Deletes every subject row; does nothing while no database is open. */
  static async cleanDatabase(): Promise<void> {
    const db = SqliteManager.shared?.db;
    if (!db) return;
    try {
      db.transaction((tx) => tx.batch(['DELETE FROM subject']));
      await db.flush();
      console.debug('clean Databases done');
    } catch (cause) {
      throw new Error(`clean Database: ${String(cause)}`);
    }
  }

  async close(): Promise<void> {
    await this.db?.close();
    this.db = undefined;
    this.opening = undefined;
  }
}
