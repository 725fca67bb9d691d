/*
 * Drives the exam reader's drawing tools, view menu and audio player, and the tabs of the book
 * store. The reader part builds on ExamSolvePage, while StoreTabs stands alone on a page. Helpers
 * that open something wait for it and return its locator, so callers can go on within it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ExamSolvePage } from './exam_pages';

/** The exam reader with its pallet, side menu and players. */
export class ReaderToolsPage extends ExamSolvePage {
  constructor(page: Page) {
    super(page);
  }

  get pallet(): Locator {
    return this.root.getByRole('toolbar', { name: '필기 도구' });
  }

  tool(label: '펜' | '형광펜' | '지우개' | '올가미'): Locator {
    return this.pallet.getByRole('button', { name: label, exact: true });
  }

  slot(tool: '펜' | '형광펜', n: number): Locator {
    return this.pallet.getByRole('button', { name: `${tool} 색 ${n}`, exact: true });
  }

  /** The strokes of a page drawn with a tool, by their fill. */
  strokes(pageIndex: number, tool: 'pen' | 'marker'): Locator {
    // Counts on each path carrying its tool in data-tool, so pen and marker strokes of one page
    // can be told apart.
    return this.ink(pageIndex).locator(`path[data-tool="${tool}"]`);
  }

  async openMenu(): Promise<Locator> {
    await this.root.getByRole('button', { name: '보기 메뉴' }).click();
    const menu = this.page.getByRole('menu', { name: '보기 메뉴' });
    await expect(menu).toBeVisible();
    return menu;
  }

  async chooseInMenu(entry: string): Promise<void> {
    const menu = await this.openMenu();
    await menu.getByRole('menuitem', { name: entry }).click();
    // Waiting for the menu to go keeps it from covering the next click.
    await expect(menu).toBeHidden();
  }

  get player(): Locator {
    return this.root.getByRole('group', { name: '오디오' });
  }

  get playTitle(): Locator {
    return this.player.getByTestId('play-title');
  }
}

/** The store's bottom-bar tabs. */
export class StoreTabs {
  constructor(readonly page: Page) {}

  get root(): Locator {
    // A page hidden beneath another stays out of the match through its aria-hidden, even if its
    // route is the same.
    return this.page.locator('.v-page[data-route="/bookshelf/bookstore"]:not([aria-hidden="true"])');
  }

  async open(tab: 'ebook' | '플래시카드' | '검색'): Promise<Locator> {
    await this.root.getByRole('tab', { name: tab }).click();
    const panel = this.root.getByRole('tabpanel', { name: tab });
    await expect(panel).toBeVisible();
    // A tab reads its books when first shown, under the waiting veil.
    await expect(this.root.locator('.waiting-indicator')).toHaveCount(0);
    return panel;
  }

  async search(text: string): Promise<void> {
    const field = this.root.getByRole('searchbox', { name: '검색어' });
    await field.fill(text);
    // Enter submits the text. The search box must already be showing, since the tab isn't opened
    // here, and the results aren't awaited.
    await field.press('Enter');
  }
}
