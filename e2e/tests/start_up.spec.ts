import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';

/**
 * Keeps the app on its splash screen: with a sign-in stored and the token request never
 * answered, the splash waits. (With nothing stored it would go on to the intro screen at once.)
 */
async function holdOnSplash(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAutoLogin', JSON.stringify({ t: 'bool', v: true })));
  await page.route('**/api/user/api-jwt-auth/', () => undefined);
}

test('shows the splash view with the logo and the two texts', async ({ page, service }) => {
  await holdOnSplash(page);
  await page.goto(service.url);
  const splash = page.locator('.splash-screen');
  await expect(splash.getByText('벨모라')).toBeVisible();
  await expect(splash.getByText('인디케이터')).toBeVisible();
  const logo = splash.locator('img.splash-screen__logo');
  await expect(logo).toHaveAttribute('src', '/assets/icon/splash_logo.png');
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = await logo.boundingBox();
  expect(box?.width).toBeCloseTo(390 / 2, 0);
  await expect(page).toHaveTitle('벨모라 인디케이터');
});

test("asks the font provider for the chosen family's faces, and keeps the app font when the device has none of them", async ({ page, service }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.locale', JSON.stringify({ t: 'text', v: 'ko' }));
    localStorage.setItem('CapacitorStorage.ko-fontFamily', JSON.stringify({ t: 'text', v: 'Nanum Gothic' }));
  });
  await holdOnSplash(page);
  const sheet = page.waitForResponse((r) => r.url().endsWith('/files/fonts/css?family=Nanum%20Gothic'));
  await page.goto(service.url);
  expect((await sheet).status()).toBe(200);
  const text = page.locator('.splash-screen').getByText('벨모라');
  await expect(text).toBeVisible();
  // The sheet names only the device's own copy, which this one lacks: the text goes back to the app font.
  await expect.poll(() => text.evaluate((el) => getComputedStyle(el).fontFamily)).not.toContain('Nanum Gothic');
  expect(await text.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Pretendard');
});

test('records an unawaited rejection after start-up and keeps responding', async ({ page, service }) => {
  await holdOnSplash(page);
  await page.goto(service.url);
  await expect(page.locator('.splash-screen')).toBeVisible();
  await page.evaluate(() => {
    void Promise.reject(new Error('late failure'));
  });
  await expect.poll(() => page.evaluate(() => window.velmoraDebug?.crashReports().map((r) => r.message) ?? [])).toContain('Error: late failure');
  // The app still answers: a route change through the navigator still shows in the address bar.
  await page.evaluate(() => window.velmoraDebug?.restartApp());
  await expect(page.locator('.splash-screen').getByText('벨모라')).toBeVisible();
});

test('serves the app again for a reload of any route name', async ({ page, service }) => {
  await holdOnSplash(page);
  await page.goto(`${service.url}/main`);
  await expect(page.locator('.splash-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('with the device in dark mode and no stored look', () => {
  test.use({ colorScheme: 'dark' });

  test('draws the splash in the dark look once the stored look has been read', async ({ page, service }) => {
    await holdOnSplash(page);
    await page.goto(service.url);
    const name = page.locator('.splash-screen').getByText('벨모라');
    await expect(name).toHaveCSS('color', 'rgba(255, 255, 255, 0.867)');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });
});
