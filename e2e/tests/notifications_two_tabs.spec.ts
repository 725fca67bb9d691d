import { expect, type Page } from '@playwright/test';
import { test } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { pendingNotifications } from '../pages/pomodoro_pages';
import { SchedulerPage } from '../pages/scheduler_pages';
import { JourneyClock, MIN, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'yuna.tabs@example.com', password: 'velmora2026', nickname: '유나', subject: '국어' };

/** Adds a schedule today (21 December, the day the scheduler opens on) at `start` with a reminder an hour before (at `rings`), from home, and comes back to home. */
async function addRemindedSchedule(page: Page, title: string, start: string, rings: string): Promise<void> {
  await page.locator('.home-appbar__title').click();
  const scheduler = new SchedulerPage(page);
  await scheduler.expectShown();
  await expect(scheduler.cell('2026-12-21')).toHaveAttribute('aria-selected', 'true');
  await scheduler.openAction('+ 일정 추가');
  const editor = scheduler.editor;
  await editor.getByPlaceholder('제목').fill(title);
  const [hour, minute] = start.split(':').map(Number);
  await scheduler.typeTime('시작 시간', hour, minute);
  await editor.getByRole('button', { name: /^알림/ }).click();
  await editor.getByRole('button', { name: '1시간 전', exact: true }).click();
  await editor.getByRole('button', { name: '추가', exact: true }).click();
  await expect(page.locator('.v-notice', { hasText: `2026-12-21 ${rings}에 알림이 울립니다.` })).toBeVisible();
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await new HomePage(page).expectShown();
}

test('two open tabs keep one list of reminders, and each reminder rings once, in one of them', async ({ page, context, service }) => {
  // Every notice a tab shows, as it comes.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          if (node.matches('.v-notice')) seen.push(node.textContent ?? '');
          node.querySelectorAll('.v-notice').forEach((notice) => seen.push(notice.textContent ?? ''));
        });
    }).observe(document, { childList: true, subtree: true });
  });
  const reminders = async () => {
    const seen = await Promise.all([page, other].map((tab) => tab.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen)));
    return seen.flat().filter((text) => text.startsWith('일정 알림')).sort();
  };
  const clock = new JourneyClock(page, service);
  // Monday 21 December 2026, 13:00 in Seoul.
  await signedInHome(page, service, clock, seoul(21, 13), USER);
  const other = await context.newPage();
  await other.goto(service.url);
  await new HomePage(other).expectShown();
  await new HomePage(other).expectIdle();

  // Each tab adds a reminder after the other tab has loaded: 14:00, 15:00 and 16:00.
  await addRemindedSchedule(page, '모의고사', '15:00', '14:00');
  await addRemindedSchedule(other, '과외', '16:00', '15:00');
  await addRemindedSchedule(page, '독서실', '17:00', '16:00');
  const moments = [seoul(21, 14), seoul(21, 15), seoul(21, 16)];
  for (const tab of [page, other]) expect(Object.values(await pendingNotifications(tab)).sort()).toEqual(moments);
  // The second tab is loaded again: it finds the reminders of both tabs waiting.
  await other.reload();
  await new HomePage(other).expectShown();
  await new HomePage(other).expectIdle();
  for (const tab of [page, other]) expect(Object.values(await pendingNotifications(tab)).sort()).toEqual(moments);

  // From here the tabs' timers run only as the test moves the time, in both tabs alike.
  await clock.holdTimers();
  const texts = ['일정 알림: 모의고사 - 1시간 전', '일정 알림: 과외 - 1시간 전', '일정 알림: 독서실 - 1시간 전'];
  for (const [i, moment] of moments.entries()) {
    await clock.stall(moment - 1_000 - clock.time);
    expect(await reminders()).toEqual(texts.slice(0, i).sort());
    await clock.stall(1_000);
    await expect.poll(reminders).toEqual(texts.slice(0, i + 1).sort());
  }
  await clock.stall(10 * MIN);
  expect(await reminders()).toEqual([...texts].sort());
  for (const tab of [page, other]) expect(await pendingNotifications(tab)).toEqual({});
});
