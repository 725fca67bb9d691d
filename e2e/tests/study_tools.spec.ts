/*
 * Drives the tools of the study screen's last tab inside a running session. The dictionary is
 * tried both ways: in a frame within the page when the device reports ios, and handed to the
 * native side otherwise. The other tests look at the calculator's pressed key, the stopwatch's
 * header and a swipe between tools. Each test signs in through the journey clock and opens the
 * subject's row first, because the tools are reached from the study screen.
 */
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, seoul, setPageVisibility, signedInHome } from '../support/study_journey';

const USER = { email: 'tools@example.com', password: 'velmora2026', nickname: '도구', subject: '수학' };

// The order matters: the route stands before signing in, so that the list of dictionaries is
// rewritten whenever it is asked for, and the platform is changed before the study screen opens.
test('a dictionary of another site, starred into the favourites, opens its pages on an iPhone, follows its own links and none elsewhere', async ({ page, service }) => {
  // The dictionary's pages come from another site than the app's.
  const app = new URL(service.url);
  // The same server and port under its other loopback name. The browser compares host names, not
  // machines, so this counts as a different origin although the same service answers.
  const otherSite = `${app.protocol}//${app.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${app.port}`;
  await page.route('**/webs/allowed-category-webs', async (route) => {
    const reply = await route.fetch();
    // The real reply keeps its status and headers; only the app's origin inside its text is
    // swapped.
    await route.fulfill({ response: reply, body: (await reply.text()).replaceAll(app.origin, otherSite) });
  });
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  // Without this the dictionary would go to the native side, as in the Android test below, and
  // there would be no frame to look into.
  await page.evaluate(() => ((window as unknown as { velmoraNative: { device: { profile: { platform: string } } } }).velmoraNative.device.profile.platform = 'ios'));
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();

  await page.getByRole('tab', { name: '더보기' }).click();
  await page.getByRole('button', { name: /사전/ }).click();
  const all = page.getByTestId('dictionary-all');
  await expect(all).toContainText('Velmora Words');
  // Nothing is starred yet, and the favourites block is absent rather than empty.
  await expect(page.getByTestId('dictionary-favorites')).toHaveCount(0);
  await all.getByRole('button', { name: '즐겨찾기에 추가', exact: true }).click();
  const favorites = page.getByTestId('dictionary-favorites');
  await expect(favorites).toContainText('Velmora Words');

  await favorites.getByRole('button', { name: /Velmora Words/ }).click();
  // A frame locator is looked up again at each use, so it keeps working while the frame moves from
  // page to page.
  const words = page.getByTestId('dictionary-screen').frameLocator('iframe');
  await expect(words.locator('h1')).toHaveText('study');
  await words.getByRole('link', { name: 'focus' }).click();
  await expect(words.locator('h1')).toHaveText('focus');
  await words.getByRole('link', { name: 'elsewhere' }).click();
  await expect(words.locator('h1')).toHaveText('focus');

  // The frame has been to study and then focus. One step back must give study, which also shows
  // that the link elsewhere left no entry of its own. A second step back meets the start and
  // brings the notice, and the step forward still finds focus.
  await page.getByRole('button', { name: '이전 페이지' }).click();
  await expect(words.locator('h1')).toHaveText('study');
  await page.getByRole('button', { name: '이전 페이지' }).click();
  await expect(page.getByText('첫 페이지입니다.')).toBeVisible();
  await page.getByRole('button', { name: '다음 페이지' }).click();
  await expect(words.locator('h1')).toHaveText('focus');
  await page.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByTestId('dictionary-screen')).toHaveCount(0);
  await expect(favorites).toBeVisible();
});

// Leaves the platform as the fixture set it and uses an account of its own, so the favourites and
// sessions of the other tests don't mix in.
test('on Android a dictionary opens in the native screen, and coming back from it keeps the session', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), { ...USER, email: 'tools-aos@example.com' });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await page.getByRole('tab', { name: '더보기' }).click();
  await page.getByRole('button', { name: /사전/ }).click();
  await page.getByTestId('dictionary-all').getByRole('button', { name: /Velmora Words/ }).click();
  const opened = () => page.evaluate(() => (window as unknown as { velmoraNative: { device: { openedPages: string[] } } }).velmoraNative.device.openedPages);
  // Exactly one entry is expected: opening the page twice would fail. The entry names the page to
  // show, ending in /words/study, and after it an address ending in /words/.
  await expect.poll(opened).toEqual([expect.stringMatching(/^web view http.*\/words\/study .*\/words\/$/)]);
  await expect(page.getByTestId('dictionary-screen')).toHaveCount(0);
  // The native screen covers the app, which the page sees as being hidden and then shown again.
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await study.expectShown();
  // The screen alone could look right after a stop and a restart, so the service's own list of
  // requests is checked for a stop.
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(0);
});

test('a calculator key shows that it is pressed while the finger is on it, and the stopwatch header has one unbroken divider', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 20), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await page.getByRole('tab', { name: '더보기' }).click();
  await page.getByRole('button', { name: /계산기/ }).click();
  const seven = page.getByTestId('study-calculator').getByRole('button', { name: '7', exact: true });
  const background = () => seven.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Read before the pointer comes near. After the release the pointer still rests on the key, so
  // the last comparison also shows that hovering leaves no colour behind.
  const resting = await background();
  // Hovering waits for the key to stand still (the tool page may still be sliding in).
  await seven.hover();
  await page.mouse.down();
  await expect.poll(background).not.toBe(resting);
  await page.mouse.up();
  await expect.poll(background).toBe(resting);

  await page.getByRole('tab', { name: '스톱워치' }).click();
  const header = page.getByTestId('study-stopwatch').locator('thead th');
  // Left and right edges of the header cells in order; the loop allows half a pixel for rounding
  // between neighbours.
  const cells = await header.evaluateAll((ths) => ths.map((th) => th.getBoundingClientRect()).map((r) => [r.left, r.right]));
  // Each header cell starts where the one before ends: the line under them has no gaps.
  for (let i = 1; i < cells.length; i++) expect(Math.abs(cells[i][0] - cells[i - 1][1])).toBeLessThan(0.5);
});

test('a finger swipe on the open tool turns to the next tool, and the tool stays open after a visit to another tab', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), { ...USER, email: 'tools-swipe@example.com' });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await page.getByRole('tab', { name: '더보기' }).click();
  await page.getByRole('button', { name: /스톱워치/ }).click();
  await expect(page.getByRole('tab', { name: '스톱워치', selected: true })).toBeVisible();
  const box = (await page.locator('.study-tools-page').boundingBox())!;
  // Starting at four fifths of the width leaves room for the 200 pixels the finger travels to the
  // left.
  const x = box.x + box.width * 0.8;
  // Kept 20 pixels above the bottom edge so the touch lands on the screen: with the page's top at
  // 500 in a 600 high viewport, 650 would miss and 580 is used.
  const y = Math.min(box.y + 150, (page.viewportSize()?.height ?? 600) - 20);
  // Real touch input goes through the browser's debugging protocol, which Playwright offers only
  // in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Small steps, 20 pixels each, so the page sees a moving finger and not a jump.
  for (let step = 1; step <= 10; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('tab', { name: '계산기', selected: true })).toBeVisible();

  // Coming back must show the tool reached by the swipe, neither the list of tools nor the
  // stopwatch opened first.
  await page.getByRole('tab', { name: '허용앱' }).click();
  await page.getByRole('tab', { name: '더보기' }).click();
  await expect(page.getByRole('tab', { name: '계산기', selected: true })).toBeVisible();
});
