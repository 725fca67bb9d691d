import { makeObservable, observable, runInAction } from 'mobx';
import { dateTimeToDateTimeStr } from '../../utils/time_to_str';
import type { CafeController } from './cafe_controller';
import { errorText } from './cafe_environment';

/** The board user on entry (the lock check, the first nickname), the profile's lists and the lock. */
export class CafeUserController {
  isLoading = false;
  operations: { title: string; content: string } | null = null;

  constructor(readonly cafe: CafeController) {
    makeObservable(this, { isLoading: observable, operations: observable.ref });
  }

  onInit(): void {
    void this.getCafeUser();
    void this.getCafeNotice();
  }

  /** Reads (or makes) the board user; a lock still ahead closes the board; a user without a nickname gets one. */
  async getCafeUser(): Promise<void> {
    const { env, cafeUser: user } = this.cafe;
    try {
      const data = await env.store.users.getCafeUser(user.id);
      runInAction(() => user.setCafeUserInfo(data));
    } catch (error) {
      env.navigation.leave();
      env.dialogs.simple(errorText(error), '모라카페');
      return;
    }
    if (user.lockedAt.getTime() > env.now()) {
      env.navigation.leave();
      env.dialogs.simple(`${dateTimeToDateTimeStr(user.lockedAt)} 까지`, '모라카페 잠김');
      return;
    }
    this.cafe.update();
    if (!user.hasNickname) await this.cafe.changeCafeNickname();
  }

  async getCafeNotice(): Promise<void> {
    try {
      const notice = await this.cafe.env.store.users.getCafeNotice();
      runInAction(() => (this.operations = notice));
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
      this.cafe.toPost,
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
