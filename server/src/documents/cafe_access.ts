import { CAFE_LIMITS, CAFE_TAGS, CAFE_TEXTS, bannedWordIn, cafeIndexKeys, cafeUserPath, type EncodedFields, type EncodedValue } from '@velmora/wire';
import { isCafeModerator, mayWriteOnCafe, timeOf } from '../cafe/cafe_standing';
import { lastNicknameChange } from '../cafe/cafe_nicknames';
import type { AccessSubject, CollectionRule, CommitView, ReadAccess, WriteCheck } from './access';
import { isDeviceTime } from './device_time';

// Rules of the community board's collections. Posts, comments and replies are created only as
// oneself, with their lengths and without banned words, while the writer may write; every counter
// moves by exactly one together with the writer's own like, bookmark, comment or reply document;
// reports, their copies and write bans are the service's own writes (see cafe/cafe_reports.ts).

/** Posts are filed by the entries of their "categories" map. */
export const CAFE_INDEXED_MAPS = { 'community/new/posts': 'categories' } as const;

type Fields = EncodedFields;
interface Check extends WriteCheck {
  before: Fields | null;
  after: Fields | null;
  commit: CommitView;
  now: number;
}

const str = (f: Fields, key: string) => (typeof f[key] === 'string' ? (f[key] as string) : null);
const int = (f: Fields | null, key: string) => (f && typeof f[key] === 'number' ? (f[key] as number) : null);
const same = (a: EncodedValue | undefined, b: EncodedValue | undefined) => JSON.stringify(a) === JSON.stringify(b);
/** A time as stored, of any date (a record of an item copies the item's). */
const isTime = (v: EncodedValue | undefined) => timeOf(v) !== null;
const hasExactly = (f: Fields, keys: readonly string[]) => Object.keys(f).length === keys.length && keys.every((k) => k in f);
const parent = (segments: string[]) => segments.slice(0, -2).join('/');
const idOf = (segments: string[]) => segments[segments.length - 1];

function changedKeys(before: Fields, after: Fields): string[] {
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((k) => !same(before[k], after[k]));
}

const created = (c: CommitView, path: string) => c.paths.includes(path) && c.before(path) === null && c.after(path) !== null;
const deleted = (c: CommitView, path: string) => c.paths.includes(path) && c.before(path) !== null && c.after(path) === null;

/** The counter `key` of the document at `path` moved by `delta` in this commit (never below 0). */
function counterMoved(c: CommitView, path: string, key: string, delta: 1 | -1): boolean {
  const before = c.before(path);
  const after = c.after(path);
  if (!before || !after) return false;
  return int(after, key) === Math.max(0, (int(before, key) ?? 0) + delta);
}

/** A counter of a document changed by one, as the user's own document at `markPath` came or went. */
function pairedCounter(check: Check, key: string, markPath: string): boolean {
  const { before, after, commit } = check;
  const delta = (int(after, key) ?? 0) - (int(before, key) ?? 0);
  if (created(commit, markPath)) return delta === 1;
  if (deleted(commit, markPath)) return int(after, key) === Math.max(0, (int(before, key) ?? 0) - 1);
  return false;
}

function textOk(text: string | null, min: number, max: number): text is string {
  return text !== null && text.length >= min && text.length <= max && bannedWordIn(text) === null;
}

/** Fields every new post, comment and reply carries from its writer. */
function writtenAsOneself(who: AccessSubject, f: Fields, now: number): boolean {
  return f.userID === who.userId && f.user === String(who.userId) && typeof f.cafeNickname === 'string' && f.cafeNickname !== '' && isDeviceTime(f.createdAt, now);
}

const POST_KEYS = ['userID', 'user', 'title', 'content', 'nickname', 'cafeNickname', 'isAnonymous', 'commentCount', 'createdAt', 'images', 'likeCount', 'bookmarkCount', 'postType', 'reporterCount', 'categories'];

