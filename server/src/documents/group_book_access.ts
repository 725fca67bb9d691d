import type { EncodedFields, EncodedValue } from '@velmora/wire';
import type { AccessSubject, CollectionRule, WriteCheck } from './access';
import { inGroup, intValue as int, isOwner, same } from './group_document_checks';

// Rules of a group's group books. Only the group's owner assigns, changes and deletes them: a deck
// of the flash-card kind, a test unit of at least one card, a passing score and an end date after
// now and at most a year ahead (the app offers tomorrow to a year ahead). Members read them and
// file their own passed section tests as reports, which nobody changes afterwards. A change of the
// settings may reset the results: "resetAt" then takes the service's time of the commit, and the
// reports from before it stop counting, so none older than it is filed any more.

const YEAR_MS = 365 * 24 * 3_600_000;

type Fields = EncodedFields;

const time = (v: EncodedValue | undefined): number | null => (v !== null && typeof v === 'object' && !Array.isArray(v) && 'ts' in v ? v.ts : null);
const onlyKeys = (f: Fields, keys: readonly string[]) => Object.keys(f).every((k) => keys.includes(k));
const isTombstone = (f: Fields) => f.D === true && onlyKeys(f, ['D', 'updatedAt']);
/** A write that leaves the document as it is: also what a create over a taken id looks like, refused later as taken. */
const unchanged = (before: Fields | null | undefined, after: Fields | null | undefined) => before != null && after != null && same({ m: before }, { m: after });


function storedFields(who: AccessSubject, path: string): Fields | null {
  const row = who.ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as Fields) : null;
}

/** A live flash-card deck of the books collection. */
function isDeck(who: AccessSubject, reference: EncodedValue | undefined): boolean {
  if (typeof reference !== 'string' || !/^books\/[^/]+$/.test(reference)) return false;
  const book = storedFields(who, reference);
  return book !== null && book.D !== true && (book.type === undefined || book.type === 'CARD');
}

const SETTINGS = ['endDate', 'passingScore', 'testCount', 'resetAt', 'updatedAt'];

function validSettings(f: Fields, now: number): boolean {
  const endDate = time(f.endDate);
  const score = int(f.passingScore);
  return (
    endDate !== null &&
    endDate > now &&
    endDate <= now + YEAR_MS &&
    score !== null &&
    score >= 1 &&
    score <= 100 &&
    (int(f.testCount) ?? 0) >= 1 &&
    (f.updatedAt === undefined || time(f.updatedAt) !== null)
  );
}

/** The reset time stays as stored, or moves to the service's time of this commit. */
const validReset = (before: Fields | null | undefined, after: Fields, now: number) => same(before?.resetAt, after.resetAt) || time(after.resetAt) === now;

function writeGroupBook(who: AccessSubject, check: WriteCheck): boolean {
  const groupId = check.segments[1];
  const { before, after, now } = check;
  if (!isOwner(who, groupId) || !inGroup(who, groupId) || now === undefined) return false;
  if (unchanged(before, after)) return true;
  if (!after) return before != null;
  if (isTombstone(after)) return before != null && !isTombstone(before);
  if (!before) return onlyKeys(after, [...SETTINGS, 'book', 'createdAt']) && after.resetAt === undefined && time(after.createdAt) !== null && isDeck(who, after.book) && validSettings(after, now);
  // A change keeps the deck and the creation time; a deleted group book stays deleted.
  if (isTombstone(before) || !same(before.book, after.book) || !same(before.createdAt, after.createdAt)) return false;
  return onlyKeys(after, [...SETTINGS, 'book', 'createdAt']) && validSettings(after, now) && validReset(before, after, now);
}

const REPORT_KEYS = ['userID', 'groupUserID', 'score', 'chapter', 'turn', 'createdAt', 'updatedAt'];

function writeReport(who: AccessSubject, check: WriteCheck): boolean {
  const [, groupId, , groupBookId] = check.segments;
  const { before, after } = check;
  if (!inGroup(who, groupId)) return false;
  if (unchanged(before, after)) return true;
  if (before || !after) return false;
  const groupBook = storedFields(who, `groups/${groupId}/groupbooks/${groupBookId}`);
  if (groupBook === null || groupBook.D === true) return false;
  const score = int(after.score);
  const createdAt = time(after.createdAt);
  return (
    onlyKeys(after, REPORT_KEYS) &&
    after.userID === who.userId &&
    (after.groupUserID === undefined || int(after.groupUserID) !== null) &&
    score !== null &&
    score >= (int(groupBook.passingScore) ?? 100) &&
    score <= 100 &&
    (int(after.chapter) ?? 0) >= 1 &&
    (int(after.turn) ?? 0) >= 1 &&
    createdAt !== null &&
    createdAt >= (time(groupBook.resetAt) ?? 0)
  );
}

const members = (who: AccessSubject, collection: string[]) => (inGroup(who, collection[1]) ? 'all' : 'none');

export const GROUP_BOOK_RULES: CollectionRule[] = [
  { pattern: ['groups', '*', 'groupbooks'], read: members, write: writeGroupBook },
  { pattern: ['groups', '*', 'groupbooks', '*', 'reports'], read: members, write: writeReport },
];
