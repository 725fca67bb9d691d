/*
 * Tests signed file uploads and the serving of the stored files, using real files in the service's
 * data directory. An upload needs a time signature and a user token; the file then lands under
 * that user's own area on disk, while its public address leaves the user out. Because two users
 * can therefore aim at the same address, many tests check who may write there. The `stored` helper
 * captures files and rows together, so a refused or failed upload can be shown to have left both
 * alone. The last groups cover the headers of served files, file names and the folder check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestService, type TestService } from './harness';
import { safeFolder } from '../src/upload/upload_routes';

let service: TestService;
let mina: number;
let jun: number;
beforeEach(async () => {
  // Limits small enough to exceed with a few bytes: 200 bytes for a file, and three files or 300
  // bytes in total for a user.
  service = await startTestService({ settings: { uploadLimits: { fileBytes: 200, filesPerUser: 3, bytesPerUser: 300 } } });
  mina = service.buildUser();
  jun = service.buildUser();
});
afterEach(async () => {
  // Done before the service closes, and here instead of in the tests, so that a test failing
  // midway does not leave `console.error` silenced.
  vi.restoreAllMocks();
  await service.close();
});

/**
 * The signed text is the time plus the offset, while the request header carries the plain time, so
 * the offset has to be added again when the signature is checked.
 */
function signature(time: number, key = service.settings.uploadSigningKey) {
  return createHmac('sha256', key).update(String(time + service.settings.uploadTimeOffset)).digest('hex');
}

/** The signing headers of an upload made now, with the token of `userId` when given. */
function signed(userId?: number): Record<string, string> {
  // The clock is read once because the signature and the time header must agree.
  const t = service.clock.now();
  return { token: signature(t), request_time: String(t), ...(userId === undefined ? {} : { authorization: `JWT ${service.tokenFor(userId)}` }) };
}

/**
 * Fields are appended in the order given, which matters to the case that sends the path after the
 * file.
 */
function form(fields: [string, string | Blob, string?][]) {
  const data = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

/**
 * No content type is set, since fetch must write the multipart boundary into it. The expected 200
 * covers refusals too, so the tests that provoke a 500 call fetch themselves.
 */
async function upload(body: FormData, headers: Record<string, string>) {
  const response = await fetch(`${service.url}/upload/file/up`, { method: 'POST', body, headers });
  expect(response.status).toBe(200);
  return (await response.json()) as { s: boolean; m: string; files?: { name: string; url: string }[] };
}

/**
 * The blob has no type, so whatever type such a file is later served with cannot come from the
 * upload.
 */
const uploadOf = (userId: number, path: string, name: string, bytes: number[]) =>
  upload(form([['path', path], ['files', new Blob([new Uint8Array(bytes)]), name]]), signed(userId));

/**
 * A function, because each test's service has its own data directory.
 */
const uploadsDir = () => join(service.dataDir, 'uploads');
const photo = () => new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' });

/** Every file under the uploads with its bytes, and every upload row: what a refused upload must leave as it was. */
function stored() {
  const files: Record<string, number[]> = {};
  const walk = (dir: string, prefix: string) => {
    // Without an uploads folder there are simply no files; reading a missing directory would
    // throw.
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${prefix}${entry.name}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), `${path}/`);
      else files[path] = [...readFileSync(join(dir, entry.name))];
    }
  };
  walk(uploadsDir(), '');
  return { files, rows: service.ctx.db.prepare('SELECT path, name, size, user_id FROM uploads ORDER BY id').all() };
}

