import { createAccount, test, expect } from '../fixtures';
import { MoreTabPage } from '../pages/setting_pages';
import { signIn } from '../support/study_journey';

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
