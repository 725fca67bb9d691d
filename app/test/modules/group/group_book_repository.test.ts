/*
 * Runs GroupBookRepository against a started test service, so creates, edits, reports and refusals
 * are answered by the service and not by a mock. Before each test a new world is started and a
 * study group is built in its database with two members, `world.me` and `world.other`; the
 * repository acts as `world.me`. The tests write through the repository, read back what was stored
 * and, for refusals, look at the debug trace, since a refused call gives an empty result instead
 * of throwing.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildStudyGroup, joinStudyGroup } from '../../../../server/test/group_builders';
import { FirestoreReference } from '../../../src/data/firestore_reference';
import { bookReferenceValue } from '../../../src/models/fs_user_book';
import { Timestamp, serverTimestamp } from '../../../src/platform/document_store';
import { reportsByChapter, reportsSinceReset } from '../../../src/modules/group/group_detail/book/group_book';
import { GroupBookRepository } from '../../../src/modules/group/group_detail/book/group_book_repository';
import { NOW, startShelfWorld, type ShelfWorld } from '../home/book_shelf/book_shelf_world';
import { keepTrace } from '../../support/debug_trace';

let world: ShelfWorld;
let repo: GroupBookRepository;
let groupId: string;

beforeEach(async () => {
  world = await startShelfWorld();
  repo = new GroupBookRepository({ userId: () => world.me });
  const id = buildStudyGroup(world.service.ctx.db, world.me);
  joinStudyGroup(world.service.ctx.db, id, world.me);
  // The second member is needed for the report test, where somebody other than the repository's
  // user files a result.
  joinStudyGroup(world.service.ctx.db, id, world.other);
  groupId = String(id);
});
afterEach(async () => {
  await world.close();
});

const at = Timestamp.fromMillis(NOW);
// The service takes end dates after its own now and within a year.
const endDate = Timestamp.fromMillis(Date.now() + 7 * 86_400_000);

it('lists a group without group books as empty', async () => {
  expect(await repo.getGroupBooks(groupId)).toEqual([]);
});

it('lists the live group books with their decks and a made-up shelf entry', async () => {
  const trace = keepTrace();
  await world.addBook('b1', { title: 'verbs', type: 'CARD', userID: world.me });
  const first = await repo.createGroupBook(groupId, { book: bookReferenceValue('b1'), endDate, passingScore: 100, testCount: 20, createdAt: at });
  const second = await repo.createGroupBook(groupId, { book: bookReferenceValue('b1'), endDate, passingScore: 100, testCount: 10, createdAt: at });
  expect(await repo.deleteGroupBook(groupId, second!.id!)).toBe(true);
  const listed = await repo.getGroupBooks(groupId);
  // Only the first book is left after the delete. Its deck is found through the stored book
  // reference, and the shelf entry has order 1000 and no id because it is made up for the group
  // book, not read from a shelf.
  expect(listed.map((g) => [g.id, g.testCount, g.book?.title, g.flashCardBook?.order, g.flashCardBook?.id])).toEqual([[first!.id, 20, 'verbs', 1000, undefined]]);
  expect(await repo.updateGroupBook({ testCount: 30 }, first!.id!, groupId)).toMatchObject({ id: first!.id, testCount: 30 });
  // An edit of an unknown id resolves to undefined; the refusal shows up in the trace alone.
  expect(await repo.updateGroupBook({ testCount: 30 }, 'missing', groupId)).toBeUndefined();
  expect(trace.lines()).toContain('FirestoreClient.updateDoc: 권한이 없습니다.');
});

it('resets the results at the service\'s time of the edit: earlier reports stop counting, later ones count', async () => {
  const trace = keepTrace();
  await world.addBook('b1', { title: 'verbs', type: 'CARD', userID: world.me });
  const created = await repo.createGroupBook(groupId, { book: bookReferenceValue('b1'), endDate, passingScore: 100, testCount: 20, createdAt: at });
  const id = created!.id!;
  // Call this time T. The first report is filed at T, and the service clock then moves to T +
  // 60,000 before the edit, so the reset gets a time clearly later than that report.
  const filedAt = world.service.clock.now();
  await repo.createGroupBookReport({ userID: world.me, score: 100, chapter: 1, turn: 1, createdAt: Timestamp.fromMillis(filedAt) }, id, groupId);
  world.service.clock.set(filedAt + 60_000);
  const edited = await repo.updateGroupBook({ testCount: 10, resetAt: serverTimestamp() }, id, groupId);
  expect(edited?.resetAt).toEqual(new Date(filedAt + 60_000));
  // One second before the reset, at T + 59,000, the service refuses the report; at exactly T +
  // 60,000 it takes it. The moment of the reset therefore already belongs to the new round.
  expect(await repo.createGroupBookReport({ userID: world.me, score: 100, chapter: 2, turn: 1, createdAt: Timestamp.fromMillis(filedAt + 59_000) }, id, groupId)).toBeUndefined();
  await repo.createGroupBookReport({ userID: world.me, score: 100, chapter: 3, turn: 1, createdAt: Timestamp.fromMillis(filedAt + 60_000) }, id, groupId);
  const [listed] = await repo.getGroupBooks(groupId);
  expect(listed.resetAt).toEqual(new Date(filedAt + 60_000));
  // Chapter 1 is still stored but lies before the reset and is filtered out, chapter 2 was never
  // stored, so chapter 3 remains.
  expect(reportsSinceReset(await repo.getMyGroupBookReports(id, groupId), listed).map((r) => r.chapter)).toEqual([3]);
  expect(trace.lines()).toContain('FirestoreClient.addDoc: 권한이 없습니다.');
});

it('gives each member their own reports and groups them by chapter', async () => {
  await world.addBook('b1', { title: 'verbs', type: 'CARD', userID: world.me });
  const groupBook = await repo.createGroupBook(groupId, { book: bookReferenceValue('b1'), endDate, passingScore: 100, testCount: 20, createdAt: at });
  const reports = FirestoreReference.groupBookReportCollection(groupId, groupBook!.id!);
  await repo.createGroupBookReport({ userID: world.me, groupUserID: 3, score: 100, chapter: 1, turn: 1, createdAt: at }, groupBook!.id!, groupId);
  await repo.createGroupBookReport({ userID: world.me, score: 100, chapter: 1, turn: 2, createdAt: at }, groupBook!.id!, groupId);
  // Written through the other user's own store, because the repository files reports as
  // `world.me`.
  await world.otherStore.setDoc(reports.doc('9'), { userID: world.other, score: 100, chapter: 2, turn: 1, createdAt: at, updatedAt: at });
  const mine = await repo.getMyGroupBookReports(groupBook!.id!, groupId);
  // Two turns of the same chapter stay two reports; the second does not replace the first.
  expect(mine.map((r) => [r.chapter, r.turn])).toEqual([[1, 1], [1, 2]]);
  // Reading for the whole group brings in the other member's chapter 2, while the two reports of
  // chapter 1 share one key.
  expect([...reportsByChapter(await repo.getGroupBookReports(groupBook!.id!, groupId)).keys()]).toEqual([1, 2]);
});

it('reads nothing of a group the user is not in', async () => {
  const trace = keepTrace();
  expect(await repo.getGroupBooks('999')).toEqual([]);
  expect(await repo.createGroupBook('999', { endDate: at })).toBeUndefined();
  // The create is logged as addDoc and the read as getDocs, so both refusals can be told apart in
  // the trace.
  expect(trace.lines()).toContain('FirestoreClient.addDoc: 권한이 없습니다.');
  expect(trace.lines()).toContain('FirestoreClient.getDocs: 권한이 없습니다.');
});
