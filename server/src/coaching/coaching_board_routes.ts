/*
 * Serves a student's board in a coaching group: paged posts and comments, signing of upload
 * addresses, and writing and deleting by the two people who share it. Each handler authenticates,
 * parses its input, then finds the board through boardFor or boardOfPost, which refuse outsiders
 * before anything is read or written. Attachments take two steps: presigning records the keys for
 * this writer and board, and a later post or comment may name a key once its upload is recorded.
 * Writing raises the new mark of the other side and queues a push to them; opening a post's
 * comments lowers the reader's own mark.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  COACHING_BOARD_PATHS,
  COACHING_CODES,
  COACHING_COMMENT_IMAGE_LIMIT,
  COACHING_FILE_KEY_PATTERN,
  COACHING_IMAGE_KEY_PATTERN,
  COACHING_PAGE_SIZE,
  COACHING_TEXT_LIMITS,
  type CoachingCommentsReply,
  type CoachingPostsReply,
  type CoachingPresignReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { dayLogOn } from '../logs/day_log_store';
import { pushOutboxOf } from '../groups/push_outbox';
import { PRESIGNED_LIFETIME_MS, requireUploadRoom, signedUploadUrl } from '../upload/presigned_routes';
import { BAD_COACHING_REQUEST_MESSAGE, boardFor, boardOfPost, NOT_BOARD_MESSAGE, parseCoaching, type Board } from './coaching_access';
import { commentMap, commentsPage, newColumn, postMap, postOf, postsPage, readMarks, type CoachingCommentRow, type CoachingPostRow } from './coaching_board_store';

export const UNSIGNED_KEY_MESSAGE = '올리지 않은 파일이 있습니다.';
export const EMPTY_POST_MESSAGE = '제목을 입력해주세요.';
export const EMPTY_COMMENT_MESSAGE = '내용을 입력해주세요.';

const id = z.number().int().positive();
/**
 * Fifteen digits at most keeps the number below 2^53, so the conversion to Number is exact.
 */
const idText = z.string().regex(/^\d{1,15}$/).transform(Number);
/**
 * The first digit can't be 0, so a page is at least 1 and the offset (page - 1) * size never turns
 * negative.
 */
const pageText = z.string().regex(/^[1-9]\d{0,5}$/).transform(Number);
const keys = z.array(z.string().max(300)).max(50);

/**
 * Unlike the other ids here, dayLogID may carry a minus sign; it is optional, and leaving it out
 * drops "dl" from the reply.
 */
const postsQuery = z.object({ page: pageText, coachGroupUserID: idText, coachGroupID: idText, dayLogID: z.string().regex(/^-?\d{1,15}$/).transform(Number).optional() });

/** The day facts of the board's student's day log of that id (allowed apps, longest focus, photos, first start); none for another id. */
function studentDayFacts(db: Db, userId: number, dayLogId: number | undefined): CoachingPostsReply['dl'] {
  if (dayLogId === undefined) return undefined;
  // The id is looked up together with the student's user id, so the id of someone else's day log
  // finds nothing and the reply simply lacks the day facts.
  const day = db.prepare('SELECT day FROM day_logs WHERE id = ? AND user_id = ?').get(dayLogId, userId) as { day: string } | undefined;
  const log = day === undefined ? null : dayLogOn(db, userId, day.day);
  // The first start is sent only when the log has entries in "ls"; a day without them yields am,
  // mm and co alone.
  return log === null ? undefined : { am: log.am, mm: log.mm, co: log.co, ...(log.ls.length > 0 ? { ca: log.st } : {}) };
}
const commentsQuery = z.object({ page: pageText, postID: idText, coachingGroupUserID: idText, coachingGroupID: idText });
const presignBody = z.object({ coachingGroupID: id, coachingGroupUserID: id, imageKeys: keys, fileKeys: keys.optional() });
const postBody = z.object({
  title: z.string().max(COACHING_TEXT_LIMITS.postTitleMax),
  content: z.string().max(COACHING_TEXT_LIMITS.contentMax),
  coachingGroupUserID: id,
  coachingGroupID: id,
  images: keys,
  files: keys,
  author: z.string().max(100),
});
const commentBody = z.object({
  postID: id,
  content: z.string().max(COACHING_TEXT_LIMITS.contentMax),
  images: keys.max(COACHING_COMMENT_IMAGE_LIMIT),
  author: z.string().max(100),
  coachingGroupID: id,
  coachingGroupUserID: id,
});
const postIdBody = z.object({ postID: id });
const commentIdBody = z.object({ commentID: id });

/** The key's owner as its path names it, when the key has the form of its kind. */
function keyOwner(key: string, pattern: RegExp): number | null {
  // The pattern's first capture group holds the owner's user id. A key of the wrong form gives
  // null, which equals no user id, so callers refuse it with the same comparison that refuses
  // someone else's key.
  const match = pattern.exec(key);
  return match ? Number(match[1]) : null;
}

