/*
 * Opens a smart book from the shelf, then answers, grades, switches and deletes its rounds,
 * against a world that records the routes, downloads, canvas calls and messages it is asked for.
 * Each test starts with a new world holding one seeded book. Most go through openSmartBook, take
 * the arguments of the route it opened and build a read controller from them. Results are checked
 * on the controller and again in the store. Readers and entry writes are collected as they are
 * made, because they have to finish before the world is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedExamCatalogue } from '../../../../server/src/bookshelf/exam_catalogue';
import type { WriteData } from '../../../src/platform/document_store';
import { FirestoreClient } from '../../../src/data/firestore_client';
import { FirestoreReference } from '../../../src/data/firestore_reference';
import type { FsUserBook } from '../../../src/models/fs_user_book';
import { SmartBookRoundRepo } from '../../../src/modules/bookshelf/repo/smart_book_round_repo';
import type { SmartBookEnvironment } from '../../../src/modules/bookshelf/smart_book/smart_book_environment';
import type { SmartBookRound } from '../../../src/modules/bookshelf/smart_book/smart_book_models';
import { openSmartBook, type SmartReadArgs } from '../../../src/modules/bookshelf/smart_book/smart_book_opening';
import { SmartBookReadController } from '../../../src/modules/bookshelf/smart_book/smart_book_read_controller';
import { RouteNames } from '../../../src/routes/route_names';
import { startExamWorld, type ExamWorld } from './exam_world';
import { keepTrace } from '../../support/debug_trace';

/**
 * The entries are stored out of order, with key 2 first, so a round listing the keys as 1, 2, 3
 * shows that they were sorted. Unit 1 covers pages 1 and 2 and is worth 2 + 3 = 5 points, Unit 2
 * covers page 3 without points, and the appendix has no pages.
 */
const INDEX = [
  { key: 2, par: -1, title: 'Unit 2', depth: 1, s: 3, e: 3, questions: [{ title: '3', type: 'C', answer: '', number: 1, score: 0 }] },
  { key: 1, par: -1, title: 'Unit 1', depth: 1, s: 1, e: 2, questions: [
    { title: '1', type: '5', answer: '4', number: 1, score: 2 },
    { title: '2', type: 'S', answer: 'cat', number: 2, score: 3 },
  ] },
  { key: 3, par: -1, title: 'Appendix', depth: 1 },
];

let world: ExamWorld;
let env: SmartBookEnvironment;
let backs: number;
let readers: SmartBookReadController[];
/**
 * Writes to the shelf entry in the order they began, so a test can count them or wait for them.
 */
let entryWrites: Promise<unknown>[];
/** Whether the device keeps the book's PDF, and the drawings begun ahead of the reader, in order with the opening's steps. */
let pdfKept: boolean;
let steps: string[];

beforeEach(async () => {
  world = await startExamWorld();
  seedExamCatalogue(world.service.ctx.db, [{ id: 'sb', fields: { type: 'SMART', title: '영어', hasMp3: true, isPublic: true, index: INDEX }, papers: [] }]);
  backs = 0;
  readers = [];
  entryWrites = [];
  // Object.create keeps all the other methods of the world's repository and lets one be replaced
  // without changing the world's own object.
  const bookRepo = Object.create(world.repo) as typeof world.repo;
  bookRepo.updateUserBook = (id, fields) => {
    const write = world.repo.updateUserBook(id, fields);
    entryWrites.push(write);
    return write;
  };
  pdfKept = false;
  steps = [];
  // The world's environment is spread first, so the members after it win. Tests replace further
  // members on this object, and it is made anew for each of them.
  env = {
    ...world.env,
    bookRepo,
    rounds: new SmartBookRoundRepo(),
    back: () => void (backs += 1),
    // When asked for a kept PDF only, a drawing begins just if pdfKept is set; otherwise it begins
    // regardless. The answer tells whether it began, so with nothing kept the first request adds
    // no step and returns false.
    drawFirstPageAhead: (_bookId, keptOnly) => {
      const started = !keptOnly || pdfKept;
      if (started) steps.push(keptOnly ? 'kept page drawn' : 'page drawn, its PDF fetched');
      return Promise.resolve(started);
    },
  };
});
afterEach(async () => {
  // Stubbed globals such as requestAnimationFrame are put back first, so the closing below runs
  // with the real ones.
  vi.unstubAllGlobals();
  // Closing a reader sends out its waiting writes, and these need the store. They and the entry
  // writes therefore finish before the world closes.
  await Promise.all([...readers.map((r) => r.close()), ...entryWrites]);
  await world.close();
});

// The rounds a reading finds: a deleted document stays behind as a marker that reads leave out.
const storedRounds = () =>
  (world.service.ctx.db.prepare("SELECT path, fields FROM documents WHERE collection = 'userbooks/ub-sb/rounds' ORDER BY path").all() as { path: string; fields: string }[])
    .map((r) => JSON.parse(r.fields) as { score: number; D?: boolean })
    .filter((r) => r.D !== true);

