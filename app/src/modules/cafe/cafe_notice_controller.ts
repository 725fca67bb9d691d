import { makeObservable, observable, runInAction } from 'mobx';
import { Notice } from './cafe_models';
import { cursorOf } from './cafe_store';
import type { CafeController } from './cafe_controller';
import { errorText } from './cafe_environment';

/** The user's notifications: newest first, read as they load, deleted in edit mode. */
export class CafeNoticeController {
  notices: Notice[] = [];
  isLoading = false;
  isEditMode = false;
  lastLength = 0;
  private cursor: number | null = null;

  constructor(readonly cafe: CafeController) {
    makeObservable(this, { notices: observable.shallow, isLoading: observable, isEditMode: observable, lastLength: observable });
  }

  async getNotices(reload = false): Promise<void> {
    if (this.isLoading) return;
    const { env, cafeUser: user } = this.cafe;
    runInAction(() => {
      if (reload) this.cursor = null;
      this.isLoading = true;
    });
    try {
      const page = await env.store.users.getNotices(user.id, this.cursor);
      const notices = page.flatMap((d) => {
        try {
          return [Notice.snapshotToNotice(d.data(), d.id)];
        } catch {
          return [];
        }
      });
      runInAction(() => {
        this.notices = reload ? notices : [...this.notices, ...notices];
        if (page.length > 0) this.cursor = cursorOf(page);
        this.lastLength = page.length;
        user.newNoticeCount = 0;
      });
    } catch {
      runInAction(() => (this.lastLength = 0));
    } finally {
      runInAction(() => (this.isLoading = false));
      this.cafe.update();
    }
  }

  toggleEditMode(): void {
    runInAction(() => (this.isEditMode = !this.isEditMode));
  }

  async deleteNotice(notice: Notice): Promise<void> {
    try {
      await this.cafe.env.store.users.deleteNotice(this.cafe.cafeUser.id, notice.documentID);
      runInAction(() => (this.notices = this.notices.filter((n) => n !== notice)));
    } catch (error) {
      this.cafe.env.dialogs.simple(errorText(error), '알림 삭제');
    }
  }

  /** Opens the post a notification is about. */
  async openPost(notice: Notice): Promise<void> {
    const { env } = this.cafe;
    try {
      const snapshot = await env.store.getPost(notice.postID);
      const post = snapshot ? this.cafe.toPost(snapshot) : null;
      if (post) this.cafe.goToCafePostDetailScreen(post, post.postType);
      else env.dialogs.simple('삭제된 게시물입니다.', '알림');
    } catch (error) {
      env.dialogs.simple(errorText(error), '알림');
    }
  }
}
