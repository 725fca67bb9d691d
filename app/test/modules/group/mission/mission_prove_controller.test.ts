/*
 * Follows a photo proof from the tap to the stored photo: the controller creates or renews the
 * proof, uploads the photo, then tells the lists and copies the picture to the gallery. A
 * recording service logs its calls in order, so the tests can check both what was sent and what
 * was never sent. Failure paths matter as much as success: a new proof without its photo is taken
 * back, while a renewed one stays. Every test builds its own controller with a fixed clock, and a
 * store can be handed over to check remembered settings.
 */
import { describe, expect, it } from 'vitest';
import { GroupMissionProof } from '../../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { setGmtOffsetSource } from '../../../../src/utils/time_utils';
import { GroupMissionProveController, SAVE_IMAGE_TO_GALLERY, galleryAlbum, proofPhotoKey, type MissionProofWrites } from '../../../../src/modules/group/mission/mission_prove_controller';

/** A service stand-in that records each write; uploads succeed or fail as the test says. */
class RecordingWrites implements MissionProofWrites {
  /**
   * Calls are kept in order, so one comparison proves the sequence as well as the absence of
   * further calls.
   */
  calls: string[] = [];
  sent: Blob[] = [];
  uploadsSucceed = true;
  createRefused = false;
  /** Runs while the photo goes up. */
  duringUpload: () => void = () => undefined;
  /**
   * A successful create uses up a number, so a retry after a removed proof 40 gets 41. A refused
   * create uses none.
   */
  private nextId = 40;
  private releaseCreate: (() => void) | null = null;
  /**
   * When set, create waits after logging its call until release() runs, which keeps a first
   * attempt open while a second is tried.
   */
  holdCreate = false;

  async create(missionId: number, studyDay: string) {
    this.calls.push(`create ${missionId} ${studyDay}`);
    if (this.holdCreate) await new Promise<void>((resolve) => (this.releaseCreate = resolve));
    return this.createRefused ? null : new GroupMissionProof(this.nextId++, new Date('2026-12-21T09:00'), missionId, 2);
  }
  /**
   * Answers with 10:30, unlike the 09:00 of the default device clock, so a test can tell which of
   * the two times was taken.
   */
  async reprove(proofId: number) {
    this.calls.push(`reprove ${proofId}`);
    return new GroupMissionProof(proofId, new Date('2026-12-21T10:30'), 7, 2);
  }
  async remove(proofId: number) {
    this.calls.push(`remove ${proofId}`);
    return true;
  }
  async uploadProofPhoto(proofId: number, photo?: Blob) {
    this.calls.push(`upload ${proofId}`);
    // Recorded before the outcome is known, so a photo counts as sent even when its upload then
    // fails.
    if (photo) this.sent.push(photo);
    this.duringUpload();
    return this.uploadsSucceed;
  }
  release() {
    // Does nothing unless a held create is already waiting.
    this.releaseCreate?.();
  }
}

/**
 * Passing the same store to a second call plays a later visit by the same user, with a new
 * controller and the settings kept.
 */
function setUp(now = '2026-12-21T09:00', store = new PreferenceStore(new MemoryBackend())) {
  const writes = new RecordingWrites();
  const todayProofs: GroupMissionProof[] = [];
  const gallery: string[] = [];
  const controller = new GroupMissionProveController(
    {
      writes,
      store,
      // One entry joins the file name and the content, so a test sees which version of the photo
      // was saved and under what name.
      saveToGallery: async (copy, name) => gallery.push(`${name} ${await copy.text()}`),
      now: () => new Date(now),
      proofAdded: (proof) => todayProofs.push(proof),
      // Emptied and refilled in place, because the test holds this same array; a new array would
      // leave it looking at the old one.
      proofRemoved: (id) => todayProofs.splice(0, todayProofs.length, ...todayProofs.filter((p) => p.id !== id)),
    },
    3,
    7,
  );
  return { writes, todayProofs, controller, gallery, store };
}

const photo = new Blob(['png'], { type: 'image/png' });

