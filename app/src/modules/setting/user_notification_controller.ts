/*
 * Loads the user's notifications page by page into an observable list and manages selecting and
 * deleting them. Calling start resets to page 1, loadMore advances, and both go through load,
 * which validates the reply before adding it. Selection is kept as ids beside the list, and a
 * successful deletion updates both together.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { NOTIFICATIONS_PAGE_SIZE, SETTING_PATHS, type NotificationWire } from '@velmora/wire';
import { VDelete, VGet } from '../../data/v_client';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { parseDateTime } from '../../utils/date_time';

export interface UserNotification {
  id: number;
  info1: string;
  info2: string;
  info3: string;
  info4: string;
  notiType: string;
  createdAt: Date;
}

/** A notification of the reply; all seven keys are required. */
export function readNotification(map: NotificationWire): UserNotification {
  // Checks types, not content: an empty string passes, while a missing nt throws 'A notification
  // lacks "nt"'.
  for (const key of ['i1', 'i2', 'i3', 'i4', 'nt', 'c'] as const) {
    if (typeof map[key] !== 'string') throw new Error(`A notification lacks "${key}"`);
  }
  if (typeof map.id !== 'number') throw new Error('A notification lacks "id"');
  return { id: map.id, info1: map.i1, info2: map.i2, info3: map.i3, info4: map.i4, notiType: map.nt, createdAt: parseDateTime(map.c) };
}

/**
 * The field hasNewNotifications must be writable, as load clears it after a successful reply.
 */
export type NotificationProfile = Pick<ProfileService, 'hasNewNotifications' | 'nickname'>;

/** The user's notifications, 20 a page, with select mode and deletion. */
export class UserNotificationController {
  static get to(): UserNotificationController {
    return registry.find(UserNotificationController);
  }

  /** The page to load next; 0 once a page came back short. */
  page = 1;
  isSelectMode = false;
  isSelectAll = false;
  readonly selectedIds = observable.array<number>([]);
  readonly isLoading = observable.box(false);
  readonly notifications = observable.array<UserNotification>([], { deep: false });

  /**
   * The profile is a function so that the service is looked up at each use, not at construction.
   * The arrays and the loading box are observable by themselves and so are not listed below.
   */
  constructor(private readonly profile: () => NotificationProfile = () => registry.find(ProfileService)) {
    makeObservable(this, { page: observable, isSelectMode: observable, isSelectAll: observable, selectNotification: action, selectAllNotification: action, notificationSelectOnOff: action });
  }

  /** The first page again, as when the screen opens. */
  start(): Promise<void> {
    runInAction(() => (this.page = 1));
    return this.getNotifications();
  }

  /** Loads page `page`; a load started while another runs appends its page when it completes. */
  getNotifications(): Promise<void> {
    return this.load();
  }

  /** "list_more": the next page. */
  async loadMore(): Promise<void> {
    if (this.page === 0) return;
    runInAction(() => (this.page += 1));
    await this.getNotifications();
  }

  private async load(): Promise<void> {
    // Page 1 replaces the list, so old entries go before the request is sent; later pages are
    // appended.
    if (this.page === 1) this.notifications.clear();
    this.isLoading.set(true);
    await new VGet(this.isLoading, SETTING_PATHS.notifications, { params: { page: String(this.page), is_new: String(this.profile().hasNewNotifications) } })
      .onSuccess((reply) => {
        // Entries are converted before any state changes, so one malformed entry throws and none
        // of its page is added.
        const list = (reply.ns as NotificationWire[]).map(readNotification);
        runInAction(() => {
          // With 20 a page, a reply of 7 sets page to 0 and loadMore then does nothing. If the
          // last page is exactly full, one more load returns an empty list and ends it.
          if (list.length !== NOTIFICATIONS_PAGE_SIZE) this.page = 0;
          this.notifications.push(...list);
          this.profile().hasNewNotifications = false;
        });
      })
      .execute();
  }

  selectNotification(n: UserNotification): void {
    const at = this.selectedIds.indexOf(n.id);
    if (at >= 0) this.selectedIds.splice(at, 1);
    else this.selectedIds.push(n.id);
  }

  selectAllNotification(): void {
    if (this.isSelectAll) {
      this.isSelectAll = false;
      this.selectedIds.clear();
    } else {
      this.isSelectAll = true;
      // Takes the ids loaded so far; a page that arrives later is not added to the selection.
      this.selectedIds.replace(this.notifications.map((n) => n.id));
    }
  }

  notificationSelectOnOff(): void {
    // An empty list leaves the mode and the selection unchanged.
    if (this.notifications.length === 0) return;
    this.isSelectMode = !this.isSelectMode;
    this.isSelectAll = false;
    this.selectedIds.clear();
  }

  async deleteNotifications(): Promise<void> {
    if (this.selectedIds.length === 0) return;
    // A copy, because the selection may change while the request runs; the entries removed
    // afterwards are exactly the ids that were sent.
    const ids = [...this.selectedIds];
    await new VDelete(this.isLoading, { ids }, SETTING_PATHS.groupNotification)
      .onSuccess(() =>
        runInAction(() => {
          this.notifications.replace(this.notifications.filter((n) => !ids.includes(n.id)));
          this.isSelectMode = false;
          this.isSelectAll = false;
          this.selectedIds.clear();
        }),
      )
      .execute();
  }
}
