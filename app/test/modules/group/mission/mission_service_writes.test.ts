/*
 * Runs the mission form, the proving controller and the proof board against a real test service
 * instead of stubs, so the requests and what the service stores are checked together. Before each
 * test a fresh service is started with an owner and a member in one group, and the app environment
 * is pointed at it. A test signs in as one of the two, acts through the app's own classes, then
 * reads the result back over HTTP. Failures are produced by replacing single write functions while
 * the others still reach the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROUP_MISSION_PATHS, GROUP_SEARCH_PATHS } from '@velmora/wire';
import { GroupMissionProof } from '../../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { ApiClient } from '../../../../src/data/api_client';
import { tokenState } from '../../../../src/data/token_state';
import { deleteMissionProof } from '../../../../src/modules/group/mission/mission_proof_actions';
import { MissionProofBoard, serviceProofReads } from '../../../../src/modules/group/mission/mission_proof_board';
import { GroupMissionProveController } from '../../../../src/modules/group/mission/mission_prove_controller';
import { serviceMissionWrites, serviceProofWrites } from '../../../../src/modules/group/mission/mission_writes';
import { PhotoMissionForm, exampleFolder, type MissionFormEnvironment } from '../../../../src/modules/group/mission/photo_mission_form';
import { startTestService, type TestService } from '../../../../../server/test/harness';
import { snapshotPng } from '../../../../../server/test/image_fixtures';
import { buildStudyGroup, joinStudyGroup } from '../../../../../server/test/group_builders';
import { useTestEnvironment } from '../../../support/app_environment';

// Uploads are signed with the device's clock, which the service accepts only near its own.
const NOW = Date.now();
const HOUR = 3_600_000;
/** The study day of a member in Seoul, the profiles' default zone. */
const SEOUL_DAY = new Date(NOW + 4 * HOUR).toISOString().slice(0, 10);
const PNG = new Blob([snapshotPng()], { type: 'image/png' });

let service: TestService;
let owner: number;
let member: number;
let groupId: number;
let alerts: string[][];

beforeEach(async () => {
  // The service gets the same NOW as the tests, so study days and upload signatures are worked out
  // from one moment.
  service = await startTestService({ now: NOW });
  // The signing key and time offset come from the service's own settings; uploads signed with
  // other values would not match what it checks.
  await useTestEnvironment(service.url, { uploadSigningKey: service.settings.uploadSigningKey, uploadTimeOffset: service.settings.uploadTimeOffset });
  owner = service.buildUser({ nickname: '방장' });
  member = service.buildUser({ nickname: '민지' });
  groupId = buildStudyGroup(service.ctx.db, owner);
  joinStudyGroup(service.ctx.db, groupId, owner);
  joinStudyGroup(service.ctx.db, groupId, member);
  alerts = [];
});
afterEach(async () => {
  await service.close();
});

/** The clients take the token when they are made. */
function signIn(userId: number): void {
  tokenState.cachedToken = service.tokenFor(userId);
  ApiClient.reset();
}

