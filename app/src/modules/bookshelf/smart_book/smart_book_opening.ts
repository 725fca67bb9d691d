import { smartBookFileKeys } from '@velmora/wire';
import type { LoadingFlag } from '../../../data/v_client';
import type { FsUserBook } from '../../../models/fs_user_book';
import { joinPath } from '../../../platform/app_files';
import { RouteNames } from '../../../routes/route_names';
import { ARCHIVE_FOLDERS, replaceArchive } from '../exam/exam_files';
import { withoutMs } from '../exam/exam_models';
import { SmartBookRound } from './smart_book_models';
import type { SmartBookEnvironment } from './smart_book_environment';

/** Where a smart book's files lie below the app's folders. */
export function smartBookFolder(bookId: string): string {
  return `bookshelf/smart/${bookId}`;
}

/**
 * A new stored round of the entry: the book's index with no answers, score -1, named by the
 * time of its creation. Undefined when the store refused it, so no round lives on unstored.
 */
export async function createNewRound(env: Pick<SmartBookEnvironment, 'rounds' | 'now'>, userBook: FsUserBook): Promise<SmartBookRound | undefined> {
  const now = env.now();
  const userBookId = userBook.id ?? '';
  const round = new SmartBookRound({ id: String(now), userBookId, bookId: userBook.book.id, score: -1, inCreatedAt: new Date(now), inUpdatedAt: withoutMs(new Date(now)) });
  round.answers = await env.rounds.getBookIndex(userBook.book.id);
  return (await env.rounds.createRound(userBookId, round)) ? round : undefined;
}

/**
 * Puts the book's files on the device before reading (iOS): the PDF when the canvas lacks it,
 * and, for a book with listening files, the archive when neither of its folders holds a file.
 * A refused address, download or unpacking is silent: the reader opens with what is there.
 */
export async function checkSmartBookFileExist(env: SmartBookEnvironment, userBook: FsUserBook, loading: LoadingFlag): Promise<void> {
  if (!env.isIos()) return;
  const bookId = userBook.book.id;
  const folder = smartBookFolder(bookId);
  const keys = smartBookFileKeys(bookId);
  const needsPdf = !(await env.hasBookPdf(bookId).catch(() => false));
  let needsArchive = false;
  if (userBook.book.hasMp3) {
    const counts = await Promise.all(ARCHIVE_FOLDERS.map(async (name) => (await env.files.listFiles(joinPath(folder, name))).length));
    needsArchive = counts.every((n) => n === 0);
  }
  if (!needsPdf && !needsArchive) return;
  const urls = await env.downloadUrls({ pdfKey: needsPdf ? keys.pdfKey : undefined, zipKey: needsArchive ? keys.zipKey : undefined }, loading);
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
 * files fetched first; the first opening marks the entry downloaded.
 */
export async function openSmartBook(env: SmartBookEnvironment, entry: FsUserBook, shelf: { loading: LoadingFlag; refresh(): void }): Promise<void> {
  shelf.loading.set(true);
  try {
    await checkSmartBookFileExist(env, entry, shelf.loading);
  } finally {
    shelf.loading.set(false);
  }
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
  if (!entry.isDownloaded) {
    entry.isDownloaded = true;
    void env.bookRepo.updateUserBook(entry.id ?? '', { isDownloaded: true });
    shelf.refresh();
  }
}
