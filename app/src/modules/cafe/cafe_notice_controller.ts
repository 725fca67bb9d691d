import { makeObservable, observable, runInAction } from 'mobx';
import { Notice, Post } from './cafe_models';
import { cursorOf } from './cafe_store';
import type { CafeController } from './cafe_controller';
import { errorText } from './cafe_environment';

/** The user's notifications: newest first, read as they load; selected and deleted in edit mode. */
export class CafeNoticeController {
  notices: Notice[] = [];
  /** Documents of the last page loaded: 0 after an empty page or a failure. */
  noticePage = 0;
  isNoticeLoading = false;
  isEditing = false;
  isEditingAll = false;
  /** `documentID` of each selected notification. */
  selectedNotices: string[] = [];
  private cursor: number | null = null;

  constructor(readonly cafe: CafeController) {
    makeObservable(this, {
      notices: observable.shallow,
      noticePage: observable,
      isNoticeLoading: observable,
      isEditing: observable,
      isEditingAll: observable,
      selectedNotices: observable.ref,
    });
  }

  /**
   * Loads the next page (the first with `isReload`); `endCallback` runs once the page has been
   * answered. Requests are not serialised: each reply applies as it arrives.
   */
  async getNotices(isReload = false, endCallback?: () => void): Promise<void> {
    const { env, cafeUser: user } = this.cafe;
    if (isReload) this.cursor = null;
    runInAction(() => (this.isNoticeLoading = true));
    try {
      const page = await env.store.users.getNotices(user.id, this.cursor);
      const notices = page.map((d) => Notice.snapshotToNotice(d.data(), d.id));
      runInAction(() => {
        if (isReload) this.notices = [];
        endCallback?.();
        this.notices = [...this.notices, ...notices];
        this.noticePage = page.length;
        if (page.length > 0) {
          this.cursor = cursorOf(page);
          user.newNoticeCount = 0;
        }
      });
    } catch {
      runInAction(() => {
        endCallback?.();
        this.noticePage = 0;
      });
    } finally {
      runInAction(() => (this.isNoticeLoading = false));
      this.cafe.update();
    }
  }

  /** Edit mode on or off; the selection stays as it is. */
  toggleIsEditing(): void {
    runInAction(() => (this.isEditing = !this.isEditing));
  }

  /** Select-all on (every notification loaded now) or off (nothing selected). */
  toggleIsEditingAll(): void {
    runInAction(() => {
      this.isEditingAll = !this.isEditingAll;
      this.selectedNotices = this.isEditingAll ? this.notices.map((n) => n.documentID) : [];
    });
  }

  selectNotice(notice: Notice): void {
    runInAction(() => {
      this.selectedNotices = this.selectedNotices.includes(notice.documentID)
        ? this.selectedNotices.filter((id) => id !== notice.documentID)
        : [...this.selectedNotices, notice.documentID];
    });
  }

  /** Deletes the selected notifications in one batch; the selection and edit mode stay as they are. */
  async deleteNotifications(): Promise<void> {
    const { env, cafeUser: user } = this.cafe;
    const selected = [...this.selectedNotices];
    runInAction(() => (this.isNoticeLoading = true));
    try {
      await env.store.users.deleteNotice(user.id, selected);
      runInAction(() => (this.notices = this.notices.filter((n) => !selected.includes(n.documentID))));
    } catch (error) {
      // A refused batch must not leave the overlay up; it is told, and nothing leaves the list.
      env.dialogs.simple(errorText(error), '알림 삭제');
    } finally {
      runInAction(() => (this.isNoticeLoading = false));
    }
  }

  /** Opens the post a notification is about; a post that cannot be read is told to be deleted. */
  async getPost(notice: Notice): Promise<void> {
    const { env } = this.cafe;
    runInAction(() => (this.isNoticeLoading = true));
    let post = null;
    try {
      const snapshot = await env.store.getPost(notice.postID);
      // The post opened from a notification carries no marks of this device.
      post = snapshot ? Post.snapshotToPost(snapshot.data(), snapshot.id, { likes: {}, bookmarks: {} }) : null;
    } catch {
      post = null;
    }
    runInAction(() => {
      this.cafe.cafeUser.newNoticeCount = 0;
      notice.isRead = true;
      this.isNoticeLoading = false;
    });
    this.cafe.update();
    if (post) this.cafe.goToCafePostDetailScreen(post, post.postType);
    else env.dialogs.simple('삭제된 게시물입니다.', '게시물');
  }
}
