import { makeObservable, observable, runInAction } from 'mobx';

export interface CameraPreviewEnvironment {
  /** Takes the preview camera's square photo at once and gives its file. */
  shoot(): Promise<string>;
  setMyImage(path: string): Promise<void>;
  /** Started without waiting: a hand-taken photo, not counted in the day. */
  upload(path: string): Promise<boolean>;
  cameraCount(): Promise<number>;
  /** Lets go of the preview's camera and of the one timed photos keep open. */
  releaseCameras(): Promise<void>;
  openCamera(index: number): Promise<void>;
  setCameraIndex(index: number): Promise<void>;
  toast(key: 'alert_no_available_camera'): void;
  showPermissionDialog(): void;
  /** Closes the preview; the camera timer starts unless camera study was switched off. */
  close(startTimer: boolean): void;
}

/** The camera preview: its own photo, the switch between cameras and the way out. */
export class CameraPreviewController {
  isBusy = false;
  isPictureTaken = false;
  isCameraAvailable = true;
  cameraPosition = -1;

  constructor(private readonly env: CameraPreviewEnvironment) {
    makeObservable(this, { isBusy: observable, isPictureTaken: observable, isCameraAvailable: observable, cameraPosition: observable });
  }

  /** A failed photo lifts the veil and says so; the screen stays for another try or the back action. */
  async takePicture(): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    let path: string;
    try {
      path = await this.env.shoot();
    } catch {
      runInAction(() => (this.isBusy = false));
      this.env.toast('alert_no_available_camera');
      return;
    }
    await this.env.setMyImage(path);
    runInAction(() => (this.isPictureTaken = true));
    void this.env.upload(path).catch(() => false);
    this.env.close(true);
  }

  async switchCamera(): Promise<void> {
    await this.env.releaseCameras();
    const count = await this.env.cameraCount();
    if (count === 0) runInAction(() => (this.isCameraAvailable = false));
    if (!this.isCameraAvailable) {
      this.env.showPermissionDialog();
      return;
    }
    const next = this.cameraPosition + 1 > count - 1 ? 0 : this.cameraPosition + 1;
    runInAction(() => (this.cameraPosition = next));
    await this.env.setCameraIndex(next);
    await this.env.openCamera(next);
  }
}
