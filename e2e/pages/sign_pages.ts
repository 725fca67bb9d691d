/*
 * Drives the intro, sign-up, nickname, sign-in and account check screens in end-to-end tests. Each
 * class binds one route and turns a user's step into fills and clicks on controls found by their
 * Korean captions, so a changed caption breaks the step. Apart from the nickname counter check,
 * the methods assert nothing: a test has to wait for the next screen or message itself.
 */
import { expect, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

export class IntroPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/intro');
  }

  async signIn(): Promise<void> {
    await this.button('이메일로 로그인').click();
  }

  async createAccount(): Promise<void> {
    await this.button('새 계정 만들기').click();
  }
}

export class TermsPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/signIn/term');
  }

  /**
   * The exact match keeps a label that is part of a longer one from finding both boxes.
   */
  box(label: string) {
    return this.root.getByRole('checkbox', { name: label, exact: true });
  }

  get agree() {
    return this.button('동의하기');
  }
}

export class SignUpPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/signUp');
  }

  async byEmail(): Promise<void> {
    await this.button('이메일로 가입하기').click();
  }
}

export class SignUpEmailPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/signUp/email');
  }

  /**
   * Leaves the form unsent, so a test can look at `rule` before `submit`. `again` is separate from
   * `password` so that a mismatch can be typed.
   */
  async fillForm(email: string, password: string, again: string): Promise<void> {
    await this.field('이메일 주소').fill(email);
    await this.field('비밀번호').fill(password);
    await this.field('비밀번호 확인').fill(again);
  }

  async submit(): Promise<void> {
    await this.button('회원가입').click();
  }

  get rule() {
    return this.root.locator('.sign-password-rule');
  }
}

export class NicknamePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/nickname');
  }

  async type(nickname: string): Promise<void> {
    await this.field('닉네임을 입력하세요').fill(nickname);
  }

  /**
   * Compares the whole counter text, not a part, and retries until it matches or times out, so it
   * can directly follow `type`.
   */
  async expectCounter(text: string): Promise<void> {
    await expect(this.root.locator('.nickname-counter')).toHaveText(text);
  }

  async done(): Promise<void> {
    await this.button('완료').click();
  }
}

export class SignInPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/signIn');
  }

  /**
   * The last click uses the same caption as the intro's button, but on this route it sends the
   * filled form.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.field('이메일 주소').fill(email);
    await this.field('비밀번호').fill(password);
    await this.button('이메일로 로그인').click();
  }

  /**
   * The nickname goes into a dialog opened by the first click, and the answer is left for the
   * caller to check.
   */
  async findEmail(nickname: string): Promise<void> {
    await this.button('이메일 찾기').click();
    await this.dialog.fill(nickname);
    await this.dialog.press('확인');
  }

  async findPassword(): Promise<void> {
    await this.button('비밀번호 찾기').click();
  }
}

export class CheckAccountPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/check/account');
  }

  /**
   * The email field is found by its sample text, as opposed to the caption used on the sign-in
   * screen.
   */
  async check(email: string): Promise<void> {
    await this.field('example@email.com').fill(email);
    await this.button('확인').click();
  }
}
