import type { FastifyInstance } from 'fastify';
import { HOST_PREFIX, decodeFields, type EncodedFields } from '@velmora/wire';
import { liveCardDocuments, shelfDeckOf } from '../bookshelf/user_book_routes';
import type { ServiceContext } from '../context';

// Cards without a numeric "order" come after the ordered ones; ties go by id, "c2" before "c10".
const cardOrder = (card: Record<string, unknown>) => (typeof card.order === 'number' && Number.isFinite(card.order) ? card.order : Number.POSITIVE_INFINITY);
const ID_ORDER = new Intl.Collator('en', { numeric: true });

/** "/files/flashcard/json/<shelf entry id>.json": a flash-card mission deck's cards, as one JSON array. */
export const MISSION_CARD_FILE_ROUTE = `${HOST_PREFIX.files}/flashcard/json/:file`;

/**
 * Serves the card file of a deck that some group mission uses, its live cards in card order. Other
 * shelf entries have no card file, so a shelf is never listed through this address.
 */
export function missionCardFileRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.get(MISSION_CARD_FILE_ROUTE, async (request, reply) => {
      const match = /^(\d{1,15})\.json$/.exec((request.params as { file: string }).file);
      const entryId = match === null ? NaN : Number(match[1]);
      const used = Number.isFinite(entryId) && db.prepare('SELECT 1 FROM group_missions WHERE flashcard_id = ? LIMIT 1').get(entryId) !== undefined;
      const deck = used ? shelfDeckOf(db, entryId) : undefined;
      if (deck === undefined) return reply.code(404).send();
      const cardId = (path: string) => path.slice(path.lastIndexOf('/') + 1);
      const cards = liveCardDocuments(db, String(deck.entry.b.id)).map((row) => ({ id: cardId(row.path), ...decodeFields(JSON.parse(row.fields) as EncodedFields) }));
      cards.sort((a, b) => cardOrder(a) - cardOrder(b) || ID_ORDER.compare(a.id, b.id));
      return reply.header('content-type', 'application/json; charset=utf-8').header('x-content-type-options', 'nosniff').send(JSON.stringify(cards));
    });
  };
}