describe('file upload', () => {
  it("stores a signed upload of a signed-in user in that user's own area and serves it at its folder's address", async () => {
    const reply = await upload(form([['path', 'group/7/mission/example'], ['files', photo(), 'a.jpg']]), signed(mina));
    expect(reply).toMatchObject({ s: true, files: [{ name: 'a.jpg', url: '/files/group/7/mission/example/a.jpg' }] });
    // The disk path starts with the owner's area, `users/<id>/`, which the address in the reply
    // does not show.
    expect(stored().files).toEqual({ [`users/${mina}/group/7/mission/example/a.jpg`]: [1, 2, 3, 4] });
    const served = await fetch(`${service.url}/files/group/7/mission/example/a.jpg`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it("never replaces another user's file, and lets its owner replace it", async () => {
    expect((await uploadOf(mina, 'notes/3', '11.png', [1])).s).toBe(true);
    const before = stored();
    const refused = await uploadOf(jun, 'notes/3', '11.png', [6, 6, 6]);
    expect(refused.s).toBe(false);
    // Compares bytes as well as names, so an overwritten file would be caught even though its path
    // is the same.
    expect(stored()).toEqual(before);
    // Stored a minute ago, so that the replacement below is newer to the second.
    const minuteAgo = new Date(Date.now() - 60_000);
    // The real time is used here, not the service's clock, because the file system stamps the
    // replacement with it.
    utimesSync(join(uploadsDir(), `users/${mina}/notes/3/11.png`), minuteAgo, minuteAgo);
    const first = await fetch(`${service.url}/files/notes/3/11.png`);
    const lastModified = first.headers.get('last-modified')!;
    // The 304 proves that conditional requests work before the replacement. The same date must
    // then bring a 200 with the new bytes, otherwise browsers would go on showing the old file.
    expect((await fetch(first.url, { headers: { 'if-modified-since': lastModified } })).status).toBe(304);
    expect((await uploadOf(mina, 'notes/3', '11.png', [2, 2])).s).toBe(true);
    const served = await fetch(first.url, { headers: { 'if-modified-since': lastModified } });
    expect([served.status, [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, [2, 2]]);
    // A replacement updates the row: one row remains, with the size changed from 1 to 2.
    expect(service.ctx.db.prepare('SELECT user_id, size FROM uploads').all()).toEqual([{ user_id: mina, size: 2 }]);
  });

  // Each case is a function because users and service exist only once the hook has run. The limit
  // cases isolate one limit each: 201 bytes exceed the 200 for a file; four files of 4 bytes
  // exceed the count but total only 16 bytes; two files of 160 bytes fit singly but total 320,
  // above 300.
  const refused: [string, () => [FormData, Record<string, string>]][] = [
    ['a wrong signature', () => [form([['path', 'p'], ['files', photo(), 'a.jpg']]), { ...signed(mina), token: signature(service.clock.now(), 'x'.repeat(17)) }]],
    ['a stale time', () => {
      // The signature is made for the old time and is therefore correct, which leaves the ten
      // minutes of age as the reason for the refusal.
      const t = service.clock.now() - 10 * 60 * 1000;
      return [form([['path', 'p'], ['files', photo(), 'a.jpg']]), { ...signed(mina), token: signature(t), request_time: String(t) }];
    }],
    ['no signing headers', () => [form([['path', 'p'], ['files', photo(), 'a.jpg']]), { authorization: signed(mina).authorization }]],
    ['a signature without a user token', () => [form([['path', 'p'], ['files', photo(), 'a.jpg']]), signed()]],
    ['a forged user token', () => [form([['path', 'p'], ['files', photo(), 'a.jpg']]), { ...signed(), authorization: 'JWT e30.e30.x' }]],
    ['a path with ".."', () => [form([['path', 'p/../../escape'], ['files', photo(), 'a.jpg']]), signed(mina)]],
    ['a path given after the file that leaves the folder', () => [form([['files', photo(), 'a.jpg'], ['path', '../x']]), signed(mina)]],
    ['a folder of the camera photos', () => [form([['path', `cam/${jun}/2026-12-21`], ['files', photo(), '1-0123456789abcdef.jpg']]), signed(mina)]],
    ["a mission's proof folder, which only signed addresses fill", () => [form([['path', 'group/7/mission/3/proof'], ['files', photo(), '11.png']]), signed(mina)]],
    ["a mission's proof folder reached by an empty segment", () => [form([['path', 'group//7/mission/3/proof/'], ['files', photo(), '11.png']]), signed(mina)]],
    ["a group's folder other than its example photos", () => [form([['path', 'group/7/mission'], ['files', photo(), 'proof']]), signed(mina)]],
    ["a folder named like another user's area", () => [form([['path', `users/${jun}`], ['files', photo(), 'a.jpg']]), signed(mina)]],
    ['an extra field', () => [form([['path', 'p'], ['files', photo(), 'a.jpg'], ['other', 'x']]), signed(mina)]],
    ['a file under another field name', () => [form([['path', 'p'], ['file', photo(), 'a.jpg']]), signed(mina)]],
    ['no file', () => [form([['path', 'p']]), signed(mina)]],
    ['a file over the size limit', () => [form([['path', 'p'], ['files', new Blob([new Uint8Array(201)]), 'a.jpg']]), signed(mina)]],
    ['more files than a user may keep', () => [form([['path', 'p'], ...['a', 'b', 'c', 'd'].map((n): [string, Blob, string] => ['files', photo(), `${n}.jpg`])]), signed(mina)]],
    ['more bytes than a user may keep', () => [form([['path', 'p'], ...['a', 'b'].map((n): [string, Blob, string] => ['files', new Blob([new Uint8Array(160)]), `${n}.jpg`])]), signed(mina)]],
  ];

  it.each(refused)('refuses %s and writes nothing', async (_name, make) => {
    const [body, headers] = make();
    const reply = await upload(body, headers);
    expect(reply.s).toBe(false);
    // With several files in one request this means all or nothing: the first three of four are not
    // kept either.
    expect(stored()).toEqual({ files: {}, rows: [] });
  });

  it('counts the files a user already keeps against the limits', async () => {
    expect((await uploadOf(mina, 'p', 'a.jpg', [1])).s).toBe(true);
    expect((await uploadOf(mina, 'p', 'b.jpg', [1])).s).toBe(true);
    // Goes into another folder on purpose, since the limit applies to the user and not to a
    // folder.
    expect((await uploadOf(mina, 'q', 'c.jpg', [1])).s).toBe(true);
    const before = stored();
    expect((await uploadOf(mina, 'q', 'd.jpg', [1])).s).toBe(false);
    // A replacement of an own file keeps the count.
    expect((await uploadOf(mina, 'q', 'c.jpg', [1, 2])).s).toBe(true);
    // The other user has a count of their own, and the refused upload has not claimed this
    // address.
    expect((await uploadOf(jun, 'q', 'd.jpg', [1])).s).toBe(true);
    // Only the second user's file has been added, so the refused fourth file left nothing behind.
    expect(Object.keys(stored().files)).toEqual([...Object.keys(before.files), `users/${jun}/q/d.jpg`]);
  });

  /** The service's server-error line, which a failed store writes to stderr. */
  const serverErrorLog = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Exactly one logged line is expected, holding the request's method and path and the original
  // error. The spy also keeps the provoked failure out of the test output.
  const expectDiskFullLogged = (logged: ReturnType<typeof serverErrorLog>) => {
    expect(logged).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/ POST \/upload\/file\/up failed:$/), expect.objectContaining({ message: 'disk full' }));
  };

  it('leaves no file and no row behind when storing fails half-way', async () => {
    const logged = serverErrorLog();
    // The trigger aborts the insert for 'b.jpg' alone, so the request fails on one of its two
    // files and the other, 'a.jpg', has to be undone.
    service.ctx.db.exec("CREATE TRIGGER full_disk BEFORE INSERT ON uploads WHEN NEW.name = 'b.jpg' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const response = await fetch(`${service.url}/upload/file/up`, {
      method: 'POST',
      body: form([['path', 'p'], ['files', photo(), 'a.jpg'], ['files', photo(), 'b.jpg']]),
      headers: signed(mina),
    });
    expect(response.status).toBe(500);
    expectDiskFullLogged(logged);
    expect(stored()).toEqual({ files: {}, rows: [] });
  });
  it("keeps the user's file being replaced when the upload fails half-way", async () => {
    expect((await uploadOf(mina, 'p', 'a.jpg', [1])).s).toBe(true);
    const before = stored();
    const logged = serverErrorLog();
    service.ctx.db.exec("CREATE TRIGGER full_disk BEFORE INSERT ON uploads WHEN NEW.name = 'b.jpg' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const response = await fetch(`${service.url}/upload/file/up`, {
      method: 'POST',
      body: form([['path', 'p'], ['files', new Blob([new Uint8Array([1, 2])]), 'a.jpg'], ['files', photo(), 'b.jpg']]),
      headers: signed(mina),
    });
    expect(response.status).toBe(500);
    expectDiskFullLogged(logged);
    // The failed request carried two bytes for 'a.jpg'. Equality with the snapshot means that the
    // old single byte is back on disk and that the row still has its old size.
    expect(stored()).toEqual(before);
  });
});

