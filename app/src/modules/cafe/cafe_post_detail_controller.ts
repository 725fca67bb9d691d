import { makeObservable, observable, runInAction } from 'mobx';
import { CAFE_TEXTS, cafeCommentPath, cafePostPath, cafeRecommentPath, type CafeReportRequest } from '@velmora/wire';
import { Timestamp, type WriteData } from '../../platform/document_store';
import type { Post } from './cafe_models';
import { Comment } from './cafe_models';
import { commentRefusal, isFutureDated, reportIntervalBlocks, writeBanText, WRITE_BAN_TITLE } from './cafe_rules';
import { cursorOf } from './cafe_store';
import type { CafeController } from './cafe_controller';
import { CAFE_PREFERENCES, errorText } from './cafe_environment';

type ReportKind = 'post' | 'comment' | 'recomment';
const REPORT_TITLES: Record<ReportKind, string> = { post: '게시물 신고', comment: '댓글신고', recomment: '댓글신고' };

/** What a pull-to-refresh hands in: told when its reload has ended. */
export interface RefreshController {
  refreshCompleted(): void;
}

/**
 * One post's detail: its comments and replies, and everything a reader does to them. `isLoading` is
 * the one busy flag: every store call raises it (a post report excepted) and its answer lowers it.
 */
export class CafePostDetailController {
  isLoading = false;
  commentCursor: number | null = null;
  lastCommentDocumentsLength = 0;
  /** The write-ban request of a post or reply report, which shows no overlay. */
  isLimitLoading = false;

  constructor(readonly cafe: CafeController) {
    makeObservable(this, { isLoading: observable, lastCommentDocumentsLength: observable, isLimitLoading: observable });
  }

  private get env() {
    return this.cafe.env;
  }
  private get user() {
    return this.cafe.cafeUser;
  }
  private setLoading(value: boolean) {
    runInAction(() => (this.isLoading = value));
  }

  /** Starts the comments over with their first page. */
  async initCommentPage(post: Post): Promise<void> {
    runInAction(() => {
      post.comments = [];
      this.commentCursor = null;
      this.lastCommentDocumentsLength = 0;
    });
    await this.getComments(post);
  }

  /** Pull-to-refresh: the first page again, in place of the loaded comments. */
  async refreshComments(post: Post, refreshController: RefreshController): Promise<void> {
    runInAction(() => {
      this.commentCursor = null;
      this.lastCommentDocumentsLength = 0;
    });
    await this.getComments(post, refreshController);
  }

  /** The next page of comments, appended; with `refreshController`, in place of the list. */
  async getComments(post: Post, refreshController?: RefreshController): Promise<void> {
    this.setLoading(true);
    try {
      const page = await this.env.store.getComments(post.documentID, this.commentCursor);
      const comments = page.map((d) => Comment.snapshotToComment(d.data(), d.id)).filter((c) => this.keptInTime(c, (item) => this.env.store.reportFutureComment(item)));
      runInAction(() => {
        this.isLoading = false;
        post.comments = refreshController ? comments : [...post.comments, ...comments];
        this.commentCursor = page.length > 0 ? cursorOf(page) : null;
        this.lastCommentDocumentsLength = page.length;
      });
    } catch {
      runInAction(() => {
        this.isLoading = false;
        this.lastCommentDocumentsLength = 0;
      });
    }
    refreshController?.refreshCompleted();
  }

  async getRecomments(post: Post, comment: Comment): Promise<void> {
    this.setLoading(true);
    try {
      const page = await this.env.store.getRecomments(post.documentID, comment.documentID);
      const replies = page.map((d) => Comment.snapshotToComment(d.data(), d.id)).filter((c) => this.keptInTime(c, (item) => this.env.store.reportFutureRecomment(item)));
      runInAction(() => {
        comment.recomments = replies;
        comment.recommentCount = comment.recomments.length;
      });
    } catch {
      // The replies stay as they were.
    } finally {
      this.setLoading(false);
    }
  }

