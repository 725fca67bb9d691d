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

  /** Pulls the history down from its top until it refreshes. */
  async refreshHistory(): Promise<void> {
    const box = (await this.root.locator('.flame-history').boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 10);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 160, { steps: 8 });
    await this.page.mouse.up();
  }

  amounts(): Locator {
    return this.root.locator('.flame-history-amount');
  }
}

/** The store: its tabs and the home tab's search field. */
export class StudiconStorePage extends StoreRoutePage {
  constructor(page: Page) {
    super(page, '/store/studicon/store');
  }

  async search(text: string): Promise<void> {
    await this.root.locator('.store-search').fill(text);
    await this.root.locator('.store-search').press('Enter');
  }

  async openTab(name: string): Promise<void> {
    await this.root.getByRole('tab', { name }).click();
  }

  /** The rows of the tab page shown; its neighbours are built beside it. */
  rows(): Locator {
    return this.root.locator('.finger-pager__page[aria-hidden="false"] .studicon-row');
  }
}
