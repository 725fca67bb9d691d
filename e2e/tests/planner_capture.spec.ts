/*
 * Checks the board on which a picture of the planner is decorated, in three journeys that share
 * one path: sign in, then openBoard from home through the planner and its capture preview. The
 * first follows an objet from the inventory through a drag, a reload and the saved PNG; the second
 * applies a theme and adds an insight picture; the third sends raw touches to the selectors.
 * Measurements of the preview have to be taken on the way, because openBoard leaves that page
 * before it returns.
 */
import { test, expect } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { PlannerPage } from '../pages/planner_pages';
import { PlannerCapturePage, PlannerCapturePrevPage } from '../pages/planner_capture_pages';
import { areaGrid, fontLikeness } from '../support/drawn_text';
import { JourneyClock, signedInHome } from '../support/study_journey';

/**
 * Turns an hour in Seoul on a day of March 2026 into epoch milliseconds; month 2 is March. at(7,
 * 14) is 05:00 UTC on 7 March, and an hour below 9 rolls back to the previous UTC day.
 */
const at = (day: number, hour: number) => Date.UTC(2026, 2, day, hour - 9);
const user = { email: 'sora.capture@example.com', password: 'velmora2026', nickname: '꾸미기', subject: '국어', categoryId: undefined };

/** Where the page's study-time label lies in the planner picture, drawn at ratio 2. */
async function studyLabelInPicture(prev: PlannerCapturePrevPage) {
  const page = prev.page.getByTestId('capture-page');
  const label = page.getByTestId('planner-study-time');
  await expect(label).toHaveText('공부 시간');
  // Both boxes are relative to the viewport, so the page's corner is subtracted to get a place
  // inside the picture. A label 20 px right of that corner and 50 px wide gives x 40 and width 100
  // in picture pixels.
  const [outer, inner] = [(await page.boundingBox())!, (await label.boundingBox())!];
  return { x: (inner.x - outer.x) * 2, y: (inner.y - outer.y) * 2, width: inner.width * 2, height: inner.height * 2 };
}

/**
 * beforeNext runs while the preview is shown and before next() leaves it, the only moment in this
 * path when a caller can measure the preview's elements.
 */
async function openBoard(home: HomePage, beforeNext?: (prev: PlannerCapturePrevPage) => Promise<void>): Promise<PlannerCapturePage> {
  await home.page.getByRole('button', { name: '플래너', exact: true }).click();
  const planner = new PlannerPage(home.page);
  await planner.expectShown();
  await home.page.getByRole('button', { name: '캡처', exact: true }).click();
  const prev = new PlannerCapturePrevPage(home.page);
  await prev.expectShown();
  await beforeNext?.(prev);
  await prev.next();
  const board = new PlannerCapturePage(home.page);
  await board.expectShown();
  return board;
}

test.use({ timezoneId: 'Asia/Seoul' });

test('the planner picture is decorated on the board: an objet added and moved stays where it was left after a reload, and save gives a PNG of the board', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, at(7, 14), user);
  // Filled from inside the callback below, since openBoard hands back only the board; the zeros
  // just give the variable its type.
  let studyLabel = { x: 0, y: 0, width: 0, height: 0 };
  const board = await openBoard(home, async (prev) => void (studyLabel = await studyLabelInPicture(prev)));

  // The default board: background 28, frame 56 and the planner picture above it.
  await expect(page.getByTestId('board-background')).toHaveAttribute('src', /\/files\/planner\/background\/28\.png$/);
  await expect(board.sticker('56')).toBeVisible();
  // decode() settles once the image data is ready; read earlier, naturalWidth and naturalHeight
  // could still be 0.
  const planner = await board.sticker('myData').locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { w: img.naturalWidth, h: img.naturalHeight };
  });
  // At ratio 2 this is a page 428 CSS pixels wide and 727.5 high.
  expect(planner).toEqual({ w: 856, h: 1455 });
  // The picture carries the app font: its Hangul reads as itself, not as the fallback's empty boxes.
  const drawn = await fontLikeness(page, await areaGrid(board.sticker('myData').locator('img'), studyLabel), '공부 시간', '600');
  // Two conditions together: the drawn label must resemble the app font well, and clearly better
  // than the fallback. With an app score of 0.75 the fallback has to stay under 0.45.
  expect(drawn.app).toBeGreaterThan(0.6);
  expect(drawn.fallback).toBeLessThan(drawn.app - 0.3);

  await board.openTab('Objet');
  await page.getByTestId('inventory-12').click();
  await expect(page.getByTestId('item-tool-bar')).toBeVisible();
  await board.drag('12', 60, 80);
  await expect.poll(() => board.position('12')).toEqual({ x: 60, y: 80 });

  // The reload throws away everything held in the page's memory, so the position read afterwards
  // has to come from what was stored.
  await page.reload();
  const again = new HomePage(page);
  await again.expectShown();
  await again.expectIdle();
  const reopened = await openBoard(again);
  await expect(reopened.sticker('12')).toBeVisible();
  expect(await reopened.position('12')).toEqual({ x: 60, y: 80 });

  await page.getByRole('button', { name: '저장', exact: true }).click();
  // The wait is set up before the click that starts the download and awaited after it; begun after
  // the click, it could miss the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '갤러리에 저장', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^KVD-Planner-\d+\.png$/);
  const bytes = await (await import('node:fs/promises')).readFile((await file.path())!);
  // The first four bytes of the PNG signature: 0x89 followed by the letters PNG.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  const side = (await reopened.board.boundingBox())!.width;
  // In a PNG the image width is a big-endian 32-bit number at byte 16, after the 8-byte signature
  // and the header chunk's length and type. The board is saved at three times its CSS width, so
  // 400 px on screen gives 1200.
  expect(bytes.readUInt32BE(16)).toBe(Math.round(side * 3));
});

