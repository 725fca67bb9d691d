/*
 * Drives the group screens: the tab in the main screen, search and its preview, creation, detail,
 * reordering, and the ranking and timebook tabs. Classes with a route of their own extend
 * ScreenModel, while the preview and the two detail tabs take a bare page and find their own root.
 * The tab and the order screen are dragged with raw mouse moves, which need a long press first.
 * GroupsTab.openSearch opens the tab itself; the other helpers expect their screen or tab to be
 * showing.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** The groups tab inside the main screen. */
export class GroupsTab extends ScreenModel {
  constructor(page: Page) {
    super(page, '/main');
  }

  async open(): Promise<void> {
    await this.root.locator('footer, ion-footer').getByRole('button', { name: '그룹', exact: true }).click();
    await expect(this.root.locator('.group-list-tab')).toBeVisible();
  }

  /** Opens the tab and, from it, the group search. */
  async openSearch(): Promise<GroupSearchPage> {
    await this.open();
    await this.button('그룹 찾기').click();
    const search = new GroupSearchPage(this.page);
    await search.expectShown();
    return search;
  }

  get tileTitles(): Locator {
    // Follows the tile's markup down to the title's own div, so the list checks compare titles
    // without the tile's other text. A change of that nesting breaks expectGroups.
    return this.root.locator('[data-testid="group-tile"] > div:first-child > button:first-child > div:first-child');
  }

  /** Holds a group's tile and drops it on another's place. */
  async drag(title: string, onto: string): Promise<void> {
    // hasText matches a part of the text and ignores case, so the title must fit one entry only:
    // with "Math" and "Math 2" both listed, "Math" finds two and boundingBox throws.
    const entry = (t: string) => this.root.locator('[data-testid="group-tab-entry"]', { hasText: t });
    // Both boxes are measured before the press, since entries may shift during the drag. They are
    // viewport coordinates, and raw mouse moves don't scroll, so both groups must be in view.
    const from = (await entry(title).boundingBox())!;
    const to = (await entry(onto).boundingBox())!;
    await this.page.mouse.move(from.x + from.width / 3, from.y + from.height / 2);
    await this.page.mouse.down();
    // The pointer rests so that the press counts as a hold before it moves.
    await this.page.waitForTimeout(700);
    // Only y changes, and the drop lands 5 px below the target's top edge: a target at y 300 is
    // dropped on at 305. The ten steps send intermediate move events instead of one jump.
    await this.page.mouse.move(from.x + from.width / 3, to.y + 5, { steps: 10 });
    await this.page.mouse.up();
  }

  /** The chat button of a study group's tile. */
  chatButton(title: string): Locator {
    return this.root.locator('[data-testid="group-tile"]', { hasText: title }).getByRole('button', { name: '채팅' });
  }

  async expectGroups(titles: string[]): Promise<void> {
    // An array makes this check the number of tiles, their order and each full title; an empty
    // array expects no tile.
    await expect(this.tileTitles).toHaveText(titles);
  }
}

export class GroupSearchPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/group/search');
  }

  tile(title: string): Locator {
    return this.root.locator('[data-testid="group-search-tile"]', { hasText: title });
  }

  /** The floating button's "study group" entry. */
  async startGroup(): Promise<void> {
    await this.button('그룹 만들기').click();
    await this.button('일반 스터디').click();
  }
}

/** The preview dialog of a searched group. */
export class GroupPreview {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    // With dialogs stacked, the last in the DOM is taken.
    return this.page.getByRole('alertdialog').last();
  }

  async expectNotice(text: string): Promise<void> {
    await expect(this.root.locator('[data-testid="group-preview"]')).toContainText(text);
  }

  async press(label: string): Promise<void> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
  }
}

export class GroupMakePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/group/make');
  }

  /** Opens a picker row and chooses its option. */
  async pick(row: string, option: string): Promise<void> {
    // The pattern is tied only to the start, so the button is still found when more text follows
    // the row's title. Regex characters in the title would act as a pattern.
    await this.root.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await this.page.getByRole('alertdialog').last().getByRole('button', { name: option, exact: true }).click();
  }
}

export class GroupDetailPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/group/detail');
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.root.locator('.v-appbar').first()).toContainText(title);
  }
}

export class GroupOrderPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/group/order');
  }

  entry(title: string): Locator {
    return this.root.locator('[data-testid="group-order-entry"]', { hasText: title });
  }

  /** Holds an entry and drops it on another's place. */
  async drag(title: string, onto: string): Promise<void> {
    const from = (await this.entry(title).boundingBox())!;
    const to = (await this.entry(onto).boundingBox())!;
    await this.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    // Unlike the drag in GroupsTab, this one also moves x, to the middle of the target.
    await this.page.mouse.move(to.x + to.width / 2, to.y + 5, { steps: 10 });
    await this.page.mouse.up();
  }
}

/** The ranking tab of a group's screen. */
export class GroupRankingTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.group-detail-screen');
  }

  async open(): Promise<void> {
    await this.root.getByRole('tab', { name: '랭킹' }).click();
  }

  async expectRanked(names: string[]): Promise<void> {
    // Checks the whole list, in order and by full text, so a missing or extra member fails it.
    await expect(this.root.locator('[data-testid="rank-name"]')).toHaveText(names);
  }

  async period(title: '일간' | '주간' | '월간' | '전체'): Promise<void> {
    await this.root.locator('[data-testid="rank-period"]').selectOption(title);
  }

  async back(): Promise<void> {
    await this.root.locator('[data-testid="rank-prev"]').click();
  }

  async expectDate(text: string): Promise<void> {
    await expect(this.root.locator('[data-testid="rank-date"]')).toHaveText(text);
  }

  row(name: string): Locator {
    return this.root.locator('[data-testid="rank-row"]', { hasText: name });
  }
}

/** The timebook tab of a group's screen: a row per member, a cell per weekday from Monday. */
export class GroupTimebookTab {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.group-detail-screen');
  }

  async open(): Promise<void> {
    await this.root.getByRole('tab', { name: '출석부' }).click();
  }

  /** The member's cells, Monday first. */
  cells(name: string): Locator {
    // The name is matched as a part of the row's text; if it fits two rows, the cells of both are
    // returned in one list.
    return this.root.locator('[data-testid="timebook-row"]', { hasText: name }).locator('[data-testid="timebook-cell"]');
  }
}
