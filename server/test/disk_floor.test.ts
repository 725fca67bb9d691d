/*
 * Checks that a service short of disk space refuses requests that store something, while sign-ins,
 * reads and removals go on. `setFloor` moves the limit rather than filling the disk, and does so
 * on the running service's settings. The refusal tests compare `databaseRows` before and after, so
 * a request that fails but leaves rows behind is caught, then lower the floor and expect the same
 * kind of request to succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { statfsSync } from 'node:fs';
import { CODE_STORAGE_FULL, DOCUMENT_PATHS, PLANNING_PATHS, STUDY_PATHS, encodeFields } from '@velmora/wire';
import { DISK_LOW_MESSAGE } from '../src/http/disk_floor';
import { databaseRows, postJson, startTestService, type TestService } from './harness';
import { photoJpeg } from './image_fixtures';

let service: TestService;
let user: number;

beforeEach(async () => {
  service = await startTestService();
  user = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

/** Puts the service's floor of free disk just above, or back below, what its data folder's disk has. */
function setFloor(above: boolean) {
  const { bavail, bsize } = statfsSync(service.dataDir);
  // The extra 1 GiB keeps the floor above the free space even if other programs free some during
  // the test; a floor of 0 cannot be undercut.
  service.settings.minFreeDiskBytes = above ? bavail * bsize + 1024 ** 3 : 0;
}

const commitBook = (id: string) => postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'set', path: `books/${id}`, fields: encodeFields({ n: 1 }) }] }, user);

async function uploadFile() {
  const t = service.clock.now();
  // The signature covers the time plus the configured offset, while the header sends the time
  // without it. Both must come from the same `t`, or the token will not match.
  const token = createHmac('sha256', service.settings.uploadSigningKey).update(String(t + service.settings.uploadTimeOffset)).digest('hex');
  const form = new FormData();
  form.append('path', 'group/7/mission/example');
  form.append('files', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
  const response = await fetch(`${service.url}/upload/file/up`, { method: 'POST', body: form, headers: { token, request_time: String(t), authorization: `JWT ${service.tokenFor(user)}` } });
  return (await response.json()) as { s: boolean; m: string; c?: string };
}

async function putPhoto(url?: string) {
  // Passing an address skips the request for a new one, which is itself refused below the floor;
  // without that, the PUT could not be tested there.
  const address = url ?? ((await postJson(service, '/group/presigned-url', { date: '2026-12-21' }, user)).url as string);
  const response = await fetch(address, { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body: photoJpeg() });
  return response.status;
}

describe('the floor of free disk', () => {
  it('refuses uploads and document writes with a clear code below it, storing nothing, and takes them above it', async () => {
    await commitBook('kept');
    // An address handed out above the floor: handing one out is a write too.
    const signed = await postJson(service, '/group/presigned-url', { date: '2026-12-21' }, user);
    setFloor(true);
    // Taken after the address was handed out, so the rows stored for it belong to the starting
    // state and are not mistaken for a leak.
    const before = databaseRows(service);
    // Document commits report the shortage with a code of their own, unlike the other routes here,
    // and the photo PUT answers with HTTP status 507.
    expect(await commitBook('a')).toMatchObject({ s: false, c: 'resource-exhausted' });
    expect(await uploadFile()).toMatchObject({ s: false, c: CODE_STORAGE_FULL });
    expect(await postJson(service, '/group/presigned-url', { date: '2026-12-21' }, user)).toMatchObject({ s: false, c: CODE_STORAGE_FULL });
    expect(await putPhoto(signed.url as string)).toBe(507);
    expect(databaseRows(service)).toEqual(before);

    setFloor(false);
    expect((await commitBook('a')).s).toBe(true);
    expect((await uploadFile()).s).toBe(true);
    expect(await putPhoto()).toBe(200);
  });

  const signUpBody = { email: 'new@example.com', password: 'velmora2026', loginProvider: 'Email' };
  // A function, because the table below is built before `beforeEach` has started a service and its
  // clock can be read. The log starts an hour before now and lasts 30 minutes, so it lies wholly
  // in the past.
  const offlineLogs = () => ({ logs: JSON.stringify([{ id: 'a', st: service.clock.now() - 3_600_000, sb: '국어', osm: 1_800_000, sm: 1_800_000 }]), batchId: 'b-1' });
  it.each([
    ['an e-mail sign-up', '/user/sign-up-jwt', () => signUpBody, false],
    ['a study start (the day log)', STUDY_PATHS.start, () => ({ subject: '국어', deviceModel: 'Pixel 8' }), true],
    ['offline logs', STUDY_PATHS.syncOfflineData, offlineLogs, true],
    ['a D-day', PLANNING_PATHS.dDayCreate, () => ({ title: '수능', date: '2027-11-18' }), true],
    ['a task', PLANNING_PATHS.taskMake, () => ({ date: '2026-12-21', subjectTitle: '국어', task: '문법' }), true],
  ])('refuses %s below it with its code, storing nothing, and takes it above it', async (_name, path, body, signedIn) => {
    setFloor(true);
    const before = databaseRows(service);
    expect(await postJson(service, path, body(), signedIn ? user : undefined)).toMatchObject({ s: false, m: DISK_LOW_MESSAGE, c: CODE_STORAGE_FULL });
    expect(databaseRows(service)).toEqual(before);
    setFloor(false);
    // Sends the same content again, with the same `batchId` for offline logs, so a refused attempt
    // must not have marked the batch as received.
    expect(await postJson(service, path, body(), signedIn ? user : undefined)).toMatchObject({ s: true });
  });

  it('lets sign-ins, reads and removals pass below it', async () => {
    // The account and the D-day are made while there is room, as creating either is refused once
    // the floor is raised.
    expect((await postJson(service, '/user/sign-up-jwt', signUpBody)).s).toBe(true);
    expect((await postJson(service, PLANNING_PATHS.dDayCreate, { title: '수능', date: '2027-11-18' }, user)).s).toBe(true);
    const dDay = service.ctx.db.prepare('SELECT id FROM d_days WHERE user_id = ?').pluck().get(user) as number;
    setFloor(true);
    expect((await postJson(service, '/user/sign-in-jwt', { ...signUpBody, new: true })).s).toBe(true);
    expect((await postJson(service, DOCUMENT_PATHS.query, { query: { collection: 'books', filters: [], orderBy: [] } }, user)).s).toBe(true);
    expect((await postJson(service, PLANNING_PATHS.dDayDelete, { id: dDay }, user)).s).toBe(true);
    expect(service.ctx.db.prepare('SELECT count(*) FROM d_days').pluck().get()).toBe(0);
  });

  it('lets a user delete documents below it, freeing room', async () => {
    await commitBook('old');
    setFloor(true);
    // Goes through the same commit route that refuses a `set`, so the decision has to depend on
    // what the writes do and not on the path alone.
    expect((await postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'delete', path: 'books/old' }] }, user)).s).toBe(true);
  });
});
