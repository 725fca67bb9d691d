/*
 * Checks which camera is kept when opening takes time and can be overtaken by a close or by
 * another open. The fake leaves each open pending until a test resolves or rejects it, so the
 * tests choose the order in which opens finish. A camera that arrives after losing its turn is
 * disposed and its open gives null, while the current one stays in holder.camera.
 */
import { describe, expect, it } from 'vitest';
import type { OpenCamera } from '../../../../src/platform/camera';
import { CameraHolder } from '../../../../src/modules/study/camera/camera_holder';

/** Cameras that open when the test says so, recording which were disposed. */
function fakeCameras() {
  const disposed: number[] = [];
  const pending: { index: number; resolve: (c: OpenCamera) => void; reject: (e: Error) => void }[] = [];
  const openAt = (index: number) =>
    new Promise<OpenCamera>((resolve, reject) => pending.push({ index, resolve, reject }));
  const camera = (index: number) => ({ index, dispose: () => disposed.push(index) }) as unknown as OpenCamera;
  // Here i counts the open requests in the order they were made, while the camera built carries
  // the index that was asked for.
  const finish = (i: number) => pending[i].resolve(camera(pending[i].index));
  return { disposed, pending, openAt, finish };
}

describe('the held camera', () => {
  it('disposes a camera that opens after the screen closed', async () => {
    const fake = fakeCameras();
    const holder = new CameraHolder(fake.openAt);
    const opening = holder.open(0);
    holder.close();
    fake.finish(0);
    expect(await opening).toBeNull();
    expect(fake.disposed).toEqual([0]);
    expect(holder.camera).toBeNull();
  });

  it('keeps only the last of two quick switches, disposing the first camera', async () => {
    const fake = fakeCameras();
    const holder = new CameraHolder(fake.openAt);
    const first = holder.open(0);
    const second = holder.open(1);
    // The later request finishes first, so camera 0 arrives when camera 1 is already held and must
    // not replace it.
    fake.finish(1);
    fake.finish(0);
    expect(await second).not.toBeNull();
    expect(await first).toBeNull();
    expect(fake.disposed).toEqual([0]);
    expect(holder.camera).toBe(await second);
    holder.close();
    expect(fake.disposed).toEqual([0, 1]);
  });

  it('disposes the held camera before asking for the next', async () => {
    const fake = fakeCameras();
    const holder = new CameraHolder(fake.openAt);
    const first = holder.open(0);
    fake.finish(0);
    await first;
    void holder.open(1);
    // The second open is still pending, so it is the start of the switch that disposed camera 0,
    // not its end.
    expect(fake.disposed).toEqual([0]);
    expect(fake.pending.map((p) => p.index)).toEqual([0, 1]);
  });

  it('throws a failed open only while it is still the current one', async () => {
    const fake = fakeCameras();
    const holder = new CameraHolder(fake.openAt);
    const current = holder.open(0);
    fake.pending[0].reject(new Error('denied'));
    await expect(current).rejects.toThrow('denied');
    const stale = holder.open(1);
    holder.close();
    fake.pending[1].reject(new Error('denied'));
    // After close the same rejection turns into null, as no screen is left to show the error.
    expect(await stale).toBeNull();
  });
});
