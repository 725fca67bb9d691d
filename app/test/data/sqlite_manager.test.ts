/*
 * Checks how the app's local SQL database is created, reopened, upgraded, emptied and stored. The
 * database files live in an in-memory object, and handing the same object to a second manager
 * plays the part of an app restart. Some tests wrap that object's read or write to count accesses
 * or to make one fail. The engine's open function is called directly for the upgrade steps, since
 * these need a version the manager does not use.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SqliteManager } from '../../src/data/sqlite_manager';
import { MemoryDatabaseFiles, openSqlDatabase } from '../../src/platform/sql_engine';

describe('SqliteManager', () => {
  /** The manager's debug trace: the folder at each open, and the end of a clean. */
  let trace: MockInstance<typeof console.debug>;
  // Silences the debug output and keeps it for comparison; the spy is made anew for each test, so
  // its calls start from none.
  beforeEach(() => {
    trace = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('creates the subject table at version 1 on a fresh install and opens it again without creating', async () => {
    const files = new MemoryDatabaseFiles();
    const first = new SqliteManager(files);
    await first.initDatabase();
    const db = first.database;
    expect(db.path).toBe('databases/velmora_indicator.db');
    expect(db.getVersion()).toBe(1);
    // SQLite keeps the text of the CREATE statement in sqlite_master, so this compares column
    // names, types and order in one go.
    expect(db.query("SELECT sql FROM sqlite_master WHERE name = 'subject'")[0].sql).toContain('isDeleted INTEGER, isDelete INTEGER, isADD INTEGER, isEdit INTEGER');
    db.execute('INSERT INTO subject (id, title) VALUES (1, ?)', ['국어']);
    await first.close();

    const second = new SqliteManager(files);
    await second.initDatabase();
    expect(second.database.query('SELECT id, title FROM subject')).toEqual([{ id: 1, title: '국어' }]);
    // SQLite holds this setting per connection and not in the file, so the second open has to
    // switch it on again.
    expect(second.database.query('PRAGMA foreign_keys')[0].foreign_keys).toBe(1);
    await second.close();
    // One line for each open and nothing else; toEqual on the whole list would show an extra one.
    expect(trace.mock.calls).toEqual([['databases directory: databases'], ['databases directory: databases']]);
  });

  it('cleanDatabase does nothing before the database is open, and empties the table after', async () => {
    const manager = new SqliteManager(new MemoryDatabaseFiles());
    // The clean is a static method and works on the registered instance, so the manager has to be
    // registered before it is called.
    SqliteManager.useInstance(manager);
    await expect(SqliteManager.cleanDatabase()).resolves.toBeUndefined();
    await manager.initDatabase();
    manager.database.execute('INSERT INTO subject (id, title) VALUES (1, ?), (2, ?)', ['a', 'b']);
    // The call made before opening must not claim success in the trace either.
    expect(trace).not.toHaveBeenCalledWith('clean Databases done');
    await SqliteManager.cleanDatabase();
    expect(trace).toHaveBeenLastCalledWith('clean Databases done');
    // The count succeeds, so the table is still there and only its rows are gone.
    expect(manager.database.query('SELECT count(*) AS n FROM subject')).toEqual([{ n: 0 }]);
    await manager.close();
  });

  it('cleanDatabase reports a failure to its caller under its own message', async () => {
    const manager = new SqliteManager(new MemoryDatabaseFiles());
    SqliteManager.useInstance(manager);
    await manager.initDatabase();
    // Without its table the clean is bound to fail. The pattern below wants the manager's prefix
    // first and the table name somewhere after it.
    manager.database.execute('DROP TABLE subject');
    await expect(SqliteManager.cleanDatabase()).rejects.toThrow(/^clean Database: .*subject/);
    await manager.close();
  });

  it('upgrades an older file through the upgrade step, not the create step', async () => {
    const files = new MemoryDatabaseFiles();
    // Leaves a file at version 1, closed before the same path is opened with version 2.
    const old = await openSqlDatabase('x.db', { version: 1, onCreate: (db) => db.execute('CREATE TABLE subject (id INTEGER)') }, files);
    await old.close();
    const steps: string[] = [];
    const upgraded = await openSqlDatabase(
      'x.db',
      {
        version: 2,
        onCreate: () => steps.push('create'),
        onUpgrade: (db, from, to) => {
          steps.push(`upgrade ${from}->${to}`);
          db.batch(['DROP TABLE IF EXISTS subject']);
        },
      },
      files,
    );
    // An existing file goes through the upgrade alone, which receives the stored and the wanted
    // version. "create" in this list would mean the file was taken for a new one.
    expect(steps).toEqual(['upgrade 1->2']);
    expect(upgraded.getVersion()).toBe(2);
    expect(upgraded.query("SELECT name FROM sqlite_master WHERE name = 'subject'")).toEqual([]);
    await upgraded.close();
  });

  it('opens a stored database at its version without storing it again', async () => {
    const files = new MemoryDatabaseFiles();
    const first = new SqliteManager(files);
    await first.initDatabase();
    await first.close();
    const writes: string[] = [];
    // The original is bound before the replacement is assigned; calling files.write from inside
    // the replacement would call itself without end.
    const write = files.write.bind(files);
    files.write = async (path, bytes) => {
      writes.push(path);
      await write(path, bytes);
    };
    const second = new SqliteManager(files);
    await second.initDatabase();
    expect(second.database.query('PRAGMA foreign_keys')[0].foreign_keys).toBe(1);
    // Forces out any write still pending, so the empty list shows that none was due and not merely
    // that none had happened yet.
    await second.database.flush();
    expect(writes).toEqual([]);
    second.database.execute('INSERT INTO subject (id, title) VALUES (1, ?)', ['수학']);
    await second.database.flush();
    // A real change followed by the same flush gives exactly one write, which also shows that the
    // recorder works.
    expect(writes).toEqual(['databases/velmora_indicator.db']);
    await second.close();
  });

  it('rolls a failed batch back whole', async () => {
    const manager = new SqliteManager(new MemoryDatabaseFiles());
    await manager.initDatabase();
    const db = manager.database;
    // The first statement is valid and the second names a table that does not exist. The count of
    // 0 afterwards shows that the first insert was undone as well.
    expect(() => db.batch(["INSERT INTO subject (id) VALUES (1)", 'INSERT INTO nowhere VALUES (1)'])).toThrow();
    expect(db.query('SELECT count(*) AS n FROM subject')).toEqual([{ n: 0 }]);
    await manager.close();
  });

  it('joins a need for the database to the open already running, and tries a failed open again', async () => {
    const files = new MemoryDatabaseFiles();
    let reads = 0;
    const read = files.read.bind(files);
    files.read = async (path) => {
      reads += 1;
      // Fails the first read only, so the attempt after it can succeed.
      if (reads === 1) throw new Error('storage unavailable');
      return read(path);
    };
    const manager = new SqliteManager(files);
    await expect(manager.initDatabase()).rejects.toThrow('storage unavailable');
    expect(manager.isOpen).toBe(false);
    // Both calls start in the same turn, before either has finished, so the second finds an open
    // in progress.
    const [started, needed] = await Promise.all([manager.initDatabase(), manager.opened()]);
    expect(started).toBeUndefined();
    expect(needed).toBe(manager.database);
    // One failed read and one shared by both callers. Had each caller opened for itself, there
    // would be three.
    expect(reads).toBe(2);
    await manager.close();
  });
});
