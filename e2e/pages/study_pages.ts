/*
 * Finds the study screen's times and stop button and acts on them for tests. Each locator takes
 * the last match, so when several copies of the screen are in the document, the last one is read
 * and clicked.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** The study screen of a running session. */
export class StudyPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/study');
  }

  get mainTime(): Locator {
    return this.page.getByTestId('study-main-time').last();
  }

  async expectTimes(main: string, left: string, right: string): Promise<void> {
    await expect(this.mainTime).toHaveText(main);
    await expect(this.page.getByTestId('study-left-timer').last().locator('.study-bottom-time')).toHaveText(left);
    await expect(this.page.getByTestId('study-right-timer').last().locator('.study-bottom-time')).toHaveText(right);
  }

  get stopButton(): Locator {
    return this.page.getByRole('button', { name: '공부 종료', exact: true }).last();
  }

  async stop(): Promise<void> {
    await this.stopButton.click();
  }

  async doubleTapStop(): Promise<void> {
    // Both clicks are sent without waiting for the page to react to the first.
    await this.stopButton.dblclick();
  }
}
