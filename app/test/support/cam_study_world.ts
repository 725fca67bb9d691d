/*
 * Builds a camera study controller whose environment does no real work: device, upload and screen
 * calls are mostly written to one list, and settings live in a map. A test changes parts of the
 * environment, drives time through advance, and then reads the calls and stored values.
 */
import { CamStudyController, type CamStudyEnvironment } from '../../src/modules/study/camera/cam_study_controller';

export const T0 = Date.UTC(2026, 11, 26, 9);

/** Camera study over a recording environment whose one-second timer the test ticks. */
export function camStudyWorld(change: Partial<CamStudyEnvironment> = {}, prefs: Record<string, boolean | number> = {}) {
  const calls: string[] = [];
  const stored = new Map<string, boolean | number>(Object.entries(prefs));
  let tick: (() => void) | null = null;
  const env: CamStudyEnvironment = {
    isCamGroupMember: () => true,
    // A key never stored reads as null, not as false.
    getBool: (k) => (stored.get(k) as boolean | undefined) ?? null,
    setBool: async (k, v) => void stored.set(k, v),
    getInt: (k) => (stored.get(k) as number | undefined) ?? null,
    setInt: async (k, v) => void stored.set(k, v),
    session: () => ({ startedAt: T0 + 10_000, stoppedAt: T0, currentMs: 40_000 }),
    photoBlocked: () => false,
    clearFaceDown: () => void calls.push('clearFaceDown'),
    cameraCount: async () => 2,
    shoot: async (index) => {
      calls.push(`shoot ${index}`);
      return 'tmp/StudyingImage.png';
    },
    upload: async (_path, byHand) => {
      calls.push(byHand ? 'upload by hand' : 'upload');
      return true;
    },
    setMyImage: async () => void calls.push('setMyImage'),
    countPhoto: () => void calls.push('count'),
    openPreview: (index) => void calls.push(`preview ${index}`),
    showCamOffDialog: () => void calls.push('camOffDialog'),
    keepScreenOn: () => void calls.push('keepScreenOn'),
    toast: (key) => void calls.push(`toast ${key}`),
    // The interval is ignored; the callback is only kept. Cancelling clears it, which is what
    // running() reports.
    every: (_ms, t) => {
      tick = t;
      return () => (tick = null);
    },
    now: () => T0,
    memberList: () => null,
    pictureAskedAt: () => undefined,
    fetchPictures: async () => undefined,
    ...change,
  };
  const advance = async (seconds: number) => {
    // The callback is looked up on each turn, so a tick that cancels the timer ends the remaining
    // ones.
    for (let i = 0; i < seconds; i++) tick?.();
    // Promise work started by the ticks runs here, after the last tick and not between them.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { env, controller: new CamStudyController(env), calls, stored, advance, running: () => tick !== null };
}

