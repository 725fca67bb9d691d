/*
 * Follows stored uploads from the moment their last row goes until the file is gone, with a real
 * file on disk and real requests. The helpers write a file at its key together with the rows that
 * name it; a test then removes the rows by a request, by SQL or not at all, and compares three
 * readings: onDisk, served and bytesOf. Requests must clean up at once, while restart covers what
 * only the start-up sweep removes. Time comes from the service's test clock, so the age limit for
 * unsent chat pictures is reached by advancing it.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CHALLENGES_PATHS,
  COACHING_BOARD_PATHS,
  DOCUMENT_PATHS,
  GROUP_CHAT_DOCUMENTS,
  GROUP_MISSION_PATHS,
  GROUP_SETTING_PATHS,
  cafePostPath,
  encodeFields,
  type CommitRequest,
  type GroupMissionWire,
  type GroupMissionProofWire,
} from '@velmora/wire';
import { buildServer } from '../src/app';
import { missionProofKey } from '../src/groups/mission_proof_key';
import { fileOf } from '../src/upload/presigned_routes';
import { UNSENT_CHAT_PICTURE_MS } from '../src/upload/file_sweep';
import { uploadUsage } from '../src/upload/upload_usage';
import { userArea } from '../src/upload/upload_routes';
import { buildCafeUser, commit, postFields, postWrites } from './cafe_builders';
import { buildChallenge, giveFlames, joinBodyFor } from './challenge_builders';
import { buildCoachingGroup, buildStudyGroup, joinStudyGroup } from './group_builders';
import { callJson, startTestService, type TestReply, type TestService } from './harness';
import { photoJpeg } from './image_fixtures';

// An upload's file goes with the last row that names it, counts against its uploader until it is
// gone, and is served only while a row names it.

const JPEG = Buffer.from(photoJpeg());
/**
 * Sixteen digits used to fill the random-looking part of a key; no test depends on their value.
 */
const HEX = '0123456789abcdef';

let service: TestService;
let owner: number;
let member: number;
let outsider: number;
let groupId: number;

// The owner and the member both join the group and the outsider does not, which is the difference
// the serving checks for unsent pictures rest on.
beforeEach(async () => {
  service = await startTestService();
  owner = service.buildUser({ nickname: 'owner' });
  member = service.buildUser({ nickname: 'member' });
  outsider = service.buildUser({ nickname: 'outsider' });
  groupId = buildStudyGroup(service.ctx.db, owner);
  joinStudyGroup(service.ctx.db, groupId, owner);
  joinStudyGroup(service.ctx.db, groupId, member);
});
afterEach(async () => {
  await service.close();
});

const db = () => service.ctx.db;
const now = () => service.clock.now();

/** Writes the bytes of a stored upload at its key, as the signed upload leaves them. */
function putFile(key: string): string {
  const file = fileOf(service.ctx, key)!;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JPEG);
  return key;
}
/**
 * fileOf can give no path for a key, and the exclamation mark takes it that the keys used here
 * have one.
 */
const onDisk = (key: string) => existsSync(fileOf(service.ctx, key)!);
/**
 * Without a user id the request carries no token, so a 200 then means the file is open to anyone
 * who has its address.
 */
const served = async (key: string, userId?: number) =>
  (await fetch(`${service.url}/files/${key}`, { headers: userId === undefined ? {} : { authorization: `JWT ${service.tokenFor(userId)}` } })).status;
/**
 * Asks for the usage at the test clock's time, so it has to be read again after the clock moves.
 */
const bytesOf = (userId: number) => uploadUsage(db(), userId, now()).bytes;

/** A new service on the same database and files, as a restart brings: its start-up sweep runs, then it closes. */
async function restart(): Promise<void> {
  // The second server shares the context with the running service, so files and rows can still be
  // checked through the first one after this one closes.
  const again = await buildServer(service.ctx, { testClock: service.clock });
  await again.close();
}

/**
 * Makes keys differ when the clock stands still. Only the last digit goes into the name, so an
 * eleventh picture of one user in one group at the same instant would repeat a key.
 */
let pictures = 0;
/** A chat picture of the user in the group, stored; sent when a message names it. */
function chatPicture(userId: number, sent: boolean): string {
  pictures += 1;
  const key = putFile(`chat/${groupId}/${userId}/${now()}-${HEX.slice(0, 15)}${pictures % 10}.jpg`);
  // The size stored here is the true length of the file, because the tests expect the usage to
  // equal JPEG.length.
  const { id } = db()
    .prepare('INSERT INTO chat_images (user_id, group_id, object_key, size, created_at, uploaded_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id')
    .get(userId, groupId, key, JPEG.length, now(), now()) as { id: number };
  // This row is what marks a picture as sent. It does not need a message document, so a test can
  // have a sent picture without one.
  if (sent) db().prepare('INSERT INTO chat_images_sent (image_id, sent_at) VALUES (?, ?)').run(id, now());
  return key;
}

