/*
 * Exercises the board over real HTTP: image address signing, random nicknames, and the rules that
 * commits on users, bookmarks and notices must meet. The tests share one service and two users,
 * rebuilt before each case through the same commit route under test, so a broken commit already
 * fails in the setup. Refusals are mostly read from `s` in the reply body. Stored state is then
 * checked either straight from the database with `fieldsAt` or through `getDoc`, which answers as
 * a given user and so also shows who may read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cafePostPath, cafeUserPath, encodeFields, type WriteSpec } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';
import { photoJpeg } from './image_fixtures';
import { ST, buildCafeUser, commit, fieldsAt, getDoc, postFields, postWrites } from './cafe_builders';

let service: TestService;
let writer: number;
let reader: number;

// Building a user sets the nickname with the service's time, so both users start each test inside
// the hour in which another change is refused.
beforeEach(async () => {
  service = await startTestService();
  writer = await buildCafeUser(service, 'writer');
  reader = await buildCafeUser(service, 'reader');
});
afterEach(async () => {
  await service.close();
});

const getJson = async (path: string, userId: number) =>
  (await fetch(`${service.url}/api${path}`, { headers: { authorization: `JWT ${service.tokenFor(userId)}` } })).json() as Promise<Record<string, unknown>>;
/**
 * The third group of the default id starts with 1, the version digit of a time-based UUID. The
 * refusal case below changes only that digit, `11e1` to `41e1`.
 */
const imageKey = (userId: number, uuid = '6c84fb90-12c4-11e1-840d-7b25c5ee775a') => `cafe/2026/12/21/${userId}-${uuid}`;