function validNewPost(who: AccessSubject, f: Fields, now: number): boolean {
  const tag = f.tag === undefined ? null : f.tag;
  if (tag !== null && !(typeof tag === 'string' && (CAFE_TAGS as readonly string[]).includes(tag))) return false;
  if (!hasExactly(f, tag === null ? POST_KEYS : [...POST_KEYS, 'tag'])) return false;
  const title = str(f, 'title');
  const postType = str(f, 'postType');
  if (!textOk(title, CAFE_LIMITS.titleMin, CAFE_LIMITS.titleMax) || !textOk(str(f, 'content'), CAFE_LIMITS.contentMin, Number.MAX_SAFE_INTEGER)) return false;
  if (postType === null || !/^(free|motive|\d+)$/.test(postType) || !writtenAsOneself(who, f, now) || f.isAnonymous !== true) return false;
  if (tag === null ? f.nickname !== CAFE_TEXTS.tagPostNickname : typeof f.nickname !== 'string') return false;
  if (![f.commentCount, f.likeCount, f.bookmarkCount, f.reporterCount].every((n) => n === 0)) return false;
  const images = f.images;
  if (!Array.isArray(images) || images.length > CAFE_LIMITS.imagesMax || !images.every((i) => typeof i === 'string')) return false;
  const categories = f.categories;
  if (categories === null || typeof categories !== 'object' || Array.isArray(categories) || !('m' in categories)) return false;
  const keys = cafeIndexKeys({ userId: who.userId, postType, title, tag: tag as string | null });
  // Every index entry is the post's own time in milliseconds.
  return hasExactly(categories.m, keys) && keys.every((k) => categories.m[k] === timeOf(f.createdAt));
}

const isModerator = (who: AccessSubject) => isCafeModerator(who.ctx, who.userId);
const isAuthor = (who: AccessSubject, f: Fields | null) => f !== null && f.userID === who.userId;

/** Only these counters of a post, comment or reply change by a user's write, each paired with its mark. */
function countersOnly(check: Check, pairs: Record<string, (check: Check) => boolean>): boolean {
  const keys = changedKeys(check.before!, check.after!);
  return keys.every((k) => pairs[k]?.(check) === true);
}

