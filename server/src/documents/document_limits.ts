import type { CollectionLimits, DocumentLimits, Settings } from '@velmora/wire';

const KB = 1024;

/**
 * What one user may keep in the collections of one pattern, by what the app writes there: a
 * document's bytes, and the documents of the user's in every collection of the pattern together
 * (the rounds of all of a user's shelves, the cards of all of a user's decks). Collections no user
 * writes (the catalogue, the board's reports) have none: the service's own writes pass no limit.
 */
export const DEFAULT_COLLECTION_LIMITS: Readonly<Record<string, CollectionLimits>> = {
  // A deck: title, description, author, publisher, colour and a few flags.
  books: { documentBytes: 8 * KB, documentsPerUser: 1_000 },
  // A card: question, answer, picture keys, pronunciation, order and review date.
  'books/*/flashcards': { documentBytes: 8 * KB, documentsPerUser: 50_000 },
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
  'groups/*/messages': { documentBytes: 8 * KB, documentsPerUser: 200_000 },
  // A day's counts, one number per member.
  'groups/*/dayMsgCounts': { documentBytes: 8 * KB, documentsPerUser: 20_000 },
  // A group book: the deck, end date, passing score, number of sections, times.
  'groups/*/groupbooks': { documentBytes: 2 * KB, documentsPerUser: 200 },
  // A passed section test: a few numbers and times.
  'groups/*/groupbooks/*/reports': { documentBytes: 1 * KB, documentsPerUser: 20_000 },
  // A post: title (200 characters at most), text, up to ten picture addresses, counters, board keys.
  'community/new/posts': { documentBytes: 32 * KB, documentsPerUser: 2_000 },
  // A like, at most one a post (its id is the user's): the likes of all posts together.
  'community/new/posts/*/likes': { documentBytes: 1 * KB, documentsPerUser: 50_000 },
  // A comment (500 characters at most) or a reply.
  'community/new/posts/*/comments': { documentBytes: 4 * KB, documentsPerUser: 20_000 },
  'community/new/posts/*/comments/*/likes': { documentBytes: 1 * KB, documentsPerUser: 50_000 },
  'community/new/posts/*/comments/*/recomments': { documentBytes: 4 * KB, documentsPerUser: 20_000 },
  'community/new/posts/*/comments/*/recomments/*/likes': { documentBytes: 1 * KB, documentsPerUser: 50_000 },
  // A board user: counters, nickname, times.
  users: { documentBytes: 2 * KB, documentsPerUser: 1 },
  'users/*/bookmarks': { documentBytes: 1 * KB, documentsPerUser: 10_000 },
  // A notice of a comment (1,000 characters at most), one per post.
  'users/*/notices': { documentBytes: 4 * KB, documentsPerUser: 20_000 },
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
  bytesPerUser: 100 * 1024 * KB,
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

/** A collection's path with its document ids as "*": the pattern of a collection no entry names. */
const shapeOf = (segments: string[]) => segments.map((s, i) => (i % 2 === 1 ? '*' : s)).join('/');

/** A pattern's kind of collection: its depth and last name, as "2:rounds" (as the database keeps them counted). */
export const collectionKindOf = (pattern: string) => {
  const segments = pattern.split('/');
  return `${segments.length - 1}:${segments.at(-1)}`;
};

/**
 * The pattern a collection is counted under and the limits of it; `kind` where the store's count of
 * the kind is exactly the pattern's (every id of the pattern "*", and no other pattern of its kind),
 * else null and the documents are counted by their paths.
 */
export interface CollectionEntry {
  pattern: string;
  limits: CollectionLimits;
  kind: string | null;
}

/** Finds a collection's pattern and limits by its path, once per path. */
export class CollectionLimitTable {
  private readonly patterns: [string[], CollectionEntry][];
  private readonly byPath = new Map<string, CollectionEntry>();

  constructor(collections: Record<string, CollectionLimits>) {
    const kinds = Object.keys(collections).map(collectionKindOf);
    const ownKind = (pattern: string) => {
      const kind = collectionKindOf(pattern);
      const allIds = pattern.split('/').every((s, i) => i % 2 === 0 || s === '*');
      return allIds && kinds.filter((k) => k === kind).length === 1 ? kind : null;
    };
    this.patterns = Object.entries(collections).map(([pattern, limits]) => [pattern.split('/'), { pattern, limits, kind: ownKind(pattern) }]);
  }

  of(collection: string): CollectionLimits {
    return this.entryOf(collection).limits;
  }

  entryOf(collection: string): CollectionEntry {
    let entry = this.byPath.get(collection);
    if (entry === undefined) {
      const segments = collection.split('/');
      entry = this.patterns.find(([pattern]) => matches(pattern, segments))?.[1] ?? { pattern: shapeOf(segments), limits: FALLBACK_COLLECTION_LIMITS, kind: null };
      // Paths of sub-collections are many; the table stays small by forgetting the oldest.
      if (this.byPath.size >= 10_000) this.byPath.delete(this.byPath.keys().next().value!);
      this.byPath.set(collection, entry);
    }
    return entry;
  }
}

/** GLOB's own characters in a pattern's fixed segments, matched as themselves. */
const globLiteral = (segment: string) => segment.replace(/[*?[]/g, (c) => `[${c}]`);

/**
 * How to find a user's documents in every collection of a pattern: the collections from `low` up
 * to before `high` (the paths starting with the pattern's part before its first "*", or the whole
 * pattern), matching `glob`, of as many segments (`slashes` + 1) as the pattern.
 */
export function patternRange(pattern: string): { low: string; high: string; glob: string; slashes: number } {
  const segments = pattern.split('/');
  const wild = segments.indexOf('*');
  const glob = segments.map((s) => (s === '*' ? '*' : globLiteral(s))).join('/');
  const slashes = segments.length - 1;
  const low = wild < 0 ? pattern : segments.slice(0, wild).map((s) => `${s}/`).join('');
  // Past every path with the prefix: its last character one higher.
  const high = low === '' ? '\u{10ffff}' : low.slice(0, -1) + String.fromCodePoint(low.codePointAt(low.length - 1)! + 1);
  return { low, high, glob, slashes };
}