async function api(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  // Reads use the owner's token whoever is signed in to the app, so checking a result does not
  // disturb the session under test.
  const response = await fetch(`${service.url}/api${path}?${new URLSearchParams(query).toString()}`, { headers: { authorization: `JWT ${service.tokenFor(owner)}` } });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Gives a form that is ready to save, so a test only has to spoil or add the one thing it is
 * about. The missions it saves are collected in the array passed in.
 */
function form(saved: unknown[] = []): PhotoMissionForm {
  // The counter belongs to this form, so the first photo it uploads is example-1.png in every
  // test.
  let keys = 0;
  const env: MissionFormEnvironment = {
    writes: serviceMissionWrites(),
    newPhotoKey: () => `example-${(keys += 1)}.png`,
    alert: (title, text) => alerts.push([title, text]),
    saved: (mission) => saved.push(mission),
  };
  const made = new PhotoMissionForm(env, groupId);
  made.title = '아침 인증';
  made.frequency = 'w1,w3,w5';
  // From two days ago to ten days ahead, so the mission is running at NOW and can be proved.
  made.setPeriod(new Date(NOW - 48 * HOUR), new Date(NOW + 240 * HOUR));
  return made;
}

describe('the photo mission form on the service', () => {
  it('uploads the example photos in order and creates the mission once for a double tap', async () => {
    signIn(owner);
    const saved: unknown[] = [];
    const mission = form(saved);
    // A string is the key of a photo that is already stored and is kept as it is; only the image
    // data added next needs an upload and a new key.
    mission.addPhoto('example-old.png');
    mission.addPhoto(PNG);

    // Both calls start before either finishes. The second gives up with null while the first is at
    // work, so a double tap cannot create two missions.
    const [first, second] = await Promise.all([mission.save(), mission.save()]);

    expect(second).toBeNull();
    expect(first).toMatchObject({ t: '아침 인증', f: 'w1,w3,w5', ex: '["example-old.png","example-1.png"]' });
    expect(saved).toEqual([first]);
    expect((await api(GROUP_SEARCH_PATHS.searchInfo, { groupID: String(groupId) })).gm).toEqual([first]);
    const stored = await fetch(`${service.url}/files/${exampleFolder(groupId)}/example-1.png`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array(await PNG.arrayBuffer()));
  });

  it.each([
    ['no title', (f: PhotoMissionForm) => (f.title = ''), ['group_mission_mission_title', 'group_mission_create_no_title_alert_content']],
    ['no frequency', (f: PhotoMissionForm) => (f.frequency = null), ['group_mission_info_frequency_title', 'group_mission_create_no_frequency_alert_content']],
  ])('stops with %s before sending anything', async (_, spoil, alert) => {
    signIn(owner);
    const mission = form();
    spoil(mission);
    // Counted before saving, so that equality afterwards proves the form was stopped on the device
    // and not turned down by the service.
    const before = service.requests.length;

    expect(await mission.save()).toBeNull();
    expect(alerts).toEqual([alert]);
    expect(service.requests.length).toBe(before);
  });
});

it('sends a weekday frequency with no day ticked, and the service takes it', async () => {
  signIn(owner);
  const mission = form();
  // An empty frequency is a choice of weekdays with none ticked, unlike null, which means nothing
  // was chosen and raises the alert.
  mission.setFrequency('');
  expect(await mission.save()).toMatchObject({ f: '' });
  expect(alerts).toEqual([]);
});

describe('proving on the service', () => {
  // Creates the mission as the owner and leaves the member signed in, so writes made afterwards
  // belong to the member.
  async function createdMissionId(): Promise<number> {
    signIn(owner);
    const mission = await form().save();
    signIn(member);
    return mission!.id;
  }

  it("files the member's proof and stores its photo at the proof's address", async () => {
    const missionId = await createdMissionId();
    const added: (number | null)[] = [];
    // The proofAdded callback gives the only view of the id the service assigned, which the checks
    // below use to find the proof and its photo.
    const controller = new GroupMissionProveController({ writes: serviceProofWrites(), store: new PreferenceStore(new MemoryBackend()), saveToGallery: async () => undefined, now: () => new Date(NOW), proofAdded: (p) => added.push(p.id), proofRemoved: () => undefined }, groupId, missionId);

    expect(await controller.prove(PNG, null)).toBe(true);

    // SEOUL_DAY adds 4 hours to UTC: 9 for Seoul, less the 5 before a study day begins. At 20:00
    // UTC it is 05:00 in Seoul, and adding 4 reaches midnight, so the date changes exactly there.
    const day = await api(GROUP_MISSION_PATHS.dayProofs, { missionID: String(missionId), date: SEOUL_DAY });
    expect(day.ps).toEqual([expect.objectContaining({ id: added[0], uid: member })]);
    expect((await fetch(`${service.url}/files/group/${groupId}/mission/${missionId}/proof/${added[0]}.png`)).status).toBe(200);

    // The owner's day ranking puts the member who proved first.
    signIn(owner);
    const board = new MissionProofBoard<{ userId: number }>(serviceProofReads());
    const studyDay = new Date(`${SEOUL_DAY}T00:00`);
    // The owner is passed first and still ends up second, so the order comes from the proofs that
    // were read.
    await board.loadRank('day', missionId, studyDay, studyDay, [{ userId: owner }, { userId: member }]);
    expect(board.dayRows.map((row) => [row.member.userId, row.proof?.id ?? null])).toEqual([
      [member, added[0]],
      [owner, null],
    ]);
  });

  it('takes the proof back on the service when its photo is not stored', async () => {
    const missionId = await createdMissionId();
    // Only the upload is replaced. Creating and removing still go to the service, so the proof
    // really exists there before it is taken back.
    const writes = { ...serviceProofWrites(), uploadProofPhoto: async () => false };
    const listed: (number | null)[] = [];
    const removed: number[] = [];
    const controller = new GroupMissionProveController({ writes, store: new PreferenceStore(new MemoryBackend()), saveToGallery: async () => undefined, now: () => new Date(NOW), proofAdded: (p) => listed.push(p.id), proofRemoved: (id) => removed.push(id) }, groupId, missionId);

    expect(await controller.prove(PNG, null)).toBe(false);

    // Never listed, so there is nothing to take off the lists.
    expect([listed, removed]).toEqual([[], []]);
    // The empty list shows that the created proof was removed on the service too, not merely left
    // off the device's lists.
    expect((await api(GROUP_MISSION_PATHS.dayProofs, { missionID: String(missionId), date: SEOUL_DAY })).ps).toEqual([]);
  });

  it('sends nothing for a proof without an id, neither its photo nor its taking back', async () => {
    const missionId = await createdMissionId();
    const created: string[] = [];
    // Notes the call and answers locally with a proof that has no id, so even the creation sends
    // no request.
    const writes = { ...serviceProofWrites(), create: async (mission: number) => (created.push(`create ${mission}`), new GroupMissionProof(null, new Date(NOW), mission, member)) };
    const controller = new GroupMissionProveController({ writes, store: new PreferenceStore(new MemoryBackend()), saveToGallery: async () => undefined, now: () => new Date(NOW), proofAdded: () => undefined, proofRemoved: () => undefined }, groupId, missionId);
    const before = service.requests.length;

    expect(await controller.prove(PNG, null)).toBe(false);
    // Passing an existing proof asks to prove it again instead of creating one, which is why
    // created holds a single entry below.
    expect(await controller.prove(PNG, new GroupMissionProof(null, new Date(NOW), missionId, member))).toBe(false);
    expect(await deleteMissionProof(null)).toBe(false);
    // Without an id the write functions answer at once: reprove with null, the other two with
    // false.
    expect([await writes.reprove(null), await writes.remove(null), await writes.uploadProofPhoto(null, PNG)]).toEqual([null, false, false]);

    expect(created).toEqual([`create ${missionId}`]);
    expect(service.requests.slice(before)).toEqual([]);
  });
});