describe('proving a photo mission', () => {
  // At 01:30 on the 22nd the study day is still the 21st, and that date is the one sent to the
  // service.
  it("files the proof on the study day, lists it and stores the photo under the proof's id", async () => {
    const { writes, todayProofs, controller } = setUp('2026-12-22T01:30');

    expect(await controller.prove(photo, null)).toBe(true);

    expect(writes.calls).toEqual(['create 7 2026-12-21', 'upload 40']);
    expect(todayProofs.map((p) => p.id)).toEqual([40]);
    expect(controller.status).toBe('proved');
    // The parts of the key are group 3, mission 7 and the new proof's id 40.
    expect(proofPhotoKey(3, 7, 40)).toBe('group/3/mission/7/proof/40.png');
  });

  it('lists a new proof only once its photo is stored, so no tile asks for a photo not yet there', async () => {
    const { writes, todayProofs, controller } = setUp();
    const listedDuringUpload: (number | null)[][] = [];
    writes.duringUpload = () => listedDuringUpload.push(todayProofs.map((p) => p.id));

    expect(await controller.prove(photo, null)).toBe(true);
    // The one inner empty list means one upload took place, with nothing listed at that moment.
    // The proof is listed after it.
    expect([listedDuringUpload, todayProofs.map((p) => p.id)]).toEqual([[[]], [40]]);
  });

  it('takes the proof back and reports failure when the photo upload fails, so the preview can retry', async () => {
    const { writes, todayProofs, controller } = setUp();
    writes.uploadsSucceed = false;

    expect(await controller.prove(photo, null)).toBe(false);
    // The removal follows the failed upload. Without it the service would keep a proof that has no
    // photo, and the retry would add a second one.
    expect(writes.calls).toEqual(['create 7 2026-12-21', 'upload 40', 'remove 40']);
    expect(todayProofs).toEqual([]);
    expect(controller.status).toBe('failed');

    writes.uploadsSucceed = true;
    expect(await controller.prove(photo, null)).toBe(true);
    expect(todayProofs.map((p) => p.id)).toEqual([41]);
  });

  it('sends one proof for a double tap', async () => {
    const { writes, controller } = setUp();
    writes.holdCreate = true;

    const first = controller.prove(photo, null);
    // This must return false while the first attempt is still held. If it sent a create of its own
    // it would wait too, and the test would hang, since the release comes afterwards.
    const second = await controller.prove(photo, null);
    writes.release();

    expect([await first, second]).toEqual([true, false]);
    expect(writes.calls.filter((c) => c.startsWith('create'))).toHaveLength(1);
  });

  // A failed upload does not remove a renewed proof, unlike a new one, because it was valid
  // before. The passed proof object itself is retimed to the device's 09:00, although the service
  // answered 10:30.
  it("re-proves today's proof in place at the device's time, not the service's, and keeps it when the new photo fails", async () => {
    const { writes, controller } = setUp();
    const today = new GroupMissionProof(12, new Date('2026-12-21T08:00'), 7, 2);
    writes.uploadsSucceed = false;

    expect(await controller.prove(photo, today)).toBe(false);

    expect(writes.calls).toEqual(['reprove 12', 'upload 12']);
    expect(today.provedAt).toEqual(new Date('2026-12-21T09:00'));
  });

  it("re-proves with the photo recompressed, gives every list the new time and has the photo's address loaded again", async () => {
    const { writes, controller } = setUp();
    // The extra hooks are added to the environment after the controller was built, so it must look
    // them up when it proves and not copy them in its constructor.
    const env = (controller as unknown as { env: Record<string, unknown> }).env;
    const changed: [number | null, Date][] = [];
    const evicted: string[] = [];
    const smaller = new Blob(['jpeg'], { type: 'image/jpeg' });
    Object.assign(env, {
      recompress: async () => smaller,
      proofChanged: (p: GroupMissionProof, at: Date) => changed.push([p.id, at]),
      photoUrl: (id: number) => `http://img.test/group/3/mission/7/proof/${id}.png`,
      evictImage: (url: string) => evicted.push(url),
    });
    expect(await controller.prove(photo, new GroupMissionProof(12, new Date('2026-12-21T08:00'), 7, 2))).toBe(true);
    // The proof keeps its id, so its photo keeps the same address. Without the eviction an already
    // loaded image could go on showing the old picture.
    expect([writes.sent, changed, evicted]).toEqual([[smaller], [[12, new Date('2026-12-21T09:00')]], ['http://img.test/group/3/mission/7/proof/12.png']]);
  });

  // Calendar date counts here, not study day: 01:00 on the 22nd still belongs to the study day of
  // the 21st, yet the renewal is refused. The status stays "idle", since nothing was attempted.
  it.each([
    ['a day later', '2026-12-22T09:00'],
    ['after midnight, still on the same study day', '2026-12-22T01:00'],
  ])('refuses to prove again a proof of another calendar date (%s), with the date dialog, sending nothing', async (_name, now) => {
    const { writes, controller } = setUp(now);
    const alerts: string[][] = [];
    Object.assign((controller as unknown as { env: Record<string, unknown> }).env, { alert: (t: string, x: string) => alerts.push([t, x]) });
    expect(await controller.prove(photo, new GroupMissionProof(12, new Date('2026-12-21T23:00'), 7, 2))).toBe(false);
    expect([writes.calls, alerts, controller.status]).toEqual([[], [['날짜확인', '날짜다름']], 'idle']);
  });

  // With a device nine hours ahead of GMT, 00:30 on the 22nd is 23:30 on the 21st at offset 8, the
  // proof's own date, so it is sent. At offset 9 it is the 22nd and is refused.
  it.each([
    ["the user's country a day behind the device", 8, true],
    ["the user's country on the device's date", 9, false],
  ])('judges the date of a re-prove after midnight by the clock of the user\'s country (%s)', async (_name, gmtOffset, sent) => {
    setGmtOffsetSource(() => gmtOffset);
    try {
      const { writes, controller } = setUp('2026-12-22T00:30');
      Object.assign((controller as unknown as { env: Record<string, unknown> }).env, { alert: () => undefined });
      await controller.prove(photo, new GroupMissionProof(12, new Date('2026-12-21T23:00'), 7, 2));
      expect(writes.calls.includes('reprove 12')).toBe(sent);
    } finally {
      // The offset source is shared by the whole module, so it is reset even when the check fails;
      // otherwise later tests would judge dates by it.
      setGmtOffsetSource(null);
    }
  });

  it('is busy while a proof is deleted, and takes it off the lists once the service did', async () => {
    const { writes, todayProofs, controller } = setUp();
    todayProofs.push(new GroupMissionProof(12, new Date('2026-12-21T08:00'), 7, 2));
    const deleting = controller.deleteProof(12);
    // Read before the deletion is awaited, so "saving" must be set in the call itself, before the
    // service answers.
    expect(controller.status).toBe('saving');
    expect(await deleting).toBe(true);
    expect([writes.calls, todayProofs, controller.status]).toEqual([['remove 12'], [], 'idle']);
  });

  // A null from create ends the attempt. No proof exists, so there is nothing to upload to and
  // nothing to remove.
  it('uploads nothing when the service refuses the proof', async () => {
    const { writes, todayProofs, controller } = setUp();
    writes.createRefused = true;

    expect(await controller.prove(photo, null)).toBe(false);
    expect(writes.calls).toEqual(['create 7 2026-12-21']);
    expect(todayProofs).toEqual([]);
    expect(controller.status).toBe('failed');
  });

  it('copies the stamped photo to the gallery, uploading the plain one, until the member turns it off, and remembers the choice', async () => {
    const { controller, gallery, store, writes } = setUp();
    expect(await controller.prove(photo, null, () => Promise.resolve(new Blob(['stamped'])))).toBe(true);
    // Polled because prove may finish before the copy is written. The file name is the device's
    // clock time down to milliseconds.
    await expect.poll(() => gallery).toEqual(['2026-12-21 09:00:00.000.png stamped']);
    expect(writes.sent).toEqual([photo]);

    controller.setSaveImageToGallery(false);
    // A new controller over the same store must start with the choice switched off, and its proof
    // must leave the gallery empty.
    const later = setUp('2026-12-21T09:00', store);
    expect(later.controller.isSaveImageToGallery).toBe(false);
    expect(store.getBool(SAVE_IMAGE_TO_GALLERY)).toBe(false);
    expect(await later.controller.prove(photo, null)).toBe(true);
    expect(later.gallery).toEqual([]);
  });

  it('copies nothing when the photo upload failed', async () => {
    const { writes, controller, gallery } = setUp();
    writes.uploadsSucceed = false;
    await controller.prove(photo, null);
    expect(gallery).toEqual([]);
  });

  // The region part is ignored: "ko-KR" gets the same album as "ko".
  it.each([
    ['ko', '토리움'],
    ['ko-KR', '토리움'],
    ['en', 'KVD'],
  ])('saves the gallery copy of a user of language %s into the album %s', (language, album) => {
    expect(galleryAlbum(language)).toBe(album);
  });
});
