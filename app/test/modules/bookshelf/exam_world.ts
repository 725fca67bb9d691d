/*
 * Builds a world for exam tests: a seeded catalogue on the shelf world's service, files in memory,
 * and an ExamEnvironment whose outward calls are recorded instead of carried out. A test calls
 * startExamWorld, sets switches such as failDownloads or adLoads on the returned object, opens a
 * list with openList, and then reads the recorded arrays and counters. The environment's functions
 * look at those fields on the same world object when they are called, so a switch can be changed
 * in the middle of a test. close() ends the shelf world underneath.
 */
import { zipSync } from 'fflate';
import { seedExamCatalogue, type SeedBook } from '../../../../server/src/bookshelf/exam_catalogue';
import { parentPath } from '../../../src/platform/app_files';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import type { ExamEnvironment } from '../../../src/modules/bookshelf/exam/exam_environment';
import { ExamListController } from '../../../src/modules/bookshelf/exam/exam_list_controller';
import { ExamFirestoreRepo } from '../../../src/modules/bookshelf/repo/exam_firestore_repo';
import { unpackArchive } from '../../../src/utils/unzip_job';
import { MemoryAppFiles } from '../../support/memory_files';
import { startShelfWorld, type ShelfWorld } from '../home/book_shelf/book_shelf_world';

/**
 * Numbers the questions from 1 in the order of the keys. The default scores add up to 12 and cover
 * five questions; a sixth key would get no score unless `scores` is passed too.
 */
const five = (keys: string[], scores = [2, 2, 3, 2, 3]) => keys.map((answer, i) => ({ number: i + 1, type: '5' as const, answer, score: scores[i] }));

/** A national book with a listening paper, and a plain book with a paper with and one without audio. */
export const WORLD_BOOKS: SeedBook[] = [
  {
    id: '1',
    fields: { type: 'EXAM', title: '수능 기출' },
    papers: [
      { id: 'kor-2023-9', title: '9월 국어', type: '모평', year: 2023, month: 9, grade: 3, subjectGroup: '국어', hasMp3: false, questions: five(['1', '2', '3', '4', '5']) },
      { id: 'kor-2022-11', title: '수능 국어', type: '수능', year: 2022, month: 11, grade: 3, subjectGroup: '국어', hasMp3: false, questions: five(['1', '1', '1', '1', '1']) },
      { id: 'kor-2023-6', title: '6월 국어', type: '모평', year: 2023, month: 6, grade: 3, subjectGroup: '국어', hasMp3: false, questions: five(['2', '2', '2', '2', '2']) },
      { id: 'math-2023-11', title: '수능 수학', type: '수능', year: 2023, month: 11, grade: 3, subjectGroup: '수학', hasMp3: false, questions: five(['3', '3', '3', '3', '3']) },
      { id: 'eng-2023-11', title: '수능 영어', type: '수능', year: 2023, month: 11, grade: 3, subjectGroup: '영어', hasMp3: true, questions: five(['4', '4', '4', '4', '4']) },
    ],
  },
  {
    id: 'plain',
    fields: { type: 'EXAM', title: '단원평가' },
    papers: [
      { id: 'phys', title: '물리 1단원', type: 'u', subject: '물리', year: 2024, month: 3, hasMp3: false, questions: five(['1', '2,4', '0', '3', '5']) },
      { id: 'chem', title: '화학 1단원', type: 'u', subject: '화학', year: 2023, month: 3, hasMp3: true, questions: five(['1', '1', '1', '1', '1']) },
    ],
  },
];

