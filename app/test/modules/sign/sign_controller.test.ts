/*
 * Drives the sign controller through sign-up, sign-in, account search, password reset, the first
 * nickname and the decision at start. The requests go to a test service over HTTP, while the world
 * from `signWorld` holds the navigator, profile, token list and device stores that the controller
 * changes. Most cases call one method, read the open dialog, press a button if there is one to
 * answer, and compare the route stack and the request log. An empty log proves that an input was
 * refused on the device.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_CODES } from '@velmora/wire';
import { ApiClient } from '../../../src/data/api_client';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { preferences } from '../../../src/platform/preferences';
import { SIGN_IN_FAILED } from '../../../src/modules/sign/sign_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { TOKEN_REFUSED_MESSAGE } from '../../../../server/src/auth/authenticate';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { press, shown, signWorld, stack, topDialog } from './sign_world';
import { keepPageConsole } from '../../support/page_console';

/**
 * Eleven characters of letters and digits, so it meets the password rule wherever the password is
 * not the point of the test.
 */
const PASSWORD = 'velmora2026';

let service: TestService;
let w: ReturnType<typeof signWorld>;

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  service = await startTestService({ now: Date.now() });
  // The service must run first, as the app is pointed at its address, and the world is built on
  // both.
  await useTestEnvironment(service.url);
  w = signWorld(service);
});
afterEach(async () => {
  // A request the app started without waiting for it ends before the service does, not on a closed connection.
  await settle();
  await service.close();
});

/**
 * Shortens the log for comparison. An entry that is not a POST keeps its full form, so it would
 * still stand out.
 */
const requests = () => service.requests.map((r) => r.replace(/^POST \/api/, ''));
const signUpTitle = () => tr('alert_user_sign_up_title');

