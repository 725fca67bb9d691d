import { smartBookFileKeys } from '@velmora/wire';
import type { LoadingFlag } from '../../../data/v_client';
import type { FsUserBook } from '../../../models/fs_user_book';
import { RouteNames } from '../../../routes/route_names';
import { joinPath, parentPath } from '../../../platform/app_files';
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
 * Puts the book's archive of listening files and explanations on the device before reading (iOS):
 * its address is asked for, and it is fetched and unpacked beside the book's folder when neither
 * its mp3 nor its explanation folder holds anything. The PDF, which the canvas reads from the
 * device, is fetched when the canvas lacks it. A refused address, download or unpacking is
 * silent: the reader opens with what is there.
 */
export async function checkSmartBookFileExist(env: SmartBookEnvironment, userBook: FsUserBook, loading: LoadingFlag): Promise<void> {
  if (!env.isIos()) return;
  const book = userBook.book;
  const folder = smartBookFolder(book.id);
  const keys = smartBookFileKeys(book.id);
  const log = (error: unknown) => console.debug(`checkSmartBookFileExist ${String(error)}`);
  const zip = (await env.downloadUrls({ zipKey: keys.zipKey }, loading))?.zip ?? '';
  // A book with explanations but no tracks has its explanation pictures in the same archive.
  if ((book.hasMp3 || book.hasExp) && zip !== '' && !(await holdsFiles(env, folder, 'mp3')) && !(await holdsFiles(env, folder, 'explanation'))) {
    try {
      const file = await env.download(zip, folder, `${book.id}.zip`);
      if (file !== undefined) {
        await env.unzip(parentPath(folder), file).catch(log);
        if (await env.files.exists(file)) await env.files.deleteFile(file);
      }
    } catch (error) {
      log(error);
    }
  }
  if (!(await env.hasBookPdf(book.id).catch(() => false))) {
    const pdf = (await env.downloadUrls({ pdfKey: keys.pdfKey }, loading))?.pdf ?? '';
    if (pdf !== '') await env.canvas.downloadToCoreData({ pdfURL: pdf, explanationURL: '', examId: book.id, bookId: book.id }).catch(log);
  }
}

async function holdsFiles(env: SmartBookEnvironment, folder: string, name: string): Promise<boolean> {
  return (await env.files.listFiles(joinPath(folder, name))).length > 0;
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
