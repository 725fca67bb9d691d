/*
 * Asks a test service for download addresses of exam papers and smart books, then fetches them to
 * check what they serve, how often and for how long. Each test starts with a new service whose
 * folder already holds the files of the small `books` catalogue. Requests go through `askUrls`,
 * and `issued` counts the rows behind the addresses, so a refusal can be shown to leave none. The
 * later tests use the seeded catalogue, check who may read a user's documents, and watch that
 * making files does not hold up other requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { BOOKSHELF_FILE_PATHS, DOCUMENT_PATHS, PATHS, decodeFields, encodeFields, examFileKeys, smartBookFileKeys, type StoredDocument } from '@velmora/wire';
import { DOWNLOAD_LIFETIME_MS } from '../src/bookshelf/download_routes';
import { seedExamCatalogue, type SeedBook } from '../src/bookshelf/exam_catalogue';
import { bookshelfFilesReady, bookshelfFilesRoot, makeBookshelfFiles } from '../src/bookshelf/exam_files';
import { postJson, startTestService, type TestService } from './harness';

let service: TestService;
let user: number;

/** One paper with one listening file, and one smart book: enough to serve every kind of file. */
const books: SeedBook[] = [
  {
    id: '1',
    fields: { type: 'EXAM', title: 'national' },
    papers: [{ id: 'p1', title: 'paper', type: '수능', year: 2023, month: 11, hasMp3: true, mp3Count: 1, questions: [{ number: 1, type: '5', answer: '3', score: 2 }] }],
  },
  { id: 'plain', fields: { type: 'EXAM', title: 'plain' }, papers: [{ id: 'p2', title: 'no audio', type: 'x', year: 2024, month: 1, hasMp3: false, questions: [] }] },
  {
    id: 'smart-a',
    fields: { type: 'SMART', title: 'smart', introImages: ['1.png'], index: [{ key: 1, title: 'one', depth: 1, s: 0, e: 2, questions: [{ title: '7', type: '5' }, { title: '8', type: 'C' }] }] },
    papers: [],
    tracks: [1, 2, 10],
  },
];

// The service gives the data folder and the user, and the files must be there before a test asks
// for them. This hook stands outside any `describe`, so it also runs before the tests that start a
// service of their own.
beforeEach(async () => {
  service = await startTestService();
  user = service.buildUser();
  await makeBookshelfFiles(bookshelfFilesRoot(service.dataDir), books);
});
afterEach(async () => {
  await service.close();
});

/**
 * `s` tells success and `c` carries the refusal code. In a successful reply, a file that was not
 * asked for comes as an empty string.
 */
interface UrlReply {
  s: boolean;
  c?: string;
  pdf?: string;
  explanation?: string;
  zip?: string;
}

/**
 * `user` is read when the call is made, so it is the user of the running test. Pass null to send
 * no user: undefined would bring the default back.
 */
const askUrls = (body: unknown, userId: number | null = user) => postJson<UrlReply>(service, BOOKSHELF_FILE_PATHS.downloadUrl, body, userId ?? undefined);
/**
 * Counts stored rows directly, because a refusal reply alone would not show whether some addresses
 * had been written before it.
 */
