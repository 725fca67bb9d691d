/*
 * Drives the provider sign-in window and the settings screens in end-to-end tests. The provider
 * window is an iframe over the app, so its model works from the bare page, while the screens build
 * on `ScreenModel` and its route. A settings test opens the more tab, goes on to the settings,
 * then works on a row or its dialog. Most actions end at their last click, so the caller checks
 * what follows.
 */
import { expect, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** The stand-in page of a sign-in provider, over the whole app. */
export class ProviderWindow {
  constructor(private readonly page: Page) {}

  /**
   * The frame locator is resolved afresh at each use, so this object can be created before the
   * window opens.
   */
  private get frame() {
    return this.page.frameLocator('iframe.stand-in-window');
  }

  /** The window's heading, which names the provider (or the provider's app). */
  get heading() {
    return this.frame.getByRole('heading');
  }

  async cancel(): Promise<void> {
    await this.frame.getByRole('button', { name: '취소' }).click();
  }

  async signInAs(accountId: string): Promise<void> {
    await this.frame.getByRole('textbox').fill(accountId);
    await this.frame.getByRole('button', { name: '확인' }).click();
  }
}

export class SignInScreenPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/signIn');
  }

  provider(label: string) {
    return this.button(label);
  }
}

/** The main shell's more tab. */
export class MoreTabPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/main');
  }

  async open(): Promise<void> {
    await this.root.locator('.main-screen__item', { hasText: '더보기' }).click();
    await expect(this.root.locator('.more-tab')).toBeVisible();
  }

  /**
   * Needs the more tab in view, so call `open` first. The button is found by position: one added
   * after it in the app bar would be clicked instead.
   */
  async openSettings(): Promise<void> {
    await this.root.locator('.more-tab .v-appbar button').last().click();
  }

  get nickname() {
    return this.root.locator('.more-nickname');
  }
}

export class SettingScreenPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/setting');
  }

  /**
   * `hasText` matches part of a row's text, so a title contained in two rows makes a click fail on
   * the ambiguity.
   */
  row(title: string) {
    return this.root.locator('.v-list-tile', { hasText: title });
  }

  /** The theme colour shown in its row, as the stored 32-bit ARGB number. */
  async shownColour(): Promise<number> {
    // Reads the attribute once, without waiting for a new value, so poll after a change.
    // "4278190080" gives 4278190080 (0xFF000000, opaque black); a missing attribute gives 0.
    return Number(await this.root.locator('.setting-colour-box').getAttribute('data-colour'));
  }

  async pickThemeColour(swatch: number, shade: number): Promise<void> {
    await this.row('테마 색상').click();
    // Exact names keep "swatch 1" from also matching "swatch 10".
    await this.dialog.root.getByRole('button', { name: `swatch ${swatch}`, exact: true }).click();
    await this.dialog.root.getByRole('button', { name: `shade ${shade}`, exact: true }).click();
    await this.dialog.press('확인');
  }
}

/** The password check that leads to the new password, and the new password's screen. */
export class PasswordChangePages {
  readonly check: ScreenModel;
  readonly reset: ScreenModel;

  constructor(page: Page) {
    this.check = new ScreenModel(page, '/setting/check/password');
    this.reset = new ScreenModel(page, '/setting/reset/password');
  }

  /**
   * Passes both screens in order; the wait for the second proves the current password was accepted
   * before the new one is typed. `next` fills both fields, so a mismatch can't be entered here.
   */
  async change(current: string, next: string): Promise<void> {
    await this.check.expectShown();
    await this.check.root.locator('input[name="password"]').fill(current);
    await this.check.button('확인').click();
    await this.reset.expectShown();
    await this.reset.root.locator('input[name="new-password"]').fill(next);
    await this.reset.root.locator('input[name="new-password-again"]').fill(next);
    await this.reset.button('완료').click();
  }
}
