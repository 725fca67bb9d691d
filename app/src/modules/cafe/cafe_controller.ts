import { action, makeObservable, observable, runInAction } from 'mobx';
import { CAFE_ALL_TAGS, CAFE_FREE_BOARD } from '@velmora/wire';
import type { QueryDocumentSnapshot } from '../../platform/document_store';
import { dateTimeToDotStr } from '../../utils/time_to_str';
import { CafeUser, Post } from './cafe_models';
import { nextNicknameChange } from './cafe_rules';
import { cursorOf, type Page } from './cafe_store';
import { CAFE_PREFERENCES, type CafeEnvironment } from './cafe_environment';

/** One paged list of posts: newest first, continued after the last page's cursor. */
export class PostList {
  posts: Post[] = [];
  cursor: number | null = null;
  /** Documents in the last page: 20 means more may follow. */
  lastLength = 0;
  loading = false;

  constructor() {
    makeObservable(this, { posts: observable.shallow, lastLength: observable, loading: observable, remove: action });
  }

  /**
   * Loads the next page (the first with `reload`); a call while a page loads is dropped and its
   * `endCallback` never runs. `toPost` turns a document into a post, or null to leave it out;
   * `endCallback` runs first once the page request has ended, whatever its outcome.
   */
  async load(
    reload: boolean,
    fetch: (cursor: number | null) => Promise<{ page: Page; docs?: QueryDocumentSnapshot[] }>,
    toPost: (d: QueryDocumentSnapshot) => Post | null,
    onChange: () => void = () => undefined,
    endCallback?: () => void,
  ): Promise<boolean> {
    if (this.loading) return false;
    runInAction(() => {
      if (reload) {
        this.cursor = null;
        this.lastLength = 0;
      }
      this.loading = true;
    });
    onChange();
    try {
      const { page, docs } = await fetch(this.cursor);
      endCallback?.();
      const posts = (docs ?? page).map(toPost).filter((p): p is Post => p !== null);
      runInAction(() => {
        this.posts = reload ? posts : [...this.posts, ...posts];
        if (page.length > 0) this.cursor = cursorOf(page);
        this.lastLength = page.length;
      });
      return true;
    } catch {
      endCallback?.();
      runInAction(() => (this.lastLength = 0));
      return false;
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  remove(post: Post): void {
    this.posts = this.posts.filter((p) => p !== post && p.documentID !== post.documentID);
  }
}

const readMarks = (text: string | undefined): Record<string, true> => {
  if (text === undefined) return {};
  try {
    const decoded = JSON.parse(text) as Record<string, unknown>;
    return Object.fromEntries(Object.keys(decoded).map((k) => [k, true as const]));
  } catch {
    return {};
  }
};

/** Whether a search text reads as a whole number from 2 to 59 (a category board's key). */
export function isCategoryKeyQuery(query: string): boolean {
  if (!/^\s*[+-]?\d+\s*$/.test(query)) return false;
  const n = Number.parseInt(query.trim(), 10);
  return n >= 2 && n <= 59;
}

/** The board's hub: the board user, the boards' lists, the device's marks and the selected page. */
export class CafeController {
  readonly cafeUser: CafeUser;
  readonly categoryPosts = new PostList();
  readonly allPosts = new PostList();
  readonly myPosts = new PostList();
  readonly bookmarkPosts = new PostList();
  motivePosts: Post[] = [];
  searchPosts: Post[] = [];
  /** The last document of the last search; handed to the store, which starts every search from the top. */
  lastSearchPostDocument: QueryDocumentSnapshot | null = null;
  isSearchLoading = false;
  tabIndex = 0;
  selectedTag: string = CAFE_ALL_TAGS;
  lockHour = 0;
  isLoading = false;
  likeMap: Record<string, true> = {};
  bookmarkMap: Record<string, true> = {};
  /** Bumped by `update`: views that follow it redraw. */
  revision = 0;

  constructor(readonly env: CafeEnvironment) {
    const profile = env.profile();
    this.cafeUser = new CafeUser(profile.userId, profile.nickname, profile.category, profile.categoryId);
    makeObservable(this, {
      searchPosts: observable.shallow,
      isSearchLoading: observable,
      tabIndex: observable,
      selectedTag: observable,
      lockHour: observable,
      isLoading: observable,
      revision: observable,
      update: action,
      setTab: action,
    });
  }

  get categoryKey(): string {
    return String(this.cafeUser.categoryID);
  }

  /** The board's moderators (user ids as decimal texts), a setting of the board whatever the can-write check answers. */
  get moderatorUserIDs(): string[] {
    return this.env.moderatorUserIDs();
  }

  /** Whether the user id is one of the board's moderators. */
  isModerator(userId: number = this.cafeUser.id): boolean {
    return this.moderatorUserIDs.includes(String(userId));
  }

  /** The head moderator: the first of the list. */
  get isFirstModerator(): boolean {
    return this.moderatorUserIDs.length > 0 && this.moderatorUserIDs[0] === String(this.cafeUser.id);
  }

  update(): void {
    this.revision += 1;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  onInit(): void {
    void this.start();
  }

  /** The can-write check, then the device's marks and the first category page. */
  async start(): Promise<void> {
    // A refusal has shown the request layer's alert; the user then stays unable to write.
    const answer = await this.env.rest.canWrite();
    if (answer.ok) this.initCafe(answer.reply.c === true);
    if (this.categoryPosts.cursor === null) await this.getCategoryPosts(true);
  }

  initCafe(canWrite: boolean): void {
    runInAction(() => {
      this.cafeUser.canWrite = canWrite;
    });
    this.env.ads.nextAdIndex();
    this.likeMap = readMarks(this.env.preferences.getString(CAFE_PREFERENCES.likes));
    this.bookmarkMap = readMarks(this.env.preferences.getString(CAFE_PREFERENCES.bookmarks));
    this.env.setCommunityScreen(true);
  }

  /** A post read from its document with this device's marks, or null when it cannot be read. */
  toPost = (snapshot: QueryDocumentSnapshot): Post | null => {
    try {
      return Post.snapshotToPost(snapshot.data(), snapshot.id, { likes: this.likeMap, bookmarks: this.bookmarkMap });
    } catch {
      return null;
    }
  };

  private async boardPage(list: PostList, board: string, reload: boolean, endCallback?: () => void): Promise<void> {
    await list.load(
      reload,
      async (cursor) => {
        const { page, unread } = await this.env.store.getPosts(this.cafeUser.id, board, this.selectedTag, cursor);
        if (unread !== null) runInAction(() => (this.cafeUser.newNoticeCount = unread));
        return { page };
      },
      this.toPost,
      () => this.update(),
      endCallback,
    );
    this.update();
  }

  getCategoryPosts(reload = false, endCallback?: () => void): Promise<void> {
    return this.boardPage(this.categoryPosts, this.categoryKey, reload, endCallback);
  }

  getFreePosts(reload = false, endCallback?: () => void): Promise<void> {
    return this.boardPage(this.allPosts, CAFE_FREE_BOARD, reload, endCallback);
  }

  /** Filters both boards by the tag and reloads them, the free board first. */
  async changeTag(tag: string): Promise<void> {
    runInAction(() => (this.selectedTag = tag));
    this.allPosts.cursor = null;
    this.categoryPosts.cursor = null;
    await Promise.all([this.getFreePosts(true), this.getCategoryPosts(true)]);
  }

  /** Posts filed under the query exactly as typed: a title, a tag, a board key or a user id. */
  async getSearchPosts(query: string): Promise<void> {
    // Category ids alone would list a whole board.
    if (isCategoryKeyQuery(query)) return;
    if (this.isSearchLoading) return;
    runInAction(() => {
      this.searchPosts = [];
      this.isSearchLoading = true;
    });
    let found: Post[] = [];
    try {
      const page = await this.env.store.getSearchPosts(query, this.lastSearchPostDocument);
      found = page.map(this.toPost).filter((p): p is Post => p !== null);
      if (page.length > 0) this.lastSearchPostDocument = page[page.length - 1];
    } catch {
      found = [];
    }
    runInAction(() => (this.searchPosts = found));
    if (found.length === 0) this.env.dialogs.simple('검색된 게시물이 없습니다. 제목을 정확히 입력해야 합니다.', '검색');
    runInAction(() => (this.isSearchLoading = false));
    this.update();
  }

  goToCafePostWriteScreen(postType: string, title: string): void {
    if (!this.cafeUser.hasNickname) this.env.dialogs.simple('오른쪽 끝, 프로필 탭으로 이동해서 닉네임을 먼저 만들어주세요.', '글 쓰기');
    else if (this.cafeUser.canWrite) this.env.navigation.openWrite(postType, title);
    else this.env.dialogs.simple('최근 며칠간 공부시간이 5시간 이상이어야 글을 쓸 수 있습니다.', '글 쓰기');
  }

  goToCafePostDetailScreen(post: Post, postType: string): void {
    this.env.navigation.openDetail(post, postType);
  }

  /** A new random board nickname, at most once an hour. */
  async changeCafeNickname(): Promise<void> {
    const now = new Date(this.env.now());
    const next = nextNicknameChange(this.cafeUser.nicknameChangedAt, now);
    if (next !== null) {
      this.env.dialogs.simple(`1시간에 1번 바꿀수 있습니다.\n\n${dateTimeToDotStr(next)} 까지`, '닉네임 변경하기');
      return;
    }
    // A refusal has shown the request layer's alert.
    const answer = await this.env.rest.randomNickname();
    if (!answer.ok) return;
    const repliedAt = new Date(this.env.now());
    try {
      await this.env.store.users.changeNickname(this.cafeUser.id, answer.reply.n, repliedAt);
      runInAction(() => {
        this.cafeUser.cafeNickname = answer.reply.n;
        this.cafeUser.nicknameChangedAt = repliedAt;
      });
    } catch {
      // The nickname stays as it was.
    }
    this.update();
  }

  /** Keeps a mark of this device for the post and stores the marks. */
  mark(kind: 'likes' | 'bookmarks', postId: string, on: boolean): void {
    const map = kind === 'likes' ? this.likeMap : this.bookmarkMap;
    if (on) map[postId] = true;
    else delete map[postId];
    this.env.preferences.setString(CAFE_PREFERENCES[kind], JSON.stringify(map));
  }

  /**
   * Takes a deleted post out of the lists: by its post type from the boards, and from the search
   * results and the profile's grids, where it would otherwise stay on view.
   */
  removePost(post: Post, postType: string): void {
    if (postType === 'motive') this.motivePosts = this.motivePosts.filter((p) => p !== post && p.documentID !== post.documentID);
    if (postType === CAFE_FREE_BOARD || postType === String(this.env.profile().categoryId)) {
      this.categoryPosts.remove(post);
      this.allPosts.remove(post);
    }
    this.myPosts.remove(post);
    this.bookmarkPosts.remove(post);
    runInAction(() => (this.searchPosts = this.searchPosts.filter((p) => p !== post && p.documentID !== post.documentID)));
  }
}