/** An e-mail account made on the service, with a nickname when given. */
async function existingAccount(email: string, nickname?: string): Promise<number> {
  const response = await fetch(`${service.url}/api/user/sign-up-jwt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, loginProvider: 'Email' }),
  });
  const reply = (await response.json()) as { id: number; jwt: string };
  // Setting the nickname needs the token from the sign-up just made. Without a nickname the
  // account stays at the stage where the app asks for one.
  if (nickname !== undefined) {
    await fetch(`${service.url}/api/user/nickname/change`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `JWT ${reply.jwt}` },
      body: JSON.stringify({ nickname }),
    });
  }
  // Empties the log, so that a test sees only the requests the app itself sends afterwards.
  service.requests.length = 0;
  return reply.id;
}

describe('the sign-up form', () => {
  // The rows also fix the order of the checks. The first one has a bad address and short passwords
  // too, yet the message is about the difference, so the passwords are compared first. "abc12!x"
  // has three kinds of characters but a length of 7, which is one too few.
  it.each([
    ['different passwords, whatever else is wrong', 'mina@example', 'abc', 'abd', 'alert_user_sign_up_error1'],
    ['an address with "@" but no dot', 'mina@example', PASSWORD, PASSWORD, 'alert_user_sign_up_error2'],
    ['an address with a dot but no "@"', 'mina.example.com', PASSWORD, PASSWORD, 'alert_user_sign_up_error2'],
    ['eight letters alone', 'mina@example.com', 'abcdefgh', 'abcdefgh', 'sign_up_password_rule'],
    ['seven characters of three classes', 'mina@example.com', 'abc12!x', 'abc12!x', 'sign_up_password_rule'],
  ])('refuses %s with its message and sends nothing', async (_name, email, password, again, key) => {
    await w.controller.signUp(email, password, again);
    expect(shown()).toEqual([[signUpTitle(), tr(key)]]);
    // The user has to answer this dialog with its button, unlike the one of a failed sign-in.
    expect(topDialog().request.dismissible).toBe(false);
    expect(service.requests).toEqual([]);
  });

  // The check looks for the two characters and nothing more, so the request goes out and the
  // judgement is left to the service.
  it('lets "@." through its own address check', async () => {
    await w.controller.signUp('@.', PASSWORD, PASSWORD);
    expect(requests()[0]).toBe('/user/exist-email');
  });

  it('signs a new address up and opens "/nickname" over the sign screens with the account applied', async () => {
    // The moves are not awaited, as the test needs just the stack they leave behind.
    void w.navigator.offAllNamed('/intro');
    void w.navigator.toNamed('/signUp/email');
    await w.controller.signUp('mina@example.com', PASSWORD, PASSWORD);
    expect(requests()).toEqual(['/user/exist-email', '/user/sign-up-jwt']);
    // The earlier screens stay underneath, which differs from signing in, where "/main" replaces
    // them.
    expect(stack(w.navigator)).toEqual(['/intro', '/signUp/email', '/nickname']);
    expect(w.services.profile.email).toBe('mina@example.com');
    expect(w.services.profile.nickname).toBe('');
    expect(preferences.getBool('isAutoLogin')).toBe(true);
    expect(w.tokens).toHaveLength(1);
    // The stored token is the one that was handed on, so later requests and the next start use the
    // same account.
    expect(preferences.getString('jwt')).toBe(w.tokens[0]);
    expect(w.applicationInits).toBe(1);
    expect(w.controller.isLoading).toBe(false);
    // The password stays out of every store of the device.
    await preferences.flush();
    // Read after the flush, so that writes still waiting are part of the check.
    expect(Object.values(localStorage).join('\n')).not.toContain(PASSWORD);
    expect(w.secure.values.size).toBe(0);
  });

  it('asks before signing up a registered address; cancel sends nothing more', async () => {
    await existingAccount('mina@example.com');
    await w.controller.signUp('mina@example.com', PASSWORD, PASSWORD);
    expect(shown()).toEqual([['알림', '이전에 이메일로 가입한 적이 있습니다.\n새로 가입하시겠습니까?']]);
    press(tr('cancel'));
    // The call has already ended when the dialog is open. What follows depends on the button, so
    // cancel needs no further request.
    expect(requests()).toEqual(['/user/exist-email']);
  });

  it('goes back from the e-mail sign-up screen when the service says the address has an account', async () => {
    await existingAccount('mina@example.com');
    void w.navigator.offAllNamed('/intro');
    void w.navigator.toNamed('/signUp');
    void w.navigator.toNamed('/signUp/email');
    await w.controller.signUp('mina@example.com', PASSWORD, PASSWORD);
    // This OK answers the question whether to sign up anew. The service then refuses the address,
    // and its message is the dialog left open at the end.
    press(tr('ok'));
    // The OK closes the dialog first and goes back after it, which can take more than a turn of the event loop.
    await expect.poll(() => stack(w.navigator)).toEqual(['/intro', '/signUp']);
    expect(requests()).toEqual(['/user/exist-email', '/user/sign-up-jwt']);
    expect(shown()).toEqual([[signUpTitle(), tr(String(ACCOUNT_CODES.emailTaken))]]);
  });
});

describe('the password rule', () => {
  // A password needs 8 characters and two of three kinds: letters, digits and symbols. Upper and
  // lower case count as one kind, so "AbCdEfGh" fails. The marks in "ab-_~+=/" do not count as
  // symbols. Hangul adds to the length but is no kind: six syllables with "1!" pass through digit
  // and symbol, while the same six with "12" have digits alone. A space does no harm.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abcdefg1', true],
    ['ABCDEFG!', true],
    ['1234567!', true],
    ['abc123!', false],
    ['ab-_~+=/', false],
    ['가나다라마바1!', true],
    ['가나다라마바12', false],
    ['AbCdEfGh', false],
    ['abcd efg"', true],
  ])('%s is valid: %s', (password, valid) => {
    expect(w.controller.isPasswordValid(password)).toBe(valid);
  });
});

describe('e-mail sign-in', () => {
  it('signs an account with a nickname in and replaces every route by "/main"', async () => {
    await existingAccount('mina@example.com', '미나');
    void w.navigator.offAllNamed('/intro');
    void w.navigator.toNamed('/signIn');
    await w.controller.signIn('mina@example.com', PASSWORD);
    expect(stack(w.navigator)).toEqual(['/main']);
    expect(w.services.profile.nickname).toBe('미나');
    // Nothing follows the sign-in but the move to "/main".
    await settle();
    // The query string is cut off before the comparison. Waiting for the app to settle first would
    // reveal a request sent late.
    expect(requests().map((r) => r.replace(/\?.*/, ''))).toEqual(['/user/sign-in-jwt']);
  });

  it('sends the fixed flags with the address and password as typed', async () => {
    await existingAccount('mina@example.com', '미나');
    const bodies: unknown[] = [];
    // Catches the body while it is still an object, before axios turns it into text. The config
    // has to be returned, or the request would not go out.
    ApiClient.unAuthClient.interceptors.request.use((config) => {
      bodies.push(config.data);
      return config;
    });
    await w.controller.signIn('mina@example.com', PASSWORD);
    expect(bodies).toEqual([{ email: 'mina@example.com', password: PASSWORD, loginProvider: 'Email', new: true, g: 9, getx: true }]);
  });

  // The fields are not checked on the device here. Even empty ones are sent, and the service
  // answers them like an unknown address.
  it.each([
    ['a wrong password', 'mina@example.com', 'velmora2025', ACCOUNT_CODES.wrongPassword],
    ['an unknown address', 'jun@example.com', PASSWORD, ACCOUNT_CODES.unknownEmail],
    ['empty fields, still sent', '', '', ACCOUNT_CODES.unknownEmail],
  ])('shows the translated code for %s and stays', async (_name, email, password, code) => {
    await existingAccount('mina@example.com');
    void w.navigator.offAllNamed('/signIn');
    await w.controller.signIn(email, password);
    expect(shown()).toEqual([[tr('alert_user_sign_in_title'), tr(code)]]);
    expect(topDialog().request.dismissible).toBe(true);
    expect(stack(w.navigator)).toEqual(['/signIn']);
    // A failed sign-in must not switch on the automatic one, or the next start would try it.
    expect(preferences.containsKey('isAutoLogin')).toBe(false);
  });

  it('shows the translation of 500 when the service cannot be reached', async () => {
    const page = keepPageConsole();
    // Closed before the call, so the connection is refused and no reply with a code exists. The
    // text for 500 is shown in its place.
    await service.close();
    await w.controller.signIn('mina@example.com', PASSWORD);
    expect(shown()).toEqual([[tr('alert_user_sign_in_title'), tr('500')]]);
    // Gives the hook after the test a running service to close.
    service = await startTestService();
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
  });
});

describe('finding an account', () => {
  it('refuses a one-character nickname without a request', async () => {
    await w.controller.findEmail('미');
    expect(shown()).toEqual([[tr('alert_user_nickname_title'), tr('alert_user_nickname_error1')]]);
    expect(service.requests).toEqual([]);
  });

  it('names the hidden address and the date joined of an e-mail account', async () => {
    await existingAccount('mina@example.com', '미나');
    await w.controller.findEmail('미나');
    // Adding nine hours before cutting out the date gives the day in Korea. A sign-up at 20:00 UTC
    // is thus shown under the next day.
    const joined = new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);
    // The first two letters of the name stay readable and the other two become "**"; the domain is
    // shown in full.
    expect(shown()).toEqual([[tr('alert_sign_find_email_title'), tr('alert_sign_find_email_msg', { args: ['mi**@example.com', joined] })]]);
  });

  it('names the provider twice for an account of another provider', async () => {
    const userId = service.buildUser({ email: 'jun@example.com', nickname: '준호' });
    buildProfile(service.ctx.db, userId, { login_provider: 'Kakao' });
    await w.controller.findEmail('준호');
    // Taken from the service's clock, which stamps the account.
    const joined = new Date(service.clock.now() + 9 * 3_600_000).toISOString().slice(0, 10);
    expect(shown()).toEqual([[tr('alert_sign_find_email_title'), tr('alert_sign_find_provider_msg', { args: ['Kakao', joined, 'Kakao'] })]]);
  });

  it('shows the translated code for a nickname nobody has', async () => {
    await w.controller.findEmail('준호');
    expect(shown()).toEqual([[tr('alert_sign_find_email_title'), tr(ACCOUNT_CODES.unknownNickname)]]);
  });
});

describe('checking an account before a password reset', () => {
  it('refuses an address without "@" or "." without a request', async () => {
    await w.controller.checkEmail('mina');
    expect(shown()).toEqual([[tr('alert_sign_check_email_title'), tr('alert_sign_check_email_msg')]]);
    expect(service.requests).toEqual([]);
  });

  it('sends one request for two quick taps, then replaces the check screen by the reset page', async () => {
    await existingAccount('mina@example.com');
    void w.navigator.offAllNamed('/signIn');
    void w.navigator.toNamed('/check/account');
    // Both calls start before the first reply is in. The second must be dropped, or two dialogs
    // would open and OK would move on twice.
    await Promise.all([w.controller.checkEmail('mina@example.com'), w.controller.checkEmail('mina@example.com')]);
    expect(requests()).toEqual(['/user/check-email']);
    expect(shown()).toEqual([[tr('alert_sign_check_email_title'), tr(ACCOUNT_CODES.passwordResetReady)]]);
    press(tr('ok'));
    // Still two entries: the reset page took the place of the check screen, so going back from it
    // leads to the sign-in.
    expect(w.navigator.stack).toHaveLength(2);
    expect(w.navigator.stack[0].name).toBe('/signIn');
    expect(w.navigator.stack[1].arguments).toBeUndefined();
  });

  it('opens the native reset page on Android and leaves the screens as they are', async () => {
    await existingAccount('mina@example.com');
    // Set after the world is built, which works because the system is asked for when it is needed.
    w.os = 'android';
    void w.navigator.offAllNamed('/check/account');
    await w.controller.checkEmail('mina@example.com');
    press(tr('ok'));
    expect(w.nativePasswordPages).toBe(1);
    expect(stack(w.navigator)).toEqual(['/check/account']);
  });

  it('shows the translated code for an unknown address and stays', async () => {
    void w.navigator.offAllNamed('/check/account');
    await w.controller.checkEmail('jun@example.com');
    expect(shown()).toEqual([[tr('alert_sign_check_email_title'), tr(ACCOUNT_CODES.unknownEmail)]]);
    expect(stack(w.navigator)).toEqual(['/check/account']);
  });
});

describe('the first nickname', () => {
  async function signedUpAt(route: string) {
    // The account has no nickname yet, and its token is put in place because the change is made as
    // a signed-in user. The request log is empty again when this returns.
    const userId = await existingAccount('mina@example.com');
    tokenState.cachedToken = service.tokenFor(userId);
    void w.navigator.offAllNamed('/intro');
    void w.navigator.toNamed(route);
  }

  // The upper limit is 60 bytes of UTF-8, not a number of characters. A Hangul syllable takes 3
  // bytes and these emoji 4, so 20 syllables and a letter make 61, as do 15 emoji and a letter.
  // Two spaces are long enough but are refused for their content, like the direction mark and the
  // half of a surrogate pair.
  it.each([
    ['one Hangul syllable', '가', 'alert_user_nickname_error1'],
    ['21 Hangul syllables (63 bytes)', '가'.repeat(21), 'alert_user_nickname_error2'],
    ['20 Hangul syllables and a letter (61 bytes)', `${'가'.repeat(20)}a`, 'alert_user_nickname_error2'],
    ['15 emoji and a letter (61 bytes)', `${'📚'.repeat(15)}a`, 'alert_user_nickname_error2'],
    ['61 letters', 'a'.repeat(61), 'alert_user_nickname_error2'],
    ['two spaces', '  ', 'alert_user_nickname_error3'],
    ['a bidi override', '\u202E나미', 'alert_user_nickname_error3'],
    ['a lone surrogate', '미나\uD83D', 'alert_user_nickname_error3'],
  ])('refuses %s without a request', async (_name, nickname, key) => {
    await signedUpAt('/nickname');
    await w.controller.changeNickname(nickname);
    expect(shown()).toEqual([[tr('alert_user_nickname_title'), tr(key)]]);
    expect(service.requests).toEqual([]);
  });

  // The search for banned words runs on the normalised text, so neither an invisible character nor
  // a split into single jamo hides a word. The five code points of the last row compose to the
  // same two syllables. The message stands in the title here and the content is empty.
  it.each([
    ['inside a longer nickname', '열공지랄왕'],
    ['split by a zero-width space', '지\u200B랄'],
    ['in decomposed jamo', '\u110C\u1175\u1105\u1161\u11AF'],
  ])('refuses a banned word %s with the forbidden title and no text', async (_name, nickname) => {
    await signedUpAt('/nickname');
    await w.controller.changeNickname(nickname);
    expect(shown()).toEqual([[tr('alert_user_forbidden_msg'), '']]);
    expect(service.requests).toEqual([]);
  });

  // The limit of 60 bytes is itself allowed. The minimum counts code units: one emoji has two and
  // passes, while one Hangul syllable has one and is refused above. Spaces are kept as typed.
  it.each([
    ['20 Hangul syllables (60 bytes)', '가'.repeat(20)],
    ['15 emoji (60 bytes)', '📚'.repeat(15)],
    ['one emoji (two code units)', '📚'],
    ['60 letters', 'a'.repeat(60)],
    ['a space inside, untrimmed', ' 미 나 '],
  ])('sends %s, stores it and lands on "/main"', async (_name, nickname) => {
    await signedUpAt('/nickname');
    await w.controller.changeNickname(nickname);
    await settle();
    expect(requests()).toEqual(['/user/nickname/change']);
    expect(stack(w.navigator)).toEqual(['/main']);
    expect(w.services.profile.nickname).toBe(nickname);
    expect(preferences.getString('INFO_NICKNAME')).toBe(nickname);
    expect(w.controller.isLoading).toBe(false);
  });

  // The full-width letters become plain ones and the zero-width space is dropped. Profile, cache
  // and database must hold the same text, or the app would show a name the service does not know.
  it('stores the nickname as the service does: normalised', async () => {
    await signedUpAt('/nickname');
    await w.controller.changeNickname('ｍｉｎａ\u200B');
    await settle();
    expect(w.services.profile.nickname).toBe('mina');
    expect(preferences.getString('INFO_NICKNAME')).toBe('mina');
    expect(service.ctx.db.prepare('SELECT nickname FROM users WHERE email = ?').get('mina@example.com')).toEqual({ nickname: 'mina' });
  });

  it("shows the service's refusal and keeps the screen", async () => {
    // The other account is made first, since `signedUpAt` afterwards sets the token of the account
    // that asks for the taken name.
    await existingAccount('jun@example.com', '미나');
    await signedUpAt('/nickname');
    await w.controller.changeNickname('미나');
    await settle();
    expect(shown()).toEqual([[tr('alert_user_nickname_title'), tr(ACCOUNT_CODES.nicknameTaken)]]);
    expect(stack(w.navigator)).toEqual(['/intro', '/nickname']);
    expect(w.controller.isLoading).toBe(false);
  });
});

describe('the sign-in decision', () => {
  // Both flags are on, and offline mode wins. Asking the service first would make the app wait for
  // a connection it may not have.
  it('opens offline study without a request when offline mode is on', async () => {
    await preferences.setBool('isOfflineMode', true);
    await preferences.setBool('isAutoLogin', true);
    await w.controller.checkLogin();
    expect(w.offline).toEqual([{ fromSplash: true }]);
    expect(service.requests).toEqual([]);
  });

  it('goes to the intro screen when nothing is stored', async () => {
    await w.controller.checkLogin();
    expect(stack(w.navigator)).toEqual(['/intro']);
  });

  // With `offlineSync` the user is already inside the app. The session is renewed and offline mode
  // ended, but the open route stays.
  it('signs in again after offline mode without leaving the screen', async () => {
    const userId = await existingAccount('mina@example.com', '미나');
    tokenState.cachedToken = service.tokenFor(userId);
    await preferences.setBool('isAutoLogin', true);
    void w.navigator.offAllNamed('/main');
    await w.controller.checkLogin({ offlineSync: true });
    await settle();
    expect(requests()).toEqual(['/user/splash-login']);
    expect(w.leftOffline).toBe(1);
    expect(stack(w.navigator)).toEqual(['/main']);
  });

  it('sends a refused token back to the intro screen after "ok"', async () => {
    await preferences.setBool('isAutoLogin', true);
    tokenState.cachedToken = 'not-a-token';
    await w.controller.checkLogin();
    // The refusal has no code to translate: its message is shown instead.
    expect(shown()).toEqual([[SIGN_IN_FAILED, TOKEN_REFUSED_MESSAGE]]);
    // The move to the intro waits for this press, so the user can read why the session ended.
    press(tr('ok'));
    expect(stack(w.navigator)).toEqual(['/intro']);
  });

  it('offers retry and cancel when the service cannot be reached; retry runs the decision again', async () => {
    const page = keepPageConsole();
    await preferences.setBool('isAutoLogin', true);
    await service.close();
    let renewals = 0;
    // Counts the runs and reports success, so the failure comes from the request after it. The
    // first decision and the retry make two.
    w.env.updateJWT = async () => ((renewals += 1), { s: true });
    await w.controller.checkLogin();
    expect(shown()).toEqual([[tr('alert_server_error_title'), tr('alert_server_error_msg')]]);
    expect(topDialog().request.buttons.map((b) => b.label)).toEqual([tr('alert_server_error_retry'), tr('cancel')]);
    expect(topDialog().request.dismissible).toBe(false);
    press(tr('alert_server_error_retry'));
    await settle();
    expect(renewals).toBe(2);
    expect(shown()).toEqual([[tr('alert_server_error_title'), tr('alert_server_error_msg')]]);
    // Cancel closes the dialog and does not start another attempt.
    press(tr('cancel'));
    expect(dialogs.open).toEqual([]);
    service = await startTestService();
    expect(page.lines()).toContainEqual(expect.stringMatching(/^Error: connect ECONNREFUSED /));
  });

  // A renewal that reports failure ends the decision early: its own message is shown, and the
  // service is not asked.
  it('tells a failed token renewal without leaving the screen', async () => {
    await preferences.setBool('isAutoLogin', true);
    w.jwtReply = { s: false, m: '토큰을 받지 못했습니다.' };
    void w.navigator.offAllNamed('/signIn');
    await w.controller.checkLogin();
    expect(shown()).toEqual([[SIGN_IN_FAILED, '토큰을 받지 못했습니다.']]);
    expect(stack(w.navigator)).toEqual(['/signIn']);
    expect(service.requests).toEqual([]);
  });

  // The old form is a list of JSON texts with snake-case names, the new one a single JSON text
  // with camel-case names. One entry with `app_name` "A" becomes one with `appName` "A". The old
  // key is removed in the same call.
  it('moves an old list of allowed apps to the current key', async () => {
    await preferences.setStringList('checked_apps_obj', [JSON.stringify({ app_name: 'A', package_name: 'a.b' })]);
    await w.controller.moveSharedPreferencesAllowedApps();
    expect(preferences.containsKey('checked_apps_obj')).toBe(false);
    expect(JSON.parse(preferences.getString('userAllowedApps')!)).toEqual([{ appName: 'A', packageName: 'a.b' }]);
  });
});
