import { expect, type Locator, type Page } from '@playwright/test';

/** The insight calendar screen with the statistics hub under its month. */
export class InsightCalendarPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('insight-calendar-screen');
  }

  get hub(): Locator {
    return this.root.getByTestId('statistic-hub');
  }

  /** A cell of the month calendar by its date, "yyyy-MM-dd". */
  day(date: string): Locator {
    return this.root.getByTestId('study-time-calendar').locator(`[data-date="${date}"]`);
  }

  tab(name: string): Locator {
    return this.hub.getByRole('tab', { name, exact: true });
  }

  chip(row: string, subject: string): Locator {
    return this.hub.getByTestId(row).getByRole('button', { name: subject, exact: true });
  }

  /** Picks a range in the range picker: a tap on each end, then done. */
  async pickRange(first: string, last: string): Promise<void> {
    await this.hub.getByTestId('range-period').getByTestId('period-button').click();
    const picker = this.page.getByTestId('range-calendar');
    await picker.locator(`[data-date="${first}"]`).click();
    await picker.locator(`[data-date="${last}"]`).click();
    await picker.getByTestId('range-done').click();
    await expect(picker).toHaveCount(0);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.tab('일간')).toHaveAttribute('aria-selected', 'true');
  }
}
