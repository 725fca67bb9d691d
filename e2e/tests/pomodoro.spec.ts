/*
 * Walks the pomodoro cycle through its states, TERMINATE, STUDY and BREAK, on the home card and
 * the study card. Time passes by clock.advance, so the countdowns and the pending notifications
 * can be compared with exact moments reckoned from the start or the stop. The journeys cover
 * overtime, an early stop and the same early stop offline. The last one measures the study card's
 * layout when the study time is shown as well.
 */
import { test, expect } from '../fixtures';
import { PomodoroCard, pendingNotifications } from '../pages/pomodoro_pages';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, allowOverlayFromStart, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'pomo@example.com', password: 'velmora2026', nickname: '뽀모', subject: '수학' };
/**
 * One second in milliseconds, the unit of the clock and of the notification times.
 */
const S = 1000;

test('a pomodoro block runs into overtime, its stop starts the break, and the break ends the cycle; 101 and 102 wait a second past each end', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const start = seoul(21, 14);
  await allowOverlayFromStart(page);
  const home = await signedInHome(page, service, clock, start, USER);
  await home.openMenu();
  await page.getByRole('menuitem', { name: '뽀모도로 모드' }).click();
  const homeCard = new PomodoroCard(page, 'home');
  await homeCard.expectTime('00:25:00');
  await homeCard.expectState('TERMINATE');

  const study = new StudyPage(page);
  const studyCard = new PomodoroCard(page, 'study');
  await home.row('수학').click();
  await study.expectShown();
  await studyCard.expectTime('00:25:00');
  // 25 minutes are 1500 s, and the notification is set one second later. Exact equality works
  // because the test's clock hasn't been advanced since start.
  await expect.poll(() => pendingNotifications(page)).toEqual({ 101: start + 1501 * S });

  await clock.advance(10 * MIN);
  await studyCard.expectTime('00:15:00');
  // A reload during the block keeps its end.
  await page.reload();
  await study.expectShown();
  await studyCard.expectTime('00:15:00');

  // 30 minutes after the start, 5 beyond the block's 25, which the card shows with a plus sign.
  await clock.advance(20 * MIN);
  await studyCard.expectTime('+00:05:00');
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();
  // The break is reckoned from the moment of the stop, not from the block's planned end at 25
  // minutes.
  const stop = start + 30 * MIN;
  await homeCard.expectState('BREAK');
  await homeCard.expectTime('00:05:00');
  // Five minutes are 300 s, plus the one second. toEqual compares the whole object, so this also
  // shows that 101 is no longer pending.
  await expect.poll(() => pendingNotifications(page)).toEqual({ 102: stop + 301 * S });

  await clock.advance(2 * MIN);
  await homeCard.expectTime('00:03:00');
  await clock.advance(3 * MIN);
  // 2 and 3 minutes make up the whole break; the card then returns to a full block and waits for a
  // new start.
  await homeCard.expectState('TERMINATE');
  await homeCard.expectTime('00:25:00');
  // The break's notification stays to ring; nothing else is pending.
  expect(await pendingNotifications(page)).toEqual({ 102: stop + 301 * S });
});

// Stopping after 10 of the 25 minutes leaves the card in STUDY at first, with a button for the
// break that carries the 15 seconds; without a tap the break begins by itself.
test('a block stopped before its end waits 15 s on home, then the break counts from the stop', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const start = seoul(21, 16);
  const home = await signedInHome(page, service, clock, start, USER);
  await home.openMenu();
  await page.getByRole('menuitem', { name: '뽀모도로 모드' }).click();
  const homeCard = new PomodoroCard(page, 'home');
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(10 * MIN);
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();
  await homeCard.expectState('STUDY');
  await expect(homeCard.root.getByRole('button', { name: '휴식 모드 15' })).toBeVisible();
  // One second more than the wait. The break has already used up those 16 seconds: 300 - 16 = 284
  // s, or 00:04:44. Counted from the end of the wait it would read 00:04:59.
  await clock.advance(16 * S);
  await homeCard.expectState('BREAK');
  await homeCard.expectTime('00:04:44');
});

