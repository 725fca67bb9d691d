/*
 * Drives one signed-in student through the university credit calculator in a browser, from
 * choosing the report to editing and deleting courses. It runs as a single journey: every figure
 * expected depends on the courses, the switch state and the grading scale left by the steps before
 * it, so steps can't be reordered or dropped on their own. Page objects do the clicking, while the
 * assertions read the totals, the semester headings and the list sorted by grade points.
 */
import { test, expect } from '../fixtures';
import { ReportKindListPage } from '../pages/report_profile_add_pages';
import { ReportUnivMainPage } from '../pages/report_univ_pages';
import { ScreenModel } from '../pages/app_page';
import { startNewReport } from '../support/report_journey';

/** The category "대학교 3학년". */
const UNIVERSITY = 48;
const ME = { email: 'seoyeon@example.com', nickname: '서연' };

test('a university student keeps courses of two semesters, averages them by credits and plans a letter with the calculator', async ({ page, service }) => {
  await startNewReport(page, service, { ...ME, categoryId: UNIVERSITY });
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  await kinds.kind('대학교 학점 계산기').click();
  await kinds.action('다음');

  // The university step: 한빛대학교 grades on the nine-letter scale topped by 4.5.
  const step = new ScreenModel(page, '/report/profile/add/univ');
  await step.expectShown();
  await step.button('대학교').click();
  const field = page.getByLabel('대학교 검색', { exact: true });
  await field.fill('한빛대');
  await field.press('Enter');
  await page.locator('.school-search').getByRole('button', { name: '한빛대학교', exact: true }).click();
  await expect(step.root).toContainText('4.5 만점');
  await step.field('졸업 학점').fill('130');
  await step.button('완료').click();

  const report = new ReportUnivMainPage(page);
  await report.expectShown();
  await report.expectIdle();
  await expect(report.root).toContainText('등록된 성적이 없습니다.');

  // The four courses cover the cases the figures must tell apart: two major courses, two general
  // ones, and a pass without grade points.
  await report.addCourse({ year: 2023, term: '1학기', title: '자료구조', category: '전공필수', credits: '3', letter: 'A+' });
  await report.addCourse({ year: 2023, term: '1학기', title: '글쓰기', category: '교양필수', credits: '1', letter: 'C0' });
  await report.addCourse({ year: 2023, term: '2학기', title: '운영체제', category: '전공선택', credits: '3', letter: 'B0' });
  await report.addCourse({ year: 2023, term: '2학기', title: '통계학', category: '교양선택', credits: '2', letter: 'P' });

  // (4.5 × 3 + 2.0 × 1 + 3.0 × 3) / 7 credits; the pass counts its credits only.
  await expect(report.summary('전체', 'average')).toHaveText('3.5');
  // Earned credits include the pass: 3 + 1 + 3 + 2 = 9.
  await expect(report.summary('전체', 'credits')).toHaveText('9.0/130');
  // Only the two major courses enter here: (4.5 × 3 + 3.0 × 3) / 6 = 3.75.
  await expect(report.summary('전공', 'average')).toHaveText('3.75');
  // An array makes toHaveText check number and order together, so this also proves that the newest
  // semester comes first.
  await expect(report.root.locator('[data-testid="univ-semester"] [data-label]')).toHaveText(['2023년 2학기', '2023년 1학기']);

  await report.root.getByRole('switch', { name: '계산기' }).check();
  await report.addCourse({ year: 2024, term: '1학기', title: '알고리즘', category: '전공필수', credits: '3', letter: 'A0' }, true);
  // The planned A0 adds 4.0 × 3 to the 24.5 points already earned: 36.5 / 10 = 3.65. The pass
  // stays out of the divisor.
  await expect(report.summary('전체', 'average')).toHaveText('3.5 → 3.65');
  await expect(report.summary('전체', 'credits')).toHaveText('9.0 → 12.0');
  await expect(report.root.locator('[data-testid="univ-semester"] [data-label]')).toHaveText(['2024년 1학기', '2023년 2학기', '2023년 1학기']);

  await report.tab(/평점순/).click();
  // With ▲ the highest grade comes first: 4.5, 3.0, 2.0. The pass and the planned course follow
  // the graded ones.
  await expect(report.pointsTitles()).toHaveText(['자료구조', '운영체제', '글쓰기', '통계학', '알고리즘']);
  await expect(report.tab(/평점순/)).toHaveText('평점순 ▲');
  await report.tab(/평점순/).click();
  await expect(report.tab(/평점순/)).toHaveText('평점순 ▼');
  // Turning the order reverses just the three graded courses; the pass and the planned course keep
  // their places at the end.
  await expect(report.pointsTitles()).toHaveText(['글쓰기', '운영체제', '자료구조', '통계학', '알고리즘']);

  // Off again: the planned-only course leaves the list and the figures.
  await report.root.getByRole('switch', { name: '계산기' }).uncheck();
  await expect(report.summary('전체', 'average')).toHaveText('3.5');
  // The ▼ order chosen above still holds after the switch goes off.
  await expect(report.pointsTitles()).toHaveText(['글쓰기', '운영체제', '자료구조', '통계학']);

  // The settings move the profile to a university on the 4.0 scale; its "A+" is 4.0 and "C0" 2.0 there.
  await report.button('설정').click();
  const settings = new ScreenModel(page, '/report/univ/setting');
  await settings.expectShown();
  await expect(settings.root).toContainText('대학교 학점 계산기 설정');
  await settings.button('대학교').click();
  const search = page.getByLabel('대학교 검색', { exact: true });
  await search.fill('바름');
  await search.press('Enter');
  await page.locator('.school-search').getByRole('button', { name: '바름교육대학교', exact: true }).click();
  await expect(settings.root).toContainText('4.0 만점');
  await settings.button('저장').click();
  await report.expectShown();
  await expect(report.root.getByText('평점 (4.0)')).toBeVisible();
  // (4.0 × 3 + 2.0 × 1 + 3.0 × 3) / 7
  await expect(report.summary('전체', 'average')).toHaveText('3.29');

  // 운영체제 now B+ (3.3 on this scale): (4.0 × 3 + 2.0 × 1 + 3.3 × 3) / 7; then 글쓰기 deleted: (4.0 × 3 + 3.3 × 3) / 6, the pass's 2 credits counted.
  await report.tab('학기별').click();
  await report.changeLetter('운영체제', 'B+');
  // 23.9 / 7 = 3.414, shown as 3.41.
  await expect(report.summary('전체', 'average')).toHaveText('3.41');
  await report.deleteCourse('글쓰기');
  await expect(report.semesterRow('글쓰기')).toHaveCount(0);
  // 21.9 / 6 = 3.65. It equals the planned average seen earlier by coincidence, from other courses
  // and another scale.
  await expect(report.summary('전체', 'average')).toHaveText('3.65');
  // 3 + 3 + 2 credits remain once the one-credit course is gone.
  await expect(report.summary('전체', 'credits')).toHaveText('8.0/130');
});
