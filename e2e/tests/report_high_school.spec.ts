import { test, expect } from '../fixtures';
import { ReportKindListPage, ReportMainPage, ReportSchoolStepPage, ReportSemesterPage, ReportSubjectPage } from '../pages/report_pages';
import { fontLikeness, labelGrids, likeness } from '../support/drawn_text';
import { startNewReport } from '../support/report_journey';

const HIGH_SCHOOL_FIRST_YEAR = 5;
const ME = { email: 'jiwoo@example.com', nickname: '지우' };

test('a first-year student makes a school-grade report, enters three grades, sees the current and expected grade, and a subject’s Z score', async ({ page, service }) => {
  // On 23 December 2026 a student admitted in 2026 is in the first year's second semester.
  await startNewReport(page, service, { ...ME, categoryId: HIGH_SCHOOL_FIRST_YEAR });
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  await kinds.choose('고교 내신등급 계산기');

  const step = new ReportSchoolStepPage(page);
  await step.expectShown();
  await step.searchSchool('한빛고', '서울 한빛고등학교');
  await step.confirmAdmissionYear();
  await expect(step.root.getByRole('button', { name: '입학년도', exact: true })).toContainText('1학년 2학기');
  await step.button('저장').click();

  const report = new ReportMainPage(page);
  await report.expectShown();
  await report.expectIdle();
  await expect(report.summary('현재 등급')).toHaveText('-');
  await report.root.getByRole('button', { name: '성적을 입력해 주세요.' }).first().click();

  const semester = new ReportSemesterPage(page);
  await semester.expectShown();
  await semester.addGrade('국어', '문학', 4, 2);
  await semester.addGrade('수학', '수학', 4, 3);
  // The second year's first semester lies ahead: it counts in the expected grade only.
  await semester.chip('2-1').click();
  await semester.addGrade('영어', '영어Ⅰ', 3, 1);
  await page.goBack();

  await report.expectShown();
  await expect(report.summary('현재 등급')).toHaveText('2.50');
  await expect(report.summary('예상 등급')).toHaveText('2.09');
  await expect(report.summary('이수완료 단위')).toHaveText('8/11');
  await expect(report.semesterBars).toHaveAttribute('data-bars', '1-1:2.50,1-2:0,2-1:1,2-2:0,3-1:0,3-2:0,현재:2.50,예상:2.09');
  const canvas = report.semesterBars.locator('canvas');
  await expect(canvas).toBeVisible();
  // The last two bar labels are Hangul drawn on the canvas: each reads as itself in the app font,
  // not as the fallback's empty boxes, which are one and the same box for both. The chart may draw
  // once before the faces are in, then again.
  await expect(async () => {
    const labels = await labelGrids(canvas);
    expect(labels).toHaveLength(8);
    for (const [i, text] of [[6, '현재'], [7, '예상']] as const) {
      const drawn = await fontLikeness(page, labels[i], text);
      expect(drawn.app).toBeGreaterThan(0.6);
      expect(drawn.fallback).toBeLessThan(drawn.app - 0.3);
    }
    expect(likeness(labels[6], labels[7])).toBeLessThan(0.5);
  }).toPass({ timeout: 10_000 });

  // The grade pages follow a sideways scroll and snap to the page in the centre; the dots follow.
  const pages = report.gradePages;
  await pages.evaluate((strip) => strip.scrollTo({ left: strip.clientWidth * 1.7 }));
  await expect(report.root.getByTestId('report-main-page-2')).toBeVisible();
  await expect(report.root.getByRole('img', { name: '3페이지' })).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => pages.evaluate((strip) => strip.scrollLeft / strip.clientWidth)).toBeCloseTo(2, 1);
  await pages.evaluate((strip) => strip.scrollTo({ left: strip.clientWidth * 0.2 }));
  await expect(report.root.getByRole('img', { name: '1페이지' })).toHaveAttribute('aria-current', 'true');
  await expect(report.root.getByTestId('report-main-page-0')).toBeVisible();
  await expect.poll(() => pages.evaluate((strip) => strip.scrollLeft)).toBe(0);

  await report.chip('국어').click();
  await expect(report.summary('현재 등급')).toHaveText('2');
  await report.root.locator('[data-testid="report-subject-table"]').getByRole('row', { name: /문학/ }).click();
  const subject = new ReportSubjectPage(page);
  await subject.expectShown();
  await expect(subject.value('표준점수')).toHaveText('-');
  await subject.enterScores('85', '70', '10');
  await expect(subject.value('원점수')).toHaveText('85.0');
  await expect(subject.value('표준점수')).toHaveText('1.5');
  await expect(subject.value('석차백분율')).toHaveText('6.7%');
});
