import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** The deck form of "/flashCard/add". */
export class DeckFormPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/flashCard/add');
  }

  async create(title: string): Promise<void> {
    await this.field('제목').fill(title);
    await this.button('완료').click();
  }
}

/** The deck screen of "/flashCard/main". */
export class DeckPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/flashCard/main');
  }

  get summary(): Locator {
    return this.root.getByTestId('deck-summary');
  }

  async expectCards(count: number, author: string): Promise<void> {
    await expect(this.summary).toHaveText(`${count}장 · ${author} · `);
  }

  async openMenuEntry(label: string): Promise<void> {
    await this.button('더 보기').click();
    await this.page.getByRole('menuitem', { name: label, exact: true }).click();
  }

  /** Unfolds the slice at `index` (0 the first) to show its cards. */
  async unfoldSlice(index: number): Promise<void> {
    await this.root.getByRole('button', { name: '펼치기', exact: true }).nth(index).click();
  }

  /** The slices' titles, "1. 1~20" and so on. */
  get sliceTitles(): Locator {
    return this.root.locator('.flash-card-slice__title');
  }

  /** The slices' rows, each a button named by its title, which opens the learning or test choice. */
  get sliceRows(): Locator {
    return this.root.getByRole('button', { name: /^\d+\. \d+~\d+$/ });
  }
}

/** The card editor of "/flashCard/edit": newest card on top. */
export class CardEditorPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/flashCard/edit');
  }

  get cards(): Locator {
    return this.root.getByTestId('edit-card');
  }

  /** Chooses the type of the card at `index` (0 the top) by its label. */
  async chooseType(index: number, label: string): Promise<void> {
    await this.cards.nth(index).getByLabel('카드 유형', { exact: true }).selectOption({ label });
  }

  /** Fills the empty card on top once it has the focus; it is saved when its answer field loses focus to the add button. */
  async fillTopAndAddNext(question: string, answer: string): Promise<void> {
    const top = this.cards.first();
    await expect(top.getByLabel('질문', { exact: true })).toBeFocused();
    await top.getByLabel('질문', { exact: true }).fill(question);
    await top.getByLabel('정답', { exact: true }).fill(answer);
    await this.button('카드 추가').click();
  }
}

/** The spreadsheet import of "/flashCard/add/excel". */
export class ExcelImportPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/flashCard/add/excel');
  }

  async pick(name: string, buffer: Buffer): Promise<void> {
    await this.root.getByTestId('excel-file').setInputFiles({ name, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer });
  }

  async expectCounts(fresh: number, deck: number, total: number): Promise<void> {
    await expect(this.root.getByTestId('excel-counts').locator('td:nth-child(2)')).toHaveText([String(fresh), String(deck), String(total)]);
  }
}

/** The share screen, pushed over the deck screen. */
export class DeckSharePage {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.v-page:not([aria-hidden="true"])', { has: this.page.getByText('플래시카드 공유', { exact: true }) }).last();
  }

  async link(): Promise<string> {
    const link = this.root.getByTestId('share-link');
    await expect(link).toHaveText(/\/l\/[A-Za-z0-9]{10}$/);
    return (await link.textContent()) ?? '';
  }

  get sharingSwitch(): Locator {
    return this.root.getByRole('switch');
  }
}

/** Swipe learning of "/flashCard/swipe/learn". */
export class SwipeLearnPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/flashCard/swipe/learn');
  }

  get card(): Locator {
    return this.root.getByTestId('swipe-card');
  }

  /** The app bar's title: the cards answered of all. */
  get title(): Locator {
    return this.root.locator('.v-appbar__title');
  }

  /** The card lying on the stack: the help card, a card or an ad card. */
  get top(): Locator {
    return this.root.locator('.flash-card-page__card');
  }

  /** Drags the top card 120 px left (known) or right (unknown) and waits until the next page lies there. */
  async swipe(known: boolean): Promise<void> {
    const box = await this.top.boundingBox();
    if (!box) throw new Error('no card to swipe');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + (known ? -60 : 60), y, { steps: 4 });
    await this.page.mouse.move(x + (known ? -120 : 120), y, { steps: 4 });
    await this.page.mouse.up();
    // Until the next page lies there the card stands off its place (the result page has no such card).
    await expect(this.root.locator('.flash-card-page__card:not([style*="translate(0px, 0px)"])')).toHaveCount(0);
  }
}
