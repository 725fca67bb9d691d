import type { Locator, Page } from '@playwright/test';
import { PaperReaderPage } from './exam_pages';

/** "/bookShelf/smart/read": a smart book's PDF, its answer strip, the OMR panel and the side menu. */
export class SmartBookReadPage extends PaperReaderPage {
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

  /** Chooses an entry of the side menu. */
  async menu(entry: string): Promise<void> {
    await this.root.getByRole('button', { name: '보기 메뉴' }).click();
    await this.page.getByRole('menu', { name: '보기 메뉴' }).getByRole('menuitem', { name: entry }).click();
  }
}
