/*
 * Follows a camera photo from the request for a signed address through the upload to the stored
 * file, the served copy and the database row. `presign` asks for the address as a signed-in user,
 * `put` sends bytes to it, and `storedFileOf` works out from the address where the file should
 * lie, so tests can check that it was or was not written. An address takes one accepted photo
 * within `PRESIGNED_LIFETIME_MS`, so the order of uploads and clock moves matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { PRESIGNED_LIFETIME_MS } from '../src/upload/presigned_routes';
import { startTestService, type TestService } from './harness';
import { photoJpeg, snapshotPng } from './image_fixtures';

let service: TestService;
let user: number;

beforeEach(async () => {
  service = await startTestService();
  user = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

async function presign(body: unknown, userId = user): Promise<{ s: boolean; url?: string; m: string }> {
  const response = await fetch(`${service.url}/api/group/presigned-url`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { s: boolean; url?: string; m: string };
}

const jpeg = photoJpeg();

/**
 * No token is sent, since the signature in the address stands in for it. Passing `undefined` as
 * headers selects the default with the acl header, while `{}` drops it; the refusal tests rely on
 * that difference.
 */
function put(url: string, headers: Record<string, string> = { 'x-amz-acl': 'public-read' }, body: Uint8Array = jpeg) {
  return fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg', ...headers }, body });
}

function storedFileOf(url: string): string {
  // `pathname` leaves out the query with the expiry and signature. What follows the prefix is the
  // key, whose parts become folders below the uploads.
  const key = new URL(url).pathname.replace('/upload/presigned/', '');
  return join(service.dataDir, 'uploads', ...key.split('/'));
}

