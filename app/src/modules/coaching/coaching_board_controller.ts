import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import {
  COACHING_DOCUMENT_CONTENT_TYPE,
  COACHING_BOARD_PATHS,
  type CoachingPresignRequest,
  type CoachingWriteCommentRequest,
  type CoachingWritePostRequest,
} from '@velmora/wire';
import { VDelete, VGet, VPost, type ReplyMap } from '../../data/v_client';
import { putSignedObject } from '../../data/signed_upload';
import type { CoachingGroup } from '../../models/coaching_group';
import type { MemberDayLog } from '../../models/group_user';
import { MapReader, type WireMap } from '../../models/map_reader';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { PagedList, type PageReply } from '../studicon/paged_list';
import { CoachingPost, CoachingPostComment } from './coaching_models';
import { coachingFileKey, coachingImageKey, isLastPage } from './coaching_rules';

/** A board attachment ready to go: a cropped JPEG, or a picked document with its name. */
export interface BoardImage {
  bytes: Blob;
}
export interface BoardFile {
  name: string;
  bytes: Blob;
}

export interface CoachingBoardEnvironment {
  userId(): number;
  now(): Date;
  author(): string;
  openPostDetail(): void;
  back(): void;
  /** Clears the group's new mark wherever the group shows (the groups tab and the group home). */
  clearGroupMark(group: CoachingGroup): void;
  /** The board's student has nothing new left on his board for this reader: his red dot goes, the group home's members redraw. */
  clearBoardMark(): void;
  /** A student read all that was new for him: the group home's mark of the group goes, its members and group redraw. */
  clearStudentGroupMark(): void;
  /** The board's student's day log, sent by its id and filled from the posts reply's "dl". */
  studentDayLog(): MemberDayLog;
  /** The signed-in user's own record of the group takes the app's live study state. */
  refreshOwnDayLog(): void;
  /** The registered insight controller loads its screen data in its current calendar mode. */
  loadInsight(): void;
}

export const UPLOAD_FAILED_TITLE = '업로드 실패';
export const UPLOAD_FAILED_TEXT = '첨부파일을 올리지 못했습니다. 다시 시도하세요.';

/** One student's board: posts and comments page by page, their new marks, deletes, and writing with attachments. */
export class CoachingBoardController {
  readonly isLoading = observable.box(false);
  /** The board's posts, newest first. */
  readonly postList: PagedList<CoachingPost>;
  /** The selected post's comments as the service pages them, one just written first. */
  readonly commentList: PagedList<CoachingPostComment>;
  selectedPostIndex = 0;
  selectedPost: CoachingPost;
  /** The board's tab: 0 posts, 1 planner, 2 statistics. */
  tabIndex = 0;
  /** Bumped when the student's day log took the posts reply's day facts, so the summary redraws. */
  dayLogRevision = 0;
  private writing = false;

  constructor(
    private readonly env: CoachingBoardEnvironment,
    readonly group: CoachingGroup,
    /** The board's student membership id. */
    readonly memberId: number,
  ) {
    this.selectedPost = CoachingPost.fromEmpty(env.now());
    // Paged one page at a time with repeated ids kept once: "more" pages asked together could answer
    // out of order, and a post written while paging shifts the pages so that one post came twice.
    // A failed "more" page is asked again rather than skipped.
    this.postList = new PagedList(
      (page) => this.boardPage(page, COACHING_BOARD_PATHS.posts, this.postsParams(page), 'ps', CoachingPost.fromMap, (reply) => this.readPostsReply(reply)),
      (p) => p.id,
    );
    this.commentList = new PagedList((page) => {
      const post = this.selectedPost;
      return this.boardPage(page, COACHING_BOARD_PATHS.comments, this.commentsParams(page, post), 'cs', CoachingPostComment.fromMap, (reply) => this.readCommentsReply(reply, post));
    }, (c) => c.id);
    makeObservable(this, { selectedPost: observable.ref, tabIndex: observable, dayLogRevision: observable, setTab: action });
  }

  private stopTabWatch: (() => void) | null = null;

  /** Registered with the board: the first page of posts; the first tab change to the planner loads the insight data. */
  onInit(): void {
    void this.getPosts();
    this.stopTabWatch = reaction(
      () => this.tabIndex,
      (index) => {
        this.stopTabWatch?.();
        this.stopTabWatch = null;
        if (index === 1) this.env.loadInsight();
      },
    );
  }

  onClose(): void {
    this.stopTabWatch?.();
    this.stopTabWatch = null;
  }

  get isCoach(): boolean {
    return this.group.isCoachFor(this.env.userId());
  }

  get posts(): CoachingPost[] {
    return this.postList.items;
  }

  set posts(posts: CoachingPost[]) {
    runInAction(() => (this.postList.items = posts));
  }

  get comments(): CoachingPostComment[] {
    return this.commentList.items;
  }

  set comments(comments: CoachingPostComment[]) {
    runInAction(() => (this.commentList.items = comments));
  }

