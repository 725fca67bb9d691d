import { expect, type Locator, type Page } from '@playwright/test';

/** The insight calendar screen: the month switcher, the study-time month and the statistics hub below. */
export class InsightCalendarPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('insight-calendar-screen');
  }

  get month(): Locator {
    return this.root.getByTestId('calendar-month');
  }

  get total(): Locator {
    return this.root.getByTestId('calendar-month-total');
  }

  get grid(): Locator {
    return this.root.getByTestId('study-time-calendar');
  }

  /** A cell of the shown month's grid by its date, "yyyy-MM-dd". */
  day(date: string): Locator {
    return this.grid.locator(`[data-date="${date}"]`);
  }

  get expand(): Locator {
    return this.root.getByRole('button', { name: /^(펼치기|접기)$/ });
  }

  get weekLines(): Locator {
    return this.root.getByTestId('calendar-week-lines');
  }

  /** A tab of the calendar's modes: study time, todos, schedules. */
  mode(name: string): Locator {
    return this.root.getByRole('tablist', { name: '캘린더 보기 방식' }).getByRole('tab', { name, exact: true });
  }

  statisticTab(name: string): Locator {
    return this.root.getByTestId('statistic-hub').getByRole('tab', { name, exact: true });
  }

  async next(): Promise<void> {
    await this.root.getByRole('button', { name: '다음 달' }).click();
  }

  async previous(): Promise<void> {
    await this.root.getByRole('button', { name: '이전 달' }).click();
  }

  get pager(): Locator {
    return this.root.getByTestId('insight-calendar-pager');
  }

  /** A horizontal drag of the month pager by one page: to the left pages forward; the pager settles on the page. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    // A finger comes down on a page at rest: a page still sliding in from the arrow would take the wheel into its slide.
    await expect
      .poll(() =>
        this.pager.evaluate((el) => {
          const shown = Array.from(el.children).findIndex((page) => page.getAttribute('aria-hidden') !== 'true');
          return el.clientWidth > 0 && Math.abs(el.scrollLeft - shown * el.clientWidth) < 1;
        }),
      )
      .toBe(true);
    const box = (await this.pager.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(direction === 'left' ? box.width : -box.width, 0);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.grid).toBeVisible();
  }
}