describe('serving stored files', () => {
  // A page or a drawing can run scripts in the service's origin when a browser displays it. Plain
  // text gets the same treatment, so being displayed is the exception and not the rule.
  it.each([
    ['a page', 'page.html', '<script>alert(localStorage.jwt)</script>'],
    ['a drawing with a script', 'logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a text', 'notes.txt', 'hello'],
  ])('hands %s over as an inert download', async (_name, fileName, text) => {
    expect((await upload(form([['path', 'p'], ['files', new Blob([text]), fileName]]), signed(mina))).s).toBe(true);
    const served = await fetch(`${service.url}/files/p/${fileName}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    // This is the extended form of the parameter: a character set, two quotes, then the
    // percent-encoded name. The names used here need no encoding.
    expect(served.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${fileName}`);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Matches `sandbox` only as a directive without values, so a policy that loosened it, for
    // example with `allow-scripts`, would fail.
    expect(served.headers.get('content-security-policy')).toMatch(/(^|; )sandbox(;|$)/);
    expect(served.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  // The type follows from the file name's extension, whatever its case: 'p.JPG' is served as
  // image/jpeg.
  it.each([
    ['p.png', 'image/png'],
    ['p.JPG', 'image/jpeg'],
    ['v.m4a', 'audio/mp4'],
  ])('shows %s inline as %s, still sandboxed', async (fileName, type) => {
    await uploadOf(mina, 'p', fileName, [1, 2]);
    const served = await fetch(`${service.url}/files/p/${fileName}`);
    expect(served.headers.get('content-type')).toBe(type);
    // With no disposition header the browser shows the file in place and does not download it.
    expect(served.headers.get('content-disposition')).toBeNull();
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it("serves a user's file only at its address, never by its place in the user's area or outside the uploads", async () => {
    await uploadOf(mina, 'p', 'a.jpg', [1]);
    // The paths are the file's real place on disk, a missing file, a folder, and a climb out of
    // the uploads to the database. The slashes of the last are encoded because fetch would
    // otherwise resolve the `..` segments before sending.
    for (const path of [`users/${mina}/p/a.jpg`, 'p/b.jpg', 'p', 'p%2F..%2F..%2Ftest.sqlite']) {
      expect((await fetch(`${service.url}/files/${path}`)).status).toBe(404);
    }
  });

  it('serves a file the service keeps at its address, and no upload replaces it', async () => {
    // Written straight to the uploads folder, outside any user's area and without a row, as a file
    // that did not come from an upload.
    mkdirSync(join(uploadsDir(), 'books/7'), { recursive: true });
    writeFileSync(join(uploadsDir(), 'books/7/thumbnail.png'), Buffer.from([7, 7]));
    // No row names an owner for this address, so the refusal has to come from the file that
    // already exists there.
    expect((await uploadOf(mina, 'books/7', 'thumbnail.png', [6, 6, 6])).s).toBe(false);
    const served = await fetch(`${service.url}/files/books/7/thumbnail.png`);
    expect([served.headers.get('content-type'), [...new Uint8Array(await served.arrayBuffer())]]).toEqual(['image/png', [7, 7]]);
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });
});

describe('file names', () => {
  // A directory in the file name is cut off and the upload succeeds, whereas `..` in the path
  // field gets the whole upload refused.
  it('keeps a file named with a directory inside the upload folder', async () => {
    const reply = await upload(form([['path', 'p'], ['files', photo(), '../../a.jpg']]), signed(mina));
    expect(reply).toMatchObject({ s: true, files: [{ name: 'a.jpg', url: '/files/p/a.jpg' }] });
    expect(Object.keys(stored().files)).toEqual([`users/${mina}/p/a.jpg`]);
  });
});

// Null means the path is refused. Empty segments are dropped, so leading, trailing and doubled
// slashes do no harm and an empty path gives the root itself. Segments of one or two dots are
// refused, not resolved: 'a/./b' fails although it would stay inside the root. Backslashes do not
// hide a `..`, and a drive prefix is refused as well.
describe('safeFolder', () => {
  it.each([
    ['a/b', '/root/a/b'],
    ['/a/b/', '/root/a/b'],
    ['a//b', '/root/a/b'],
    ['', '/root'],
    ['..', null],
    ['a/../../b', null],
    ['a\\..\\b', null],
    ['C:/x', null],
    ['a/./b', null],
  ])('%j resolves to %j', (path, expected) => {
    expect(safeFolder('/root', path)).toBe(expected);
  });
});
