import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** "/school/choice": school, school year, department and class. */
export class SchoolChoicePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/school/choice');
  }

  choice(heading: '학교' | '학년' | '구분' | '학급'): Locator {
    return this.root.locator(`[data-testid="school-choice-${heading}"]`);
  }

  /** Searches the name and taps the result "region name". */
  async searchSchool(query: string, result: string): Promise<void> {
    await this.choice('학교').click();
    const field = this.page.getByLabel('학교 검색', { exact: true });
    await field.fill(query);
    await field.press('Enter');
    await this.page.locator('.school-search').getByRole('button', { name: result, exact: true }).click();
    await expect(this.choice('학교')).toHaveText(result.split(' ').slice(1).join(' '));
  }

  /** Opens a section's list and taps a row. */
  async pick(heading: '학년' | '구분' | '학급', row: string): Promise<void> {
    await this.choice(heading).click();
    await this.dialog.root.getByRole('option', { name: row, exact: true }).click();
    await this.dialog.expectNone();
  }
}

/** "/school": the user's school. */
export class SchoolPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/school');
  }

  get week(): Locator {
    return this.root.locator('[data-testid="timetable-week"]');
  }

  cell(weekday: number, period: number): Locator {
    return this.root.locator(`[data-testid="cell-${weekday}-${period}"]`);
  }

  mealCard(date: string): Locator {
    return this.root.locator('[data-testid="meal-card"]', { hasText: date });
  }
}

/** "/school/edit/timeTable": the timetable with every cell open to an own subject. */
export class EditTimeTablePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/school/edit/timeTable');
  }

  get week(): Locator {
    return this.root.locator('[data-testid="timetable-week"]');
  }

  cell(weekday: number, period: number): Locator {
    return this.root.locator(`[data-testid="cell-${weekday}-${period}"]`);
  }

  /** Taps a cell and saves `subject` for it. */
  async setSubject(weekday: number, period: number, subject: string): Promise<void> {
    await this.cell(weekday, period).click();
    await this.dialog.fill(subject);
    await this.dialog.press('확인');
    await expect(this.cell(weekday, period)).toHaveText(subject);
  }
}
