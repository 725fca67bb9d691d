import type { Locator } from '@playwright/test';
import { test, expect } from '../fixtures';
import { AnalyticsPage } from '../pages/analytics_pages';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, signedInHome, stopAndConfirm } from '../support/study_journey';

/** The stairs section spans its box: a section shrunk to its content broke its headline and legend a letter a line. */
async function expectStairsAcross(card: Locator, type: 'day' | 'week'): Promise<void> {
  const box = (await card.getByTestId('stairs-box').boundingBox())!;
  const stairs = (await card.getByTestId(`stairs-${type}`).boundingBox())!;
  expect(stairs.width).toBeCloseTo(box.width, 0);
}

/** The room the day tab's list leaves under its last card's margin box. */
async function gapUnder(list: Locator, last: Locator): Promise<number> {
  const box = (await list.boundingBox())!;
  const card = (await last.boundingBox())!;
  const margin = await last.evaluate((el) => parseFloat(getComputedStyle(el).marginBottom));
  return box.y + box.height - (card.y + card.height + margin);
}

const USER = { email: 'hana.insight@example.com', password: 'velmora2026', nickname: '하나', subject: '수학' };

test('statistics opens from home: the day calendar pages by month, a closing point is saved, and the week and trend tabs draw', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Thursday 3 December 2026, 09:40 in Seoul: two and a half hours of mathematics.
  const home = await signedInHome(page, service, clock, seoul(3, 9, 40), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(150 * MIN);
  await stopAndConfirm(page, study, home, '수학');

  await page.getByRole('button', { name: '통계', exact: true }).click();
  const analytics = new AnalyticsPage(page);
  await analytics.expectShown();
  await expect(analytics.monthTitle).toHaveText('12월');
  await expect(analytics.day('2026-12-03')).toContainText('02:30');
  await expect(analytics.day('2026-12-03')).toHaveAttribute('aria-pressed', 'true');
  await expect(analytics.card('일간 요약').getByTestId('shortcut-figure').first()).toHaveText('02:30:00');
  await expectStairsAcross(analytics.card('일간 요약'), 'day');
  // A studied day's cards end on a 40-px gap; the calendar and closing alone end on none.
  const dayList = analytics.root.getByTestId('analytics-day');
  await expect(analytics.card('타임라인')).toBeVisible();
  expect(await gapUnder(dayList, analytics.card('타임라인'))).toBeCloseTo(40, 0);

  // The month arrows page the calendar; a month without study keeps only the calendar and the closing.
  await analytics.card('일간 캘린더').getByRole('button', { name: '이전 달' }).click();
  await expect(analytics.monthTitle).toHaveText('11월');
  await expect(analytics.day('2026-11-01')).toHaveAttribute('aria-pressed', 'true');
  await expect(analytics.card('일간 요약')).toHaveCount(0);
  await expect(analytics.card('하루 마감')).toBeVisible();
  expect(await gapUnder(dayList, analytics.card('하루 마감'))).toBeCloseTo(0, 0);
  await analytics.card('일간 캘린더').getByRole('button', { name: '다음 달' }).click();
  await expect(analytics.monthTitle).toHaveText('12월');
  await analytics.day('2026-12-03').click();
  await expect(analytics.card('일간 요약')).toBeVisible();
  await expect(analytics.card('하루 마감').getByTestId('planner-mini-bar')).toHaveCount(4);

  // The closing card opens the day's closing with its studicon choice.
  await analytics.card('하루 마감').getByRole('button', { name: '하루 마감' }).click();
  await expect(analytics.closingSheet).toBeVisible();
  await expect(analytics.closingSheet.getByTestId('closing-studicons').getByRole('button', { name: '스터디콘 없음' })).toBeVisible();
  await analytics.closingSheet.getByRole('slider').fill('7.5');
  await analytics.closingSheet.getByRole('textbox', { name: '코멘트' }).fill('수학 두 시간 반');
  await analytics.closingSheet.getByRole('button', { name: '저장하기' }).click();
  await expect(analytics.closingSheet).toHaveCount(0);
  await expect(analytics.card('하루 마감').getByTestId('closing-point')).toHaveText('7.5');
  await expect(analytics.card('하루 마감').getByTestId('closing-comment')).toHaveText('수학 두 시간 반');
  await expect(analytics.card('과목별 하루 비율').getByTestId('donut')).toHaveCount(2);
  await analytics.expectDrawn(analytics.card('과목별 하루 비율'));

  await analytics.tab('주').click();
  await expect(analytics.tab('주')).toHaveAttribute('aria-selected', 'true');
  await expect(analytics.root.getByTestId('week-title')).toBeVisible();
  await expect(analytics.card('주간 요약').getByTestId('range-total')).toHaveText('02:30:00');
  await expectStairsAcross(analytics.card('주간 요약'), 'week');
  await analytics.expectDrawn(analytics.card('주간 시작과 종료 시각'));
  // The week's overlay graph fills the card below its legend, its bars standing on the card's bottom.
  const startStop = analytics.card('주간 시작과 종료 시각');
  const [cardBox, graphBox, barsBox] = await Promise.all([startStop.boundingBox(), startStop.getByTestId('overlay-week').boundingBox(), startStop.getByTestId('overlay-week').locator(':scope > div > div').first().boundingBox()]);
  expect(graphBox!.y + graphBox!.height).toBeCloseTo(cardBox!.y + cardBox!.height, 0);
  expect(barsBox!.y + barsBox!.height).toBeCloseTo(cardBox!.y + cardBox!.height, 0);
  await analytics.expectDrawn(analytics.card('주간 과목별 공부 시간'));
  await expect(analytics.card('주간 공부 시간 분포').getByTestId('scatter-plot')).toHaveAttribute('data-points', '2');
  await analytics.expectDrawn(analytics.card('주간 공부 시간 분포'));
  // The week's and month's cards end the page with no space under them.
  await expect(analytics.card('주간 공부와 휴식')).toBeVisible();
  expect(await gapUnder(analytics.root.getByTestId('analytics-week'), analytics.card('주간 공부와 휴식'))).toBeCloseTo(0, 0);

  // The tabs follow a sideways drag, onto the month and back to the week.
  await analytics.swipe('left');
  await expect(analytics.tab('월')).toHaveAttribute('aria-selected', 'true');
  await expect(analytics.card('월간 공부와 휴식')).toBeVisible();
  expect(await gapUnder(analytics.root.getByTestId('analytics-month'), analytics.card('월간 공부와 휴식'))).toBeCloseTo(0, 0);
  await analytics.swipe('right');
  await expect(analytics.tab('주')).toHaveAttribute('aria-selected', 'true');
  await expect(analytics.root.getByTestId('week-title')).toBeVisible();

  await analytics.tab('추이').click();
  await expect(analytics.root.getByTestId('analytics-trend')).toBeVisible();
  await analytics.expectDrawn(analytics.root.getByTestId('bar-graph-day'));
  await analytics.expectDrawn(analytics.root.getByTestId('stacked-graph-day'));
  await expect(analytics.root.getByTestId('litmus').locator('.insight-litmus__row')).toHaveCount(10);
  await expect(analytics.root.getByTestId('circle-bar')).not.toHaveCount(0);
  expect(await gapUnder(analytics.root.getByTestId('analytics-trend'), analytics.card('날짜별 공부 시간대'))).toBeCloseTo(0, 0);
});
