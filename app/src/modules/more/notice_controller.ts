/*
 * Loads the notices and records that they were read. On init, a new notice first triggers the read
 * request, then the list is fetched without waiting for it. Replies end up in the observable list
 * and in the profile's read time, which the screens draw from.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { SETTING_PATHS, type NoticeWire } from '@velmora/wire';
import { VGet } from '../../data/v_client';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { parseDateTime } from '../../utils/date_time';

export interface Notice {
  title: string;
  content: string;
  postedAt: Date;
}

/** A notice of the reply; all three keys are required. */
export function readNotice(map: NoticeWire): Notice {
  // Checked before parsing, so a missing key gives this error and not an odd date.
  if (typeof map.t !== 'string' || typeof map.c !== 'string' || typeof map.a !== 'string') throw new Error('A notice lacks a key');
  return { title: map.t, content: map.c, postedAt: parseDateTime(map.a) };
}

export type NoticeProfile = Pick<ProfileService, 'isNewNotice' | 'noticeReadAt'>;

/** The operators' notices; opening them while one is new records that the user read them. */
export class NoticeController {
  static get to(): NoticeController {
    return registry.find(NoticeController);
  }

  /**
   * Shallow: replacing the list redraws its observers, but changing a field of a notice already in
   * it does not.
   */
  readonly notices = observable.array<Notice>([], { deep: false });
  readonly isLoading = observable.box(false);

  constructor(private readonly profile: () => NoticeProfile = () => registry.find(ProfileService)) {
    makeObservable(this);
  }

  onInit(): void {
    if (this.profile().isNewNotice()) void this.updateNoticeReadAt();
    void this.getNotices();
  }

  async getNotices(): Promise<void> {
    await new VGet(this.isLoading, SETTING_PATHS.notices)
      .onSuccess((reply) => {
        // The whole reply is read before the list is touched, so one malformed notice leaves the
        // earlier list as it was.
        const list = (reply.n as NoticeWire[]).map(readNotice);
        this.notices.replace(list);
      })
      .execute();
  }

  async updateNoticeReadAt(): Promise<void> {
    // The read time comes from the reply, not from the device's clock.
    await new VGet(this.isLoading, SETTING_PATHS.noticeRead)
      .onSuccess((reply) => runInAction(() => (this.profile().noticeReadAt = parseDateTime(String(reply.a)))))
      .execute();
  }
}
