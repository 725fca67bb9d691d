import { CAFE_DOCS, CAFE_LIMITS, cafeCommentPath, cafeFeedKey, cafeIndexKeys, cafePostPath, cafeRecommentPath, cafeUserPath } from '@velmora/wire';
import {
  DocumentStoreError,
  Timestamp,
  collection,
  doc,
  type DocumentData,
  type DocumentStore,
  type QueryDocumentSnapshot,
  type WriteData,
} from '../../platform/document_store';
import type { Comment, Post } from './cafe_models';
import { commentNoticeText, recommentNoticeText } from './cafe_rules';

// The board's documents in the store. Every operation answers once, after its writes are committed
// (or refused); a failure is a `DocumentStoreError` whose message is shown to the user.

export type Page = QueryDocumentSnapshot[];

const PAGE = CAFE_LIMITS.pageSize;
const count = (data: DocumentData | undefined, key: string) => (typeof data?.[key] === 'number' ? (data[key] as number) : 0);
const millisOf = (snapshot: QueryDocumentSnapshot) => {
  const value = snapshot.get('createdAt');
  return value instanceof Timestamp ? value.toMillis() : 0;
};

/** The time of the last document of a page, where the next page starts. */
export const cursorOf = (page: Page): number | null => (page.length === 0 ? null : millisOf(page[page.length - 1]));

export class CafeStore {
  readonly users: CafeUserStore;

  constructor(
    private readonly store: () => DocumentStore,
    private readonly now: () => number = Date.now,
  ) {
    this.users = new CafeUserStore(store);
  }

  /**
   * A page of posts filed under one index key, newest first: after the cursor's time, or, for a
   * first page, those whose entry is above `firstBound`.
   */
  private async postsBy(key: string, cursor: number | null, firstBound: { op: '<=' | '>'; millis: number }): Promise<Page> {
    const field = `categories.${key}`;
    const posts = collection(CAFE_DOCS.posts);
    const bound = cursor === null ? posts.where(field, firstBound.op, firstBound.millis) : posts.where(field, '<', cursor);
    return (await this.store().getDocs(bound.orderBy(field, 'desc').limit(PAGE), { source: 'server' })).docs;
  }

  /** A page of a board's feed; the first page (posts filed up to now) comes with whether the user has an unread notification. */
  async getPosts(userId: number, board: string, tag: string, cursor: number | null): Promise<{ page: Page; unread: number | null }> {
    const feed = this.postsBy(cafeFeedKey(board, tag), cursor, { op: '<=', millis: this.now() });
    if (cursor !== null) return { page: await feed, unread: null };
    const unread = this.store().getDocs(collection(`${cafeUserPath(userId)}/notices`).where('isRead', '==', false).limit(1), { source: 'server' });
    const [page, notices] = await Promise.all([feed, unread]);
    return { page, unread: notices.size };
  }

  async getPost(postId: string): Promise<QueryDocumentSnapshot | null> {
    const snapshot = await this.store().getDoc(doc(cafePostPath(postId)), { source: 'server' });
    return snapshot.exists ? (snapshot as QueryDocumentSnapshot) : null;
  }

  getMyPosts(userId: number, cursor: number | null): Promise<Page> {
    return this.postsBy(String(userId), cursor, { op: '>', millis: 0 });
  }

  /** Posts filed under the exact text: a title, a tag, a board key or a user id. Searches are not paged: the cursor is not used. */
  getSearchPosts(query: string, _cursor: QueryDocumentSnapshot | null = null): Promise<Page> {
    return this.postsBy(query, null, { op: '>', millis: 0 });
  }

  /** A page of bookmarks, newest first, with their posts (a deleted post is left out). */
  async getBookmarkPosts(userId: number, cursor: number | null): Promise<{ posts: QueryDocumentSnapshot[]; bookmarks: Page }> {
    const bookmarks = collection(`${cafeUserPath(userId)}/bookmarks`);
    const query = (cursor === null ? bookmarks : bookmarks.where('createdAt', '<', Timestamp.fromMillis(cursor))).orderBy('createdAt', 'desc').limit(PAGE);
    const page = (await this.store().getDocs(query, { source: 'server' })).docs;
    const posts = await Promise.all(page.map((b) => this.store().getDoc(doc(cafePostPath(b.id)), { source: 'server' })));
    return { posts: posts.filter((p): p is QueryDocumentSnapshot => p.exists), bookmarks: page };
  }

