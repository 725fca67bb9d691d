import { expect, type Locator, type Page } from '@playwright/test';

/** One of the studicon and flame routes, found by its route name. */
export class StoreRoutePage {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    route: string,
  ) {
    this.root = page.locator(`.v-page[data-route="${route}"]`);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}

export class FlameWalletPage extends StoreRoutePage {
  async expectBalance(text: string): Promise<void> {
    await expect(this.root.locator('.flame-balance')).toHaveText(text);
  }

  async openHistory(): Promise<void> {
    await this.root.getByRole('tab', { name: '내역' }).click();
  }

  async refreshHistory(): Promise<void> {
    await this.root.locator('.flame-history-refresh').click();
  }

  amounts(): Locator {
    return this.root.locator('.flame-history-amount');
  }
}
