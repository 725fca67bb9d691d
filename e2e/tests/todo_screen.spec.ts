import { test, expect } from '../fixtures';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'seo@example.com', password: 'velmora2026', nickname: '서연', subject: '국어' };

test('the to-do screen opens from home with its guide until "do_not_show", and shows the week with the day\'s subjects', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 16), USER);
  await page.getByRole('button', { name: 'To-do' }).click();
  const guide = page.getByRole('alertdialog');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: '다시 보지 않기' }).click();
  await expect(guide).toHaveCount(0);
  const screen = page.locator('.todo-screen');
  await expect(screen.getByText('To-do', { exact: true })).toBeVisible();
  await expect(screen.getByRole('grid').getByRole('button')).toHaveCount(7);
  await expect(screen.getByRole('button', { name: '2026-12-21' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('region', { name: '국어' })).toBeVisible();
  // On the phone the list stands under the calendar, from the left edge across the screen's width.
  const list = await screen.locator('.todo-list').boundingBox();
  const calendar = await screen.getByRole('grid').boundingBox();
  expect(list).not.toBeNull();
  expect(calendar).not.toBeNull();
  expect(page.viewportSize()?.width).toBe(390);
  expect(list!.x).toBe(0);
  expect(list!.width).toBe(390);
  expect(list!.y).toBeGreaterThanOrEqual(calendar!.y + calendar!.height);

  // A line typed under a subject becomes its todo, whose row stands 10 in from the list's 20.
  const subject = screen.getByRole('region', { name: '국어' });
  await subject.getByRole('button', { name: '국어' }).click();
  const field = subject.getByRole('textbox');
  await expect(field).toBeFocused();
  const keyboardDown = page.getByRole('button', { name: '완료' });
  await expect(keyboardDown.getByTestId('keyboard-hide-icon')).toBeVisible();
  await field.fill('문법 정리');
  await field.press('Enter');
  const row = subject.locator('.todo-task', { hasText: '문법 정리' });
  await expect(row).toBeVisible();
  const mark = (await row.locator('.todo-task__mark').boundingBox())!;
  expect(mark.x).toBe(30);
  await keyboardDown.click();
  await expect(field).toHaveCount(0);

  // The task's sheet: each grade's 36-high face stands in a 48-high press area, its title 11 under the face.
  await row.click();
  const sheet = page.getByRole('dialog');
  const item = sheet.locator('.todo-score-item').first();
  const done = item.getByRole('button', { name: '완료', exact: true });
  await expect(done).toBeVisible();
  // Read in one frame: the sheet may still be sliding in.
  const [target, face, title] = await item.evaluate((el) =>
    [el.querySelector('button')!, el.querySelector('.todo-score-item__face')!, el.querySelector(':scope > span')!].map((x) => x.getBoundingClientRect()),
  );
  expect([target.height, face.height, face.y - target.y]).toEqual([48, 36, 6]);
  expect(title.y - (face.y + face.height)).toBeCloseTo(11, 0);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await page.goBack();
  await page.getByRole('button', { name: 'To-do' }).click();
  await expect(page.locator('.todo-screen').getByRole('grid')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