test('a theme is previewed and applied, and an insight calendar becomes a picture placed on the board', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, at(7, 14), { ...user, email: 'hana.capture@example.com' });
  const board = await openBoard(home);

  await board.openTab('Shop');
  await expect(page.getByText('테마를 선택하세요')).toBeVisible();
  await page.getByTestId('theme-3').click();
  await expect(page.getByTestId('shop-board')).toBeVisible();
  await page.getByRole('button', { name: '적용하기', exact: true }).click();
  await expect(board.board).toBeVisible();
  // The theme brings sticker 58, whereas the default board of the first test has 56; the planner
  // picture must survive the change.
  await expect(board.sticker('58')).toBeVisible();
  await expect(board.sticker('myData')).toBeVisible();

  await board.openTab('Insight');
  await page.getByRole('listitem', { name: '통계 추가' }).click();
  const sheet = page.getByRole('dialog', { name: '인사이트 사진 추가' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('insight-month')).toContainText('2026');
  await sheet.getByRole('button', { name: '추가', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const pictures = page.getByRole('list', { name: '사진' }).getByRole('listitem');
  await expect(pictures).toHaveCount(3);
  const stickers = board.board.locator('.sticky-item');
  const before = await stickers.count();
  // Index 2 is the last of the three pictures. The sticker count is taken just before the click,
  // so the check doesn't depend on how many stickers the theme put there.
  await pictures.nth(2).click();
  await expect(stickers).toHaveCount(before + 1);
  await expect(page.getByTestId('item-tool-bar')).toBeVisible();
});

test('the selectors follow the finger sideways and turn to the neighbouring tab', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, at(7, 14), { ...user, email: 'mina.capture@example.com' });
  await openBoard(home);

  const strip = page.getByTestId('capture-selectors');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Background')).toHaveAttribute('aria-selected', 'true');
  const box = (await strip.boundingBox())!;
  // At most 80 px below the strip's top, or its middle when it is lower than 160 px: a height of
  // 100 gives 50.
  const y = box.y + Math.min(80, box.height / 2);
  // Starting at 80% of the width leaves room for the 260 px pull to the left; on a 400 px strip
  // the finger goes from 320 to 60.
  const from = box.x + box.width * 0.8;
  const cdp = await page.context().newCDPSession(page);
  // Touches go through the DevTools protocol, which Playwright offers only for Chromium. A
  // touchEnd must carry an empty list of points, so its x is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  // 26 small moves of 10 px, so that the strip gets a continuous drag and not one jump.
  for (let dx = 10; dx <= 260; dx += 10) await touch('touchMove', from - dx);
  // Before the finger lifts, the selectors have moved under it, the next tab's beside them.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  await expect(strip.locator('.finger-pager__page').nth(1).getByRole('list', { name: '스티커', includeHidden: true })).toBeAttached();
  await touch('touchEnd', from - 260);
  await expect(tab('Objet')).toHaveAttribute('aria-selected', 'true');
  // Exactly one page width scrolled means the second page is aligned; polling lets the movement
  // after the lift settle first.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  await expect(page.getByTestId('inventory-12')).toBeVisible();
});
