import { FirestoreClient } from '../../../data/firestore_client';
import { FirestoreReference } from '../../../data/firestore_reference';
import { FsBook, BookType } from '../../../models/fs_book';
import { FsUserBook, bookReferenceValue } from '../../../models/fs_user_book';
import { Timestamp, deleteField, type WriteData } from '../../../platform/document_store';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { FsFlashCard } from '../flash_card/fs_flash_card';

/** Writes one commit may hold. */
export const CARDS_PER_BATCH = 500;

export interface NewDeck {
  title: string;
  author: string;
  description: string;
  publisher: string;
  /** 32-bit ARGB. */
  color: number;
  isEditable?: boolean;
  sourceID?: string;
}

/** The cards of decks in the document store, and the creation of a deck with its shelf entry. */
export class FlashCardFirestoreRepo {
  private readonly userId: () => number;

  constructor(options: { userId?: () => number } = {}) {
    this.userId = options.userId ?? (() => registry.find(ProfileService).userId);
  }

  /** The deck's live cards in document-id order; a malformed card fails the call. */
  async getFlashcards(bookId: string): Promise<FsFlashCard[]> {
    const maps = await FirestoreClient.getDocs(FirestoreReference.flashCardCollection(bookId));
    return maps.map((map) => FsFlashCard.fromFirestore(map));
  }

  /**
   * Stores a new card under a new id (or under `id`, written whole) and reads it back; a failed
   * write fails the call. `onMaybeStored` hears a new id the card went in under, or may have.
   */
  async addFlashCard(bookId: string, fields: WriteData, options: { id?: string; onMaybeStored?: (id: string) => void } = {}): Promise<FsFlashCard> {
    const map = await FirestoreClient.addDoc(FirestoreReference.flashCardCollection(bookId), { ...fields }, options);
    return FsFlashCard.fromFirestore(map);
  }

  /**
   * Stores the cards whole, each under its own "id", in commits of at most 500, one after the
   * other. A failed commit loses only its own cards; the result says whether every one went in.
   */
  async addFlashCards(bookId: string, cards: readonly WriteData[]): Promise<boolean> {
    const collection = FirestoreReference.flashCardCollection(bookId);
    let allStored = true;
    for (let start = 0; start < cards.length; start += CARDS_PER_BATCH) {
      const batch = FirestoreClient.store.writeBatch();
      for (const card of cards.slice(start, start + CARDS_PER_BATCH)) {
        const id = typeof card.id === 'string' && card.id !== '' ? card.id : undefined;
        batch.set(id === undefined ? collection.doc() : collection.doc(id), card);
      }
      try {
        await batch.commit();
      } catch (error) {
        console.debug(`FlashCardFirestoreRepo.addFlashCards ${String(error)}`);
        allStored = false;
      }
    }
    return allStored;
  }

  /** Changes fields of a card and reads it back; a failed write fails the call. */
  async updateFlashCard(bookId: string, cardId: string, fields: WriteData): Promise<FsFlashCard> {
    const map = await FirestoreClient.updateDoc(FirestoreReference.flashCardCollection(bookId).doc(cardId), { ...fields });
    return FsFlashCard.fromFirestore(map);
  }

  /** Removes one field of a card, written straight to the store so "updatedAt" stays; a failed write fails the call. */
  updateFlashCardValueToNull(bookId: string, cardId: string, field: string): Promise<void> {
    return FirestoreClient.store.updateDoc(FirestoreReference.flashCardCollection(bookId).doc(cardId), { [field]: deleteField() });
  }

  deleteFlashCard(bookId: string, cardId: string): Promise<boolean> {
    return FirestoreClient.deleteDoc(FirestoreReference.flashCardCollection(bookId).doc(cardId));
  }

  /**
   * A new deck and its shelf entry under one id, together or not at all; undefined on failure. The
   * id is the time in milliseconds; when a book or a shelf entry of that id is there already (made
   * in the same millisecond, by this user or another), the deck moves on to the next millisecond.
   */
  async addUserBookAndBook(deck: NewDeck): Promise<FsUserBook | undefined> {
    const userID = this.userId();
    const isEditable = deck.isEditable ?? true;
    let id: string;
    try {
      id = await FirestoreClient.atFreeMillisecond(Math.floor(FirestoreClient.now()), async (ms) => {
        const t = Timestamp.fromMillis(ms);
        const name = String(ms);
        await FirestoreClient.store.runTransaction(async (transaction) => {
          transaction.create(FirestoreReference.bookCollection.doc(name), {
            title: deck.title,
            description: deck.description,
            publisher: deck.publisher,
            author: deck.author,
            type: BookType.card,
            updatedAt: t,
            color: deck.color,
            userID,
            sourceID: deck.sourceID ?? null,
            isEditable,
          });
          transaction.create(FirestoreReference.userBookCollection.doc(name), {
            book: bookReferenceValue(name),
            order: 10000,
            createdAt: t,
            updatedAt: t,
            userID,
            isArchived: false,
          });
        });
        return name;
      });
    } catch (error) {
      console.debug(`Failed to add data: ${String(error)}`);
      return undefined;
    }
    const book = new FsBook({ id, type: BookType.card, title: deck.title, description: deck.description, publisher: deck.publisher, author: deck.author, color: deck.color, isEditable, userID });
    // The entry names its owner: without it a deck deleted before the shelf reloads would leave its book behind.
    return new FsUserBook({ id, order: 10000, book, userID });
  }
}
