import type { CollectionLimits, DocumentLimits, Settings } from '@velmora/wire';

const KB = 1024;

/**
 * What one user may keep in one collection, by what the app writes there. Collections no user
 * writes (the catalogue, the board's reports) have none: the service's own writes pass no limit.
 */
export const DEFAULT_COLLECTION_LIMITS: Readonly<Record<string, CollectionLimits>> = {
  // A deck: title, description, author, publisher, colour and a few flags.
  books: { documentBytes: 8 * KB, documentsPerUser: 1_000 },
  // A card: question, answer, picture keys, pronunciation, order and review date.
  'books/*/flashcards': { documentBytes: 8 * KB, documentsPerUser: 10_000 },
  // Papers come with the catalogue; the app writes none.
  'books/*/exams': { documentBytes: 8 * KB, documentsPerUser: 200 },
  // A shelf entry: its book, order and flags, and the ids of the deck's known and rightly answered cards.
  userbooks: { documentBytes: 512 * KB, documentsPerUser: 2_000 },
  // A round of a smart book or a paper: the answers, entry by entry of the index.
  'userbooks/*/rounds': { documentBytes: 256 * KB, documentsPerUser: 1_000 },
  // The review intervals: three numbers, in the one document named by the user.
  profiles: { documentBytes: 1 * KB, documentsPerUser: 1 },
  // A group's chat: switches, the allowed count, the notice and the members with the right.
  groups: { documentBytes: 16 * KB, documentsPerUser: 100 },
  // A message: nickname, category, text or picture addresses, time.
  'groups/*/messages': { documentBytes: 8 * KB, documentsPerUser: 20_000 },
  // A day's counts, one number per member.
  'groups/*/dayMsgCounts': { documentBytes: 8 * KB, documentsPerUser: 2_000 },
  // A group book: the deck, end date, passing score, number of sections, times.
  'groups/*/groupbooks': { documentBytes: 2 * KB, documentsPerUser: 200 },
  // A passed section test: a few numbers and times.
  'groups/*/groupbooks/*/reports': { documentBytes: 1 * KB, documentsPerUser: 2_000 },
  // A post: title (200 characters at most), text, up to ten picture addresses, counters, board keys.
  'community/new/posts': { documentBytes: 32 * KB, documentsPerUser: 2_000 },
  'community/new/posts/*/likes': { documentBytes: 1 * KB, documentsPerUser: 1 },
  // A comment (500 characters at most) or a reply.
  'community/new/posts/*/comments': { documentBytes: 4 * KB, documentsPerUser: 1_000 },
  'community/new/posts/*/comments/*/likes': { documentBytes: 1 * KB, documentsPerUser: 1 },
  'community/new/posts/*/comments/*/recomments': { documentBytes: 4 * KB, documentsPerUser: 300 },
  'community/new/posts/*/comments/*/recomments/*/likes': { documentBytes: 1 * KB, documentsPerUser: 1 },
  // A board user: counters, nickname, times.
  users: { documentBytes: 2 * KB, documentsPerUser: 1 },
  'users/*/bookmarks': { documentBytes: 1 * KB, documentsPerUser: 10_000 },
  // A notice of a comment (1,000 characters at most), one per post.
  'users/*/notices': { documentBytes: 4 * KB, documentsPerUser: 2_000 },
};

/** Bounds of any collection missing from the table. */
const FALLBACK_COLLECTION_LIMITS: CollectionLimits = { documentBytes: 8 * KB, documentsPerUser: 1_000 };

export const DEFAULT_DOCUMENT_LIMITS: Omit<DocumentLimits, 'collections'> = {
  queryPageSize: 300,
  queryMaxPageSize: 1_000,
  queryReplyBytes: 1024 * KB,
  listenerDocuments: 1_000,
  listenerBytes: 512 * KB,
  listenerQueuedBytes: 2048 * KB,
};

/** The settings' bounds over the defaults, key by key. */
export function documentLimitsOf(settings: Settings): DocumentLimits {
  const given = settings.documentLimits ?? {};
  const collections: Record<string, CollectionLimits> = {};
  for (const pattern of new Set([...Object.keys(DEFAULT_COLLECTION_LIMITS), ...Object.keys(given.collections ?? {})])) {
    collections[pattern] = { ...(DEFAULT_COLLECTION_LIMITS[pattern] ?? FALLBACK_COLLECTION_LIMITS), ...given.collections?.[pattern] };
  }
  const { collections: _given, ...rest } = given;
  return { ...DEFAULT_DOCUMENT_LIMITS, ...rest, collections };
}

const matches = (pattern: string[], segments: string[]) => pattern.length === segments.length && pattern.every((p, i) => p === '*' || p === segments[i]);

/** Finds a collection's limits by its path, once per path. */
export class CollectionLimitTable {
  private readonly patterns: [string[], CollectionLimits][];
  private readonly byPath = new Map<string, CollectionLimits>();

  constructor(collections: Record<string, CollectionLimits>) {
    this.patterns = Object.entries(collections).map(([pattern, limits]) => [pattern.split('/'), limits]);
  }

  of(collection: string): CollectionLimits {
    let limits = this.byPath.get(collection);
    if (limits === undefined) {
      const segments = collection.split('/');
      limits = this.patterns.find(([pattern]) => matches(pattern, segments))?.[1] ?? FALLBACK_COLLECTION_LIMITS;
      // Paths of sub-collections are many; the table stays small by forgetting the oldest.
      if (this.byPath.size >= 10_000) this.byPath.delete(this.byPath.keys().next().value!);
      this.byPath.set(collection, limits);
    }
    return limits;
  }
}
