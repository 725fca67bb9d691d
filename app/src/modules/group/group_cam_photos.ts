import type { GroupUser } from '../../models/group_user';
import { fetchesMemberPicture } from '../study/camera/camera_rules';
import { lastModifiedTime } from './group_rules';

/** One photo reply: its status, "last-modified" and body. */
export interface CamPhotoResponse {
  status: number;
  lastModified: string | null;
  bytes: Uint8Array;
}

/** The caches that outlast one group screen (the profile's) and the way photos are fetched. */
export interface CamPhotoEnvironment {
  now(): number;
  /** Where photos are served: "<base>/cam/<day>/<user id>". */
  baseUrl(): string;
  /** The study day, "yyyy-MM-dd". */
  studyDay(): string;
  /** Null on a transport failure. */
  fetch(url: string): Promise<CamPhotoResponse | null>;
  images: Map<number, Uint8Array>;
  takenAt: Map<number, Date>;
  requestedAt: Map<number, number>;
}

/** Plain fetch without the app's headers; redirects are not followed. */
export async function fetchCamPhoto(url: string): Promise<CamPhotoResponse | null> {
  try {
    const response = await fetch(url, { redirect: 'manual' });
    return { status: response.status, lastModified: response.headers.get('last-modified'), bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    return null;
  }
}

/** The camera-study photos of a camera group's studying members, each asked at most every 31 seconds. */
export class GroupCamPhotos {
  constructor(private readonly env: CamPhotoEnvironment) {}

  /** Starts the requests of the studying members; `changed` runs after a photo with a new time came. */
  getImages(members: readonly GroupUser[], changed: () => void): Promise<void>[] {
    return this.getImagesOf(
      members.filter((member) => fetchesMemberPicture({ studying: member.dayLog.isStudying, inAllowedApp: member.dayLog.inAllowedApp }, this.env.requestedAt.get(member.userId), this.env.now(), false)),
      changed,
    );
  }

  /** Starts the requests of these members, whoever they are. */
  getImagesOf(members: readonly GroupUser[], changed: () => void): Promise<void>[] {
    return members.map((member) => this.getImage(member, changed));
  }

  /** When the member's photo was last asked for (or, for the user, taken). */
  requestedAt(userId: number): number | undefined {
    return this.env.requestedAt.get(userId);
  }

  private async getImage(member: GroupUser, changed: () => void): Promise<void> {
    const response = await this.env.fetch(`${this.env.baseUrl()}/cam/${this.env.studyDay()}/${member.userId}`);
    // A failure leaves everything as it was, so the next reload tries again.
    if (response === null || response.status >= 500) return;
    if (response.status === 200) {
      const time = lastModifiedTime(response.lastModified);
      if (time === null) return;
      if (this.env.takenAt.get(member.userId)?.getTime() !== time.getTime()) {
        this.env.images.set(member.userId, response.bytes);
        this.env.takenAt.set(member.userId, time);
        member.dayLog.image = response.bytes;
        member.dayLog.imageTime = time;
        changed();
      }
    }
    this.env.requestedAt.set(member.userId, this.env.now());
  }
}
