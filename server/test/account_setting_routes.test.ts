import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SETTING_CODES, socialProviderId, type SocialProvider } from '@velmora/wire';
import { databaseRows, startTestService, type TestService } from './harness';
import { buildSubject } from './signed_in_builders';
import { PROVIDER_TOKEN_MS } from '../src/account/provider_stand_in';
import { userArea } from '../src/upload/upload_routes';

// 2026-12-21 12:00 in Seoul.
const NOON_SEOUL = Date.UTC(2026, 11, 21, 3, 0, 0);
const PASSWORD = 'velmora2026';

type Reply = Record<string, unknown> & { s: boolean; m: string; c?: unknown };

/**
 * Read by the helpers whenever they are called, so a test may put a service with other settings in
 * its place after closing the first; afterEach closes the one held last.
 */
let service: TestService;
beforeEach(async () => {
  service = await startTestService({ now: NOON_SEOUL });
});
afterEach(async () => {
  await service.close();
});

/**
 * Also sends DELETE with a JSON body, which the route that deletes notifications needs for its
 * list of ids.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown, token?: string): Promise<Reply> {
  const response = await fetch(url, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `JWT ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Routes report a refusal inside a 200 reply, so another status is an error of the test itself.
  // The pages tested below that answer 400 are fetched without this helper.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const api = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, token?: string) => call(method, `${service.url}/api${path}`, body, token);

/** What the provider's stand-in page hands the app for the account id it was given. */
async function providerToken(provider: SocialProvider, id: string): Promise<string> {
  const reply = await call('POST', `${service.url}/stand-in/sign-in/${provider}`, { id });
  // The page must repeat the id it was given, since the token it issues is good only for that id
  // and that provider.
  expect(reply).toMatchObject({ s: true, id });
  return reply.token as string;
}

/**
 * The sign-up route expects the provider's name spelled with a capital, while the page addresses
 * and the provider ids use the lower-case key.
 */
const LOGIN_PROVIDER: Record<SocialProvider, string> = { google: 'Google', kakao: 'Kakao', naver: 'Naver', facebook: 'Facebook', apple: 'Apple' };

/**
 * One route serves both the first sign-in, which makes the account, and later ones. The e-mail is
 * left empty, so an account can be recognised by its provider id alone.
 */
const socialSignUp = (provider: SocialProvider, id: string, accessToken: string) =>
  api('POST', '/user/social/sign-up-jwt', { accessToken, providerId: socialProviderId(provider, id), email: '', loginProvider: LOGIN_PROVIDER[provider], new: true, getx: true });

async function emailAccount(email = 'mina@example.com'): Promise<{ token: string; id: number }> {
  const reply = await api('POST', '/user/sign-up-jwt', { email, password: PASSWORD, loginProvider: 'Email' });
  expect(reply.s).toBe(true);
  return { token: reply.jwt as string, id: reply.id as number };
}

