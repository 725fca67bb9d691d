import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** "/report/mid/main": the middle-school report. */
export class MidReportMainPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/mid/main');
  }

  get expectedScore(): Locator {
    return this.root.locator('[data-testid="mid-expected-score-value"]');
  }

  get semesterBars(): Locator {
    return this.root.locator('[data-testid="mid-main-chart-bars"]');
  }

  semesterRow(label: string): Locator {
    return this.root.locator('[data-testid="mid-semester-grades"]').getByRole('row', { name: new RegExp(label) });
  }
}

/** "/report/mid/semester/grade": one semester's subjects. */
export class MidSemesterGradePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/mid/semester/grade');
  }

  row(subject: string): Locator {
    return this.root.locator('[data-testid="mid-semester-grade-table"]').getByRole('row', { name: new RegExp(`^${subject}`) });
  }

  /** Enters a default subject's raw score through the grade dialog. */
  async enterScore(subject: string, score: string, shown: string): Promise<void> {
    await this.row(subject).click();
    const dialog = this.dialog.root;
    // The row's subject is chosen once the subject list is in.
    await expect(dialog.getByRole('button', { name: /^과목/ })).toHaveText(`과목${subject}`);
    await dialog.getByLabel('원점수', { exact: true }).fill(score);
    await dialog.getByRole('button', { name: '저장' }).click();
    await this.dialog.expectNone();
    await expect(this.row(subject).getByRole('cell').nth(1)).toHaveText(shown);
  }

  chip(text: string): Locator {
    return this.button(text);
  }
}

/** "/reoprt/mid/activity": absences by kind and school year, and the points of the other activities. */
export class MidActivityPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/reoprt/mid/activity');
  }

  /** Types a count or points into a field and hands it over with the enter key. */
  async enter(label: string, text: string): Promise<void> {
    const field = this.root.getByLabel(label, { exact: true });
    await field.click();
    await field.fill(text);
    await field.press('Enter');
    await this.expectIdle();
  }
}

/** "/report/mid/semester/grade/detail": a saved grade a page with its assessment items. */
export class MidGradeDetailPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/mid/semester/grade/detail');
  }

  /** The grade page in view (the pages beside it are built too). */
  get current(): Locator {
    return this.root.locator('.report-pager__strip > div:not([inert])');
  }

  get items(): Locator {
    return this.current.locator('[data-testid="mid-grade-items"]');
  }

  get result(): Locator {
    return this.current.locator('[data-testid="mid-grade-result"]');
  }

  /** Fills an item's row through the item dialog; a performance item gets its title. */
  async enterItem(row: Locator, values: { title?: string; ratio: string; perfect: string; score: string }): Promise<void> {
    await row.click();
    const dialog = this.dialog.root;
    if (values.title !== undefined) await dialog.getByLabel('수행평가', { exact: true }).fill(values.title);
    await dialog.getByLabel('반영 비율(%)', { exact: true }).fill(values.ratio);
    await dialog.getByLabel('만점', { exact: true }).fill(values.perfect);
    await dialog.getByLabel('내 점수', { exact: true }).fill(values.score);
    await dialog.getByRole('button', { name: '입력' }).click();
    await this.dialog.expectNone();
  }
}
