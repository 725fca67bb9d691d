import type { FastifyInstance } from 'fastify';
import { USER_BOOK_PATHS, type BookWire, type EncodedFields, type EncodedValue, type OwnDecksReply, type ShelfDecksReply, type UserBookWire } from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ok } from '../http/envelope';

// Ids on the REST side are integers: documents with other ids are not offered there.
const NUMERIC_ID = /^\d{1,15}$/;

const text = (value: EncodedValue | undefined, fallback = '') => (typeof value === 'string' ? value : fallback);
const integer = (value: EncodedValue | undefined) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const isoTime = (value: EncodedValue | undefined) =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && 'ts' in value ? new Date(value.ts).toISOString() : undefined;
const isTombstone = (fields: EncodedFields) => fields.D === true;

function documentFields(db: Db, path: string): EncodedFields | null {
  const row = db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
  if (row === undefined) return null;
  const fields = JSON.parse(row.fields) as EncodedFields;
  return isTombstone(fields) ? null : fields;
}

// The deck's cards that are not deleted.
const LIVE_CARDS = "FROM documents WHERE collection = ? AND json_type(fields, '$.D') IS NOT 'true'";

/** Cards of the deck that are not deleted, counted without reading them. */
export function liveCardCount(db: Db, bookId: string): number {
  const row = db.prepare(`SELECT count(*) AS n ${LIVE_CARDS}`).get(`books/${bookId}/flashcards`) as { n: number };
  return row.n;
}

/** The documents of the deck's cards that are not deleted, in no set order. */
export function liveCardDocuments(db: Db, bookId: string): { path: string; fields: string }[] {
  return db.prepare(`SELECT path, fields ${LIVE_CARDS}`).all(`books/${bookId}/flashcards`) as { path: string; fields: string }[];
}

export interface ShelfDeck {
  entry: UserBookWire;
  /** The deck's maker ("userID" of its book), when recorded. */
  makerId?: number;
}

/** A shelf entry as a flash-card deck: none when it is archived, deleted or holds no deck. */
function deckOfEntry(db: Db, entryId: string, entry: EncodedFields): ShelfDeck | undefined {
  if (!NUMERIC_ID.test(entryId) || isTombstone(entry) || entry.isArchived === true) return undefined;
  const bookPath = text(entry.book);
  const bookId = bookPath.startsWith('books/') ? bookPath.slice('books/'.length) : '';
  if (!NUMERIC_ID.test(bookId)) return undefined;
  const book = documentFields(db, bookPath);
  if (book === null || text(book.type, 'CARD') !== 'CARD') return undefined;
  const wire: BookWire = {
    id: Number(bookId),
    t: text(book.title),
    d: text(book.description),
    c: liveCardCount(db, bookId),
    au: text(book.author),
    tp: 'CARD',
  };
  const color = integer(book.color);
  if (color !== undefined) wire.co = color;
  const created = isoTime(book.createdAt);
  if (created !== undefined) wire.ca = created;
  const updated = isoTime(book.updatedAt);
  if (updated !== undefined) wire.ua = updated;
  return { entry: { id: Number(entryId), b: wire, o: integer(entry.order) ?? 0, ia: false }, makerId: integer(book.userID) };
}

/** One shelf entry as a flash-card deck, with its owner; none when it is not a live deck. */
export function shelfDeckOf(db: Db, entryId: number): (ShelfDeck & { ownerId: number }) | undefined {
  const row = db.prepare('SELECT owner_id, fields FROM documents WHERE path = ?').get(`userbooks/${entryId}`) as { owner_id: number; fields: string } | undefined;
  if (row === undefined) return undefined;
  const deck = deckOfEntry(db, String(entryId), JSON.parse(row.fields) as EncodedFields);
  return deck === undefined ? undefined : { ...deck, ownerId: row.owner_id };
}

/** The user's shelf entries that hold flash-card decks, not archived, by shelf order then id. */
export function shelfDecksOf(db: Db, userId: number): ShelfDeck[] {
  const rows = db.prepare("SELECT path, fields FROM documents WHERE collection = 'userbooks' AND owner_id = ?").all(userId) as { path: string; fields: string }[];
  const decks: ShelfDeck[] = [];
  for (const row of rows) {
    const deck = deckOfEntry(db, row.path.slice('userbooks/'.length), JSON.parse(row.fields) as EncodedFields);
    if (deck !== undefined) decks.push(deck);
  }
  return decks.sort((a, b) => a.entry.o - b.entry.o || a.entry.id - b.entry.id);
}

/** The signed-in user's flash-card decks, read from their shelf in the document store. */
export function userBookRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.get(USER_BOOK_PATHS.shelfDecks, async (request) => {
      const userId = authenticate(ctx, request);
      return ok({ fs: shelfDecksOf(ctx.db, userId).map((deck) => deck.entry) } satisfies ShelfDecksReply);
    });

    app.get(USER_BOOK_PATHS.ownDecks, async (request) => {
      const userId = authenticate(ctx, request);
      const own = shelfDecksOf(ctx.db, userId).filter((deck) => deck.makerId === userId);
      return ok({ bs: own.map((deck) => deck.entry) } satisfies OwnDecksReply);
    });
  };
}
