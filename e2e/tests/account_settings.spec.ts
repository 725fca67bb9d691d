/*
 * Drives provider sign-in, the settings rows and the guardian check through the screens, then
 * compares the result with the service's request log or the browser's localStorage. The log holds
 * strings such as 'POST /api/user/splash-login' and grows during a test, so a check that a call is
 * absent covers everything up to that point. Tests that sign in by e-mail create the account
 * through the service first, then load the page, then call signInByEmail. Stored preferences are
 * read by their key in localStorage, where they carry the prefix 'CapacitorStorage.'.
 */
import type { Page } from '@playwright/test';
import { createAccount, test, expect } from '../fixtures';
import { CategoryPage, MainPage } from '../pages/main_pages';
import { IntroPage, NicknamePage, SignUpPage, TermsPage } from '../pages/sign_pages';
import { MoreTabPage, PasswordChangePages, ProviderWindow, SettingScreenPage, SignInScreenPage } from '../pages/setting_pages';

/**
 * Used both for creating the account and by signInByEmail, so the two stay in step when the values
 * change.
 */
const EMAIL = 'mina@example.com';
const PASSWORD = 'velmora2026';

/** The requests of the app's services, without the page's own files and the remote settings. */
const apiCalls = (requests: string[]) => requests.filter((r) => r.includes(' /api/') && !r.includes('/api/config/remote'));

/** Signs the account in by e-mail from the intro and waits for the main screen. */
async function signInByEmail(page: Page): Promise<void> {
  // The page must already be loaded and signed out, since the helper starts by expecting the intro
  // and does no navigation of its own.
  const intro = new IntroPage(page);
  await intro.expectShown();
  await intro.signIn();
  await page.getByLabel('이메일 주소', { exact: true }).fill(EMAIL);
  await page.getByLabel('비밀번호', { exact: true }).fill(PASSWORD);
  // The button is looked up inside the /signIn route only, so one of the same name on another page
  // in the DOM cannot make the locator ambiguous.
  await page.locator('.v-page[data-route="/signIn"]').getByRole('button', { name: '이메일로 로그인', exact: true }).click();
  await new MainPage(page).expectShown();
}

test('a new user signs up through a provider’s stand-in window and chooses a nickname', async ({ page, service }) => {
  const intro = new IntroPage(page);
  const signIn = new SignInScreenPage(page);
  const nickname = new NicknamePage(page);
  const category = new CategoryPage(page);
  const main = new MainPage(page);

  await page.goto(service.url);
  await intro.expectShown();
  await intro.signIn();
  await signIn.expectShown();
  await signIn.provider('Google로 시작하기').click();
  await new ProviderWindow(page).signInAs('google-mina');

  await nickname.expectShown();
  await nickname.type('구글미나');
  await nickname.done();
  await category.expectShown();
  await category.choose('9급 공무원');
  await main.expectShown();
  const calls = apiCalls(await service.requests());
  // Being first in the log shows that nothing went to the service before the provider's window had
  // answered.
  expect(calls[0]).toBe('POST /api/user/social/sign-up-jwt');
  expect(calls).toContain('POST /api/user/nickname/change');

  // The same provider account signs in again to the same user, who has a nickname now.
  await page.evaluate(() => localStorage.clear());
  // Clearing the storage does not touch what the running app holds in memory; the reload makes it
  // start without the account.
  await page.reload();
  await intro.signIn();
  await signIn.provider('Google로 시작하기').click();
  await new ProviderWindow(page).signInAs('google-mina');
  // Reaching the main screen directly is the proof of the same user: a new account would have
  // stopped at the nickname, as in the first half.
  await main.expectShown();
  const more = new MoreTabPage(page);
  await more.open();
  await expect(more.nickname).toHaveText('구글미나');
});

interface KakaoDevice {
  velmoraNative: { device: { profile: { installedApps: { package_name: string }[] } } };
}

