/** A user's flash-card decks as the REST service describes them, in short keys. */
export const USER_BOOK_PATHS = {
  /** GET: the decks on the user's shelf, not archived, in shelf order; reply "fs". */
  shelfDecks: '/bookshelf/user/book',
  /** GET: the decks the user made, on the shelf and not archived, in shelf order; reply "bs". */
  ownDecks: '/bookshelf/user/books',
} as const;

/** A deck: "t" title, "d" description, "co" ARGB colour, "c" live cards, "au" author, "ca"/"ua" ISO times. */
export type BookWire = {
  id: number;
  t: string;
  d: string;
  co?: number;
  c: number;
  au: string;
  tp: string;
  ca?: string;
  ua?: string;
};

/** A shelf entry: "id" the entry's id, "b" its deck, "o" its order, "ia" archived. */
export type UserBookWire = {
  id: number;
  b: BookWire;
  o: number;
  ia: boolean;
};

export interface ShelfDecksReply {
  fs: UserBookWire[];
}

export interface OwnDecksReply {
  bs: UserBookWire[];
}