export interface ExamWorld extends ShelfWorld {
  env: ExamEnvironment;
  files: MemoryAppFiles;
  ios: boolean;
  told: string[];
  routes: { name: string; args?: unknown }[];
  canvasCalls: string[];
  /** The papers whose first page was asked to be drawn, as "bookId/examId"; each drawing is under way once `paperUnderWay` settles. */
  paperDrawings: string[];
  /**
   * Left unset, drawFirstPage settles at once; a test sets a promise here to hold an opening back.
   */
  paperUnderWay?: Promise<void>;
  /** The books the canvas was asked for the entries of. */
  entryQueries: string[];
  downloads: string[];
  /** The address requests; null refuses them. */
  urlRequests: string[][];
  refuseUrls: boolean;
  failDownloads: boolean;
  /** Holds every unpacking until released. */
  holdUnzip?: Promise<void>;
  /**
   * False makes a loaded ad report that it failed to show; to have no ad at all, use adLoads.
   */
  adShown: boolean;
  /** Whether an interstitial loads; shown ads count in `ads`, disposed ones in `adsDisposed`. */
  adLoads: boolean;
  ads: number;
  adsDisposed: number;
  bannerLoads: boolean;
  trackingAsked: number;
  /** Opens "/exam" on a shelf entry of `bookId` holding `exams`. */
  openList(bookId: string, exams?: string[]): Promise<ExamListController>;
  close(): Promise<void>;
}

/** What the archive of a paper holds: its numbered listening files and explanation pictures. */
export function archiveOf(examId: string, mp3s: string[], pictures: string[] = ['1.png']): Uint8Array {
  // Paths inside the archive start with the paper's id, as in "chem/mp3/1.mp3", and each file's
  // content names the file, so a test can tell them apart.
  const entries: Record<string, Uint8Array> = {};
  for (const name of mp3s) entries[`${examId}/mp3/${name}`] = new TextEncoder().encode(`sound ${name}`);
  for (const name of pictures) entries[`${examId}/explanation/${name}`] = new TextEncoder().encode(`picture ${name}`);
  return zipSync(entries);
}

