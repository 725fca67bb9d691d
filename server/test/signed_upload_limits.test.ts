/*
 * Runs one set of quota, type and account removal tests over a table of the ways to get a signed
 * upload address. An entry's `prepare` creates what the user needs, `ahead` what a single address
 * needs, and `sign` asks for the address, in that order, because they pass ids on through module
 * variables. The tests fill the user's quota with plain rows, send bytes to the address, and
 * compare snapshots of database and disk around a refusal. Separate tests cover the quota shared
 * with the general upload, and files that go with an account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CAFE_PATHS, CHALLENGES_PATHS, COACHING_BOARD_PATHS, GROUP_MISSION_PATHS, GROUP_SETTING_PATHS, PRESIGNED_PATHS, PRESIGNED_UPLOAD_HEADERS, SETTING_PATHS } from '@velmora/wire';
import { databaseRows, postJson, startTestService, type TestReply, type TestService } from './harness';
import { buildCoachingGroup, buildStudyGroup, joinStudyGroup } from './group_builders';
import { buildChallenge, giveFlames, joinBodyFor } from './challenge_builders';
import { photoJpeg, snapshotPng } from './image_fixtures';
import { OVER_BYTES_MESSAGE, PRESIGNED_LIFETIME_MS, tooManyFilesMessage } from '../src/upload/upload_usage';

// 12:00 in Seoul on Monday 21 December 2026.
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
/**
 * Small enough to reach with a few rows, yet the fixture photos still have to fit within them.
 */
const LIMITS = { fileBytes: 4096, filesPerUser: 6, bytesPerUser: 12_000 };