test('Kakao tries KakaoTalk first, whose cancel is silent, while a cancelled Kakao account log-in shows its failure; Naver without an account id is refused; Apple signs up through its web flow', async ({ page, service }) => {
  const signIn = new SignInScreenPage(page);
  const window = new ProviderWindow(page);
  await page.goto(service.url);
  const intro = new IntroPage(page);
  await intro.expectShown();
  await intro.signIn();
  await signIn.expectShown();

  // The stand-in device has KakaoTalk: its window comes first, and a cancel there opens no other.
  await signIn.provider('카카오로 시작하기').click();
  await expect(window.heading).toHaveText('KakaoTalk 로그인');
  await window.cancel();
  // No window at all may be left: a KakaoTalk cancel that fell through to the Kakao account would
  // open a second iframe here.
  await expect(page.locator('iframe.stand-in-window')).toHaveCount(0);
  await signIn.dialog.expectNone();
  expect(apiCalls(await service.requests())).not.toContain('POST /api/user/social/sign-up-jwt');

  // Without KakaoTalk the Kakao account window comes, and a cancel there is a failed log-in.
  await page.evaluate(() => {
    // This callback runs in the browser, so window is the page's global here and not the
    // ProviderWindow constant of the same name in the test. The type checker sees the constant,
    // hence the cast through unknown.
    const profile = (window as unknown as KakaoDevice).velmoraNative.device.profile;
    profile.installedApps = profile.installedApps.filter((app) => app.package_name !== 'com.kakao.talk');
  });
  await signIn.provider('카카오로 시작하기').click();
  await expect(window.heading).toHaveText('Kakao 로그인');
  await window.cancel();
  await expect(page.locator('.v-notice', { hasText: '카카오계정으로 로그인 실패 사용자가 로그인을 취소했습니다.' })).toBeVisible();

  // Naver answering without an account id: its fixed message, nothing sent, the token kept.
  await signIn.provider('네이버로 시작하기').click();
  await window.signInAs('');
  await signIn.dialog.expectShown('로그인', '네이버 로그인 실패. 다시 시도해주세요');
  await signIn.dialog.press('확인');
  // The key is found by its ending. If it were missing the value would be undefined and toMatch
  // would fail, so this also proves that something was stored.
  expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('naverAccessToken'))?.[1])).toMatch(/\./);
  expect(apiCalls(await service.requests())).not.toContain('POST /api/user/social/sign-up-jwt');

  await signIn.provider('Apple로 시작하기').click();
  await expect(window.heading).toHaveText('Apple 로그인');
  await window.signInAs('001.apple.mina');
  await new NicknamePage(page).expectShown();
  // Exactly one: the two cancelled Kakao windows and the refused Naver answer sent none, so the
  // single sign-up call is Apple's.
  expect(apiCalls(await service.requests()).filter((r) => r === 'POST /api/user/social/sign-up-jwt')).toHaveLength(1);
});

test('a new theme colour starts the app again at the splash and is kept', async ({ page, service }) => {
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부' });
  await page.goto(service.url);
  await signInByEmail(page);
  const more = new MoreTabPage(page);
  const settings = new SettingScreenPage(page);
  await more.open();
  await more.openSettings();
  await settings.expectShown();
  // Kept for the last line of the test, which shows that the colour really changed and was not
  // this one from the start.
  const before = await settings.shownColour();

  // Indigo (the fifth swatch), shade 700: the splash signs in again.
  const splashLogins = async () => (await service.requests()).filter((r) => r === 'POST /api/user/splash-login').length;
  // Signing in and starting the app may already have logged such calls, so the test counts from
  // here and expects one more.
  const loginsBefore = await splashLogins();
  // The swatch index is zero-based: 4 is the fifth.
  await settings.pickThemeColour(4, 700);
  await expect.poll(splashLogins).toBe(loginsBefore + 1);
  await new MainPage(page).expectShown();
  const stored = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('themeColorInt'))?.[1]);
  // The colour is stored as a decimal number with the alpha byte on top: 0xff303f9f is alpha ff,
  // red 30, green 3f, blue 9f, written 4281352095. toContain leaves room for whatever text
  // surrounds it.
  expect(stored).toContain(String(0xff303f9f));

  await more.open();
  await more.openSettings();
  await expect.poll(() => settings.shownColour()).toBe(0xff303f9f);
  expect(before).not.toBe(0xff303f9f);
});

test('signing out leaves no preference behind and ends on the intro', async ({ page, service }) => {
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부' });
  // Returns names only, sorted, and ignores keys without the prefix, which do not belong to the
  // preferences.
  const storedKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).sort());
  await page.goto(service.url);
  await new IntroPage(page).expectShown();
  // What a first start on this device stores before anyone signs in.
  const freshStart = await storedKeys();
  await signInByEmail(page);
  const more = new MoreTabPage(page);
  const settings = new SettingScreenPage(page);
  await more.open();
  await more.openSettings();
  await settings.expectShown();
  // A tap anywhere on the row opens its pop-up menu; the chosen look shows at the row's end.
  await settings.row('공부 화면 테마').click();
  await page.getByRole('menuitemradio', { name: '라이트', exact: true }).click();
  await expect(settings.row('공부 화면 테마').locator('.setting-menu')).toHaveText('라이트');
  // Makes the later absence mean something: these keys were there before the sign-out, so they
  // must have been removed by it.
  expect(await storedKeys()).toEqual(expect.arrayContaining(['CapacitorStorage.STUDY_THEME', 'CapacitorStorage.jwt', 'CapacitorStorage.isAutoLogin']));

  await settings.row('로그아웃').click();
  await settings.dialog.expectShown('로그아웃', '로그아웃 하시겠습니까?');
  await settings.dialog.press('확인');

  await new IntroPage(page).expectShown();
  expect(apiCalls(await service.requests())).toContain('GET /api/user/logout');
  // Only what the new start wrote again is there: none of the user's.
  const after = await storedKeys();
  // The direction matters: each key left now must have been there at the first start. A key that
  // is missing now is fine, an extra one fails. The two lines below are still needed, because this
  // check alone would pass if the first start had stored those keys too.
  expect(freshStart).toEqual(expect.arrayContaining(after));
  expect(after).not.toContain('CapacitorStorage.jwt');
  expect(after).not.toContain('CapacitorStorage.STUDY_THEME');
});