test('offline, a pomodoro block keeps its end across a reload, and its stop starts the break without asking the service', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const start = seoul(21, 18);
  await allowOverlayFromStart(page);
  const home = await signedInHome(page, service, clock, start, { ...USER, email: 'pomo-offline@example.com' });
  await home.openMenu();
  await home.toggleOfflineMode();
  // Offline mode has to be in force before the block starts, or the start could reach the service
  // and spoil the check of the requests at the end.
  await expect(home.backOnlineButton).toBeVisible();
  await home.openMenu();
  await page.getByRole('menuitem', { name: '뽀모도로 모드' }).click();
  const homeCard = new PomodoroCard(page, 'home');
  await homeCard.expectState('TERMINATE');

  const study = new StudyPage(page);
  const studyCard = new PomodoroCard(page, 'study');
  await home.row('수학').click();
  await study.expectShown();
  await studyCard.expectTime('00:25:00');
  await clock.advance(10 * MIN);
  await page.reload();
  await study.expectShown();
  // 25 minutes less the 10 that passed before the reload; a block begun afresh would show
  // 00:25:00.
  await studyCard.expectTime('00:15:00');

  // Offline the stop leads straight home, without the dialog that the online tests confirm.
  await study.stop();
  await home.expectShown();
  await homeCard.expectState('STUDY');
  await clock.advance(16 * S);
  await homeCard.expectState('BREAK');
  await homeCard.expectTime('00:04:44');
  // Only the study start and stop calls must be absent; other requests to the service don't matter
  // here.
  expect((await service.requests()).filter((r) => r === 'POST /api/study/start' || r === 'POST /api/study/stop')).toEqual([]);
});

test('with the study time on, the pomodoro card shows its whole strip under the dial, the menu leading its app bar', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await allowOverlayFromStart(page);
  const home = await signedInHome(page, service, clock, seoul(21, 18), USER);
  await home.openMenu();
  await page.getByRole('menuitem', { name: '뽀모도로 모드' }).click();
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  const menuButton = page.getByTestId('study-card-appbar').getByRole('button', { name: '메뉴', exact: true });
  await menuButton.click();
  await page.getByRole('menu').getByRole('menuitemcheckbox', { name: /내 공부시간과 함께 뽀모도로/ }).click();

  const card = page.getByTestId('study-timer-card');
  const strip = card.locator('.study-pomodoro-strip');
  await expect(strip).toBeVisible();
  const cardBox = (await card.boundingBox())!;
  const stripBox = (await strip.boundingBox())!;
  // The card is 268 px high in all. The strip's 70 px are more than the 56 added to the card, so
  // to stay inside it must begin no lower than about 198 px from the card's top.
  expect([Math.round(cardBox.height), Math.round(stripBox.height)]).toEqual([212 + 56, 70]);
  // Half a pixel is allowed for fractional layout positions.
  expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 0.5);
  // Every time of the strip lies inside the card, none cut off by its edge.
  for (const time of await strip.locator('.study-pomodoro-strip__column > span:last-child').all()) {
    const box = (await time.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(cardBox.y + cardBox.height + 0.5);
  }
  // The pause button follows the time text with nothing between them.
  const column = card.locator('.pomodoro-view__column');
  const timeBox = (await column.locator('.pomodoro-time').boundingBox())!;
  const stopBox = (await column.locator(':scope > :last-child').boundingBox())!;
  // The absolute value rules out an overlap as well as a gap.
  expect(Math.abs(stopBox.y - (timeBox.y + timeBox.height))).toBeLessThan(1);
  // The menu leads the app bar at its left end.
  expect((await menuButton.boundingBox())!.x - cardBox.x).toBeLessThan(12);
});