describe('social sign-in', () => {
  it.each<[SocialProvider, string]>([
    ['google', 'google-1042'],
    ['kakao', '2718281828'],
    ['naver', 'naver-77'],
    ['facebook', 'fb-9'],
    ['apple', '001.apple.2'],
  ])('signs a %s user up with its stand-in token, and the same user in again', async (provider, id) => {
    const first = await socialSignUp(provider, id, await providerToken(provider, id));
    expect(first).toMatchObject({ s: true, lp: LOGIN_PROVIDER[provider], e: '' });
    expect(typeof first.jwt).toBe('string');
    // A second token is fetched for the same id, so the account must be found by the id and not by
    // the token it first came with.
    const again = await socialSignUp(provider, id, await providerToken(provider, id));
    expect(again.id).toBe(first.id);
  });

  it("counts a provider's first sign-in as a sign-up of the address, and lets its user in again past the limit", async () => {
    await service.close();
    service = await startTestService({ now: NOON_SEOUL, settings: { signUpLimit: { max: 2 } } });
    // With an allowance of two, the Google account and the e-mail account use it up, so the first
    // Naver sign-in is refused. Signing in again with Google makes no account and therefore
    // passes.
    expect((await socialSignUp('google', 'g-1', await providerToken('google', 'g-1'))).s).toBe(true);
    expect((await emailAccount('mina@example.com')).token).toEqual(expect.any(String));
    expect(await socialSignUp('naver', 'n-1', await providerToken('naver', 'n-1'))).toMatchObject({ s: false, c: 'account_too_many_sign_ups' });
    expect(service.ctx.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(2);
    expect((await socialSignUp('google', 'g-1', await providerToken('google', 'g-1'))).s).toBe(true);
  });

  // The tokens are given as functions because this table is built before any service runs; each is
  // fetched inside its test. The last one swaps the final character for 0, or for 1 if it was 0
  // already, so the signature is sure to differ while the rest of the token stays valid.
  it.each([
    ['no token at all', async () => ''],
    ['a token issued for another id', async () => providerToken('google', 'someone-else')],
    ['a token of another provider', async () => providerToken('kakao', '42')],
    ['a token with a changed signature', async () => (await providerToken('google', 'victim')).replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
  ])('refuses a forged Google provider id: %s', async (_name, token) => {
    const reply = await socialSignUp('google', 'victim', await token());
    expect(reply).toMatchObject({ s: false, c: SETTING_CODES.forgedProvider });
    // The check must come before the link to the account is stored, so a refused id leaves no row
    // behind.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM social_accounts').get()).toEqual({ n: 0 });
  });

  it('refuses a token once it is older than its lifetime', async () => {
    const token = await providerToken('naver', 'naver-1');
    // One millisecond past the lifetime is enough for a refusal, and the id and provider are
    // right, so age is the only possible cause.
    service.clock.advance(PROVIDER_TOKEN_MS + 1);
    expect(await socialSignUp('naver', 'naver-1', token)).toMatchObject({ s: false, c: SETTING_CODES.forgedProvider });
  });

  it('refuses a provider id whose letter is not its provider’s', async () => {
    const token = await providerToken('google', 'x1');
    // The token is genuine for the Google id x1 and the login provider is Google too; only the
    // leading k, the letter of another provider, is out of place.
    const reply = await api('POST', '/user/social/sign-up-jwt', { accessToken: token, providerId: 'kx1', email: '', loginProvider: 'Google', new: true, getx: true });
    expect(reply).toMatchObject({ s: false, c: SETTING_CODES.forgedProvider });
  });

  it.each<[SocialProvider, boolean]>([
    ['naver', true],
    ['google', false],
    ['kakao', false],
  ])('the %s stand-in answers a log-in without an account id: %s', async (provider, answers) => {
    const reply = await call('POST', `${service.url}/stand-in/sign-in/${provider}`, { id: '' });
    expect(reply.s).toBe(answers);
    // A token must be present exactly when the page reports success, so a failed log-in hands out
    // nothing that could be used.
    expect(typeof reply.token === 'string').toBe(answers);
  });

  it.each([
    ["the app's service and the callback of the REST service", (id: string) => id, '/api/user/callback/sign-in-with-apple', 200],
    ['another service', (id: string) => `${id}.other`, '/api/user/callback/sign-in-with-apple', 400],
    ['no service', () => '', '/api/user/callback/sign-in-with-apple', 400],
    ['another return address', (id: string) => id, '/elsewhere', 400],
  ])("Apple's sign-in page opens for %s only", async (_name, serviceId, callbackPath, status) => {
    // Both the service id and the return address must match. Each refused case changes one of them
    // and keeps the other right, so either check is tested alone.
    const query = new URLSearchParams({ client_id: serviceId(service.settings.appleServiceId), redirect_uri: `${service.url}${callbackPath}` });
    // Uses fetch directly, because a refusal here is a real status 400 and the page is HTML.
    const response = await fetch(`${service.url}/stand-in/sign-in/apple?${query}`);
    expect(response.status).toBe(status);
    expect((await response.text()).includes('Apple 로그인')).toBe(status === 200);
  });
});

describe('guardian certification', () => {
  // Plays the finished web flow: the birthday goes in and the id of the certification comes out,
  // which is all the app later passes on.
  async function certify(birthday: string): Promise<string> {
    const reply = await call('POST', `${service.url}/stand-in/certification`, { birthday });
    expect(reply.s).toBe(true);
    return reply.imp_uid as string;
  }

  it('answers the birthday of a finished certification, fetched with the service’s own key and secret', async () => {
    const impUid = await certify('1980-02-29');
    expect(await api('POST', '/user/certification', { imp_uid: impUid })).toMatchObject({ s: true, birthday: '1980-02-29' });
    // The birthday is not taken from the app. The service asks the verification interface for it
    // over HTTP and must first obtain a token there, which its request log proves.
    expect(service.requests).toContain('POST /certification-api/users/getToken');
  });

  // The wrong code has its last digit raised by one, with 9 turning into 0, so it is always a
  // different code of the same length. An undefined code leaves the parameter out of the address
  // altogether.
  it.each([
    ["the app's merchant code", (code: string) => code, 200],
    ['another merchant code', (code: string) => code.replace(/\d$/, (d) => String((Number(d) + 1) % 10)), 400],
    ['none', () => undefined, 400],
  ])('opens its web flow for %s only', async (_name, merchant, status) => {
    const code = merchant(service.settings.certificationMerchantCode);
    const response = await fetch(`${service.url}/stand-in/certification${code === undefined ? '' : `?merchant=${code}`}`);
    expect(response.status).toBe(status);
    expect((await response.text()).includes('보호자 본인인증')).toBe(status === 200);
  });

  it('fails on an unknown certification', async () => {
    expect(await api('POST', '/user/certification', { imp_uid: 'imp_000000' })).toMatchObject({ s: false, c: SETTING_CODES.certificationFailed });
  });

  it('fails when the verification service refuses the key and secret, and passes with its own', async () => {
    // A second service takes the part of the verifier, with a key and secret of its own.
    const verifier = await startTestService({ now: NOON_SEOUL });
    try {
      // Only the address is redirected, so the request reaches the verifier with the wrong key and
      // secret. The change works on a running service, so the address is read anew for each
      // certification.
      service.settings.certification.baseUrl = `${verifier.url}/certification-api`;
      const reply = await call('POST', `${verifier.url}/stand-in/certification`, { birthday: '2001-05-05' });
      const impUid = reply.imp_uid as string;
      expect(await api('POST', '/user/certification', { imp_uid: impUid })).toMatchObject({ s: false, c: SETTING_CODES.certificationFailed });
      // The spread also copies the verifier's own base address, so the redirected one has to be
      // put back after it. The certification id is the same as before, which shows that the
      // earlier failure lay with the credentials.
      service.settings.certification = { ...verifier.settings.certification, baseUrl: service.settings.certification.baseUrl };
      expect(await api('POST', '/user/certification', { imp_uid: impUid })).toMatchObject({ s: true, birthday: '2001-05-05' });
    } finally {
      // afterEach closes only the main service, so this one is closed here, also when an
      // expectation fails.
      await verifier.close();
    }
  });
});

describe('status message', () => {
  // The limit is 200 bytes in UTF-8, not characters: 66 syllables of three bytes make 198 and
  // pass, 67 make 201 and fail, and 200 one-byte characters just fit. The empty text is valid, so
  // a message can be cleared.
  it.each([
    ['66 Hangul syllables (198 bytes)', '가'.repeat(66), true],
    ['200 one-byte characters with line breaks', 'a\n'.repeat(100), true],
    ['the empty text', '', true],
    ['67 Hangul syllables (201 bytes)', '가'.repeat(67), false],
    ['a banned word inside', '오늘도 씨발 공부', false],
  ])('%s: saved %s', async (_name, text, saved) => {
    const { token, id } = await emailAccount();
    const reply = await api('POST', '/user/status_msg/change', { statusMsg: text }, token);
    expect(reply.s).toBe(saved);
    // Read back through the route that shows a user's message. A refused text must leave the empty
    // message a new account starts with.
    expect((await api('POST', '/user/status-msg', { ud: id }, token)).stm).toBe(saved ? text : '');
  });

  it('refuses a message over the limit with the too-long code, before its banned word', async () => {
    const { token } = await emailAccount();
    // The syllables alone take 198 bytes and the banned word adds six, so both rules are broken at
    // 204 bytes. The reply carries one code, and the length check comes first.
    expect(await api('POST', '/user/status_msg/change', { statusMsg: '가'.repeat(66) + '씨발' }, token)).toMatchObject({ s: false, c: SETTING_CODES.statusMsgTooLong });
  });
});

describe('password', () => {
  it('checks only the signed-in user’s own password', async () => {
    const { token } = await emailAccount('mina@example.com');
    await emailAccount('jun@example.com');
    // The capital letter shows that the address is compared with the signed-in user's without
    // regard to case.
    expect((await api('POST', '/user/check-password', { email: 'Mina@example.com', password: PASSWORD }, token)).s).toBe(true);
    expect(await api('POST', '/user/check-password', { email: 'mina@example.com', password: 'wrong-one' }, token)).toMatchObject({ c: SETTING_CODES.wrongPassword });
    // The password given is the right one for that account, so the refusal comes from the address
    // belonging to someone else and says nothing about the password.
    expect(await api('POST', '/user/check-password', { email: 'jun@example.com', password: PASSWORD }, token)).toMatchObject({ c: SETTING_CODES.notYourEmail });
  });

  it('refuses a reset that names another user’s e-mail, and leaves both passwords', async () => {
    const { token } = await emailAccount('mina@example.com');
    await emailAccount('jun@example.com');
    expect(await api('POST', '/user/reset-password-jwt', { email: 'jun@example.com', password: 'taken-over' }, token)).toMatchObject({ s: false, c: SETTING_CODES.notYourEmail });
    const signIn = (email: string, password: string) => api('POST', '/user/sign-in-jwt', { email, password, loginProvider: 'Email', new: true, getx: true });
    // Signing in with both passwords proves that the refused request changed nothing: the old one
    // still works and the proposed one does not.
    expect((await signIn('jun@example.com', PASSWORD)).s).toBe(true);
    expect((await signIn('jun@example.com', 'taken-over')).s).toBe(false);
  });

  it('resets the own password to one of six characters, and refuses five', async () => {
    const { token } = await emailAccount();
    // Five characters fail and six pass, even when they are all digits. The mix of character
    // classes demanded at sign-up does not apply to a reset.
    expect(await api('POST', '/user/reset-password-jwt', { email: 'mina@example.com', password: '12345' }, token)).toMatchObject({ c: SETTING_CODES.passwordTooShort });
    expect((await api('POST', '/user/reset-password-jwt', { email: 'mina@example.com', password: '123456' }, token)).s).toBe(true);
    expect((await api('POST', '/user/sign-in-jwt', { email: 'mina@example.com', password: '123456', loginProvider: 'Email', new: true, getx: true })).s).toBe(true);
  });
});

describe('tokens issued before', () => {
  const signIn = (password = PASSWORD) => api('POST', '/user/sign-in-jwt', { email: 'mina@example.com', password, loginProvider: 'Email', new: true, getx: true });
  const splash = (token: string) => api('POST', '/user/splash-login', { pv: -1 }, token);
  // Asks for a new token as the app does, with a check value besides the old token. The time comes
  // from the service's clock, not the machine's, because the tests move that clock by hundreds of
  // days.
  const renewed = async (token: string) => {
    const milliseconds = String(service.clock.now());
    // An HMAC over the time followed by a fixed suffix. The very same time string is sent along in
    // the request, so the service can compute the value again; a different spelling of the number
    // would not match.
    const check = createHmac('md5', service.settings.tokenRequestKey).update(milliseconds + service.settings.tokenRequestSuffix).digest('hex');
    return api('POST', '/user/api-jwt-auth/', { token: check, milliseconds }, token);
  };
  const streamStatus = async (token: string) => {
    // The stream takes its token in the address instead of a header. The time limit keeps the test
    // from hanging if no answer arrives.
    const response = await fetch(`${service.url}/api/push/stream?token=${token}`, { signal: AbortSignal.timeout(2000) });
    // The content type decides, since only an opened stream is sent as text/event-stream.
    const status = response.headers.get('content-type')?.startsWith('text/event-stream') ? 'open' : 'refused';
    // An event stream does not end by itself, so it is cancelled once its headers have been seen;
    // otherwise the connection would stay open behind the test.
    await response.body?.cancel();
    return status;
  };

  // The two ways of revoking are functions because they need the token of an account that is made
  // only inside the test.
  it.each<[string, (token: string) => Promise<Reply>]>([
    ['a sign-out', (token) => api('GET', '/user/logout', undefined, token)],
    ['a password change', (token) => api('POST', '/user/reset-password-jwt', { email: 'mina@example.com', password: 'changed-2027' }, token)],
  ])('are refused after %s, on every device, and cannot be renewed', async (_name, revoke) => {
    const { token: phone } = await emailAccount();
    const tablet = (await signIn()).jwt as string;
    // Shows that the second token works before the revocation, so its refusal afterwards can only
    // come from what the first device did.
    expect((await splash(tablet)).s).toBe(true);
    const reply = await revoke(phone);
    expect(reply.s).toBe(true);
    for (const token of [phone, tablet]) {
      // Every way of using a token is tried, the sign-in, the renewal and the push stream, as each
      // could forget the check on its own.
      expect(await splash(token)).toMatchObject({ s: false, m: expect.stringContaining('장기') });
      expect((await renewed(token)).s).toBe(false);
      expect(await streamStatus(token)).toBe('refused');
    }
  });

  it('leave the device that changed the password signed in with the new token it is answered', async () => {
    const { token } = await emailAccount();
    // The clock is not moved between the sign-up and the reset, so the old and the new token are
    // issued at the same moment. Their time of issue alone could not tell the revoked one from the
    // valid one.
    const { jwt } = await api('POST', '/user/reset-password-jwt', { email: 'mina@example.com', password: 'changed-2027' }, token);
    expect((await splash(jwt as string)).s).toBe(true);
    expect((await renewed(jwt as string)).s).toBe(true);
    expect(await streamStatus(jwt as string)).toBe('open');
  });

  it('leave a sign-in after the sign-out its own token, which holds for the lifetime and renews', async () => {
    const { token } = await emailAccount();
    await api('GET', '/user/logout', undefined, token);
    const again = (await signIn()).jwt as string;
    // The first token still works after 300 days and is then renewed. After 300 more days it is
    // 600 days old and refused, while its successor is only 300 days old and accepted, so a
    // renewal starts a new lifetime.
    service.clock.advance(300 * 24 * 3_600_000);
    expect((await splash(again)).s).toBe(true);
    const next = (await renewed(again)).token as string;
    service.clock.advance(300 * 24 * 3_600_000);
    expect((await splash(next)).s).toBe(true);
    expect((await splash(again)).s).toBe(false);
  });

  it('are refused after the account is deleted', async () => {
    const { token } = await emailAccount();
    await api('GET', '/user/unregister', undefined, token);
    expect((await splash(token)).s).toBe(false);
    // A deleted account leaves no user for the token to name, and the stream must refuse it just
    // as the ordinary routes do.
    expect(await streamStatus(token)).toBe('refused');
  });
});

describe('notifications', () => {
  // Returns the ids in the order of insertion. The times run the other way, each row dated one
  // minute before the previous one, so the order by id and the order by time are opposites.
  const buildNotifications = (userId: number, count: number) => {
    const insert = service.ctx.db.prepare("INSERT INTO user_notifications (user_id, type, info4, created_at) VALUES (?, 'NOTICE', ?, ?) RETURNING id");
    return Array.from({ length: count }, (_, i) => (insert.get(userId, `n${i}`, NOON_SEOUL - i * 60_000) as { id: number }).id);
  };

  it('answers 20 a page, newest first, and clears the new-notification flag', async () => {
    const { token, id } = await emailAccount();
    // Rows inserted directly do not raise the flag, so it is set by hand; otherwise its being 0 at
    // the end would prove nothing.
    service.ctx.db.prepare('UPDATE profiles SET new_notifications = 1 WHERE user_id = ?').run(id);
    const ids = buildNotifications(id, 25);
    const first = await api('GET', '/user/notifications?page=1&is_new=true', undefined, token);
    const second = await api('GET', '/user/notifications?page=2&is_new=false', undefined, token);
    // Of 25 rows the first page holds the 20 highest ids, from the last inserted down, and the
    // second page the other five. As the times run against the ids, newest means the highest id
    // here, not the latest time.
    expect((first.ns as { id: number }[]).map((n) => n.id)).toEqual(ids.slice(5).reverse());
    expect((second.ns as { id: number }[]).map((n) => n.id)).toEqual(ids.slice(0, 5).reverse());
    expect(service.ctx.db.prepare('SELECT new_notifications FROM profiles WHERE user_id = ?').get(id)).toEqual({ new_notifications: 0 });
  });

  it('deletes the user’s own notifications and refuses a list with another user’s id', async () => {
    const mina = await emailAccount('mina@example.com');
    const jun = await emailAccount('jun@example.com');
    const [mine1, mine2] = buildNotifications(mina.id, 2);
    const [juns] = buildNotifications(jun.id, 1);
    // One foreign id makes the whole request fail. The user's own row in the same list stays too,
    // so all three rows are still there; deleting the permitted part first would show up in the
    // count.
    expect((await api('DELETE', '/group/notification', { ids: [mine1, juns] }, mina.token)).s).toBe(false);
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM user_notifications').get()).toEqual({ n: 3 });
    expect((await api('DELETE', '/group/notification', { ids: [mine1, mine2] }, mina.token)).s).toBe(true);
    expect(service.ctx.db.prepare('SELECT id FROM user_notifications').all()).toEqual([{ id: juns }]);
  });
});

describe('notices', () => {
  it('lists the notices newest first and records when the user read them', async () => {
    const { token, id } = await emailAccount();
    const insert = service.ctx.db.prepare('INSERT INTO notices (title, content, posted_at) VALUES (?, ?, ?)');
    // The older notice is inserted first, so a list in plain order of insertion would fail the
    // check.
    insert.run('old', 'see https://example.com', NOON_SEOUL - 8 * 86_400_000);
    insert.run('new', 'today', NOON_SEOUL - 3_600_000);
    expect((await api('GET', '/operation/notices', undefined, token)).n).toEqual([
      { t: 'new', c: 'today', a: new Date(NOON_SEOUL - 3_600_000).toISOString() },
      { t: 'old', c: 'see https://example.com', a: new Date(NOON_SEOUL - 8 * 86_400_000).toISOString() },
    ]);
    // The moment of reading is taken from the service's clock, answered as ISO text and stored in
    // the profile as milliseconds.
    expect(await api('GET', '/operation/notice/read', undefined, token)).toMatchObject({ s: true, a: new Date(NOON_SEOUL).toISOString() });
    expect(service.ctx.db.prepare('SELECT notice_read_at FROM profiles WHERE user_id = ?').get(id)).toEqual({ notice_read_at: NOON_SEOUL });
  });
});

describe('countries', () => {
  it('lists one row per country and offset, with the device offsets that fit each', async () => {
    const { token } = await emailAccount();
    const reply = await call('GET', `${service.url}/rank/category/countries`, undefined, token);
    const rows = reply.cs as { c: string; g: number; sg: number; eg: number }[];
    // A country with several time zones takes up several rows, one for each offset, here from east
    // to west.
    expect(rows.filter((r) => r.c === 'US').map((r) => r.g)).toEqual([-5, -6, -7, -8]);
    // Nepal is 5 hours 45 minutes ahead of UTC. The value 5.45 writes that as hours and minutes
    // and is not a decimal fraction, so it must not be used in arithmetic as it stands; g holds
    // the whole hours only.
    expect(rows.find((r) => r.c === 'NP')).toMatchObject({ g: 5, sg: 5.45, eg: 5.45 });
  });
});

describe('account deletion', () => {
  it('removes the account, its rows and its files, leaving everyone else’s', async () => {
    // This account is never deleted. Its rows make up the snapshot below, so a deletion that
    // reaches too far changes the comparison just as one that leaves rows behind does.
    const other = await emailAccount('jun@example.com');
    buildSubject(service.ctx.db, other.id, { title: '수학' });
    // Taken before the accounts to be deleted exist, so after both deletions the tables have to
    // look like this again.
    const before = databaseRows(service);

    const mina = await emailAccount('mina@example.com');
    buildSubject(service.ctx.db, mina.id);
    await api('POST', '/user/status_msg/change', { statusMsg: '열공' }, mina.token);
    // The wrong password is sent on purpose, so that anything recorded about the failed attempt
    // has to disappear with the account as well.
    await api('POST', '/user/check-password', { email: 'mina@example.com', password: 'wrong-one' }, mina.token);
    // The deletion has to find rows under different column names: notifications point to the user
    // by user_id, documents by owner_id.
    service.ctx.db.prepare("INSERT INTO user_notifications (user_id, type, created_at) VALUES (?, 'SAKE', 0)").run(mina.id);
    service.ctx.db.prepare("INSERT INTO documents (path, collection, fields, owner_id, version, create_time, update_time) VALUES ('notes/m', 'notes', '{}', ?, 1, 0, 0)").run(mina.id);
    // A second account, made through a provider, brings in the rows that link it to its provider
    // id; these must go too.
    const kakao = await socialSignUp('kakao', '31415', await providerToken('kakao', '31415'));
    // The folder is made by hand, since no file is uploaded here; the deletion must remove it with
    // its contents.
    mkdirSync(userArea(service.ctx, mina.id), { recursive: true });
    writeFileSync(join(userArea(service.ctx, mina.id), 'photo.png'), 'x');

    expect((await api('GET', '/user/unregister', undefined, mina.token)).s).toBe(true);
    expect((await api('GET', '/user/unregister', undefined, kakao.jwt as string)).s).toBe(true);

    // The id sequence and the ranking's change counter only count up; neither holds anyone's data.
    // The sign-ups counted per address stay: an account removed and made again counts again.
    const { sqlite_sequence: _seq, rank_changes: _changes, sign_ups: signUps, ...after } = databaseRows(service);
    const { sqlite_sequence: _before, rank_changes: _changesBefore, sign_ups: _signUpsBefore, ...expected } = before;
    // One entry for each account made in this test: the one that stays, the e-mail account and the
    // Kakao account. The table is set aside on both sides because the snapshot held only the
    // first.
    expect(signUps).toHaveLength(3);
    // Covers every table not named above, so rows left in a newly added table fail here without a
    // line of their own. A table that is meant to keep its rows must be set aside on both sides.
    expect(after).toEqual(expected);
    expect(existsSync(userArea(service.ctx, mina.id))).toBe(false);
    // The message asked for belongs to an account that still exists, so the refusal is due to the
    // deleted user's token.
    expect((await api('POST', '/user/status-msg', { ud: other.id }, mina.token)).s).toBe(false);
  });
});
