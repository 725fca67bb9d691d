import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, signedInHome, stopAndConfirm } from '../support/study_journey';

const USER = { email: 'mina@example.com', password: 'velmora2026', nickname: '미나', subject: '수학' };

/** The bottom tab bar of the main screen. */
const tabBar = (page: Page) => page.locator('.main-screen__bar').last();

/** The view is drawn whole inside the viewport and ends above the top of the tab bar. */
async function expectAboveTabBar(page: Page, view: Locator, options: { tappable: boolean } = { tappable: true }): Promise<void> {
  await expect(view).toBeVisible();
  const box = (await view.boundingBox())!;
  const bar = (await tabBar(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  if (!options.tappable) return;
  // Nothing else is drawn over its middle: it is what a tap there reaches.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.home-float') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(onTop).toBe(true);
}

test("home's floating views and a centre toast stand above the tab bar; a reload keeps the pending rest alarm", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 15), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(10 * MIN);
  await stopAndConfirm(page, study, home, '수학');

  const restart = home.root.locator('.home-float', { hasText: '초 안에 다시 시작하면' });
  await expectAboveTabBar(page, restart);

  // The rest alarm is set from the rest line: its toast asks for the centre of the screen.
  await home.root.locator('.home-header__rest').click();
  const alarmSwitch = home.dialog.root.getByRole('switch', { name: '휴식 알람' });
  // Off, the switch shows the theme's switch colours: the track in surfaceDisable, the thumb in mediumEmphasis.
  const [track, thumb, surfaceDisable, mediumEmphasis] = await alarmSwitch.evaluate((el) => {
    const paletteEntry = (name: string) => {
      const probe = document.createElement('div');
      probe.style.background = `var(${name})`;
      el.parentElement!.appendChild(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    };
    return [getComputedStyle(el).backgroundColor, getComputedStyle(el, '::after').backgroundColor, paletteEntry('--v-surface-disable'), paletteEntry('--v-medium-emphasis')];
  });
  expect([track, thumb]).toEqual([surfaceDisable, mediumEmphasis]);
  await alarmSwitch.click();
  await home.dialog.expectShown('휴식 알람 시간 (분)');
  await home.dialog.press('완료');
  const toast = page.locator('.v-notice', { hasText: '5분 휴식 알람을 설정했습니다.' });
  // A toast lets taps through.
  await expectAboveTabBar(page, toast, { tappable: false });
  const toastBox = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(toastBox.y + toastBox.height / 2 - viewport.height / 2)).toBeLessThan(40);
  await test.info().attach('restart hint and toast', { body: await page.screenshot(), contentType: 'image/png' });
  await expect(toast).toBeHidden();

  // Past the restart window the rest-alarm box takes the hint's place.
  await clock.advance(20_000);
  const restAlarm = home.root.locator('button.home-float.home-rest');
  await expectAboveTabBar(page, restAlarm);

  await test.info().attach('rest-alarm box', { body: await page.screenshot(), contentType: 'image/png' });

  // A reload two seconds before the alarm keeps it: it rings at its moment on the new page.
  await clock.advance(5 * MIN - 20_000 - 2_000);
  await page.reload();
  await home.expectShown();
  await home.expectIdle();
  const alarm = page.locator('.v-notice', { hasText: '5분 휴식이 끝났어요' });
  await page.waitForTimeout(2_500);
  await expect(alarm).toHaveCount(0);
  await clock.advance(2_000);
  await expect(alarm).toBeVisible({ timeout: 5_000 });

  await home.swipeToPreviousDay();
  const backToToday = home.root.locator('.home-float', { hasText: '오늘로 돌아가기' });
  await expectAboveTabBar(page, backToToday);
  await test.info().attach('back to today', { body: await page.screenshot(), contentType: 'image/png' });
});

test("home's Korean texts are drawn in the app's own font, fetched only in the slices they need", async ({ page, service }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(request.url());
  });
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 15), USER);
  await expect(home.row('수학')).toBeVisible();
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready;
    const title = document.querySelector('.home-subject__title')!;
    return {
      family: getComputedStyle(title).fontFamily,
      loaded: (() => {
        let count = 0;
        document.fonts.forEach((f) => void (f.family.replace(/"/g, '') === 'Pretendard Variable' && f.status === 'loaded' && (count += 1)));
        return count;
      })(),
      ready: document.fonts.check(`16px "Pretendard Variable"`, '수학 타이머'),
    };
  });
  expect(drawn.family).toContain('Pretendard Variable');
  expect(drawn.loaded).toBeGreaterThan(0);
  expect(drawn.ready).toBe(true);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.length).toBeLessThan(30);
});
