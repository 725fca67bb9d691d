/*
 * Follows a mock-exam report through the two ways it is used: entering results and a goal that
 * feed the graph and goal card, and swiping between exam pages. Both tests sign in a third-year
 * student and let makeMockExamReport go through the wizard. Study time is posted straight to the
 * service before the report is made, because the graph draws it as bars under the score line. Day
 * counts and weeks assume a current day of 23 December 2026.
 */
import type { Page } from '@playwright/test';
import { test, expect, type LocalService } from '../fixtures';
import { ReportKindListPage, ReportSchoolStepPage } from '../pages/report_pages';
import { ReportExamGoalPage, ReportExamMainPage, ReportExamResultPage } from '../pages/report_exam_pages';
import { startNewReport } from '../support/report_journey';
import { MIN, seoul } from '../support/study_journey';

const HIGH_SCHOOL_THIRD_YEAR = 54;
const ME = { email: 'seoyun@example.com', nickname: '서윤' };

/** Study added by hand on the service: study day, start, minutes. */
async function addStudy(service: LocalService, jwt: string, records: [string, number, number][]): Promise<void> {
  // Records are posted one after another, and each reply is checked before the next is sent.
  for (const [date, stm, minutes] of records) {
    const reply = await fetch(`${service.url}/api/study/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` },
      body: JSON.stringify({ sb: '국어', date, stm, ms: minutes * MIN }),
    });
    // The service reports success in the body's s field, so that is what is checked; a refused
    // record fails here instead of showing up later as a missing bar.
    expect(((await reply.json()) as { s: boolean }).s).toBe(true);
  }
}

/** From the report kinds to a new mock-exam report of 서울 한빛고등학교, shown and idle. */
async function makeMockExamReport(page: Page): Promise<ReportExamMainPage> {
  const kinds = new ReportKindListPage(page);
  await kinds.expectShown();
  await kinds.choose('수능/학력평가 성적표');
  const step = new ReportSchoolStepPage(page);
  await step.expectShown();
  await step.searchSchool('한빛고', '서울 한빛고등학교');
  await step.confirmAdmissionYear();
  await step.button('저장').click();
  const report = new ReportExamMainPage(page);
  await report.expectShown();
  await report.expectIdle();
  return report;
}

test('a student adds two mock exams, enters results and a goal, and sees the line over the study bars and the goal card', async ({ page, service }) => {
  // Two hours in the week of Monday 30 November, one in the week of Monday 14 December.
  await startNewReport(page, service, { ...ME, categoryId: HIGH_SCHOOL_THIRD_YEAR }, (jwt) =>
    addStudy(service, jwt, [
      ['2026-12-1', seoul(1, 9), 120],
      ['2026-12-15', seoul(15, 9), 60],
    ]),
  );

  const report = await makeMockExamReport(page);
  await expect(report.goalCard).toHaveText('+ 목표 점수와 등급을 입력하세요.');
  // The later exam is added first, so the date order seen in the graph can't come from the order
  // of entry.
  await report.addExam('12월 학력평가', '2026-12-17', '2026/12/17');
  await report.addExam('12월 모의평가', '2026-12-03', '2026/12/3');
  // An exam without results shows its D-day over its values.
  await expect(report.root.getByTestId('report-exam-table').getByRole('button', { name: 'D+20' })).toBeVisible();

  for (const [title, korean, math] of [
    ['12월 모의평가', '80', '70'],
    ['12월 학력평가', '92', '85'],
  ] as const) {
    // The name cell: an exam without results has its D-day box over the cells after it.
    await report.examRow(title).getByRole('cell').nth(1).click();
    const results = new ReportExamResultPage(page);
    await results.expectShown();
    await expect(results.current.getByTestId('report-exam-result-header')).toContainText(title);
    await results.enter('국어', '화법과 작문', { 원점수: korean, 표준점수: '128', 백분위: '90' }, 3);
    await results.enter('수학', '미적분', { 원점수: math, 표준점수: '125', 백분위: '88' }, 3);
    await expect(results.row('수학')).toContainText(`${math}.0`);
    await page.goBack();
    await report.expectShown();
  }

  await report.goalCard.click();
  const goals = new ReportExamGoalPage(page);
  await goals.expectShown();
  await goals.enter('국어', '95', 1);
  await goals.enter('수학', '90', 2);
  await page.goBack();

  await report.expectShown();
  // 95 + 90 = 185, the sum of the two subjects' goal scores.
  await expect(report.value('목표 원점수')).toHaveText('185.0');
  // The latest exam is the one of 17 December, though it was added first: 92 + 85 = 177.
  await expect(report.value('최근 원점수')).toHaveText('177.0');
  // 177 / 185 = 0.9568, shown with one decimal.
  await expect(report.value('목표 대비')).toHaveText('95.7%');
  // The line's two results stand over the weeks of their exams, and the goal line at the goal total.
  await expect(report.graph).toHaveAttribute('data-line', '12/3:150,12/17:177');
  await expect(report.graph).toHaveAttribute('data-goal', '185');
  // Bars are keyed by the Monday of their week and measured in milliseconds: 120 minutes make
  // 7200000 and 60 make 3600000.
  await expect(report.graph).toHaveAttribute('data-bars', /11\/30:7200000.*12\/14:3600000/);
  await expect(report.graph.locator('.report-bar-chart canvas')).toBeVisible();
  await expect(report.graph.getByTestId('report-exam-graph-line')).toBeVisible();
  await expect(report.examRow('12월 학력평가')).toContainText('177');
});

