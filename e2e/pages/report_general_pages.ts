import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';
import { addExamInDialog } from './report_exam_dialog';

/** "/report/general/main": subject chips, the graph, the score card and the exam table. */
export class ReportGeneralMainPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/general/main');
  }

  get table(): Locator {
    return this.root.getByTestId('report-general-table');
  }

  /** The exam table's data rows, top to bottom. */
  rows(): Locator {
    return this.table.locator('[role="row"]:not(:first-child)');
  }

  /** Adds an exam through the dialog; `day` is "yyyy-mm-dd". */
  async addExam(title: string, day: string): Promise<void> {
    await this.table.getByRole('button', { name: '시험추가' }).click();
    await addExamInDialog(this.dialog, title, day);
    await expect(this.rows().filter({ hasText: title })).toHaveCount(1);
  }
}

/** "/report/general/examination/grade/regit" (one exam's scores) or ".../goal" (the goals): a field per subject. */
export class ReportGeneralScorePage extends ScreenModel {
  constructor(page: Page, route = '/report/general/examination/grade/regit') {
    super(page, route);
  }

  /** The exam page in view (the pages beside it are built too), or the goal screen. */
  get current(): Locator {
    return this.route.endsWith('/goal') ? this.root : this.root.locator('.report-pager__strip > div:not([inert])');
  }

  /** Types a subject's score and leaves the field, which saves it. */
  async enter(subject: string, score: string): Promise<void> {
    const field = this.current.getByLabel(subject, { exact: true });
    await field.click();
    await field.fill(score);
    await field.blur();
    await this.expectIdle();
  }
}
