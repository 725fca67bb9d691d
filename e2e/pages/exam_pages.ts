import { expect, type Locator, type Page } from '@playwright/test';
import { DialogModel, ScreenModel } from './app_page';

/** The page on top, whatever its route (the detail page's route holds the book id). */
export function topPage(page: Page): Locator {
  return page.locator('.v-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();
}

/** The store's e-book tab. */
export class BookstorePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/bookshelf/bookstore');
  }

  cover(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true }).first();
  }
}

/** A catalogue book's detail page. */
export class BookDetailPage {
  readonly dialog: DialogModel;

  constructor(readonly page: Page) {
    this.dialog = new DialogModel(page);
  }

  get root(): Locator {
    return topPage(this.page);
  }

  button(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** The page shows its placeholder until the shelf is read; then the book's title. */
  async expectBook(title: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  }
}

type NativeWindow = { velmoraNative: { device: { profile: { platform: 'android' | 'ios' } } } };

/** Makes the app's native layer answer as the given platform. */
export function usePlatform(page: Page, platform: 'android' | 'ios'): Promise<'android' | 'ios'> {
  return page.evaluate((p) => ((window as unknown as NativeWindow).velmoraNative.device.profile.platform = p), platform);
}

/** Opens the store from the shelf's add menu. */
export async function openBookstore(page: Page): Promise<BookstorePage> {
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '토리움 eBook' }).click();
  const store = new BookstorePage(page);
  await store.expectShown();
  return store;
}

/** Adds a store book to the shelf from its detail page and goes back to the shelf. */
export async function addStoreBook(page: Page, title: string): Promise<void> {
  const store = await openBookstore(page);
  await store.cover(title).click();
  const detail = new BookDetailPage(page);
  await detail.expectBook(title);
  await detail.button('추가하기').click();
  await detail.dialog.press('확인');
  await expect(detail.button('보유중')).toBeVisible();
  await page.goBack();
  await page.goBack();
}

/** "/exam": the papers of an exam book. */
export class ExamListPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/exam');
  }

  paper(title: string): Locator {
    return this.root.locator('.v-list-tile, [role="button"]').filter({ hasText: title }).first();
  }

  badge(title: string): Locator {
    return this.paper(title).locator('.exam-badge');
  }
}

/** A paper catalogue. */
export class ExamCataloguePage extends ScreenModel {
  addButton(title: string): Locator {
    return this.root.getByRole('button', { name: `${title} 추가`, exact: true });
  }

  added(title: string): Locator {
    return this.root.getByLabel(`${title} 추가됨`, { exact: true });
  }
}

/** A reader of PDF pages with their ink layers, exam paper or smart book. */
export class PaperReaderPage extends ScreenModel {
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
}

/** "/exam/solve": the paper, its answer sheet and grading. */
export class ExamSolvePage extends PaperReaderPage {
  constructor(page: Page) {
    super(page, '/exam/solve');
  }

  bubble(question: number, choice: number): Locator {
    return this.root.getByTestId(`exam-cell-${question}`).getByRole('button', { name: `${choice}번`, exact: true });
  }

}