/** Refuses keys not signed for this writer on this board, or not uploaded yet. */
function requireUploaded(db: Db, board: Board, userId: number, list: readonly string[], pattern: RegExp): void {
  // An empty list passes, so posts and comments without attachments need no special case. The
  // first bad key ends the check.
  for (const key of list) {
    // The owner in the path is compared first, and the table is asked only when it matches. The
    // row must also carry this membership, so a key signed for one board can't be attached on
    // another, even by the same coach.
    const row = keyOwner(key, pattern) === userId
      ? (db.prepare('SELECT uploaded_at FROM coaching_uploads WHERE object_key = ? AND member_id = ? AND user_id = ?').get(key, board.member.id, userId) as { uploaded_at: number | null } | undefined)
      : undefined;
    // A row with a null uploaded_at was signed but its upload has not been recorded, and counts
    // the same as no row.
    if (!row || row.uploaded_at === null) throw new ServiceError(UNSIGNED_KEY_MESSAGE, COACHING_CODES.unsignedKey);
  }
}

/** One student's one-to-one board: read and written only by that student and the group's coach. */
export function coachingBoardRoutes(ctx: ServiceContext) {
  const { db } = ctx;

  // The sender's role picks the receiver below: a coach's message goes to the student of the
  // membership, a student's to the group's coach.
  const outbox = pushOutboxOf(db);
  /** The board's other reader hears that something new waits on it. */
  const tellOtherReader = (board: Board, senderId: number, senderName: string) =>
    outbox.send({ receiverId: board.isCoach ? board.member.user_id : board.group.coach_id, senderId, groupId: board.group.id, kind: 'coaching', senderName }, ctx.clock.now());
  return async (app: FastifyInstance) => {
    app.get(COACHING_BOARD_PATHS.posts, async (request) => {
      const userId = authenticate(ctx, request);
      const q = parseCoaching(postsQuery, request.query);
      const board = boardFor(db, q.coachGroupID, q.coachGroupUserID, userId);
      const posts = postsPage(db, board.member.id, q.page, COACHING_PAGE_SIZE).map((p) => postMap(db, p));
      // The day log is looked up for the board's student, not the caller, so a coach sees the
      // student's day and not his own.
      const dl = studentDayFacts(db, board.member.user_id, q.dayLogID);
      // Listing posts leaves the new marks as they are; they are cleared when a post's comments
      // are opened.
      return ok({ ...(dl === undefined ? {} : { dl }), ps: posts, ...readMarks(db, board.group.id, board.member.id, board.isCoach) } satisfies CoachingPostsReply);
    });

    // Opening a post's comments reads it for the reader's side.
    app.get(COACHING_BOARD_PATHS.comments, async (request) => {
      const userId = authenticate(ctx, request);
      const q = parseCoaching(commentsQuery, request.query);
      const board = boardOfPost(db, q.postID, userId);
      // The board comes from the post itself, and the ids in the query must agree with it.
      // Checking this before the update keeps a mismatched request from clearing a mark.
      if (board.group.id !== q.coachingGroupID || board.member.id !== q.coachingGroupUserID) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
      // Clears the mark of the reader's own role and leaves the other side's alone. It has to run
      // before the post and the read marks are loaded below, or the reply would still show the
      // post as new.
      db.prepare(`UPDATE coaching_posts SET ${newColumn(board.isCoach)} = 0 WHERE id = ?`).run(q.postID);
      const post = postOf(db, q.postID) as CoachingPostRow;
      const comments = commentsPage(db, q.postID, q.page, COACHING_PAGE_SIZE).map((c) => commentMap(c, post));
      return ok({ cs: comments, ...readMarks(db, board.group.id, board.member.id, board.isCoach) } satisfies CoachingCommentsReply);
    });

    app.post(COACHING_BOARD_PATHS.presignedUrl, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(presignBody, request.body);
      const board = boardFor(db, body.coachingGroupID, body.coachingGroupUserID, userId);
      const fileKeys = body.fileKeys ?? [];
      // Image keys and file keys are each held to their own pattern, so a file key sent among the
      // images gives null and is refused by the next line.
      const ownKeys = [...body.imageKeys.map((k) => keyOwner(k, COACHING_IMAGE_KEY_PATTERN)), ...fileKeys.map((k) => keyOwner(k, COACHING_FILE_KEY_PATTERN))];
      if (ownKeys.some((owner) => owner !== userId)) throw new ServiceError(BAD_COACHING_REQUEST_MESSAGE, COACHING_CODES.unsignedKey);
      const now = ctx.clock.now();
      const sign = (key: string) => signedUploadUrl(ctx, app, key, now + PRESIGNED_LIFETIME_MS);
      // Room check and key rows share one transaction: if any key is refused, the rows already
      // inserted for this request are rolled back.
      db.transaction(() => {
        requireUploadRoom(ctx, userId, body.imageKeys.length + fileKeys.length);
        for (const key of [...body.imageKeys, ...fileKeys]) {
          // OR IGNORE turns a conflict with an existing row into 0 changes instead of a database
          // error, so a key that is already taken is refused as a bad request.
          const taken = db.prepare('INSERT OR IGNORE INTO coaching_uploads (member_id, user_id, object_key, created_at) VALUES (?, ?, ?, ?)').run(board.member.id, userId, key, now);
          if (taken.changes === 0) throw new ServiceError(BAD_COACHING_REQUEST_MESSAGE, COACHING_CODES.unsignedKey);
        }
      })();
      // Addresses are signed after the transaction has committed, and come back in the order the
      // keys were sent.
      return ok({ is: body.imageKeys.map(sign), fs: fileKeys.map(sign) } satisfies CoachingPresignReply);
    });

    app.post(COACHING_BOARD_PATHS.post, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(postBody, request.body);
      const board = boardFor(db, body.coachingGroupID, body.coachingGroupUserID, userId);
      // Only the title is required; the content may be empty.
      if (body.title.trim() === '') throw new ServiceError(EMPTY_POST_MESSAGE);
      requireUploaded(db, board, userId, body.images, COACHING_IMAGE_KEY_PATTERN);
      requireUploaded(db, board, userId, body.files, COACHING_FILE_KEY_PATTERN);
      // The post starts with a 1 in the other role's mark: a coach's post sets new_for_student, a
      // student's sets new_for_coach. The writer's role is stored on the row, and the key lists
      // are stored as JSON text.
      const post = db
        .prepare(
          `INSERT INTO coaching_posts (member_id, user_id, is_coach, title, content, images, files, author, ${newColumn(!board.isCoach)}, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?) RETURNING *`,
        )
        .get(board.member.id, userId, board.isCoach ? 1 : 0, body.title, body.content, JSON.stringify(body.images), JSON.stringify(body.files), body.author, ctx.clock.now()) as CoachingPostRow;
      tellOtherReader(board, userId, body.author);
      return ok({ p: postMap(db, post) });
    });

    app.delete(COACHING_BOARD_PATHS.post, async (request) => {
      const userId = authenticate(ctx, request);
      const { postID } = parseCoaching(postIdBody, request.body);
      const board = boardOfPost(db, postID, userId);
      // Both readers of the board get past boardOfPost, but a post can be deleted only by the one
      // who wrote it, so a coach can't delete a student's post.
      if (board.postUserId !== userId) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
      // The row stays, so the post keeps its place in the paging and postMap sends it blanked.
      // Both marks are cleared because nobody needs to open it any more.
      db.prepare('UPDATE coaching_posts SET deleted = 1, new_for_coach = 0, new_for_student = 0 WHERE id = ?').run(postID);
      return ok();
    });

    app.post(COACHING_BOARD_PATHS.comment, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(commentBody, request.body);
      const board = boardOfPost(db, body.postID, userId);
      if (board.group.id !== body.coachingGroupID || board.member.id !== body.coachingGroupUserID) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
      // A comment may be images alone or text alone, but not neither.
      if (body.content.trim() === '' && body.images.length === 0) throw new ServiceError(EMPTY_COMMENT_MESSAGE);
      const post = postOf(db, body.postID) as CoachingPostRow;
      // Deleted posts keep their row, so postOf still finds them and the flag has to be tested
      // here.
      if (post.deleted === 1) throw new ServiceError(NOT_BOARD_MESSAGE);
      requireUploaded(db, board, userId, body.images, COACHING_IMAGE_KEY_PATTERN);
      // The mark and the comment are stored together, so the other side never gets a mark without
      // a comment or a comment without its mark.
      const comment = db.transaction(() => {
        db.prepare(`UPDATE coaching_posts SET ${newColumn(!board.isCoach)} = 1 WHERE id = ?`).run(post.id);
        return db
          .prepare('INSERT INTO coaching_comments (post_id, user_id, is_coach, content, images, author, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *')
          .get(post.id, userId, board.isCoach ? 1 : 0, body.content, JSON.stringify(body.images), body.author, ctx.clock.now()) as CoachingCommentRow;
      })();
      tellOtherReader(board, userId, body.author);
      // The post is read again because the earlier copy predates the raised mark, and commentMap
      // takes its marks from the post.
      return ok({ c: commentMap(comment, postOf(db, post.id) as CoachingPostRow) });
    });

    app.delete(COACHING_BOARD_PATHS.comment, async (request) => {
      const userId = authenticate(ctx, request);
      const { commentID } = parseCoaching(commentIdBody, request.body);
      const row = db.prepare('SELECT post_id, user_id FROM coaching_comments WHERE id = ?').get(commentID) as { post_id: number; user_id: number } | undefined;
      if (!row) throw new ServiceError(NOT_BOARD_MESSAGE);
      // Called for its access check alone; the result is dropped. A student who has left the group
      // therefore can't delete old comments there.
      boardOfPost(db, row.post_id, userId);
      if (row.user_id !== userId) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
      // The comment keeps its row and its place in the list, while the post's comment count, which
      // skips deleted rows, drops by one.
      db.prepare('UPDATE coaching_comments SET deleted = 1 WHERE id = ?').run(commentID);
      return ok();
    });
  };
}