describe('board images', () => {
  it('signs one address per key of the uploader, each taking one JPEG that the file host serves', async () => {
    const reply = await postJson<{ s: boolean; urls: string[] }>(service, '/group/cafe-presigned-url', { keys: [imageKey(writer)] }, writer);
    expect(reply.s).toBe(true);
    // Every upload goes to the same signed address with the same JPEG header, so the first refusal
    // can only come from the bytes. The order matters: a refused body leaves the address usable,
    // while the accepted one spends it and the third upload gets 403.
    const put = (body = photoJpeg()) => fetch(reply.urls[0], { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body });
    expect((await put(new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]))).status).toBe(400);
    expect((await put()).status).toBe(200);
    expect((await put()).status).toBe(403);
    const served = await fetch(`${service.url}/files/${imageKey(writer)}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  // Keys are wrapped in functions because this table is built before `beforeEach` runs, when
  // `writer` and `reader` are still undefined.
  it.each([
    ['another user', () => [imageKey(reader)]],
    ['a key not made with a time-based id', () => [imageKey(writer, '6c84fb90-12c4-41e1-840d-7b25c5ee775a')]],
    ['no key at all', () => []],
  ])('refuses the keys of %s', async (_case, keys) => {
    expect((await postJson(service, '/group/cafe-presigned-url', { keys: keys() }, writer)).s).toBe(false);
  });

  it('hands a key out once', async () => {
    expect((await postJson(service, '/group/cafe-presigned-url', { keys: [imageKey(writer)] }, writer)).s).toBe(true);
    // Nothing was uploaded in between, so signing alone uses up the key.
    expect(await postJson(service, '/group/cafe-presigned-url', { keys: [imageKey(writer)] }, writer)).toMatchObject({ s: false, m: '이미 쓰인 이미지 주소입니다.' });
  });

  it('still signs a key named with ".jpg", as images were named before', async () => {
    expect((await postJson(service, '/group/cafe-presigned-url', { keys: [`${imageKey(writer)}.jpg`] }, writer)).s).toBe(true);
  });
});

describe('nicknames', () => {
  it('gives a random nickname no board user holds, changed at most once an hour', async () => {
    const reply = await getJson('/cafe/nickname/random', writer);
    expect(reply).toMatchObject({ s: true });
    expect(reply.n).toMatch(/^\S+ \S+ \d+$/);
    const change = (nickname: string) => commit(service, writer, [{ kind: 'update', path: cafeUserPath(writer), fields: { cafeNickname: nickname, nicknameChangedAt: ST } }]);
    // The same name is refused now and accepted after the advance, so time is the reason and not
    // the name. Exactly one hour is enough.
    expect((await change(reply.n as string)).s).toBe(false);
    service.clock.advance(3600_000);
    expect((await change(reply.n as string)).s).toBe(true);
    expect(fieldsAt(service, cafeUserPath(writer))!.cafeNickname).toBe(reply.n);
  });

  it("judges the hour by the service's clock, whatever time the device writes", async () => {
    const change = (nickname: string, ts: number) => commit(service, writer, [{ kind: 'update', path: cafeUserPath(writer), fields: { cafeNickname: nickname, nicknameChangedAt: { ts } } }]);
    const now = service.clock.now();
    // The nickname was set at the service's now: a device time two hours back does not make the hour pass.
    expect((await change('새 이름 1', now - 2 * 3600_000)).s).toBe(false);
    expect((await change('새 이름 2', Date.UTC(2100, 0, 1))).s).toBe(false);
    service.clock.advance(3600_000);
    // The hour has passed here, so this refusal is due to the far future device time alone.
    expect((await change('새 이름 3', Date.UTC(2100, 0, 1))).s).toBe(false);
    expect((await change('새 이름 4', service.clock.now() - 23 * 3600_000)).s).toBe(true);
    service.clock.advance(30 * 60_000);
    // Measured from the stored device time, 23.5 hours would have passed. By the service's clock
    // it is only 30 minutes, hence the refusal.
    expect((await change('새 이름 5', service.clock.now() - 23 * 3600_000)).s).toBe(false);
    expect(fieldsAt(service, cafeUserPath(writer))!.cafeNickname).toBe('새 이름 4');
  });
});

describe('bookmarks and notifications', () => {
  // The post starts with `bookmarkCount` 0, the base for the counts used below.
  beforeEach(async () => {
    expect((await commit(service, writer, postWrites(service, writer, 'p1', postFields(writer, 'writer')))).s).toBe(true);
  });

  // The user's counter comes last so that `slice(0, 2)` can drop it.
  const bookmark = (userCount: number, postCount: number): WriteSpec[] => [
    { kind: 'create', path: `${cafeUserPath(reader)}/bookmarks/p1`, fields: { ...encodeFields({ userID: reader, postID: 'p1' }), createdAt: ST } },
    { kind: 'update', path: cafePostPath('p1'), fields: { bookmarkCount: postCount } },
    { kind: 'update', path: cafeUserPath(reader), fields: { bookmarkCount: userCount } },
  ];

  it("keeps a bookmark private, the post's counter moved by one with it and the user's written as the board holds it", async () => {
    // In turn: the post's count jumps from 0 to 2, the user's count is negative, and the user's
    // count is missing. Each refusal must leave the whole batch unwritten, or the later create and
    // the step from 0 to 1 would no longer fit.
    expect((await commit(service, reader, bookmark(1, 2))).s).toBe(false);
    expect((await commit(service, reader, bookmark(-1, 1))).s).toBe(false);
    expect((await commit(service, reader, bookmark(1, 1).slice(0, 2))).s).toBe(false);
    // The user's count comes from the board's memory, so it need not follow the stored one.
    expect((await commit(service, reader, bookmark(3, 1))).s).toBe(true);
    // Even the author of the bookmarked post may not read it.
    expect(await getDoc(service, writer, `${cafeUserPath(reader)}/bookmarks/p1`)).toMatchObject({ s: false, c: 'permission-denied' });
    const remove: WriteSpec[] = [
      { kind: 'delete', path: `${cafeUserPath(reader)}/bookmarks/p1` },
      { kind: 'update', path: cafePostPath('p1'), fields: { bookmarkCount: 0 } },
      { kind: 'update', path: cafeUserPath(reader), fields: { bookmarkCount: 0 } },
    ];
    expect((await commit(service, reader, remove)).s).toBe(true);
  });

  it('lets a commenter notify the author, whom alone it shows, and who may only mark it read', async () => {
    const notice = (nickname: string) => ({
      kind: 'set' as const,
      path: `${cafeUserPath(writer)}/notices/p1`,
      fields: { ...encodeFields({ notice: "'첫 글입니다'에 'reader'님이 댓글을 남겼습니다.", nickname, isRead: false, postID: 'p1' }), createdAt: ST },
    });
    // The reader signs with the writer's nickname here. Only that field differs from the accepted
    // notice, so the name must be the sender's own.
    expect((await commit(service, reader, [notice('writer')])).s).toBe(false);
    expect((await commit(service, reader, [notice('reader')])).s).toBe(true);
    expect(await getDoc(service, reader, `${cafeUserPath(writer)}/notices/p1`)).toMatchObject({ s: false });
    // A missing document would give undefined, which fails `toBe(false)`, so this also proves that
    // the notice was stored.
    expect((await getDoc(service, writer, `${cafeUserPath(writer)}/notices/p1`)).results?.[0].doc?.fields.isRead).toBe(false);
    expect((await commit(service, writer, [{ kind: 'update', path: `${cafeUserPath(writer)}/notices/p1`, fields: { notice: '바꿈' } }])).s).toBe(false);
    expect((await commit(service, writer, [{ kind: 'update', path: `${cafeUserPath(writer)}/notices/p1`, fields: { isRead: true } }])).s).toBe(true);
  });
});
