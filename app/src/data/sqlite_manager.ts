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

  constructor(private readonly files: DatabaseFiles = new IndexedDbDatabaseFiles()) {}

  static get instance(): SqliteManager {
    return (SqliteManager.shared ??= new SqliteManager());
  }

  /** Replaces the shared manager (tests give it files of their own). */
  static useInstance(manager: SqliteManager): void {
    SqliteManager.shared = manager;
  }

  /** The open database; features that need it require start-up to have opened it. */
  get database(): SqlDatabase {
    if (!this.db) throw new Error('The local database is not open');
    return this.db;
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  async initDatabase(): Promise<void> {
    console.debug(`databases directory: ${this.files.directory}`);
    this.db = await openSqlDatabase(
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
  }
}
