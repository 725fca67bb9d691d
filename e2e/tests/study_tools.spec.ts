import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'tools@example.com', password: 'velmora2026', nickname: '도구', subject: '수학' };

test('a dictionary starred into the favourites opens its pages, follows its own links and none elsewhere', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();

  await page.getByRole('tab', { name: '더보기' }).click();
  await page.getByRole('button', { name: /사전/ }).click();
  const all = page.getByTestId('dictionary-all');
  await expect(all).toContainText('Velmora Words');
  await expect(page.getByTestId('dictionary-favorites')).toHaveCount(0);
  await all.getByRole('button', { name: 'star', exact: true }).click();
  const favorites = page.getByTestId('dictionary-favorites');
  await expect(favorites).toContainText('Velmora Words');

  await favorites.getByRole('button', { name: /Velmora Words/ }).click();
  const words = page.getByTestId('dictionary-screen').frameLocator('iframe');
  await expect(words.locator('h1')).toHaveText('study');
  await words.getByRole('link', { name: 'focus' }).click();
  await expect(words.locator('h1')).toHaveText('focus');
  await words.getByRole('link', { name: 'elsewhere' }).click();
  await expect(words.locator('h1')).toHaveText('focus');

  await page.getByRole('button', { name: 'back page' }).click();
  await expect(words.locator('h1')).toHaveText('study');
  await page.getByRole('button', { name: 'back page' }).click();
  await expect(page.getByText('첫 페이지입니다.')).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('dictionary-screen')).toHaveCount(0);
  await expect(favorites).toBeVisible();
});
