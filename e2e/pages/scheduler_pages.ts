import { expect, type Locator, type Page } from '@playwright/test';
import { openSheet } from './app_page';

/** The scheduler: its month and week calendars, the add button, the day-off dialog and the schedule editor. */
export class SchedulerPage {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.locator('.home-calendar')).toBeVisible();
    await expect(this.page.locator('.waiting-indicator')).toHaveCount(0);
  }

  /** A month cell by its date, "y-M-d", on the page of the month pager in view. */
  cell(date: string): Locator {
    return this.page.locator(`.month-calendar__page:not([aria-hidden]) .month-cell[data-date="${date}"]`);
  }

  /** A week column by its date, "y-M-d". */
  column(date: string): Locator {
    return this.page.locator(`.week-column[data-date="${date}"]`);
  }

  get monthTitle(): Locator {
    return this.page.locator('.home-calendar__month');
  }

  /** The editor's time picker, open. */
  get timePicker(): Locator {
    return this.page.getByRole('alertdialog').filter({ has: this.page.getByTestId('schedule-time-entry') });
  }

  /** Types `hour`:`minute` (24-hour) into the time picker of the editor's `label` row, on the 12-hour clock of Korean. */
  async typeTime(label: string, hour: number, minute: number): Promise<void> {
    await this.editor.getByLabel(label).click();
    await this.timePicker.getByLabel('시', { exact: true }).fill(String(hour % 12 || 12));
    await this.timePicker.getByLabel('분', { exact: true }).fill(String(minute).padStart(2, '0'));
    await this.timePicker.getByRole('radio', { name: hour >= 12 ? '오후' : '오전' }).click();
    await this.timePicker.getByRole('button', { name: '확인' }).click();
    await expect(this.timePicker).toHaveCount(0);
  }

  /** A sideways mouse drag over the month pager. */
  async dragPager(dx: number): Promise<void> {
    const box = (await this.page.locator('.month-calendar__pager').boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 8 });
    await this.page.mouse.up();
  }

  async choose(calendar: '월' | '주'): Promise<void> {
    await this.page.locator('.home-calendar__segments').getByRole('tab', { name: calendar, exact: true }).click();
  }

  async openAction(label: string): Promise<void> {
    await this.page.getByRole('button', { name: '열기', exact: true }).click();
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  async swipeLeft(row: Locator): Promise<void> {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
    await this.page.mouse.up();
    // The row settles open, its actions across 30 % of it, before they are tapped.
    const actions = row.locator('.schedule-row__actions');
    await expect.poll(async () => Math.round(((await actions.boundingBox())?.width ?? 0) / box.width * 100)).toBe(30);
  }

  /** The edit of the day's first schedule, from its row's swipe actions. */
  async editFirstRow(): Promise<void> {
    await this.swipeLeft(this.page.locator('.schedule-row').first());
    await openSheet(this.page, () => this.page.locator('.schedule-row').getByRole('button', { name: '수정', exact: true }).click());
  }

  get editor(): Locator {
    return this.page.locator('.schedule-sheet').last();
  }

  /** Turns the selected day's day-off switch and closes the dialog once the calendar is idle again. */
  async turnDayOff(): Promise<void> {
    await this.openAction('day off');
    await this.page.getByRole('switch', { name: '휴일' }).check();
    await expect(this.page.locator('.waiting-indicator')).toHaveCount(0);
    await expect(this.page.getByRole('switch', { name: '휴일' })).toBeChecked();
    const barrier = this.page.locator('.v-dialog-barrier');
    await barrier.click({ position: { x: 5, y: 5 } });
    await expect(barrier).toHaveCount(0);
  }
}
