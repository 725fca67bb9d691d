import { makeObservable, observable, runInAction } from 'mobx';
import { dateTimeToDotStr } from '../../utils/time_to_str';
import { nicknameIsStale } from './cafe_rules';
import type { CafeController } from './cafe_controller';
import { errorText } from './cafe_environment';

/** The board user on entry (the lock check, the first nickname), the profile's lists and the lock. */
export class CafeUserController {
  isLoading = false;
  /** The board's operations notice (its "title" and "content"), or null. */
  cafeNoticeDict: Record<string, unknown> | null = null;

  constructor(readonly cafe: CafeController) {
    makeObservable(this, { isLoading: observable, cafeNoticeDict: observable.ref });
  }

  onInit(): void {
    void this.getCafeUser();
    void this.getCafeNotice();
  }

  /**
   * Reads (or makes) the board user; a user without a nickname gets one, as does, with the daily
   * renaming on, one whose nickname dates from before 21:00 yesterday (or from the future); a lock
   * still ahead then closes the board.
   */
  async getCafeUser(): Promise<void> {
    const { env, cafeUser: user } = this.cafe;
    try {
      const data = await env.store.users.getCafeUser(user.id);
      runInAction(() => user.setCafeUserInfo(data));
    } catch (error) {
      env.navigation.back();
      env.dialogs.simple(errorText(error), '모라카페');
      return;
    }
    this.cafe.update();
    const now = new Date(env.now());
    // Started, not waited for: the lock check goes on meanwhile.
    if (!user.hasNickname || (env.friendshipForbidden() && nicknameIsStale(user.nicknameChangedAt, now))) void this.cafe.changeCafeNickname();
    if (user.lockedAt.getTime() > env.now()) {
      env.navigation.backUpTo(4);
      env.dialogs.simple(`모라카페가 잠겨있습니다.\n\n${dateTimeToDotStr(user.lockedAt)}까지`, '모라카페 잠김');
    }
  }

  async getCafeNotice(): Promise<void> {
    try {
      const notice = await this.cafe.env.store.users.getCafeNotice();
      runInAction(() => (this.cafeNoticeDict = notice));
    } catch (error) {
      this.cafe.env.dialogs.simple(errorText(error), '모라카페 공지사항');
    }
  }

  async getMyPosts(reload = false): Promise<void> {
    const { env, cafeUser: user } = this.cafe;
    await this.cafe.myPosts.load(reload, async (cursor) => ({ page: await env.store.getMyPosts(user.id, cursor) }), this.cafe.toPost);
    this.cafe.update();
  }

  async getBookmarks(reload = false): Promise<void> {
    const { env, cafeUser: user } = this.cafe;
    await this.cafe.bookmarkPosts.load(
      reload,
      async (cursor) => {
        const { posts, bookmarks } = await env.store.getBookmarkPosts(user.id, cursor);
        return { page: bookmarks, docs: posts };
      },
      (snapshot) => {
        const post = this.cafe.toPost(snapshot);
        if (post) post.isBookmarked = true;
        return post;
      },
    );
    this.cafe.update();
  }

  /** Locks the board for the hours chosen, after the user agrees; then leaves it. */
  lockCafe(): void {
    const { env } = this.cafe;
    const hours = this.cafe.lockHour;
    if (hours === 0) return;
    env.dialogs.okCancel(`${hours}시간 동안 모라카페를 잠그시겠습니까?`, () => void this.lock(hours), '모라카페 잠금기');
  }

  private async lock(hours: number): Promise<void> {
    const { env, cafeUser: user } = this.cafe;
    const until = new Date(env.now() + hours * 3600_000);
    runInAction(() => (this.isLoading = true));
    try {
      await env.store.users.lockCafe(user.id, until);
      runInAction(() => (user.lockedAt = until));
      env.navigation.back(2);
    } catch (error) {
      env.dialogs.simple(errorText(error), '모라카페 잠그기');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
