import { makeObservable, observable, runInAction } from 'mobx';
import type { CameraDescription, OpenCamera } from '../../../platform/camera';

/** The camera chosen for a background photo: made closed, opened by the board that shows it live. */
export class BackgroundCamera {
  /** The running camera once `initialize` has opened it. */
  opened: OpenCamera | null = null;
  private opening: Promise<OpenCamera> | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly open: (camera: CameraDescription) => Promise<OpenCamera>,
  ) {
    makeObservable<BackgroundCamera>(this, { opened: observable.ref });
  }

  /** Opens the camera once; later calls wait for the same opening. */
  initialize(): Promise<OpenCamera> {
    this.opening ??= this.open(this.description).then((camera) => {
      // Released while it was opening: the stream must not stay on.
      if (this.disposed) camera.dispose();
      else runInAction(() => (this.opened = camera));
      return camera;
    });
    return this.opening;
  }

  /** A still picture of the running camera; a camera that is not open yet fails. */
  takePicture(): Promise<Uint8Array> {
    if (this.opened === null) return Promise.reject(new Error('The camera is not open yet'));
    return this.opened.takePicture();
  }

  dispose(): void {
    this.disposed = true;
    this.opened?.dispose();
    runInAction(() => (this.opened = null));
  }
}