  /**
   * Writes a new post and raises the author's post count in one transaction; an author whose
   * write ban is in force gets the ban's end back instead.
   */
  async writePost(userId: number, post: { title: string; content: string; tag: string | null; postType: string; nickname: string; cafeNickname: string; images: string[] }): Promise<{ id: string; fields: WriteData }> {
    const ref = collection(CAFE_DOCS.posts).doc();
    const keys = cafeIndexKeys({ userId, postType: post.postType, title: post.title, tag: post.tag });
    // The device's present: the post's time, and each index entry as its milliseconds.
    const at = this.now();
    const fields: WriteData = {
      userID: userId,
      user: String(userId),
      title: post.title,
      content: post.content,
      ...(post.tag ? { tag: post.tag } : {}),
      nickname: post.tag ? post.nickname : '신버전 사용자',
      cafeNickname: post.cafeNickname,
      isAnonymous: true,
      commentCount: 0,
      createdAt: Timestamp.fromMillis(at),
      images: post.images,
      likeCount: 0,
      bookmarkCount: 0,
      postType: post.postType,
      reporterCount: 0,
      categories: Object.fromEntries(keys.map((k) => [k, at])),
    };
    await this.store().runTransaction(async (tx) => {
      const user = await tx.get(doc(cafeUserPath(userId)));
      // Without a user document the store refuses the update, failing the write with its own text;
      // without a ban time the read of the field fails, in the store's words.
      if (!user.exists) return void tx.update(user.ref, { writeCount: 1 });
      const limitedAt = user.get('limitedAt');
      if (!(limitedAt instanceof Timestamp)) throw new DocumentStoreError('not-found', `field "limitedAt" does not exist within the document ${user.ref.path}`);
      if (limitedAt.toMillis() >= this.now()) throw new CafeBanError(limitedAt.toDate());
      tx.update(user.ref, { writeCount: count(user.data(), 'writeCount') + 1 });
      tx.set(ref, fields);
    });
    return { id: ref.id, fields };
  }

  /** Likes (or takes back the like of) a post, comment or reply at `itemPath`; the count after the change, or null when nothing changed. */
  async setLike(itemPath: string, userId: number, liked: boolean, idAsText: boolean): Promise<number | null> {
    const like = doc(`${itemPath}/likes/${userId}`);
    return this.store().runTransaction(async (tx) => {
      // The mark decides first: a like as asked changes nothing, even on a deleted item.
      const mark = await tx.get(like);
      if (mark.exists === liked) return null;
      // A missing item fails the update, and the change, with the store's own text.
      const item = await tx.get(doc(itemPath));
      // Counts never go below 0.
      const next = Math.max(0, count(item.data(), 'likeCount') + (liked ? 1 : -1));
      tx.update(item.ref, { likeCount: next });
      if (liked) tx.set(like, { createdAt: Timestamp.fromMillis(this.now()), userID: idAsText ? String(userId) : userId });
      else tx.delete(like);
      return next;
    });
  }

  /** Toggles the user's like of a comment or reply; the count after it. */
  async toggleLike(itemPath: string, userId: number): Promise<number> {
    const mark = await this.store().getDoc(doc(`${itemPath}/likes/${userId}`), { source: 'server' });
    const next = await this.setLike(itemPath, userId, !mark.exists, true);
    if (next !== null) return next;
    const item = await this.store().getDoc(doc(itemPath), { source: 'server' });
    return count(item.data(), 'likeCount');
  }

  /**
   * Bookmarks (or removes the bookmark of) a post, moving the post's count with it; the user's count
   * becomes `userCount` (the count the board holds in memory) plus or minus one, not below 0.
   * False when nothing changed.
   */
  async setBookmark(postId: string, userId: number, bookmarked: boolean, userCount: number): Promise<boolean> {
    const mark = doc(`${cafeUserPath(userId)}/bookmarks/${postId}`);
    return this.store().runTransaction(async (tx) => {
      const current = await tx.get(mark);
      if (current.exists === bookmarked) return false;
      const [post, user] = [await tx.get(doc(cafePostPath(postId))), doc(cafeUserPath(userId))];
      const delta = bookmarked ? 1 : -1;
      // Counts never go below 0. A missing post or user document fails its update, and the change, with the store's own text.
      tx.update(post.ref, { bookmarkCount: Math.max(0, count(post.data(), 'bookmarkCount') + delta) });
      tx.update(user, { bookmarkCount: Math.max(0, userCount + delta) });
      if (bookmarked) tx.set(mark, { createdAt: Timestamp.fromMillis(this.now()), userID: userId, postID: postId });
      else tx.delete(mark);
      return true;
    });
  }

  /**
   * Deletes a post; the author's own post lowers their post count with it. Without the deleting
   * user's document nothing is deleted, and the caller is told so.
   */
  async deletePost(userId: number, post: Post): Promise<void> {
    await this.store().runTransaction(async (tx) => {
      const user = await tx.get(doc(cafeUserPath(userId)));
      if (!user.exists) throw new DocumentStoreError('not-found', '모라카페 사용자 정보가 없습니다.');
      if (post.userID === userId) tx.update(user.ref, { writeCount: Math.max(0, count(user.data(), 'writeCount') - 1) });
      tx.delete(doc(cafePostPath(post.documentID)));
    });
  }

