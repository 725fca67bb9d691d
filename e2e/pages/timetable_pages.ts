/*
 * Finds the timetable's menu, cells and boxes by test id or accessible name, for tests to click or
 * check. `open` comes first: it selects the tab that the rest is looked up in.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The scheduler's timetable tab, its setup page and its subject editor. */
export class TimetablePage {
  constructor(readonly page: Page) {}

  get tab(): Locator {
    return this.page.getByTestId('timetable-tab');
  }

  async open(): Promise<void> {
    await this.page.getByRole('tab', { name: '시간표', exact: true }).click();
    await expect(this.tab).toBeVisible();
    // Waits until no indicator is left anywhere on the page, not just inside the tab.
    await expect(this.page.locator('.waiting-indicator')).toHaveCount(0);
  }

  async expectTitle(title: string): Promise<void> {
    // Only the start has to match, so the menu may show more after the title.
    await expect(this.page.getByTestId('timetable-menu')).toHaveText(new RegExp(`^${title}`));
  }

  async chooseMenu(entry: string): Promise<void> {
    await this.page.getByTestId('timetable-menu').click();
    // Without `exact`, part of the item's name is enough; two items containing `entry` make the
    // click fail.
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  /** The upper (on the hour) or lower (half past) half of a cell: weekday column from 1, clock "9:00". */
  cell(column: number, time: string): Locator {
    return this.page.getByRole('button', { name: `${column}열, ${time}`, exact: true });
  }

  get selectBox(): Locator {
    return this.page.getByTestId('select-box');
  }

  subjectBox(title: string): Locator {
    return this.page.getByTestId('subject-box').filter({ hasText: title });
  }

  get schoolBoxes(): Locator {
    return this.page.getByTestId('school-box');
  }

  get setup(): Locator {
    return this.page.getByTestId('timetable-setup');
  }

  get editor(): Locator {
    return this.page.getByTestId('subject-editor');
  }
}
