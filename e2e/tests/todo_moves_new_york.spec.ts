/*
 * Adds a task on the study screen, moves it two days on and follows it in two places: on the page
 * and in the service's own calendar. The start lies on the evening before the clocks change, so
 * the move crosses a day of 23 hours. Both places must show the task on its new day only.
 */
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, signedInHome } from '../support/study_journey';

// A phone in New York: 2026 runs on -5 until 8 March 02:00, then on -4.
test.use({ timezoneId: 'America/New_York' });

/**
 * Local time in New York as a UTC instant; months count from 1. Date.UTC carries hours past 23
 * over: newYork(-5, 3, 7, 21) asks for hour 26 of the 7th, which is 02:00 UTC on the 8th.
 */
const newYork = (offset: number, month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour - offset, minute);

const USER = { email: 'mia@example.com', password: 'velmora2026', nickname: '미아', subject: '영어', categoryId: 203 };

/**
 * Asks the service directly, with a sign-in of its own on each call, so the answer doesn't depend
 * on what the page holds.
 */
async function serviceTodos(service: { url: string }, from: string, to: string): Promise<{ dt: string; ts: string }[]> {
  const signIn = (await (await fetch(`${service.url}/api/user/sign-in-jwt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: USER.email, password: USER.password, loginProvider: 'Email' }),
  })).json()) as { jwt: string };
  const reply = (await (await fetch(`${service.url}/api/logs/calendar/todos?startDate=${from}&endDate=${to}`, { headers: { authorization: `JWT ${signIn.jwt}` } })).json()) as {
    ts: { dt: string; ts: string }[];
  };
  // The reply's ts is the list; the ts inside each entry is the task's text.
  return reply.ts;
}

test('a task moved on the study screen to the day after tomorrow, across the clocks going forward, leaves today and stays there', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Saturday 7 March, 21:00 winter time; the day after tomorrow is Monday the 9th, in summer time.
  const home = await signedInHome(page, service, clock, newYork(-5, 3, 7, 21), USER);
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();

  await page.getByRole('tab', { name: 'To-do' }).click();
  await page.getByRole('region', { name: '영어' }).getByText('영어').click();
  const field = page.getByRole('textbox', { name: '영어 할 일 추가' });
  await field.fill('단어 50개');
  await field.press('Enter');
  const task = page.locator('.todo-view li.todo-task', { hasText: '단어 50개' });
  await expect(task).toBeVisible();
  // Waits until the task is stored under the 7th, so that the later check shows a real move.
  await expect.poll(() => serviceTodos(service, '2026-3-1', '2026-3-31')).toMatchObject([{ dt: '2026-03-07', ts: '단어 50개' }]);

  // The first tap closes the add field; the next opens the task's sheet.
  await task.click();
  await task.click();
  await page.getByRole('dialog').getByRole('button', { name: '이동' }).click();
  // The date picker opens over the task's sheet, as the second dialog.
  const picker = page.getByRole('dialog').nth(1);
  await picker.getByRole('button', { name: '2026-3-9' }).click();
  await expect(picker.getByRole('button', { name: '2026-3-9' })).toHaveAttribute('aria-selected', 'true');
  await picker.getByRole('button', { name: '이동', exact: true }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(task).toHaveCount(0);

  // A week on: the row of Monday the 9th, which shows the task.
  await page.getByRole('button', { name: '다음' }).click();
  await expect(page.getByRole('button', { name: '2026-3-9' })).toHaveAttribute('aria-selected', 'true');
  await expect(task).toBeVisible();

  await page.reload();
  // Exactly one entry may be left, so a copy remaining on the 7th would fail too.
  await expect.poll(() => serviceTodos(service, '2026-3-1', '2026-3-31')).toEqual([expect.objectContaining({ dt: '2026-03-09', ts: '단어 50개' })]);
});
