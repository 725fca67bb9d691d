import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** "/bookShelf/smart/read": a smart book's PDF, its answer strip, the OMR panel and the side menu. */
export class SmartBookReadPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/bookShelf/smart/read');
  }

  get strip(): Locator {
    return this.root.locator('.smart-sheet--row');
  }

  get panel(): Locator {
    return this.root.getByRole('region', { name: '답안지 채점' });
  }

  bubble(title: string, choice: number): Locator {
    return this.root.getByTestId(`smart-cell-${title}`).first().getByRole('button', { name: `${choice}번`, exact: true });
  }

  ink(pageIndex: number): Locator {
    return this.root.getByTestId(`ink-${pageIndex}`);
  }

  /** Draws one stroke across the top of a page. */
  async draw(pageIndex: number): Promise<void> {
    const box = (await this.ink(pageIndex).boundingBox())!;
    await this.page.mouse.move(box.x + 40, box.y + 60);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 10);
    await this.page.mouse.up();
  }

  async expectStrokes(pageIndex: number, count: number): Promise<void> {
    await expect(this.ink(pageIndex)).toHaveAttribute('data-strokes', String(count));
  }

  /** Chooses an entry of the side menu. */
  async menu(entry: string): Promise<void> {
    await this.root.getByRole('button', { name: '보기 메뉴' }).click();
    await this.page.getByRole('menu', { name: '보기 메뉴' }).getByRole('menuitem', { name: entry }).click();
  }
}