  /** A page of a post's comments, oldest first, after the cursor's time. */
  async getComments(postId: string, cursor: number | null): Promise<Page> {
    const comments = collection(`${cafePostPath(postId)}/comments`).where('createdAt', '<=', Timestamp.fromMillis(this.now()));
    const query = (cursor === null ? comments : comments.where('createdAt', '>', Timestamp.fromMillis(cursor))).orderBy('createdAt', 'asc').limit(PAGE);
    return (await this.store().getDocs(query, { source: 'server' })).docs;
  }

  async getRecomments(postId: string, commentId: string): Promise<Page> {
    const query = collection(`${cafeCommentPath(postId, commentId)}/recomments`).where('createdAt', '<=', Timestamp.fromMillis(this.now())).orderBy('createdAt', 'asc');
    return (await this.store().getDocs(query, { source: 'server' })).docs;
  }

  /**
   * Adds a comment and raises the post's comment count in one transaction; then notifies the
   * post's author and the earlier commenters loaded so far (all but the writer, each once).
   */
  async writeComment(post: Post, fields: WriteData, writer: { id: number; cafeNickname: string }): Promise<string> {
    const ref = collection(`${cafePostPath(post.documentID)}/comments`).doc();
    await this.store().runTransaction(async (tx) => {
      const stored = await tx.get(doc(cafePostPath(post.documentID)));
      if (!stored.exists) throw new DocumentStoreError('not-found', '삭제된 게시물입니다.');
      tx.update(stored.ref, { commentCount: count(stored.data(), 'commentCount') + 1 });
      tx.set(ref, fields);
    });
    // Only a stored comment is told of: notifications sent beside a refused write announce a comment that is not there.
    const notified = new Set<number>();
    if (post.commentCount < 100) for (const c of post.comments) if (c.userID !== writer.id) notified.add(c.userID);
    if (post.userID !== writer.id) notified.add(post.userID);
    if (notified.size > 0) {
      const batch = this.store().writeBatch();
      const notice = commentNoticeText(post.title, writer.cafeNickname);
      for (const userId of notified) batch.set(doc(`${cafeUserPath(userId)}/notices/${post.documentID}`), this.noticeFields(notice, writer.cafeNickname, post.documentID));
      // Notifications are a courtesy: a refused one changes nothing of the comment.
      await batch.commit().catch(() => undefined);
    }
    return ref.id;
  }

  private noticeFields(notice: string, nickname: string, postId: string): WriteData {
    return { notice, nickname, createdAt: Timestamp.fromMillis(this.now()), isRead: false, postID: postId };
  }

  /** Records a comment dated in the future for the moderators; nothing waits for it or hears of it. */
  reportFutureComment(comment: Comment): void {
    void this.store().setDoc(doc(`${CAFE_DOCS.futureComments}/${comment.documentID}`), comment.toMap()).catch(() => undefined);
  }

  /** The same for a reply. */
  reportFutureRecomment(recomment: Comment): void {
    void this.store().setDoc(doc(`${CAFE_DOCS.futureRecomments}/${recomment.documentID}`), recomment.toMap()).catch(() => undefined);
  }

  /** Adds a reply, raising the comment's and the post's counts, and notifies `notifyUserId`, in one transaction. */
  async writeRecomment(post: Post, comment: Comment, fields: WriteData, writer: { cafeNickname: string }, notifyUserId: number): Promise<string> {
    if (comment.recommentCount >= CAFE_LIMITS.recommentsMax) throw new DocumentStoreError('failed-precondition', '대댓글은 300개가 최대입니다.');
    const id = String(this.now());
    await this.store().runTransaction(async (tx) => {
      const [storedPost, storedComment] = [await tx.get(doc(cafePostPath(post.documentID))), await tx.get(doc(cafeCommentPath(post.documentID, comment.documentID)))];
      const ref = doc(cafeRecommentPath(post.documentID, comment.documentID, id));
      const taken = await tx.get(ref);
      if (!storedPost.exists || !storedComment.exists) throw new DocumentStoreError('not-found', '삭제된 댓글입니다.');
      // The service refuses a 301st reply whatever the shown count says; this says so in the store's words.
      if (count(storedComment.data(), 'recommentCount') >= CAFE_LIMITS.recommentsMax) throw new DocumentStoreError('failed-precondition', '대댓글은 300개가 최대입니다.');
      // Ids are milliseconds: a second reply in the same one would replace the first.
      if (taken.exists) throw new DocumentStoreError('aborted', '잠시 후 다시 시도하세요.');
      tx.update(storedPost.ref, { commentCount: count(storedPost.data(), 'commentCount') + 1 });
      tx.update(storedComment.ref, { recommentCount: count(storedComment.data(), 'recommentCount') + 1 });
      tx.set(ref, fields);
      const notice = recommentNoticeText(post.title, comment.content, writer.cafeNickname);
      tx.set(doc(`${cafeUserPath(notifyUserId)}/notices/${post.documentID}`), this.noticeFields(notice, writer.cafeNickname, post.documentID));
    });
    return id;
  }

