/*
 * Takes a signed-in user to the more tab in three separate journeys: the avatar's sheet, scrolling
 * on a short screen, and the place of the bar's title. Each one creates its own account on the
 * service, signs in through the page and opens the tab through the page object. The two layout
 * journeys set the viewport before signing in and judge by bounding boxes.
 */
import { createAccount, test, expect } from '../fixtures';
import type { Locator } from '@playwright/test';
import { MoreTabPage, SettingScreenPage } from '../pages/setting_pages';
import { signIn } from '../support/study_journey';

/**
 * The later tests spread this and replace only the email, so the password used at sign-in stays
 * the one the account was created with.
 */
const USER = { email: 'mina@example.com', password: 'velmora2026', nickname: '미나공부' };

test('the more tab\'s avatar opens the studicon sheet, whose save closes it', async ({ page, service }) => {
  await createAccount(service, USER);
  await signIn(page, service, USER.email, USER.password);
  const more = new MoreTabPage(page);
  await more.open();
  await page.locator('.more-tab .my-studicon').click();
  const sheet = page.locator('.profile-studicon-sheet');
  await expect(sheet).toBeVisible();
  // A new user owns no studicon: only "none" is offered, and it is chosen.
  await expect(sheet.getByRole('option')).toHaveCount(1);
  await expect(sheet.getByRole('option')).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: '저장하기' }).click();
  await expect(sheet).toHaveCount(0);
});

test('on a short screen the more tab\'s sections scroll under its bar, which stays in place', async ({ page, service }) => {
  await createAccount(service, { ...USER, email: 'short@example.com' });
  await page.setViewportSize({ width: 360, height: 480 });
  await signIn(page, service, 'short@example.com', USER.password);
  const more = new MoreTabPage(page);
  await more.open();
  const bar = page.locator('.more-tab .v-appbar');
  const help = page.locator('.more-tab .v-list-tile', { hasText: '도움말' });
  const top = (await bar.boundingBox())!.y;
  // Without this the check after the wheel would prove nothing, since a row already in view needs
  // no scrolling.
  await expect(help).not.toBeInViewport();
  // Wheel events go to what lies under the pointer, so it is first put over the sections, halfway
  // across the 360 wide viewport.
  await page.mouse.move(180, 300);
  await page.mouse.wheel(0, 2000);
  await expect(help).toBeInViewport();
  await expect(bar).toBeInViewport({ ratio: 1 });
  // Being fully in view would still allow a small shift, so the top must equal the one measured
  // before the scroll.
  expect((await bar.boundingBox())!.y).toBe(top);
});

test("the bar's title stands on the bar's centre, beside one action or one back button", async ({ page, service }) => {
  await createAccount(service, { ...USER, email: 'centre@example.com' });
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page, service, 'centre@example.com', USER.password);
  const more = new MoreTabPage(page);
  await more.open();
  // Unsigned distance between the two centres, so a shift to either side counts. A bar from 0 to
  // 390 has its centre at 195; a title 100 wide starting at 150 has it at 200, which gives 5.
  const offCentre = async (bar: Locator) => {
    const box = (await bar.boundingBox())!;
    const title = (await bar.locator('.v-appbar__title-text > *').first().boundingBox())!;
    return Math.abs(title.x + title.width / 2 - (box.x + box.width / 2));
  };
  // Only the setting action on the right, no leading view.
  expect(await offCentre(page.locator('.more-tab .v-appbar__bar'))).toBeLessThan(1);
  await more.openSettings();
  const setting = new SettingScreenPage(page);
  await setting.expectShown();
  // Only the back button on the left.
  const bar = setting.root.locator('.v-appbar__bar');
  await expect(bar.locator('.v-appbar__start button')).toBeVisible();
  expect(await offCentre(bar)).toBeLessThan(1);
});
