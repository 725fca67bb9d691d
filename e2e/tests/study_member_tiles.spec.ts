import { createAccount, test, expect } from '../fixtures';
import { makeGroup } from '../support/group_journey';
import { HomePage } from '../pages/home_pages';
import { StudyPage } from '../pages/study_pages';
import { allowOverlay, JourneyClock, seoul, signIn } from '../support/study_journey';

const PASSWORD = 'velmora2026';
const ME = { email: 'mina@example.com', nickname: '미나공부' };
const FRIEND = { email: 'haneul@example.com', nickname: '하늘' };

test('on the study screen a group member tile opens the status dialog, and its statistics open the member page', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 12));
  const friend = await createAccount(service, { ...FRIEND, password: PASSWORD, categoryId: 62 });
  const me = await createAccount(service, { ...ME, password: PASSWORD, categoryId: 62 });
  await makeGroup(service, friend, [me], { title: '새벽 행정법', notice: '매일 여섯 시', inviteLink: 'link' });
  await signIn(page, service, ME.email, PASSWORD);
  const home = new HomePage(page);
  await allowOverlay(page);
  await home.addSubject('국어');
  await home.row('국어').click();
  const study = new StudyPage(page);
  await study.expectShown();

  const tile = page.locator('.group-members .group-member-tile').filter({ hasText: FRIEND.nickname });
  await tile.getByRole('button', { name: FRIEND.nickname }).click();
  const status = page.getByRole('alertdialog').last();
  await expect(status).toContainText(FRIEND.nickname);
  await status.getByRole('button', { name: '통계' }).click();
  await expect(page.locator('.v-page[data-route="/group/detail/member"]')).toBeVisible();
});