test('a changed password keeps this device signed in, after a restart too, and the token from before is refused', async ({ page, service }) => {
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부' });
  const storedToken = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.jwt'));
  await page.goto(service.url);
  await signInByEmail(page);
  // Read after the sign-in, so it is the token that the password change has to replace.
  const before = await storedToken();
  const more = new MoreTabPage(page);
  const settings = new SettingScreenPage(page);
  await more.open();
  await more.openSettings();
  await settings.row('비밀번호 변경').click();
  await new PasswordChangePages(page).change(PASSWORD, 'changed-2027');
  await settings.dialog.expectShown('비밀번호', '비밀번호가 변경되었습니다.');
  await settings.dialog.press('확인');
  await settings.expectShown();
  // Polled, because the dialog and the settings page may be shown before the new token reaches the
  // storage.
  await expect.poll(storedToken).not.toBe(before);

  // The restarted app has only the stored token to go by, so reaching the main screen shows that
  // the new one was saved and is accepted.
  await page.reload();
  await new MainPage(page).expectShown();
  const refused = await fetch(`${service.url}/api/user/splash-login`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `JWT ${before}` }, body: '{"pv":-1}' });
  expect(await refused.json()).toMatchObject({ s: false });
});

test('a user under 14 goes on to the sign-up after a guardian of 19 or older is certified', async ({ page, service }) => {
  const intro = new IntroPage(page);
  const terms = new TermsPage(page);
  await page.goto(service.url);
  await intro.expectShown();
  await intro.createAccount();
  await terms.expectShown();
  await terms.box('[필수] 이용약관 동의').check();
  await terms.box('[필수] 개인정보 수집 및 이용 동의').check();
  // The box for 14 or older is left unticked on purpose; with it ticked the question about the
  // guardian would not come.
  await terms.agree.click();
  await terms.dialog.expectShown('만 14세 미만인가요?');
  await terms.dialog.press('예');

  const flow = page.frameLocator('iframe[title="본인 인증"]');
  // Someone born in 1990 has been over 19 since 2010, so the guardian passes whatever the current
  // date is.
  await flow.getByLabel('생년월일').fill('1990-01-01');
  await flow.getByRole('button', { name: '확인' }).click();
  await terms.dialog.expectShown('보호자 인증 성공', '보호자 인증이 완료되었습니다.');
  await terms.dialog.press('확인');
  await new SignUpPage(page).expectShown();
  // The service made both calls of the verification service with its own key and secret.
  expect(await service.requests()).toEqual(expect.arrayContaining(['POST /api/user/certification', 'POST /certification-api/users/getToken']));
});

test("a tap on a blocked user's row shows that user's status dialog, without a group's rows", async ({ page, service }) => {
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부' });
  const blockedJwt = await createAccount(service, { email: 'haneul@example.com', password: PASSWORD, nickname: '하늘' });
  // A JWT is three base64url parts joined by dots, and the middle one is the JSON payload. Its sub
  // is a string, while the blocked list holds numbers, so '42' has to become 42.
  const blockedId = Number((JSON.parse(Buffer.from(blockedJwt.split('.')[1], 'base64url').toString()) as { sub: string }).sub);
  await page.goto(service.url);
  await signInByEmail(page);
  // Blocked on this device earlier: the list is kept in the preferences.
  await page.evaluate((list) => localStorage.setItem('CapacitorStorage.FEATURE_BLACK', JSON.stringify({ t: 'text', v: list })), JSON.stringify([{ id: blockedId, nickname: '하늘' }]));
  // The list was written straight to the storage, past the running app. A new start makes the app
  // read it, whatever it had in memory.
  await page.reload();
  await new MainPage(page).expectShown();
  const more = new MoreTabPage(page);
  const settings = new SettingScreenPage(page);
  await more.open();
  await more.openSettings();
  await settings.expectShown();
  await settings.row('차단한 사용자').click();
  const blocked = page.locator('.v-page[data-route="/setting/block/user"]');
  await blocked.getByRole('button', { name: '하늘', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('하늘');
  await expect(dialog.getByRole('button', { name: '통계', exact: true })).toBeVisible();
  await expect(dialog.getByTestId('status-message')).toBeVisible();
  // A count of zero passes at once on a dialog that is still empty, so the visible rows are
  // checked first and the absent ones after them.
  await expect(dialog.getByTestId('status-wake')).toHaveCount(0);
  await expect(dialog.getByTestId('status-joined')).toHaveCount(0);
});
