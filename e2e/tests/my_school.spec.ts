import { createAccount, test, expect } from '../fixtures';
import { GroupsTab } from '../pages/group_pages';
import { EditTimeTablePage, SchoolChoicePage, SchoolPage } from '../pages/school_pages';
import { JourneyClock, seoul, signIn } from '../support/study_journey';

const PASSWORD = 'velmora2026';
/** The elementary-school category: the groups tab shows the school row. */
const ELEMENTARY = 45;
const ME = { email: 'seoyeon@example.com', nickname: '서연' };

test('a pupil chooses a school, sets Monday period 3, sees it a week ahead, and a day without meals shows its placeholder', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Wednesday 23 December 2026, 12:00 in Seoul.
  await clock.start(seoul(23, 12));
  await createAccount(service, { ...ME, password: PASSWORD, categoryId: ELEMENTARY });
  await signIn(page, service, ME.email, PASSWORD);

  const groups = new GroupsTab(page);
  await groups.open();
  await groups.root.getByRole('button', { name: '여기를 눌러 학교 정보를 추가하세요.' }).click();
  const choice = new SchoolChoicePage(page);
  await choice.expectShown();
  await choice.choice('학년').click();
  await choice.dialog.expectShown('학년 선택', '학교를 먼저 선택해야 합니다.');
  await choice.dialog.press('확인');
  await choice.searchSchool('한빛초', '서울 한빛초등학교');
  await choice.pick('학년', '초등학교 5 학년');
  await choice.pick('구분', '일반');
  await choice.pick('학급', '3 반');
  // The department and the class lists of one school year come from one NEIS reply.
  expect((await service.requests()).filter((r) => r.startsWith('GET /neis/hub/classInfo'))).toHaveLength(1);
  await expect(choice.choice('학년')).toHaveText('5 학년');
  await expect(choice.choice('학급')).toHaveText('3 반');
  await choice.button('저장하기').click();

  await expect(groups.root.getByRole('button', { name: /한빛초등학교 1명/ })).toContainText('5학년 3반');
  await groups.root.getByRole('button', { name: /한빛초등학교/ }).click();
  const school = new SchoolPage(page);
  await school.expectShown();
  await expect(school.week).toHaveText('12.20 ~ 12.26');
  // Saturday has no school meals: its card is the placeholder.
  await expect(school.mealCard('12/26 (토)')).toContainText('급식정보가 없습니다.');

  await school.root.getByRole('button', { name: '시간표 수정' }).click();
  const edit = new EditTimeTablePage(page);
  await edit.expectShown();
  await edit.setSubject(1, 3, '체육');
  await edit.root.getByRole('button', { name: '다음 주' }).click();
  await expect(edit.week).toHaveText('12.27 ~ 1.2');
  await expect(edit.cell(1, 3)).toHaveText('체육');
  await page.goBack();
  await school.expectShown();
  await expect(school.week).toHaveText('12.27 ~ 1.2');
  await expect(school.cell(1, 3)).toHaveText('체육');
});