/**
 * Stores the entry and reads it back from the repository, so the test holds an object made from
 * the stored fields, as the shelf would.
 */
async function entry(fields: WriteData = {}): Promise<FsUserBook> {
  await world.addEntry('ub-sb', 'sb', fields);
  return (await world.repo.getUserBooks()).find((e) => e.id === 'ub-sb')!;
}

/**
 * Opens the book and returns the arguments the reader was opened with, together with the number of
 * shelf redraws. It resolves only when the whole opening has finished, so tests that hold back the
 * archive or the first page must not await it before releasing them.
 */
async function open(shelfEntry: FsUserBook): Promise<SmartReadArgs> {
  let refreshed = 0;
  const loading = { value: false, get: () => loading.value, set: (v: boolean) => void (loading.value = v) };
  await openSmartBook(env, shelfEntry, { loading, refresh: () => void (refreshed += 1) });
  // A test may open the book twice, so the last matching route is the one belonging to this call.
  const opened = world.routes.filter((r) => r.name === RouteNames.bookShelfSmartRead);
  expect(loading.value).toBe(false);
  return { ...(opened[opened.length - 1].args as SmartReadArgs), refreshed } as SmartReadArgs & { refreshed: number };
}

/**
 * Opens the book and starts a controller on it, registered to be closed after the test. No page is
 * set yet, so there are no current questions until the test calls changePageIndex.
 */
async function reader(): Promise<SmartBookReadController> {
  const args = await open(await entry());
  const controller = new SmartBookReadController(args, { env });
  readers.push(controller);
  controller.onInit();
  return controller;
}

describe('the reader\u2019s arguments', () => {
  it('keeps the rounds empty when only a round is given', async () => {
    const args = await open(await entry());
    const alone = new SmartBookReadController({ userBook: args.userBook, round: args.round }, { env });
    expect([alone.currentRound, alone.rounds]).toEqual([args.round, []]);
    // A given list is kept as the same array and not copied.
    expect(new SmartBookReadController(args, { env }).rounds).toBe(args.rounds);
  });
});

