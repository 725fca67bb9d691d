import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** "/report/profile": the user's report profiles. */
export class ReportProfileListPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/profile');
  }

  /** Closes the intro sheet of the first visit. */
  async closeIntro(): Promise<void> {
    await this.page.locator('.report-intro-backdrop').getByRole('button').last().click();
    await expect(this.page.locator('.report-intro-backdrop')).toHaveCount(0);
  }

  card(title: string): Locator {
    return this.root.locator('.report-profile-card', { hasText: title });
  }
}

/** "/report/profile/add": the report kinds in their sections. */
export class ReportKindListPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/profile/add');
  }

  kind(title: string): Locator {
    return this.root.getByRole('radio', { name: title });
  }

  section(title: string): Locator {
    return this.root.getByRole('region', { name: title, exact: true });
  }

  async action(label: '다음' | '완료'): Promise<void> {
    await this.button(label).click();
  }
}

/** "/report/profile/add/second": school, admission year and the kind's settings. */
export class ReportSchoolStepPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/report/profile/add/second');
  }

  box(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** Searches the query in the school search sheet and taps the row "region name". */
  async searchSchool(query: string, row: string): Promise<void> {
    await this.box('고등학교').click();
    const field = this.page.getByLabel('학교 검색', { exact: true });
    await field.fill(query);
    await field.press('Enter');
    await this.page.locator('.school-search').getByRole('button', { name: row, exact: true }).click();
    await expect(this.page.locator('.school-search')).toHaveCount(0);
  }

  async chooseAdmissionYear(year: number): Promise<void> {
    await this.box('입학년도').click();
    const option = this.dialog.root.getByRole('option', { name: String(year), exact: true });
    // The dialog may still be settling when the first tap lands: tap until the wheel stands on the year.
    await expect(async () => {
      await option.click();
      await expect(option).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass();
    await this.dialog.press('확인');
    await this.dialog.expectNone();
  }

  async save(): Promise<void> {
    await this.button('저장').click();
  }
}
