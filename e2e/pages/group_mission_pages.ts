/*
 * Drives a mission list, the form that creates a photo mission and the screen that proves one.
 * Each class hands its route to ScreenModel and looks up its elements under root, but the range
 * calendar and the frequency dialog are searched on the whole page. The form's helpers return once
 * their overlay has gone, so the next step can follow at once.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenModel } from './app_page';

export class GroupMissionListPage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/group/mission/list');
  }

  card(title: string): Locator {
    return this.root.locator('[data-testid="mission-card"]', { hasText: title });
  }
}

export class PhotoMissionFormPage extends ScreenModel {
  /** Picks the period in the range calendar: a tap on each end, then done. */
  async pickPeriod(first: string, last: string): Promise<void> {
    await this.root.getByTestId('mission-period').click();
    const picker = this.page.getByTestId('range-calendar');
    // The date must be written exactly as the calendar's data-date has it, and both days must
    // already be rendered, as nothing here turns the month.
    await picker.locator(`[data-date="${first}"]`).click();
    await picker.locator(`[data-date="${last}"]`).click();
    await picker.getByTestId('range-done').click();
    await expect(picker).toHaveCount(0);
  }

  constructor(page: Page) {
    super(page, '/group/photomission/create');
  }

  /** Ticks the weekdays in the frequency dialog and confirms them. */
  async chooseWeekdays(days: string[]): Promise<void> {
    await this.root.getByTestId('mission-frequency').click();
    const dialog = this.page.getByRole('dialog', { name: '빈도' });
    // check() leaves a ticked box ticked, so these days are added to whatever the dialog had
    // preselected.
    for (const day of days) await dialog.getByLabel(day, { exact: true }).check();
    await dialog.getByRole('button', { name: '확인', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
}

export class MissionProvePage extends ScreenModel {
  constructor(page: Page) {
    super(page, '/group/photomission/prove');
  }

  /** Waits for the live picture to play, then takes the photo. */
  async capture(): Promise<void> {
    const video = this.root.getByTestId('mission-camera-video');
    // videoWidth is 0 until the video knows its picture size.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await this.root.getByRole('button', { name: '촬영' }).click();
    await expect(this.root.getByTestId('mission-proof-preview')).toBeVisible();
  }
}
