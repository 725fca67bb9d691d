/*
 * Reads board rows and turns them into the short-keyed records sent to the client. New marks live
 * on the post, one column per role, so comments borrow them from their post and the board and
 * group summaries are worked out by searching posts. Deleted rows still appear in pages but are
 * mapped without their content or attachments.
 */
import type { WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { instantText } from '../logs/study_day';

/**
 * Flags are integers, 0 or 1, and are compared with 1 when mapped to booleans.
 */
export interface CoachingPostRow {
  id: number;
  member_id: number;
  user_id: number;
  is_coach: number;
  title: string;
  content: string;
  /**
   * JSON text of an array of object keys. It is sent on as text, which is why a deleted post
   * carries the string '[]' and not an empty array.
   */
  images: string;
  files: string;
  new_for_coach: number;
  new_for_student: number;
  deleted: number;
  created_at: number;
}

export interface CoachingCommentRow {
  id: number;
  post_id: number;
  user_id: number;
  is_coach: number;
  content: string;
  images: string;
  deleted: number;
  created_at: number;
}

/** The new-mark column of a reader's role: what the other side wrote and the reader has not opened. */
export function newColumn(isCoach: boolean): 'new_for_coach' | 'new_for_student' {
  // A column name can't be a bound parameter, so callers put this result into the SQL text; it is
  // one of two fixed names.
  return isCoach ? 'new_for_coach' : 'new_for_student';
}

export function postMap(db: Db, post: CoachingPostRow): WireRecord {
  // Runs one count per mapped post, leaving out deleted comments.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM coaching_comments WHERE post_id = ? AND deleted = 0').get(post.id) as { n: number };
  return {
    id: post.id,
    ud: post.user_id,
    ic: post.is_coach === 1,
    t: post.title,
    c: post.deleted === 1 ? '' : post.content,
    is: post.deleted === 1 ? '[]' : post.images,
    fs: post.deleted === 1 ? '[]' : post.files,
    ns: post.new_for_student === 1,
    nc: post.new_for_coach === 1,
    d: post.deleted === 1,
    cc: n,
    ca: instantText(post.created_at),
  };
}

/**
 * The marks "ns" and "nc" describe the whole post, so all comments of one post carry the same
 * values. Pass a post read after any change to its marks.
 */
export function commentMap(comment: CoachingCommentRow, post: CoachingPostRow): WireRecord {
  return {
    id: comment.id,
    t: '',
    ud: comment.user_id,
    ic: comment.is_coach === 1,
    c: comment.deleted === 1 ? '' : comment.content,
    is: comment.deleted === 1 ? '[]' : comment.images,
    ns: post.new_for_student === 1,
    nc: post.new_for_coach === 1,
    cc: 0,
    d: comment.deleted === 1,
    ca: instantText(comment.created_at),
  };
}

export function postOf(db: Db, postId: number): CoachingPostRow | undefined {
  return db.prepare('SELECT * FROM coaching_posts WHERE id = ?').get(postId) as CoachingPostRow | undefined;
}

export function postsPage(db: Db, memberId: number, page: number, size: number): CoachingPostRow[] {
  // Newest first by id. With a size of 20, page 3 skips (3 - 1) * 20 = 40 rows; a page past the
  // end is empty.
  return db.prepare('SELECT * FROM coaching_posts WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(memberId, size, (page - 1) * size) as CoachingPostRow[];
}

export function commentsPage(db: Db, postId: number, page: number, size: number): CoachingCommentRow[] {
  // Oldest first, the reverse of posts, so a new comment lands at the end of the last page.
  return db.prepare('SELECT * FROM coaching_comments WHERE post_id = ? ORDER BY id LIMIT ? OFFSET ?').all(postId, size, (page - 1) * size) as CoachingCommentRow[];
}

/** Whether a student's board holds a post new for the reader's role. */
export function boardHasNew(db: Db, memberId: number, isCoach: boolean): boolean {
  return db.prepare(`SELECT 1 FROM coaching_posts WHERE member_id = ? AND deleted = 0 AND ${newColumn(isCoach)} = 1 LIMIT 1`).get(memberId) !== undefined;
}

/** Whether any board of the group holds a post new for its coach. */
export function groupHasNewForCoach(db: Db, groupId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM coaching_posts p JOIN coaching_members m ON m.id = p.member_id WHERE m.group_id = ? AND p.deleted = 0 AND p.new_for_coach = 1 LIMIT 1')
      .get(groupId) !== undefined
  );
}

/** What the reader's side has new: on this board ("ru") and in the whole group ("rg"), both true once nothing is left. */
export function readMarks(db: Db, groupId: number, memberId: number, isCoach: boolean): { ru: boolean; rg: boolean } {
  const boardClear = !boardHasNew(db, memberId, isCoach);
  // A student's group mark repeats the board mark, since his membership has a single board; a
  // coach's is searched across all boards of the group.
  return { ru: boardClear, rg: isCoach ? !groupHasNewForCoach(db, groupId) : boardClear };
}
