import { smartBookFileKeys } from '@velmora/wire';
import type { LoadingFlag } from '../../../data/v_client';
import type { FsUserBook } from '../../../models/fs_user_book';
import { RouteNames } from '../../../routes/route_names';
import { joinPath, parentPath } from '../../../platform/app_files';
import { afterFirstFrame } from '../../../widgets/after_first_frame';
import { withoutMs } from '../exam/exam_models';
import { SmartBookRound, type BookPage } from './smart_book_models';
import type { SmartBookEnvironment } from './smart_book_environment';

/** Where a smart book's files lie below the app's folders. */
export function smartBookFolder(bookId: string): string {
  return `bookshelf/smart/${bookId}`;
}

/**
 * A new stored round of the entry: the book's index with no answers, score -1, named by the
 * time of its creation. Undefined when the book's index could not be read or the store refused
 * the round, so no round lives on unstored or without its questions: a reader opened on such a
 * round would take answers that every write to the missing round then loses.
 */
export async function createNewRound(
  env: Pick<SmartBookEnvironment, 'rounds' | 'now'>,
  userBook: FsUserBook,
  reading: Promise<BookPage[] | null> = env.rounds.getBookIndex(userBook.book.id),
): Promise<SmartBookRound | undefined> {
  const index = await reading;
  if (index === null) return undefined;
  const now = env.now();
  const userBookId = userBook.id ?? '';
  const round = new SmartBookRound({ id: String(now), userBookId, bookId: userBook.book.id, score: -1, inCreatedAt: new Date(now), inUpdatedAt: withoutMs(new Date(now)) });
  round.answers = index;
  return (await env.rounds.createRound(userBookId, round)) ? round : undefined;
}

/** The looks to an archive under way, by book, until its fetch is over: a second opening meanwhile joins that one. */
const placing = new Map<string, Promise<{ placed: Promise<void> }>>();

/**
 * Looks to a smart book's archive of listening files and explanations (iOS): its address is asked
 * for under the shelf's loading flag, and, when the book has listening files and neither its mp3
 * nor its explanation folder holds anything, the archive is fetched and unpacked beside the book's
 * folder. Resolves once the address is answered and the folders are looked at, with the fetching
 * and unpacking under way in `placed`, which never fails. A refused address, download or unpacking
 * is silent: the reader opens with what is there.
 */
async function checkSmartBookFileExist(env: SmartBookEnvironment, userBook: FsUserBook, loading: LoadingFlag): Promise<{ placed: Promise<void> }> {
  let placed: Promise<void> | undefined;
  loading.set(true);
  try {
    if (!env.isIos()) return { placed: Promise.resolve() };
    const book = userBook.book;
    const zip = (await env.downloadUrls({ zipKey: smartBookFileKeys(book.id).zipKey }, loading))?.zip ?? '';
    if (!book.hasMp3 || zip === '') return { placed: Promise.resolve() };
    // A look to this archive still under way is joined, not started again: two fetches would write
    // one file and unpack into one folder at once, leaving broken files that the next look keeps.
    let look = placing.get(book.id);
    if (look === undefined) {
      const started = lookAndFetch(env, zip, book.id);
      look = started;
      placing.set(book.id, started);
      const over = () => {
        if (placing.get(book.id) === started) placing.delete(book.id);
      };
      started.then(({ placed: fetched }) => fetched.finally(over), over);
    }
    placed = (await look).placed.finally(() => loading.set(false));
    return { placed };
  } finally {
    if (placed === undefined) loading.set(false);
  }
}

/**
 * Fetches the archive when neither the book's mp3 nor its explanation folder holds a file; `placed`
 * settles once it is in. Folders alone do not count: an unpacking cut short makes them before their
 * files, and counting them would leave that book without its tracks and explanations for good.
 */
async function lookAndFetch(env: SmartBookEnvironment, zip: string, bookId: string): Promise<{ placed: Promise<void> }> {
  const folder = smartBookFolder(bookId);
  if ((await env.files.hasFiles(joinPath(folder, 'mp3'))) || (await env.files.hasFiles(joinPath(folder, 'explanation')))) return { placed: Promise.resolve() };
  return { placed: placeArchive(env, zip, folder, bookId) };
}

