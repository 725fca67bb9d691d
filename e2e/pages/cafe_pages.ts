import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** The board: its four pages and the screens it opens over itself (they keep the board's route name). */
export class CafePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/cafe');
  }

  /** Opens the board by its route name, as the more tab will. */
  async open(): Promise<void> {
    await this.page.evaluate(() => window.velmoraDebug?.openRoute('/cafe'));
    await expect(this.root.locator('.v-appbar').getByText('모라카페', { exact: true })).toBeVisible();
  }

  freeBoard(): Promise<void> {
    return this.root.getByRole('tab', { name: '자유게시판' }).click();
  }

  post(title: string): Locator {
    return this.root.getByRole('button', { name: title });
  }

  async writePost(title: string, content: string): Promise<void> {
    await this.button('글쓰기').click();
    await expect(this.root.getByRole('heading', { name: '자유게시판 글 쓰기' })).toBeVisible();
    await this.field('제목').fill(title);
    await this.field('내용').fill(content);
    await this.button('완료').click();
    await expect(this.root.getByRole('heading', { name: '자유게시판 글 쓰기' })).toBeHidden();
  }

  async comment(text: string): Promise<void> {
    await this.field('댓글 달기...').fill(text);
    await this.button('전송').click();
  }
}
