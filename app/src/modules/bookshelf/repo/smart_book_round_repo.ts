import { FirestoreClient } from '../../../data/firestore_client';
import { FirestoreReference } from '../../../data/firestore_reference';
import type { WireMap } from '../../../models/map_reader';
import { BookPage, SmartBookRound } from '../smart_book/smart_book_models';
import { ExamFirestoreRepo } from './exam_firestore_repo';

/** A smart book's index and the rounds of a shelf entry in the document store. */
export class SmartBookRoundRepo {
  constructor(private readonly userRounds: Pick<ExamFirestoreRepo, 'getUserRounds'> = new ExamFirestoreRepo()) {}

  /**
   * The entries of the book's "index", by key; empty for a book without one. Null when the book's
   * document could not be read, as the store gives the same empty map for a missing one.
   */
  async getBookIndex(bookId: string): Promise<BookPage[] | null> {
    if (bookId === '') return null;
    const map = await FirestoreClient.getDoc(FirestoreReference.bookCollection.doc(bookId));
    if (Object.keys(map).length === 0) return null;
    if (!Array.isArray(map.index)) return [];
    return (map.index as WireMap[]).map((entry) => BookPage.fromFs(entry)).sort((a, b) => a.key - b.key);
  }

  /** The entry's rounds, oldest first (their ids are creation times); a round that cannot be read fails the call. */
  async getRounds(userBookId: string, bookId: string): Promise<SmartBookRound[]> {
    const maps = await this.userRounds.getUserRounds(userBookId);
    const rounds = maps.map((map) => SmartBookRound.fromFs(map, bookId, userBookId));
    return rounds.sort((a, b) => a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  /**
   * Stores a new round under its id. False for an empty entry or book, or when the store refused
   * it (the add then reads back nothing).
   */
  async createRound(userBookId: string, round: SmartBookRound): Promise<boolean> {
    if (userBookId === '' || round.bookId === '') return false;
    const written = await FirestoreClient.addDoc(FirestoreReference.userBookRoundCollection(userBookId), round.toFs(), { id: round.id });
    return Object.keys(written).length > 0;
  }

  /** Rewrites the whole round; resolves with whether the store took it. */
  async updateRound(round: SmartBookRound): Promise<boolean> {
    if (round.userBookId === '' || round.id === '') return false;
    const written = await FirestoreClient.updateDoc(FirestoreReference.userBookRoundCollection(round.userBookId).doc(round.id), round.toFs());
    return Object.keys(written).length > 0;
  }

  /** Deletes the round's document; false for an empty id or when refused. */
  async deleteRound(userBookId: string, roundId: string): Promise<boolean> {
    if (userBookId === '' || roundId === '') return false;
    return FirestoreClient.deleteDoc(FirestoreReference.userBookRoundCollection(userBookId).doc(roundId));
  }
}