  /** No further page of posts: the last one was short, or none came in yet. */
  get isLastPostPage(): boolean {
    return !this.postList.hasMore || this.postList.page === 1;
  }

  /** A request of the board runs, or a page of posts is on its way (page requests leave the flag down). */
  get isBusy(): boolean {
    return this.isLoading.get() || this.postList.inFlight;
  }

  get isLastCommentPage(): boolean {
    return !this.commentList.hasMore || this.commentList.page === 1;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  private postsParams(page: number): Record<string, string> {
    return { page: String(page), coachGroupUserID: String(this.memberId), coachGroupID: String(this.group.id), isCoach: String(this.isCoach), isNew: String(this.group.isNewFor(this.env.userId())), dayLogID: String(this.env.studentDayLog().id) };
  }

  private commentsParams(page: number, post: CoachingPost): Record<string, string> {
    return {
      page: String(page),
      postID: String(post.id),
      isCoach: String(this.isCoach),
      isNew: String(post.isNew({ isCoach: this.isCoach })),
      coachingGroupUserID: String(this.memberId),
      coachingGroupID: String(this.group.id),
    };
  }

  /** One page of posts or comments with the marks the reply clears; null once a failure has been shown. */
  private async boardPage<T>(page: number, path: string, params: Record<string, string>, key: string, read: (map: WireMap) => T, onRead: (reply: ReplyMap) => void): Promise<PageReply<T> | null> {
    let result: PageReply<T> | null = null;
    await new VGet(this.isLoading, path, { params })
      .onSuccess((reply) => {
        const items = new MapReader(reply, `coaching board page ${page}`).list(key, read);
        result = { items, hasMore: !isLastPage(items.length) };
        onRead(reply);
      })
      .execute();
    return result;
  }

  /** The student's day facts, then the marks: "ru" clears the student's red dot for either reader. */
  private readPostsReply(reply: ReplyMap): void {
    const r = new MapReader(reply, 'coaching posts');
    if (r.has('dl')) {
      this.env.studentDayLog().setFromDialogMap(r.mapAt('dl'));
      if (this.group.me !== null) this.env.refreshOwnDayLog();
      runInAction(() => (this.dayLogRevision += 1));
    }
    if (r.optBool('ru', false)) this.env.clearBoardMark();
    this.applyGroupMark(r);
  }

  /** The post is read; "ru" clears the student's red dot for the coach, the group's mark for a student. */
  private readCommentsReply(reply: ReplyMap, post: CoachingPost): void {
    this.markRead(post);
    const r = new MapReader(reply, 'coaching comments');
    if (r.optBool('ru', false)) {
      if (this.isCoach) this.env.clearBoardMark();
      else this.env.clearStudentGroupMark();
    }
    this.applyGroupMark(r);
  }

  private markRead(post: CoachingPost): void {
    runInAction(() => {
      if (this.isCoach) post.isNewForCoach = false;
      else post.isNewForStudent = false;
      this.posts = [...this.posts];
    });
  }

  private applyGroupMark(r: MapReader): void {
    if (r.optBool('rg', false)) {
      if (this.isCoach) this.group.isNewForCoach = false;
      else this.group.isNewForStudent = false;
      this.env.clearGroupMark(this.group);
    }
  }

  /** The first page of posts, in place of what was loaded once it is in; a failure keeps the list. */
  async getPosts(): Promise<void> {
    await this.postList.reload();
  }

  /** Page 1 again; the pull is marked complete at once, the reply then replaces the list. */
  async refreshPosts(complete?: () => void): Promise<void> {
    const loading = this.getPosts();
    complete?.();
    await loading;
  }

  /** The selected post's page 1 again; a given pull is marked complete at once. */
  async refreshComments({ refreshController }: { refreshController?: () => void } = {}): Promise<void> {
    const loading = this.commentList.reload();
    refreshController?.();
    await loading;
  }

  /** The next page; nothing while a page loads or after the last. A failed page is asked again. */
  async morePosts(): Promise<void> {
    if (this.isLastPostPage) return;
    await this.postList.next();
  }

  async selectPost(index: number): Promise<void> {
    runInAction(() => {
      this.selectedPostIndex = index;
      this.selectedPost = this.posts[index];
      this.commentList.restart();
    });
    this.env.openPostDetail();
    await this.getComments();
  }

  /** The selected post's first page of comments. */
  async getComments(): Promise<void> {
    await this.commentList.load(1);
  }

  async moreComments(): Promise<void> {
    if (this.isLastCommentPage) return;
    await this.commentList.next();
  }

  async deletePost(): Promise<void> {
    const id = this.selectedPost.id;
    await new VDelete(this.isLoading, { postID: id }, COACHING_BOARD_PATHS.post)
      .onSuccess(() => {
        runInAction(() => {
          for (const p of this.posts) if (p.id === id) p.isDeleted = true;
          this.posts = [...this.posts];
        });
        this.env.back();
      })
      .execute();
  }

  async deleteComment(comment: CoachingPostComment): Promise<void> {
    await new VDelete(this.isLoading, { commentID: comment.id }, COACHING_BOARD_PATHS.comment)
      .onSuccess(() =>
        runInAction(() => {
          for (const c of this.comments) if (c.id === comment.id) c.isDeleted = true;
          this.comments = [...this.comments];
        }),
      )
      .execute();
  }

  /**
   * Signs a key per attachment and uploads each; false, with a message, when any step fails, so
   * nothing is written with keys that point nowhere.
   */
  private async upload(images: readonly BoardImage[], files: readonly BoardFile[], forPost: boolean): Promise<{ imageKeys: string[]; fileKeys: string[] } | null> {
    const now = this.env.now();
    const imageKeys = images.map(() => coachingImageKey(this.env.userId(), now));
    const fileKeys = files.map((f) => coachingFileKey(this.env.userId(), now, f.name));
    if (imageKeys.length + fileKeys.length === 0) return { imageKeys, fileKeys };
    // A comment asks for image addresses alone; a post for both lists.
    const body: CoachingPresignRequest = { coachingGroupID: this.group.id, coachingGroupUserID: this.memberId, imageKeys, ...(forPost ? { fileKeys } : {}) };
    let urls: { is: string[]; fs: string[] } | null = null;
    await new VPost(observable.box(false), { ...body }, COACHING_BOARD_PATHS.presignedUrl)
      .onSuccess((reply) => {
        const is = reply.is;
        const fs = reply.fs ?? [];
        if (Array.isArray(is) && Array.isArray(fs) && is.length === imageKeys.length && fs.length === fileKeys.length) urls = { is: is.map(String), fs: fs.map(String) };
      })
      .onFailure(() => undefined)
      .execute();
    const signed = urls as { is: string[]; fs: string[] } | null;
    const uploads = signed
      ? await Promise.all([
          ...images.map((image, i) => putSignedObject(signed.is[i], image.bytes, 'image/jpeg')),
          ...files.map((file, i) => putSignedObject(signed.fs[i], file.bytes, COACHING_DOCUMENT_CONTENT_TYPE)),
        ])
      : [false];
    if (uploads.includes(false)) {
      onShowSimpleDialog(UPLOAD_FAILED_TITLE, UPLOAD_FAILED_TEXT);
      return null;
    }
    return { imageKeys, fileKeys };
  }

  /** Writes a post; one at a time. True once the board has it. */
  async writePost(title: string, content: string, images: readonly BoardImage[], files: readonly BoardFile[]): Promise<boolean> {
    if (title === '') {
      onShowSimpleDialog('글쓰기', '제목은 1자 이상이어야 합니다.');
      return false;
    }
    title = title.slice(0, 200);
    if (this.writing) return false;
    this.writing = true;
    runInAction(() => this.isLoading.set(true));
    let written = false;
    try {
      const keys = await this.upload(images, files, true);
      if (keys === null) return false;
      const body: CoachingWritePostRequest = {
        title,
        content,
        coachingGroupUserID: this.memberId,
        coachingGroupID: this.group.id,
        isCoach: this.isCoach,
        images: keys.imageKeys,
        files: keys.fileKeys,
        author: this.env.author(),
      };
      await new VPost(this.isLoading, { ...body }, COACHING_BOARD_PATHS.post)
        .onSuccess((reply) => {
          const post = CoachingPost.fromMap(new MapReader(reply, 'coaching post').mapAt('p'));
          runInAction(() => (this.posts = [post, ...this.posts]));
          written = true;
        })
        .execute();
    } finally {
      this.writing = false;
      runInAction(() => this.isLoading.set(false));
    }
    return written;
  }

  /** Writes a comment with up to three images on the selected post; true once it is there. */
  async writeComment(content: string, images: readonly BoardImage[]): Promise<boolean> {
    // A text of blanks counts as text.
    if ((content === '' && images.length === 0) || this.writing) return false;
    this.writing = true;
    runInAction(() => this.isLoading.set(true));
    let written = false;
    try {
      const keys = await this.upload(images, [], false);
      if (keys === null) return false;
      const post = this.selectedPost;
      const body: CoachingWriteCommentRequest = {
        postID: post.id,
        content,
        isCoach: this.isCoach,
        images: keys.imageKeys,
        author: this.env.author(),
        coachingGroupID: this.group.id,
        coachingGroupUserID: this.memberId,
      };
      await new VPost(this.isLoading, { ...body }, COACHING_BOARD_PATHS.comment)
        .onSuccess((reply) => {
          const comment = CoachingPostComment.fromMap(new MapReader(reply, 'coaching comment').mapAt('c'));
          runInAction(() => {
            this.comments = [comment, ...this.comments];
            post.commentCount += 1;
            this.posts = [...this.posts];
          });
          written = true;
        })
        .execute();
    } finally {
      this.writing = false;
      runInAction(() => this.isLoading.set(false));
    }
    return written;
  }
}
