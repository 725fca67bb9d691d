import { test, expect } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { StudyPage } from '../pages/study_pages';
import { StudyTimeEditorPage } from '../pages/study_time_editor_pages';
import { JourneyClock, MIN, serviceDayLog, signedInHome, stopAndConfirm } from '../support/study_journey';

// A phone in New York: 2026 runs on -5 until 8 March 02:00, then on -4.
test.use({ timezoneId: 'America/New_York' });

const newYork = (offset: number, month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour - offset, minute);
const USER = { email: 'noa@example.com', password: 'velmora2026', nickname: '노아', subject: '영어', categoryId: 203 };

test('thirty minutes added by hand across the night the clocks go forward count on the editor and on home, stay after a reload and go with a delete', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // 23:00 on 7 March, winter time: twenty minutes with the timer first.
  const home = await signedInHome(page, service, clock, newYork(-5, 3, 7, 23), USER);
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  await clock.advance(20 * MIN);
  await stopAndConfirm(page, study, home, '영어');
  await expect(home.total).toHaveText('00:20:00');

  // The home header's total opens the editor of the same study day.
  await home.total.click();
  const editor = new StudyTimeEditorPage(page);
  await editor.expectShown();
  await expect(editor.date).toHaveText(/2026\. 3\. 7\./);
  await expect(editor.total).toHaveText('00:20:00');
  await expect(editor.cards).toHaveCount(1);

  // The day's page follows a sideways drag onto the next day, and back.
  await editor.swipe('left');
  await expect(editor.date).toHaveText(/2026\. 3\. 8\./);
  await expect(editor.total).toHaveText('00:00:00');
  await editor.swipe('right');
  await expect(editor.date).toHaveText(/2026\. 3\. 7\./);
  await expect(editor.total).toHaveText('00:20:00');

  // The gap tile keeps its two blanks before the length.
  expect(await editor.gaps.last().innerText()).toMatch(/:\d\d {2}\S/);
  // 01:50 winter time to 03:20 summer time is thirty minutes: the hour from 02:00 never happens.
  await editor.addStudyIn(editor.gaps.last());
  // The editor dialog stands 15 from the screen's sides, its body inset 10 (3 below).
  const viewport = page.viewportSize()!;
  const box = (await page.locator('.v-dialog').filter({ has: editor.editor }).boundingBox())!;
  expect([Math.round(box.x), Math.round(box.width)]).toEqual([15, viewport.width - 30]);
  expect(await editor.editor.evaluate((body) => getComputedStyle(body.parentElement!).padding)).toBe('10px 10px 3px');
  await editor.editor.getByRole('option', { name: '영어', exact: true }).click();
  await editor.period('시작').click();
  await editor.typeTimes(['01', '50', '03', '20']);
  await editor.editor.getByRole('button', { name: '추가', exact: true }).click();
  await editor.dialog.expectShown('공부 기록 추가', '공부 기록이 추가되었습니다.');
  await editor.dialog.press('확인');
  await expect(editor.editor).toHaveCount(0);
  await expect(editor.total).toHaveText('00:50:00');
  await expect(editor.cards).toHaveCount(2);
  expect(await serviceDayLog(service, USER, '2026-03-07')).toMatchObject({ sm: 20 * MIN, ad: 30 * MIN });

  await editor.button('뒤로').click();
  await home.expectShown();
  await expect(home.total).toHaveText('00:50:00');

  await page.reload();
  const again = new HomePage(page);
  await again.expectShown();
  await expect(again.total).toHaveText('00:50:00');

  await again.total.click();
  await editor.expectShown();
  await expect(editor.total).toHaveText('00:50:00');
  await editor.deleteCard(editor.cards.nth(1));
  await expect(editor.total).toHaveText('00:20:00');
  await expect(editor.cards).toHaveCount(1);
  expect(await serviceDayLog(service, USER, '2026-03-07')).toMatchObject({ sm: 20 * MIN, ad: 0 });

  // A rest offers the user's tags and, last, the way to the tag editor, which takes the editor's place.
  await editor.gaps.last().click();
  await editor.dialog.root.getByRole('button', { name: '휴식 기록 추가', exact: true }).click();
  await expect(editor.editor.getByRole('option').last()).toHaveText('+ 추가');
  await editor.editor.getByRole('option').last().click();
  await expect(editor.editor).toHaveCount(0);
  await expect(page.getByTestId('study-tag-screen')).toBeVisible();
  await page.getByTestId('study-tag-screen').getByRole('button', { name: '뒤로' }).click();
  await expect(editor.total).toHaveText('00:20:00');

  await editor.button('뒤로').click();
  await expect(again.total).toHaveText('00:20:00');
});
