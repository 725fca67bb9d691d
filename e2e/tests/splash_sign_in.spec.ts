/*
 * Starts the app with a session already in the browser's storage and checks where the automatic
 * sign-in leads: the main screen, the intro screen, or a dialog offering a retry or offline study.
 * Accounts are made by calling the service directly, and the resulting token is planted before the
 * first page load. Failures are staged by intercepting the sign-in request once, so a retry
 * reaches the real service. The service's request log then shows how many sign-ins arrived.
 */
import type { Page } from '@playwright/test';
import { test, expect, type LocalService } from '../fixtures';
import { DialogModel } from '../pages/app_page';
import { MainPage } from '../pages/main_pages';
import { IntroPage } from '../pages/sign_pages';

/** An account with a nickname and a category, made through the service; its token. */
async function seededAccount(service: LocalService): Promise<string> {
  const post = async (path: string, body: unknown, token?: string) =>
    (await (
      await fetch(`${service.url}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `JWT ${token}` } : {}) },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  // Signing up comes first because its token authorizes the two calls after it.
  const { jwt } = await post('/user/sign-up-jwt', { email: 'mina@example.com', password: 'velmora2026', loginProvider: 'Email' });
  await post('/user/nickname/change', { nickname: '미나공부' }, jwt as string);
  await post('/category/category-by-country', { category_id: 62 }, jwt as string);
  return jwt as string;
}

/**
 * A session the app kept from an earlier run: its token, the automatic sign-in flag and the push
 * token that run stored, which the browser still has.
 */
async function storeSession(page: Page, token: string, storedPushToken = 'local-earlier-run'): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before goto. It runs in the browser and can't see the variables here, hence the values passed
  // as an argument.
  await page.addInitScript(([jwt, pushToken]) => {
    localStorage.setItem('CapacitorStorage.jwt', JSON.stringify({ t: 'text', v: jwt }));
    localStorage.setItem('CapacitorStorage.isAutoLogin', JSON.stringify({ t: 'bool', v: true }));
    // This is the copy the app saved, which a test may vary; the key below is the device's own
    // token and stays the same. Passing another value makes the two disagree.
    localStorage.setItem('CapacitorStorage.pushToken', JSON.stringify({ t: 'text', v: pushToken }));
    localStorage.setItem('velmoraPushToken', 'local-earlier-run');
  }, [token, storedPushToken] as const);
}

const splashLogins = (requests: string[]) => requests.filter((r) => r === 'POST /api/user/splash-login');

for (const [name, stored] of [
  ['the push token the device still has', 'local-earlier-run'],
  ['another push token than the device has now', 'local-older-run'],
] as const) {
  test(`a stored session with ${name} lands on "/main" with one sign-in request`, async ({ page, service }) => {
    await storeSession(page, await seededAccount(service), stored);
    await page.goto(service.url);
    await new MainPage(page).expectShown();
    // The count below is read once, so this pause gives a surplus second request time to arrive.
    await page.waitForTimeout(300);
    expect(splashLogins(await service.requests())).toHaveLength(1);
    // In both cases the device's token ends up stored; "local-older-run" must have been replaced
    // by then.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pushToken'))).toBe(JSON.stringify({ t: 'text', v: 'local-earlier-run' }));
  });
}

test('a refused session shows "로그인 실패" and ends on the intro screen', async ({ page, service }) => {
  await storeSession(page, 'not-a-token');
  await page.goto(service.url);
  const dialog = new DialogModel(page);
  await dialog.expectShown('로그인 실패', /장기/);
  await dialog.press('확인');
  await new IntroPage(page).expectShown();
});

test.describe('with the service out of reach during the sign-in', () => {
  /**
   * The sign-in request finds no service. Only the service's paths fail: on a phone the app's own
   * files are on the device, and the sign-in goes out while they still load.
   */
  async function unreachableOnSignIn(page: Page, service: LocalService): Promise<DialogModel> {
    await storeSession(page, await seededAccount(service));
    // With times set to 1 the route steps aside after the first request, which lets a retry
    // through.
    await page.route('**/api/user/splash-login', (route) => route.abort('connectionrefused'), { times: 1 });
    await page.goto(service.url);
    const dialog = new DialogModel(page);
    await dialog.expectShown('서버 오류', '서버에 연결할 수 없습니다. 잠시 후 다시 시도하거나 오프라인 모드로 공부할 수 있어요.');
    return dialog;
  }

  test('the server dialog retries once the service is back', async ({ page, service }) => {
    const dialog = await unreachableOnSignIn(page, service);
    await dialog.press('다시 시도');
    await new MainPage(page).expectShown();
    await dialog.expectNone();
    // The aborted attempt never reached the service, so only the retry is in its log.
    expect(splashLogins(await service.requests())).toEqual(['POST /api/user/splash-login']);
  });

  test('the server dialog offers offline study', async ({ page, service }) => {
    const dialog = await unreachableOnSignIn(page, service);
    await dialog.press('오프라인 모드');
    const main = new MainPage(page);
    await main.expectShown();
    await expect(main.button('온라인으로 돌아가기')).toBeVisible();
    // Polled, since the flag may be written after the main screen appears.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isOfflineMode'))).toBe(JSON.stringify({ t: 'bool', v: true }));
  });
});

test('a retry from the sign-in alert that succeeds leaves no dialog over "/main"', async ({ page, service }) => {
  await storeSession(page, await seededAccount(service));
  // Here the service seems to answer, but with s false and a message, which the dialog must show
  // word for word.
  await page.route('**/api/user/splash-login', (route) => route.fulfill({ json: { s: false, m: '점검 중입니다' } }), { times: 1 });
  await page.goto(service.url);
  const dialog = new DialogModel(page);
  await dialog.expectShown('로그인 실패', '점검 중입니다');
  // Two alert dialogs are open at once, so the successful retry has to clear both, not just the
  // one whose button is pressed.
  await expect(page.getByRole('alertdialog')).toHaveCount(2);
  await dialog.press('확인');
  await new MainPage(page).expectShown();
  await dialog.expectNone();
  await expect(page.getByRole('button', { name: '오프라인 모드' })).toHaveCount(0);
});
