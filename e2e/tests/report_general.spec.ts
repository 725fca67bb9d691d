/*
 * Walks one user through a language-test report in a single browser test. A new report is made,
 * three exams are added, two get LC and RC scores, then goals are set and the view is narrowed to
 * RC. Each stage builds on the data the earlier ones saved, so the steps can't be reordered. The
 * expected day counts hold for a current day of 23 December 2026.
 */
import { test, expect } from '../fixtures';
import { ReportKindListPage } from '../pages/report_profile_add_pages';
import { ReportGeneralMainPage, ReportGeneralScorePage } from '../pages/report_general_pages';
import { startNewReport } from '../support/report_journey';

const ME = { email: 'jiwoo@example.com', nickname: '지우' };

test('a language-test report takes three exams, scores two, marks the change and counts down to the third', async ({ page, service }) => {
  await startNewReport(page, service, ME);
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  await kinds.kind('토익').click();
  await kinds.action('완료');

  const report = new ReportGeneralMainPage(page);
  await report.expectShown();
  await report.expectIdle();
  await expect(report.root.locator('.report-general-chips button')).toHaveText(['전체', 'LC', 'RC']);
  await expect(report.table).toContainText('등록된 시험일정이 없습니다.');

  // The exams go in as November, October, December, so the row check below passes only if the
  // table sorts by date and not by order of entry.
  await report.addExam('11월 정기', '2026-11-22');
  await report.addExam('10월 정기', '2026-10-11');
  await report.addExam('12월 정기', '2026-12-28');
  await expect(report.rows().locator('[role="cell"]:nth-child(2)')).toHaveText(['10월 정기', '11월 정기', '12월 정기']);

  const scores = new ReportGeneralScorePage(page);
  // An exam without scores shows its D-day over its score columns; a tap there opens its scores.
  await expect(report.table.locator('.report-table__placeholder')).toHaveText(['D+73', 'D+31', 'D-5']);
  await report.table.getByRole('button', { name: 'D+73' }).click();
  await scores.expectShown();
  await scores.enter('LC', '350');
  await scores.enter('RC', '330.75');
  // The header rounds to one decimal: 350 + 330.75 = 680.75 shows as 680.8, while the table
  // further down keeps 680.75.
  await expect(scores.current.getByTestId('report-general-exam-header')).toContainText('680.8  /  990');
  await page.goBack();
  await report.expectShown();
  await report.table.getByRole('button', { name: 'D+31' }).click();
  await scores.expectShown();
  await scores.enter('LC', '360');
  await scores.enter('RC', '325');
  await page.goBack();
  await report.expectShown();

  // 685 after 680.75: the change is written without decimals; the exam ahead shows its D-day.
  await expect(report.rows().nth(0).locator('[role="cell"]')).toHaveText(['10/11', '10월 정기', '680.75', '-', '']);
  await expect(report.rows().nth(1).locator('[role="cell"]')).toHaveText(['11/22', '11월 정기', '685.0', '▲  4', '']);
  // Both scored exams have lost their D-day box, so a single placeholder is left, for 28 December.
  await expect(report.table.locator('.report-table__placeholder')).toHaveText('D-5');
  await expect(report.root.getByTestId('report-general-score-card')).toContainText('+ 목표 점수를 입력하세요.');

  await expect(report.root.getByTestId('report-general-graph')).toHaveAttribute('data-line', '680.8,685');

  // The goals: one field per section, the total worked out; the card then weighs the latest exam against it.
  await report.button('설정').click();
  const goals = new ReportGeneralScorePage(page, '/report/general/examination/goal');
  await goals.expectShown();
  await goals.enter('LC', '420');
  await goals.enter('RC', '380');
  // 420 + 380 = 800; the total is never typed.
  await expect(goals.root.getByTestId('report-general-goal-total')).toHaveText('총점(자동계산)800      /      990');
  await page.goBack();
  await report.expectShown();
  const card = report.root.getByTestId('report-general-score-card');
  // Goal, latest result and gap, in that order: 685 - 800 = -115, with the arrow standing for the
  // sign.
  await expect(card.locator('[data-caption]')).toHaveText(['800', '685', '▼  115']);
  await expect(report.root.getByTestId('report-general-graph')).toHaveAttribute('data-goal', '800');

  await report.root.locator('.report-general-chips').getByRole('button', { name: 'RC' }).click();
  // With RC chosen, the score and change columns cover that section alone: 325 - 330.75 = -5.75,
  // which rounds to 6, so the decimals are not simply cut off.
  await expect(report.rows().nth(1).locator('[role="cell"]')).toHaveText(['11/22', '11월 정기', '325', '▼  6', '']);
  await expect(report.root.getByTestId('report-general-graph')).toContainText('만점 495');
});
