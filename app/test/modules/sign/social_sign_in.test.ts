/*
 * Drives the controller's provider sign-ins against a local service started afresh for each test.
 * A test queues what the provider will answer, calls the matching controller method, then checks
 * the requests the service received, the navigator's stack, and the dialogs or notices shown. The
 * second part also captures the sign-up body on its way out to check its exact fields.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SETTING_CODES, type SocialProvider } from '@velmora/wire';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { ApiClient } from '../../../src/data/api_client';
import { preferences } from '../../../src/platform/preferences';
import { ProviderError } from '../../../src/platform/social_providers';
import { isBelowIos13 } from '../../../src/modules/sign/social_logins';
import { notices } from '../../../src/utils/notices';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { shown, signWorld, stack } from './sign_world';

let service: TestService;
let w: ReturnType<typeof signWorld>;

beforeAll(async () => {
  await initLocalization('en-US');
});
// The order matters: the service gives the address the app is pointed at, and signWorld relies on
// both. Notices live in a shared module, so they are emptied here.
beforeEach(async () => {
  service = await startTestService({ now: Date.now() });
  await useTestEnvironment(service.url);
  w = signWorld(service);
  notices.shown = [];
});
afterEach(async () => {
  // A request the app started without waiting for it ends before the service does, not on a closed connection.
  await settle();
  await service.close();
});

/**
 * The service logs each request as method and path, so this counts the sign-ups that really
 * reached it.
 */
const signUps = () => service.requests.filter((r) => r === 'POST /api/user/social/sign-up-jwt');
/**
 * Returns a function, so the token is fetched only when the controller asks the provider, and w is
 * read then, after beforeEach has replaced it.
 */
const account = (provider: SocialProvider, id: string) => () => w.providers.account(provider, id);
/**
 * The record holds closures, so only the chosen provider's sign-in starts.
 */
const signIn = (provider: SocialProvider) =>
  ({
    google: () => w.controller.socialLoginWithGoogle(),
    kakao: () => w.controller.socialLoginWithKakao(),
    naver: () => w.controller.socialLoginWithNaver(),
    facebook: () => w.controller.socialLoginWithFacebook(),
    apple: () => w.controller.socialLoginWithApple(),
  })[provider]();

describe('provider sign-in', () => {
  it.each<[SocialProvider, string]>([
    ['google', 'g-1'],
    ['kakao', '31415926'],
    ['naver', 'n-7'],
    ['facebook', 'f-2'],
    ['apple', '001.ab.9'],
  ])('a new %s user lands on "/nickname", without the overlay', async (provider, id) => {
    w.providers.answers.push(account(provider, id));
    await signIn(provider);
    expect(stack(w.navigator)).toContain('/nickname');
    expect(w.controller.isLoading).toBe(false);
    expect(signUps()).toHaveLength(1);
    // The profile keeps a capitalized name such as "Kakao", while the provider key is lower case.
    expect(w.services.profile.loginProvider.toLowerCase()).toBe(provider);
  });

  it('a cancelled or failed Google or Facebook sign-in sends nothing and shows nothing', async () => {
    // Answers are consumed in order: null, a cancel, goes to Google and the rejection to Facebook.
    w.providers.answers.push(async () => null, async () => Promise.reject(new Error('network')));
    await w.controller.socialLoginWithGoogle();
    await w.controller.socialLoginWithFacebook();
    expect(signUps()).toEqual([]);
    expect(shown()).toEqual([]);
    expect(w.controller.isLoading).toBe(false);
  });

  it('a token the provider did not issue for the id is refused with the sign-in title', async () => {
    // The token is genuine but was issued for another id than the one sent with it. The service
    // refuses the pair, and its code is shown as translated text.
    w.providers.answers.push(async () => ({ id: 'victim', token: (await w.providers.account('google', 'attacker')).token }));
    await w.controller.socialLoginWithGoogle();
    expect(shown()).toEqual([[tr('alert_user_sign_in_title'), tr(SETTING_CODES.forgedProvider)]]);
    expect(stack(w.navigator)).not.toContain('/nickname');
  });

  it('Kakao: a cancel in KakaoTalk ends it without a second window or a message', async () => {
    w.providers.kakaoTalk = true;
    // Just one answer is queued and the list of calls is compared whole, so a second attempt
    // through the account window would show up as an extra "kakao".
    w.providers.answers.push(async () => Promise.reject(new ProviderError('CANCELED', 'cancelled')));
    await w.controller.socialLoginWithKakao();
    expect(w.providers.calls).toEqual(['kakao talk']);
    expect(notices.shown).toEqual([]);
  });

  it('Kakao: another KakaoTalk failure falls back to the Kakao account window', async () => {
    w.providers.kakaoTalk = true;
    // The first answer fails the KakaoTalk attempt with a code other than CANCELED, and the second
    // serves the account window that follows. Only that success leads to a sign-up request.
    w.providers.answers.push(async () => Promise.reject(new ProviderError('KOE', 'not linked')), account('kakao', '42'));
    await w.controller.socialLoginWithKakao();
    expect(w.providers.calls).toEqual(['kakao talk', 'kakao']);
    expect(signUps()).toHaveLength(1);
  });

  // kakaoTalk is false by default, so these go straight to the account window. The error's code
  // picks the Korean sentence, USER_INFO having its own, and the error's message is appended:
  // "timeout" ends the first toast.
  it.each([
    ['a failed account log-in', new ProviderError('KOE', 'timeout'), '카카오계정으로 로그인 실패 timeout'],
    ['a failed user information request', new ProviderError('USER_INFO', 'denied'), '사용자 정보 요청 실패 denied'],
  ])('Kakao: %s shows its toast', async (_name, error, text) => {
    w.providers.answers.push(async () => Promise.reject(error));
    await w.controller.socialLoginWithKakao();
    expect(notices.shown.map((n) => n.text)).toEqual([text]);
    expect(signUps()).toEqual([]);
  });

  it('Naver: an empty account id shows the fixed message, keeps the token and sends nothing', async () => {
    // An empty id stops the sign-in before any request, yet the token has been stored by then, as
    // the preference check shows.
    w.providers.answers.push(async () => ({ id: '', token: 'naver-token' }));
    await w.controller.socialLoginWithNaver();
    expect(shown()).toEqual([[tr('alert_user_sign_in_title'), '네이버 로그인 실패. 다시 시도해주세요']]);
    expect(preferences.getString('naverAccessToken')).toBe('naver-token');
    expect(signUps()).toEqual([]);
    expect(w.controller.isLoading).toBe(false);
  });

  it('Apple on iOS 12 shows its message and asks for no credential', async () => {
    // The world reports a version only when os is "ios", so both fields are needed to reach the
    // version check. No answer is queued because the provider must not be asked.
    w.os = 'ios';
    w.iosVersion = '12.5.7';
    await w.controller.socialLoginWithApple();
    expect(shown()).toEqual([[tr('alert_user_sign_in_apple_title'), tr('alert_user_sign_in_apple_msg')]]);
    expect(w.providers.calls).toEqual([]);
  });

  it.each([
    ['12.5', true],
    ['9', false],
    ['13.0', false],
    ['17.2', false],
    [null, false],
  ])('iOS %s is below 13: %s', (version, below) => {
    expect(isBelowIos13(version)).toBe(below);
  });
});

