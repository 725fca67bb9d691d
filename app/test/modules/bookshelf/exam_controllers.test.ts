/*
 * Runs the exam controllers, the exam repository and the round writer against a world built anew
 * for each test: a document store in a SQL database, files, and a canvas, ads and downloads that
 * log what is asked of them. Most tests follow the app's path: a list controller is opened for a
 * user's book, openExam pushes the solving route, and its arguments then build an
 * ExamSolveController that shares the list's rounds. Faults come from flags on the world, from
 * replaced functions of its environment or from rows deleted under the store. The round writer's
 * tests at the end use hand-held promises and timers instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExamCSATListController, ExamCSEListController, ExamSelectListController, SearchType } from '../../../src/modules/bookshelf/exam/exam_catalogue_controllers';
import { ExamListController } from '../../../src/modules/bookshelf/exam/exam_list_controller';
import { QuestionUserAnswer, UserRound, type Exam } from '../../../src/modules/bookshelf/exam/exam_models';
import { ExamSolveController } from '../../../src/modules/bookshelf/exam/exam_solve_controller';
import { AudioPlaylist, type AudioOutput } from '../../../src/modules/bookshelf/widget/player/audio_playlist';
import { RoundWriter, type WriterTimers } from '../../../src/modules/bookshelf/widget/round_writer';
import { RouteNames } from '../../../src/routes/route_names';
import { seedDocuments } from '../../../../server/src/bookshelf/seed_documents';
import { startExamWorld, type ExamWorld } from './exam_world';
import { keepTrace } from '../../support/debug_trace';

let world: ExamWorld;
// A fresh world resets the logs and flags as well as the store, so counts such as `world.ads`
// start anew and a fault switched on in one test does not reach the next.
beforeEach(async () => {
  world = await startExamWorld();
});
afterEach(async () => {
  await world.close();
});

/**
 * Reads the rounds straight from the database, past the repository, so a test sees what was really
 * stored. The paths have the form userbooks/<entry>/rounds/<id>, and the query takes in the rounds
 * of all entries, sorted by path.
 */
const storedRounds = () =>
  (world.service.ctx.db.prepare("SELECT path, fields FROM documents WHERE collection LIKE 'userbooks/%/rounds' ORDER BY path").all() as { path: string; fields: string }[]).map((r) => ({
    path: r.path,
    ...(JSON.parse(r.fields) as Record<string, unknown>),
  }));
/**
 * The `!` hides a missing paper: for an id that the list does not hold this gives undefined, and
 * the test fails later, inside the controller.
 */
const exam = (list: ExamListController, id: string): Exam => list.userExams.find((e) => e.id === id)!;
/**
 * The arguments of the solving routes pushed so far, oldest first. An ad cover is a route too, so
 * the name filter is what makes the length the number of papers opened.
 */
const solveArgs = () => world.routes.filter((r) => r.name === RouteNames.examSolve).map((r) => r.args as { exam: Exam; round: UserRound; rounds: UserRound[]; isDownloaded: boolean });

