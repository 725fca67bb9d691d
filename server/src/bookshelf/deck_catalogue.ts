/*
 * Holds the built-in store decks and writes each one as a book document followed by one document
 * per card, all through the `put` that `seedDocuments` hands over.
 */
import { Timestamp } from '@velmora/wire';
import { seedDocuments } from './seed_documents';
import type { Db } from '../db/database';

// The store's public flash-card decks, of type "card" in lower case (the decks users make are
// "CARD"), each with its cards under books/<id>/flashcards.

export interface SeedDeck {
  /**
   * Forms part of the document paths, so two decks sharing an id would write to the same ones.
   */
  id: string;
  title: string;
  author: string;
  description: string;
  /** Index into the cover colours. */
  color: number;
  cards: [question: string, answer: string][];
}

export const STORE_DECKS: readonly SeedDeck[] = [
  {
    id: 'store-deck-toefl',
    title: 'TOEFL 필수 어휘',
    author: 'Velmora 편집부',
    description: '시험에 자주 나오는 어휘',
    color: 5,
    cards: [
      ['abundant', '풍부한'],
      ['consequence', '결과'],
      ['diminish', '줄어들다'],
    ],
  },
  {
    id: 'store-deck-idioms',
    title: '사자성어 100',
    author: '',
    description: '뜻과 함께 외우는 사자성어',
    color: 13,
    cards: [
      ['고진감래', '고생 끝에 낙이 온다'],
      ['유비무환', '준비가 있으면 걱정이 없다'],
    ],
  },
];

export function seedStoreDecks(db: Db, decks: readonly SeedDeck[] = STORE_DECKS, now = 0): void {
  seedDocuments(db, now, (put) => {
    for (const deck of decks) {
      put(`books/${deck.id}`, { type: 'card', title: deck.title, author: deck.author, description: deck.description, color: deck.color, isPublic: true, isShared: true, isEditable: false, createdAt: Timestamp.fromMillis(now) });
      // Ids and order come from the card's position, counted from 0: "diminish", third in its
      // deck, becomes c2 with order 2. Inserting a card earlier in the list shifts the ids of
      // those after it.
      deck.cards.forEach(([question, answer], order) => put(`books/${deck.id}/flashcards/c${order}`, { id: `c${order}`, type: 'WORD', question, answer, order }));
    }
  });
}
