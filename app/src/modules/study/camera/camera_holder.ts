import type { OpenCamera } from '../../../platform/camera';

/**
 * Holds the one open camera of a screen. Every open or close starts a new turn: a camera that opens
 * after its turn has passed (the screen closed, or a later switch) is disposed at once, and the held
 * camera is disposed before another is asked for.
 */
export class CameraHolder {
  camera: OpenCamera | null = null;
  private turn = 0;

  constructor(private readonly openAt: (index: number) => Promise<OpenCamera>) {}

  /** The opened camera, or null when a later open or a close came first; throws when opening fails in its turn. */
  async open(index: number): Promise<OpenCamera | null> {
    const mine = this.next();
    let camera: OpenCamera;
    try {
      camera = await this.openAt(index);
    } catch (error) {
      if (mine !== this.turn) return null;
      throw error;
    }
    if (mine !== this.turn) {
      camera.dispose();
      return null;
    }
    this.camera = camera;
    return camera;
  }

  close(): void {
    this.next();
  }

  private next(): number {
    this.camera?.dispose();
    this.camera = null;
    return ++this.turn;
  }
}