describe('the sign-up request', () => {
  let bodies: unknown[];
  let interceptor: number;
  // Runs after the outer beforeEach, so the interceptor lands on the client that already points at
  // this test's service.
  beforeEach(() => {
    bodies = [];
    interceptor = ApiClient.unAuthClient.interceptors.request.use((config) => {
      // Request interceptors run before axios serializes the body, so data is normally still an
      // object; a string is parsed so both forms compare alike.
      if (config.url?.endsWith('/user/social/sign-up-jwt')) bodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
      return config;
    });
  });
  // Without this, interceptors would pile up on a client that outlives the test, and one request
  // would be noted more than once.
  afterEach(() => ApiClient.unAuthClient.interceptors.request.eject(interceptor));

  // The provider's letter is put before the id: "k" and "2718281828" make "k2718281828", and "g"
  // and "g-mina" make "gg-mina", so an id that already begins with the letter still gets it.
  it.each<[SocialProvider, string, string]>([
    ['kakao', '2718281828', 'k2718281828'],
    ['google', 'g-mina', 'gg-mina'],
  ])('carries the %s id after its letter, the token and the empty e-mail', async (provider, id, providerId) => {
    // Issued ahead of the sign-in so that the very same token can be looked for in the body.
    const issued = await w.providers.account(provider, id);
    w.providers.answers.push(async () => issued);
    await signIn(provider);
    // toEqual also rejects extra fields, so a field added to the request has to be added here; for
    // g only the type is checked.
    expect(bodies).toEqual([
      { accessToken: issued.token, providerId, email: '', loginProvider: provider === 'kakao' ? 'Kakao' : 'Google', new: true, getx: true, g: expect.any(Number) },
    ]);
  });

  it('sends an Apple credential without an identity token with the empty token, and shows the refusal under the sign-in title', async () => {
    w.providers.answers.push(async () => ({ id: '001.ab.9', token: '' }));
    await w.controller.socialLoginWithApple();
    // The missing token doesn't stop the request: it goes out empty with the "a" prefix on the id,
    // and the refusal comes from the service. toMatchObject compares only the listed fields but
    // still requires exactly one body.
    expect(bodies).toMatchObject([{ accessToken: '', providerId: 'a001.ab.9', loginProvider: 'Apple' }]);
    expect(shown()).toEqual([[tr('alert_user_sign_in_title'), tr(SETTING_CODES.forgedProvider)]]);
    expect(stack(w.navigator)).not.toContain('/nickname');
    expect(w.controller.isLoading).toBe(false);
  });
});
