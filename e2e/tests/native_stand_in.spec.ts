import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';

interface NativeBridge {
  channels: {
    quickButton: {
      checkAsyncBlockHomePermission(): Promise<boolean>;
      startHomeBlockWindow(focusMs: number, totalMs: number, subject: string, subjectMs: number): Promise<void>;
    };
    accessibility: { startDetect(on: boolean): Promise<void> };
  };
}

/** The device as the stand-in plays it, with its panel. */
class DevicePage {
  constructor(readonly page: Page) {}

  get panel() {
    return this.page.getByRole('region', { name: 'device panel' });
  }

  get homeBlockWindow() {
    return this.page.getByRole('dialog', { name: 'home block window' });
  }

  value(name: string) {
    return this.homeBlockWindow.locator(`[data-value="${name}"] strong`);
  }

  /** Opens the app with the panel, once the splash has stopped the study guards of the last run. */
  async open(url: string): Promise<void> {
    await this.page.goto(`${url}/?devicePanel`);
    await expect(this.panel).toBeVisible();
    await expect(this.callLog()).toContainText('accessibility.startDetect');
  }

  async togglePanel(): Promise<void> {
    await this.page.getByRole('button', { name: /^(Hide|show device panel)$/ }).click();
  }

  /** What the app's study core does when the user leaves during a session: ask for the overlay, then cover the home screen. */
  leaveDuringSession(focusMs: number, totalMs: number, subject: string, subjectMs: number): Promise<boolean> {
    return this.page.evaluate(
      async ([f, t, s, sm]) => {
        const bridge = (window as unknown as { velmoraNative: NativeBridge }).velmoraNative;
        const allowed = await bridge.channels.quickButton.checkAsyncBlockHomePermission();
        if (allowed) await bridge.channels.quickButton.startHomeBlockWindow(f, t, s, sm);
        return allowed;
      },
      [focusMs, totalMs, subject, subjectMs] as const,
    );
  }

  callLog() {
    return this.panel.getByRole('list', { name: 'native calls' });
  }
}

test('with the overlay permission the home-block window shows the session and its stop button reaches the app', async ({ page, service }) => {
  const device = new DevicePage(page);
  await device.open(service.url);
  await device.panel.getByLabel('Overlay permission').check();

  expect(await device.leaveDuringSession(3_725_000, 7_200_000, '국어', 1_800_000)).toBe(true);
  await expect(device.homeBlockWindow).toBeVisible();
  await expect(device.value('focus_time')).toHaveText('01:02:05');
  await expect(device.value('total_time')).toHaveText('02:00:00');
  await expect(device.value('subject')).toHaveText('국어');
  await expect(device.value('subject_time')).toHaveText('00:30:00');

  await device.togglePanel();
  await device.homeBlockWindow.getByRole('button', { name: '공부 종료' }).click();
  await expect(device.homeBlockWindow).toBeHidden();
  await device.togglePanel();
  // The app's handler took the call; with no session open it fails, and native code gets the error.
  await expect(device.callLog()).toContainText('→ app quickButton.stopStudy ✗ no study session is open');
});

test('without the overlay permission the app asks for it, and its OK opens the permission page instead of the window', async ({ page, service }) => {
  const device = new DevicePage(page);
  await device.open(service.url);
  expect(await device.leaveDuringSession(900, 900, '수학', 900)).toBe(false);
  const question = page.getByRole('alertdialog').filter({ hasText: '다른 앱 위에 표시' });
  await expect(question).toBeVisible();
  await device.togglePanel();
  await question.getByRole('button', { name: '확인' }).click();
  await device.togglePanel();
  await expect(device.callLog()).toContainText('→ native quickButton.goWindowDrawPermission');
  await expect(device.homeBlockWindow).toBeHidden();
});

test('pressing home while detection is on tells the app the user left', async ({ page, service }) => {
  const device = new DevicePage(page);
  await device.open(service.url);
  await page.evaluate(() => (window as unknown as { velmoraNative: NativeBridge }).velmoraNative.channels.accessibility.startDetect(true));
  await device.panel.getByRole('button', { name: 'Home' }).click();
  // No session is open: the call fails, and native code gets the error.
  await expect(device.callLog()).toContainText('→ app accessibility.userLeaveHint ✗ no study session is open');
});
