import { expect, type Locator, type Page } from '@playwright/test';

/** The daily planner: header, closing row, subjects and the ten-minute grid, swiped a day at a time. */
export class PlannerPage {
  constructor(readonly page: Page) {}

  get pager(): Locator {
    return this.page.getByTestId('planner-pager');
  }

  get bars(): Locator {
    return this.page.getByTestId('planner-bar');
  }

  get studyTime(): Locator {
    return this.page.getByTestId('planner-study-time');
  }

  get closing(): Locator {
    return this.page.getByTestId('planner-closing');
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: '하루 마감' });
  }

  async expectShown(): Promise<void> {
    await expect(this.pager).toBeVisible();
    await expect(this.page.locator('.waiting-indicator')).toHaveCount(0);
  }

  /** The shown study day ("yyyy-MM-dd") and its local clock time, which is midnight for every day. */
  async expectDay(day: string): Promise<void> {
    await expect(this.pager).toHaveAttribute('data-day', day);
    await expect(this.pager).toHaveAttribute('data-day-time', '00:00:00');
  }

  /** A sideways drag over the day: to the left for the next day, to the right for the one before. */
  async swipe(to: 'next' | 'prev'): Promise<void> {
    const box = (await this.pager.boundingBox())!;
    const y = box.y + 20;
    const [from, end] = to === 'next' ? [box.x + box.width - 20, box.x + 60] : [box.x + 60, box.x + box.width - 20];
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(end, y, { steps: 5 });
    await this.page.mouse.up();
    await expect(this.page.locator('.waiting-indicator')).toHaveCount(0);
  }

  async openClosingFromMenu(): Promise<void> {
    await this.page.getByRole('button', { name: '수정', exact: true }).click();
    await this.page.getByRole('menuitem', { name: '하루 마감' }).click();
    await expect(this.sheet).toBeVisible();
  }

  /** Sets the rating slider to `value` (0 to 10). */
  async setRating(value: number): Promise<void> {
    await this.sheet.getByRole('slider').fill(String(value));
  }
}
