/*
 * Checks the middle-school grade report from four sides: the expected record score, a raw score
 * worked out from assessment items, the correction of a refused score, and the table's layout on
 * narrow screens. Each test begins with openSeoulReport, which makes a fresh report and hands back
 * its main page, idle. Grades are then entered on the semester page and read back after
 * page.goBack(), so the tests also depend on the browser history leading to the main page.
 */
import type { Page } from '@playwright/test';
import { test, expect, type LocalService } from '../fixtures';
import { ReportKindListPage, ReportSchoolStepPage } from '../pages/report_pages';
import { MidActivityPage, MidGradeDetailPage, MidReportMainPage, MidSemesterGradePage } from '../pages/report_mid_pages';
import { startNewReport } from '../support/report_journey';

const MIDDLE_SCHOOL = 6;
const ME = { email: 'haneul@example.com', nickname: '하늘' };

/** Signs a middle-school student in and makes a report for 한빛중학교 in Seoul, which then opens. */
async function openSeoulReport(page: Page, service: LocalService): Promise<MidReportMainPage> {
  // The category is merged into the shared user for this call, which leaves ME itself unchanged.
  await startNewReport(page, service, { ...ME, categoryId: MIDDLE_SCHOOL });
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  await kinds.choose('중학교 내신 계산기');

  const step = new ReportSchoolStepPage(page);
  await step.expectShown();
  await step.root.getByRole('button', { name: '중학교', exact: true }).click();
  const field = page.getByLabel('학교 검색', { exact: true });
  await field.fill('한빛중');
  await field.press('Enter');
  // The name is matched by pattern and the first hit taken, because Playwright refuses to click a
  // locator that matches several elements.
  await page.getByRole('button', { name: /한빛중학교/ }).first().click();
  await step.confirmAdmissionYear();
  await step.button('저장').click();

  const report = new MidReportMainPage(page);
  await report.expectShown();
  await report.expectIdle();
  return report;
}

test('a middle-school student in Seoul enters four grades in two semesters and sees the expected record score, which an absence then lowers', async ({ page, service }) => {
  const report = await openSeoulReport(page, service);
  await expect(report.root.locator('[data-testid="mid-expected-score"]')).toContainText('설정지역: 서울 / 입력완료 된 성적을 졸업까지 유지할 경우');
  // Nothing entered yet: the activities' default points alone.
  await expect(report.expectedScore).toHaveText('54 / 300');
  await report.root.getByRole('button', { name: '성적을 입력해 주세요.' }).first().click();

  const semester = new MidSemesterGradePage(page);
  await semester.expectShown();
  // No chip is tapped before these two grades, so they land in the semester the page opens on,
  // which the bars below show to be 2-1.
  await semester.enterScore('국어', '95', '95.0');
  await semester.enterScore('수학', '85', '85.0');
  await semester.chip('2-2').click();
  await semester.enterScore('국어', '92', '92.0');
  await semester.enterScore('영어', '78', '78.0');
  await page.goBack();

  await report.expectShown();
  // 95 gives an A and 85 a B; the row joins the letters in the order the subjects were entered.
  await expect(report.semesterRow('2-1')).toContainText('AB');
  // Each bar is the mean of its semester's scores: (95 + 85) / 2 = 90 and (92 + 78) / 2 = 85.
  // Semesters without grades stay at 0, and the anchored pattern rules out any further bar.
  await expect(report.semesterBars).toHaveAttribute('data-bars', /^2-1:90,2-2:85,3-1:0,3-2:0$/);
  await expect(report.semesterBars.locator('canvas')).toBeVisible();
  // The activities still give 54, so the four grades account for the other 204 points.
  await expect(report.expectedScore).toHaveText('258 / 300');

  await report.root.getByRole('button', { name: '비교과 활동 점수 계산' }).click();
  const activity = new MidActivityPage(page);
  await activity.expectShown();
  await activity.enter('미인정 결석 2학년', '3');
  await page.goBack();
  await report.expectShown();
  // Three unexcused absences in the second year take two attendance points.
  await expect(report.root.locator('[data-testid="mid-activity-scores"]').getByRole('row', { name: /출결/ })).toHaveText(/출결22\/24/);
  // The two lost attendance points come straight off the total: 258 - 2 = 256.
  await expect(report.expectedScore).toHaveText('256 / 300');
});

test('a subject’s assessment items give its raw score and letter once their ratios total 100', async ({ page, service }) => {
  const report = await openSeoulReport(page, service);
  await report.root.getByRole('button', { name: '성적을 입력해 주세요.' }).first().click();
  const semester = new MidSemesterGradePage(page);
  await semester.expectShown();
  // A score has to exist before the subject's row can lead to its detail page. The 80 typed here
  // is not what the items work out to, so the result checked at the end can't be mistaken for it.
  await semester.enterScore('국어', '80', '80.0');
  await semester.row('국어').click();

  const detail = new MidGradeDetailPage(page);
  await detail.expectShown();
  await detail.expectIdle();
  await expect(detail.items.getByRole('row')).toHaveCount(7);
  await expect(detail.result).toHaveText('원점수 / 성취도 계산 결과--');
  await detail.enterItem(detail.items.getByRole('row', { name: /1차 고사/ }), { ratio: '60', perfect: '50', score: '40' });
  // With ratios adding up to 60 the result stays at two dashes; no partial score is shown.
  await expect(detail.result).toHaveText('원점수 / 성취도 계산 결과--');
  await detail.enterItem(detail.items.getByRole('row', { name: /수행평가 입력/ }).first(), { title: '실험', ratio: '40', perfect: '20', score: '18' });
  await expect(detail.items.getByRole('row', { name: /실험/ })).toHaveText(/수행실험40\.0%20\.018\.0/);
  // Each item counts as score / perfect × ratio: 40 / 50 × 60 = 48 and 18 / 20 × 40 = 36. Together
  // they make 84, a B, now that the ratios reach 60 + 40 = 100.
  await expect(detail.result).toHaveText('원점수 / 성취도 계산 결과84B');
});