/**
 * Fetches the archive into the book's folder and unpacks it beside that folder, once the book's first
 * page is shown: the reader's tracks and explanations are not in its first frame. Failures are logged.
 */
async function placeArchive(env: SmartBookEnvironment, zip: string, folder: string, bookId: string): Promise<void> {
  try {
    await env.firstPageShown?.(bookId);
    const file = await env.download(zip, folder, `${bookId}.zip`);
    if (file !== undefined) {
      await env.unzip(parentPath(folder), file).catch(log);
      if (await env.files.exists(file)) await env.files.deleteFile(file);
    }
  } catch (error) {
    log(error);
  }
}

const log = (error: unknown) => console.debug(`checkSmartBookFileExist ${String(error)}`);

export interface SmartReadArgs {
  userBook: FsUserBook;
  round: SmartBookRound;
  rounds: SmartBookRound[];
  isDownloaded: boolean;
  /** Settles once the book's archive of tracks and explanations is on the device, when it was still being fetched. */
  filesPlaced?: Promise<void>;
}

/**
 * The entry's rounds, oldest first, with a first one made when it has none; undefined when that one
 * could not be made. A round that cannot be read fails the opening.
 */
async function roundsToOpen(env: SmartBookEnvironment, entry: FsUserBook): Promise<SmartBookRound[] | undefined> {
  // A book never opened has no rounds yet, most likely: the index its first one is made of is read meanwhile.
  const index = entry.isDownloaded ? undefined : env.rounds.getBookIndex(entry.book.id);
  // Its failure is met where it is awaited.
  void index?.catch(() => undefined);
  const rounds = await env.rounds.getRounds(entry.id ?? '', entry.book.id);
  if (rounds.length > 0) return rounds;
  const first = await createNewRound(env, entry, index);
  return first === undefined ? undefined : [first];
}

/**
 * Opens a smart book of the shelf on its newest round (a first one made when it has none); the
 * rounds are read beside the look to the archive of tracks and explanations. The reader opens once
 * the archive's address is answered and the book's folders are looked at; a missing archive is
 * fetched and unpacked once the book's first page is shown, and the reader lists its tracks once it
 * is in. The first opening marks the entry downloaded, and has it written and the shelf redrawn once
 * the reader has shown its first page. The first page's drawing starts at the tap when its PDF is on the device, else
 * as the reader opens. Completes once the archive is in; fails, opening nothing, on a round that cannot be read.
 */
export async function openSmartBook(env: SmartBookEnvironment, entry: FsUserBook, shelf: { loading: LoadingFlag; refresh(): void }): Promise<void> {
  // The archive's address is asked for first.
  const archive = checkSmartBookFileExist(env, entry, shelf.loading);
  // Its failure is met where it is awaited.
  const placing = archive.then(({ placed }) => placed, () => undefined);
  // A PDF on the device has its first page drawn from the tap on.
  const drawing = env.isIos() ? env.drawFirstPageAhead(entry.book.id, true).catch(() => false) : Promise.resolve(true);
  try {
    const rounds = await roundsToOpen(env, entry);
    const { placed } = await archive;
    if (rounds === undefined) {
      env.tell('학습회차를 만들지 못했습니다.', entry.book.title);
      return;
    }
    const args: SmartReadArgs = { userBook: entry, round: rounds[rounds.length - 1].copy(), rounds, isDownloaded: entry.isDownloaded, filesPlaced: placed };
    // A PDF still to be fetched is asked for only now that the reader opens, but ahead of its first render.
    if (!(await drawing)) void env.drawFirstPageAhead(entry.book.id, false).catch(() => false);
    void env.toNamed(RouteNames.bookShelfSmartRead, args);
    if (!entry.isDownloaded) {
      entry.isDownloaded = true;
      // The entry is written and the shelf behind the reader redrawn once the reader has drawn its first page and the page is idle.
      await env.firstPageShown?.(entry.book.id);
      await new Promise<void>((resolve) => afterFirstFrame(resolve, { idle: true }));
      void env.bookRepo.updateUserBook(entry.id ?? '', { isDownloaded: true });
      shelf.refresh();
    }
  } finally {
    await placing;
  }
}