/** A chat message document naming the picture, as stored. */
function pictureMessage(userId: number, key: string, id = 'm1'): string {
  // Written straight into the table, past the checks of a commit, so no chat document or message
  // count is needed. The path is returned for the case that deletes the message. Two messages in
  // one group need different ids.
  const path = `groups/${groupId}/messages/${id}`;
  const fields = { ...encodeFields({ nickname: 'member', category: '고3', userID: userId, message: GROUP_CHAT_DOCUMENTS.pictureText, image: `${service.url}/files/${key}`, thumbnail: `${service.url}/files/${key}` }), createdAt: { ts: now() } };
  db()
    .prepare('INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES (?, ?, ?, ?, 1, ?, ?)')
    .run(path, `groups/${groupId}/messages`, JSON.stringify(fields), userId, now(), now());
  return path;
}

/**
 * The key is built from the mission and proof ids, so both must be created by request before the
 * file can be placed. The owner makes the mission and the member the proof, which makes the member
 * the uploader in either deletion case.
 */
async function photoMissionProof(): Promise<{ mission: GroupMissionWire; proof: GroupMissionProofWire; key: string }> {
  const mission = (await callJson(service, 'POST', GROUP_MISSION_PATHS.mission, { groupID: groupId, title: '인증', description: '', extension: 'PHOTO', frequency: 'w1,w3,w5', startDate: '2026-12-20', endDate: '2026-12-31', example: '[]' }, owner)).m as unknown as GroupMissionWire;
  const proof = (await callJson(service, 'POST', GROUP_MISSION_PATHS.proof, { missionID: mission.id, extension: 'png', date: '2026-12-21' }, member)).p as GroupMissionProofWire;
  const key = putFile(missionProofKey(groupId, mission.id, proof.id));
  // Stands in for a finished upload: uploaded_at and size are set, as the real upload would leave
  // them.
  db()
    .prepare('INSERT INTO group_mission_proof_uploads (proof_id, object_key, expires_at, created_at, uploaded_at, size) VALUES (?, ?, ?, ?, ?, ?)')
    .run(proof.id, key, now() + 60_000, now(), now(), JPEG.length);
  return { mission, proof, key };
}

/**
 * The removal is handed back as a function, not run, so the test can first see that the file is
 * there, served and counted.
 */
interface Case {
  /** Stores the upload and answers its uploader, its key and the request that takes its last row away. */
  arrange(): Promise<{ uploader: number; key: string; remove: () => Promise<TestReply> }>;
}

/**
 * Each case covers another table that can name an upload. The arrange functions read owner, member
 * and groupId only when called; at the time this list is built, beforeEach has not run and they
 * are still unset.
 */