const issued = () => (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM bookshelf_downloads').get() as { n: number }).n;

describe('download addresses of a paper', () => {
  it('gives one address per asked key, and each serves its file once only', async () => {
    const reply = await askUrls(examFileKeys('1', 'p1'));
    expect(reply.s).toBe(true);
    const first = await fetch(reply.pdf!);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await first.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    // The first fetch used this address up. The archive and the explanation below still answer
    // 200, so each address is spent on its own.
    expect((await fetch(reply.pdf!)).status).toBe(404);

    const zip = await fetch(reply.zip!);
    expect(zip.status).toBe(200);
    // A zip archive starts with "PK".
    expect(Buffer.from(await zip.arrayBuffer()).subarray(0, 2).toString()).toBe('PK');
    expect((await fetch(reply.explanation!)).status).toBe(200);
  });

  it('leaves keys not asked empty', async () => {
    const reply = await askUrls({ zipKey: examFileKeys('1', 'p1').zipKey });
    expect(reply).toMatchObject({ s: true, pdf: '', explanation: '' });
    expect(reply.zip).toMatch(/\/files\/bookshelf-downloads\/[0-9a-f]{48}\/p1\.zip$/);
  });

  it('serves nothing once the address has expired, even when never used', async () => {
    const reply = await askUrls(examFileKeys('1', 'p1'));
    // One millisecond before the end the PDF is still served; the next one makes the age equal to
    // the lifetime, and that already counts as expired. The last fetch takes the archive, as the
    // PDF's address is spent and would give 404 whatever the clock says.
    service.clock.advance(DOWNLOAD_LIFETIME_MS - 1);
    expect((await fetch(reply.pdf!)).status).toBe(200);
    service.clock.advance(1);
    expect((await fetch(reply.zip!)).status).toBe(404);
  });

  it.each([
    ['a paper that has no archive', { zipKey: examFileKeys('plain', 'p2').zipKey }],
    ['a paper that does not exist', { pdfKey: examFileKeys('1', 'nope').pdfKey }],
    ['a key outside the papers', { pdfKey: 'bookshelf/smart/smart-a/thumbnail.png' }],
    ['a key climbing out of the folder', { pdfKey: 'bookshelf/exam/../../settings.json' }],
    ['one unknown key among known ones', { ...examFileKeys('1', 'p1'), zipKey: 'bookshelf/exam/1/x.zip' }],
  ])('refuses %s and issues no address', async (_case, body) => {
    expect(await askUrls(body)).toMatchObject({ s: false, c: 'not-found' });
    // Zero also holds for the case with one unknown key among good ones: the request is all or
    // nothing.
    expect(issued()).toBe(0);
  });

  it("serves a smart book's PDF and its archive of tracks and pictures named by question title", async () => {
    const reply = await askUrls(smartBookFileKeys('smart-a'));
    expect(reply).toMatchObject({ s: true, explanation: '' });
    const pdf = Buffer.from(await (await fetch(reply.pdf!)).arrayBuffer());
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // One PDF page per page the index covers (0 to 2).
    expect(pdf.toString('latin1').match(/\/Type \/Page\b/g)).toHaveLength(3);
    const zip = unzipSync(new Uint8Array(await (await fetch(reply.zip!)).arrayBuffer()));
    // `sort` compares text, so 10.mp3 comes before 2.mp3. The pictures take the titles of the two
    // questions in the index, 7 and 8, not their positions.
    expect(Object.keys(zip).sort()).toEqual(['smart-a/mp3/1.mp3', 'smart-a/mp3/10.mp3', 'smart-a/mp3/2.mp3', 'smart-a/mp3/7.png', 'smart-a/mp3/8.png']);
    expect((await fetch(reply.zip!)).status).toBe(404);
  });

  // Keys are matched as written. The third one would resolve to smart-a/smart-a.pdf within the
  // smart folder and is refused all the same, as are keys with a leading or doubled slash.
  it.each([
    ['a smart book that does not exist', smartBookFileKeys('nope')],
    ["another book's name inside a smart book's folder", { zipKey: 'bookshelf/smart/smart-a/other.zip' }],
    ["a smart book's key climbing out of its folder", { pdfKey: 'bookshelf/smart/smart-a/../smart-a/smart-a.pdf' }],
    ["a smart book's key from the root", { pdfKey: '/bookshelf/smart/smart-a/smart-a.pdf' }],
    ['a key with an empty folder name', { zipKey: 'bookshelf/smart//smart-a.zip' }],
    ["a paper's key from the root", { pdfKey: `/${examFileKeys('1', 'p1').pdfKey}` }],
  ])('refuses %s', async (_case, body) => {
    expect(await askUrls(body)).toMatchObject({ s: false, c: 'not-found' });
    expect(issued()).toBe(0);
  });

  it('refuses an empty request and a caller without a token', async () => {
    // A request without a single key is an error, not a success with three empty addresses.
    expect(await askUrls({})).toMatchObject({ s: false });
    expect(await askUrls(examFileKeys('1', 'p1'), null)).toMatchObject({ s: false });
    expect(issued()).toBe(0);
  });

  it('serves smart-book covers to anyone but never a paper by its storage key', async () => {
    const cover = await fetch(`${service.url}/files/bookshelf/smart/smart-a/thumbnail.png`);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${service.url}/files/bookshelf/smart/smart-a/intro/1.png`)).status).toBe(200);
    // The same key yields a working address in the tests above; used directly as a path it gives
    // 404.
    expect((await fetch(`${service.url}/files/${examFileKeys('1', 'p1').pdfKey}`)).status).toBe(404);
  });
});

it("makes the catalogue's files on the first request that needs them", async () => {
  // No files are made for this service beforehand, so the first request has to wait until they
  // are. The test is given 30 seconds for that.
  const fresh = await startTestService();
  try {
    const reply = await postJson<UrlReply>(fresh, BOOKSHELF_FILE_PATHS.downloadUrl, examFileKeys('1', 'csat-2023-11-eng'), fresh.buildUser());
    expect(reply.s).toBe(true);
    const zip = Buffer.from(await (await fetch(reply.zip!)).arrayBuffer());
    // The archive names its listening files "<examId>/mp3/<n>.mp3".
    expect(zip.includes(Buffer.from('csat-2023-11-eng/mp3/1.mp3'))).toBe(true);
    expect((await fetch(`${fresh.url}/files/bookshelf/smart/velmora-smart-math/thumbnail.png`)).status).toBe(200);
  } finally {
    await fresh.close();
  }
}, 30_000);

describe('the seeded exam catalogue', () => {
  const call = (userId: number, path: string, body: unknown) => postJson<{ s: boolean; c?: string; docs?: StoredDocument[]; results?: unknown[] }>(service, path, body, userId);
  const query = (userId: number, collection: string) => call(userId, DOCUMENT_PATHS.query, { query: { collection, filters: [], orderBy: [] } });

  it('holds the two catalogue books, their papers with questions and the store categories', async () => {
    seedExamCatalogue(service.ctx.db);
    const national = (await query(user, 'books/1/exams')).docs!.map((d) => decodeFields(d.fields));
    expect(national.length).toBeGreaterThan(3);
    expect(national.every((p) => typeof p.questions === 'object' && typeof p.year === 'number' && typeof p.subjectGroup === 'string')).toBe(true);
    const [category] = (await query(user, 'books/2/exams')).docs!.map((d) => decodeFields(d.fields));
    expect(category).toMatchObject({ type: '9급 공무원' });
    const books = (await query(user, 'books')).docs!.map((d) => ({ id: d.path.split('/')[1], ...decodeFields(d.fields) }) as Record<string, unknown>);
    expect(books.find((b) => b.id === '2')).toMatchObject({ search: { '9급 공무원': ['국어', '영어', '한국사'] } });
    expect(books.filter((b) => b.type === 'SMART')).toHaveLength(2);
    const codes = (await query(user, 'codeData')).docs!.map((d) => decodeFields(d.fields));
    expect(codes[0]).toMatchObject({ '1': '수능' });
  });

  it("keeps a user's rounds unreadable to another user", async () => {
    const other = service.buildUser();
    const set = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, fields: encodeFields(data as never) });
    // The owner's book and round go in as one commit and can be listed by the owner, so the
    // refusals below come from who asks and not from absent documents. For the other user, listing
    // is refused outright instead of giving an empty list.
    const mine = await call(user, DOCUMENT_PATHS.commit, {
      writes: [set('userbooks/700', { book: 'books/1', userID: user, isArchived: false }), set('userbooks/700/rounds/800', { examId: 'p1', score: -1, answers: {} })],
    });
    expect(mine.s).toBe(true);
    expect((await query(user, 'userbooks/700/rounds')).docs).toHaveLength(1);
    expect(await query(other, 'userbooks/700/rounds')).toMatchObject({ s: false, c: 'permission-denied' });
    const read = await call(other, DOCUMENT_PATHS.get, { paths: ['userbooks/700/rounds/800'] });
    expect(read).toMatchObject({ s: false, c: 'permission-denied' });
    const overwrite = await call(other, DOCUMENT_PATHS.commit, { writes: [set('userbooks/700/rounds/800', { examId: 'p1', score: 100 })] });
    expect(overwrite).toMatchObject({ s: false, c: 'permission-denied' });
  });
});

it('answers other requests while the files are being made', async () => {
  const fresh = await startTestService();
  try {
    // Making starts first and the request is sent while it is under way. If the work held the
    // event loop until it was done, `making` could settle first and the race would give 'made'.
    const making = bookshelfFilesReady(fresh.dataDir).then(() => 'made');
    const answered = fetch(`${fresh.url}/api${PATHS.remoteConfig}`).then((r) => (r.ok ? 'answered' : `status ${r.status}`));
    expect(await Promise.race([answered, making])).toBe('answered');
    // Lets the work finish before the service it belongs to is closed.
    await making;
  } finally {
    await fresh.close();
  }
}, 30_000);