describe('the exam list', () => {
  it('takes the book\u2019s own title, also an empty one, else "기출문제", and loads its banner', async () => {
    await world.addBook('untitled', { type: 'EXAM', title: '' });
    const untitled = await world.openList('untitled');
    // An empty title is still a title: only a controller without a book falls back to "기출문제".
    expect(untitled.title).toBe('');
    await expect.poll(() => untitled.isBannerAdLoaded).toBe(true);
    const none = new ExamListController({}, world.env);
    await none.start();
    expect(none.title).toBe('기출문제');
  });


  it('groups a plain book by year, and lists nothing while one of its papers is gone from the catalogue', async () => {
    // Keeps the debug lines written from here on, so a failure that is swallowed and only traced
    // can still be checked.
    const trace = keepTrace();
    const list = await world.openList('plain', ['phys', 'chem']);
    expect(list.userExams.map((e) => e.id)).toEqual(['phys', 'chem']);
    // The keys are compared in order, so this also fixes that the newest year comes first: phys
    // stands under 2024, chem under 2023.
    expect([...list.examsByGroup.keys()]).toEqual(['2024', '2023']);
    const gone = await world.openList('plain', ['phys', 'gone', 'chem']);
    // One paper that cannot be read empties the whole list, the two readable ones included. The
    // cause appears in the trace alone.
    expect([gone.userExams, [...gone.examsByGroup.keys()]]).toEqual([[], []]);
    expect(trace.lines()).toContain('ExamFirestoreRepo.getUserExams : Error: Exam: required key "id" is missing');
  });

  it('opens a paper without rounds on a new round, written with -1, and notes the paper as opened', async () => {
    const list = await world.openList('plain', ['phys']);
    await list.openExam(exam(list, 'phys'));
    const [args] = solveArgs();
    expect(args.round.score).toBe(-1);
    // Identity matters here, not equality: the solving screen gets the list's own array and round
    // object, so a round added or graded there shows in the list without reading again.
    expect(args.rounds).toBe(list.roundsByExam.get('phys'));
    expect(args.rounds.at(-1)).toBe(args.round);
    expect(args.isDownloaded).toBe(false);
    expect(storedRounds()).toEqual([expect.objectContaining({ path: `userbooks/ub-plain/rounds/${args.round.id}` })]);
    // Polled because the note about the opened paper may still be on its way to the store when
    // openExam returns.
    await expect.poll(() => (world.stored('userbooks/ub-plain') as { downloadExams?: string[] }).downloadExams).toEqual(['phys']);

    await list.openExam(exam(list, 'phys'));
    const second = solveArgs()[1];
    // The second tap continues the stored round instead of making another. By now the paper stands
    // in downloadExams, so isDownloaded has turned true.
    expect(second.round).toBe(args.round);
    expect(second.isDownloaded).toBe(true);
    expect(storedRounds()).toHaveLength(1);
  });

  it('shows a loaded interstitial before the fourth opening of a plain paper, covering the list; a failed ad opens nothing', async () => {
    const list = await world.openList('plain', ['phys']);
    // Three openings are on the counter, so the next one is the fourth and due for an ad.
    await world.env.preferences.setInt('examOfSolve', 3);
    world.adShown = false;
    await list.openExam(exam(list, 'phys'));
    expect(world.ads).toBe(1);
    expect(world.routes.map((r) => r.name)).toEqual(['ad cover']);
    await expect.poll(() => world.adsDisposed).toBe(1);
    expect(solveArgs()).toHaveLength(0);
    // The failed opening is not counted, so the next tap is due again. Had the counter moved to 4,
    // the user would have got past the ad by tapping twice.
    expect(world.env.preferences.getInt('examOfSolve')).toBe(3);

    world.adShown = true;
    await list.openExam(exam(list, 'phys'));
    await expect.poll(() => solveArgs()).toHaveLength(1);
    expect(world.routes.map((r) => r.name).slice(1)).toEqual(['ad cover', RouteNames.examSolve]);
    expect(world.env.preferences.getInt('examOfSolve')).toBe(4);
    // With 4 on the counter this opening is not due. The ad count stays at 2, one for the failed
    // showing and one for the successful one.
    await list.openExam(exam(list, 'phys'));
    expect(world.ads).toBe(2);
  });

  it('lets a due opening pass without an ad when none is loaded, and counts it', async () => {
    world.adLoads = false;
    const list = await world.openList('plain', ['phys']);
    await world.env.preferences.setInt('examOfSolve', 3);
    await list.openExam(exam(list, 'phys'));
    // No ad shown, one paper opened, counter at 4: a due opening without a loaded ad goes through
    // and is counted like one with an ad.
    expect([world.ads, solveArgs().length, world.env.preferences.getInt('examOfSolve')]).toEqual([0, 1, 4]);
  });

  it('asks for tracking and loads the banner for the screen width less 30 once the rounds are read', async () => {
    const list = await world.openList('plain', ['phys']);
    await expect.poll(() => list.isBannerAdLoaded).toBe(true);
    // The width of 360 is the world's screen width of 390 less 30. Tracking is asked for exactly
    // once.
    expect([world.trackingAsked, list.bannerAd?.width]).toEqual([1, 360]);
  });

  it('counts national papers apart, with their own frequency', async () => {
    const list = await world.openList('1', ['kor-2023-9']);
    // The plain counter is put to the point where an ad is due. If national papers shared it, the
    // opening below would show one.
    await world.env.preferences.setInt('examOfSolve', 3);
    await list.openExam(exam(list, 'kor-2023-9'));
    expect(world.ads).toBe(0);
    expect(world.env.preferences.getInt('satOfSolve')).toBe(1);
  });

  it("fetches a national paper's archive when its explanations are missing, and a plain paper's only for audio", async () => {
    const national = await world.openList('1', ['kor-2023-9']);
    await national.openExam(exam(national, 'kor-2023-9'));
    // Book '1' is the national book. Its paper has no explanation folder yet, which is enough to
    // fetch the archive even without audio.
    expect(world.downloads).toEqual(['zip:1/kor-2023-9']);
    expect(await world.files.listFiles('bookshelf/exam/1/kor-2023-9/explanation')).toEqual(['1.png']);

    const plain = await world.openList('plain', ['phys', 'chem']);
    await plain.openExam(exam(plain, 'phys'));
    // Still one download in total: phys has neither audio nor a national book, so opening it
    // fetches nothing.
    expect(world.downloads).toHaveLength(1);
    await plain.openExam(exam(plain, 'chem'));
    // The names are listed in text order, so "10.mp3" stands before "2.mp3". The player's own
    // order, 1, 2, 10, is checked in a later test.
    expect(await world.files.listFiles('bookshelf/exam/plain/chem/mp3')).toEqual(['1.mp3', '10.mp3', '2.mp3']);
    // Every opening on iOS asks for the archive's address first, needed or not.
    expect(world.urlRequests).toEqual([['zipKey'], ['zipKey'], ['zipKey']]);
  });

  // The two folders are judged differently. An explanation folder counts as present even when
  // empty, so nothing is fetched; an mp3 folder has to hold something, so an empty one brings the
  // archive in again.
  it.each([
    ['an empty explanation folder of a national paper without audio', '1', 'kor-2023-9', 'explanation', false],
    ['an empty mp3 folder of a paper with audio', 'plain', 'chem', 'mp3', true],
  ])('judges %s by the folder: fetched %s', async (_case, bookId, examId, folder, fetched) => {
    await world.files.createDirectory(`bookshelf/exam/${bookId}/${examId}/${folder}`, { recursive: true });
    const list = await world.openList(bookId, [examId]);
    await list.openExam(exam(list, examId));
    expect(world.downloads).toEqual(fetched ? [`zip:${bookId}/${examId}`] : []);
    expect(solveArgs()).toHaveLength(1);
  });

  it('asks for no address and fetches no archive off iOS, and opens the paper without its files', async () => {
    world.ios = false;
    const list = await world.openList('plain', ['chem']);
    await list.openExam(exam(list, 'chem'));
    expect(world.urlRequests).toEqual([]);
    expect(world.downloads).toEqual([]);
    expect(solveArgs()).toHaveLength(1);
  });

  it('opens a paper whose archive address was refused or whose download gave no file, without its files', async () => {
    const list = await world.openList('plain', ['chem']);
    // Two different faults in turn: first the request for addresses is refused, so no download is
    // even tried, then the address arrives but the download gives no file. That is why the log
    // holds one download for two openings.
    world.refuseUrls = true;
    await list.openExam(exam(list, 'chem'));
    world.refuseUrls = false;
    world.failDownloads = true;
    await list.openExam(exam(list, 'chem'));
    expect(world.downloads).toEqual(['zip:plain/chem']);
    expect(solveArgs()).toHaveLength(2);
    expect(list.isDownloading).toBe(false);
  });

  it('ends the tap on a failed download before any round is made', async () => {
    const trace = keepTrace();
    const list = await world.openList('plain', ['chem']);
    // A rejected download differs from `failDownloads`, which answers without a file. The
    // rejection ends the tap, while the empty answer lets the paper open without its files.
    world.env.download = () => Promise.reject(new Error('offline'));
    await list.openExam(exam(list, 'chem'));
    expect(storedRounds()).toEqual([]);
    // The list may hold no entry at all for a paper without rounds, so a missing entry and an
    // empty one both count as "none".
    expect(list.roundsByExam.get('chem') ?? []).toEqual([]);
    expect(solveArgs()).toHaveLength(0);
    expect(list.isDownloading).toBe(false);
    expect(trace.lines()).toContain('ExamListController.openExam Error: offline');
  });

  it('keeps the old listening files while no new archive arrives: a reply without a file is no failure, a failed download is', async () => {
    const trace = keepTrace();
    const list = await world.openList('plain', ['chem']);
    await world.files.createDirectory('bookshelf/exam/plain/chem/mp3', { recursive: true });
    await world.files.writeFile('bookshelf/exam/plain/chem/mp3/1.mp3', new Uint8Array([1]));
    world.failDownloads = true;
    // The PDFs go to the canvas; the archive is waited for.
    expect(await list.downloadExam(exam(list, 'chem'))).toBe(true);
    world.env.download = () => Promise.reject(new Error('offline'));
    expect(await list.downloadExam(exam(list, 'chem'))).toBe(false);
    // One entry, from the first call: the replaced function rejects without logging. The second
    // attempt shows in the trace instead.
    expect(world.downloads).toHaveLength(1);
    expect(world.told).toEqual([]);
    expect(await world.files.readFile('bookshelf/exam/plain/chem/mp3/1.mp3')).toEqual(new Uint8Array([1]));
    expect(trace.lines()).toContain('ExamListController.downloadExam Error: offline');
  });

  // What the server said decides. An answer without an archive address means the paper has no
  // listening files any more, so the old ones go. A refused request says nothing about the paper,
  // so they stay.
  it.each([
    ['a paper without an archive', 'phys', false, []],
    ['an answer without the archive\u2019s address', 'chem', false, []],
    ['a refused request', 'chem', true, ['1.mp3']],
  ] as const)('after %s leaves the old listening files %j', async (_case, id, refused, left) => {
    const list = await world.openList('plain', ['phys', 'chem']);
    await world.files.createDirectory(`bookshelf/exam/plain/${id}/mp3`, { recursive: true });
    await world.files.writeFile(`bookshelf/exam/plain/${id}/mp3/1.mp3`, new Uint8Array([1]));
    world.refuseUrls = refused;
    if (id === 'chem' && !refused) {
      // Bound before it is replaced, as the wrapper still needs the real answer and the function
      // may use its `this`. Only the zip address is blanked; the other addresses stay as they
      // came.
      const answer = world.env.downloadUrls.bind(world.env);
      world.env.downloadUrls = async (body, loading) => ({ ...(await answer(body, loading))!, zip: '' });
    }
    // True in all three cases, the refused request included, so the return value does not tell
    // whether files arrived.
    expect(await list.downloadExam(exam(list, id))).toBe(true);
    expect(await world.files.listFiles(`bookshelf/exam/plain/${id}/mp3`)).toEqual(left);
    expect(world.downloads.filter((d) => d.startsWith('zip:'))).toEqual([]);
  });

  it('puts a new archive in place of the old folders once it is unpacked, leaving none of their old files', async () => {
    const list = await world.openList('plain', ['chem']);
    // Both folders get a file that the new archive does not contain. If the archive were unpacked
    // over them, old.bin would remain beside the new files.
    for (const folder of ['mp3', 'explanation']) {
      await world.files.createDirectory(`bookshelf/exam/plain/chem/${folder}`, { recursive: true });
      await world.files.writeFile(`bookshelf/exam/plain/chem/${folder}/old.bin`, new Uint8Array([1]));
    }
    let release!: () => void;
    // Holds the unpacking until release() is called. The Promise constructor runs its function at
    // once, so `release` is set before the next line.
    world.holdUnzip = new Promise((resolve) => (release = resolve));
    // Resolves while the unpacking is still held, so true means that the archive has arrived, not
    // that its files are in place.
    expect(await list.downloadExam(exam(list, 'chem'))).toBe(true);
    // Until the new folders are in, the old ones stay.
    expect(await world.files.listFiles('bookshelf/exam/plain/chem/mp3')).toEqual(['old.bin']);
    release();
    // The full list is compared, so this waits until the new files are in and old.bin is gone. A
    // moment in which old and new lie side by side would not match.
    await expect.poll(() => world.files.listFiles('bookshelf/exam/plain/chem/mp3')).toEqual(['1.mp3', '10.mp3', '2.mp3']);
    expect(await world.files.listFiles('bookshelf/exam/plain/chem/explanation')).toEqual(['1.png']);
  });

  it("replaces a paper's old files off iOS once its new PDFs are in, and keeps them when one does not arrive", async () => {
    const trace = keepTrace();
    world.ios = false;
    const list = await world.openList('plain', ['phys']);
    const folder = 'bookshelf/exam/plain/phys';
    await world.files.createDirectory(folder, { recursive: true });
    // The leftover phys.zip shows whether the folder is really replaced: it survives the failed
    // attempt and is gone after the successful one.
    for (const name of ['phys.pdf', 'phys.zip']) await world.files.writeFile(`${folder}/${name}`, new Uint8Array([1]));
    world.failDownloads = true;
    await list.downloadExam(exam(list, 'phys'));
    expect(await world.files.listFiles(folder)).toEqual(['phys.pdf', 'phys.zip']);
    expect(await world.files.readFile(`${folder}/phys.pdf`)).toEqual(new Uint8Array([1]));
    world.failDownloads = false;
    expect(await list.downloadExam(exam(list, 'phys'))).toBe(true);
    expect(await world.files.listFiles(folder)).toEqual(['phys-explanation.pdf', 'phys.pdf']);
    // The downloaded file holds its own address as text. Reading "pdf:plain/phys" back proves that
    // the content is new and not just the name, which was there before.
    expect(new TextDecoder().decode(await world.files.readFile(`${folder}/phys.pdf`))).toBe('pdf:plain/phys');
    expect(trace.lines()).toContain('ExamListController.downloadExam Error: phys.pdf could not be downloaded');
  });

  // The two PDFs are replaced independently. In the first row the explanation does not arrive, so
  // phys.pdf gets new content and phys-explanation.pdf keeps its old byte; the second row is the
  // reverse.
  it.each([
    ['the explanation', 'explanation:', 'phys.pdf', 'pdf:plain/phys', 'phys-explanation.pdf'],
    ['the paper', 'pdf:', 'phys-explanation.pdf', 'explanation:plain/phys', 'phys.pdf'],
  ])('puts the PDF that arrived in place off iOS when %s PDF gives none, and keeps the old other one', async (_case, missing, renewed, text, kept) => {
    const trace = keepTrace();
    world.ios = false;
    const list = await world.openList('plain', ['phys']);
    const folder = 'bookshelf/exam/plain/phys';
    await world.files.createDirectory(folder, { recursive: true });
    for (const name of ['phys.pdf', 'phys-explanation.pdf']) await world.files.writeFile(`${folder}/${name}`, new Uint8Array([1]));
    const download = world.env.download.bind(world.env);
    // Answers without a file for addresses that begin with the missing kind and passes the others
    // on, so one call to downloadExam meets a success and a failure.
    world.env.download = (url, directory, fileName) => (url.startsWith(missing) ? Promise.resolve(undefined) : download(url, directory, fileName));
    expect(await list.downloadExam(exam(list, 'phys'))).toBe(true);
    expect(await world.files.listFiles(folder)).toEqual(['phys-explanation.pdf', 'phys.pdf']);
    expect(new TextDecoder().decode(await world.files.readFile(`${folder}/${renewed}`))).toBe(text);
    expect(await world.files.readFile(`${folder}/${kept}`)).toEqual(new Uint8Array([1]));
    expect(trace.lines()).toContain(`ExamListController.downloadExam Error: ${kept} could not be downloaded`);
  });

  it("draws a paper's first page from the tap on, while its round is made, and opens the paper once that drawing is under way", async () => {
    const list = await world.openList('plain', ['phys']);
    let underWay = () => undefined as void;
    world.paperUnderWay = new Promise((resolve) => (underWay = resolve));
    // Not awaited on purpose: the next line has to see the drawing already begun, before the
    // opening has got any further.
    const opening = list.openExam(exam(list, 'phys'));
    expect(world.paperDrawings).toEqual(['plain/phys']);
    await expect.poll(() => storedRounds()).toHaveLength(1);
    // A wrong opening would come a little later, so the check for "no route yet" waits 20 ms.
    // Without the pause it would pass before the code had a chance to fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(solveArgs()).toHaveLength(0);
    // The round has been stored for a while at this point, so the drawing is the last thing the
    // opening was waiting for.
    underWay();
    await opening;
    expect(solveArgs()).toHaveLength(1);
    // Where no page draws the paper nothing is drawn ahead.
    world.ios = false;
    await list.openExam(exam(list, 'phys'));
    expect(world.paperDrawings).toEqual(['plain/phys']);
    expect(solveArgs()).toHaveLength(2);
  });

  it('does not wait for the unpacking of a paper just added: its opening fetches the archive again and makes its round after the files', async () => {
    const list = await world.openList('plain', []);
    let release!: () => void;
    world.holdUnzip = new Promise((resolve) => (release = resolve));
    // The paper is taken from the catalogue, as the list starts empty. The subject filter leaves
    // chem as the first result.
    const [chem] = (await world.env.examRepo.getExams2('plain', { subject: '화학' }))!;
    expect(await list.downloadExam(chem)).toBe(true);
    // The archive has arrived by then; only its unpacking is still held.
    expect(world.downloads.filter((d) => d.startsWith('zip:'))).toEqual(['zip:plain/chem']);
    list.addNewUserExam(chem);
    const opening = list.openExam(chem);
    // The unpacking is still held, so the mp3 folder is not there when the paper is tapped, and
    // the opening fetches the archive a second time instead of relying on the first.
    await expect.poll(() => world.downloads.filter((d) => d.startsWith('zip:'))).toEqual(['zip:plain/chem', 'zip:plain/chem']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // No round may exist before the files do. A round made here would remain in the store even if
    // the unpacking then failed.
    expect(storedRounds()).toHaveLength(0);
    release();
    await opening;
    expect(solveArgs()).toHaveLength(1);
    // The last part of the stored path is the round's id, so the round handed to the solving
    // screen is the very one that was stored.
    expect(solveArgs()[0].round.id).toBe(storedRounds()[0].path.split('/').pop());
    expect(await world.files.listFiles('bookshelf/exam/plain/chem/mp3')).toEqual(['1.mp3', '10.mp3', '2.mp3']);
  });

  it('stays loading until the rounds are read, and a paper tapped before opens on its stored round', async () => {
    const first = await world.openList('plain', ['phys']);
    await first.openExam(exam(first, 'phys'));
    const [stored] = solveArgs();
    const repo = world.env.examRepo;
    const read = repo.getUserRounds.bind(repo);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the reading of the rounds is held back. The papers load as usual, which creates the
    // state under test: papers shown, rounds unknown.
    repo.getUserRounds = async (id) => {
      await gate;
      return read(id);
    };
    const list = new ExamListController({ userBook: first.userBook }, world.env);
    const starting = list.start();
    await expect.poll(() => list.userExams.length).toBe(1);
    expect(list.isLoading).toBe(true);
    // Tapped while the rounds are still unknown. An opening that did not wait would find none for
    // this paper and store a second one; the count of 1 below excludes that.
    const opening = list.openExam(exam(list, 'phys'));
    release();
    await Promise.all([starting, opening]);
    expect(list.isLoading).toBe(false);
    expect(storedRounds()).toHaveLength(1);
    expect(solveArgs().map((a) => a.round.id)).toEqual([stored.round.id, stored.round.id]);
  });

  it('ends its start on a round it cannot read: the papers show, but no ads are loaded and the canvas is not asked', async () => {
    await world.addEntry('ub-plain', 'plain', { exams: ['books/plain/exams/phys'] });
    const entry = (await world.repo.getUserBooks()).find((e) => e.id === 'ub-plain')!;
    const repo = world.env.examRepo;
    // The round lacks its score, so reading it throws. That fails start() itself, unlike an
    // unreadable paper, which merely gives an empty list.
    repo.getUserRounds = () => Promise.resolve([{ id: '1', examId: 'phys' }]);
    const list = new ExamListController({ userBook: entry }, world.env);
    await expect(list.start()).rejects.toThrow('UserRound: required key "score" is missing');
    expect(list.isLoading).toBe(false);
    expect(list.userExams.map((e) => e.id)).toEqual(['phys']);
    // These steps come after the rounds in the start, so the failure skips them. The papers were
    // read before it and stay visible.
    expect([list.bannerAd, list.interstitialAd, world.entryQueries]).toEqual([null, null, []]);
  });

  it('reads the rounds again into the lists and round objects it handed out', async () => {
    const list = await world.openList('plain', ['phys']);
    await list.openExam(exam(list, 'phys'));
    const [{ rounds, round }] = solveArgs();
    await list.createNewRound(exam(list, 'phys'));
    // Takes the second round out of the list's array by hand while the store still holds it, so
    // the array can have two rounds again only by being refilled from the store.
    list.roundsByExam.get('phys')!.pop();
    await list.getUserRoundInfo();
    expect(list.roundsByExam.get('phys')).toBe(rounds);
    expect(rounds).toHaveLength(2);
    // The reading has to update the objects in place. A solving screen still holds `round`, and a
    // new object in the list would leave the two apart from then on.
    expect(rounds[0]).toBe(round);
  });

  it('deletes a paper with its rounds once the store accepted it, and its folder off iOS', async () => {
    world.ios = false;
    // The second paper is there to show that the deletion touches phys alone, both in the list and
    // in the entry's stored `exams`.
    const list = await world.openList('plain', ['phys', 'chem']);
    await list.openExam(exam(list, 'phys'));
    await world.files.createDirectory('bookshelf/exam/plain/phys', { recursive: true });
    await world.files.writeFile('bookshelf/exam/plain/phys/phys.pdf', new Uint8Array([1]));
    expect(await list.deleteUserExam('phys')).toBe(true);
    expect(list.userExams.map((e) => e.id)).toEqual(['chem']);
    expect(list.roundsByExam.has('phys')).toBe(false);
    expect(storedRounds()).toEqual([]);
    expect(world.stored('userbooks/ub-plain')).toMatchObject({ exams: ['books/plain/exams/chem'] });
    expect(await world.files.exists('bookshelf/exam/plain/phys')).toBe(false);
  });

  it('takes a paper out of the user\u2019s papers also when the store refuses its deletion, keeping its groups, rounds and canvas entry', async () => {
    const trace = keepTrace();
    const list = await world.openList('plain', ['phys']);
    await list.openExam(exam(list, 'phys'));
    // The entry is gone from the store, so the deletion is refused.
    world.service.ctx.db.prepare("DELETE FROM documents WHERE path = 'userbooks/ub-plain'").run();
    const calls = world.canvasCalls.length;
    expect(await list.deleteUserExam('phys')).toBe(false);
    expect(list.userExams).toEqual([]);
    expect(list.userExamIDs.has('phys')).toBe(false);
    // After a refusal the state is split on purpose in this check: the paper is gone from
    // userExams and userExamIDs, yet its group and rounds remain and the canvas gets no further
    // call. Code that reads the groups must not assume that the paper is still in userExams.
    expect([...list.examsByGroup.values()].flat().map((e) => e.id)).toEqual(['phys']);
    expect(list.roundsByExam.get('phys')).toHaveLength(1);
    expect(world.told).toEqual([]);
    expect(world.canvasCalls).toHaveLength(calls);
    expect(list.isLoading).toBe(false);
    expect(trace.lines()).toContain('Failed to add data: DocumentStoreError: 권한이 없습니다.');
  });
});

describe('the round store', () => {
  it('answers false when the store refuses a new round or a round write, so nothing counts as stored', async () => {
    const trace = keepTrace();
    const list = await world.openList('plain', ['phys']);
    await list.openExam(exam(list, 'phys'));
    const [{ round }] = solveArgs();
    world.service.ctx.db.prepare("DELETE FROM documents WHERE path = 'userbooks/ub-plain'").run();
    const repo = world.env.examRepo;
    const fresh = new UserRound('phys', -1, { id: '1766300000999' });
    // Both calls answer false instead of throwing, so callers have to look at the result. An
    // ignored false would leave a round on screen that the store does not hold.
    expect([await repo.createRound('ub-plain', fresh), await repo.updateRound(round)]).toEqual([false, false]);
    // The round from the first opening is still stored, while the refused one has left no row
    // behind.
    expect(storedRounds().map((r) => r.path.split('/').pop())).toEqual([round.id]);
    expect(trace.lines()).toEqual(expect.arrayContaining(['FirestoreClient.addDoc: 권한이 없습니다.', 'FirestoreClient.updateDoc: 권한이 없습니다.']));
  });
});

describe('the exam repository', () => {
  // Stores a paper whose title is a number where a text is required. It exists in the catalogue
  // but cannot be turned into an Exam.
  const badPaper = () => seedDocuments(world.service.ctx.db, 0, (put) => put('books/plain/exams/bad', { title: 3 }));

  it('fails a catalogue read holding a paper it cannot read, and gives nothing for an empty book id', async () => {
    const repo = world.env.examRepo;
    expect((await repo.getExams2('plain'))!.map((e) => [e.id, e.bookId])).toEqual([
      ['chem', 'plain'],
      ['phys', 'plain'],
    ]);
    expect(await repo.getExams2('')).toBeUndefined();
    badPaper();
    // A catalogue read passes the error on. The reading of a user's papers, in the next test,
    // turns the same error into undefined and a trace line.
    await expect(repo.getExams2('plain')).rejects.toThrow();
  });

  it('gives no user papers without an entry id or "exams", or when one of them cannot be read', async () => {
    const trace = keepTrace();
    const repo = world.env.examRepo;
    await world.addEntry('no-exams', 'plain', {});
    await world.addEntry('with-bad', 'plain', { exams: ['books/plain/exams/phys', 'books/plain/exams/bad'] });
    // The same paper twice in the entry gives one paper in the result. This matters because adding
    // a paper does not check for one held already.
    await world.addEntry('twice', 'plain', { exams: ['books/plain/exams/phys', 'books/plain/exams/phys'] });
    badPaper();
    expect(await repo.getUserExams('plain', '')).toBeUndefined();
    expect(await repo.getUserExams('plain', 'no-exams')).toBeUndefined();
    expect(await repo.getUserExams('plain', 'with-bad')).toBeUndefined();
    expect((await repo.getUserExams('plain', 'twice'))!.map((e) => e.id)).toEqual(['phys']);
    expect(trace.lines()).toContain('ExamFirestoreRepo.getUserExams : Error: Exam: key "title" must be a text, got 3');
  });

  it('appends a paper to the exam book, also one held already, and gives the papers then held without their book id', async () => {
    const list = await world.openList('plain');
    // Removes the field itself, not just its content, so the append also has to work for an entry
    // that has never had an `exams` list.
    world.service.ctx.db.prepare("UPDATE documents SET fields = json_remove(fields, '$.exams') WHERE path = 'userbooks/ub-plain'").run();
    const [phys] = (await world.env.examRepo.getExams2('plain', { subject: '물리' }))!;
    const added = await world.env.examRepo.createUserExam(list.userBook!, phys);
    // The papers come back with an empty bookId, unlike those from getExams2. A caller that builds
    // folder paths from them has to set the id first.
    expect(added!.map((e) => [e.id, e.bookId])).toEqual([['phys', '']]);
    expect(world.stored('userbooks/ub-plain')).toMatchObject({ exams: ['books/plain/exams/phys'] });
    await world.env.examRepo.createUserExam(list.userBook!, phys);
    // The store appends without looking for duplicates: the second call leaves the same path in
    // the list twice.
    expect(world.stored('userbooks/ub-plain')).toMatchObject({ exams: ['books/plain/exams/phys', 'books/plain/exams/phys'] });
  });

  it('gives nothing for an added paper when one paper the book holds cannot be read', async () => {
    const trace = keepTrace();
    // The entry names 'bad' before such a paper exists. It is seeded on the next line, so the
    // list's own opening is not what meets the unreadable title.
    const list = await world.openList('plain', ['bad']);
    badPaper();
    const [phys] = (await world.env.examRepo.getExams2('plain', { subject: '물리' }))!;
    expect(await world.env.examRepo.createUserExam(list.userBook!, phys)).toBeUndefined();
    expect(trace.lines()).toContain('Failed to add data: Error: Exam: key "title" must be a text, got 3');
  });
});

describe('the catalogues', () => {
  it('search the national book by grade, kind and subject area, newest year and month first, asking the canvas for the book', async () => {
    const list = await world.openList('1');
    const csat = new ExamCSATListController({ userBook: list.userBook, userExamIDs: list.userExamIDs }, () => list, world.env);
    // Opening the list has asked the canvas already. Clearing the log leaves the catalogue's own
    // question as the single entry expected below.
    world.entryQueries.length = 0;
    await csat.getPreExamList();
    expect(world.entryQueries).toEqual(['1']);
    expect([...csat.examsByYear.values()].flat().map((e) => e.id)).toEqual(['kor-2022-11']);
    await csat.setSearchCondition(SearchType.EXAM_TYPE, '모평');
    // Both papers are of 2023, so this shows the order inside a year: month 9 before month 6.
    expect([...csat.examsByYear.entries()].map(([y, l]) => [y, l.map((e) => e.id)])).toEqual([[2023, ['kor-2023-9', 'kor-2023-6']]]);
    // Conditions add up: the kind chosen before still holds, and no paper of that kind is in
    // mathematics, so the result is empty.
    await csat.setSearchCondition(SearchType.SUBJECT_GROUP, '수학');
    expect(csat.exams).toEqual([]);
  });

  it('adds a paper: its files fetched, the book and the list holding it, a check mark shown in place of the button', async () => {
    world.ios = false;
    const list = await world.openList('plain');
    const select = new ExamSelectListController({ userBook: list.userBook, userExamIDs: list.userExamIDs }, () => list, world.env);
    await select.getPreExamList();
    expect(select.searchKeys).toEqual(['전체', '물리', '화학']);
    const phys = select.exams.find((e) => e.id === 'phys')!;
    // Left running so that the next press falls into it. The press for chem returns without
    // effect, and so only phys is in the book afterwards.
    const adding = select.addNewExamInUserBook(phys);
    // A second press, of the same or another paper, while the first runs does nothing.
    await select.addNewExamInUserBook(select.exams.find((e) => e.id === 'chem')!);
    await adding;
    expect(world.stored('userbooks/ub-plain')).toMatchObject({ exams: ['books/plain/exams/phys'] });
    expect(list.userExams.map((e) => e.id)).toEqual(['phys']);
    // The flag is set on the paper inside the grouped sections, the objects that the rows draw
    // from.
    expect(select.examsByYear.get(2024)![0].isAdded).toBe(true);
    // Off iOS one request asks for all three addresses together, while opening a paper asks for
    // the zip address alone.
    expect(world.urlRequests).toEqual([['pdfKey', 'explanationKey', 'zipKey']]);
    expect(await world.files.listFiles('bookshelf/exam/plain/phys')).toEqual(['phys-explanation.pdf', 'phys.pdf']);
    // Only the row's check mark keeps a held paper from being added: called again, the controller
    // fetches and appends it once more, and the list still holds it once.
    await select.addNewExamInUserBook(phys);
    expect(world.stored('userbooks/ub-plain')).toMatchObject({ exams: ['books/plain/exams/phys', 'books/plain/exams/phys'] });
    expect(world.urlRequests).toHaveLength(2);
    expect(list.userExams.map((e) => e.id)).toEqual(['phys']);

    // Regroups the papers found before, without another search of the store, by the subject given.
    select.changeSearchKey('화학');
    expect([...select.examsByYear.values()].flat().map((e) => e.id)).toEqual(['chem']);
  });

  it('leaves a paper the book refused addable, without a message', async () => {
    const trace = keepTrace();
    const list = await world.openList('plain');
    const select = new ExamSelectListController({ userBook: list.userBook, userExamIDs: list.userExamIDs }, () => list, world.env);
    await select.getPreExamList();
    world.service.ctx.db.prepare("DELETE FROM documents WHERE path = 'userbooks/ub-plain'").run();
    await select.addNewExamInUserBook(select.exams[0]);
    expect(world.told).toEqual([]);
    // The adding has ended cleanly for the screen: nothing is held, the paper is not flagged, and
    // neither isAdding nor isLoading is left on, which would block the next press.
    expect([list.userExamIDs.size, select.exams[0].isAdded, select.isAdding, select.isLoading]).toEqual([0, false, false, false]);
    expect(trace.lines()).toContain('FirestoreClient.updateDoc: 권한이 없습니다.');
  });

  it.each([
    ['its addresses are refused', 'refuseUrls', []],
    ['its files cannot be fetched', 'failDownloads', ['ExamListController.downloadExam Error: phys.pdf could not be downloaded']],
  ] as const)('adds a paper without its files when %s, and says nothing', async (_, fault, traced) => {
    const trace = keepTrace();
    world.ios = false;
    const list = await world.openList('plain');
    const select = new ExamSelectListController({ userBook: list.userBook, userExamIDs: list.userExamIDs }, () => list, world.env);
    await select.getPreExamList();
    // The table names the flag to switch on, and that happens after the catalogue is read, so the
    // fault hits just the fetching of the files.
    world[fault] = true;
    const [phys] = select.exams.filter((e) => e.id === 'phys');
    await select.addNewExamInUserBook(phys);
    expect(world.told).toEqual([]);
    expect(world.stored('userbooks/ub-plain')).toMatchObject({ exams: ['books/plain/exams/phys'] });
    // Missing files do not stop the adding: the list, the id set and the check mark all show the
    // paper, and the button is free again.
    expect([list.userExams.map((e) => e.id), list.userExamIDs.has('phys'), select.examsByYear.get(2024)![0].isAdded, select.isAdding]).toEqual([['phys'], true, true, false]);
    expect(await world.files.listFiles('bookshelf/exam/plain/phys')).toEqual([]);
    // Refused addresses leave no line in the trace, a failed file leaves one. The comparison is
    // exact, so an extra line fails as well.
    expect(trace.lines()).toEqual(traced);
  });

  it('keeps the sections shown when a read fails and passes the failure on; the national catalogue has then found no papers', async () => {
    const list = await world.openList('1');
    const csat = new ExamCSATListController({ userBook: list.userBook, userExamIDs: list.userExamIDs }, () => list, world.env);
    await csat.getPreExamList();
    const shown = csat.examsByYear;
    // The fields match what the catalogue looks for at the start (grade 3, 수능, 국어). Without them
    // the search would not return this paper and the read would not fail.
    seedDocuments(world.service.ctx.db, 0, (put) => put('books/1/exams/bad', { title: 3, grade: 3, type: '수능', subjectGroup: '국어' }));
    await expect(csat.getPreExamList()).rejects.toThrow();
    // `exams` is empty but examsByYear is still the same object as before, so after a failed read
    // the two no longer agree: the screen shows sections whose papers `exams` does not hold.
    expect([csat.examsByYear, csat.exams, csat.isLoading]).toEqual([shown, [], false]);
    expect([...shown.values()].flat().map((e) => e.id)).toEqual(['kor-2022-11']);
  });

  it('keeps the papers the plain catalogue found when a later read fails, so a subject still regroups them', async () => {
    const list = await world.openList('plain');
    const select = new ExamSelectListController({ userBook: list.userBook, userExamIDs: list.userExamIDs }, () => list, world.env);
    await select.getPreExamList();
    const shown = select.examsByYear;
    seedDocuments(world.service.ctx.db, 0, (put) => put('books/plain/exams/bad', { title: 3 }));
    await expect(select.getPreExamList()).rejects.toThrow();
    // Here `exams` keeps its papers after the failure, unlike in the national catalogue above. The
    // regrouping on the next line depends on that.
    expect([select.examsByYear, select.exams.map((e) => e.id).sort(), select.isLoading]).toEqual([shown, ['chem', 'phys'], false]);
    select.changeSearchKey('물리');
    expect([...select.examsByYear.values()].flat().map((e) => e.id)).toEqual(['phys']);
  });

  it('fills the exam and subject lists of the category book from its search map', async () => {
    await world.addBook('cat', { type: 'EXAM', search: { 공무원: ['국어', '영어'] } });
    await world.addEntry('ub-cat', 'cat');
    const entry = (await world.repo.getUserBooks()).find((e) => e.id === 'ub-cat')!;
    // The second argument would give the exam list. It can be empty here because filling the
    // search lists does not use it.
    const cse = new ExamCSEListController({ userBook: entry }, () => undefined as never, world.env);
    cse.onInit();
    expect(cse.searchLevel0Items).toEqual(['공무원']);
    // "전체" is put in front of the subjects from the map and is also the one chosen at first.
    expect(cse.searchLevel1Items).toEqual(['전체', '국어', '영어']);
    expect(cse.searchLevel1).toBe('전체');
  });
});

describe('solving a paper', () => {
  // Goes the whole way from the list through the tap to a started solving controller, built from
  // the first route's arguments. The list, the controller and the returned round therefore share
  // the same objects, which the grading and deletion tests rely on.
  async function openSolve(bookId = 'plain', examId = 'phys') {
    const list = await world.openList(bookId, [examId]);
    await list.openExam(exam(list, examId));
    const [args] = solveArgs();
    const solve = new ExamSolveController(args, { env: world.env, list: () => list });
    await solve.start();
    return { list, solve, round: args.round };
  }
  // Answers are stored as a map under `m` with the question number as a text key, so the order in
  // which Object.keys gives them is the numeric one.
  const answers = (path: string) => (world.stored(path) as { answers: { m: Record<string, unknown> } }).answers.m;

  it('keeps the rounds it was given, and none when only a round is given', async () => {
    const list = await world.openList('plain', ['phys']);
    await list.openExam(exam(list, 'phys'));
    const [args] = solveArgs();
    const alone = new ExamSolveController({ exam: args.exam, round: args.round }, { env: world.env, list: () => list });
    // Without a rounds argument the controller does not wrap the round into a list: the round is
    // shown, yet `rounds` is empty.
    expect([alone.currentRound, alone.rounds]).toEqual([args.round, []]);
    expect(new ExamSolveController(args, { env: world.env, list: () => list }).rounds).toBe(args.rounds);
  });

  it('writes a saved answer at once and an unsaved one within seconds', async () => {
    const { solve, round } = await openSolve();
    const path = `userbooks/ub-plain/rounds/${round.id}`;
    await solve.updateUserRoundAnswers(new QuestionUserAnswer(1, '1', -1), true);
    expect(Object.keys(answers(path))).toEqual(['1']);
    await solve.updateUserRoundAnswers(new QuestionUserAnswer(5, 'x', -1), false);
    // Checked before the delay can have passed, so an unsaved answer that was written at once
    // would be caught here.
    expect(Object.keys(answers(path))).toEqual(['1']);
    // Real timers run in this test, and the writer holds an unsaved answer back for seconds, hence
    // the longer limit for polling.
    await expect.poll(() => Object.keys(answers(path)), { timeout: 4000 }).toEqual(['1', '5']);
    expect(solve.summary.answeredCount).toBe(2);
  });

  it('grades with unanswered questions wrong, stores the score and hands it to the list', async () => {
    const { solve, list, round } = await openSolve();
    for (const [n, mark] of [[1, '1'], [2, '4'], [3, '5']] as const) await solve.updateUserRoundAnswers(new QuestionUserAnswer(n, mark, -1), true);
    await solve.scoreTheRound(true);
    // Keys 1, "2,4", "0", 3, 5 with points 2, 2, 3, 2, 3: 1, 4 (one of "2,4") and the "0" key right.
    expect(round.score).toBe(7);
    // No reading in between: grading changed the round object that the list holds as well.
    expect(list.roundsByExam.get('phys')![0].score).toBe(7);
    await expect.poll(() => (world.stored(`userbooks/ub-plain/rounds/${round.id}`) as { score: number }).score).toBe(7);
    expect(world.canvasCalls.filter((c) => c.startsWith('saveDocumentRound'))).toHaveLength(1);
  });

  it('writes a grade the store failed to take with the next write, and says on closing when answers stay unsaved', async () => {
    const { solve, round } = await openSolve();
    const repo = world.env.examRepo;
    const store = repo.updateRound.bind(repo);
    let failing = true;
    // The replacement reads `failing` at each call, so the store can be brought back in the middle
    // of the test by changing the variable.
    repo.updateRound = (r) => (failing ? Promise.resolve(false) : store(r));
    const path = `userbooks/ub-plain/rounds/${round.id}`;
    await solve.updateUserRoundAnswers(new QuestionUserAnswer(1, '1', -1), false);
    await solve.scoreTheRound(true);
    expect(world.told).toEqual(['채점 결과를 저장하지 못했습니다. 다음에 저장할 때 다시 시도합니다.']);
    expect((world.stored(path) as { score: number }).score).toBe(-1);
    // Closing tries the unwritten round once more, fails again and says so. The first message was
    // about the grade, this one is about the answers.
    await solve.close();
    expect(world.told).toHaveLength(2);
    expect(world.told[1]).toBe('답안을 저장하지 못했습니다. 마지막 변경이 저장되지 않았습니다.');
    failing = false;
    // The second closing succeeds because the round was kept for another attempt. It writes the
    // score together with all five answers, as grading gave the unanswered questions an entry too.
    await solve.close();
    // Keys 1 and "0" earn 2 and 3 points.
    expect(world.stored(path)).toMatchObject({ score: 5 });
    expect(Object.keys(answers(path))).toEqual(['1', '2', '3', '4', '5']);
    expect(world.told).toHaveLength(2);
  });

  it('grades keeping unanswered questions unsolved: the round stays in progress', async () => {
    const { solve, round } = await openSolve();
    await solve.updateUserRoundAnswers(new QuestionUserAnswer(1, '2', -1), true);
    const before = solve.summary;
    await solve.scoreTheRound(false);
    expect(round.score).toBe(-1);
    // Question 1 has the key 1, so the mark 2 is a wrong answer and it gets graded. The four
    // unanswered questions get no entry, which the size of 1 shows.
    expect(round.answers.get(1)!.status).toBe(1);
    expect(round.answers.size).toBe(1);
    // Neither the figures nor the list are worked out again for a grading that keeps unanswered questions.
    expect(solve.summary).toBe(before);
  });

  it('deletes a round once the store accepted it, and only then tells the canvas', async () => {
    const { solve, list, round } = await openSolve();
    expect(await solve.deleteRound()).toBe(true);
    expect(list.roundsByExam.get('phys')).toEqual([]);
    expect(solve.rounds).toEqual([]);
    // The canvas is given the paper, the book and the round, in that order.
    expect(world.canvasCalls).toContain(`deleteDocumentRound ${JSON.stringify(['phys', 'plain', round.id])}`);
    expect(storedRounds()).toEqual([]);
  });

  it('keeps a round and its ink when the store refuses the deletion', async () => {
    const trace = keepTrace();
    const { solve, round } = await openSolve();
    // The store refuses the deletion from here on. The round stays in `rounds` and the canvas is
    // not told, since dropping the ink of a round that remains would lose the user's drawing.
    world.service.ctx.db.prepare("DELETE FROM documents WHERE path = 'userbooks/ub-plain'").run();
    expect(await solve.deleteRound()).toBe(false);
    expect(solve.rounds).toEqual([round]);
    expect(world.canvasCalls.some((c) => c.startsWith('deleteDocumentRound'))).toBe(false);
    expect(world.told).toEqual([]);
    expect(trace.lines()).toContain('FirestoreClient.updateDoc: 권한이 없습니다.');
    expect(trace.lines()).toContain('ExamFirestoreRepo.deleteRound : DocumentStoreError: 권한이 없습니다.');
  });

  it('starts a new round after the current, which the list sees at once, and tells the canvas its place', async () => {
    const { solve, list } = await openSolve();
    await solve.addRound();
    expect(list.roundsByExam.get('phys')).toHaveLength(2);
    expect(solve.currentRound).toBe(solve.rounds[1]);
    // The place is counted from 0, so the new round is 1 of 2. All round ids are passed along in
    // the order of the rounds.
    expect(world.canvasCalls.at(-1)).toBe(`loadDocumentRound ${JSON.stringify([{ roundIndex: 1, maxRoundCount: 2, roundId: solve.rounds[1].id, roundScore: -1 }, solve.rounds.map((r) => r.id)])}`);
  });

  it("deletes a round from the side menu: the current one gives way to the newest left, the last one closes the reader", async () => {
    const { solve } = await openSolve();
    const first = solve.currentRound!;
    await solve.addRound();
    const second = solve.currentRound!;
    await solve.selectRound(first);
    // False means that the reader stays open because a round is left; true, two lines on, means
    // that the last one is gone and the reader has to close.
    expect(await solve.deleteFromMenu(first)).toBe(false);
    expect([solve.rounds, solve.currentRound]).toEqual([[second], second]);
    expect(await solve.deleteFromMenu(second)).toBe(true);
    expect([solve.rounds, storedRounds()]).toEqual([[], []]);
  });

  it('ignores a round from a menu opened before its deletion, and keeps writing the shown one', async () => {
    const { solve } = await openSolve();
    const first = solve.currentRound!;
    await solve.addRound();
    const second = solve.currentRound!;
    expect(await solve.deleteFromMenu(first)).toBe(false);
    // The menu still holds the deleted round. Choosing it must change nothing, otherwise the next
    // answer would be written into a round that the store no longer has.
    await solve.selectRound(first);
    expect([solve.rounds, solve.currentRound]).toEqual([[second], second]);
    await solve.updateUserRoundAnswers(new QuestionUserAnswer(1, '3', -1), true);
    await solve.close();
    expect(world.told).toEqual([]);
    expect(storedRounds().map((r) => r.path)).toEqual([`userbooks/ub-plain/rounds/${second.id}`]);
  });

  it('loads the newest round left when the shown one is deleted from the menu, the list and the reader each dropping its ink', async () => {
    const { solve } = await openSolve();
    await solve.addRound();
    world.canvasCalls.length = 0;
    expect(await solve.deleteFromMenu(solve.currentRound!)).toBe(false);
    // The order counts: the shown round is saved, then its ink is dropped, and the newest round
    // left is loaded last. The deletion appears twice because two controllers ask for it.
    expect(world.canvasCalls.map((c) => c.split(' ')[0])).toEqual(['saveDocumentRound', 'deleteDocumentRound', 'deleteDocumentRound', 'loadDocumentRound']);
    expect(solve.isLoading).toBe(false);
  });

  // Both places save the shown ink before the other round is loaded, or the drawing would be lost.
  // They differ in the canvas reset, which the dialog turns off with reset: false.
  it.each([
    ['the side menu', {}, ['saveDocumentRound', 'resetCanvases', 'loadDocumentRound']],
    ['the grade dialog', { reset: false }, ['saveDocumentRound', 'loadDocumentRound']],
  ] as const)('shows a round chosen in %s after saving the canvas', async (_where, options, calls) => {
    const { solve } = await openSolve();
    const first = solve.currentRound!;
    await solve.addRound();
    world.canvasCalls.length = 0;
    await solve.selectRound(first, options);
    expect(solve.currentRound).toBe(first);
    expect(world.canvasCalls.map((c) => c.split(' ')[0])).toEqual(calls);
    expect(world.canvasCalls.at(-1)).toContain(`"roundIndex":0`);
  });

  it('deletes a round the store accepted also when the canvas fails to drop its ink', async () => {
    const trace = keepTrace();
    const { solve, list } = await openSolve();
    world.env.canvas.deleteDocumentRound = () => Promise.reject(new Error('no canvas'));
    // The store's answer alone decides the result. The canvas error is traced, and the round is
    // gone from the reader, the list and the store.
    expect(await solve.deleteRound()).toBe(true);
    expect([solve.rounds, list.roundsByExam.get('phys'), storedRounds()]).toEqual([[], [], []]);
    expect(trace.lines()).toContain('ExamSolveController.deleteRoundByTargetRound Error: no canvas');
  });

  it('writes the shown round on closing, also with nothing waiting, and once when the route ends after the back button', async () => {
    const { solve, round } = await openSolve();
    await solve.updateUserRoundAnswers(new QuestionUserAnswer(1, '1', -1), true);
    const repo = world.env.examRepo;
    const store = repo.updateRound.bind(repo);
    const written: string[] = [];
    // Logs the id and then passes the round on to the real function, so the writes are counted
    // without changing what is stored.
    repo.updateRound = (r) => (written.push(r.id), store(r));
    await solve.close();
    // The route's end follows the back button's close and must not write a second time. The pause
    // after it gives such a write time to show up in the log.
    solve.onClose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([written, solve.isLoading, world.told]).toEqual([[round.id], false, []]);
  });

  it('does not write, nor report unsaved, the shown round the store deleted before closing', async () => {
    const { solve, round } = await openSolve();
    const repo = world.env.examRepo;
    const store = repo.updateRound.bind(repo);
    const written: string[] = [];
    repo.updateRound = (r) => (written.push(r.id), store(r));
    expect(await solve.deleteRound()).toBe(true);
    await solve.close();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A write for the deleted round would be refused and reported to the user as lost answers, so
    // both the log and the messages have to stay empty.
    expect([written.filter((id) => id === round.id), world.told]).toEqual([[], []]);
  });

  it('leaves the canvas alone off iOS: its save answers false', async () => {
    world.ios = false;
    const { solve } = await openSolve();
    expect(await solve.saveDocumentRound()).toBe(false);
    // Adding a round would load it into the canvas on iOS. The empty log shows that this step is
    // skipped as well.
    await solve.addRound();
    expect(world.canvasCalls).toEqual([]);
  });

  it("plays a paper's listening files 1, 2, 10, going on by itself only with automatic play, each read only when played", async () => {
    const list = await world.openList('plain', ['chem']);
    await list.openExam(exam(list, 'chem'));
    const outputs: FakeAudio[] = [];
    const made: string[] = [];
    const revoked: string[] = [];
    const toUrl = (bytes: Uint8Array) => made[made.push(`blob:${new TextDecoder().decode(bytes)}`) - 1];
    // The three functions replace what a browser would supply: the audio element, the making of an
    // object address and its release. The address carries the file's text, so the log tells which
    // file was read.
    const playlist = new AudioPlaylist(() => outputs[outputs.push(new FakeAudio()) - 1], toUrl, (url) => void revoked.push(url));
    const solve = new ExamSolveController(solveArgs()[0], { env: world.env, list: () => list, playlist });
    await solve.start();
    await solve.initAudio();
    expect(solve.hasMp3Files).toBe(true);
    // Ordered by number, not by text, which would put 10.mp3 second.
    expect(playlist.items.map((i) => i.tag.title)).toEqual(['1.mp3', '2.mp3', '10.mp3']);
    // After initAudio the files are known but none has been read. An address appears only with the
    // playing, one per file.
    expect(made).toEqual([]);
    playlist.play();
    await expect.poll(() => outputs[0]?.played).toBe(1);
    // Without automatic play the player moves on to the next file and stops there.
    outputs[0].end();
    expect([playlist.currentIndex, playlist.isPlaying]).toEqual([1, false]);
    expect(made).toEqual(['blob:sound 1.mp3']);
    solve.setChangeAutoPlay(true);
    playlist.play();
    // The same output gets the next address, so the player keeps a single audio element for the
    // whole list.
    await expect.poll(() => outputs[0].src).toBe('blob:sound 2.mp3');
    await expect.poll(() => outputs[0].played).toBe(2);
    outputs[0].end();
    await expect.poll(() => outputs[0].src).toBe('blob:sound 10.mp3');
    expect([playlist.currentIndex, playlist.isPlaying]).toEqual([2, true]);
    // An address is released when the next file takes its place. The one for 10.mp3 is still in
    // use here and goes with the closing below.
    expect([made, revoked]).toEqual([['blob:sound 1.mp3', 'blob:sound 2.mp3', 'blob:sound 10.mp3'], ['blob:sound 1.mp3', 'blob:sound 2.mp3']]);
    outputs[0].end();
    // At the end of the last file the player reports completed while isPlaying is still true. Code
    // that wants to know whether sound is running has to look at both.
    expect([playlist.currentIndex, playlist.isPlaying, playlist.isCompleted]).toEqual([2, true, true]);
    await solve.close();
    expect(revoked).toEqual(['blob:sound 1.mp3', 'blob:sound 2.mp3', 'blob:sound 10.mp3']);
  });
});

/**
 * An audio output without sound. It counts how often it was started and lets a test end the
 * current file by hand, so a playlist can be run through without waiting.
 */
class FakeAudio implements AudioOutput {
  src = '';
  currentTime = 0;
  played = 0;
  onended: ((event: Event) => unknown) | null = null;
  play(): Promise<void> {
    this.played += 1;
    return Promise.resolve();
  }
  pause(): void {}
  end(): void {
    // Calls whatever handler is set at that moment and does nothing when there is none, as the
    // field starts as null.
    this.onended?.(new Event('ended'));
  }
}

describe('the round writer', () => {
  it("sends one round's writes one at a time, in order", async () => {
    const log: string[] = [];
    // Each started write leaves its release function here. A write therefore stays open until the
    // test calls its gate, and a gate exists only once its write has begun.
    const gates: (() => void)[] = [];
    const writer = new RoundWriter<string>((state) => {
      log.push(`start ${state}`);
      return new Promise((resolve) =>
        gates.push(() => {
          log.push(`end ${state}`);
          resolve(true);
        }),
      );
    });
    const first = writer.writeNow('a');
    const second = writer.writeNow('b');
    // These two turns give a second write the chance to start too early. If it did, "start b"
    // would be in the log before a was released.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['start a']);
    gates[0]();
    await first;
    // Lets the writer take up b after a has ended. Its gate has to exist before the next line can
    // call it.
    await Promise.resolve();
    gates[1]();
    await second;
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('writes a change that was not saved once its delay has passed, or at once when flushed', async () => {
    const timers: { work: () => void; ms: number }[] = [];
    // push returns the new length, which serves as the timer's id. The work is kept with its delay
    // and runs when the test calls it.
    const fake: WriterTimers = { setTimeout: (work, ms) => timers.push({ work, ms }), clearTimeout: () => undefined };
    const written: string[] = [];
    const writer = new RoundWriter<string>((s) => Promise.resolve(written.push(s) > 0), fake, 2000);
    writer.writeSoon('r');
    writer.writeSoon('r');
    // Two changes within one delay share a single timer, so a round edited in quick steps is
    // written once and not per step.
    expect(timers.map((t) => t.ms)).toEqual([2000]);
    expect(written).toEqual([]);
    timers[0].work();
    await writer.flush();
    expect(written).toEqual(['r']);
    writer.writeSoon('r');
    // Here the timer never fires: flush writes the waiting round itself, which is what closing the
    // reader relies on.
    await writer.flush();
    expect(written).toEqual(['r', 'r']);
  });

  it('writes a round whose write failed again before the next write and on flush, until the store takes it', async () => {
    const trace = keepTrace();
    const timers: (() => void)[] = [];
    const fake: WriterTimers = { setTimeout: (work) => timers.push(work), clearTimeout: () => undefined };
    const taken: string[] = [];
    let refusing = true;
    const writer = new RoundWriter<string>((s) => (refusing ? Promise.reject(new Error('offline')) : Promise.resolve(taken.push(s) > 0)), fake, 2000);
    // The failing write starts from the timer, where no caller waits for its result. The failure
    // must therefore be remembered by the writer.
    writer.writeSoon('a');
    timers[0]();
    expect(await writer.flush()).toBe(false);
    expect(writer.hasUnsaved).toBe(true);
    refusing = false;
    expect(await writer.writeNow('b')).toBe(true);
    // The kept 'a' goes out before 'b', so the store receives the writes in the order in which
    // they were made.
    expect(taken).toEqual(['a', 'b']);
    // True with nothing written again: once taken, 'a' is no longer waiting, and the list stays at
    // two entries.
    expect(await writer.flush()).toBe(true);
    expect(taken).toEqual(['a', 'b']);
    expect(trace.lines()).toContain('RoundWriter Error: offline');
  });

  it('does not write back a forgotten round', async () => {
    const taken: string[] = [];
    let refusing = true;
    // While refusing, the && stops before the push, so the write answers false and leaves no trace
    // in `taken`.
    const writer = new RoundWriter<string>((s) => Promise.resolve(!refusing && taken.push(s) > 0));
    await writer.writeNow('gone');
    writer.forget('gone');
    refusing = false;
    // Flush answers true because nothing is waiting any more. A round still kept would now be
    // stored again, as the store has stopped refusing.
    expect(await writer.flush()).toBe(true);
    expect(taken).toEqual([]);
  });

  it('forgets by id every copy of a gone round, the one waiting for its delay included', async () => {
    const timers: (() => void)[] = [];
    const fake: WriterTimers = { setTimeout: (work) => timers.push(work), clearTimeout: () => undefined };
    const taken: string[] = [];
    const writer = new RoundWriter<{ id: string; v: number }>((r) => Promise.resolve(r.id !== 'gone' && taken.push(`${r.id}${r.v}`) > 0), fake, 2000);
    // Three separate objects carry the same id: two whose write failed and one still waiting for
    // its delay. The condition has to find them all by id.
    await writer.writeNow({ id: 'gone', v: 1 });
    await writer.writeNow({ id: 'gone', v: 2 });
    writer.writeSoon({ id: 'gone', v: 3 });
    writer.forgetWhere((r) => r.id === 'gone');
    expect(writer.hasUnsaved).toBe(false);
    // A write for another round goes through afterwards and takes none of the forgotten copies
    // along, so forgetting leaves the writer usable.
    expect(await writer.writeNow({ id: 'kept', v: 1 })).toBe(true);
    expect(await writer.flush()).toBe(true);
    expect(taken).toEqual(['kept1']);
  });
});
