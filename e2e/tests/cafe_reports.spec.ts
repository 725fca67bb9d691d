/*
 * Checks the reporting rule of the community board from both sides: the author acts through the
 * browser, while the five readers act only through direct calls to the service. The accounts first
 * need study time, which is made by moving the service's clock. The author then writes a post, the
 * readers report it, and the author reopens the board to find the post hidden and commenting
 * refused.
 */
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { CafePage } from '../pages/cafe_pages';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';

const PASSWORD = 'velmora2026';
const HOUR = 3_600_000;

/**
 * Without a body this is a GET, with one a JSON POST. The HTTP status is not examined, so a
 * refusal comes back as its parsed answer and the caller can check its fields.
 */
async function call(service: LocalService, jwt: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `JWT ${jwt}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

const setClock = (service: LocalService, now: number) => fetch(`${service.url}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });

/** Six hours of study for each account, ended now: enough to write and to report. */
async function studySixHours(service: LocalService, jwts: string[]): Promise<void> {
  // One reading serves both clock settings, so they lie exactly 6 * 3,600,000 = 21,600,000 ms
  // apart however long the start calls take.
  const now = Date.now();
  await setClock(service, now - 6 * HOUR);
  const starts = [];
  for (const jwt of jwts) starts.push((await call(service, jwt, '/study/start', { subject: '국어' })).st as string);
  await setClock(service, now);
  // Each stop sends back the start time the service gave that same account, turned into
  // milliseconds; the starts were pushed in the order of the accounts, so the indexes match.
  for (const [i, jwt] of jwts.entries()) expect((await call(service, jwt, '/study/stop', { startedAt: Date.parse(starts[i]) })).s).toBe(true);
}

test('five users report one post: its author sees it hidden and is banned from writing', async ({ page, service }) => {
  const author = await createAccount(service, { email: 'writer@example.com', password: PASSWORD, nickname: '글쓴이' });
  const readers = [];
  for (let i = 0; i < 5; i++) readers.push(await createAccount(service, { email: `reader${i}@example.com`, password: PASSWORD, nickname: `독자${i}` }));
  await studySixHours(service, [author, ...readers]);

  const cafe = new CafePage(page);
  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn('writer@example.com', PASSWORD);
  await new HomePage(page).expectShown();

  await cafe.open();
  await cafe.freeBoard();
  await cafe.writePost('시험 끝났어요', '다들 수고하셨어요');
  await expect(cafe.post('시험 끝났어요')).toBeVisible();

  const feed = await call(service, readers[0], '/documents/query', {
    query: { collection: 'community/new/posts', filters: [{ field: 'categories.free', op: '>', value: 0 }], orderBy: [{ field: 'categories.free', direction: 'desc' }], limit: 20 },
  });
  // The post's id is the last segment of its document path, and the first document is the one with
  // the highest value in the sorted field.
  const postId = (feed.docs as { path: string }[])[0].path.split('/').pop()!;
  // The five reports go out together, so which one comes fifth is not fixed; the check therefore
  // counts the answers that say hidden and expects exactly one.
  const reports = await Promise.all(readers.map((jwt) => call(service, jwt, '/cafe/report', { postId, at: Date.now() })));
  expect(reports.filter((r) => r.hidden === true)).toHaveLength(1);
  expect((await call(service, readers[0], '/cafe/report', { postId, at: Date.now() })).m).toBe('이미 신고한 게시물입니다.');

  // The author opens the board again: the post is hidden, and a comment meets the write ban.
  await page.goBack();
  // Waits for the old board to go away, so that the steps below work on a newly opened one.
  await expect(cafe.root).toBeHidden();
  await cafe.open();
  await cafe.freeBoard();
  await expect(cafe.post('삭제된 게시물입니다.')).toBeVisible();
  await cafe.post('삭제된 게시물입니다.').click();
  await expect(cafe.root.getByRole('article', { name: '게시물' })).toContainText('삭제된 게시물입니다.');
  await cafe.comment('왜 지워졌나요');
  await cafe.dialog.expectShown('글쓰기, 댓글 정지', /게시물 또는 댓글이 5건이상 신고되어 글 쓰기와 댓글 작성이 정지되었습니다\.\s+기간 \d{4}\.\d{1,2}\.\d{1,2}\. \d{2}:\d{2}/);
});
