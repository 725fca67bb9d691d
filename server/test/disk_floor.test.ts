import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { statfsSync } from 'node:fs';
import { CODE_STORAGE_FULL, DOCUMENT_PATHS, encodeFields } from '@velmora/wire';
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
  service.settings.minFreeDiskBytes = above ? bavail * bsize + 1024 ** 3 : 0;
}

const commitBook = (id: string) => postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'set', path: `books/${id}`, fields: encodeFields({ n: 1 }) }] }, user);

async function uploadFile() {
  const t = service.clock.now();
  const token = createHmac('sha256', service.settings.uploadSigningKey).update(String(t + service.settings.uploadTimeOffset)).digest('hex');
  const form = new FormData();
  form.append('path', 'group/7/mission/example');
  form.append('files', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
  const response = await fetch(`${service.url}/upload/file/up`, { method: 'POST', body: form, headers: { token, request_time: String(t), authorization: `JWT ${service.tokenFor(user)}` } });
  return (await response.json()) as { s: boolean; m: string; c?: string };
}

async function putPhoto(url?: string) {
  const address = url ?? ((await postJson(service, '/group/presigned-url', { date: '2026-12-21' }, user)).url as string);
  const response = await fetch(address, { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body: photoJpeg() });
  return response.status;
}

describe('the floor of free disk', () => {
  it('refuses uploads and document writes with a clear code below it, storing nothing, and takes them above it', async () => {
    await commitBook('kept');
    setFloor(true);
    const before = databaseRows(service);
    expect(await commitBook('a')).toMatchObject({ s: false, c: 'resource-exhausted' });
    expect(await uploadFile()).toMatchObject({ s: false, c: CODE_STORAGE_FULL });
    expect(databaseRows(service)).toEqual(before);
    const signed = await postJson(service, '/group/presigned-url', { date: '2026-12-21' }, user);
    const withAddress = databaseRows(service);
    expect(await putPhoto(signed.url as string)).toBe(507);
    expect(databaseRows(service)).toEqual(withAddress);

    setFloor(false);
    expect((await commitBook('a')).s).toBe(true);
    expect((await uploadFile()).s).toBe(true);
    expect(await putPhoto()).toBe(200);
  });

  it('lets a user delete documents below it, freeing room', async () => {
    await commitBook('old');
    setFloor(true);
    expect((await postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'delete', path: 'books/old' }] }, user)).s).toBe(true);
  });
});
