import { test, expect } from '../fixtures';
import { JourneyClock, MIN, allowOverlayFromStart, seoul, setPageVisibility, signedInHome } from '../support/study_journey';
import type { Page } from '@playwright/test';

const USER = { email: 'lock@example.com', password: 'velmora2026', nickname: '잠금', subject: '수학' };

type Device = { phoneLock: boolean; profile: { usageGranted: boolean } };
/** Whether the stand-in's native lock is on. */
const nativeLockOn = (page: Page) => page.evaluate(() => (window as unknown as { velmoraNative: { device: Device } }).velmoraNative.device.phoneLock);
/** A stored integer of the preferences, as the browser build keeps them. */
const storedInt = (page: Page, key: string) =>
  page.evaluate((k) => (JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as { v: number } | null)?.v, key);

test('a reserved lock runs while the app is away and, reloaded after its end, is switched off with one finish notification', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await allowOverlayFromStart(page);
  const home = await signedInHome(page, service, clock, seoul(21, 9), USER);
  await page.evaluate(() => {
    (window as unknown as { velmoraNative: { device: Device } }).velmoraNative.device.profile.usageGranted = true;
  });
  await home.openMenu();
  await page.getByRole('menuitem', { name: '폰 잠금' }).click();
  await expect(page.getByTestId('phone-lock-start')).toHaveText('오전 09:00');
  await expect(page.getByTestId('phone-lock-finish')).toHaveText('오전 09:10');
  // Two spaces stand between each time and its word, as drawn.
  expect([await page.getByTestId('phone-lock-start-line').innerText(), await page.getByTestId('phone-lock-finish-line').innerText()]).toEqual(['오전 09:00  부터', '오전 09:10  까지']);

  await page.getByRole('button', { name: '예약', exact: true }).click();
  // A Korean device's picker: hours, minutes and seconds, each with its unit.
  const picker = page.getByRole('group', { name: '예약', exact: true });
  await picker.getByLabel('시간', { exact: true }).selectOption('9');
  await picker.getByLabel('분', { exact: true }).selectOption('5');
  await home.dialog.press('확인');
  await expect(page.getByTestId('phone-lock-start')).toHaveText('오전 09:05');
  await page.getByLabel('분 동안').fill('1440');
  await expect(page.getByTestId('phone-lock-finish')).toHaveText('내일 오전 09:04');
  await page.getByLabel('분 동안').fill('15');
  await expect(page.getByTestId('phone-lock-finish')).toHaveText('오전 09:20');
  await page.getByRole('button', { name: '잠금 설정 완료' }).click();
  await expect(page.getByRole('alertdialog').last()).toContainText('12/21 오전 09:05부터 12/21 오전 09:20까지');
  await home.dialog.press('확인');
  await home.expectShown();

  // Running: on while the app is away, off again in front.
  await clock.advance(7 * MIN);
  await setPageVisibility(page, 'hidden');
  await expect.poll(() => nativeLockOn(page)).toBe(true);

  // The page (and with it the alarms) is gone before the finish; the next start ends the lock.
  await clock.advance(20 * MIN);
  await page.reload();
  await home.expectShown();
  await expect.poll(() => nativeLockOn(page)).toBe(false);
  await expect(page.locator('.v-notice', { hasText: '폰 잠금이 끝났어요.' })).toHaveCount(1);
  expect([await storedInt(page, 'PHONE_LOCK_START_AT'), await storedInt(page, 'PHONE_LOCK_FINISH_AT')]).toEqual([0, 0]);
});