const cases: [string, Case][] = [
  [
    'a chat picture of a group its leader deleted',
    {
      // The leader deletes the group, yet the file and the bytes belong to the member, so the
      // clean-up must reach uploads of people other than the sender of the request.
      arrange: async () => {
        const key = chatPicture(member, true);
        pictureMessage(member, key);
        return { uploader: member, key, remove: () => callJson(service, 'POST', GROUP_SETTING_PATHS.delete, { id: groupId }, owner) };
      },
    },
  ],
  [
    'a chat picture whose message its sender deleted',
    {
      // The message goes through the general document commit, not through a chat route, so the
      // commit itself has to notice that a picture lost its message.
      arrange: async () => {
        const key = chatPicture(member, true);
        const path = pictureMessage(member, key);
        return { uploader: member, key, remove: () => callJson(service, 'POST', DOCUMENT_PATHS.commit, { writes: [{ kind: 'delete', path }] } satisfies CommitRequest, member) };
      },
    },
  ],
  [
    'an upload of a coaching member who left',
    {
      // The upload row hangs on the seat in the group as well as on the user. Leaving removes the
      // seat while the user stays, and that alone must take the upload away.
      arrange: async () => {
        const coaching = buildCoachingGroup(db(), owner);
        const { id: seat } = db().prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, ?) RETURNING id').get(coaching, member, '민지', now()) as { id: number };
        const key = putFile(`coaching/images/${member}/2026-12-21/6f1c2a40-c3d1-11f0-8de9-0242ac120002`);
        db().prepare('INSERT INTO coaching_uploads (member_id, user_id, object_key, size, created_at, uploaded_at) VALUES (?, ?, ?, ?, ?, ?)').run(seat, member, key, JPEG.length, now(), now());
        return { uploader: member, key, remove: () => callJson(service, 'DELETE', COACHING_BOARD_PATHS.student, { coachingGroupID: coaching }, member) };
      },
    },
  ],
  [
    'a proof photo of a challenge member who cancelled',
    {
      // The member id comes from the reply to the join and goes into both the key and the row, so
      // the join has to come first. Cancelling names the same id.
      arrange: async () => {
        const ids = buildChallenge(db());
        giveFlames(db(), member, 1000, now());
        const joined = await callJson(service, 'POST', CHALLENGES_PATHS.join, joinBodyFor(ids, '2026-12-22', 5, 300), member);
        const memberId = (joined.c as { id: number }).id;
        const key = putFile(`challenge/proofs/WAKE_UP/5-T/2026-12-22/${member}-${memberId}-${now()}`);
        db().prepare('INSERT INTO challenge_proof_uploads (user_id, member_id, object_key, created_at, uploaded_at, size) VALUES (?, ?, ?, ?, ?, ?)').run(member, memberId, key, now(), now(), JPEG.length);
        return { uploader: member, key, remove: () => callJson(service, 'POST', CHALLENGES_PATHS.cancel, { challengeGroupUserID: memberId }, member) };
      },
    },
  ],
  [
    'a picture of a post its author deleted',
    {
      // The image row must exist before the post that names its address is committed. The check on
      // written stops the case here if the post was refused, since deleting a post that was not
      // stored would prove nothing.
      arrange: async () => {
        const writer = await buildCafeUser(service, 'writer');
        const key = putFile(`cafe/2026/12/21/${writer}-6c84fb90-12c4-11e1-840d-7b25c5ee775a`);
        db().prepare('INSERT INTO cafe_images (user_id, object_key, size, created_at, uploaded_at) VALUES (?, ?, ?, ?, ?)').run(writer, key, JPEG.length, now(), now());
        const written = await commit(service, writer, postWrites(service, writer, 'p1', postFields(writer, 'writer', {}, { images: [`${service.url}/files/${key}`] })));
        expect(written.s).toBe(true);
        return { uploader: writer, key, remove: () => callJson(service, 'POST', DOCUMENT_PATHS.commit, { writes: [{ kind: 'delete', path: cafePostPath('p1') }] } satisfies CommitRequest, writer) };
      },
    },
  ],
  [
    'the photo of a mission proof its prover deleted',
    {
      arrange: async () => {
        const { proof, key } = await photoMissionProof();
        return { uploader: member, key, remove: () => callJson(service, 'DELETE', GROUP_MISSION_PATHS.proof, { proofID: proof.id }, member) };
      },
    },
  ],
  [
    'the photo of a proof of a mission its owner deleted',
    {
      // As with the deleted group, the request comes from the owner while the bytes counted are
      // the member's.
      arrange: async () => {
        const { mission, key } = await photoMissionProof();
        return { uploader: member, key, remove: () => callJson(service, 'DELETE', GROUP_MISSION_PATHS.mission, { missionID: mission.id }, owner) };
      },
    },
  ],
];

describe('a stored upload whose last row goes', () => {
  // The first reading guards against a case that stored nothing, which would pass the second one
  // trivially. The usage must equal exactly one file, so an arrange may store only one upload for
  // its uploader. No restart comes between, so the removal must be done by the time the reply
  // arrives.
  it.each(cases)('%s is removed from disk, served no more and no longer counted', async (_name, { arrange }) => {
    const { uploader, key, remove } = await arrange();
    expect([onDisk(key), await served(key), bytesOf(uploader)]).toEqual([true, 200, JPEG.length]);
    expect(await remove()).toMatchObject({ s: true });
    expect([onDisk(key), await served(key), bytesOf(uploader)]).toEqual([false, 404, 0]);
  });

  // The rows go without the reply that would remove the files, as a stop right after the commit leaves them.
  it.each<[string, (key: string) => void, boolean]>([
    ['the row of the picture', (key) => db().prepare('DELETE FROM chat_images WHERE object_key = ?').run(key), true],
    ["the uploader's account", () => db().prepare('DELETE FROM users WHERE id = ?').run(member), false],
  ])('counts against its uploader until its file is gone, and a start-up removes it: %s gone', async (_name, removeRows, areaKept) => {
    const key = chatPicture(member, true);
    const area = userArea(service.ctx, member);
    mkdirSync(area, { recursive: true });
    removeRows(key);
    // The row is gone but the bytes still count, so the usage cannot come from the picture's row
    // alone. Otherwise a user could regain room while the file still fills the disk.
    expect([onDisk(key), bytesOf(member)]).toEqual([true, JPEG.length]);
    await restart();
    // The user's own area goes once the user is gone.
    expect([onDisk(key), bytesOf(member), existsSync(area)]).toEqual([false, 0, areaKept]);
  });
});

