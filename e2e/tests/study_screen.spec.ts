/*
 * Covers two things a student does on the study screen besides timing: keeping to-dos and choosing
 * which time is shown large. The to-do test works in the page but reads the result from the
 * service with its own sign-in, so a task that is merely drawn does not pass. The timer test stays
 * in the page and carries the choice over a stop and a new start.
 */
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'jun@example.com', password: 'velmora2026', nickname: '준호', subject: '수학' };

/**
 * Signs in afresh on each call and asks for a range whose first and last day are the same, which
 * gives the to-dos of that one day. It uses fetch directly, so it depends on neither the page nor
 * the app's token.
 */
async function serviceTodos(service: { url: string }, day: string): Promise<{ sb: string; ts: string; ic: boolean; sr: number }[]> {
  const signIn = (await (await fetch(`${service.url}/api/user/sign-in-jwt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: USER.email, password: USER.password, loginProvider: 'Email' }),
  })).json()) as { jwt: string };
  const reply = (await (await fetch(`${service.url}/api/logs/calendar/todos?startDate=${day}&endDate=${day}`, { headers: { authorization: `JWT ${signIn.jwt}` } })).json()) as {
    ts: { sb: string; ts: string; ic: boolean; sr: number }[];
  };
  return reply.ts;
}

test('during a session the to-do tab adds a task under the subject and marks it done on the service', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 16), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();

  await page.getByRole('tab', { name: 'To-do' }).click();
  // Tapping the subject's name inside its region opens the field for a new task under that
  // subject.
  await page.getByRole('region', { name: '수학' }).getByText('수학').click();
  const field = page.getByRole('textbox', { name: '수학 할 일 추가' });
  await field.fill('p. 30-45');
  await field.press('Enter');
  await expect(page.locator('.todo-view li.todo-task', { hasText: 'p. 30-45' })).toBeVisible();
  // Polled because the task can be visible before the service has it. The array has to match in
  // length too, so a task saved twice fails.
  await expect.poll(() => serviceTodos(service, '2026-12-21')).toMatchObject([{ sb: '수학', ts: 'p. 30-45', ic: false }]);

  // The first tap closes the add field; the next opens the task's sheet.
  const task = page.locator('.todo-view li.todo-task', { hasText: 'p. 30-45' });
  await task.click();
  await task.click();
  await page.getByRole('button', { name: '완료', exact: true }).click();
  // The same single task is now done: ic has gone from false to true and sr is 2.
  await expect.poll(() => serviceTodos(service, '2026-12-21')).toMatchObject([{ ts: 'p. 30-45', ic: true, sr: 2 }]);
  await expect(study.mainTime).toBeVisible();
});

test('the timer card lets the student choose the big time, and the choice holds for the next session', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 17), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await expect(study.mainTime).toHaveAttribute('aria-label', '현재 집중');
  await page.getByTestId('study-left-timer').last().click();
  // The first choice is the total study time. The label was the current focus time before, so the
  // next check sees a real change.
  await page.getByRole('radio').first().click();
  await expect(study.mainTime).toHaveAttribute('aria-label', '총 공부시간');
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();
  await home.row('수학').click();
  await study.expectShown();
  // This is a second session with a newly opened study screen, so the label comes from a kept
  // choice and not from the old screen's state.
  await expect(study.mainTime).toHaveAttribute('aria-label', '총 공부시간');
});