export async function startExamWorld(): Promise<ExamWorld> {
  const shelf = await startShelfWorld();
  // The catalogue goes into the database of the shelf's own service, so the repositories read it
  // the way they read other documents.
  seedExamCatalogue(shelf.service.ctx.db, WORLD_BOOKS);
  const files = new MemoryAppFiles();
  // A fixed start that grows by 1 ms with each now(), so two readings never coincide and a run
  // gives the same times again.
  let clock = 1_766_300_000_000;
  const world: ExamWorld = {
    ...shelf,
    files,
    ios: true,
    told: [],
    routes: [],
    canvasCalls: [],
    paperDrawings: [],
    entryQueries: [],
    downloads: [],
    urlRequests: [],
    refuseUrls: false,
    failDownloads: false,
    adShown: true,
    adLoads: true,
    ads: 0,
    adsDisposed: 0,
    bannerLoads: true,
    trackingAsked: 0,
    env: undefined as unknown as ExamEnvironment,
    async openList(bookId, exams = []) {
      const id = `ub-${bookId}`;
      // An entry refers to its papers by document path: "phys" of the book "plain" becomes
      // "books/plain/exams/phys".
      await shelf.addEntry(id, bookId, { exams: exams.map((e) => `books/${bookId}/exams/${e}`) });
      // The entry is read back through the repository so that the controller gets it as stored,
      // not as written here.
      const entry = (await shelf.repo.getUserBooks()).find((e) => e.id === id)!;
      const list = new ExamListController({ userBook: entry }, world.env);
      // start() is awaited, so the caller receives a list that has finished starting.
      await list.start();
      return list;
    },
    close: () => shelf.close(),
  };
  // Makes a canvas function that notes its name and its arguments as a JSON list; a call without
  // arguments reads "resetCanvases []".
  const record = (name: string) => (...args: unknown[]) => {
    world.canvasCalls.push(`${name} ${JSON.stringify(args)}`);
    return Promise.resolve();
  };
  // Assigned after the world exists, because these functions refer to it. openList reads world.env
  // when called, so a test may swap parts of it before opening a list.
  world.env = {
    isIos: () => world.ios,
    drawsPaper: () => true,
    async drawFirstPage(bookId, examId) {
      world.paperDrawings.push(`${bookId}/${examId}`);
      await world.paperUnderWay;
    },
    preferences: new PreferenceStore(new MemoryBackend()),
    // Read the way isAdDue does, from a counter of 0 these make an ad due at the 11th opening and
    // at the 4th.
    satAdFrequency: () => 11,
    examAdFrequency: () => 4,
    files,
    async download(url, directory, fileName) {
      world.downloads.push(url);
      // The address is noted before this point, so failed attempts count in `downloads` too, but
      // no directory or file is left behind.
      if (world.failDownloads) return undefined;
      await files.createDirectory(directory, { recursive: true });
      const path = `${directory}/${fileName}`;
      // An archive address names its paper: "zip:<bookId>/<examId>".
      const examId = url.startsWith('zip:') ? url.slice(url.lastIndexOf('/') + 1) : '';
      // "zip:plain/chem" yields an archive for "chem" with three listening files and one picture.
      // Other addresses yield a file holding the address itself, which shows where it came from.
      await files.writeFile(path, examId !== '' ? archiveOf(examId, ['1.mp3', '2.mp3', '10.mp3']) : new TextEncoder().encode(url));
      return path;
    },
    async unzip(directory, zipFile) {
      // Without a promise set this passes straight on; with one, the unpacking waits here before
      // it touches a file.
      await world.holdUnzip;
      await files.createDirectory(parentPath(zipFile), { recursive: true });
      return unpackArchive(files, zipFile, directory, () => undefined);
    },
    downloadUrls(body) {
      // Notes which kinds of key were asked for, not their values, and does so before a refusal.
      world.urlRequests.push(Object.keys(body).filter((k) => body[k as keyof typeof body] !== undefined));
      if (world.refuseUrls) return Promise.resolve(null);
      // Shortens a key to a readable address: "bookshelf/exam/plain/chem.zip" becomes
      // "zip:plain/chem", and an ending such as "-explanation.pdf" goes as a whole. A kind not
      // asked for gives an empty string.
      const address = (kind: string, key?: string) => (key === undefined ? '' : `${kind}:${key.replace(/^bookshelf\/exam\//, '').replace(/(-explanation)?\.(pdf|zip)$/, '')}`);
      return Promise.resolve({ pdf: address('pdf', body.pdfKey), explanation: address('explanation', body.explanationKey), zip: address('zip', body.zipKey) });
    },
    canvas: {
      downloadToCoreData: record('downloadToCoreData'),
      deleteExamEntry: record('deleteExamEntry'),
      deleteDocumentRound: record('deleteDocumentRound'),
      saveDocumentRound: async (args) => {
        // Unlike the recorded functions above, this notes the bare argument object without a list
        // around it, and it answers true, as for a round that was saved.
        world.canvasCalls.push(`saveDocumentRound ${JSON.stringify(args)}`);
        return true;
      },
      loadDocumentRound: record('loadDocumentRound'),
      resetCanvases: record('resetCanvases'),
      // Resolves to undefined, so the caller finds no entries for the book.
      getAllEntriesWithProperty: async (bookId) => void world.entryQueries.push(bookId),
    },
    examRepo: new ExamFirestoreRepo(),
    bookRepo: shelf.repo,
    // The route is only noted and the promise settles at once, so code awaiting the screen's
    // result carries on without one.
    toNamed: (name, args) => {
      world.routes.push({ name, args });
      return Promise.resolve(undefined);
    },
    backUntil: (name) => void world.routes.push({ name: `back to ${name}` }),
    tell: (message) => void world.told.push(message),
    requestTracking: () => {
      world.trackingAsked += 1;
      return Promise.resolve();
    },
    loadBannerAd: (width) => Promise.resolve(world.bannerLoads ? { width, height: 50, dispose: () => undefined } : null),
    loadInterstitialAd: () =>
      Promise.resolve(
        world.adLoads
          ? {
              show: (callbacks) => {
                // Counted when the show is requested, so an ad that then fails to show is in `ads`
                // as well.
                world.ads += 1;
                // The ad closes later, once the show request is done.
                setTimeout(() => (world.adShown ? callbacks.onDismissed() : callbacks.onFailedToShow()), 0);
                return Promise.resolve();
              },
              // A running count, not a flag: disposing the same ad twice would add 2.
              dispose: () => void (world.adsDisposed += 1),
            }
          : null,
      ),
    openAdCover: () => void world.routes.push({ name: 'ad cover' }),
    screenWidth: () => 390,
    now: () => clock++,
  };
  return world;
}
