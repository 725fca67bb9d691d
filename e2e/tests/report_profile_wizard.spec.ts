import { test, expect } from '../fixtures';
import { ReportKindListPage, ReportProfileListPage, ReportSchoolStepPage } from '../pages/report_profile_add_pages';
import { ScreenModel } from '../pages/app_page';
import { startNewReport } from '../support/report_journey';

/** The category "고등학교 2학년". */
const HIGH_SCHOOL = 32;
const ME = { email: 'jiwoo@example.com', nickname: '지우' };

test('a high-school student adds a school-grade report: kind, school search, admission year, and the new report opens', async ({ page, service }) => {
  // On 23 December 2026 a student admitted in 2025 is in the 2nd year's 2nd semester.
  await startNewReport(page, service, { ...ME, categoryId: HIGH_SCHOOL });

  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  // A second-year high-school student sees the high-school kinds first, under the school heading, closed by the "기타" kind.
  await expect(kinds.section('중/고등학교').getByRole('radio')).toHaveText([/고교 내신등급 계산기/, /수능\/학력평가 성적표/, /기타 시험/]);
  await expect(kinds.section('외국어').getByRole('radio')).toHaveText([/토익/, /토플/, /텝스/, /HSK/, /JLPT/]);
  await expect(kinds.button('완료')).toBeVisible();
  await kinds.kind('고교 내신등급 계산기').click();
  await kinds.action('다음');

  const step = new ReportSchoolStepPage(page);
  await step.expectShown();
  await expect(step.root).toContainText('* 입학년도를 설정하면 현재 학기가 자동으로 설정됩니다.');
  // The high-school search leaves the middle school of the same name out.
  await step.box('고등학교').click();
  const field = page.getByLabel('학교 검색', { exact: true });
  await field.fill('한빛');
  await field.press('Enter');
  await expect(page.locator('.school-search button', { hasText: '한빛' })).toHaveText(['서울 한빛고등학교']);
  await page.locator('.school-search').getByRole('button', { name: '서울 한빛고등학교', exact: true }).click();
  await expect(step.box('고등학교')).toContainText('한빛고등학교');
  await step.chooseAdmissionYear(2025);
  await expect(step.box('입학년도')).toContainText('2025');
  await expect(step.box('입학년도')).toContainText('2학년 2학기');
  await expect(step.root).toContainText('내신등급 계산기 설정');
  await step.save();

  const report = new ScreenModel(page, '/report/main');
  await report.expectShown();
  await expect(report.root).toContainText('고교 내신등급계산기');
  await page.goBack();
  const list = new ReportProfileListPage(page);
  await list.expectShown();
  await expect(list.card('고교 내신등급 계산기')).toContainText('한빛고등학교 · 입학 2025년');
});
