import { expect, type Locator, type Page } from '@playwright/test';
import { DialogModel } from './app_page';

/** A screen pushed over the group screen, found by its class on the page on top. */
class PushedScreen {
  readonly dialog: DialogModel;

  constructor(
    readonly page: Page,
    private readonly className: string,
  ) {
    this.dialog = new DialogModel(page);
  }

  get root(): Locator {
    return this.page.locator(`.v-page:not([aria-hidden="true"]) .${this.className}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async expectIdle(): Promise<void> {
    await expect(this.root.locator('.waiting-indicator')).toHaveCount(0);
  }
}

/** A group's chat. */
export class GroupChatPage extends PushedScreen {
  constructor(page: Page) {
    super(page, 'group-chat-screen');
  }

  bubble(text: string): Locator {
    return this.root.locator('.chat-bubble', { hasText: text });
  }

  async send(text: string): Promise<void> {
    await this.root.locator('.chat-field').fill(text);
    await this.root.locator('.chat-send').click();
    await expect(this.root.locator('.chat-field')).toHaveValue('');
  }

  /** Holds a message and picks an entry of its menu. */
  async longPress(text: string, entry: string): Promise<void> {
    await this.bubble(text).locator('.chat-bubble__text').click({ button: 'right' });
    await this.dialog.press(entry);
  }

  get notice(): Locator {
    return this.root.locator('.chat-notice');
  }
}

/** The chat's settings. */
export class GroupChatSettingPage extends PushedScreen {
  constructor(page: Page) {
    super(page, 'group-chat-setting-screen');
  }

  get chatSwitch(): Locator {
    return this.root.getByRole('switch', { name: '그룹 메시지' });
  }

  right(nickname: string): Locator {
    return this.root.getByRole('checkbox', { name: nickname });
  }
}

/** The group's settings. */
export class GroupSettingPage extends PushedScreen {
  constructor(page: Page) {
    super(page, 'group-setting-screen');
  }

  row(title: string): Locator {
    return this.root.locator('.v-list-tile', { hasText: title });
  }
}

/** The grid of members to expel or hand the group to. */
export class GroupKickOutPage extends PushedScreen {
  constructor(page: Page) {
    super(page, 'group-kick-out-screen');
  }

  member(nickname: string): Locator {
    return this.root.locator('.kick-out-member', { hasText: nickname });
  }
}
