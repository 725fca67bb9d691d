import { smartBookFileKeys } from '@velmora/wire';
import type { LoadingFlag } from '../../../data/v_client';
import type { FsUserBook } from '../../../models/fs_user_book';
import { RouteNames } from '../../../routes/route_names';
import { needsArchive, replaceArchive } from '../exam/exam_files';
import { withoutMs } from '../exam/exam_models';
import { SmartBookRound } from './smart_book_models';
import type { SmartBookEnvironment } from './smart_book_environment';

/** Where a smart book's files lie below the app's folders. */
export function smartBookFolder(bookId: string): string {
  return `bookshelf/smart/${bookId}`;
}

/**
 * A new stored round of the entry: the book's index with no answers, score -1, named by the
 * time of its creation. Undefined when the book's index could not be read or the store refused
 * the round, so no round lives on unstored or without its questions.
 */
export async function createNewRound(env: Pick<SmartBookEnvironment, 'rounds' | 'now'>, userBook: FsUserBook): Promise<SmartBookRound | undefined> {
  const index = await env.rounds.getBookIndex(userBook.book.id);
  if (index === null) return undefined;
  const now = env.now();
  const userBookId = userBook.id ?? '';
  const round = new SmartBookRound({ id: String(now), userBookId, bookId: userBook.book.id, score: -1, inCreatedAt: new Date(now), inUpdatedAt: withoutMs(new Date(now)) });
  round.answers = index;
  return (await env.rounds.createRound(userBookId, round)) ? round : undefined;
}

/**
 * Puts the book's files on the device before reading (iOS): the PDF when the canvas lacks it,
 * and, for a book with listening files or explanations, the archive when its one folder (mp3/,
 * which holds both) is empty. A refused address, download or unpacking is silent: the reader
 * opens with what is there.
 */
export async function checkSmartBookFileExist(env: SmartBookEnvironment, userBook: FsUserBook, loading: LoadingFlag): Promise<void> {
  if (!env.isIos()) return;
  const bookId = userBook.book.id;
  const folder = smartBookFolder(bookId);
  const keys = smartBookFileKeys(bookId);
  const needsPdf = !(await env.hasBookPdf(bookId).catch(() => false));
  const needsZip = await needsArchive(env.files, folder, userBook.book.hasMp3 || userBook.book.hasExp ? ['mp3'] : []);
  if (!needsPdf && !needsZip) return;
  const urls = await env.downloadUrls({ pdfKey: needsPdf ? keys.pdfKey : undefined, zipKey: needsZip ? keys.zipKey : undefined }, loading);
  if (urls === null) return;
  const log = (error: unknown) => console.debug(`checkSmartBookFileExist ${String(error)}`);
  if (urls.pdf !== '') await env.canvas.downloadToCoreData({ pdfURL: urls.pdf, explanationURL: '', examId: bookId, bookId }).catch(log);
  if (urls.zip !== '') await replaceArchive(env, { id: bookId, folder }, urls.zip).catch(log);
}

export interface SmartReadArgs {
  userBook: FsUserBook;
  round: SmartBookRound;
  rounds: SmartBookRound[];
  isDownloaded: boolean;
}

/**
 * Opens a smart book of the shelf on its newest round (a first one made when it has none), its
 * files fetched first; the first opening marks the entry downloaded. The shelf stays loading
 * until the reader opens, and a tap while it is loading opens nothing.
 */
export async function openSmartBook(env: SmartBookEnvironment, entry: FsUserBook, shelf: { loading: LoadingFlag; refresh(): void }): Promise<void> {
  if (shelf.loading.get()) return;
  shelf.loading.set(true);
  try {
    // The address request lowers its flag when it ends: the shelf's stays up meanwhile.
    await checkSmartBookFileExist(env, entry, { get: () => true, set: () => undefined });
    const rounds = await env.rounds.getRounds(entry.id ?? '', entry.book.id);
    if (rounds.length === 0) {
      const first = await createNewRound(env, entry);
      if (first === undefined) {
        env.tell('학습회차를 만들지 못했습니다.', entry.book.title);
        return;
      }
      rounds.push(first);
    }
    const args: SmartReadArgs = { userBook: entry, round: rounds[rounds.length - 1].copy(), rounds, isDownloaded: entry.isDownloaded };
    void env.toNamed(RouteNames.bookShelfSmartRead, args);
  } finally {
    shelf.loading.set(false);
  }
  if (!entry.isDownloaded) {
    entry.isDownloaded = true;
    void env.bookRepo.updateUserBook(entry.id ?? '', { isDownloaded: true });
    shelf.refresh();
  }
}
