import { expect, type Locator, type Page } from '@playwright/test';
import { MainPage } from './main_pages';

/** The home tab of the main screen, with its subject sheet. */
export class HomePage extends MainPage {
  constructor(page: Page) {
    super(page);
  }

  get subjectTitles(): Locator {
    return this.root.locator('.home-subject__title');
  }

  row(title: string): Locator {
    return this.root.locator('.home-subject-slot', { has: this.page.locator(`[data-subject="${title}"]`) });
  }

  /** The time a subject's row shows: offline its offline time, otherwise the selected day's. */
  rowTime(title: string): Locator {
    return this.row(title).locator('.home-subject__time');
  }

  get total(): Locator {
    return this.page.getByTestId('home-total');
  }

  /** The offline switch of the app-bar menu; the menu must be open. */
  get offlineSwitch(): Locator {
    return this.page.getByRole('menu').getByRole('switch', { name: '오프라인 모드', exact: true });
  }

  async openMenu(): Promise<void> {
    await this.button('메뉴').click();
    await expect(this.page.getByRole('menu')).toBeVisible();
  }

  /** Turns offline mode on, or back off, the way the app-bar menu offers it (opening the menu unless it is open). */
  async toggleOfflineMode(): Promise<void> {
    const menu = this.page.getByRole('menu');
    if (!(await menu.isVisible())) await this.openMenu();
    await menu.getByRole('menuitem', { name: '오프라인 모드' }).click();
  }

  /** A swipe to the right over the day's header: the day before. */
  async swipeToPreviousDay(): Promise<void> {
    const box = (await this.root.locator('.home-header').boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 40, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The day the app bar names, as "12. 21. (월)". */
  get dayTitle(): Locator {
    return this.root.locator('.home-appbar__title');
  }

  /** The todos of a subject's row on the shown day. */
  todos(title: string): Locator {
    return this.row(title).locator('.todo-task');
  }

  /** A short sideways drag over the subject's row opens its todo field; the todo is added with Enter. */
  async addTodo(title: string, text: string): Promise<void> {
    const box = (await this.row(title).locator('.home-subject__row').boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 100, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + 160, y, { steps: 6 });
    await this.page.mouse.up();
    const field = this.page.getByRole('textbox', { name: `${title} 할 일 추가`, exact: true });
    await field.fill(text);
    await field.press('Enter');
    await expect(this.row(title).locator('.todo-task', { hasText: text })).toBeVisible();
  }

  get sheet(): Locator {
    return this.page.locator('.home-sheet');
  }

  async addSubject(title: string): Promise<void> {
    await this.button('과목').click();
    await expect(this.sheet).toBeVisible();
    await this.sheet.getByLabel('과목 이름', { exact: true }).fill(title);
    await this.sheet.getByRole('button', { name: '완료', exact: true }).click();
    await expect(this.sheet).toBeHidden();
    await expect(this.row(title)).toBeVisible();
  }

  /** Long-presses a row and drags it onto another. */
  async dragRow(title: string, onto: string): Promise<void> {
    const from = (await this.row(title).boundingBox())!;
    const to = (await this.row(onto).boundingBox())!;
    await this.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
    await this.page.mouse.up();
  }

  async expectSubjects(titles: string[]): Promise<void> {
    await expect(this.subjectTitles).toHaveText(titles);
  }
}
