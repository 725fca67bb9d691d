/*
 * Turns stored documents into observable objects for posts, comments, notifications and the user.
 * The static snapshot methods build a new object from a document's data and ID, while
 * setCafeUserInfo merges data into an existing user. They read keys through the small typed
 * helpers, so a missing key yields undefined and the reader picks a default or refuses, whereas a
 * wrong type throws CafeReadError.
 */
import { makeAutoObservable } from 'mobx';
import { CAFE_TEXTS } from '@velmora/wire';
import { Timestamp, type DocumentData, type DocumentValue } from '../../platform/document_store';

// The board's records, read from their documents. A key present with a value of another type fails
// the whole read (the caller then treats the document as unreadable).

export const OLD_VERSION_NICKNAME = '구버전이용자';
/**
 * A function, so that each field gets its own Date; Date objects are mutable and one shared
 * instance could be changed through any of them.
 */
const EPOCH = () => new Date(0);

export class CafeReadError extends Error {}

/**
 * Tells a missing key (undefined) from a bad one (throws). A key holding null is present and fails
 * the checks below, so keys that may be null are tested for it before they get here. The cast to T
 * is not verified by the compiler: the check passed in has to match T.
 */
function typed<T>(data: DocumentData, key: string, check: (v: DocumentValue) => boolean): T | undefined {
  if (!(key in data)) return undefined;
  const value = data[key];
  if (!check(value)) throw new CafeReadError(`"${key}" has the wrong type`);
  return value as T;
}
const text = (d: DocumentData, k: string) => typed<string>(d, k, (v) => typeof v === 'string');
/**
 * Accepts whatever has type number, fractions included; nothing is rounded.
 */
const int = (d: DocumentData, k: string) => typed<number>(d, k, (v) => typeof v === 'number');
const bool = (d: DocumentData, k: string) => typed<boolean>(d, k, (v) => typeof v === 'boolean');
/**
 * The optional chaining covers the missing key only; a value that is not a Timestamp has already
 * thrown.
 */
const time = (d: DocumentData, k: string) => typed<Timestamp>(d, k, (v) => v instanceof Timestamp)?.toDate();

export class Comment {
  documentID = '';
  cafeNickname = '';
  category = '';
  content = '';
  referer = '';
  userID = -1;
  createdAt = new Date();
  likeCount = 0;
  recommentCount = 0;
  recomments: Comment[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** The record as the future-dated reports keep it. */
  toMap(): DocumentData {
    return { documentID: this.documentID, userID: this.userID, cafeNickname: this.cafeNickname, content: this.content, createdAt: Timestamp.fromMillis(this.createdAt.getTime()), category: this.category };
  }

  /**
   * Content and time are required, other keys fall back to defaults. The category and the replies
   * are not read from the data and keep their initial values.
   */
  static snapshotToComment(data: DocumentData, documentID: string): Comment {
    const comment = new Comment();
    comment.documentID = documentID;
    const content = text(data, 'content');
    const createdAt = time(data, 'createdAt');
    // Compares with undefined, so an empty string is accepted as content.
    if (content === undefined || createdAt === undefined) throw new CafeReadError('a comment needs its content and time');
    comment.content = content;
    comment.createdAt = createdAt;
    // Read for its type only.
    int(data, 'reportedCount');
    comment.likeCount = int(data, 'likeCount') ?? 0;
    comment.referer = text(data, 'referer') ?? '';
    comment.recommentCount = int(data, 'recommentCount') ?? 0;
    comment.userID = int(data, 'userID') ?? -1;
    // Null is caught first because text() would throw on it. The || then treats null, a missing
    // key and an empty string alike: all three give the substitute name, where ?? would let the
    // empty string through.
    comment.cafeNickname = (data.cafeNickname === null ? '' : text(data, 'cafeNickname')) || OLD_VERSION_NICKNAME;
    return comment;
  }
}

export class Post {
  documentID = '';
  title = '';
  content = '';
  category = '';
  cafeNickname = '';
  tag: string | null = null;
  userID = -1;
  commentCount = -1;
  createdAt = new Date();
  images: string[] = [];
  comments: Comment[] = [];
  postType = 'free';
  likeCount = 0;
  isLiked = false;
  isBookmarked = false;
  isExpanded = false;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Unlike a comment, a post has no required key: an empty document still gives a post, with empty
   * texts, type 'free' and -1 for the user and the comment count.
   */
  static snapshotToPost(data: DocumentData, documentID: string, marks: { likes: Record<string, true>; bookmarks: Record<string, true> }): Post {
    const post = new Post();
    post.documentID = documentID;
    post.title = text(data, 'title') ?? '';
    post.content = text(data, 'content') ?? '';
    post.category = text(data, 'category') ?? '';
    post.tag = data.tag === null ? null : (text(data, 'tag') ?? null);
    post.commentCount = int(data, 'commentCount') ?? -1;
    post.likeCount = int(data, 'likeCount') ?? 0;
    post.userID = int(data, 'userID') ?? -1;
    post.postType = text(data, 'postType') ?? 'free';
    // Without a stored time the post is dated at the moment of reading.
    post.createdAt = time(data, 'createdAt') ?? new Date();
    // A single element that is not a string fails the whole post, not just that image.
    const images = typed<DocumentValue[]>(data, 'images', (v) => Array.isArray(v) && v.every((i) => typeof i === 'string'));
    post.images = (images ?? []) as string[];
    post.cafeNickname = (data.cafeNickname === null ? '' : text(data, 'cafeNickname')) || OLD_VERSION_NICKNAME;
    // The marks come from the caller, keyed by post ID, not from the document; empty maps give an
    // unmarked post.
    post.isLiked = marks.likes[documentID] === true;
    post.isBookmarked = marks.bookmarks[documentID] === true;
    return post;
  }
}

export class CafeUser {
  cafeNickname: string | null = null;
  lockedAt = EPOCH();
  limitedAt = EPOCH();
  nicknameChangedAt = EPOCH();
  bookmarkCount = 0;
  newNoticeCount = 0;
  writeCount = 0;
  canWrite = false;

