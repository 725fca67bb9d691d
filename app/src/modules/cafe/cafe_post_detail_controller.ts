import { makeObservable, observable, runInAction } from 'mobx';
import { CAFE_TEXTS, cafeCommentPath, cafePostPath, cafeRecommentPath, type CafeReportRequest } from '@velmora/wire';
import { serverTimestamp, type WriteData } from '../../platform/document_store';
import type { Post } from './cafe_models';
import { Comment } from './cafe_models';
import { commentRefusal, reportIntervalBlocks, writeBanText, WRITE_BAN_TITLE } from './cafe_rules';
import { cursorOf } from './cafe_store';
import type { CafeController } from './cafe_controller';
import { CAFE_PREFERENCES, errorText } from './cafe_environment';

type ReportKind = 'post' | 'comment' | 'recomment';
const REPORT_TITLES: Record<ReportKind, string> = { post: '게시물 신고', comment: '댓글신고', recomment: '댓글신고' };

/** One post's detail: its comments and replies, and everything a reader does to them. */
export class CafePostDetailController {
  isLoading = false;
  commentCursor: number | null = null;
  lastCommentDocumentsLength = 0;

  constructor(readonly cafe: CafeController) {
    makeObservable(this, { isLoading: observable, lastCommentDocumentsLength: observable });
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

  async getComments(post: Post): Promise<void> {
    this.setLoading(true);
    try {
      const page = await this.env.store.getComments(post.documentID, this.commentCursor);
      const comments = page.flatMap((d) => {
        try {
          return [Comment.snapshotToComment(d.data(), d.id)];
        } catch {
          return [];
        }
      });
      runInAction(() => {
        post.comments = [...post.comments, ...comments];
        this.commentCursor = page.length > 0 ? cursorOf(page) : null;
        this.lastCommentDocumentsLength = page.length;
      });
    } catch {
      runInAction(() => (this.lastCommentDocumentsLength = 0));
    } finally {
      this.setLoading(false);
    }
  }

  async getRecomments(post: Post, comment: Comment): Promise<void> {
    try {
      const page = await this.env.store.getRecomments(post.documentID, comment.documentID);
      runInAction(() => {
        comment.recomments = page.map((d) => Comment.snapshotToComment(d.data(), d.id));
        comment.recommentCount = comment.recomments.length;
      });
    } catch {
      // The replies stay hidden.
    }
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
      const data = await this.env.store.users.getCafeUser(this.user.id);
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
      createdAt: serverTimestamp(),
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

  /** Writes a reply under `comment`, mentioning `referer` and notifying `notifyUserId`; true when written. */
  async writeRecomment(post: Post, comment: Comment, content: string, referer: string, notifyUserId: number): Promise<boolean> {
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

  /** Likes or takes back the like of the post (by its mark); the mark and count follow the commit. */
  async toggleLikePost(post: Post): Promise<void> {
    const liked = !post.isLiked;
    try {
      const count = await this.env.store.setLike(cafePostPath(post.documentID), this.user.id, liked, false);
      runInAction(() => {
        if (count !== null) post.likeCount = count;
        post.isLiked = liked;
      });
      this.cafe.mark('likes', post.documentID, liked);
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '좋아요');
    }
  }

  async toggleBookmarkPost(post: Post): Promise<void> {
    const bookmarked = !post.isBookmarked;
    try {
      // The count moves only when the stored mark did: a second tap or a stale mark changes nothing.
      const changed = await this.env.store.setBookmark(post.documentID, this.user.id, bookmarked);
      runInAction(() => {
        post.isBookmarked = bookmarked;
        if (changed) this.user.bookmarkCount = Math.max(0, this.user.bookmarkCount + (bookmarked ? 1 : -1));
      });
      this.cafe.mark('bookmarks', post.documentID, bookmarked);
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '북마크');
    }
  }

  async likeComment(post: Post, comment: Comment, reply?: Comment): Promise<void> {
    const path = reply ? cafeRecommentPath(post.documentID, comment.documentID, reply.documentID) : cafeCommentPath(post.documentID, comment.documentID);
    try {
      const count = await this.env.store.toggleLike(path, this.user.id);
      runInAction(() => ((reply ?? comment).likeCount = count));
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '좋아요');
    }
  }

  /**
   * Reports a post, comment or reply. The service counts it; the report that hides the item is
   * confirmed with the write-ban request.
   */
  async report(kind: ReportKind, post: Post, comment?: Comment, reply?: Comment): Promise<void> {
    const title = REPORT_TITLES[kind];
    const moderator = this.user.isModerator;
    if (kind !== 'recomment') {
      const last = this.env.preferences.getInt(CAFE_PREFERENCES.reportedAt) ?? 0;
      if (reportIntervalBlocks(last, this.env.now(), moderator)) return;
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
    const target: CafeReportRequest = { postId: post.documentID, ...(comment ? { commentId: comment.documentID } : {}), ...(reply ? { recommentId: reply.documentID } : {}) };
    if (kind !== 'post') this.setLoading(true);
    const answer = await this.env.rest.report(target);
    this.setLoading(false);
    if (!answer.ok) {
      this.env.dialogs.simple(answer.message, title);
      return;
    }
    if (!answer.reply.hidden) return;
    const item = reply ?? comment;
    const confirmed = await this.env.rest.limit({
      userID: item ? item.userID : post.userID,
      now: Math.round(this.env.now() / 1000),
      content: item ? item.content : post.title,
    });
    if (confirmed.ok) this.env.dialogs.simple('신고가 접수되었습니다.', title);
  }

  async deletePost(post: Post, fromList = false): Promise<void> {
    this.setLoading(true);
    this.cafe.update();
    try {
      await this.env.store.deletePost(this.user.id, post);
      this.cafe.removePost(post);
      if (!fromList) this.env.navigation.back();
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '작성글 삭제');
    } finally {
      this.setLoading(false);
      this.cafe.update();
    }
  }

  async deleteComment(post: Post, comment: Comment, reply?: Comment): Promise<void> {
    try {
      if (reply) {
        await this.env.store.deleteItem(cafeRecommentPath(post.documentID, comment.documentID, reply.documentID), cafeCommentPath(post.documentID, comment.documentID), 'recommentCount');
        runInAction(() => {
          comment.recomments = comment.recomments.filter((r) => r !== reply);
          comment.recommentCount = Math.max(0, comment.recommentCount - 1);
        });
      } else {
        await this.env.store.deleteItem(cafeCommentPath(post.documentID, comment.documentID), cafePostPath(post.documentID), 'commentCount');
        runInAction(() => {
          post.comments = post.comments.filter((c) => c !== comment);
          post.commentCount = Math.max(0, post.commentCount - 1);
        });
      }
    } catch (error) {
      this.env.dialogs.simple(errorText(error), '댓글 삭제');
    }
  }
}