  /** A comment or reply dated more than an hour ahead of the present is held back and recorded. */
  private keptInTime(item: Comment, record: (item: Comment) => void): boolean {
    if (!isFutureDated(item.createdAt.getTime(), this.env.now())) return true;
    record(item);
    return false;
  }

  hideRecomments(comment: Comment): void {
    runInAction(() => (comment.recomments = []));
  }

  private writerState() {
    return {
      isGuest: this.env.profile().loginProvider === 'Anonymous',
      hasNickname: this.user.hasNickname,
      canWrite: this.user.canWrite,
      limitedAt: this.user.limitedAt,
      now: new Date(this.env.now()),
      busy: this.isLoading,
    };
  }

  /** The checks before a comment or reply, then a fresh read of the board document for a new ban; whether to write. */
  private async mayWrite(content: string, reply: boolean): Promise<boolean> {
    const refusal = commentRefusal(this.writerState(), content, reply);
    if (refusal === 'silent') return false;
    if (refusal) {
      this.env.dialogs.simple(refusal.text, refusal.title);
      return false;
    }
    this.setLoading(true);
    try {
      const data = await this.env.store.users.canWrite(this.user.id);
      runInAction(() => this.user.setCafeUserInfo(data));
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '댓글 쓰기');
      return false;
    } finally {
      this.setLoading(false);
    }
    if (this.env.now() < this.user.limitedAt.getTime()) {
      this.env.dialogs.simple(writeBanText(this.user.limitedAt), WRITE_BAN_TITLE);
      return false;
    }
    return true;
  }

  private commentFields(content: string): WriteData {
    return {
      userID: this.user.id,
      user: String(this.user.id),
      nickname: CAFE_TEXTS.tagPostNickname,
      cafeNickname: this.user.cafeNickname ?? '',
      content,
      createdAt: Timestamp.fromMillis(this.env.now()),
      reporterCount: 0,
    };
  }

  /** Writes a comment; true when it was written (the input then empties). */
  async writeComment(post: Post, content: string): Promise<boolean> {
    if (!(await this.mayWrite(content, false))) return false;
    const fields = { ...this.commentFields(content), recommentCount: 0, isBlack: false, likeCount: 0 };
    this.setLoading(true);
    try {
      const id = await this.env.store.writeComment(post, fields, { id: this.user.id, cafeNickname: this.user.cafeNickname ?? '' });
      this.env.analytics('cafe_write_comment', { category: this.user.category, type: 'comment' });
      runInAction(() => {
        post.comments = [...post.comments, this.localComment(fields, id)];
        post.commentCount += 1;
      });
      return true;
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '댓글 작성');
      return false;
    } finally {
      this.setLoading(false);
      this.cafe.update();
    }
  }

  /**
   * Writes a reply under `comment`, mentioning `referer` and notifying `notifyUserId`; true when
   * written (the reply dialog then closes).
   */
  async writeRecomment(post: Post, comment: Comment, content: string, notifyUserId: number, referer: string): Promise<boolean> {
    if (!(await this.mayWrite(content, true))) return false;
    const fields = { ...this.commentFields(content), isBlack: false, likeCount: 0, referer };
    this.setLoading(true);
    try {
      const id = await this.env.store.writeRecomment(post, comment, fields, { cafeNickname: this.user.cafeNickname ?? '' }, notifyUserId);
      this.env.analytics('cafe_write_comment', { category: this.user.category, type: 'recomment' });
      runInAction(() => {
        comment.recomments = [...comment.recomments, this.localComment(fields, id)];
        comment.recommentCount += 1;
        post.commentCount += 1;
      });
      return true;
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '댓글작성');
      return false;
    } finally {
      this.setLoading(false);
      this.cafe.update();
    }
  }

  /** The comment just written, as the list shows it until the next load. */
  private localComment(fields: WriteData, id: string): Comment {
    const comment = new Comment();
    comment.documentID = id;
    comment.userID = this.user.id;
    comment.cafeNickname = this.user.cafeNickname ?? '';
    comment.content = String(fields.content);
    comment.referer = typeof fields.referer === 'string' ? fields.referer : '';
    comment.createdAt = new Date(this.env.now());
    return comment;
  }

  /** Runs one store call under the busy flag; a failure is shown under `title`. Whether it succeeded. */
  private async guarded(title: string, work: () => Promise<void>): Promise<boolean> {
    this.setLoading(true);
    try {
      await work();
      return true;
    } catch (error) {
      this.env.dialogs.simple(errorText(error), title);
      return false;
    } finally {
      this.setLoading(false);
      this.cafe.update();
    }
  }

  /** Likes the post; a like the store already held leaves the shown count alone. */
  async likePost(post: Post): Promise<void> {
    await this.guarded('좋아요', async () => {
      const count = await this.env.store.setLike(cafePostPath(post.documentID), this.user.id, true, false);
      runInAction(() => {
        if (count !== null) post.likeCount = count;
        post.isLiked = true;
      });
      this.cafe.mark('likes', post.documentID, true);
    });
  }

  async unlikePost(post: Post): Promise<void> {
    await this.guarded('좋아요', async () => {
      const count = await this.env.store.setLike(cafePostPath(post.documentID), this.user.id, false, false);
      runInAction(() => {
        if (count !== null) post.likeCount = count;
        post.isLiked = false;
      });
      this.cafe.mark('likes', post.documentID, false);
    });
  }

  /** The heart: takes the like back when the post shows as liked, else likes it. */
  toggleLikePost(post: Post): Promise<void> {
    return post.isLiked ? this.unlikePost(post) : this.likePost(post);
  }

  bookmarkPost(post: Post): Promise<void> {
    return this.setBookmark(post, true);
  }

  unBookmarkPost(post: Post): Promise<void> {
    return this.setBookmark(post, false);
  }

  toggleBookmarkPost(post: Post): Promise<void> {
    return post.isBookmarked ? this.unBookmarkPost(post) : this.bookmarkPost(post);
  }

  private async setBookmark(post: Post, bookmarked: boolean): Promise<void> {
    await this.guarded('북마크', async () => {
      // The store writes the user's count from the one in memory: left unmoved, two bookmarks of one visit would store the same count twice.
      const changed = await this.env.store.setBookmark(post.documentID, this.user.id, bookmarked, this.user.bookmarkCount);
      runInAction(() => {
        post.isBookmarked = bookmarked;
        if (changed) this.user.bookmarkCount = Math.max(0, this.user.bookmarkCount + (bookmarked ? 1 : -1));
      });
      this.cafe.mark('bookmarks', post.documentID, bookmarked);
    });
  }

  /** Toggles the user's like of a comment (or, given `reply`, of that reply); the store's mark decides which. */
  async likeComment(post: Post, comment: Comment, reply?: Comment): Promise<void> {
    const path = reply ? cafeRecommentPath(post.documentID, comment.documentID, reply.documentID) : cafeCommentPath(post.documentID, comment.documentID);
    await this.guarded('좋아요', async () => {
      const count = await this.env.store.toggleLike(path, this.user.id);
      runInAction(() => ((reply ?? comment).likeCount = count));
    });
  }

  likeRecomment(post: Post, comment: Comment, reply: Comment): Promise<void> {
    return this.likeComment(post, comment, reply);
  }

  reportPost(post: Post): Promise<void> {
    return this.report('post', post);
  }

  reportComment(post: Post, comment: Comment): Promise<void> {
    return this.report('comment', post, comment);
  }

  reportRecomment(post: Post, comment: Comment, reply: Comment): Promise<void> {
    return this.report('recomment', post, comment, reply);
  }

  /**
   * Reports a post, comment or reply at the device's time. The service counts the reporters and
   * hides the item and bans its author at the threshold; a report that leaves more than four (or, for
   * comments and replies, any report of the head moderator) sends the write-ban request, whose
   * acceptance is confirmed.
   */
  private async report(kind: ReportKind, post: Post, comment?: Comment, reply?: Comment): Promise<void> {
    const title = REPORT_TITLES[kind];
    if (kind !== 'recomment') {
      const last = this.env.preferences.getInt(CAFE_PREFERENCES.reportedAt) ?? 0;
      if (reportIntervalBlocks(last, this.env.now(), this.cafe.isFirstModerator)) return;
    }
    if (kind === 'post' && (post.tag === CAFE_TEXTS.noticeTag || post.category === CAFE_TEXTS.operatorCategory)) {
      this.env.dialogs.simple('신고할 수 없는 게시물입니다.', '신고하기');
      return;
    }
    if (this.env.profile().loginProvider === 'Anonymous') {
      this.env.dialogs.simple('회원 가입이 필요한 기능입니다. 홈화면 - 왼쪽상단 메뉴버튼 - 가입하기를 통해 계정을 생성하세요.', '신고하기');
      return;
    }
    if (!this.user.canWrite) {
      this.env.dialogs.simple('최근 공부시간이 5시간 이상이어야 신고할 수 있습니다.', '신고하기');
      return;
    }
    if (kind !== 'recomment') this.env.preferences.setInt(CAFE_PREFERENCES.reportedAt, this.env.now());
    // A report carries the record's texts: a record that already shows the item hidden does not hide it again.
    const target: CafeReportRequest = {
      postId: post.documentID,
      ...(comment ? { commentId: comment.documentID } : {}),
      ...(reply ? { recommentId: reply.documentID } : {}),
      at: this.env.now(),
      ...(kind === 'post' ? { title: post.title, content: post.content } : { content: (reply ?? comment)!.content }),
    };
    this.setLoading(kind !== 'post');
    const answer = await this.env.rest.report(target);
    this.setLoading(false);
    if (!answer.ok) {
      this.env.dialogs.simple(answer.message, title);
      return;
    }
    const n = answer.reply.n;
    const banned = n > 4 || (kind !== 'post' && this.cafe.isFirstModerator);
    if (!banned) return;
    const item = reply ?? comment;
    const flag = (value: boolean) => runInAction(() => (kind === 'comment' ? (this.isLoading = value) : (this.isLimitLoading = value)));
    flag(true);
    const confirmed = await this.env.rest.limit({
      userID: item ? item.userID : post.userID,
      now: Math.round(this.env.now() / 1000),
      content: item ? item.content : post.title,
    });
    flag(false);
    if (confirmed.ok) this.env.dialogs.simple('신고가 접수되었습니다.', title);
  }

  /**
   * Deletes a post; `postType` (the one the screen was opened with) names the board list it leaves.
   * From a list's card (`fromPostInstTile`) the screen stays; from the detail screen it closes.
   */
  async deletePost(postType: string, post: Post, fromPostInstTile = false): Promise<void> {
    this.setLoading(true);
    this.cafe.update();
    try {
      await this.env.store.deletePost(this.user.id, post);
      this.cafe.removePost(post, postType);
      if (!fromPostInstTile) this.env.navigation.back();
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '작성글 삭제');
    } finally {
      this.setLoading(false);
      this.cafe.update();
    }
  }

  /** Deletes a comment, which lowers the post's count. */
  async deleteComment(post: Post, comment: Comment): Promise<void> {
    await this.guarded('댓글 삭제', async () => {
      await this.env.store.deleteItem(cafeCommentPath(post.documentID, comment.documentID), cafePostPath(post.documentID), 'commentCount');
      runInAction(() => {
        post.comments = post.comments.filter((c) => c !== comment);
        post.commentCount -= 1;
      });
    });
  }

  /** Deletes a reply, which lowers the comment's count only. */
  async deleteRecomment(post: Post, comment: Comment, reply: Comment): Promise<void> {
    await this.guarded('댓글 삭제', async () => {
      await this.env.store.deleteItem(cafeRecommentPath(post.documentID, comment.documentID, reply.documentID), cafeCommentPath(post.documentID, comment.documentID), 'recommentCount');
      runInAction(() => {
        comment.recomments = comment.recomments.filter((r) => r !== reply);
        comment.recommentCount -= 1;
      });
    });
  }
}
