import { expect, type Locator, type Page } from '@playwright/test';

/** The statistics hub under the insight calendar: five tabs and the selected one's charts. */
export class StatisticHubPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('insight-calendar-screen').getByTestId('statistic-hub');
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  /** A subject chip of a chip row ("week-bar-chips", "week-line-chips", ...). */
  chip(row: string, subject: string): Locator {
    return this.root.getByTestId(row).getByRole('button', { name: subject, exact: true });
  }

  /** Picks a range in the range picker: a tap on each end, then done. */
  async pickRange(first: string, last: string): Promise<void> {
    await this.root.getByTestId('range-period').getByTestId('period-button').click();
    const picker = this.page.getByTestId('range-calendar');
    await picker.locator(`[data-date="${first}"]`).click();
    await picker.locator(`[data-date="${last}"]`).click();
    await picker.getByTestId('range-done').click();
    await expect(picker).toHaveCount(0);
  }

  async expectTab(name: string): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }
}