describe('opening a smart book from the shelf', () => {
  it('fetches its archive, makes a first round from the index and marks the entry downloaded', async () => {
    const shelfEntry = await entry();
    const args = (await open(shelfEntry)) as SmartReadArgs & { refreshed: number };
    // Only the archive's address is asked for; the canvas gets the PDF itself.
    expect(world.urlRequests).toEqual([['zipKey']]);
    expect(await world.files.exists('bookshelf/smart/sb/sb.zip')).toBe(false);
    expect(world.canvasCalls.filter((c) => c.startsWith('downloadToCoreData'))).toEqual([]);
    expect(await world.files.listFiles('bookshelf/smart/sb/mp3')).toEqual(expect.arrayContaining(['1.mp3', '2.mp3', '10.mp3']));
    // The arguments tell how the book stood at the tap, so this is false although the entry itself
    // has turned true by the end of the opening.
    expect(args.isDownloaded).toBe(false);
    expect(args.rounds).toHaveLength(1);
    // The shown round is a copy, but a shallow one: it starts out sharing its pages with the round
    // in the list. Code that changes a page through one of them reaches the other as well.
    expect(args.round).not.toBe(args.rounds[0]);
    expect(args.round.answers![0]).toBe(args.rounds[0].answers![0]);
    expect(args.round.answers!.map((p) => p.key)).toEqual([1, 2, 3]);
    expect(args.refreshed).toBe(1);
    expect(shelfEntry.isDownloaded).toBe(true);
    // The stored document is read only after the collected writes have landed; the flag on the
    // entry object is set without waiting for them.
    await Promise.all(entryWrites);
    expect((world.stored('userbooks/ub-sb') as { isDownloaded?: boolean }).isDownloaded).toBe(true);
    // A score of -1 is that of a round not graded yet, which keeps it apart from a graded round
    // with 0 points.
    expect(storedRounds()).toEqual([expect.objectContaining({ score: -1 })]);
  });

  it('opens again on the newest round, asking only the archive\'s address and fetching nothing already on the device', async () => {
    const first = await open(await entry());
    // The records of the first opening are emptied, so what follows counts the second one alone.
    world.urlRequests.length = 0;
    world.downloads.length = 0;
    const again = await open(await entry({ isDownloaded: true }));
    expect(world.urlRequests).toEqual([['zipKey']]);
    expect(world.downloads).toEqual([]);
    expect(again.isDownloaded).toBe(true);
    // The same single id shows that the stored round was found again and no second one was made.
    expect(again.rounds.map((r) => r.id)).toEqual([first.round.id]);
  });

  it('opens the reader while the archive is unpacked, and the reader lists its tracks once they are in', async () => {
    let release!: () => void;
    // Unpacking stays pending until release is called, which keeps the opening in the state
    // between route and files.
    world.holdUnzip = new Promise((resolve) => (release = resolve));
    const opening = open(await entry());
    // The opening cannot be awaited here, since it ends only when the archive is in, so the route
    // is polled instead.
    await expect.poll(() => world.routes.map((r) => r.name)).toEqual([RouteNames.bookShelfSmartRead]);
    const controller = new SmartBookReadController(world.routes[0].args as SmartReadArgs, { env });
    readers.push(controller);
    controller.onInit();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // hasMp3 comes from the book and is true at once. The other two depend on the unpacked files,
    // so both are still false after the 20 ms.
    expect([controller.hasMp3, controller.filesPlaced, controller.hasAudio]).toEqual([true, false, false]);
    // A second tap while the archive comes in opens the reader again, and waits for the same archive.
    const second = openSmartBook(env, await entry(), { loading: { get: () => false, set: () => undefined }, refresh: () => undefined });
    await expect.poll(() => world.routes).toHaveLength(2);
    expect(world.downloads.filter((url) => url.startsWith('zip:'))).toHaveLength(1);
    release();
    await Promise.all([opening, second]);
    // Counted again after the release, because a second fetch that had merely been queued would
    // start only now.
    expect(world.downloads.filter((url) => url.startsWith('zip:'))).toHaveLength(1);
    expect(controller.filesPlaced).toBe(true);
    // The tracks are listed after the files are in place, so hasAudio may turn true a little later
    // than filesPlaced and is polled.
    await expect.poll(() => controller.hasAudio).toBe(true);
    expect(await world.files.exists('bookshelf/smart/sb/sb.zip')).toBe(false);
  });

  it('fetches the archive and writes the entry downloaded only once the first page is shown, the reader opened before', async () => {
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const waited: string[] = [];
    // Notes which book is waited for and gives the same promise to each caller.
    env.firstPageShown = (bookId) => (waited.push(bookId), shown);
    const shelfEntry = await entry();
    const opening = open(shelfEntry);
    await expect.poll(() => world.routes.map((r) => r.name)).toEqual([RouteNames.bookShelfSmartRead]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // After 20 ms the archive's address has been asked for, but nothing is downloaded or written.
    // The id is noted twice because two steps wait for the page separately.
    expect([world.urlRequests, world.downloads, entryWrites.length, waited]).toEqual([[['zipKey']], [], 0, ['sb', 'sb']]);
    show();
    await opening;
    expect(world.downloads.filter((url) => url.startsWith('zip:'))).toHaveLength(1);
    expect(await world.files.listFiles('bookshelf/smart/sb/mp3')).toEqual(expect.arrayContaining(['1.mp3']));
    expect(entryWrites).toHaveLength(1);
  });

  it.each([
    ['never opened', {} as WriteData],
    ['opened before', { isDownloaded: true } as WriteData],
  ])('opens a book %s on its round without drawing a page or asking the canvas for its PDF', async (_name, fields) => {
    const drawn: string[] = [];
    // This promise never settles, so an opening that waited for the drawing would hang. The noted
    // ids also show whether it was asked for at all.
    env.drawFirstPage = (bookId) => (drawn.push(bookId), new Promise<void>(() => undefined));
    await open(await entry(fields));
    expect(world.routes.map((r) => r.name)).toEqual([RouteNames.bookShelfSmartRead]);
    expect([drawn, world.urlRequests]).toEqual([[], [['zipKey']]]);
    expect(world.canvasCalls.filter((c) => c.startsWith('downloadToCoreData') || c.startsWith('getAllEntriesWithProperty'))).toEqual([]);
  });

  it.each([
    ['kept on the device is drawn from the tap on', true, ['kept page drawn', 'rounds asked', 'reader opened']],
    ['still to be fetched is drawn only as the reader opens', false, ['rounds asked', 'page drawn, its PDF fetched', 'reader opened']],
  ])('a PDF %s', async (_name, kept, order) => {
    // With a kept PDF the drawing begins before the rounds are asked for. Without one it begins
    // after them, just ahead of the route, so that a failure with the rounds costs no fetch.
    pdfKept = kept;
    const repo = env.rounds;
    env.rounds = Object.create(repo) as SmartBookRoundRepo;
    // The step is noted before the call goes on to the original repository, so it marks the asking
    // and not the answer.
    env.rounds.getRounds = (userBookId, bookId) => (steps.push('rounds asked'), repo.getRounds(userBookId, bookId));
    env.toNamed = (name, args) => (steps.push('reader opened'), world.env.toNamed(name, args));
    await open(await entry());
    expect(steps).toEqual(order);
  });

  it.each([
    ['its first round cannot be stored', async () => {
      env.rounds.createRound = () => Promise.resolve(false);
      return entry();
    }],
    ['one of its rounds cannot be read', async () => {
      // A normal opening comes first so that a readable round exists. The records are then emptied
      // and a round is added whose score is a text, which makes reading the rounds fail.
      await open(await entry());
      world.routes.length = 0;
      steps.length = 0;
      await FirestoreClient.addDoc(FirestoreReference.userBookRoundCollection('ub-sb'), { bookId: 'sb', score: 'none', answers: [] }, { id: '1' });
      return entry({ isDownloaded: true });
    }],
  ])('draws no page whose PDF is fetched when %s', async (_name, fault) => {
    const shelfEntry = await fault();
    // An unreadable round makes the opening reject, while a round that cannot be stored lets it
    // resolve. Both are let through here, as only the missing route and the missing drawing
    // matter.
    await openSmartBook(env, shelfEntry, { loading: { get: () => false, set: () => undefined }, refresh: () => undefined }).catch(() => undefined);
    expect([world.routes, steps]).toEqual([[], []]);
  });

  it('opens nothing when one of its rounds cannot be read', async () => {
    await open(await entry());
    world.routes.length = 0;
    await FirestoreClient.addDoc(FirestoreReference.userBookRoundCollection('ub-sb'), { bookId: 'sb', score: 'none', answers: [] }, { id: '1' });
    // One unreadable round fails the whole opening and the error reaches the caller; it is not
    // skipped in favour of the readable round beside it.
    await expect(openSmartBook(env, await entry({ isDownloaded: true }), { loading: { get: () => false, set: () => undefined }, refresh: () => undefined })).rejects.toThrow();
    expect(world.routes).toEqual([]);
  });

  it('writes the entry downloaded and redraws the shelf only after the reader has drawn its first frame', async () => {
    const frames: (() => void)[] = [];
    // The frame callbacks are collected and not run, so the reader's first frame comes when the
    // test says.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    let refreshed = 0;
    const shelfEntry = await entry();
    const opening = openSmartBook(env, shelfEntry, { loading: { get: () => false, set: () => undefined }, refresh: () => void (refreshed += 1) });
    await expect.poll(() => world.routes.map((r) => r.name)).toEqual([RouteNames.bookShelfSmartRead]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The entry object is already flagged, but the write and the shelf redraw are still waiting
    // for the frame.
    expect([shelfEntry.isDownloaded, entryWrites.length, refreshed]).toEqual([true, 0, 0]);
    frames.forEach((frame) => frame());
    await opening;
    expect([entryWrites.length, refreshed]).toEqual([1, 1]);
  });

  it('tells and opens nothing when the first round cannot be stored', async () => {
    env.rounds.createRound = () => Promise.resolve(false);
    await openSmartBook(env, await entry(), { loading: { get: () => false, set: () => undefined }, refresh: () => undefined });
    expect(world.routes).toEqual([]);
    expect(world.told).toEqual(['학습회차를 만들지 못했습니다.']);
  });
});

describe('opening a smart book: its archive, its first round and a second tap', () => {
  // Replaces the seeded book. The old document is removed first, and the audio flag and the index
  // do not carry over, so reseed({}) leaves a readable book with neither.
  const reseed = (fields: WriteData) => {
    world.service.ctx.db.prepare("DELETE FROM documents WHERE path = 'books/sb'").run();
    seedExamCatalogue(world.service.ctx.db, [{ id: 'sb', fields: { type: 'SMART', title: '영어', isPublic: true, ...fields }, papers: [] }]);
  };

  // The third value names a folder prepared beforehand and the last one tells whether a download
  // must follow. It follows only where hasMp3 is set and neither folder holds a file: explanations
  // alone bring none, and a file in the explanation folder is enough to stop it for a listening
  // book. The address is asked for in each row all the same.
  it.each([
    ['listening files', { hasMp3: true, hasExplain: false }, undefined, true],
    ['explanations only', { hasMp3: false, hasExplain: true }, undefined, false],
    ['neither', { hasMp3: false, hasExplain: false }, undefined, false],
    ['listening files already in its mp3 folder', { hasMp3: true, hasExplain: false }, 'mp3', false],
    ['listening files and a filled explanation folder', { hasMp3: true, hasExplain: true }, 'explanation', false],
    // An unpacking cut short makes the folders before their files: such a book still gets its archive.
    ['listening files and an mp3 folder of empty folders only', { hasMp3: true, hasExplain: false }, 'mp3/part', true],
  ])('asks the archive address of a book with %s, and fetches the archive only when its mp3 and explanation folders hold no file', async (_name, fields, filled, fetched) => {
    reseed({ index: INDEX, ...fields });
    if (filled === 'mp3/part') await world.files.createDirectory('bookshelf/smart/sb/mp3/part', { recursive: true });
    else if (filled !== undefined) {
      await world.files.createDirectory(`bookshelf/smart/sb/${filled}`, { recursive: true });
      // A single file is enough for the folder to count as filled, whatever its name.
      await world.files.writeFile(`bookshelf/smart/sb/${filled}/1.png`, new Uint8Array([1]));
    }
    await open(await entry());
    expect(world.urlRequests.filter((keys) => keys.includes('zipKey'))).toHaveLength(1);
    expect(world.downloads.filter((url) => url.startsWith('zip:'))).toHaveLength(fetched ? 1 : 0);
  });

  it('is loading while the archive is looked to, not when the reader opens, and a second tap meanwhile fetches no second archive', async () => {
    const shelfEntry = await entry();
    const loading = { value: false, get: () => loading.value, set: (v: boolean) => void (loading.value = v) };
    const whenAsked: boolean[] = [];
    const whenOpened: boolean[] = [];
    // Notes the loading flag at the moment the address is asked for, then passes the call on
    // unchanged.
    env.downloadUrls = (body, flag) => (whenAsked.push(loading.value), world.env.downloadUrls(body, flag));
    env.toNamed = (name, args) => {
      whenOpened.push(loading.value);
      return world.env.toNamed(name, args);
    };
    const shelf = { loading, refresh: () => undefined };
    // Both openings start in the same turn on the same entry, so the second begins before the
    // first can have finished anything. Each opens a reader, hence the two false values below, but
    // they share one download.
    await Promise.all([openSmartBook(env, shelfEntry, shelf), openSmartBook(env, shelfEntry, shelf)]);
    expect([whenAsked[0], whenOpened, loading.value]).toEqual([true, [false, false], false]);
    expect(world.downloads.filter((url) => url.startsWith('zip:'))).toHaveLength(1);
    expect(await world.files.listFiles('bookshelf/smart/sb/mp3')).toEqual(expect.arrayContaining(['1.mp3', '2.mp3', '10.mp3']));
  });

  it('makes no round when the book cannot be read, and says so', async () => {
    world.service.ctx.db.prepare("DELETE FROM documents WHERE path = 'books/sb'").run();
    await openSmartBook(env, await entry(), { loading: { get: () => false, set: () => undefined }, refresh: () => undefined });
    // A book that cannot be read leaves no round in the store, unlike a readable book without an
    // index, which gets an empty one.
    expect([world.routes, storedRounds(), world.told]).toEqual([[], [], ['학습회차를 만들지 못했습니다.']]);
  });

  it.each([
    ['never opened reads the index beside its rounds', false, ['index asked', 'rounds asked', 'rounds read']],
    ['opened before with rounds does not read the index', true, ['rounds asked', 'rounds read']],
  ])('a book %s', async (_name, opened, steps) => {
    // The earlier opening runs on the plain repository, before the recording one is set up, so its
    // calls are not in the list.
    if (opened) await open(await entry());
    const calls: string[] = [];
    const repo = env.rounds;
    env.rounds = Object.create(repo) as SmartBookRoundRepo;
    env.rounds.getBookIndex = (bookId) => (calls.push('index asked'), repo.getBookIndex(bookId));
    env.rounds.getRounds = async (userBookId, bookId) => {
      calls.push('rounds asked');
      const rounds = await repo.getRounds(userBookId, bookId);
      // The rounds are held 10 ms longer than the store needs. An index request that waited for
      // them would therefore be noted after "rounds read" and not before.
      await new Promise((resolve) => setTimeout(resolve, 10));
      calls.push('rounds read');
      return rounds;
    };
    const args = await open(await entry(opened ? { isDownloaded: true } : {}));
    // Here steps is the row's expected order, which hides the shared list of the same name.
    expect(calls).toEqual(steps);
    expect(args.round.answers!.map((p) => p.key)).toEqual([1, 2, 3]);
  });

  it('gives a readable book without an index an empty first round', async () => {
    reseed({});
    expect((await open(await entry())).round.answers).toEqual([]);
    // A missing book gives null, which lets the opening tell it from a book that merely has no
    // index.
    expect(await env.rounds.getBookIndex('missing')).toBeNull();
  });
});

describe('the reader', () => {
  it('shows the questions of the entry covering the page and counts them', async () => {
    const controller = await reader();
    expect(controller.currentQuestions).toEqual([]);
    controller.changePageIndex(2);
    expect(controller.currentQuestions.map((q) => q.title)).toEqual(['1', '2']);
    expect(controller.getBookPage(2)).toBe('p1~2');
    expect(controller.getPageTitle()).toBe('Unit 1');
    // Both questions lie on the entry covering pages 1 to 2, so the total is 2 + 3 = 5.
    expect(controller).toMatchObject({ questionCount: 2, answeredCount: 0, totalScore: 5, hasScore: true });
    // The next page's questions carry no points: its figures are counts, not points kept from page 2.
    controller.changePageIndex(3);
    expect(controller).toMatchObject({ questionCount: 1, totalScore: 0, hasScore: false });
  });

  it('grades a fully answered page, stores the points as the round score, and reads it all back', async () => {
    const controller = await reader();
    controller.changePageIndex(1);
    // The last argument asks for a write at once. The next answer passes false and stays in memory
    // until a later write of the round takes it along.
    controller.updateUserRoundAnswers(0, '4', true);
    controller.updateUserRoundAnswers(1, 'dog', false);
    controller.updateStar(1, 2);
    // The memo window was not opened, so the question is named by its index here.
    controller.updateQuestionMemo('again', { currentIndex: 1 });
    await controller.scoreTheRound(true);
    expect(controller.currentQuestions.map((q) => q.status)).toEqual([1, 1]);
    // "4" matches its key and earns 2; "dog" is not "cat" and earns nothing of its 3.
    expect(controller.currentRound.score).toBe(2);
    // The shown round is a copy, so the score has to be put on the round in the list as well, or
    // switching rounds would lose it.
    expect(controller.rounds[0].score).toBe(2);
    expect(controller).toMatchObject({ correctCount: 1, earnedScore: 2 });

    // Read back from the store, so the unsaved "dog", the star and the memo must all have gone out
    // with the grading.
    const [stored] = await env.rounds.getRounds('ub-sb', 'sb');
    expect(stored.score).toBe(2);
    expect(stored.answers![0].questions.map((q) => [q.userAnswer, q.status, q.star, q.memo])).toEqual([
      ['4', 1, 0, ''],
      ['dog', 1, 2, 'again'],
    ]);
  });

  it('grades only the answered questions when asked to keep the rest unsolved, leaving the score', async () => {
    const controller = await reader();
    controller.changePageIndex(1);
    // The second question is left unanswered on purpose: with false it must keep status -1.
    controller.updateUserRoundAnswers(0, '4', true);
    await controller.scoreTheRound(false);
    expect(controller.currentQuestions.map((q) => q.status)).toEqual([1, -1]);
    // The first answer would earn 2 points, but a page with an ungraded question leaves the
    // round's score at -1.
    expect(controller.currentRound.score).toBe(-1);
    const [stored] = await env.rounds.getRounds('ub-sb', 'sb');
    expect(stored.answers![0].questions.map((q) => q.status)).toEqual([1, -1]);
  });

  it('writes nothing for a memo without a target but still closes the memo window', async () => {
    const controller = await reader();
    controller.changePageIndex(1);
    // No question has the index -1, so the window is open without a target and the text has
    // nowhere to go.
    controller.showMemo(-1);
    controller.updateQuestionMemo('lost');
    expect(controller.isMemoOpen).toBe(false);
    expect(controller.currentQuestions.map((q) => q.memo)).toEqual(['', '']);
  });

  it('adds a round on an empty sheet at the same page, and going back shows the first round as it was', async () => {
    const controller = await reader();
    controller.changePageIndex(2);
    controller.updateUserRoundAnswers(0, '4', true);
    const first = controller.rounds[0];
    await controller.createNewRound();
    expect(controller.rounds).toHaveLength(2);
    expect(controller.currentRound.id).toBe(controller.rounds[1].id);
    expect(controller.pageIndex).toBe(2);
    expect(controller.currentQuestions.map((q) => q.userAnswer)).toEqual(['', '']);
    // The new round begins without ink, so the canvas is told to reset as well as the answers.
    expect(world.canvasCalls.some((c) => c.startsWith('resetCanvases'))).toBe(true);

    await controller.changeSmartBookRound(first);
    // What is shown after a switch is again a copy, so comparing rounds by identity fails; they
    // are told apart by id.
    expect(controller.currentRound).not.toBe(first);
    expect(controller.currentQuestions.map((q) => q.userAnswer)).toEqual(['4', '']);
    // The save map names the shown round by its place among the rounds, though it is a copy.
    expect(world.canvasCalls.filter((c) => c.startsWith('saveDocumentRound')).at(-1)).toContain('"roundIndex":1');
    await controller.saveDocumentRound();
    // The save during the switch named the round being left, at index 1. Now the first round is
    // shown, so the same call names index 0 of 2.
    expect(world.canvasCalls.at(-1)).toContain('"roundIndex":0,"maxRoundCount":2');
    expect(storedRounds()).toHaveLength(2);
  });

  it('stores a new round under the id it was made with, the time of its making', async () => {
    const controller = await reader();
    // The clock is fixed, so the id can be foretold: it is the time in milliseconds written as
    // text.
    env.now = () => 1_766_400_000_000;
    await controller.createNewRound();
    const ids = controller.rounds.map((r) => r.id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe('1766400000000');
    expect((await env.rounds.getRounds('ub-sb', 'sb')).map((r) => r.id)).toEqual(ids);
  });

  it('deletes the shown round and switches to the newest left on the same page; deleting the last leaves', async () => {
    const controller = await reader();
    controller.changePageIndex(3);
    await controller.createNewRound();
    // The shown round is the one deleted, so the controller has to move to the round left while
    // staying on page 3.
    await controller.deleteTargetRound(controller.rounds[1]);
    expect(controller.rounds).toHaveLength(1);
    expect(controller.currentRound.id).toBe(controller.rounds[0].id);
    expect(controller.pageIndex).toBe(3);
    expect(storedRounds()).toHaveLength(1);
    expect((await env.rounds.getRounds('ub-sb', 'sb')).map((r) => r.id)).toEqual([controller.rounds[0].id]);
    expect(backs).toBe(0);
    await controller.deleteTargetRound(controller.rounds[0]);
    // With no round left to show, the reader goes back once; the deletion before it did not leave
    // because one round remained.
    expect(backs).toBe(1);
    expect(storedRounds()).toHaveLength(0);
  });

  it('keeps a round whose delete the store refused', async () => {
    const controller = await reader();
    // A refused delete answers false and does not throw. The list, the canvas ink and the open
    // reader must then stay as they were, since the round still exists in the store.
    env.rounds.deleteRound = () => Promise.resolve(false);
    const round: SmartBookRound = controller.rounds[0];
    await controller.deleteTargetRound(round);
    expect(controller.rounds).toEqual([round]);
    expect(world.told).toEqual([]);
    expect(world.canvasCalls.some((c) => c.startsWith('deleteDocumentRound'))).toBe(false);
    expect(backs).toBe(0);
  });

  it('ignores a round from a menu opened before its deletion, and keeps writing the shown one', async () => {
    const controller = await reader();
    const first = controller.rounds[0];
    await controller.createNewRound();
    const second = controller.currentRound.id;
    await controller.deleteTargetRound(first);
    // first is an object the list no longer holds. Showing it would make later answers go to a
    // round that is gone, so both the switch and the second delete must do nothing.
    await controller.changeSmartBookRound(first);
    await controller.deleteTargetRound(first);
    expect([controller.currentRound.id, controller.rounds.map((r) => r.id)]).toEqual([second, [second]]);
    controller.changePageIndex(1);
    controller.updateUserRoundAnswers(0, '4', true);
    // True means that no write is left waiting, so the answer given after the ignored calls has
    // landed.
    expect(await controller.close()).toBe(true);
    // The canvas is not asked to drop a deleted round's ink.
    expect(world.canvasCalls.filter((c) => c.startsWith('deleteDocumentRound'))).toHaveLength(0);
  });

  it('deletes without the waiting overlay, and a canvas that fails to load the round left is not an error', async () => {
    const trace = keepTrace();
    const controller = await reader();
    await controller.createNewRound();
    const seen: boolean[] = [];
    // The canvas notes whether the overlay is up when it is asked to load, then rejects. The one
    // false in seen shows both that it was called and that the overlay was down.
    env.canvas = { ...env.canvas, loadDocumentRound: () => Promise.resolve(void seen.push(controller.isLoading)).then(() => Promise.reject(new Error('no canvas'))) };
    await expect(controller.deleteTargetRound(controller.rounds[1])).resolves.toBeUndefined();
    expect([seen, controller.isLoading, controller.currentRound.id]).toEqual([[false], false, controller.rounds[0].id]);
    // The failure is swallowed by the deletion but still leaves a line in the trace.
    expect(trace.lines()).toContain('SmartBookReadController Error: no canvas');
  });

  it('forgets every copy of a deleted round that waits to be written again', async () => {
    const controller = await reader();
    const first = controller.rounds[0];
    const update = env.rounds.updateRound.bind(env.rounds);
    // Writes of the first round keep failing, so they stay waiting to be tried again, while other
    // rounds are written normally.
    env.rounds.updateRound = (round) => (round.id === first.id ? Promise.resolve(false) : update(round));
    controller.changePageIndex(1);
    controller.updateUserRoundAnswers(0, '4', true);
    await controller.createNewRound();
    await controller.changeSmartBookRound(first);
    // The switch made another copy of the first round, so two different copies of it have now
    // failed to be written. The deletion must drop both by id, or close would keep trying one and
    // answer false.
    controller.updateUserRoundAnswers(0, '5', true);
    await controller.deleteTargetRound(first);
    expect(controller.rounds).toHaveLength(1);
    expect(await controller.close()).toBe(true);
  });

  it('lowers the overlay once the page is graded, without waiting for the store, so a second grading goes ahead', async () => {
    const controller = await reader();
    controller.changePageIndex(1);
    controller.updateUserRoundAnswers(0, '4', false);
    // Left unawaited on purpose: the overlay must be down as soon as the call returns, while the
    // write may still be under way.
    const first = controller.scoreTheRound(false);
    expect(controller.isLoading).toBe(false);
    // The first grading left the unanswered question at -1. This one asks for the whole page, so
    // that question is graded as well and the score is set.
    await controller.scoreTheRound(true);
    await first;
    expect(controller.currentQuestions.map((q) => q.status)).toEqual([1, 1]);
    expect(controller.currentRound.score).toBe(2);
    expect(storedRounds()[0].score).toBe(2);
  });

  it('keeps a grade when the graded round is shown again and changed', async () => {
    const controller = await reader();
    const first = controller.rounds[0];
    controller.changePageIndex(1);
    controller.updateUserRoundAnswers(0, '4', true);
    await controller.scoreTheRound(true);
    await controller.createNewRound();
    await controller.changeSmartBookRound(first);
    // A star writes the whole round again. If the copy shown after the switch had lost its score,
    // this write would put -1 over the stored 2.
    controller.updateStar(0, 1);
    expect(await controller.close()).toBe(true);
    expect((await env.rounds.getRounds('ub-sb', 'sb')).map((r) => r.score)).toEqual([2, -1]);
  });

  it('ignores a switch asked for while another runs, with the overlay down', async () => {
    const controller = await reader();
    const first = controller.rounds[0];
    await controller.createNewRound();
    const second = controller.rounds[1];
    let saved!: (ok: boolean) => void;
    // The canvas save stays pending until the test answers it, which stops the switch halfway.
    env.canvas = { ...env.canvas, saveDocumentRound: () => new Promise<boolean>((resolve) => (saved = resolve)) };
    const switching = controller.changeSmartBookRound(first);
    await expect.poll(() => saved).toBeDefined();
    expect(controller.isLoading).toBe(false);
    // This call returns while the first switch is still held, so it is dropped and not queued;
    // otherwise the second round would be shown at the end.
    await controller.changeSmartBookRound(second);
    saved(true);
    await switching;
    expect(controller.currentRound.id).toBe(first.id);
  });

  it('ignores a grading while the canvas is being saved', async () => {
    const controller = await reader();
    controller.changePageIndex(1);
    controller.updateUserRoundAnswers(0, '4', false);
    let release!: (saved: boolean) => void;
    // Leaving saves the canvas first, and holding that save keeps the reader in the middle of
    // leaving.
    env.canvas = { ...env.canvas, saveDocumentRound: () => new Promise<boolean>((resolve) => (release = resolve)) };
    const leaving = controller.leave();
    await expect.poll(() => release).toBeDefined();
    await controller.scoreTheRound(true);
    release(true);
    await leaving;
    // Both statuses are still -1, so the grading was dropped and did not run once the save had
    // ended.
    expect(controller.currentQuestions.map((q) => q.status)).toEqual([-1, -1]);
  });
});

describe('leaving', () => {
  it('keeps the overlay up until the waiting writes have gone, and a second back tap meanwhile goes back only once', async () => {
    const controller = await reader();
    controller.changePageIndex(1);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    env.rounds.updateRound = async () => {
      await held;
      return true;
    };
    controller.updateUserRoundAnswers(0, '1', true);
    // Counted before leaving, so the check at the end concerns these two back taps alone.
    const before = backs;
    const leaving = controller.leave();
    await expect.poll(() => controller.isLoading).toBe(true);
    // Time enough for a leave that did not wait for the held write to finish and lower the
    // overlay.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.isLoading).toBe(true);
    // Awaited before the write is released, so the second tap has to return at once; if it waited
    // for the same write, the test would hang here.
    await controller.leave();
    release();
    await leaving;
    expect(controller.isLoading).toBe(false);
    expect(backs - before).toBe(1);
  });
});

describe('round writes', () => {
  it('go out one at a time, each after the one before has landed, the newest last', async () => {
    const controller = await reader();
    controller.changePageIndex(1);
    const started: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    env.rounds.updateRound = async (round) => {
      // Noted as the write starts, with the page's answers joined by a bar: "1|" is an answer to
      // the first question and none to the second.
      started.push(round.answers![0].questions.map((q) => q.userAnswer).join('|'));
      // Only the first write is held; the later ones land at once.
      if (started.length === 1) await held;
      return true;
    };
    const tick = () => new Promise((resolve) => setTimeout(resolve, 20));
    controller.updateUserRoundAnswers(0, '1', true);
    await tick();
    controller.updateUserRoundAnswers(0, '4', true);
    await tick();
    // The second answer was given 20 ms ago, yet its write has not started, because the first has
    // not landed.
    expect(started).toEqual(['1|']);
    release();
    expect(await controller.close()).toBe(true);
    // The second write carries the newest answer, so the store ends on "4" and cannot be overtaken
    // by the older "1".
    expect(started).toEqual(['1|', '4|']);
  });
});
