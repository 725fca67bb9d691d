/*
 * Drives the category ranking: tab switches the span and waits until it is marked as selected, and
 * expectRanked then compares the rows from the top.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** "/rank": the category ranking. */
export class RankPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/rank');
  }

  get rows(): Locator {
    return this.root.locator('[data-testid="rank-row"]');
  }

  get summary(): Locator {
    return this.root.locator('[data-testid="rank-summary"]');
  }

  get period(): Locator {
    return this.root.locator('[data-testid="rank-period"]');
  }

  async tab(label: '일간' | '주간' | '월간'): Promise<void> {
    await this.root.getByRole('tab', { name: label, exact: true }).click();
    await expect(this.root.getByRole('tab', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
  }

  /** The names of the ranked rows, top to bottom. */
  async expectRanked(names: string[]): Promise<void> {
    // Settles the count first, because the loop looks only at the rows it has names for and would
    // pass over extra ones below.
    await expect(this.rows).toHaveCount(names.length);
    for (const [i, name] of names.entries()) await expect(this.rows.nth(i)).toContainText(name);
  }
}
