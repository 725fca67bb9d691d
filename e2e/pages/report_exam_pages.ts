/*
 * Drives the mock-exam report: its main page, the result page with one exam in view, and the goals
 * page. Exams, results and goals are all entered through the inherited dialog, which is expected
 * by its title, filled, confirmed and then awaited until none is left. Adding an exam goes through
 * the shared addExamInDialog and ends when the new row shows.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';
import { addExamInDialog } from './report_exam_dialog';

/** "/report/examination": the mock-exam report. */
export class ReportExamMainPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/examination');
  }

  get graph(): Locator {
    return this.root.getByTestId('report-exam-graph');
  }

  get goalCard(): Locator {
    return this.root.getByTestId('report-exam-goal-card');
  }

  value(caption: string): Locator {
    return this.goalCard.locator(`[data-caption="${caption}"]`);
  }

  /** Adds an exam through the exam dialog: its name and a day picked as "yyyy-mm-dd". */
  async addExam(title: string, day: string, shown: string): Promise<void> {
    await this.root.getByRole('button', { name: '시험 추가' }).click();
    await addExamInDialog(this.dialog, title, day, shown);
    await expect(this.examRow(title)).toBeVisible();
  }

  examRow(title: string): Locator {
    // The title becomes an unanchored pattern, so it may stand anywhere in the row's name, and
    // regex characters in it aren't taken literally.
    return this.root.getByTestId('report-exam-table').getByRole('row', { name: new RegExp(title) });
  }
}

/** "/report/examination/goal/result/regit": one exam's area rows. */
export class ReportExamResultPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/examination/goal/result/regit');
  }

  /** The exam page in view; the pages beside it are built too. */
  get current(): Locator {
    // The neighbouring pages carry inert; without this filter a row lookup could land on another
    // exam.
    return this.root.locator('.report-pager__strip > div:not([inert])');
  }

  row(area: string): Locator {
    // The area is matched as a part of the row's text, and the first hit wins when several rows
    // contain it.
    return this.current.getByTestId('report-exam-result-table').getByRole('row').filter({ hasText: area }).first();
  }

  /** Enters an area's result through "성적입력". */
  async enter(area: string, subSubject: string | null, values: { 원점수: string; 표준점수: string; 백분위: string }, grade: number): Promise<void> {
    await this.row(area).click();
    await this.dialog.expectShown('성적입력');
    // Null skips the choice, for an area whose dialog needs no subject picked.
    if (subSubject) await this.dialog.root.getByLabel('과목 선택').selectOption({ label: subSubject });
    // The keys of values double as the field labels, so each must equal its label exactly.
    for (const [label, value] of Object.entries(values)) await this.dialog.root.getByLabel(label, { exact: true }).fill(value);
    await this.dialog.root.getByRole('radiogroup', { name: '등급' }).getByRole('radio', { name: String(grade), exact: true }).click();
    await this.dialog.press('입력');
    await this.dialog.expectNone();
  }
}

/** "/report/examination/goal": the goals of the areas. */
export class ReportExamGoalPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/examination/goal');
  }

  async enter(area: string, score: string, grade: number): Promise<void> {
    // Tapping the area's row opens the goal dialog; as with results, the first row containing the
    // text is used.
    await this.root.getByTestId('report-exam-goal-table').getByRole('row').filter({ hasText: area }).first().click();
    await this.dialog.expectShown('목표입력');
    await this.dialog.root.getByLabel('목표원점수', { exact: true }).fill(score);
    await this.dialog.root.getByRole('radiogroup', { name: '목표등급' }).getByRole('radio', { name: String(grade), exact: true }).click();
    await this.dialog.press('입력');
    await this.dialog.expectNone();
  }
}
