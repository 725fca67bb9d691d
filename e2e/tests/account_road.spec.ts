import { createAccount, test, expect } from '../fixtures';
import { MainPage, CategoryPage } from '../pages/main_pages';
import { CheckAccountPage, IntroPage, NicknamePage, SignInPage, SignUpEmailPage, SignUpPage, TermsPage } from '../pages/sign_pages';

const EMAIL = 'mina@example.com';

/** The browser build's stand-in of the phone's native side. */
interface NativeWindow {
  velmoraNative: { device: { openedPages: string[]; profile: { platform: 'android' | 'ios' } } };
}
const PASSWORD = 'velmora2026';

/** The requests of the app's services, without the page's own files and the remote settings. */
// The road's requests; the push stream, open from the moment a token is known, is a channel beside them.
const apiCalls = (requests: string[]) => requests.filter((r) => r.includes(' /api/') && !r.includes('/api/config/remote') && !r.includes('/api/push/stream'));

test('a new user signs up by e-mail, chooses a nickname and a category, and is signed in again after a reload', async ({ page, service }) => {
  const intro = new IntroPage(page);
  const terms = new TermsPage(page);
  const signUp = new SignUpPage(page);
  const form = new SignUpEmailPage(page);
  const nickname = new NicknamePage(page);
  const main = new MainPage(page);
  const category = new CategoryPage(page);

  await page.goto(service.url);
  await intro.expectShown();
  expect(apiCalls(await service.requests())).toEqual([]);

  // Terms: the two required boxes enable the button; without the age box it asks about the guardian.
  await intro.createAccount();
  await terms.expectShown();
  await expect(terms.agree).toBeDisabled();
  await terms.box('[필수] 이용약관 동의').check();
  await terms.box('[필수] 개인정보 수집 및 이용 동의').check();
  await expect(terms.agree).toBeEnabled();
  await expect(terms.box('모두 동의합니다.')).not.toBeChecked();
  await terms.agree.click();
  await terms.dialog.expectShown('만 14세 미만인가요?', '만 14세 미만은 보호자 인증이 필요합니다.');
  await terms.dialog.press('아니요');
  await terms.expectShown();
  await terms.box('만 14세 이상입니다').check();
  await expect(terms.box('모두 동의합니다.')).toBeChecked();
  await terms.agree.click();

  await signUp.expectShown();
  await signUp.byEmail();
  await form.expectShown();

  // The form's checks, in order, each before any request.
  await form.fillForm('mina@example', PASSWORD, 'velmora2025');
  await form.submit();
  await form.dialog.expectShown('회원가입', '비밀번호가 서로 다릅니다.');
  await form.dialog.press('확인');
  await form.fillForm('mina@example', PASSWORD, PASSWORD);
  await form.submit();
  await form.dialog.expectShown('회원가입', '이메일 형식이 올바르지 않습니다.');
  await form.dialog.press('확인');
  await form.fillForm(EMAIL, 'velmora', 'velmora');
  await expect(form.rule).toBeVisible();
  await form.submit();
  await form.dialog.expectShown('회원가입', /^비밀번호는 8자 이상/);
  await form.dialog.press('확인');
  expect(apiCalls(await service.requests())).toEqual([]);

  await form.fillForm(EMAIL, PASSWORD, PASSWORD);
  await expect(form.rule).toBeHidden();
  await form.submit();

  // A new account has no nickname yet.
  await nickname.expectShown();
  await nickname.expectCounter('0/60 Bytes');
  await nickname.type('가'.repeat(21));
  await nickname.expectCounter('63/60 Bytes');
  await nickname.done();
  await nickname.dialog.expectShown('닉네임', '닉네임이 너무 깁니다. 60바이트까지 쓸 수 있습니다.');
  await nickname.dialog.press('확인');
  await nickname.type('미나공부');
  await nickname.expectCounter('12/60 Bytes');
  await nickname.done();

  // With no category yet, the main screen opens the first-time choice, which has no way back.
  await category.expectShown();
  await category.expectNoBackArrow();
  await category.expectGroups(['초/중/고', '대학(원)', '공무원', '전문직', '기타']);
  await category.swipeBack();
  await category.expectShown();
  await category.choose('9급 공무원');
  await main.expectShown();
  await main.expectIdle();

  await expect
    .poll(async () => apiCalls(await service.requests()))
    .toEqual([
      'POST /api/user/exist-email',
      'POST /api/user/sign-up-jwt',
      'POST /api/user/nickname/change',
      'GET /api/category/categories',
      'POST /api/category/category-by-country',
      'POST /api/user/splash-login',
    ]);

  // A reload signs the user in again with one request and no first-time choice.
  const before = (await service.requests()).length;
  await page.reload();
  await main.expectShown();
  await page.waitForTimeout(300);
  await expect(page.locator('.v-page[data-route="/setting/category"]')).toHaveCount(0);
  expect(apiCalls((await service.requests()).slice(before))).toEqual(['POST /api/user/splash-login']);
});

test('a user signs out, signs in again by e-mail, finds the address of the account and checks it before a password reset', async ({ page, service }) => {
  const intro = new IntroPage(page);
  const signIn = new SignInPage(page);
  const check = new CheckAccountPage(page);
  const main = new MainPage(page);

  // The account of the first journey, made through the service.
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부' });

  await page.goto(service.url);
  await intro.expectShown();
  await intro.signIn();
  await signIn.expectShown();
  await signIn.signIn(EMAIL, 'velmora2025');
  await signIn.dialog.expectShown('로그인', '비밀번호가 일치하지 않습니다.');
  await signIn.dialog.press('확인');
  await signIn.signIn(EMAIL, PASSWORD);
  await main.expectShown();
  await main.expectIdle();

  // Signing out leaves nothing of the account on the device.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await intro.expectShown();

  await intro.signIn();
  await signIn.findEmail('미나공부');
  await signIn.dialog.expectShown('이메일 찾기', /^가입한 이메일은 mi\*\*@example\.com입니다\.\s*가입일: \d{4}-\d{2}-\d{2}$/);
  await signIn.dialog.press('확인');

  await signIn.findPassword();
  await check.expectShown();
  await check.check('mina@example');
  await check.dialog.expectShown('계정 확인', '이메일 주소를 정확히 입력하세요.');
  await check.dialog.press('확인');
  // The browser build plays an Android phone: its native web view opens the reset page.
  await check.check(EMAIL);
  await check.dialog.expectShown('계정 확인', '계정을 확인했습니다. 비밀번호 재설정 페이지로 이동합니다.');
  await check.dialog.press('확인');
  await expect.poll(() => page.evaluate(() => (window as unknown as NativeWindow).velmoraNative.device.openedPages[0])).toBe('password reset page');
  await check.expectShown();

  // On iOS the app shows the page itself, in place of the check screen.
  await page.evaluate(() => ((window as unknown as NativeWindow).velmoraNative.device.profile.platform = 'ios'));
  await check.button('확인').click();
  await check.dialog.expectShown('계정 확인', '계정을 확인했습니다. 비밀번호 재설정 페이지로 이동합니다.');
  await check.dialog.press('확인');
  const reset = page.locator('.password-find-screen');
  await expect(reset.getByText('비밀번호 찾기')).toBeVisible();
  await expect(reset.frameLocator('iframe').getByRole('heading', { name: '비밀번호 찾기' })).toBeVisible();
  expect(apiCalls(await service.requests()).slice(-3)).toEqual(['POST /api/user/find-email', 'POST /api/user/check-email', 'POST /api/user/check-email']);
});