/** The documents of the collection at `path` once the commit is applied. */
function childCountAfter(who: AccessSubject, c: CommitView, path: string): number {
  const stored = (who.ctx.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE collection = ?').get(path) as { n: number }).n;
  const prefix = `${path}/`;
  const inCollection = c.paths.filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
  const created = inCollection.filter((p) => c.before(p) === null && c.after(p) !== null).length;
  const gone = inCollection.filter((p) => c.before(p) !== null && c.after(p) === null).length;
  return stored + created - gone;
}

const children = (c: CommitView, prefix: string, test: (c: CommitView, path: string) => boolean) =>
  c.paths.some((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/') && test(c, p));

function writePost(who: AccessSubject, check: Check): boolean {
  const { before, after, commit, segments, now } = check;
  const path = segments.join('/');
  const me = String(who.userId);
  if (!before) {
    return after !== null && validNewPost(who, after, now) && mayWriteOnCafe(who.ctx, who.userId) && counterMoved(commit, cafeUserPath(me), 'writeCount', 1);
  }
  if (!after) return isAuthor(who, before) || isModerator(who);
  return countersOnly(check, {
    likeCount: (c) => pairedCounter(c, 'likeCount', `${path}/likes/${me}`),
    bookmarkCount: (c) => pairedCounter(c, 'bookmarkCount', `${cafeUserPath(me)}/bookmarks/${idOf(segments)}`),
    commentCount: (c) => {
      const delta = (int(c.after, 'commentCount') ?? 0) - (int(c.before, 'commentCount') ?? 0);
      if (delta === 1) return children(commit, `${path}/comments/`, created) || commit.paths.some((p) => p.startsWith(`${path}/comments/`) && p.includes('/recomments/') && created(commit, p));
      // A deleted comment leaves the count at the number of comments left.
      return int(c.after, 'commentCount') === childCountAfter(who, commit, `${path}/comments`) && children(commit, `${path}/comments/`, deleted);
    },
  });
}

/** A like of a post, comment or reply: the liker's own, with its item's "likeCount" moved by one. */
function writeLike(idAs: 'number' | 'text') {
  return (who: AccessSubject, check: Check): boolean => {
    const { before, after, commit, segments, now } = check;
    if (idOf(segments) !== String(who.userId)) return false;
    const item = parent(segments);
    if (!before && after) {
      const userID = idAs === 'number' ? who.userId : String(who.userId);
      return hasExactly(after, ['createdAt', 'userID']) && after.userID === userID && isDeviceTime(after.createdAt, now) && counterMoved(commit, item, 'likeCount', 1);
    }
    return before !== null && !after && counterMoved(commit, item, 'likeCount', -1);
  };
}

const COMMENT_KEYS = ['userID', 'user', 'nickname', 'cafeNickname', 'content', 'createdAt', 'reporterCount', 'isBlack', 'likeCount'];

function validNewComment(who: AccessSubject, f: Fields, reply: boolean, now: number): boolean {
  const keys = reply ? [...COMMENT_KEYS, 'referer'] : [...COMMENT_KEYS, 'recommentCount'];
  if (!hasExactly(f, keys) || !writtenAsOneself(who, f, now) || f.nickname !== CAFE_TEXTS.tagPostNickname || f.isBlack !== false) return false;
  if (f.reporterCount !== 0 || f.likeCount !== 0 || (!reply && f.recommentCount !== 0) || (reply && typeof f.referer !== 'string')) return false;
  return textOk(str(f, 'content'), 1, reply ? Number.MAX_SAFE_INTEGER : CAFE_LIMITS.commentMax);
}

function writeComment(who: AccessSubject, check: Check): boolean {
  const { before, after, commit, segments } = check;
  const path = segments.join('/');
  const post = parent(segments);
  if (!before) {
    return after !== null && validNewComment(who, after, false, check.now) && mayWriteOnCafe(who.ctx, who.userId) && counterMoved(commit, post, 'commentCount', 1);
  }
  if (!after) return (isAuthor(who, before) || isModerator(who)) && int(commit.after(post), 'commentCount') === childCountAfter(who, commit, `${post}/comments`);
  return countersOnly(check, {
    likeCount: (c) => pairedCounter(c, 'likeCount', `${path}/likes/${who.userId}`),
    recommentCount: (c) => {
      const delta = (int(c.after, 'recommentCount') ?? 0) - (int(c.before, 'recommentCount') ?? 0);
      if (delta === 1) return (int(c.before, 'recommentCount') ?? 0) < CAFE_LIMITS.recommentsMax && children(commit, `${path}/recomments/`, created);
      return int(c.after, 'recommentCount') === childCountAfter(who, commit, `${path}/recomments`) && children(commit, `${path}/recomments/`, deleted);
    },
  });
}

function writeRecomment(who: AccessSubject, check: Check): boolean {
  const { before, after, commit, segments } = check;
  const path = segments.join('/');
  const comment = parent(segments);
  const post = parent(pathSegmentsOf(comment));
  if (!before) {
    return (
      after !== null &&
      validNewComment(who, after, true, check.now) &&
      mayWriteOnCafe(who.ctx, who.userId) &&
      counterMoved(commit, comment, 'recommentCount', 1) &&
      counterMoved(commit, post, 'commentCount', 1)
    );
  }
  if (!after) return (isAuthor(who, before) || isModerator(who)) && int(commit.after(comment), 'recommentCount') === childCountAfter(who, commit, `${comment}/recomments`);
  return countersOnly(check, { likeCount: (c) => pairedCounter(c, 'likeCount', `${path}/likes/${who.userId}`) });
}

const pathSegmentsOf = (path: string) => path.split('/');

const USER_KEYS = ['userID', 'user', 'likedCount', 'bookmarkCount', 'noticeCount', 'writeCount', 'cafeNickname', 'nicknameChangedAt', 'limitedAt', 'lockedAt'];

function freshCafeUser(who: AccessSubject, f: Fields): boolean {
  return (
    hasExactly(f, USER_KEYS) &&
    f.userID === who.userId &&
    f.user === String(who.userId) &&
    [f.likedCount, f.bookmarkCount, f.noticeCount, f.writeCount].every((n) => n === 0) &&
    f.cafeNickname === '' &&
    [f.nicknameChangedAt, f.limitedAt, f.lockedAt].every((t) => timeOf(t) === 0)
  );
}

/** A stored document that lacks these keys is no board user yet and may be replaced by a fresh one. */
const isCafeUser = (f: Fields | null) => f !== null && 'bookmarkCount' in f && 'user' in f;

function writeCafeUser(who: AccessSubject, check: Check): boolean {
  const { before, after, commit, now, segments } = check;
  const me = String(who.userId);
  if (idOf(segments) !== me || !after) return false;
  if (!isCafeUser(before)) return freshCafeUser(who, after);
  // Once an hour by the service's clock: the stored time is the device's, which it could set at will.
  const nicknameChange = (c: Check) => {
    const last = lastNicknameChange(who.ctx, who.userId);
    const nickname = str(c.after!, 'cafeNickname');
    return isDeviceTime(c.after!.nicknameChangedAt, now) && (last === null || last <= now - CAFE_LIMITS.nicknameChangeMs) && textOk(nickname, 1, 20);
  };
  const ownPost = (test: (c: CommitView, path: string) => boolean) =>
    commit.paths.some((p) => p.startsWith('community/new/posts/') && p.split('/').length === 4 && test(commit, p) && (commit.before(p) ?? commit.after(p))?.userID === who.userId);
  return countersOnly(check, {
    cafeNickname: nicknameChange,
    nicknameChangedAt: nicknameChange,
    lockedAt: (c) => {
      const end = timeOf(c.after!.lockedAt);
      return end !== null && end >= (timeOf(c.before!.lockedAt) ?? 0) && end <= now + CAFE_LIMITS.lockHoursMax * 3600_000;
    },
    writeCount: (c) => {
      const delta = (int(c.after, 'writeCount') ?? 0) - (int(c.before, 'writeCount') ?? 0);
      if (delta === 1) return ownPost(created);
      return int(c.after, 'writeCount') === Math.max(0, (int(c.before, 'writeCount') ?? 0) - 1) && ownPost(deleted);
    },
    // The board writes the count it holds in memory, so only its range is checked, with a bookmark of one's own made or taken.
    bookmarkCount: (c) => {
      const next = int(c.after, 'bookmarkCount');
      const prefix = `${cafeUserPath(me)}/bookmarks/`;
      return next !== null && Number.isSafeInteger(next) && next >= 0 && (children(commit, prefix, created) || children(commit, prefix, deleted));
    },
  });
}

function writeBookmark(who: AccessSubject, check: Check): boolean {
  const { before, after, commit, segments, now } = check;
  const me = String(who.userId);
  if (segments[1] !== me) return false;
  const postId = idOf(segments);
  const post = `community/new/posts/${postId}`;
  const user = cafeUserPath(me);
  if (!before && after) {
    return (
      hasExactly(after, ['createdAt', 'userID', 'postID']) &&
      after.userID === who.userId &&
      after.postID === postId &&
      isDeviceTime(after.createdAt, now) &&
      counterMoved(commit, post, 'bookmarkCount', 1) &&
      commit.paths.includes(user)
    );
  }
  // A post deleted since keeps no counter to lower.
  const postGone = commit.before(post) === null;
  return before !== null && !after && (postGone || counterMoved(commit, post, 'bookmarkCount', -1)) && commit.paths.includes(user);
}

/** A notification: written by a commenter about an existing post; its reader only marks it read or deletes it. */
function writeNotice(who: AccessSubject, check: Check): boolean {
  const { before, after, commit, segments, now } = check;
  const postId = idOf(segments);
  if (segments[1] === String(who.userId) && before) {
    if (!after) return true;
    if (changedKeys(before, after).every((k) => k === 'isRead') && after.isRead === true) return true;
    // Otherwise a reply of one's own that notifies oneself replaces the notification like anyone's.
  }
  if (!after || commit.after(`community/new/posts/${postId}`) === null) return false;
  const writer = commit.after(cafeUserPath(who.userId));
  return (
    hasExactly(after, ['notice', 'nickname', 'createdAt', 'isRead', 'postID']) &&
    typeof after.notice === 'string' &&
    after.notice.length <= 1000 &&
    writer !== null &&
    after.nickname === writer.cafeNickname &&
    isDeviceTime(after.createdAt, now) &&
    after.isRead === false &&
    after.postID === postId &&
    mayWriteOnCafe(who.ctx, who.userId)
  );
}

const FUTURE_KEYS = ['documentID', 'userID', 'cafeNickname', 'content', 'createdAt', 'category'];

/** The stored comment (or reply, `replies`) with this id, under whichever post holds it. */
function storedItem(who: AccessSubject, id: string, replies: boolean): Fields | null {
  const collection = replies ? 'community/new/posts/%/comments/%/recomments' : 'community/new/posts/%/comments';
  const row = who.ctx.db
    .prepare("SELECT fields FROM documents WHERE collection LIKE ? AND path = collection || '/' || ? LIMIT 1")
    .get(collection, id) as { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as Fields) : null;
}

/**
 * A comment or reply dated ahead, recorded by a reader who met it: the item's record, under its own id.
 * The record must tell the stored item as it is (writer, text, time), and once written it is not replaced
 * by another: any signed-in reader writes it, so it could otherwise say anything about anyone.
 */
const writeFutureItem = (replies: boolean) => (who: AccessSubject, check: Check): boolean => {
  const { before, after, segments } = check;
  if (after === null || !hasExactly(after, FUTURE_KEYS) || after.documentID !== idOf(segments)) return false;
  if (before !== null) return same({ m: before }, { m: after });
  const item = storedItem(who, idOf(segments), replies);
  return (
    item !== null &&
    after.userID === (int(item, 'userID') ?? -1) &&
    typeof after.cafeNickname === 'string' &&
    same(after.content, item.content) &&
    typeof after.category === 'string' &&
    isTime(after.createdAt) &&
    same(after.createdAt, item.createdAt)
  );
};

const everyone = (): ReadAccess => 'all';
const moderatorsOnly = (who: AccessSubject): ReadAccess => (isModerator(who) ? 'all' : 'none');
const ownerOfPath = (who: AccessSubject, collection: string[]): ReadAccess => (collection[1] === String(who.userId) ? 'all' : 'none');
const nobody = () => false;
/** The full checks: the store always hands them over. */
const full = (rule: (who: AccessSubject, check: Check) => boolean) => (who: AccessSubject, check: WriteCheck) =>
  check.commit !== undefined && check.now !== undefined && check.before !== undefined && check.after !== undefined && rule(who, check as Check);

const POSTS = ['community', 'new', 'posts'];
const COMMENTS = [...POSTS, '*', 'comments'];
const RECOMMENTS = [...COMMENTS, '*', 'recomments'];

export const CAFE_RULES: CollectionRule[] = [
  { pattern: ['community'], read: everyone, write: nobody },
  { pattern: POSTS, read: everyone, write: full(writePost) },
  { pattern: [...POSTS, '*', 'likes'], read: everyone, write: full(writeLike('number')) },
  { pattern: COMMENTS, read: everyone, write: full(writeComment) },
  { pattern: [...COMMENTS, '*', 'likes'], read: everyone, write: full(writeLike('text')) },
  { pattern: RECOMMENTS, read: everyone, write: full(writeRecomment) },
  { pattern: [...RECOMMENTS, '*', 'likes'], read: everyone, write: full(writeLike('text')) },
  { pattern: ['users'], read: everyone, write: full(writeCafeUser) },
  { pattern: ['users', '*', 'bookmarks'], read: ownerOfPath, write: full(writeBookmark) },
  { pattern: ['users', '*', 'notices'], read: ownerOfPath, write: full(writeNotice) },
  { pattern: ['reportedPosts'], read: moderatorsOnly, write: nobody },
  { pattern: ['reportedComments'], read: moderatorsOnly, write: nobody },
  { pattern: ['warnedComments'], read: moderatorsOnly, write: nobody },
  { pattern: ['warnedRecomments'], read: moderatorsOnly, write: nobody },
  { pattern: ['community', 'reports', 'futureComments'], read: moderatorsOnly, write: full(writeFutureItem(false)) },
  { pattern: ['community', 'reports', 'futureRecomments'], read: moderatorsOnly, write: full(writeFutureItem(true)) },
];