  constructor(
    readonly id: number,
    readonly nickname: string,
    readonly category: string,
    readonly categoryID: number,
  ) {
    makeAutoObservable(this);
  }

  /**
   * Merges instead of replacing: a missing key keeps the current value, so partial data is fine.
   * With writeCount 5 held and only bookmarkCount in the data, writeCount stays 5.
   * makeAutoObservable makes this method an action, so observers react once after it ends.
   */
  setCafeUserInfo(data: DocumentData): void {
    // Here null and missing differ: null clears the nickname, a missing key leaves it.
    if ('cafeNickname' in data) this.cafeNickname = data.cafeNickname === null ? null : (text(data, 'cafeNickname') ?? null);
    this.lockedAt = time(data, 'lockedAt') ?? this.lockedAt;
    this.limitedAt = time(data, 'limitedAt') ?? this.limitedAt;
    this.nicknameChangedAt = time(data, 'nicknameChangedAt') ?? this.nicknameChangedAt;
    this.bookmarkCount = int(data, 'bookmarkCount') ?? this.bookmarkCount;
    this.newNoticeCount = int(data, 'newNoticeCount') ?? this.newNoticeCount;
    this.writeCount = int(data, 'writeCount') ?? this.writeCount;
    // Read for their types only.
    for (const key of ['likeCount', 'likedCount', 'bookmarkedCount']) int(data, key);
  }

  get hasNickname(): boolean {
    return this.cafeNickname !== null && this.cafeNickname !== '';
  }
}

/** A post whose title and text reports have replaced. */
export const isHiddenPost = (post: Pick<Post, 'title' | 'content'>) => post.title === CAFE_TEXTS.hiddenPost && post.content === CAFE_TEXTS.hiddenPost;

export class Notice {
  isRead = false;

  constructor(
    readonly postID: string,
    readonly notice: string,
    readonly documentID: string,
    readonly createdAt: Date,
    isRead: boolean,
  ) {
    this.isRead = isRead;
    makeAutoObservable(this);
  }

  static snapshotToNotice(data: DocumentData, documentID: string): Notice {
    const postID = text(data, 'postID');
    const notice = text(data, 'notice');
    const createdAt = time(data, 'createdAt');
    const isRead = bool(data, 'isRead');
    // All four keys are required. The test is against undefined, so a stored false for isRead
    // passes.
    if (postID === undefined || notice === undefined || createdAt === undefined || isRead === undefined) throw new CafeReadError('a notification lacks a key');
    return new Notice(postID, notice, documentID, createdAt, isRead);
  }
}
