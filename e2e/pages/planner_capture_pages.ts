/*
 * Drives the two steps of capturing a planner page: the preview in its frame, then the decoration
 * board with its stickers and tabs. A sticker is addressed by its id, and a test can compare
 * position before and after drag to see what a move did.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The capture preview: the planner page under its capture frame. */
export class PlannerCapturePrevPage {
  constructor(readonly page: Page) {}

  get frame(): Locator {
    return this.page.getByTestId('capture-frame');
  }

  async expectShown(): Promise<void> {
    await expect(this.frame).toBeVisible();
  }

  async next(): Promise<void> {
    await this.page.getByRole('button', { name: '다음', exact: true }).click();
  }
}

/** The decoration screen: the board over its six tabs. */
export class PlannerCapturePage {
  constructor(readonly page: Page) {}

  get board(): Locator {
    return this.page.getByTestId('capture-board');
  }

  sticker(id: string): Locator {
    return this.page.getByTestId(`sticker-${id}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.board).toBeVisible();
    // The board alone isn't enough: later steps need its stickers, so the "myData" one is awaited
    // as well.
    await expect(this.sticker('myData')).toBeVisible();
  }

  async openTab(name: 'Background' | 'Objet' | 'Frame' | 'Shadow' | 'Insight' | 'Shop'): Promise<void> {
    await this.page.getByRole('tab', { name, exact: true }).click();
  }

  /** Drags the selected sticker's picture by (dx, dy). */
  async drag(id: string, dx: number, dy: number): Promise<void> {
    const box = (await this.sticker(id).locator('.sticky-item__body').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // The offsets are screen pixels from the body's centre: grabbed at (140, 220), a drag by (30,
    // -10) ends at (170, 210).
    await this.page.mouse.move(x + dx, y + dy, { steps: 6 });
    await this.page.mouse.up();
  }

  async position(id: string): Promise<{ x: number; y: number }> {
    const s = this.sticker(id);
    // Both attributes are read once, without retrying for a new value, and a missing one gives 0.
    return { x: Number(await s.getAttribute('data-x')), y: Number(await s.getAttribute('data-y')) };
  }
}
