import type { ServiceContext } from '../context';
import type { AccessSubject, CollectionRule, ReadAccess, WriteCheck } from './access';
import { CAFE_RULES } from './cafe_access';
import { GROUP_BOOK_RULES } from './group_book_access';
import { GROUP_CHAT_RULES } from './group_chat_access';

function ownerOf(ctx: ServiceContext, path: string): number | null {
  const row = ctx.db.prepare('SELECT owner_id FROM documents WHERE path = ?').get(path) as { owner_id: number } | undefined;
  return row ? row.owner_id : null;
}

const everyone = (): ReadAccess => 'all';
const creatorOnly = (who: AccessSubject, check: WriteCheck) => check.currentOwner === null || check.currentOwner === who.userId;
/** The path of the document a sub-collection hangs under. */
const parentDocument = (segments: string[]) => segments.slice(0, segments.length % 2 === 0 ? -2 : -1).join('/');
const ownsParent = (who: AccessSubject, segments: string[]) => ownerOf(who.ctx, parentDocument(segments)) === who.userId;

/**
 * Who may read and write which collection. Catalogue books and their cards are read by every
 * signed-in user and changed only by the book's creator; shelves and their rounds are private;
 * a profile is written only by its user; a group's books are read by its members and
 * assigned by its owner (reports by each member for themselves); the
 * catalogue ("codeData") is seeded by the service and written by no user; a group's chat has
 * rules of its own.
 * Collections not listed here are closed.
 */
const RULES: CollectionRule[] = [
  { pattern: ['books'], read: everyone, write: creatorOnly },
  { pattern: ['books', '*', 'flashcards'], read: everyone, write: (who, c) => ownsParent(who, c.segments) },
  { pattern: ['books', '*', 'exams'], read: everyone, write: (who, c) => ownsParent(who, c.segments) },
  { pattern: ['userbooks'], read: () => 'own', write: creatorOnly },
  {
    pattern: ['userbooks', '*', 'rounds'],
    read: (who, c) => (ownsParent(who, c) ? 'all' : 'none'),
    write: (who, c) => ownsParent(who, c.segments),
  },
  { pattern: ['profiles'], read: everyone, write: (who, c) => c.segments[1] === String(who.userId) },
  { pattern: ['codeData'], read: everyone, write: () => false },
  ...GROUP_CHAT_RULES,
  ...GROUP_BOOK_RULES,
  ...CAFE_RULES,
];

function ruleFor(collection: string[]): CollectionRule | undefined {
  return RULES.find((r) => r.pattern.length === collection.length && r.pattern.every((p, i) => p === '*' || p === collection[i]));
}

/** What the user may read of the collection at `collection` (its path segments). */
export function readAccess(who: AccessSubject, collection: string[]): ReadAccess {
  return ruleFor(collection)?.read(who, collection) ?? 'none';
}

/** What the user may read of the document at `segments`. */
export function documentReadAccess(who: AccessSubject, segments: string[]): ReadAccess {
  const collection = segments.slice(0, -1);
  const rule = ruleFor(collection);
  if (rule?.readDocument) return rule.readDocument(who, segments) ? 'all' : 'none';
  return readAccess(who, collection);
}

/** Whether the user may write (set, update or delete) the document at `segments`. */
export function mayWrite(who: AccessSubject, check: WriteCheck): boolean {
  const rule = ruleFor(check.segments.slice(0, -1));
  return rule ? rule.write(who, check) : false;
}
