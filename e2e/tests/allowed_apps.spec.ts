import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, allowOverlayFromStart, seoul, serviceDayLog, setPageVisibility, signedInHome } from '../support/study_journey';

/**
 * The later tests spread this with an e-mail of their own. The subject is the name of the row that
 * the study tests click on the home screen.
 */
const USER = { email: 'apps@example.com', password: 'velmora2026', nickname: '허용', subject: '수학' };

type Device = { openedApp: string; detecting: boolean; profile: { usageGranted: boolean } };
/**
 * Both fields are read in one evaluate, so they belong to the same moment. They are copied into a
 * plain object because only serialisable data comes back from the page.
 */
const device = (page: Page) => page.evaluate(() => {
  const d = (window as unknown as { velmoraNative: { device: Device } }).velmoraNative.device;
  return { openedApp: d.openedApp, detecting: d.detecting };
});

test('an Android allowed app opened from the study screen keeps the session while the user is in it, and its time is counted', async ({ page, service }) => {
  await allowOverlayFromStart(page);
  // An init script runs again at each load, so the null check lets a list that the app has saved
  // survive a reload. The value is JSON inside JSON: the outer object has the type and, in v, the
  // array as a string.
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.userAllowedApps';
    const apps = [{ appName: 'Calculator', packageName: 'com.android.calculator2', order: 0 }];
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'text', v: JSON.stringify(apps) }));
  });
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  // Has to come before the tap on the app, after which the phone is expected to be detecting.
  await page.evaluate(() => {
    (window as unknown as { velmoraNative: { device: Device } }).velmoraNative.device.profile.usageGranted = true;
  });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await page.getByRole('tab', { name: '허용앱' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Calculator' }).click();
  await expect.poll(() => device(page)).toEqual({ openedApp: 'com.android.calculator2', detecting: true });

  // The three minutes pass while the page is hidden, as it is when another app is in front. The
  // main time of 00:03:00 and the day log's am therefore come from the time spent in the allowed
  // app.
  await setPageVisibility(page, 'hidden');
  await clock.advance(3 * MIN);
  await setPageVisibility(page, 'visible');
  await expect(study.mainTime).toHaveText('00:03:00');
  await expect.poll(async () => (await service.requests()).filter((r) => r === 'POST /api/study/app/stop').length).toBe(1);
  // Needs no poll: the app's own stop has already been logged, and a study stop beside it would
  // mean that the session had ended.
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(0);
  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ am: 3 * MIN });
});

test('a long press picks an allowed app up and the drop puts it in its new place, kept for the next session', async ({ page, service }) => {
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.userAllowedApps';
    const apps = ['Alpha', 'Beta', 'Gamma'].map((name, order) => ({ appName: name, packageName: `com.example.${name.toLowerCase()}`, order }));
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'text', v: JSON.stringify(apps) }));
  });
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), { ...USER, email: 'apps-order@example.com' });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await page.getByRole('tab', { name: '허용앱' }).click();
  const cells = page.getByRole('listitem');
  await expect(cells).toHaveText(['Alpha', 'Beta', 'Gamma']);
  // Both boxes are measured before the press, because nth follows the current order and would
  // point to other cells once they move.
  const from = await cells.nth(2).boundingBox();
  const to = await cells.nth(0).boundingBox();
  if (from === null || to === null) throw new Error('the grid is not drawn');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The button must stay down without moving for long enough to count as a long press before the
  // drag begins.
  await page.waitForTimeout(700);
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 5 });
  await page.mouse.up();
  // The drop inserts and does not swap: Gamma takes the first place and the others move down one.
  // A swap would have given Gamma, Beta, Alpha.
  await expect(cells).toHaveText(['Gamma', 'Alpha', 'Beta']);
  // Parsed twice, the wrapper first and then the string in v. Without the key the second parse
  // throws, which fails the test.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.userAllowedApps') ?? '{}').v) as { appName: string; order: number }[]);
  expect(stored.map((e) => [e.appName, e.order])).toEqual([
    ['Gamma', 0],
    ['Alpha', 1],
    ['Beta', 2],
  ]);
  // The release at the end of a drag must not count as a tap on the cell.
  expect(await device(page)).toMatchObject({ openedApp: '' });
});

