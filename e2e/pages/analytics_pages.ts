import { expect, type Locator, type Page } from '@playwright/test';

/** The analytics screen: four tabs of graph cards. */
export class AnalyticsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('analytics-screen');
  }

  /** A horizontal drag of the tab pages by one page near their top: to the left onto the next tab. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.root.getByTestId('analytics-pages').boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + 20);
    await this.page.mouse.wheel(direction === 'left' ? box.width : -box.width, 0);
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  card(label: string): Locator {
    return this.root.getByRole('region', { name: label, exact: true });
  }

  get monthTitle(): Locator {
    return this.root.getByTestId('day-month-title');
  }

  /** A cell of the day tab's calendar by its date, "yyyy-MM-dd". */
  day(date: string): Locator {
    return this.root.getByTestId('day-calendar').locator(`[data-date="${date}"]`);
  }

  get closingSheet(): Locator {
    return this.page.getByRole('dialog', { name: '하루 마감' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.tab('일')).toHaveAttribute('aria-selected', 'true');
  }

  /** Whether a canvas inside `within` has painted pixels. */
  async expectDrawn(within: Locator): Promise<void> {
    const canvas = within.locator('canvas').first();
    await expect(canvas).toBeVisible();
    await expect
      .poll(() =>
        canvas.evaluate((c) => {
          const el = c as HTMLCanvasElement;
          const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
          let painted = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
          return painted;
        }),
      )
      .toBeGreaterThan(50);
  }
}
