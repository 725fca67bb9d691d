import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

/** The study-time editor of one day: its date, total, timeline and the dialogs it opens. */
export class StudyTimeEditorPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/planner/edit/logs');
  }

  get date(): Locator {
    return this.root.getByTestId('study-time-editor-date');
  }

  get total(): Locator {
    return this.root.getByTestId('study-time-editor-total');
  }

  get gaps(): Locator {
    return this.root.getByTestId('timeline-gap');
  }

  get cards(): Locator {
    return this.root.getByTestId('timeline-card');
  }

  /** A horizontal drag of the day pages by one page: to the left onto the next day. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.root.getByTestId('study-time-editor-pages').boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(direction === 'left' ? box.width : -box.width, 0);
  }

  /** The editor dialog on top. */
  get editor(): Locator {
    return this.page.locator('.timeline-editor');
  }

  /** Taps a gap and chooses a study record in the dialog that asks. */
  async addStudyIn(gap: Locator): Promise<void> {
    await gap.click();
    await this.dialog.root.getByRole('button', { name: '공부 기록 추가', exact: true }).click();
    await expect(this.editor).toBeVisible();
  }

  /** Fills the editor's four fields in order: start hour and minute, finish hour and minute. */
  async typeTimes(times: [string, string, string, string]): Promise<void> {
    const ids = ['timeline_log_editor_start_hour', 'timeline_log_editor_start_minute', 'timeline_log_editor_end_hour', 'timeline_log_editor_end_minute'];
    for (const [i, text] of times.entries()) {
      const field = this.editor.getByTestId(ids[i]);
      await field.click();
      await field.fill(text);
    }
  }

  /** The morning/afternoon toggle of the start ("시작") or the finish ("종료"). */
  period(side: '시작' | '종료'): Locator {
    return this.editor.getByRole('button', { name: side, exact: true });
  }

  async deleteCard(card: Locator): Promise<void> {
    await card.click();
    await this.dialog.root.getByRole('button', { name: '기록 삭제', exact: true }).click();
    await this.dialog.press('삭제');
  }
}
