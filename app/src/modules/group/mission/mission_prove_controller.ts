import { action, makeObservable, observable, runInAction } from 'mobx';
import type { GroupMissionProof } from '../../../models/group';
import type { PreferenceStore } from '../../../platform/preferences';
import { formatYmdPlain, isSameDate } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { TimeUtils } from '../../../utils/time_utils';

/**
 * The service's proof writes; a refused write (its alert already shown) gives null or false, as
 * does a proof without an id, for which nothing is sent.
 */
export interface MissionProofWrites {
  create(missionId: number, studyDay: string): Promise<GroupMissionProof | null>;
  reprove(proofId: number | null): Promise<GroupMissionProof | null>;
  remove(proofId: number | null): Promise<boolean>;
  /** Stores the photo of the member's own proof of today; false when the upload did not go through. */
  uploadProofPhoto(proofId: number | null, photo: Blob): Promise<boolean>;
}

export interface MissionProveEnvironment {
  writes: MissionProofWrites;
  now(): Date;
  /** The lists of today's proofs that other screens show. */
  proofAdded(proof: GroupMissionProof): void;
  proofRemoved(proofId: number): void;
  store: PreferenceStore;
  /** Copies a proved photo to the phone's gallery. */
  saveToGallery(photo: Blob, name: string): Promise<unknown>;
  /** A re-proved proof (as the service gave it back) and its new time reach the lists that show it. */
  proofChanged?(proof: GroupMissionProof, provedAt: Date): void;
  /** The photo sent on a re-prove: 70 % of each side, JPEG quality 70. */
  recompress?(photo: Blob): Promise<Blob>;
  /** Makes every view load a photo address again. */
  evictImage?(url: string): void;
  /** The address the photo of a proof is shown from. */
  photoUrl?(proofId: number): string;
  /** The simple dialog with a fixed title and text. */
  alert?(title: string, text: string): void;
}

/** The gallery album of the copy, by the user's language. */
export function galleryAlbum(language: string): string {
  return language.includes('ko') ? '토리움' : 'KVD';
}

/** The gallery copy's name: the local date and time of saving, as "2024-03-07 14:03:59.123.png". */
export function galleryName(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}.png`;
}

export const SAVE_IMAGE_TO_GALLERY = 'GROUP_MISSION_SAVE_IMAGE_TO_GALLERY';

export type ProveStatus = 'idle' | 'saving' | 'proved' | 'failed';

/** Where the service keeps a proof's photo on the image storage. */
export function proofPhotoKey(groupId: number, missionId: number, proofId: number): string {
  return `group/${groupId}/mission/${missionId}/proof/${proofId}.png`;
}

/**
 * Files the signed-in member's proof of one mission with its photo. A proof whose photo does not
 * reach the storage is taken back, and the prove reports failure, so the preview can try again.
 */
export class GroupMissionProveController {
  status: ProveStatus = 'idle';
  /** Whether a proved photo is also kept on the phone; on until the member turns it off. */
  isSaveImageToGallery: boolean;

  constructor(
    private readonly env: MissionProveEnvironment,
    readonly groupId: number,
    readonly missionId: number,
  ) {
    this.isSaveImageToGallery = env.store.getBool(SAVE_IMAGE_TO_GALLERY) ?? true;
    makeObservable(this, { status: observable, isSaveImageToGallery: observable, resetStatus: action, setSaveImageToGallery: action });
  }

  setSaveImageToGallery(on: boolean): void {
    this.isSaveImageToGallery = on;
    void this.env.store.setBool(SAVE_IMAGE_TO_GALLERY, on);
  }

  resetStatus(): void {
    this.status = 'idle';
  }

  /**
   * Proves today with `photo`; `todayProof` is the member's proof of today, re-proved in place.
   * The gallery gets `galleryCopy`, the photo with its stamp, when that choice is on.
   */
  async prove(photo: Blob, todayProof: GroupMissionProof | null, galleryCopy: () => Promise<Blob> = () => Promise.resolve(photo)): Promise<boolean> {
    // A second tap while a proof is being sent would file a second proof of the day.
    if (this.status === 'saving') return false;
    const { writes } = this.env;
    // A proof is proved again only on its own calendar date, today's in the user's country.
    if (todayProof !== null && !isSameDate(todayProof.provedAt, TimeUtils.dateToUserGmtDateTime(this.env.now()))) {
      this.env.alert?.('날짜확인', '날짜다름');
      return false;
    }
    this.setStatus('saving');
    const proof = todayProof === null ? await writes.create(this.missionId, formatYmdPlain(getStudyDayLogDate(this.env.now()))) : await writes.reprove(todayProof.id);
    if (proof === null) return this.finish(false);
    if (todayProof !== null) {
      const now = this.env.now();
      todayProof.provedAt = now;
      this.env.proofChanged?.(proof, now);
    }
    const sent = todayProof !== null && this.env.recompress ? await this.env.recompress(photo).catch(() => photo) : photo;
    if (await writes.uploadProofPhoto(proof.id, sent)) {
      // Listed once its photo is there: listed at once, a proof whose upload then fails (and is
      // taken back below) would stay in every list as proved though the service no longer has it.
      if (todayProof === null) this.env.proofAdded(proof);
      else if (this.env.photoUrl) this.env.evictImage?.(this.env.photoUrl(proof.id ?? -1));
      // The gallery copy is a courtesy: the proof stands whether or not it is made.
      if (this.isSaveImageToGallery) {
        const name = galleryName(this.env.now());
        void galleryCopy()
          .then((copy) => this.env.saveToGallery(copy, name))
          .catch(() => undefined);
      }
      return this.finish(true);
    }
    // A new proof without its photo would show an empty tile to every member: take it back.
    if (todayProof === null) await writes.remove(proof.id);
    return this.finish(false);
  }

  async deleteProof(proofId: number): Promise<boolean> {
    this.setStatus('saving');
    const removed = await this.env.writes.remove(proofId);
    this.setStatus('idle');
    if (!removed) return false;
    this.env.proofRemoved(proofId);
    return true;
  }

  private finish(proved: boolean): boolean {
    this.setStatus(proved ? 'proved' : 'failed');
    return proved;
  }

  private setStatus(status: ProveStatus): void {
    runInAction(() => (this.status = status));
  }
}
