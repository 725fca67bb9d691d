import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { AnalyticsPage } from '../pages/analytics_pages';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'dana.tabs@example.com', password: 'velmora2026', nickname: '다나', subject: '국어' };

/**
 * Taps `first`, then `then` from the page itself at the first scroll of the first tap's slide that
 * takes the tab pages' strip beyond `past` pages (`null`: in the same task, before the slide has
 * moved), so the second tap lands on the slide however slow the machine; a slowed slide may take
 * the strip well beyond `past` in one step.
 */
async function tapDuringSlide(page: Page, first: string, then: string, past: number | null): Promise<void> {
  await page.evaluate(
    ([first, then, past]) => {
      const tab = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="analytics-screen"] [role="tab"]')).find((t) => t.textContent === name)!;
      const strip = document.querySelector<HTMLElement>('[data-testid="analytics-pages"]')!;
      if (past !== null) {
        const onScroll = () => {
          if (strip.scrollLeft / strip.clientWidth <= past) return;
          strip.removeEventListener('scroll', onScroll);
          tab(then).click();
        };
        strip.addEventListener('scroll', onScroll);
      }
      tab(first).click();
      // The first tap's change is drawn by then, its slide asked for but not yet moved.
      if (past === null) setTimeout(() => tab(then).click(), 0);
    },
    [first, then, past] as const,
  );
}

test('on a slowed phone a tab tapped while the pages slide to another tab lands on its own tab', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(3, 9, 40), USER);
  await page.getByRole('button', { name: '통계', exact: true }).click();
  const analytics = new AnalyticsPage(page);
  await analytics.expectShown();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const cases: { then: string; past: number | null; shows: string }[] = [
    // Before the slide to the trend tab moves.
    { then: '일', past: null, shows: 'day-calendar' },
    // As it leaves the day page.
    { then: '일', past: 0, shows: 'day-calendar' },
    // As it passes the week page.
    { then: '주', past: 0.6, shows: 'week-title' },
    // Past the week page: the strip turns back.
    { then: '주', past: 1.6, shows: 'week-title' },
  ];
  for (const { then, past, shows } of cases) {
    await tapDuringSlide(page, '추이', then, past);
    await expect(analytics.tab(then)).toHaveAttribute('aria-selected', 'true');
    // Long after both slides have ended the tapped tab still stands, its page in view.
    await page.waitForTimeout(2_000);
    await expect(analytics.tab(then)).toHaveAttribute('aria-selected', 'true');
    await expect(analytics.root.getByTestId(shows)).toBeInViewport();
    await expect(analytics.root.getByTestId('analytics-trend')).toHaveCount(0);
    await analytics.tab('일').click();
    await expect(analytics.root.getByTestId('analytics-day')).toBeInViewport();
    await page.waitForTimeout(1_000);
  }
});