describe('presigned camera-photo uploads', () => {
  it('gives a signed address for the study day that stores one photo under the uploads', async () => {
    const reply = await presign({ date: '2026-12-21', camCount: 6 });
    expect(reply.s).toBe(true);
    expect(reply.url).toMatch(new RegExp(`^${service.url}/upload/presigned/cam/${user}/2026-12-21/\\d+-[0-9a-f]{16}\\.jpg\\?expires=\\d+&signature=[0-9a-f]{64}$`));
    const response = await put(reply.url!);
    expect(response.status).toBe(200);
    expect([...readFileSync(storedFileOf(reply.url!))]).toEqual([...jpeg]);
    const served = await fetch(`${service.url}/files/${new URL(reply.url!).pathname.replace('/upload/presigned/', '')}`);
    expect([served.headers.get('content-type'), [...new Uint8Array(await served.arrayBuffer())]]).toEqual(['image/jpeg', [...jpeg]]);
    // `reported_count` is the number the client sent as `camCount`, while `size` comes from the
    // bytes that arrived.
    expect(service.ctx.db.prepare('SELECT user_id, date, reported_count, size FROM camera_photos').get()).toEqual({
      user_id: user,
      date: '2026-12-21',
      reported_count: 6,
      size: jpeg.length,
    });
  });

  it('keeps a photo sent with bytes after its end marker up to the marker, serving and counting only the picture', async () => {
    const reply = await presign({ date: '2026-12-21', camCount: 1 });
    const tail = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    expect((await put(reply.url!, undefined, new Uint8Array([...jpeg, ...tail]))).status).toBe(200);
    expect([...readFileSync(storedFileOf(reply.url!))]).toEqual([...jpeg]);
    const served = await fetch(`${service.url}/files/${new URL(reply.url!).pathname.replace('/upload/presigned/', '')}`);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...jpeg]);
    // The recorded size must be that of the cut picture as well, not the length of the body that
    // was sent.
    expect(service.ctx.db.prepare('SELECT size FROM camera_photos').pluck().get()).toBe(jpeg.length);
  });

  // The first row swaps the first signature digit for 0, or for 1 if it was 0, so it differs
  // whatever was signed. In the second, the first match is the year, which turns `/2026-12-21/`
  // into `/1-12-21/` under the old signature. The third keeps the address and sends no acl header.
  it.each<[string, (url: string) => string, Record<string, string> | undefined]>([
    ['a changed signature', (url) => url.replace(/signature=./, (m) => (m.endsWith('0') ? 'signature=1' : 'signature=0')), undefined],
    ['a key of another photo', (url) => url.replace(/\/\d+-/, '/1-'), undefined],
    ['a missing acl header', (url) => url, {}],
  ])('refuses an upload with %s and stores nothing', async (_name, change, headers) => {
    const { url } = await presign({ date: '2026-12-21' });
    const response = await put(change(url!), headers);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(existsSync(storedFileOf(url!))).toBe(false);
  });

  it('refuses a body that is no JPEG and keeps the address for the photo', async () => {
    const { url } = await presign({ date: '2026-12-21' });
    const png = snapshotPng();
    expect((await put(url!, undefined, png)).status).toBe(400);
    expect(existsSync(storedFileOf(url!))).toBe(false);
    // The address answers 200 after the refused PNG, so only an accepted photo uses it up.
    expect((await put(url!)).status).toBe(200);
  });

  it("counts an accepted photo once in the study day's \"co\", and a refused one not at all", async () => {
    const first = (await presign({ date: '2026-12-21' })).url!;
    expect((await put(first)).status).toBe(200);
    // Of the three uploads, the repeat fails with 403 because the address is spent, and the next
    // with 400 for its missing header. Only the first may show up in `co`.
    expect((await put(first)).status).toBe(403);
    const unsigned = (await presign({ date: '2026-12-21' })).url!;
    expect((await put(unsigned, {})).status).toBe(400);
    const response = await fetch(`${service.url}/api/logs/calendar/study-logs?startDate=2026-12-21&endDate=2026-12-22`, {
      headers: { authorization: `JWT ${service.tokenFor(user)}` },
    });
    const reply = (await response.json()) as { ls: { dt: string; co: number }[] };
    // The range covers two days, but the 22nd has no photo and is not listed.
    expect(reply.ls.map((d) => [d.dt, d.co])).toEqual([['2026-12-21', 1]]);
  });

  it('accepts each address once and only until it expires', async () => {
    const first = (await presign({ date: '2026-12-21' })).url!;
    expect((await put(first)).status).toBe(200);
    expect((await put(first)).status).toBe(403);
    const second = (await presign({ date: '2026-12-21' })).url!;
    // The second address is still unused, so its refusal one millisecond past the lifetime can
    // only come from the expiry.
    service.clock.advance(PRESIGNED_LIFETIME_MS + 1);
    expect((await put(second)).status).toBe(403);
  });

  // Unlike the planner paths, this one wants leading zeros, so '2026-12-1' is refused. The next
  // two rows have the right form but name no real day, as 2026 is not a leap year.
  it.each([
    ['a date in another form', { date: '2026-12-1' }],
    ['a month and day that do not exist', { date: '2026-13-45' }],
    ['a 29 February outside a leap year', { date: '2026-02-29' }],
    ['a negative count', { date: '2026-12-21', camCount: -1 }],
  ])('refuses %s and keeps no record', async (_name, body) => {
    expect((await presign(body)).s).toBe(false);
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM camera_photos').get()).toEqual({ n: 0 });
  });

  it('takes a leap day', async () => {
    expect((await presign({ date: '2028-02-29' })).s).toBe(true);
  });

  it('builds the address from its own listening address, whatever Host the request names', async () => {
    const reply = await new Promise<{ url: string }>((resolve, reject) => {
      // The fetch standard reserves the Host header, so this request goes through `node:http`,
      // which sends the given value as it stands.
      const sent = httpRequest(
        `${service.url}/api/group/presigned-url`,
        { method: 'POST', headers: { host: 'attacker.example', 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(user)}` } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(JSON.parse(text) as { url: string }));
        },
      );
      // Without this handler a failed connection would not reject the promise, and the test would
      // not end with the actual error.
      sent.on('error', reject);
      sent.end(JSON.stringify({ date: '2026-12-21' }));
    });
    expect(reply.url.startsWith(`${service.url}/upload/presigned/cam/`)).toBe(true);
  });
});

describe('a configured upload base URL', () => {
  it('is where the signed addresses point', async () => {
    // The service from `beforeEach` is closed first because the next line replaces the variable,
    // and `afterEach` then closes only the new one. The user has to be built again too, as the old
    // one belongs to the closed service.
    await service.close();
    service = await startTestService({ settings: { uploadBaseUrl: 'https://uploads.example/upload/' } });
    user = service.buildUser();
    // The configured base ends with a slash, and the address must still have just one before
    // `presigned`.
    expect((await presign({ date: '2026-12-21' })).url).toMatch(/^https:\/\/uploads\.example\/upload\/presigned\/cam\//);
  });
});
