import { action, makeObservable, observable, runInAction } from 'mobx';
import type { GroupUser } from '../../../models/group_user';
import { camTick, CAM_PERIOD_SECONDS, fetchesMemberPicture, opensPreviewAtStart, photoCameraIndex, previewCameraIndex } from './camera_rules';

export const CAM_KEYS = { isUseCam: 'isUseCam', isPreview: 'isPreview', cameraIndex: 'cameraIndex' } as const;

/** What camera study needs from the session and the device. */
export interface CamStudyEnvironment {
  /** One of the user's study groups has camera study. */
  isCamGroupMember(): boolean;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
  session(): { startedAt: number | null; stoppedAt: number | null; currentMs: number };
  /** Flip mode's face-down or the iOS dictionary: no photo then. */
  photoBlocked(): boolean;
  clearFaceDown(): void;
  cameraCount(): Promise<number>;
  /** Opens the camera at the index, waits for it and gives the square photo's file. */
  shoot(cameraIndex: number): Promise<string>;
  /** Compresses and uploads the photo, `byHand` from the menu; false when the service refuses it. */
  upload(path: string, byHand: boolean): Promise<boolean>;
  /** Shows the photo as the user's own picture everywhere. */
  setMyImage(path: string): Promise<void>;
  /** Raises the day's "co" and the user's member entry's count. */
  countPhoto(): void;
  openPreview(cameraIndex: number): void;
  /** Lets go of a camera kept open between photos; none is kept by default. */
  releaseCamera?(): void;
  showCamOffDialog(): void;
  keepScreenOn(): void;
  toast(key: 'alert_no_available_camera' | 'alert_network_error_msg'): void;
  every(ms: number, tick: () => void): () => void;
  now(): number;
  /** The member list on the study screen; null when there is none. */
  memberList(): readonly GroupUser[] | null;
  /** When a member's picture was last asked for, or the user's own taken. */
  pictureAskedAt(userId: number): number | undefined;
  /** Asks for these members' pictures together and redraws the list once all came. */
  fetchPictures(members: readonly GroupUser[]): Promise<void>;
}

/** Camera study of a session: the one-second countdown, the timed photos and the two switches. */
export class CamStudyController {
  isCam = false;
  isUseCam = false;
  isPreview = false;
  isTakingPicture = false;
  camCountdown = CAM_PERIOD_SECONDS;
  /** The preview screen is open and holds the camera. */
  isPreviewOpen = false;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly env: CamStudyEnvironment) {
    makeObservable<CamStudyController, 'tick'>(this, {
      isCam: observable,
      isUseCam: observable,
      isPreview: observable,
      isTakingPicture: observable,
      camCountdown: observable,
      tick: action,
    });
  }

  async initCam(): Promise<void> {
    const isCam = this.env.isCamGroupMember();
    runInAction(() => {
      this.isCam = isCam;
      if (isCam) {
        this.isUseCam = this.env.getBool(CAM_KEYS.isUseCam) ?? true;
        this.isPreview = this.env.getBool(CAM_KEYS.isPreview) ?? true;
      }
    });
    if (!this.isCam || !this.isUseCam) return;
    if (opensPreviewAtStart(this.env.session())) await this.goToCameraPreview();
    else this.startCamTimer();
  }

  startCamTimer(): void {
    this.env.clearFaceDown();
    this.cancelTimer?.();
    this.cancelTimer = this.env.every(1000, () => this.tick());
  }

  stopCamTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** The preview screen opened or closed. */
  setPreviewOpen(open: boolean): void {
    this.isPreviewOpen = open;
  }

  /** The session's screen closes: the timer stops and a camera kept open is let go. */
  close(): void {
    this.stopCamTimer();
    this.env.releaseCamera?.();
  }

  private tick(): void {
    const next = camTick(this.camCountdown);
    this.camCountdown = next.countdown;
    if (next.takePhoto) void this.takePicture();
  }

  /** One photo; `direct` (from the menu) is taken even with camera study off and is not counted here. */
  async takePicture(direct = false): Promise<void> {
    if (this.isTakingPicture || this.env.photoBlocked()) return;
    if (!direct && !(this.isCam && this.isUseCam)) return;
    runInAction(() => (this.isTakingPicture = true));
    try {
      const cameras = await this.env.cameraCount();
      if (cameras === 0) {
        this.env.toast('alert_no_available_camera');
        return;
      }
      const path = await this.env.shoot(photoCameraIndex(this.env.getInt(CAM_KEYS.cameraIndex) ?? 0, cameras));
      await this.env.setMyImage(path);
      if (!(await this.env.upload(path, direct))) {
        this.env.toast('alert_network_error_msg');
        return;
      }
      if (!direct) this.env.countPhoto();
    } catch {
      // A failed capture or upload ends the attempt quietly; the next one starts afresh.
    } finally {
      runInAction(() => (this.isTakingPicture = false));
    }
  }

  async goToCameraPreview(): Promise<void> {
    if (!this.isUseCam) {
      this.env.showCamOffDialog();
      return;
    }
    const cameras = await this.env.cameraCount();
    const stored = this.env.getInt(CAM_KEYS.cameraIndex);
    const index = previewCameraIndex(stored, cameras);
    if (stored !== index) await this.env.setInt(CAM_KEYS.cameraIndex, index);
    if (cameras > 0) this.env.openPreview(index);
  }

  async changeUseCam(): Promise<void> {
    const on = !this.isUseCam;
    runInAction(() => (this.isUseCam = on));
    await this.env.setBool(CAM_KEYS.isUseCam, on);
    if (on) {
      this.startCamTimer();
      this.env.keepScreenOn();
    }
  }

  /** After each member reload: the pictures of members studying outside an allowed app, not asked for in the last 30 s. */
  async reloadCamMembers(): Promise<void> {
    const list = this.env.memberList();
    if (list === null) return;
    const now = this.env.now();
    const due = list.filter((m) => fetchesMemberPicture({ studying: m.dayLog.isStudying, inAllowedApp: m.dayLog.inAllowedApp }, this.env.pictureAskedAt(m.userId), now));
    await this.env.fetchPictures(due);
  }

  async changeUsePreview(): Promise<void> {
    const on = !this.isPreview;
    runInAction(() => (this.isPreview = on));
    await this.env.setBool(CAM_KEYS.isPreview, on);
  }
}