test('a grade opened from a subject’s table names its own semester and keeps a refused score for correcting', async ({ page, service }) => {
  const report = await openSeoulReport(page, service);
  await report.root.getByRole('button', { name: '성적을 입력해 주세요.' }).first().click();
  const semester = new MidSemesterGradePage(page);
  await semester.expectShown();
  await semester.enterScore('국어', '95', '95.0');
  // The same subject gets a different score in the second semester, and that semester is the last
  // one shown. The detail opened later must therefore take its semester from the tapped row, not
  // from the chip chosen here.
  await semester.chip('2-2').click();
  await semester.enterScore('국어', '92', '92.0');
  await page.goBack();

  await report.expectShown();
  await report.root.getByRole('button', { name: '국어', exact: true }).click();
  const subjectRow = report.root.locator('[data-testid="mid-subject-grades"]').getByRole('row', { name: /^2-1/ });
  await subjectRow.getByRole('cell').last().locator('span').first().click();
  const detail = new MidGradeDetailPage(page);
  await detail.expectShown();
  await detail.expectIdle();
  await detail.current.locator('[data-testid="mid-grade-figures"]').click();
  await detail.dialog.expectShown('2학년 1학기 성적 수정');
  const score = detail.dialog.root.getByLabel('원점수', { exact: true });
  await score.fill('200000');
  await detail.dialog.root.getByRole('button', { name: '수정' }).click();
  await expect(detail.dialog.root.getByRole('alert')).toHaveText('원점수에는 0부터 100000까지의 숫자를 입력해 주세요.');
  // The refusal leaves the dialog open with the typed text still in the field, so the correction
  // below goes into the same dialog.
  await expect(score).toHaveValue('200000');
  await score.fill('88');
  await detail.dialog.root.getByRole('button', { name: '수정' }).click();
  await detail.dialog.expectNone();
  await expect(detail.current.locator('[data-testid="mid-grade-score"]')).toContainText('88.0');
});

test('the semester table is the screen less 20 wide plus its margins, scrolling in its card on phones 390 and 360 wide: its years in sight, the placeholders on their rows', async ({ page, service }) => {
  const report = await openSeoulReport(page, service);
  await report.root.getByRole('button', { name: '성적을 입력해 주세요.' }).first().click();
  const semester = new MidSemesterGradePage(page);
  await semester.expectShown();
  await semester.enterScore('국어', '95', '95.0');
  await page.goBack();
  await report.expectShown();

  const card = report.root.locator('[data-testid="mid-semester-grades"]');
  // One page is resized between rounds, not reloaded, so the table has to adapt to the new width
  // while it is on display.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    // This function runs inside the browser, where variables of the test are out of reach. Its
    // helpers are therefore defined within it, and it returns plain numbers, texts and booleans
    // that can be sent back.
    const layout = await card.evaluate((element) => {
      const box = (e: Element) => e.getBoundingClientRect();
      const table = element.querySelector('.report-table') as HTMLElement;
      // Measured from the table's start: the taps above may have scrolled it.
      table.scrollLeft = 0;
      // The first row holds the headings and is dropped, so that rows[0] is a semester.
      const rows = Array.from(table.querySelectorAll('[role="row"]')).slice(1);
      const start = box(rows[0]).left;
      const inside = { left: box(element).left + 12, right: box(element).right - 12 };
      const cells = (row: Element) => Array.from(row.querySelectorAll<HTMLElement>('[role="cell"]'));
      // A year is written in one of its rows and left blank in the other, so blank cells are
      // skipped.
      const years = rows.map((r) => cells(r)[0]).filter((c) => c.textContent !== '');
      const arrows = Array.from(table.querySelectorAll('[aria-label="열기"], .report-table__placeholder v-icon, .report-table__placeholder ion-icon'));
      const placeholders = Array.from(table.querySelectorAll('.report-table__placeholder')).map((p) => {
        const middle = (box(p).top + box(p).bottom) / 2;
        // A placeholder belongs to the row that its vertical middle falls in. If it lay in none,
        // reading the cells of the missing row would throw and fail the test.
        const row = rows.find((r) => box(r).top < middle && middle < box(r).bottom)!;
        return { text: cells(row)[1].textContent, onItsRow: box(p).top >= box(row).top && box(p).bottom <= box(row).bottom && box(p).left >= box(cells(row)[0]).right && box(p).right <= box(row).right };
      });
      return {
        tableWidth: Math.round(table.scrollWidth),
        scrolls: table.scrollWidth > table.clientWidth,
        years: years.map((c) => [c.textContent, c.scrollWidth <= c.clientWidth && box(c).left >= inside.left]),
        arrows: arrows.length,
        placeholderLeft: Math.round(box(table.querySelector('.report-table__placeholder')!).left - start),
        placeholders,
      };
    });
    // At 390 wide, w is 370, the table 400 and the placeholders start at 370 × 0.34 = 125.8,
    // rounded to 126. At 360 the same sums give 340, 370 and 116.
    const w = width - 20;
    expect(layout, `${width} px`).toEqual({
      tableWidth: w + 30,
      scrolls: true,
      years: [['27년', true], ['28년', true]],
      // Four row arrows, and one on each of the three placeholders.
      arrows: 7,
      placeholderLeft: Math.round(w * 0.34),
      placeholders: ['2-2', '3-1', '3-2'].map((text) => ({ text, onItsRow: true })),
    });
  }
});
