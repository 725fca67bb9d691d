/*
 * Runs the camera study controller in a simulated world whose clock the tests move by hand, so the
 * 30-second photo countdown takes no real time. The world records the controller's actions in
 * `calls` and its preferences in `stored`; a test passes changes to the environment first and
 * stored values second. The last group checks which members' pictures are asked for after a
 * reload.
 */
import { describe, expect, it } from 'vitest';
import type { CamStudyEnvironment } from '../../../../src/modules/study/camera/cam_study_controller';
import { camStudyWorld as setUp, T0 } from '../../../support/cam_study_world';
import { GroupUser } from '../../../../src/models/group_user';

describe('camera study', () => {
  it('takes, shows, uploads and counts a photo 30 s after start-up, with the last camera for a stored index beyond the list', async () => {
    const { controller, calls, stored, advance } = setUp({}, { cameraIndex: 3 });
    await controller.initCam();
    await advance(29);
    // One second short of the countdown nothing but the start-up call has happened, which pins the
    // photo to second 30.
    expect(calls).toEqual(['clearFaceDown']);
    await advance(1);
    // The stored index 3 lies beyond the cameras, so the last one, 1, takes the photo. The stored
    // value stays 3, and the photo is counted only after its upload.
    expect(calls).toEqual(['clearFaceDown', 'shoot 1', 'setMyImage', 'upload', 'count']);
    expect([controller.camCountdown, controller.isTakingPicture, stored.get('cameraIndex')]).toEqual([30, false, 3]);
  });

  it('opens the preview first in a fresh session and stores the index it uses', async () => {
    // The session started 16 s after the last stop with no time on it, which counts as fresh. The
    // preview then opens in place of the timer, and here the index falls back to 0 and is stored.
    const { controller, calls, stored, running } = setUp({ session: () => ({ startedAt: T0 + 16_000, stoppedAt: T0, currentMs: 0 }) }, { cameraIndex: 3 });
    await controller.initCam();
    expect([calls, stored.get('cameraIndex'), running()]).toEqual([['preview 0'], 0, false]);
  });

  it.each<[string, Partial<CamStudyEnvironment>, string[]]>([
    ['no camera', { cameraCount: async () => 0 }, ['toast alert_no_available_camera']],
    ['a refused upload', { upload: async () => false }, ['shoot 0', 'setMyImage', 'toast alert_network_error_msg']],
    ['a failed capture', { shoot: async () => Promise.reject(new Error('busy')) }, []],
    ['face down', { photoBlocked: () => true }, []],
  ])('with %s nothing is counted and the next attempt can start', async (_name, change, photoCalls) => {
    const { controller, calls, advance } = setUp(change);
    await controller.initCam();
    await advance(30);
    // The first call is the start-up's 'clearFaceDown'. The rest shows how far the photo got: a
    // refused upload comes after shooting, while a failed capture or a blocked photo leaves no
    // trace and no toast.
    expect(calls.slice(1)).toEqual(photoCalls);
    // The busy flag must be cleared on failure too, including a rejected `shoot`; left set, it
    // would block the following photos. The countdown starts again from 30.
    expect([controller.isTakingPicture, controller.camCountdown]).toEqual([false, 30]);
  });

  it('takes a menu photo with camera study off, uploaded as taken by hand but not counted in the day', async () => {
    const { controller, calls } = setUp({}, { isUseCam: false });
    await controller.initCam();
    // With camera study off a plain call does nothing. The `true` in the next call marks the photo
    // as taken by hand, which gets past the switch, and no 'count' follows its upload.
    await controller.takePicture();
    await controller.takePicture(true);
    expect(calls).toEqual(['shoot 0', 'setMyImage', 'upload by hand']);
  });

  it('switching camera study back on restarts the timer where the countdown stood and keeps the screen on', async () => {
    const { controller, calls, stored, advance } = setUp();
    await controller.initCam();
    await advance(10);
    await controller.changeUseCam();
    await controller.changeUseCam();
    // After 10 of 30 seconds 20 remain, and switching off and on again neither resets nor loses
    // them. The screen is kept on once, by the switch back on.
    expect([stored.get('isUseCam'), controller.camCountdown, calls.filter((c) => c === 'keepScreenOn')]).toEqual([true, 20, ['keepScreenOn']]);
  });

  it('refuses the preview with camera study off', async () => {
    const { controller, calls } = setUp({}, { isUseCam: false });
    await controller.initCam();
    await controller.goToCameraPreview();
    expect(calls).toEqual(['camOffDialog']);
  });
});

describe("the members' pictures after a reload", () => {
  const member = (userId: number, dl: { is: boolean; ia: boolean }) =>
    GroupUser.fromMap({ ud: userId, gd: userId, ct: '', n: `member ${userId}`, im: true, so: false, sd: -1, ja: '2026-01-01', g: 1, dl: { id: userId, sm: 0, co: 0, st: '1986-04-27', sp: '1986-04-27', ...dl } }, { now: () => T0 });

  it('asks only for members studying outside an allowed app whose picture is older than 30 whole seconds', async () => {
    const list = [
      member(1, { is: true, ia: false }),
      member(2, { is: true, ia: true }),
      member(3, { is: false, ia: false }),
      member(4, { is: true, ia: false }),
      member(5, { is: true, ia: false }),
      member(6, { is: true, ia: false }),
    ];
    // Ages in ms, compared in whole seconds: 30,999 gives 30, which is not above 30, so member 4
    // is skipped; 31,000 gives 31, so member 5 is asked for.
    const askedAgo = new Map([
      [4, 30_999],
      [5, 31_000],
    ]);
    const asked: number[][] = [];
    const { controller } = setUp({
      memberList: () => list,
      pictureAskedAt: (id) => (askedAgo.has(id) ? T0 - askedAgo.get(id)! : undefined),
      fetchPictures: async (members) => void asked.push(members.map((m) => m.userId)),
    });
    await controller.reloadCamMembers();
    // Members 1 and 6 have no earlier request and so count as due. Member 2 is in an allowed app
    // and member 3 isn't studying. All due members go out in one call, in list order.
    expect(asked).toEqual([[1, 5, 6]]);
  });

  it('asks for nothing without a member list on the screen', async () => {
    let calls = 0;
    // `null` stands for no list on the screen, which must end the reload before any fetch, not
    // send one with an empty list.
    const { controller } = setUp({ memberList: () => null, fetchPictures: async () => void (calls += 1) });
    await controller.reloadCamMembers();
    expect(calls).toBe(0);
  });
});