test('a finger drag that starts on an app cell of the picker scrolls the list, and a tap on a cell still ticks it', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), { ...USER, email: 'apps-picker@example.com' });
  await page.evaluate(() => {
    const profile = (window as unknown as { velmoraNative: { device: { profile: { installedApps: unknown[] } } } }).velmoraNative.device.profile;
    // Eighty entries make the list longer than the screen, without which there would be nothing to
    // scroll.
    profile.installedApps = Array.from({ length: 80 }, (_, i) => ({ app_name: `App ${String(i).padStart(2, '0')}`, package_name: `com.example.app${i}`, version_name: '1', version_code: 1, data_dir: '', system_app: false, launch_intent: true }));
  });
  await home.openMenu();
  await page.getByRole('menu').getByRole('menuitem', { name: '허용 앱' }).click();
  const all = page.getByRole('list', { name: '전체 앱' });
  const cell = all.getByRole('listitem').nth(4);
  await expect(cell).toBeVisible();
  // How far every scrolling box above the cell has scrolled.
  const scrolled = () => cell.evaluate((el) => {
    // Adding up all the boxes spares the test from knowing which of them is the one that scrolls.
    let sum = window.scrollY;
    for (let node = el.parentElement; node; node = node.parentElement) sum += node.scrollTop;
    return sum;
  });
  expect(await scrolled()).toBe(0);
  const box = (await cell.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which needs Chromium. The browser handles this as real touch input and does the scrolling
  // itself, which events dispatched by a script would not cause.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 30 pixels carry the finger 300 upwards. Only 100 are asked for below, since the
  // browser uses up some of the way before it starts to scroll.
  for (let step = 1; step <= 10; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(scrolled).toBeGreaterThan(100);
  // Checked after the scroll has been seen, so the gesture has been handled by then and has not
  // ticked the cell.
  await expect(cell).toHaveAttribute('aria-pressed', 'false');
  await cell.tap();
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
});

test('a finger swipe that starts on an allowed app scrolls the tab and opens nothing; a tap opens the app and a long press still moves it', async ({ page, service }) => {
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.userAllowedApps';
    const apps = Array.from({ length: 40 }, (_, i) => ({ appName: `App ${String(i).padStart(2, '0')}`, packageName: `com.example.app${i}`, order: i }));
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'text', v: JSON.stringify(apps) }));
  });
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), { ...USER, email: 'apps-swipe@example.com' });
  // The installed apps carry the same package names as the seeded list, so each cell of the tab
  // stands for an app that the phone has.
  await page.evaluate(() => {
    const profile = (window as unknown as { velmoraNative: { device: { profile: { usageGranted: boolean; installedApps: unknown[] } } } }).velmoraNative.device.profile;
    profile.usageGranted = true;
    profile.installedApps = Array.from({ length: 40 }, (_, i) => ({ app_name: `App ${String(i).padStart(2, '0')}`, package_name: `com.example.app${i}`, version_name: '1', version_code: 1, data_dir: '', system_app: false, launch_intent: true }));
  });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await page.getByRole('tab', { name: '허용앱' }).click();
  const cells = page.getByRole('listitem');
  const cell = cells.filter({ hasText: 'App 05' });
  await expect(cell).toBeVisible();
  // How far every scrolling box above the cell has scrolled.
  const scrolled = () => cell.evaluate((el) => {
    let sum = window.scrollY;
    for (let node = el.parentElement; node; node = node.parentElement) sum += node.scrollTop;
    return sum;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Finds a cell by name because positions change during the test; the two-digit names keep 'App
  // 04' from matching another cell. The box is relative to the viewport, so a centre goes stale
  // after a scroll or a drop and has to be measured again.
  const centre = async (name: string) => {
    const box = (await cells.filter({ hasText: name }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  // A finger held on a cell picks it up; the drag moves it without scrolling the tab.
  const from = await centre('App 06');
  const to = await centre('App 04');
  const held = await scrolled();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await page.waitForTimeout(700);
  // Moves in fifths of the way: step 1 is a fifth from the start and step 5 lands on the centre of
  // App 04.
  for (let step = 1; step <= 5; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 5, y: from.y + ((to.y - from.y) * step) / 5 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // App 06 goes from index 6 to 4, which pushes App 04 to 5 and App 05 to 6. The check after the
  // swipe relies on that last place.
  await expect(cells.nth(4)).toHaveText('App 06');
  await expect(cells.nth(5)).toHaveText('App 04');
  expect(await scrolled()).toBe(held);
  expect(await device(page)).toMatchObject({ openedApp: '' });

  // A swipe that starts on a cell scrolls the tab, and the release opens nothing.
  const { x, y } = await centre('App 05');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(scrolled).toBeGreaterThan(held + 100);
  // Gives a late opening or a long-press timer left running time to show itself; checked at once,
  // the next line could pass too early.
  await page.waitForTimeout(700);
  expect(await device(page)).toMatchObject({ openedApp: '' });
  await expect(cells.nth(6)).toHaveText('App 05');

  // A tap while the tab still glides only stops it, as on a phone: the tap waits until it rests.
  let last = -1;
  // The left-hand last is read before the assignment on the right, so each poll compares the
  // previous reading with a new one 200 ms later. Readings of 150, 190, 190 give false, false,
  // true; the starting -1 can never equal a first reading.
  await expect.poll(async () => last === (last = await scrolled()), { intervals: [200] }).toBe(true);
  await cell.tap();
  await expect.poll(() => device(page)).toEqual({ openedApp: 'com.example.app5', detecting: true });
});
