/*
 * Covers the wizard's second step for three kinds of report: an exam named by hand, a
 * civil-service exam picked from a list, and a university with its credits. Each test signs in its
 * own user, picks a kind, fills in that kind's step and waits for the new report to open. It then
 * goes back through expectListed to see the report's card. The first two kinds end on the general
 * report, the university on a page of its own.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { ScreenModel } from '../pages/app_page';
import { ReportKindListPage, ReportProfileListPage } from '../pages/report_profile_add_pages';
import { startNewReport } from '../support/report_journey';

/** The categories "대학교 1학년" and "9급 공무원". */
const UNIVERSITY = 52;
const CIVIL_SERVICE = 62;

/** Back from a new report to the list under it, where its card now stands. */
async function expectListed(page: Page, title: string, line?: string): Promise<void> {
  // A single step back must reach the list, so the wizard's pages may not remain in the history
  // between it and the new report.
  await page.goBack();
  const list = new ReportProfileListPage(page);
  await list.expectShown();
  // Exactly one card: a report saved twice would fail here.
  await expect(list.card(title)).toHaveCount(1);
  // The line is optional; the general reports are checked by title alone.
  if (line !== undefined) await expect(list.card(title)).toContainText(line);
}

test('another exam is added by its name and opens the general report', async ({ page, service }) => {
  await startNewReport(page, service, { email: 'etc@example.com', nickname: '기타' });
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  await kinds.kind('기타 시험').click();
  await kinds.action('다음');

  const step = new ScreenModel(page, '/report/profile/add/etc');
  await step.expectShown();
  await step.field('시험이름').fill('한국사능력검정시험');
  await step.button('완료').click();

  await new ScreenModel(page, '/report/general/main').expectShown();
  // The card bears the name typed in the step, not the name of the kind that was chosen.
  await expectListed(page, '한국사능력검정시험');
});

test('a civil-service exam is chosen among its kind\'s exams, and the new report is of that exam', async ({ page, service }) => {
  await startNewReport(page, service, { email: 'official@example.com', nickname: '공시', categoryId: CIVIL_SERVICE });
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  // The police's and the firefighters' exams are named alike: this is the kind of its own title.
  await kinds.root.getByRole('radio', { name: '공무원 공무원 시험', exact: true }).click();
  await kinds.action('다음');

  const step = new ScreenModel(page, '/report/profile/add/official');
  await step.expectShown();
  // Nothing is made before an exam is chosen.
  await step.button('완료').click();
  // Still on the same step, so the empty attempt neither moved on nor opened a report.
  await step.expectShown();
  await step.root.getByRole('radio', { name: /9급 공무원/ }).click();
  await step.button('완료').click();

  await new ScreenModel(page, '/report/general/main').expectShown();
  await expectListed(page, '9급 공무원');
});

test('a university is searched, its scale shown, the graduation credits typed, and the university report opens', async ({ page, service }) => {
  await startNewReport(page, service, { email: 'univ@example.com', nickname: '대학', categoryId: UNIVERSITY });
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  await kinds.kind('대학교 학점 계산기').click();
  await kinds.action('다음');

  const step = new ScreenModel(page, '/report/profile/add/univ');
  await step.expectShown();
  await step.root.getByRole('button', { name: '대학교', exact: true }).click();
  const search = page.locator('.school-search');
  const field = page.getByLabel('대학교 검색', { exact: true });
  // The grade book's search asks for two characters in its own words.
  await field.fill('한');
  await field.press('Enter');
  // One character is answered with a message in place of results; the same field then takes two
  // characters and finds the school.
  await expect(search).toContainText('검색어가 너무 짧습니다. 2자 이상 입력해주세요.');
  await field.fill('한빛');
  await field.press('Enter');
  await search.getByRole('button', { name: '한빛대학교', exact: true }).click();
  // Choosing a school closes the search, and the step beneath must be uncovered before its fields
  // are used.
  await expect(search).toHaveCount(0);

  // The 4.5 scale is not typed anywhere; it is on the step once the university is chosen.
  await expect(step.root).toContainText('4.5 만점');
  await step.field('졸업 학점').fill('130');
  await step.root.getByRole('checkbox', { name: '다전공' }).check();
  // Ticking the box for several majors brings up a section for a second one. It is left untouched,
  // and the report can still be completed.
  await expect(step.root.getByRole('region', { name: '전공2' })).toBeVisible();
  await step.button('완료').click();

  await new ScreenModel(page, '/report/univ/main').expectShown();
  await expectListed(page, '대학교 학점 계산기', '한빛대학교');
});
