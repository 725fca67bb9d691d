/*
 * Checks how the browser's Back, the Escape key and the in-app back arrow unwind what lies over a
 * screen. The first test opens and closes the help dialog and the subject sheet repeatedly on one
 * page, so each closing must leave the history fit for the next. The second stacks a tag screen
 * over the rest dialog and expects one step back to uncover the dialog again, still usable for
 * choosing a tag.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, signedInHome, stopAndConfirm } from '../support/study_journey';

const USER = { email: 'mina@example.com', password: 'velmora2026', nickname: '미나', subject: '수학' };

/** The browser's Back button. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

test("the browser's Back and Escape close the top dialog, which holds the keyboard focus, and the subject sheet", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 15), USER);
  const help = () => home.root.getByRole('button', { name: '도움말', exact: true }).click();

  await help();
  await expect(home.dialog.root).toBeVisible();
  // Four Tabs would carry the focus out of a dialog that did not hold it; the check then asks
  // whether the focused element is still inside.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(await home.dialog.root.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await home.dialog.expectNone();

  await help();
  await browserBack(page);
  await home.dialog.expectNone();
  await home.expectShown();

  // The subject sheet closes the same ways.
  await home.button('과목').click();
  await expect(home.sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(home.sheet).toBeHidden();
  await home.button('과목').click();
  await expect(home.sheet).toBeVisible();
  await browserBack(page);
  await expect(home.sheet).toBeHidden();
  await home.expectShown();

  // Back still belongs to the app: a dialog opened now closes with it again.
  await help();
  await browserBack(page);
  await home.dialog.expectNone();
  await home.expectShown();
});

test('"태그 편집" opens the tag screen above the rest dialog; Back or its back arrow return to the dialog, with the new tag', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 15), { ...USER, tags: '점심' });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(10 * MIN);
  await stopAndConfirm(page, study, home, '수학');
  // These 20 seconds between stopping and starting again are the rest the dialog reports below.
  await clock.advance(20_000);
  await home.row('수학').click();
  await study.expectShown();
  // A locator is looked up anew at each use, so this one finds the rest dialog again after the tag
  // screen closes. While another alert dialog is open on top, it would match that one instead.
  const rest = page.getByRole('alertdialog').last();
  await expect(rest).toContainText('20초');

  // The tag page on top; one leaving still slides out for a moment.
  const tags = page.locator('.v-page:not([aria-hidden="true"]) > [data-testid="study-tag-screen"]');
  // The browser's Back leaves the tag screen first, in the study screen's navigator.
  await rest.getByRole('button', { name: '태그 편집', exact: true }).click();
  await expect(tags).toBeVisible();
  // Role queries skip elements hidden from accessibility, so a rest dialog kept in the page but
  // hidden under the tag screen also counts as none.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await browserBack(page);
  await expect(tags).toBeHidden();
  await expect(rest).toBeVisible();
  await study.expectShown();

  await rest.getByRole('button', { name: '태그 편집', exact: true }).click();
  await expect(tags).toBeVisible();
  await tags.getByRole('button', { name: '태그 추가' }).click();
  const add = page.getByRole('alertdialog').last();
  await add.locator('.v-dialog__field').fill('독서');
  await add.getByRole('button', { name: '확인', exact: true }).click();
  await expect(tags.getByText('#독서')).toBeVisible();

  await tags.getByRole('button', { name: '뒤로' }).click();
  await expect(tags).toBeHidden();
  await expect(rest).toBeVisible();
  await rest.getByRole('button', { name: '#독서', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Polled because the dialog can be gone before the service has logged the request.
  await expect.poll(async () => (await service.requests()).filter((r) => r === 'POST /api/rest/record')).toHaveLength(1);
});
