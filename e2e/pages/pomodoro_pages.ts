import { expect, type Locator, type Page } from '@playwright/test';

/** The pomodoro card of home or of the study screen. */
export class PomodoroCard {
  constructor(
    private readonly page: Page,
    private readonly scope: 'home' | 'study',
  ) {}

  get root(): Locator {
    return this.scope === 'home' ? this.page.locator('.home-pomodoro').last() : this.page.getByTestId('study-pomodoro').last();
  }

  get time(): Locator {
    return this.root.getByTestId('pomodoro-time');
  }

  async expectTime(text: string): Promise<void> {
    await expect(this.time).toHaveText(text);
  }

  async expectState(state: 'STUDY' | 'BREAK' | 'TERMINATE'): Promise<void> {
    await expect(this.root).toHaveAttribute('data-state', state);
  }
}

/** The notifications the browser's stand-in holds for later, by id: when each rings, epoch ms. */
export async function pendingNotifications(page: Page): Promise<Record<number, number>> {
  return page.evaluate(() => {
    const shelved = JSON.parse(localStorage.getItem('velmoraPendingNotifications') ?? '[]') as { id: number; at: number }[];
    return Object.fromEntries(shelved.map((n) => [n.id, n.at]));
  });
}
