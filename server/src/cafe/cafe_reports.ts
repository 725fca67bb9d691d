import {
  CAFE_DOCS,
  CAFE_LIMITS,
  CAFE_TEXTS,
  cafeCommentPath,
  cafePostPath,
  cafeRecommentPath,
  cafeUserPath,
  type CafeReportReply,
  type CafeReportRequest,
  type EncodedFields,
  type WriteSpec,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/envelope';
import { DocumentRepository } from '../documents/document_repository';
import { documentEventsOf } from '../documents/document_events';
import { DEVICE_TIME_TOLERANCE_MS } from '../documents/device_time';
import { cafeUserFields, isCafeModerator, studiedEnoughToWrite, timeOf } from './cafe_standing';

const mapOf = (value: EncodedFields[string] | undefined): EncodedFields =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && 'm' in value ? value.m : {};

function storedFields(ctx: ServiceContext, path: string): EncodedFields | null {
  const row = ctx.db.prepare('SELECT fields FROM documents WHERE path = ?').get(path) as { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as EncodedFields) : null;
}

/**
 * Counts one report of a post, comment or reply in one transaction: a repeat reporter is refused,
 * and the report that brings the fifth distinct reporter (or any moderator's) hides the item, keeps
 * its texts in a copy only moderators read, and bans its author from writing for 72 hours. The item
 * is hidden unless the record the reporter saw already shows it hidden.
 * The reporter's entry and the ban start at the device's time, refused when more than a day off the
 * service's clock (a ban from 1970 would end at once, one from 2100 never).
 * The service refuses what the app refuses before sending (a reporter who has not studied enough,
 * a notice or operator post): any client could otherwise hide those with a few fresh accounts.
 */
export function reportCafeItem(ctx: ServiceContext, reporterId: number, target: CafeReportRequest): CafeReportReply {
  const repository = new DocumentRepository(ctx);
  const now = target.at;
  if (!Number.isSafeInteger(now) || Math.abs(now - ctx.clock.now()) > DEVICE_TIME_TOLERANCE_MS) throw new ServiceError('요청 시간이 올바르지 않습니다.', 'invalid-argument');
  if (!studiedEnoughToWrite(ctx, reporterId)) throw new ServiceError('최근 공부시간이 5시간 이상이어야 신고할 수 있습니다.', 'permission-denied');
  const kind = target.recommentId !== undefined ? 'recomment' : target.commentId !== undefined ? 'comment' : 'post';
  const path =
    kind === 'recomment'
      ? cafeRecommentPath(target.postId, target.commentId!, target.recommentId!)
      : kind === 'comment'
        ? cafeCommentPath(target.postId, target.commentId!)
        : cafePostPath(target.postId);
  const itemId = target.recommentId ?? target.commentId ?? target.postId;
  const run = ctx.db.transaction(() => {
    const read = storedFields(ctx, path);
    // A post no longer there ends the report with nothing counted, and the app shows nothing.
    if (!read && kind === 'post') return { reply: { n: 0, hidden: false }, changed: [] };
    if (!read) throw new ServiceError('신고할 글이 없습니다.', 'not-found');
    if (kind === 'post' && (read.tag === CAFE_TEXTS.noticeTag || read.category === CAFE_TEXTS.operatorCategory)) {
      throw new ServiceError('신고할 수 없는 게시물입니다.', 'permission-denied');
    }
    const reporters = { ...mapOf(read.reporters) };
    if (String(reporterId) in reporters) throw new ServiceError(CAFE_TEXTS.alreadyReported, 'already-exists');
    reporters[String(reporterId)] = now;
    const n = Object.keys(reporters).length;
    const shownHidden = kind === 'post' ? target.title === CAFE_TEXTS.hiddenPost && target.content === CAFE_TEXTS.hiddenPost : target.content === CAFE_TEXTS.hiddenComment;
    const hide = (n >= CAFE_LIMITS.reportersToHide || isCafeModerator(ctx, reporterId)) && !shownHidden;
    const author = typeof read.userID === 'number' ? read.userID : Number(read.user);
    const amended: EncodedFields = { ...read, reporters: { m: reporters } };
    const hiddenText = kind === 'post' ? CAFE_TEXTS.hiddenPost : CAFE_TEXTS.hiddenComment;
    const writes: WriteSpec[] = [];
    const itemUpdate: EncodedFields = { reporterCount: n, reporters: { m: reporters } };
    if (hide) {
      // No "_title" or "_content" beside the hidden texts, for a post, comment or reply alike: every
      // reader reads the item, and the texts before hiding are for moderators alone (in the copy below).
      Object.assign(itemUpdate, kind === 'post' ? { isReported: true, title: hiddenText, content: hiddenText } : { isReported: true, content: hiddenText });
      if (Number.isSafeInteger(author)) {
        const user = cafeUserFields(ctx, author);
        // A report bans for 72 hours from its time, but never ends a longer ban already in force early.
        const until = Math.max(now + CAFE_LIMITS.banMs, timeOf(user?.limitedAt) ?? 0);
        // An author without a user document fails the update, and with it the report.
        writes.push({ kind: 'update', path: cafeUserPath(author), fields: { limitedAt: { ts: until } } });
      }
      amended.search = { m: { [String(author)]: timeOf(read.createdAt) ?? 0 } };
      if (kind !== 'post') {
        if (kind === 'recomment') amended.commentDocumentID = target.commentId!;
        amended.postDocumentID = target.postId;
      }
      // The texts before hiding live only in the copy ("title" and "content" as read), which moderators
      // alone read. An item hidden again (its reporter saw it before the hiding) reads the hidden texts:
      // the copy keeps the earlier ones.
      const copyPath = `${kind === 'post' ? CAFE_DOCS.reportedPosts : CAFE_DOCS.reportedComments}/${itemId}`;
      const earlier = read.isReported === true ? storedFields(ctx, copyPath) : null;
      const texts = earlier ? Object.fromEntries(['title', 'content'].filter((k) => k in read && k in earlier).map((k) => [k, earlier[k]])) : {};
      writes.push({ kind: 'set', path: copyPath, fields: { ...amended, ...texts } });
    }
    writes.push({ kind: 'update', path, fields: itemUpdate });
    if (kind === 'comment') writes.push({ kind: 'set', path: `${CAFE_DOCS.warnedComments}/${itemId}`, fields: { postID: target.postId, ...amended } });
    if (kind === 'recomment') {
      writes.push({ kind: 'set', path: `${CAFE_DOCS.warnedRecomments}/${itemId}`, fields: { postID: target.postId, commentID: target.commentId!, ...amended } });
    }
    const { changed } = repository.commit(reporterId, { writes }, true);
    return { reply: { n, hidden: hide }, changed };
  });
  const { reply, changed } = run();
  documentEventsOf(ctx).publish(changed);
  return reply;
}
