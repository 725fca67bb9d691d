/*
 * Checks in a real browser that a white-noise sound follows the study session: it starts on
 * request, pauses at the stop and resumes with the next session. recordAudio replaces the play and
 * pause methods of audio elements with versions that log each call on the window, and audioLog
 * reads that log back as one string. The recorder must be installed before signedInHome, because
 * an init script only acts on documents loaded after it. The log lives as long as the document, so
 * the growing expected string also shows that the page is not reloaded on the way.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'noise@example.com', password: 'velmora2026', nickname: '소리', subject: '수학' };

/** Records what the page's audio elements are told, and whether they loop. */
async function recordAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { audioLog: string[] }).audioLog = log;
    const play = HTMLMediaElement.prototype.play;
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The address of a blob differs on every run, so it is shortened to "blob"; any other source
      // is logged in full and would fail the comparisons below.
      log.push(`play loop=${this.loop} src=${this.src.startsWith('blob:') ? 'blob' : this.src}`);
      // A refused playback resolves instead of rejecting, so the log tells what was asked of the
      // element, not that sound came out.
      return play.call(this).catch(() => undefined);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      // Pausing an element that is already paused is logged only straight after a play entry. So
      // play, pause, pause gives "play | pause", and repeated pauses do not change the expected
      // text.
      if (!this.paused || log.at(-1)?.startsWith('play')) log.push('pause');
      pause.call(this);
    };
  });
}

const audioLog = (page: Page) => page.evaluate(() => (window as unknown as { audioLog: string[] }).audioLog.join(' | '));

test('a sound is downloaded, loops, is paused by the stop and plays on with the next session', async ({ page, service }) => {
  await recordAudio(page);
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();

  await page.getByRole('tab', { name: '더보기' }).click();
  await page.getByRole('button', { name: '백색소음' }).click();
  const rain = page.getByTestId('white-noise-rain.wav');
  await rain.getByRole('button', { name: '다운로드' }).click();
  await expect(rain.getByRole('button', { name: '재생' })).toBeVisible();
  expect((await service.requests()).filter((r) => r.includes('white-noises/nature/rain.wav'))).toHaveLength(1);
  await rain.getByRole('button', { name: '재생' }).click();
  await expect(rain.getByRole('button', { name: '일시정지' })).toBeVisible();
  expect(await audioLog(page)).toBe('play loop=true src=blob');

  await clock.advance(MIN);
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();
  expect(await audioLog(page)).toBe('play loop=true src=blob | pause');

  await home.row('수학').click();
  await study.expectShown();
  // Polled, unlike the earlier reads, because the study screen may be visible before the sound is
  // started again.
  await expect.poll(() => audioLog(page)).toBe('play loop=true src=blob | pause | play loop=true src=blob');

  // A downloaded sound that does not play is removed only once the user agrees.
  await page.getByRole('tab', { name: '더보기' }).click();
  await page.getByRole('button', { name: '백색소음' }).click();
  await rain.getByRole('button', { name: '일시정지' }).click();
  await page.getByRole('button', { name: '수정' }).click();
  await rain.getByRole('button', { name: '삭제' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();
  await expect(rain.getByRole('button', { name: '다운로드' })).toBeVisible();
});
