import { expect, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

export class MainPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/main');
  }

  /** Offline mode's way back online, in place of the bottom bar. */
  get backOnlineButton() {
    return this.button('온라인으로 돌아가기');
  }
}

export class CategoryPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/setting/category');
  }

  chip(title: string) {
    return this.root.locator('.category-chip', { hasText: title });
  }

  async choose(title: string): Promise<void> {
    await this.chip(title).click();
    await expect(this.chip(title)).toHaveAttribute('aria-pressed', 'true');
    await this.button('완료').click();
  }

  async expectGroups(titles: string[]): Promise<void> {
    await expect(this.root.locator('.category-card__title')).toHaveText(titles);
  }

  /** The back gesture: a drag from the left edge across most of the screen. */
  async swipeBack(): Promise<void> {
    const box = (await this.root.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 5, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The first-time choice has no back arrow. */
  async expectNoBackArrow(): Promise<void> {
    await expect(this.root.locator('.icon-back-button')).toHaveCount(0);
  }
}
