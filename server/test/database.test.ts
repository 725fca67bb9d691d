/*
 * Tests the database layer against real SQLite: statement reuse, durability across a reopen, day
 * logs shared between reads, and migrations that rewrite stored data. Tests that stay on one
 * connection use `:memory:`; those that reopen need a file from `freshFile`. The migration tests
 * share a path: open a new file, put in rows as they looked before a step, set `user_version` back
 * to that step's index, wait for `whenDurable`, close, and open again so that the step and those
 * after it run over the old rows. The results are then read with plain SQL.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, whenDurable, type Db } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { dayLogOn, dayLogsOf } from '../src/logs/day_log_store';
import { instantText } from '../src/logs/study_day';
import { buildDayLog } from './signed_in_builders';

const dirs: string[] = [];
function freshFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
  // Remembered before the path is handed out, so the hook below removes the folder even when the
  // test fails, along with any files SQLite puts beside the database.
  dirs.push(dir);
  return join(dir, 'test.sqlite');
}
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so a later test's hook does not go
  // over folders already removed.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function userIn(db: Db): number {
  return (db.prepare("INSERT INTO users (email, nickname, created_at) VALUES ('a@example.com', 'a', 0) RETURNING id").get() as { id: number }).id;
}

describe('the database connection', () => {
  it('prepares a text once, and anew while the kept statement is still being iterated', () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT value FROM json_each(?)';
    const kept = db.prepare(sql);
    // `toBe` checks identity: an idle statement is handed out again for the same text rather than
    // compiled a second time.
    expect(db.prepare(sql)).toBe(kept);
    const rows: number[] = [];
    // The outer loop yields 1 and 2, and the inner query yields 10 after each, giving 1, 10, 2,
    // 10. Reusing the outer statement inside the loop would disturb a cursor that is still open.
    for (const row of kept.iterate('[1,2]') as Iterable<{ value: number }>) {
      // The same text inside the loop must not reuse the busy statement.
      rows.push(row.value, ...(db.prepare(sql).all('[10]') as { value: number }[]).map((r) => r.value));
    }
    expect(rows).toEqual([1, 10, 2, 10]);
    db.close();
  });

  it("keeps a mode a caller switches to that caller's statement, never the shared one", () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT 1 AS a, 2 AS b';
    // Modes such as `pluck` are state on a statement object. If this call changed the shared
    // statement, the plain `get` on the next line would return 1 instead of a row object.
    expect(db.prepare(sql).pluck().get()).toBe(1);
    expect(db.prepare(sql).get()).toEqual({ a: 1, b: 2 });
    expect(db.prepare(sql).raw().get()).toEqual([1, 2]);
    expect(db.prepare(sql).expand().get()).toEqual({ $: { a: 1, b: 2 } });
    expect(db.prepare(sql).pluck().pluck(false).get()).toEqual({ a: 1, b: 2 });
    // Turning pluck off must leave raw mode on, so the row is still an array; on the line above,
    // where pluck was the mode in force, turning it off brings back the row object.
    expect(db.prepare(sql).raw().pluck(false).get()).toEqual([1, 2]);
    expect(typeof db.prepare(sql).safeIntegers().pluck().get()).toBe('bigint');
    // Repeats the first two reads after every mode has been used, to show that none of them, big
    // integers included, leaked into the statements handed out later.
    expect(db.prepare(sql).pluck().get()).toBe(1);
    expect(db.prepare(sql).get()).toEqual({ a: 1, b: 2 });
    db.close();
  });

  it('keeps what was written across a close and reopen, with the log emptied into the file', async () => {
    const file = freshFile();
    const db = openDatabase(file);
    // With 0, SQLite does not move the log into the file by itself as commits pile up, so emptying
    // it depends on the steps taken around `whenDurable` and `close`.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const userId = userIn(db);
    await whenDurable(db);
    db.close();
    // A log file that is gone counts as empty too: `throwIfNoEntry: false` gives undefined for it,
    // which becomes 0.
    expect(statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0).toBe(0);
    const again = openDatabase(file);
    expect(again.prepare('SELECT email FROM users WHERE id = ?').get(userId)).toEqual({ email: 'a@example.com' });
    again.close();
  });
});

describe('a day log built once', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December. The seed holds two studies of 60,000 ms
  // each, the 120,000 that the tests start from, and one rest that is not part of that sum.
  const referenceAt = Date.UTC(2026, 11, 21, 0);
  const seed = {
    referenceAt,
    studies: [
      { title: '국어', ms: 60_000, startedAt: referenceAt },
      { title: '영어', ms: 60_000, startedAt: referenceAt + 3_600_000 },
    ],
    rests: [{ tag: '', ms: 1000, startedAt: referenceAt + 60_000 }],
  };

  // The last column is the expected study total. Adding 1,000 ms gives 121,000; cutting one study
  // from 60,000 to 5,000 gives 65,000; removing one leaves 60,000. A rest or a change to the day
  // row leaves 120,000, yet the day must still be built anew, because other fields of it may
  // differ.
  it.each([
    ['a record added last', "INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, '수학', 1000, 1766282400000)", 121_000],
    ['a record added between two', "INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, '수학', 1000, 1766276000000)", 121_000],
    ['a rest added first', "INSERT INTO rest_records (day_log_id, tag, ms, started_at) VALUES (?, '밥', 5000, 1766270000000)", 120_000],
    ['a record changed', 'UPDATE study_records SET ms = 5000 WHERE day_log_id = ? AND subject_title = \'국어\'', 65_000],
    ['a record removed', "DELETE FROM study_records WHERE day_log_id = ? AND subject_title = '영어'", 60_000],
    ['the day row changed', 'UPDATE day_logs SET app_ms = 7 WHERE id = ?', 120_000],
  ])('after %s, whatever path changed it, is what a fresh read of the day builds', (_name, sql, studied) => {
    const db = openDatabase(':memory:');
    const userId = userIn(db);
    const id = buildDayLog(db, userId, '2026-12-21', seed);
    // This read has to come before the change: it gives the database layer a built day to keep,
    // which the raw SQL below must then make out of date without going through any day log
    // function.
    expect(dayLogOn(db, userId, '2026-12-21')?.sm).toBe(120_000);
    db.prepare(sql).run(id);
    const after = dayLogOn(db, userId, '2026-12-21');
    expect(after?.sm).toBe(studied);
    // Comparing whole objects catches a stale field that the total alone would miss. The range
    // covers a single day, so its first entry is the same day.
    expect(after).toEqual(dayLogsOf(db, userId, { from: '2026-12-21', to: '2026-12-21' })[0]);
    db.close();
  });

  it('read inside a transaction that was undone, is not shown after a later change of the same size', () => {
    const db = openDatabase(':memory:');
    const userId = userIn(db);
    const id = buildDayLog(db, userId, '2026-12-21', seed);
    const add = db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, ?, 1000, ?)');
    // The thrown error rolls the insert back. Matching its message matters: a failed expectation
    // inside the transaction throws too, but with another text, so it cannot pass for the intended
    // undo.
    expect(() =>
      db.transaction(() => {
        add.run(id, '수학', referenceAt + 7_200_000);
        // Reads the day while the uncommitted record is visible, so a day containing 수학 gets
        // built. That result must not outlive the rollback.
        expect(dayLogOn(db, userId, '2026-12-21')?.ls.map((r) => r.sb)).toEqual(['국어', '영어', '수학']);
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    // Same length and start as the undone record, with another title. Row count and total match
    // the day read inside the transaction, so a check on those alone would wrongly bring back 수학.
    add.run(id, '과학', referenceAt + 7_200_000);
    expect(dayLogOn(db, userId, '2026-12-21')).toEqual(dayLogsOf(db, userId, { from: '2026-12-21', to: '2026-12-21' })[0]);
    db.close();
  });

  it('is shared until the day changes, and cannot be changed by a caller', () => {
    const db = openDatabase(':memory:');
    const userId = userIn(db);
    buildDayLog(db, userId, '2026-12-21', seed);
    const first = dayLogOn(db, userId, '2026-12-21')!;
    // The same object, not an equal copy. Since callers share it, a write by one would be seen by
    // the others, which is why both the list and the records in it must reject changes.
    expect(dayLogOn(db, userId, '2026-12-21')).toBe(first);
    expect(() => first.ls.push({ sb: 'x', sm: 1, st: '', ad: false })).toThrow(TypeError);
    expect(() => Object.assign(first.ls[0], { sm: 1 })).toThrow(TypeError);
    db.close();
  });
});

describe('instantText', () => {
  // The cases sit on edges: a fraction of a millisecond is dropped, 1,766,275,200,000 and
  // 1,766,361,599,999 are the first and last millisecond of one UTC day, negative values fall
  // before 1970, and 253,402,300,800,000 is the first instant of year 10000, where `toISOString`
  // switches to a signed six-digit year.
  it.each([0, 1, 999, 1_766_275_200_000, 1_766_275_200_000.7, 1_766_361_599_999, 253_402_300_799_999, -1, -86_400_001, 253_402_300_800_000])(
    'writes %s as Date.toISOString does',
    (ms) => {
      expect(instantText(ms)).toBe(new Date(ms).toISOString());
    },
  );
});

describe('the goal records of exam profiles made before they had one', () => {
  it('are added on opening, to every exam profile without one and to no school or university profile', async () => {
    const file = freshFile();
    const db = openDatabase(file);
    const userId = userIn(db);
    const profile = (kind: number) => (db.prepare('INSERT INTO grade_profiles (user_id, grade_type_id, year_of_admission, created_at) VALUES (?, ?, -1, 0) RETURNING id').get(userId, kind) as { id: number }).id;
    const kinds = [1, 2, 3, 5, 16, 42, 110];
    const ids = kinds.map(profile);
    const withGoal = profile(5);
    // Two profiles that could mislead the step: one already has its goal and must not get a
    // second, the other has an exam with `is_goal` 0, which must not count as a goal.
    db.prepare("INSERT INTO grade_exams (profile_id, title, is_goal) VALUES (?, '목표', 1), (?, '4월', 0)").run(withGoal, ids[kinds.indexOf(16)]);
    // Back to just before the step that adds them; the steps after it run again and must allow that.
    db.pragma(`user_version = ${migrations.findIndex((m) => m.includes("'목표', 1 FROM grade_profiles"))}`);
    await whenDurable(db);
    db.close();

    const again = openDatabase(file);
    const goals = (id: number) => (again.prepare('SELECT title FROM grade_exams WHERE profile_id = ? AND is_goal = 1').all(id) as { title: string }[]).map((r) => r.title);
    // Kinds 2, 5, 16 and 42 gain one goal; 1, 3 and 110 gain none.
    expect(kinds.map((kind, i) => [kind, goals(ids[i])])).toEqual([
      [1, []],
      [2, ['목표']],
      [3, []],
      [5, ['목표']],
      [16, ['목표']],
      [42, ['목표']],
      [110, []],
    ]);
    expect(goals(withGoal)).toEqual(['목표']);
    expect(again.pragma('user_version', { simple: true })).toBe(migrations.length);
    again.close();
  });
});

describe('the bytes and the counts of each owner\'s documents', () => {
  it('are counted on opening from the documents stored before they were kept, and kept up by every write after', async () => {
    const file = freshFile();
    const db = openDatabase(file);
    const [alice, bob] = [userIn(db), (db.prepare("INSERT INTO users (email, nickname, created_at) VALUES ('b@example.com', 'b', 0) RETURNING id").get() as { id: number }).id];
    // A database of before the step: no table of them and no triggers.
    const step = migrations.findIndex((m) => m.includes('CREATE TABLE IF NOT EXISTS document_usage'));
    // Opening the file already created these, so they are taken away before the inserts below.
    // Otherwise the triggers would count the rows at once and the step would have nothing left to
    // prove.
    db.exec('DROP TRIGGER document_usage_on_insert; DROP TRIGGER document_usage_on_update; DROP TRIGGER document_usage_on_delete; DROP TABLE document_usage; DROP TABLE document_counts;');
    const insert = db.prepare('INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, 0, 0)');
    insert.run('books/a1', 'books', '{"t":"가나"}', alice);
    insert.run('userbooks/u1/rounds/r1', 'userbooks/u1/rounds', '{"n":1}', alice);
    insert.run('books/b1', 'books', '{"t":"x"}', bob);
    db.pragma(`user_version = ${step}`);
    await whenDurable(db);
    db.close();

    const again = openDatabase(file);
    const usage = () => Object.fromEntries((again.prepare('SELECT owner_id, bytes FROM document_usage ORDER BY owner_id').all() as { owner_id: number; bytes: number }[]).map((r) => [r.owner_id, r.bytes]));
    // "가나" is six bytes in UTF-8.
    const counts = () => (again.prepare('SELECT owner_id, kind, n FROM document_counts ORDER BY owner_id, kind').all() as { owner_id: number; kind: string; n: number }[]).map((r) => [r.owner_id, r.kind, r.n]);
    // The text with 가나 is eight ASCII bytes plus six, 14 in all; `{"n":1}` is 7 and `{"t":"x"}` is
    // 9. Counting characters would give 10 for the first.
    expect(usage()).toEqual({ [alice]: 14 + 7, [bob]: 9 });
    // Documents are counted per owner and kind. In the kinds seen here, the number equals the path
    // segments ahead of the collection's last name: none for `books`, two for
    // `userbooks/u1/rounds`.
    expect(counts()).toEqual([
      [alice, '0:books', 1],
      [alice, '2:rounds', 1],
      [bob, '0:books', 1],
    ]);
    // One write of each sort, to exercise all three triggers: the update takes Alice's 14 bytes
    // down to 2, the delete takes Bob's 9 away, and the insert gives him 10.
    again.prepare("UPDATE documents SET fields = '{}' WHERE path = 'books/a1'").run();
    again.prepare("DELETE FROM documents WHERE path = 'books/b1'").run();
    again.prepare('INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, 0, 0)').run('books/b2', 'books', '{"t":"yy"}', bob);
    expect(usage()).toEqual({ [alice]: 2 + 7, [bob]: 10 });
    again.prepare("DELETE FROM documents WHERE path = 'userbooks/u1/rounds/r1'").run();
    // A count that reaches zero loses its row; it does not stay behind with `n` at 0.
    expect(counts()).toEqual([
      [alice, '0:books', 1],
      [bob, '0:books', 1],
    ]);
    again.close();
  });
});

describe('the board index step', () => {
  it("turns each post's index entries stored as times into their milliseconds, in the document and in the index", async () => {
    const file = freshFile();
    const db = openDatabase(file);
    const alice = userIn(db);
    const step = migrations.findIndex((m) => m.includes("UPDATE document_map_index SET kind = 2 WHERE collection = 'community/new/posts'"));
    // `createdAt` has the same `{ ts }` shape as the category entries but lies outside the map, so
    // it shows that the step rewrites the entries alone and not every time in the document.
    const fields = { title: 't', createdAt: { ts: 5000 }, categories: { m: { free: { ts: 5000 }, [String(alice)]: { ts: 5000 } } } };
    db.prepare('INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, 0, 0)').run('community/new/posts/p1', 'community/new/posts', JSON.stringify(fields), alice);
    // Index rows are written by hand with kind 3 to match the times in the document. The step must
    // change both places, or queries through the index would disagree with what is stored.
    for (const field of ['categories.free', `categories.${alice}`]) db.prepare('INSERT INTO document_map_index (collection, field, kind, value, path) VALUES (?, ?, 3, 5000, ?)').run('community/new/posts', field, 'community/new/posts/p1');
    db.pragma(`user_version = ${step}`);
    await whenDurable(db);
    db.close();

    const again = openDatabase(file);
    const stored = JSON.parse((again.prepare("SELECT fields FROM documents WHERE path = 'community/new/posts/p1'").get() as { fields: string }).fields);
    expect(stored).toEqual({ title: 't', createdAt: { ts: 5000 }, categories: { m: { free: 5000, [String(alice)]: 5000 } } });
    expect(again.prepare('SELECT DISTINCT kind FROM document_map_index').all()).toEqual([{ kind: 2 }]);
    again.close();
  });
});

describe('the step that gives the school years their ids', () => {
  it('moves profiles, groups and category posts to the new ids, and keeps every other key of a post', async () => {
    const file = freshFile();
    const db = openDatabase(file);
    const alice = userIn(db);
    const step = migrations.findIndex((m) => m.includes('CREATE TEMP TABLE category_moves'));
    const profile = (id: number, title: string) => {
      const user = (db.prepare('INSERT INTO users (email, nickname, created_at) VALUES (?, ?, 0) RETURNING id').get(`${id}-${title}@example.com`, title) as { id: number }).id;
      db.prepare('INSERT INTO profiles (user_id, category_id, category_title) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET category_id = excluded.category_id, category_title = excluded.category_title').run(user, id, title);
      return user;
    };
    // Each case is old id, old title, new id, new title. Some new ids are old ids of other cases:
    // 49 becomes 54 while 54 becomes 48. Moving them one after another could carry the first on to
    // 48, so every row must be mapped once from its original id. The last case keeps its id.
    const cases: [number, string, number, string][] = [
      [46, '중학생', 6, '중학교 1학년'],
      [47, '고등학교 1학년', 5, '고등학교 1학년'],
      [49, '고등학교 3학년', 54, '고등학교 3학년'],
      [53, '대학교 2학년', 47, '대학교 2학년'],
      [54, '대학교 3학년', 48, '대학교 3학년'],
      [52, '대학교 1학년', 52, '대학교 1학년'],
    ];
    const users = cases.map(([id, title]) => profile(id, title));
    db.prepare("INSERT INTO study_groups (title, owner_id, country_id, category, category_id, created_at) VALUES ('g', ?, 1, '고등학교 2학년', 48, 0)").run(alice);
    // Stores a post together with one index row per category key, all with the value 7000, so that
    // the document and its index agree before the step runs.
    const post = (path: string, userId: number, postType: string, keys: string[], tag?: string) => {
      const fields = { userID: userId, postType, title: 'x', ...(tag ? { tag } : {}), categories: { m: Object.fromEntries(keys.map((k) => [k, 7000])) } };
      db.prepare('INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, 0, 0)').run(path, 'community/new/posts', JSON.stringify(fields), userId);
      for (const k of keys) db.prepare('INSERT INTO document_map_index (collection, field, kind, value, path) VALUES (?, ?, 2, 7000, ?)').run('community/new/posts', `categories.${k}`, path);
    };
    // Here the board's id 47 appears alone and as a prefix; both keys must move to 5, while the
    // writer's own key and `x` stay.
    post('community/new/posts/p1', alice, '47', [String(alice), '47', `47:${alice}`, 'x']);
    // A writer whose id is the same text as the board's: that key stays too.
    db.prepare("INSERT INTO users (id, email, nickname, created_at) VALUES (46, 'u46@example.com', 'u46', 0)").run();
    post('community/new/posts/p2', 46, '46', ['46', '46-공부', '공부', 'x'], '공부');
    post('community/new/posts/p3', alice, 'free', [String(alice), 'free', `free:${alice}`, 'x']);
    db.pragma(`user_version = ${step}`);
    await whenDurable(db);
    db.close();

    const again = openDatabase(file);
    const categoryOf = (user: number) => again.prepare('SELECT category_id AS id, category_title AS title FROM profiles WHERE user_id = ?').get(user);
    expect(users.map(categoryOf)).toEqual(cases.map(([, , id, title]) => ({ id, title })));
    expect(again.prepare('SELECT category_id AS id, category AS title FROM study_groups').get()).toEqual({ id: 32, title: '고등학교 2학년' });
    const fieldsOf = (path: string) => JSON.parse((again.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string }).fields);
    const indexOf = (path: string) => (again.prepare('SELECT field FROM document_map_index WHERE path = ? ORDER BY field').all(path) as { field: string }[]).map((r) => r.field);
    const keysOf = (path: string) => Object.keys(fieldsOf(path).categories.m).sort();
    expect(fieldsOf('community/new/posts/p1').postType).toBe('5');
    expect(keysOf('community/new/posts/p1')).toEqual([String(alice), '5', `5:${alice}`, 'x'].sort());
    expect(fieldsOf('community/new/posts/p2').postType).toBe('6');
    // For this post `46` and `46-공부` can belong to the writer as well as to the board, so they are
    // kept and `6` and `6-공부` are added: four keys become six.
    expect(keysOf('community/new/posts/p2')).toEqual(['46', '46-공부', '6', '6-공부', '공부', 'x'].sort());
    expect(keysOf('community/new/posts/p3')).toEqual([String(alice), 'free', `free:${alice}`, 'x'].sort());
    for (const path of ['community/new/posts/p1', 'community/new/posts/p2', 'community/new/posts/p3']) {
      expect(indexOf(path)).toEqual(keysOf(path).map((k) => `categories.${k}`).sort());
    }
    // The two added keys must carry the same time as those they came from.
    expect(Object.values(fieldsOf('community/new/posts/p2').categories.m)).toEqual([7000, 7000, 7000, 7000, 7000, 7000]);
    again.close();
  });
});