test('the exam pages span the screen, follow the finger and change the exam only once the page has settled', async ({ page, service }) => {
  await startNewReport(page, service, { ...ME, categoryId: HIGH_SCHOOL_THIRD_YEAR });
  const report = await makeMockExamReport(page);
  await report.addExam('12월 학력평가', '2026-12-17', '2026/12/17');
  await report.addExam('12월 모의평가', '2026-12-03', '2026/12/3');
  // Opens the exam of 3 December, which is page 0 although it was added second; the exam of 17
  // December is page 1.
  await report.examRow('12월 모의평가').getByRole('cell').nth(1).click();
  const results = new ReportExamResultPage(page);
  await results.expectShown();
  const headers = results.root.getByTestId('report-exam-result-header');
  await expect(headers.first()).toContainText('12월 모의평가');

  const strip = results.root.locator('.report-pager__strip');
  const width = page.viewportSize()!.width;
  const box = (await strip.boundingBox())!;
  expect([box.x, box.width]).toEqual([0, width]);
  // Each page is a screen wide, its content the screen less 30, centred.
  const header = (await results.current.getByTestId('report-exam-result-header').boundingBox())!;
  expect([header.x, header.width]).toEqual([15, width - 30]);

  const y = box.y + 120;
  const from = width * 0.85;
  // A real finger drag is sent through the DevTools protocol, which Playwright offers on Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // The height y stays fixed, so the drag is purely sideways. A touchEnd carries no points,
  // because by then no finger is left on the screen; its x is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  // The finger moves left in steps of 10, from 85% of the width to about 15%. On a screen 390 wide
  // that is 27 moves, from 331.5 down to 61.5.
  for (let dx = 10; dx <= width * 0.7; dx += 10) await touch('touchMove', from - dx);
  // Past half-way with the finger still down: the strip follows it, the exam stays.
  expect(await strip.evaluate((el) => el.scrollLeft / el.clientWidth)).toBeGreaterThan(0.5);
  // The two checks below would pass at once on the old state, so the pause gives a change made too
  // early time to appear.
  await page.waitForTimeout(300);
  await expect(strip).toHaveAttribute('data-page', '0');
  // Headers of neighbouring pages count too: until the page settles, each one in the strip still
  // names the exam that was opened.
  for (const text of await headers.allTextContents()) expect(text).toContain('12월 모의평가');
  await touch('touchEnd', from - width * 0.7);
  await expect(strip).toHaveAttribute('data-page', '1');
  // Polled because the strip may still be gliding after the finger lifts; it must come to rest
  // exactly one page along.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  await expect(results.current.getByTestId('report-exam-result-header')).toContainText('12월 학력평가');
  await expect(results.root.getByRole('img', { name: '2페이지', exact: true })).toHaveAttribute('aria-current', 'true');
});