let service: TestService;
let user: number;
beforeEach(async () => {
  // The service clock starts at `NOW`, so the fixed dates in the requests below stay valid
  // whenever the tests run.
  service = await startTestService({ now: NOW, settings: { uploadLimits: LIMITS } });
  user = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

const post = (path: string, body: unknown, userId = user) => postJson(service, path, body, userId);
/**
 * Pads `n` to twelve digits, so `uuid(1)` ends in 000000000001 and different numbers give
 * different keys.
 */
const uuid = (n: number) => `6c84fb90-12c4-11e1-840d-${String(n).padStart(12, '0')}`;

/** One way the app gets a signed address, and what its address takes. */
interface SignedPath {
  name: string;
  /** What the user needs before asking (a group, a mission's proof, a participation). */
  prepare(userId: number): Promise<void>;
  /** What the `n`-th address needs before it is asked for (a new proof). */
  ahead?(userId: number, n: number): Promise<void>;
  /** Asks for the `n`-th address; the reply and the address in it. */
  sign(userId: number, n: number): Promise<{ reply: TestReply; url?: string }>;
  /** The files one request signs. */
  perRequest: number;
  body: () => Uint8Array;
  /** Bodies of another type, each refused. */
  wrongTypes: [string, Uint8Array][];
}

/**
 * The second body has the right start and end with nothing between, so checking only the markers
 * would let it through.
 */
const notAJpeg: [string, Uint8Array][] = [
  ['a PNG', snapshotPng()],
  ['the start and end markers alone', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
  ['half a JPEG', photoJpeg().subarray(0, 300)],
];

/**
 * Set by `prepare` or `ahead` and read by `sign`. A later `prepare` overwrites them, so with two
 * users, one has to be prepared and signed before the next is prepared.
 */
let coachingGroup = 0;
let coachingMember = 0;
let missionOwner = 0;
let nextProof = 0;
let participation = 0;
let studyGroup = 0;

/** A proof of the user's, today, of a new photo mission of the study group. */
async function missionProof(userId: number): Promise<number> {
  // The proof's date, 2026-12-21, lies between the mission's start and end.
  const body = { groupID: studyGroup, title: '아침 인증', description: '책상 사진', extension: 'PHOTO', frequency: 'w1,w3,w5', startDate: '2026-12-20', endDate: '2026-12-31', example: '[]' };
  // The owner creates the mission and the user the proof, so `missionOwner` and `studyGroup` must
  // be set by `prepare` first.
  const mission = (await post(GROUP_MISSION_PATHS.mission, body, missionOwner)).m as unknown as { id: number };
  return ((await post(GROUP_MISSION_PATHS.proof, { missionID: mission.id, extension: 'png', date: '2026-12-21' }, userId)).p as { id: number }).id;
}

const PATHS: SignedPath[] = [
  {
    name: 'camera photos',
    prepare: async () => undefined,
    sign: async (userId) => {
      // Only the date is sent and the service picks the key, so `n` is not needed to tell
      // addresses apart.
      const reply = await post(PRESIGNED_PATHS.groupPresignedUrl, { date: '2026-12-21' }, userId);
      return { reply, url: reply.url as string | undefined };
    },
    perRequest: 1,
    body: photoJpeg,
    wrongTypes: notAJpeg,
  },
  {
    name: "the board's images",
    prepare: async () => undefined,
    sign: async (userId, n) => {
      // Here the key comes from the client and carries the user's id. The reply has a list of
      // addresses, and a refusal without one gives undefined.
      const reply = await post(CAFE_PATHS.presignedUrl, { keys: [`cafe/2026/12/21/${userId}-${uuid(n)}.jpg`] }, userId);
      return { reply, url: (reply.urls as string[] | undefined)?.[0] };
    },
    perRequest: 1,
    body: photoJpeg,
    wrongTypes: notAJpeg,
  },
  ...(['images', 'files'] as const).map(
    (kind): SignedPath => ({
      name: `the coaching board's ${kind}`,
      prepare: async (userId) => {
        // The group belongs to another user. The tested user is added as a member directly, and
        // requests name that membership by its own id, not by the user's.
        coachingGroup = buildCoachingGroup(service.ctx.db, service.buildUser());
        coachingMember = (
          service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0) RETURNING id').get(coachingGroup, userId, '민수') as { id: number }
        ).id;
      },
      sign: async (userId, n) => {
        const key = kind === 'images' ? `coaching/images/${userId}/2026-12-21/${uuid(n)}` : `coaching/files/${userId}/2026-12-21/${uuid(n)}/plan.pdf`;
        const body = { coachingGroupID: coachingGroup, coachingGroupUserID: coachingMember, imageKeys: kind === 'images' ? [key] : [], fileKeys: kind === 'files' ? [key] : [] };
        const reply = await postJson(service, COACHING_BOARD_PATHS.presignedUrl, body, userId);
        // Image addresses come back under `is` and document addresses under `fs`.
        return { reply, url: (reply[kind === 'images' ? 'is' : 'fs'] as string[] | undefined)?.[0] };
      },
      perRequest: 1,
      // A document may be any file.
      body: kind === 'images' ? photoJpeg : () => new TextEncoder().encode('%PDF-1.7 plan for the week'),
      wrongTypes: kind === 'images' ? notAJpeg : [],
    }),
  ),
  {
    name: 'mission proofs',
    // The owner is a separate account, so a later test can unregister it while the user who sent
    // the proof remains.
    prepare: async (userId) => {
      missionOwner = service.buildUser();
      studyGroup = buildStudyGroup(service.ctx.db, missionOwner);
      joinStudyGroup(service.ctx.db, studyGroup, missionOwner);
      joinStudyGroup(service.ctx.db, studyGroup, userId);
    },
    // Each address is of a new proof: a proof of a mission of its own.
    ahead: async (userId) => {
      // A further address for the same proof replaces its photo instead of taking another place,
      // so the quota would not fill up without a new proof.
      nextProof = await missionProof(userId);
    },
    sign: async (userId) => {
      const reply = await post(GROUP_MISSION_PATHS.proofPresignedUrl, { proofID: nextProof }, userId);
      return { reply, url: reply.url as string | undefined };
    },
    perRequest: 1,
    body: photoJpeg,
    wrongTypes: [
      ['a JPEG cut short', photoJpeg().subarray(0, 50)],
      ['a PNG signature alone', snapshotPng().subarray(0, 8)],
      ['a PNG cut short', snapshotPng().subarray(0, 50)],
    ],
  },
  {
    name: 'challenge proofs',
    prepare: async (userId) => {
      const challenge = buildChallenge(service.ctx.db);
      giveFlames(service.ctx.db, userId, 1000, NOW);
      // The start date is the day after `NOW`, and the key in `sign` uses the same date together
      // with this participation id.
      participation = ((await post(CHALLENGES_PATHS.join, joinBodyFor(challenge, '2026-12-22', 5, 300), userId)).c as { id: number }).id;
    },
    sign: async (userId, n) => {
      // Adding `n` to the time gives each address a key of its own.
      const reply = await post(CHALLENGES_PATHS.provePresignedUrl, { key: `challenge/proofs/WAKE_UP/5-T/2026-12-22/${userId}-${participation}-${NOW + n}` }, userId);
      return { reply, url: reply.u as string | undefined };
    },
    perRequest: 1,
    // The app sends the preview square as a PNG; a JPEG is taken too.
    body: snapshotPng,
    wrongTypes: [
      ['a JPEG cut short', photoJpeg().subarray(0, 50)],
      ['a PNG signature alone', snapshotPng().subarray(0, 8)],
      ['a PNG cut short', snapshotPng().subarray(0, 50)],
    ],
  },
  {
    name: 'chat pictures',
    prepare: async (userId) => {
      // The user owns this group as well as being a member of it.
      studyGroup = buildStudyGroup(service.ctx.db, userId);
      joinStudyGroup(service.ctx.db, studyGroup, userId);
    },
    sign: async (userId) => {
      const reply = await post(GROUP_SETTING_PATHS.chatPresignedUrl, { groupID: studyGroup }, userId);
      return { reply, url: reply.url as string | undefined };
    },
    // The picture and its thumbnail.
    perRequest: 2,
    body: photoJpeg,
    wrongTypes: notAJpeg,
  },
];

/** Files the user holds already, through the general upload: `count` of them, `bytes` together. */
function alreadyStored(userId: number, count: number, bytes: number): void {
  // Only rows are written, with no files on disk, which is enough to use up the quota.
  const insert = service.ctx.db.prepare("INSERT INTO uploads (path, name, size, created_at, user_id) VALUES ('notes', ?, ?, 0, ?)");
  // The first file takes what the others leave: 5 files of 100 bytes together are one of 96 and
  // four of 1.
  for (let i = 0; i < count; i++) insert.run(`${userId}-${i}.png`, i === 0 ? bytes - (count - 1) : 1, userId);
}

/** Every file under the uploads folder with its bytes. */
function storedFiles(): Record<string, string> {
  // Contents are kept as base64, so a snapshot also shows a file whose bytes changed under the
  // same name.
  const files: Record<string, string> = {};
  const walk = (dir: string, prefix: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`);
      else files[`${prefix}${entry.name}`] = readFileSync(join(dir, entry.name)).toString('base64');
    }
  };
  walk(join(service.dataDir, 'uploads'), '');
  return files;
}

const stored = () => ({ rows: databaseRows(service), files: storedFiles() });

/**
 * The same general content type goes with every body, so a refusal for the wrong type has to come
 * from the bytes themselves.
 */
const put = (url: string, body: Uint8Array) =>
  fetch(url, { method: 'PUT', headers: { 'content-type': 'application/octet-stream', [PRESIGNED_UPLOAD_HEADERS.acl]: PRESIGNED_UPLOAD_HEADERS.publicRead }, body });

describe.each(PATHS)('signed addresses of $name', (path) => {
  beforeEach(async () => {
    await path.prepare(user);
  });

  it('are handed out up to the files a user may keep, and refused past them, storing nothing', async () => {
    // Leaves room for exactly one request: 5 of 6 files are held when a request signs one, 4 when
    // it signs a picture and thumbnail. The address takes up that room although nothing is sent to
    // it. The 100 bytes stay far below the byte limit, so only the count can refuse.
    alreadyStored(user, LIMITS.filesPerUser - path.perRequest, 100);
    await path.ahead?.(user, 1);
    const first = await path.sign(user, 1);
    expect(first.reply.s).toBe(true);
    await path.ahead?.(user, 2);
    // Taken after `ahead`, whose new proof adds rows of its own.
    const before = stored();
    const refused = await path.sign(user, 2);
    expect([refused.reply.s, refused.reply.m, refused.url]).toEqual([false, tooManyFilesMessage(LIMITS), undefined]);
    expect(stored()).toEqual(before);
  });

  it("are refused once the user's bytes are used up", async () => {
    // One file holds all the bytes, so the file count cannot be what refuses.
    alreadyStored(user, 1, LIMITS.bytesPerUser);
    await path.ahead?.(user, 1);
    const before = stored();
    expect((await path.sign(user, 1)).reply).toMatchObject({ s: false, m: OVER_BYTES_MESSAGE });
    expect(stored()).toEqual(before);
  });

  it("refuse bytes that would pass the user's bytes when they arrive, leaving no file and the address unused", async () => {
    const body = path.body();
    // Leaves one byte less than the body needs. With a body of 1,000 bytes, 11,001 are held and
    // 999 are free, so the total would be 12,001. Signing still succeeds, since some bytes are
    // left and the body's size is not known yet.
    alreadyStored(user, 1, LIMITS.bytesPerUser - body.length + 1);
    await path.ahead?.(user, 1);
    const { url } = await path.sign(user, 1);
    // Taken after signing, so the open address itself is part of what must stay unchanged.
    const before = stored();
    const refused = await put(url!, body);
    expect(refused.status).toBe(413);
    // A body over the size of a file also gets 413, so the text has to show that it was the user's
    // total that refused.
    expect(await refused.text()).toContain(`${LIMITS.bytesPerUser} bytes`);
    expect(stored()).toEqual(before);
    // Frees the bytes again, so the next request can show that the refused one did not use up the
    // address.
    service.ctx.db.prepare("DELETE FROM uploads WHERE path = 'notes'").run();
    expect((await put(url!, body)).status).toBe(200);
  });

  it('refuse a body of another type or over the size of a file, storing nothing', async () => {
    await path.ahead?.(user, 1);
    const { url } = await path.sign(user, 1);
    const before = stored();
    for (const [, body] of path.wrongTypes) expect((await put(url!, body)).status).toBe(400);
    // 4,097 bytes of the value 7 are not an image either, but the answer is 413, not 400: the size
    // decides first.
    expect((await put(url!, new Uint8Array(LIMITS.fileBytes + 1).fill(7))).status).toBe(413);
    expect(stored()).toEqual(before);
    // The same address has now refused several bodies and still accepts a proper one.
    expect((await put(url!, path.body())).status).toBe(200);
  });
});

describe('one pool of uploads per user', () => {
  it('counts the open addresses, until they expire, and the signed files against the general upload', async () => {
    // The camera entry needs no `prepare`. Six addresses with nothing sent to them fill all six
    // places.
    for (let i = 0; i < LIMITS.filesPerUser; i++) expect((await PATHS[0].sign(user, i)).reply.s).toBe(true);
    expect((await PATHS[0].sign(user, 9)).reply).toMatchObject({ s: false, m: tooManyFilesMessage(LIMITS) });
    let files = 0;
    // Sends one small file through the general upload, under a new name each time so that no call
    // repeats an earlier file.
    const signedUp = async () => {
      const t = service.clock.now();
      // The token signs the request time plus the service's offset, while the `request_time`
      // header carries the time without it. The time comes from the service's clock, which this
      // test moves forward.
      const token = createHmac('sha256', service.settings.uploadSigningKey).update(String(t + service.settings.uploadTimeOffset)).digest('hex');
      const form = new FormData();
      form.append('path', 'notes');
      form.append('files', new Blob([new Uint8Array([1, 2, 3])]), `${(files += 1)}.txt`);
      const response = await fetch(`${service.url}/upload/file/up`, { method: 'POST', body: form, headers: { token, request_time: String(t), authorization: `JWT ${service.tokenFor(user)}` } });
      return (await response.json()) as TestReply;
    };
    expect(await signedUp()).toMatchObject({ s: false, m: tooManyFilesMessage(LIMITS) });
    // One millisecond past their lifetime, the six unused addresses no longer count.
    service.clock.advance(PRESIGNED_LIFETIME_MS + 1);
    expect((await signedUp()).s).toBe(true);
    const { url } = await PATHS[0].sign(user, 10);
    expect((await put(url!, photoJpeg())).status).toBe(200);
    // One general and one signed file are already stored, so 6 - 2 = 4 more fill the quota, and
    // the next one is refused.
    for (let i = 0; i < LIMITS.filesPerUser - 2; i++) expect((await signedUp()).s).toBe(true);
    expect(await signedUp()).toMatchObject({ s: false, m: tooManyFilesMessage(LIMITS) });
  });

  it("takes a new address of a mission proof's photo at the limit: it replaces the photo", async () => {
    await PATHS.find((p) => p.name === 'mission proofs')!.prepare(user);
    const proof = await missionProof(user);
    // With 5 files held, the first address takes the sixth place. The second would be a seventh if
    // it did not stand for the same proof's photo.
    alreadyStored(user, LIMITS.filesPerUser - 1, 100);
    const first = (await post(GROUP_MISSION_PATHS.proofPresignedUrl, { proofID: proof })).url as string;
    expect((await put(first, snapshotPng())).status).toBe(200);
    const again = await post(GROUP_MISSION_PATHS.proofPresignedUrl, { proofID: proof });
    expect((await put(again.url as string, snapshotPng(0x222222))).status).toBe(200);
  });

  it("never counts one user's uploads against another's", async () => {
    // This user is at both limits, so either one, if counted across users, would refuse the other
    // user below.
    alreadyStored(user, LIMITS.filesPerUser, LIMITS.bytesPerUser);
    const other = service.buildUser();
    const { url } = await PATHS[0].sign(other, 1);
    expect((await put(url!, photoJpeg())).status).toBe(200);
  });
});

/** The key of a signed address, where its file is served and where it lies on disk. */
const keyOf = (url: string) => new URL(url).pathname.replace(`/upload${PRESIGNED_PATHS.presignedUpload}/`, '');
const fileOnDisk = (key: string) => join(service.dataDir, 'uploads', ...key.split('/'));
/** Asked as `userId` when given: a chat picture no message has sent is served to its group's members only. */
const servedStatus = async (key: string, userId?: number) => {
  // Without a user id no authorization header is sent, as for a visitor who is not signed in.
  const response = await fetch(`${service.url}/files/${key}`, { headers: userId === undefined ? {} : { authorization: `JWT ${service.tokenFor(userId)}` } });
  await response.arrayBuffer();
  return response.status;
};
const unregister = async (userId: number) => {
  const response = await fetch(`${service.url}/api${SETTING_PATHS.unregister}`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } });
  expect(((await response.json()) as TestReply).s).toBe(true);
};

describe.each(PATHS)("an unregistered account's signed files of $name", (path) => {
  it('answer 404 afterwards and are gone from disk, while another user\'s stay', async () => {
    const other = service.buildUser();
    const stored: Record<string, string> = {};
    // Each user goes through the whole sequence before the next, because `prepare` overwrites the
    // shared ids. The numbers 1 and 2 also keep their keys apart.
    for (const [who, n] of [[user, 1], [other, 2]] as const) {
      await path.prepare(who);
      await path.ahead?.(who, n);
      const { url } = await path.sign(who, n);
      expect((await put(url!, path.body())).status).toBe(200);
      stored[who === user ? 'gone' : 'kept'] = keyOf(url!);
    }
    // Both files must be served first; otherwise a 404 later would not show that unregistering
    // removed anything.
    expect([await servedStatus(stored.gone, user), await servedStatus(stored.kept, other)]).toEqual([200, 200]);

    await unregister(user);
    // The disk is checked as well, since a 404 alone could also come from a file that is still
    // there but no longer served.
    expect([await servedStatus(stored.gone), existsSync(fileOnDisk(stored.gone))]).toEqual([404, false]);
    expect([await servedStatus(stored.kept, other), existsSync(fileOnDisk(stored.kept))]).toEqual([200, true]);
  });
});

describe('signed files', () => {
  it("of a group's members go with the account of the group's owner, as the group and its proofs do", async () => {
    const mission = PATHS.find((p) => p.name === 'mission proofs')!;
    await mission.prepare(user);
    await mission.ahead!(user, 1);
    const { url } = await mission.sign(user, 1);
    expect((await put(url!, snapshotPng())).status).toBe(200);
    // `prepare` made this owner. The user who sent the photo keeps the account, so the file goes
    // because of the group alone.
    await unregister(missionOwner);
    expect([await servedStatus(keyOf(url!)), existsSync(fileOnDisk(keyOf(url!)))]).toEqual([404, false]);
  });

  it('are not served at a signed key without its row, whatever lies on disk there', async () => {
    const key = `cam/${user}/2026-12-21/1-0123456789abcdef.jpg`;
    // The parent of the file's path is its folder, which has to exist because no upload created
    // it.
    mkdirSync(join(fileOnDisk(key), '..'), { recursive: true });
    writeFileSync(fileOnDisk(key), photoJpeg());
    // The photo was written without asking for an address, so there is a whole file at the key but
    // no row for it.
    expect(await servedStatus(key)).toBe(404);
  });
});
