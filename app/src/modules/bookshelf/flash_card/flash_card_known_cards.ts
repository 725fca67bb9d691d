import type { FsUserBook } from '../../../models/fs_user_book';
import type { BookFirestoreRepo } from '../repo/book_firestore_repo';
import type { FsFlashCard } from './fs_flash_card';

/**
 * The known cards become the entry's "corrects"; locally unknown ones leave it, unjudged ones change
 * nothing. True once the entry took them.
 */
export async function saveKnownCards(repo: BookFirestoreRepo, entry: FsUserBook | undefined, cards: readonly FsFlashCard[]): Promise<boolean> {
  if (!entry?.id) return false;
  const known = cards.filter((c) => c.unKnown === false && c.id !== undefined).map((c) => c.id!);
  const unknown = new Set(cards.filter((c) => c.unKnown === true).map((c) => c.id));
  const saved = await repo.updateUserBook(entry.id, { corrects: known });
  if (!saved) return false;
  entry.corrects = [...entry.corrects.filter((id) => !unknown.has(id)), ...known.filter((id) => !entry.corrects.includes(id))];
  return true;
}