  /**
   * Deletes a comment (`counterKey` "commentCount", the post holds it) or a reply ("recommentCount",
   * its comment holds it): the holder's count becomes the number of items of the collection less
   * this one, counted before the deletion.
   */
  async deleteItem(itemPath: string, counterPath: string, counterKey: 'commentCount' | 'recommentCount'): Promise<void> {
    const items = itemPath.slice(0, itemPath.lastIndexOf('/'));
    const n = await this.store().getCountFromServer(collection(items));
    const batch = this.store().writeBatch();
    batch.update(doc(counterPath), { [counterKey]: Math.max(0, n - 1) });
    batch.delete(doc(itemPath));
    await batch.commit();
  }
}

/** The board user, the operations notice and the user's notifications. */
export class CafeUserStore {
  constructor(private readonly store: () => DocumentStore) {}

  /** The user's board document, made fresh on the first visit (or over one that is no board user). */
  async getCafeUser(userId: number): Promise<DocumentData> {
    const ref = doc(cafeUserPath(userId));
    const snapshot = await this.store().getDoc(ref, { source: 'server' });
    const data = snapshot.data();
    if (data && 'bookmarkCount' in data && 'user' in data) return data;
    const fresh: DocumentData = {
      userID: userId,
      user: String(userId),
      likedCount: 0,
      bookmarkCount: 0,
      noticeCount: 0,
      writeCount: 0,
      cafeNickname: '',
      nicknameChangedAt: Timestamp.fromMillis(0),
      limitedAt: Timestamp.fromMillis(0),
      lockedAt: Timestamp.fromMillis(0),
    };
    await this.store().setDoc(ref, fresh);
    return fresh;
  }

  /** The user's board document as stored, read before a comment or reply is written (empty when there is none). */
  async canWrite(userId: number): Promise<DocumentData> {
    return (await this.store().getDoc(doc(cafeUserPath(userId)), { source: 'server' })).data() ?? {};
  }

  changeNickname(userId: number, nickname: string, at: Date): Promise<void> {
    return this.store().updateDoc(doc(cafeUserPath(userId)), { cafeNickname: nickname, nicknameChangedAt: Timestamp.fromMillis(at.getTime()) });
  }

  lockCafe(userId: number, until: Date): Promise<void> {
    return this.store().updateDoc(doc(cafeUserPath(userId)), { lockedAt: Timestamp.fromMillis(until.getTime()) });
  }

  /** The board's operations notice document, or null when there is none. */
  async getCafeNotice(): Promise<DocumentData | null> {
    return (await this.store().getDoc(doc(CAFE_DOCS.operations), { source: 'server' })).data() ?? null;
  }

  /**
   * A page of notifications, newest first. Together with it every unread notification of the user
   * (not only those of the page) is marked read in one batch; that marking reports nothing, and the
   * page shows the marks as they were.
   */
  async getNotices(userId: number, cursor: number | null): Promise<Page> {
    const notices = collection(`${cafeUserPath(userId)}/notices`);
    void this.store()
      .getDocs(notices.where('isRead', '==', false), { source: 'server' })
      .then((unread) => {
        if (unread.size === 0) return;
        const batch = this.store().writeBatch();
        for (const n of unread.docs) batch.update(n.ref, { isRead: true });
        return batch.commit();
      })
      .catch(() => undefined);
    const query = (cursor === null ? notices : notices.where('createdAt', '<', Timestamp.fromMillis(cursor))).orderBy('createdAt', 'desc').limit(PAGE);
    return (await this.store().getDocs(query, { source: 'server' })).docs;
  }

  /** Deletes the notifications of these posts in one batch. */
  async deleteNotice(userId: number, postIds: readonly string[]): Promise<void> {
    const batch = this.store().writeBatch();
    for (const postId of postIds) batch.delete(doc(`${cafeUserPath(userId)}/notices/${postId}`));
    await batch.commit();
  }
}

/** A write refused by the author's write ban, with its end. */
export class CafeBanError extends Error {
  constructor(readonly limitedAt: Date) {
    super('write ban');
  }
}