describe('the start-up sweep', () => {
  // The orphans sit at upload-like keys without a row and must go. The file under notes/ has no
  // row either but must stay, so the sweep may not delete whatever it fails to find in the
  // database. An area goes or stays by its user: 4242 is an id this test gives to nobody.
  it('removes the files of uploads no row names and the areas of users who are gone, and keeps the rest', async () => {
    const named = chatPicture(member, true);
    // The full HEX ends in a letter while chatPicture ends its names in a digit, so the orphan
    // cannot land on the key of the named picture.
    const orphans = [putFile(`chat/${groupId}/${member}/${now()}-${HEX}.jpg`), putFile(`cam/${member}/2026-12-21/${now()}-${HEX}.jpg`)];
    const byHand = putFile('notes/readme.jpg');
    const gone = userArea(service.ctx, 4242);
    const kept = userArea(service.ctx, member);
    for (const area of [gone, kept]) {
      mkdirSync(area, { recursive: true });
      writeFileSync(join(area, 'a.mp3'), 'x');
    }
    await restart();
    expect(orphans.map(onDisk)).toEqual([false, false]);
    expect([onDisk(named), onDisk(byHand), existsSync(gone), existsSync(join(kept, 'a.mp3'))]).toEqual([true, true, false, true]);
  });
});

describe('a chat picture no message has sent yet', () => {
  // A signed-in outsider gets the same 404 as a request without a token, so the answer does not
  // show that the picture exists.
  it('is served to the signed-in members of its group only', async () => {
    const key = chatPicture(member, false);
    expect([await served(key), await served(key, outsider), await served(key, owner), await served(key, member)]).toEqual([404, 404, 200, 200]);
  });

  // Two pictures are uploaded and only one is named by a message. A minute past the limit the
  // sweep takes the other, and the usage falls to a single file.
  it("is sent by a message of its uploader that names it, then served to anyone and kept by the day's sweep", async () => {
    const key = chatPicture(owner, false);
    const unsent = chatPicture(owner, false);
    const address = `${service.url}/files/${key}`;
    const chat = { canChat: true, chatCount: 0, allowedChatCount: 10, chatNotice: '', group: String(groupId), groupID: groupId, rightUsers: { [String(owner)]: true } };
    expect((await callJson(service, 'POST', DOCUMENT_PATHS.commit, { writes: [{ kind: 'create', path: `groups/${groupId}`, fields: encodeFields(chat) }] }, owner)).s).toBe(true);
    const message = { nickname: 'owner', category: '고3', userID: owner, message: GROUP_CHAT_DOCUMENTS.pictureText, image: address, thumbnail: address };
    // The chat count, the message and the day's count go in one commit, on top of the chat
    // document created just before with a count of 0.
    const writes: CommitRequest['writes'] = [
      { kind: 'update', path: `groups/${groupId}`, fields: encodeFields({ chatCount: 1 }) },
      { kind: 'set', path: `groups/${groupId}/messages/m1`, fields: { ...encodeFields(message), createdAt: { ts: now() } } },
      { kind: 'set', path: `groups/${groupId}/dayMsgCounts/2026-12-21`, fields: encodeFields({ [String(owner)]: 1 }), merge: true },
    ];
    expect(await callJson(service, 'POST', DOCUMENT_PATHS.commit, { writes }, owner)).toMatchObject({ s: true });
    expect(await served(key)).toBe(200);
    service.clock.advance(UNSENT_CHAT_PICTURE_MS + 60_000);
    await restart();
    expect([onDisk(key), onDisk(unsent), bytesOf(owner)]).toEqual([true, false, JPEG.length]);
  });

  // One minute before the limit the picture must survive a start-up. With the test above, which
  // goes one minute past it, this pins the limit from both sides.
  it('is kept for a day after its upload, for the message that sends it', async () => {
    const key = chatPicture(member, false);
    service.clock.advance(UNSENT_CHAT_PICTURE_MS - 60_000);
    await restart();
    expect(await served(key, member)).toBe(200);
  });
});
