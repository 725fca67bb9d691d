import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** "/report/profile": the user's reports and the ready-made entries. */
export class ReportProfilePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/profile');
  }

  /** Closes the intro sheet of the first visit. */
  async closeIntro(): Promise<void> {
    const sheet = this.page.getByRole('dialog', { name: '성적관리' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '계속' }).click();
    await expect(sheet).toHaveCount(0);
  }

  entry(title: string): Locator {
    return this.root.locator('.report-ready-made', { hasText: title });
  }
}

/** "/report/profile/add": the report kinds in their sections. */
export class ReportKindListPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/profile/add');
  }

  async choose(title: string): Promise<void> {
    await this.root.getByRole('radio', { name: new RegExp(title) }).click();
    await this.root.getByRole('button', { name: '다음', exact: true }).click();
  }
}

/** The wizard's school step of a kind opened from a ready-made entry. */
export class ReportSchoolStepPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/profile/add/second');
  }

  async searchSchool(query: string, result: string): Promise<void> {
    await this.root.getByRole('button', { name: '고등학교', exact: true }).click();
    const field = this.page.getByLabel('학교 검색', { exact: true });
    await field.fill(query);
    await field.press('Enter');
    await this.page.getByRole('button', { name: result, exact: true }).click();
  }

  /** Takes the year the admission wheel opens on. */
  async confirmAdmissionYear(): Promise<void> {
    await this.root.getByRole('button', { name: '입학년도', exact: true }).click();
    await this.dialog.press('확인');
    await this.dialog.expectNone();
  }
}

/** "/report/main": the high-school report. */
export class ReportMainPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/main');
  }

  summary(caption: '현재 등급' | '예상 등급' | '이수완료 단위'): Locator {
    return this.root.locator(`[data-testid="report-summary"] [data-caption="${caption}"]`);
  }

  chip(title: string): Locator {
    return this.root.locator('.report-subject-chips').getByRole('button', { name: title, exact: true });
  }

  get semesterBars(): Locator {
    return this.root.locator('[data-testid="report-bars-0"]');
  }

  /** The sideways strip of the four grade pages. */
  get gradePages(): Locator {
    return this.root.locator('.report-pager__strip');
  }
}

/** "/report/grade/semester": one semester's grades. */
export class ReportSemesterPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/grade/semester');
  }

  /** Adds a grade through the dialog: subject group, course, units and rank grade. */
  async addGrade(group: string, course: string, unit: number, rank: number): Promise<void> {
    await this.root.getByRole('button', { name: '성적 추가' }).click();
    const dialog = this.dialog.root;
    await dialog.getByLabel('교과군 선택').selectOption({ label: group });
    // The course list comes once the group's courses have arrived.
    await expect(dialog.getByLabel('과목 선택').locator('option', { hasText: new RegExp(`^${course}$`) })).toHaveCount(1);
    await dialog.getByLabel('과목 선택').selectOption({ label: course });
    await dialog.getByRole('radiogroup', { name: '단위' }).getByRole('radio', { name: String(unit), exact: true }).click();
    await dialog.getByRole('radiogroup', { name: '등급' }).getByRole('radio', { name: String(rank), exact: true }).click();
    await dialog.getByRole('button', { name: '성적 입력' }).click();
    await this.dialog.expectNone();
    await expect(this.root.locator('[data-testid="report-semester-grades"]').getByRole('row', { name: new RegExp(course) })).toHaveCount(1);
  }

  chip(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }
}

/** "/report/grade/subject": one grade a page. */
export class ReportSubjectPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/grade/subject');
  }

  value(caption: string): Locator {
    return this.root.locator(`[data-testid="report-z-score"] [data-caption="${caption}"]`);
  }

  async enterScores(score: string, average: string, deviation: string): Promise<void> {
    await this.root.locator('[data-testid="report-z-score"]').click();
    const dialog = this.dialog.root;
    await dialog.getByLabel('원점수').fill(score);
    await dialog.getByLabel('평균점수').fill(average);
    await dialog.getByLabel('표준편차').fill(deviation);
    await dialog.getByRole('button', { name: '입력' }).click();
    await this.dialog.expectNone();
  }
}
