/*
 * Drives a running test service through its HTTP routes and checks account handling from the app's
 * side: sign-up and its limits, sign-in and its password throttle, address look-ups, nickname
 * rules, category choice and the notice. A fresh service is started before each test with its
 * clock set to one fixed moment, so lock, block and window lengths are tested by advancing that
 * clock instead of waiting. Requests mostly go through call and its shorthands, which demand HTTP
 * 200 and hand back the JSON body, because refusals are reported in the body by s and c. Where the
 * client address matters, separate helpers send from another local address or inject a made-up
 * remote address. Several tests also read the database directly to prove that a refusal stored
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { ACCOUNT_CODES, CATEGORY_CODES, type SignInReply } from '@velmora/wire';
import { databaseRows, startTestService, type TestService } from './harness';
import { buildProfile } from './signed_in_builders';
import { maskEmail } from '../src/account/account_routes';
import { BLOCK_MS, MAX_FAILURES } from '../src/auth/password_throttle';
import { CATEGORY_LOCK_MS, ELEMENTARY_LOCK_MS } from '../src/account/category_routes';
import { TOKEN_REFUSED_MESSAGE } from '../src/auth/authenticate';
import { BODY_LIMIT } from '../src/http/request_bodies';
import { buildServer } from '../src/app';

// 2026-12-21 12:00 in Seoul.
const NOON_SEOUL = Date.UTC(2026, 11, 21, 3, 0, 0);
/**
 * Mixes letters and digits and has eleven characters, so it passes the strength check of sign-up;
 * the refusal cases below each break one part of that check.
 */
const PASSWORD = 'velmora2026';

/**
 * The part shared by the replies: s tells success, m carries the message and c the refusal code.
 * The open record leaves room for the keys that each route adds.
 */
type Reply = Record<string, unknown> & { s: boolean; m: string; c?: unknown };

/**
 * The helpers read this variable at call time, not when they are defined. A test may therefore
 * close the service and assign a new one with other settings, and every later request goes to the
 * new one.
 */
let service: TestService;
beforeEach(async () => {
  service = await startTestService({ now: NOON_SEOUL });
});
afterEach(async () => {
  // Closes whichever service the variable holds at the end. A test that replaces the service must
  // close the first one itself, because this hook no longer sees it.
  await service.close();
});

/**
 * Without a body, neither the content type nor a body is sent, so GET requests and empty POST
 * requests take the same path. Without a token, the authorization header is left out altogether
 * instead of being sent empty.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<Reply> {
  const response = await fetch(url, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `JWT ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals also arrive with status 200 and s false, so any other status fails the test here,
  // before its own expectations run. Pages that answer with other statuses or with HTML need a
  // plain fetch.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const post = (path: string, body: unknown, token?: string) => call('POST', `${service.url}/api${path}`, body, token);
const signUp = (email: string, password = PASSWORD) => post('/user/sign-up-jwt', { email, password, loginProvider: 'Email' });
const signIn = (email: string, password: string) => post('/user/sign-in-jwt', { email, password, loginProvider: 'Email', new: true, getx: true });
/**
 * The default pv of -1 acts as an app with no cached profile, which makes the service send the
 * whole profile. Passing a real version asks whether the profile has changed since then.
 */
const splashLogin = (token: string, pv = -1) => post('/user/splash-login', { pv, ad: true, getx: true }, token) as Promise<Reply & SignInReply>;

/** A sign-in sent from another client address of this machine (any of 127.0.0.0/8 reaches the service). */
function signInFrom(localAddress: string, email: string, password: string): Promise<Reply> {
  const body = JSON.stringify({ email, password, loginProvider: 'Email', new: true, isNewClient: true });
  return new Promise((resolve, reject) => {
    // The fetch used elsewhere has no option for the local address, so this goes through
    // node:http, whose localAddress decides which client address the service sees.
    const sent = httpRequest(`${service.url}/api/user/sign-in-jwt`, { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a Korean character whose bytes are split between two
      // chunks still comes out whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text) as Reply));
    });
    // A failed connection rejects the promise and fails the test at once; without this the promise
    // would never settle and the test would run into its timeout.
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Signs an e-mail account up and returns its token. */
async function account(email = 'mina@example.com', nickname?: string): Promise<string> {
  const reply = await signUp(email);
  const token = reply.jwt as string;
  // The nickname is set by a second request, since sign-up takes none. Its success is checked here
  // so that a refused nickname shows up in the set-up and not as a puzzling failure later on.
  if (nickname !== undefined) expect((await post('/user/nickname/change', { nickname }, token)).s).toBe(true);
  return token;
}

/**
 * Keys that the sign-up reply has to carry whatever their values are; the test checks their
 * presence only, next to the exact values it expects for some of them.
 */
const PROFILE_BLOCK = ['n', 'ci', 'ct', 'pv', 'tg', 'g', 'coid', 'cott', 'cod', 'ss', 'ds', 'tb'];

describe('e-mail sign-up', () => {
  it('makes an account without a nickname and answers the whole sign-in reply with a token', async () => {
    const reply = await signUp('mina@example.com');
    expect(reply).toMatchObject({ s: true, lp: 'Email', e: 'mina@example.com', n: '', ci: 1, ct: '', tg: '', today: '2026-12-21', dl: {} });
    for (const key of PROFILE_BLOCK) expect(reply).toHaveProperty(key);
    // The token and the two status fields are taken off first, so what is left can be compared as
    // a whole with the splash reply.
    const { s, m, jwt, ...rest } = reply;
    expect([s, m]).toEqual([true, '']);
    // The same reply the token's splash sign-in gives to an app without a cached profile.
    const { s: _s, m: _m, ...splash } = await splashLogin(jwt as string);
    // Compares the complete objects, so a field added to just one of the two replies makes this
    // fail.
    expect(rest).toEqual(splash);
  });

  it('keeps only a salted hash of the password', async () => {
    await signUp('a@example.com');
    await signUp('b@example.com');
    const rows = service.ctx.db.prepare('SELECT password_hash FROM users ORDER BY id').all() as { password_hash: string }[];
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain(PASSWORD);
    }
    // Both accounts use the same password, so equal hashes would mean that no salt, or a shared
    // one, went into them.
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });

  // Each password breaks a single rule: "abcdefgh" has eight characters but only letters, while
  // "abc123!" mixes three classes but has seven characters. A refusal can thus be put down to the
  // rule named in the case.
  it.each([
    ['an address without a dot', 'mina@example', PASSWORD, ACCOUNT_CODES.invalidEmail],
    ['a password of one class', 'mina@example.com', 'abcdefgh', ACCOUNT_CODES.weakPassword],
    ['a password of seven characters', 'mina@example.com', 'abc123!', ACCOUNT_CODES.weakPassword],
  ])('refuses %s', async (_name, email, password, code) => {
    expect(await signUp(email, password)).toMatchObject({ s: false, c: code });
    // The refusal has to come before anything is inserted, so the user table must still be empty.
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('refuses an address that is registered already, whatever its case, with code 1', async () => {
    await signUp('mina@example.com');
    expect(await signUp('Mina@Example.COM')).toMatchObject({ s: false, c: ACCOUNT_CODES.emailTaken });
  });
});

/** A sign-up sent from another client address of this machine. */
function signUpFrom(localAddress: string, email: string): Promise<Reply> {
  const body = JSON.stringify({ email, password: PASSWORD, loginProvider: 'Email' });
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${service.url}/api/user/sign-up-jwt`, { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text) as Reply));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('sign-ups per client address', () => {
  // With pluck the query yields the bare number instead of a row object.
  const accounts = () => service.ctx.db.prepare('SELECT count(*) FROM users').pluck().get() as number;
  /** A sign-up as if sent from `remoteAddress`, to the given server (the test service's by default). */
  const signUpAs = async (remoteAddress: string, email: string, app = service.app): Promise<Reply> =>
    (await app.inject({ method: 'POST', url: '/api/user/sign-up-jwt', remoteAddress, payload: { email, password: PASSWORD, loginProvider: 'Email' } })).json();

  it('makes at most 40 accounts of a burst of 50 sign-ups from one address, and still takes another address', async () => {
    // The 50 requests run concurrently, so the limit has to hold even when many sign-ups are under
    // way before the first has finished. Which 40 succeed is left open; only the numbers and the
    // refusal code are checked.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => signUp(`burst${i}@example.com`)));
    expect(replies.filter((r) => r.s)).toHaveLength(40);
    expect(replies.filter((r) => !r.s).every((r) => r.c === ACCOUNT_CODES.tooManySignUps)).toBe(true);
    expect(accounts()).toBe(40);
    // The first address has used up its allowance, so this success shows that the count belongs to
    // the address and not to the service as a whole.
    expect(await signUpFrom('127.0.0.2', 'elsewhere@example.com')).toMatchObject({ s: true });
  });

  it('counts only sign-ups that would make an account: a taken address costs none', async () => {
    // The limit is handed over when a service starts, so the one from beforeEach is closed and
    // replaced by one with a small limit.
    await service.close();
    service = await startTestService({ now: NOON_SEOUL, settings: { signUpLimit: { max: 2 } } });
    expect((await signUp('one@example.com')).s).toBe(true);
    // With a limit of 2, one account exists and three repeats follow. If repeats counted, the
    // allowance would be gone and the next new address would be refused; instead it is the second
    // account, and only the third new address meets the limit.
    for (let i = 0; i < 3; i++) expect((await signUp('one@example.com')).c).toBe(ACCOUNT_CODES.emailTaken);
    expect((await signUp('two@example.com')).s).toBe(true);
    expect(await signUp('three@example.com')).toMatchObject({ s: false, c: ACCOUNT_CODES.tooManySignUps });
    expect(accounts()).toBe(2);
  });

  // The last column says whether both addresses share one count. IPv6 addresses are grouped by
  // their first 64 bits, so one network cannot multiply its allowance, whereas IPv4 addresses
  // count one by one, also when written in IPv6 form.
  it.each([
    ['IPv6 loopback and IPv4 loopback', '::1', '127.0.0.1', true],
    ['an IPv4 address and the same carried by IPv6', '203.0.113.7', '::ffff:203.0.113.7', true],
    ['two addresses of one IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:ffff', true],
    ['two IPv6 /64s', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['two IPv4 addresses', '203.0.113.7', '203.0.113.8', false],
  ])('counts %s as %s', async (_name, first, second, shared) => {
    await service.close();
    // With an allowance of one, the second sign-up succeeds exactly when its address is counted
    // apart from the first.
    service = await startTestService({ now: NOON_SEOUL, settings: { signUpLimit: { max: 1 } } });
    expect((await signUpAs(first, 'first@example.com')).s).toBe(true);
    expect((await signUpAs(second, 'second@example.com')).s).toBe(!shared);
  });

  it('keeps the counts over a restart, and says when to try again from the window', async () => {
    await service.close();
    // The window is 60 minutes with room for two. Sign-ups at minute 0 and minute 20 fill it; at
    // minute 30 the older one has 30 minutes left in the window, which is the waiting time
    // expected below.
    service = await startTestService({ now: NOON_SEOUL, settings: { signUpLimit: { max: 2, windowMs: 60 * 60_000 } } });
    expect((await signUpAs('203.0.113.7', 'a@example.com')).s).toBe(true);
    service.clock.advance(20 * 60_000);
    expect((await signUpAs('203.0.113.7', 'b@example.com')).s).toBe(true);
    service.clock.advance(10 * 60_000);
    // A service started again on the same database.
    const restarted = await buildServer(service.ctx);
    // The second server shares the database and the clock of the first but is built anew, so
    // counts kept only in the memory of the first server would be lost here and the third sign-up
    // would pass.
    try {
      expect(await signUpAs('203.0.113.7', 'c@example.com', restarted)).toMatchObject({
        s: false,
        c: ACCOUNT_CODES.tooManySignUps,
        m: '이 네트워크에서 가입 요청이 너무 많습니다. 30분 후에 다시 시도하세요.',
        retryMin: 30,
      });
      // One millisecond before the oldest sign-up leaves the window, the wait is rounded up to one
      // minute, so the message never promises zero minutes.
      service.clock.advance(30 * 60_000 - 1);
      expect((await signUpAs('203.0.113.7', 'c@example.com', restarted)).m).toBe('이 네트워크에서 가입 요청이 너무 많습니다. 1분 후에 다시 시도하세요.');
      // At minute 60 exactly, the first sign-up drops out and only the one from minute 20 counts,
      // so there is room again. The two refused attempts have not used up any room themselves.
      service.clock.advance(1);
      expect((await signUpAs('203.0.113.7', 'c@example.com', restarted)).s).toBe(true);
    } finally {
      // Runs even when an expectation above fails; afterEach knows only the service variable and
      // would leave this second server open.
      await restarted.close();
    }
  });

  it("refuses sign-ups from any address past the hour's ceiling of the whole service, saying when to try again", async () => {
    await service.close();
    service = await startTestService({ now: NOON_SEOUL, settings: { signUpLimit: { serviceMaxPerHour: 3 } } });
    // Three different addresses sign up at minutes 0, 5 and 10, and the clock then stands at
    // minute 15. The oldest leaves the hour at minute 60, hence the 45 minutes expected below.
    for (const [i, address] of ['203.0.113.1', '203.0.113.2', '2001:db8::1'].entries()) {
      expect((await signUpAs(address, `s${i}@example.com`)).s).toBe(true);
      service.clock.advance(5 * 60_000);
    }
    // This address has not signed up before, so its own limit cannot be the cause. The code is the
    // same as for the limit per address, and only the message tells the two apart.
    expect(await signUpAs('198.51.100.9', 'late@example.com')).toMatchObject({
      s: false,
      c: ACCOUNT_CODES.tooManySignUps,
      m: '지금은 가입 요청이 너무 많습니다. 45분 후에 다시 시도하세요.',
      retryMin: 45,
    });
    service.clock.advance(45 * 60_000);
    expect((await signUpAs('198.51.100.9', 'late@example.com')).s).toBe(true);
  });
});

describe('e-mail sign-in', () => {
  it('signs in with the right password and hands out a token the service accepts', async () => {
    await account('mina@example.com', '미나');
    // The address was registered in small letters, so this also shows that sign-in ignores case.
    const reply = await signIn('MINA@example.com', PASSWORD);
    expect(reply).toMatchObject({ s: true, n: '미나', lp: 'Email' });
    expect((await splashLogin(reply.jwt as string)).s).toBe(true);
  });

  // An empty password gets the code for a wrong one and no code of its own.
  it.each([
    ['an unknown address', 'nobody@example.com', PASSWORD, ACCOUNT_CODES.unknownEmail],
    ['a wrong password', 'mina@example.com', 'velmora2025', ACCOUNT_CODES.wrongPassword],
    ['an empty password', 'mina@example.com', '', ACCOUNT_CODES.wrongPassword],
  ])('refuses %s with its code', async (_name, email, password, code) => {
    await account('mina@example.com');
    expect(await signIn(email, password)).toMatchObject({ s: false, c: code });
  });

  it('refuses every sign-in of an account after a burst of wrong passwords, until the block has passed', async () => {
    await account('mina@example.com');
    // Each of these failures is still answered as a wrong password; the block shows only on the
    // next attempt, which is refused although its password is right.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await signIn('mina@example.com', `wrong${i}`)).c).toBe(ACCOUNT_CODES.wrongPassword);
    expect(await signIn('mina@example.com', PASSWORD)).toMatchObject({ s: false, c: ACCOUNT_CODES.tooManyAttempts });
    // The clock stands still during the failures, so the block runs from this moment. The refused
    // attempts made while it lasts do not lengthen it: after exactly BLOCK_MS the right password
    // works.
    service.clock.advance(BLOCK_MS - 1000);
    expect((await signIn('mina@example.com', PASSWORD)).c).toBe(ACCOUNT_CODES.tooManyAttempts);
    service.clock.advance(1000);
    expect((await signIn('mina@example.com', PASSWORD)).s).toBe(true);
  });

  it('checks at most five passwords of a burst sent at once and refuses the rest', async () => {
    await account('mina@example.com');
    // Sent together, so a throttle that counted a failure only after checking the password would
    // let more than MAX_FAILURES guesses through.
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn('mina@example.com', `wrong${i}`)));
    const codes = replies.map((r) => r.c);
    expect(codes.filter((c) => c === ACCOUNT_CODES.wrongPassword)).toHaveLength(MAX_FAILURES);
    expect(codes.filter((c) => c === ACCOUNT_CODES.tooManyAttempts)).toHaveLength(40 - MAX_FAILURES);
    expect(await signIn('mina@example.com', PASSWORD)).toMatchObject({ s: false, c: ACCOUNT_CODES.tooManyAttempts });
  });

  it("lets the owner sign in from their own address while a stranger's guesses are blocked", async () => {
    await account('mina@example.com');
    // The guesses come from one address and use up its attempts there. The block belongs to the
    // account together with the address, so it does not reach the owner, who comes from another
    // one.
    for (let i = 0; i < MAX_FAILURES; i++) expect((await signInFrom('127.0.0.2', 'mina@example.com', `wrong${i}`)).c).toBe(ACCOUNT_CODES.wrongPassword);
    expect((await signInFrom('127.0.0.2', 'mina@example.com', PASSWORD)).c).toBe(ACCOUNT_CODES.tooManyAttempts);
    expect((await signInFrom('127.0.0.1', 'mina@example.com', PASSWORD)).s).toBe(true);
  });

  it('counts wrong passwords per account and forgets them after a sign-in', async () => {
    await account('mina@example.com');
    await account('jun@example.com');
    // Stays one failure short of the block. The sign-in after it must clear the count, as the
    // second round would otherwise pass MAX_FAILURES and the last sign-in would be blocked.
    for (let i = 0; i < MAX_FAILURES - 1; i++) await signIn('mina@example.com', 'wrong');
    expect((await signIn('mina@example.com', PASSWORD)).s).toBe(true);
    for (let i = 0; i < MAX_FAILURES - 1; i++) await signIn('mina@example.com', 'wrong');
    // Comes from the same address as the failures on the other account, so being told "wrong
    // password" shows that those were not counted against this account.
    expect((await signIn('jun@example.com', 'wrong')).c).toBe(ACCOUNT_CODES.wrongPassword);
    expect((await signIn('mina@example.com', PASSWORD)).s).toBe(true);
  });
});

describe('account look-ups', () => {
  it('tells whether an address is registered and how', async () => {
    await account('mina@example.com');
    // On success the message holds the Korean label of the way the account signs in.
    expect(await post('/user/exist-email', { email: 'mina@example.com', loginProvider: 'Email' })).toMatchObject({ s: true, m: '이메일' });
    expect((await post('/user/exist-email', { email: 'jun@example.com', loginProvider: 'Email' })).s).toBe(false);
  });

  it('finds the partly hidden address of a nickname with its provider and date joined', async () => {
    await account('mina@example.com', '미나');
    expect(await post('/user/find-email', { nickname: '미나' })).toMatchObject({ s: true, p: 'Email', e: 'mi**@example.com', dj: '2026-12-21' });
  });

  // The two-thousand-character text is answered like any name nobody has, not with a length code,
  // so a look-up has no refusal of its own for long names.
  it.each([
    ['a one-character nickname', '미', ACCOUNT_CODES.nicknameTooShort],
    ['a nickname nobody has', '준호', ACCOUNT_CODES.unknownNickname],
    ['a text longer than any nickname', '미나'.repeat(1000), ACCOUNT_CODES.unknownNickname],
  ])('finds nothing for %s', async (_name, nickname, code) => {
    await account('mina@example.com', '미나');
    expect(await post('/user/find-email', { nickname })).toMatchObject({ s: false, c: code });
  });

  // The stars stand for the second half of the part before the @: four letters show two, two
  // letters show one, and a single letter stays visible since nothing is left to hide.
  it.each([
    ['mina@example.com', 'mi**@example.com'],
    ['ab@x.kr', 'a*@x.kr'],
    ['a@x.kr', 'a@x.kr'],
  ])('hides %s as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it('checks an address before a password reset', async () => {
    await account('mina@example.com');
    expect(await post('/user/check-email', { email: 'mina@example.com' })).toMatchObject({ s: true, c: ACCOUNT_CODES.passwordResetReady });
    expect(await post('/user/check-email', { email: 'jun@example.com' })).toMatchObject({ s: false, c: ACCOUNT_CODES.unknownEmail });
  });

  it('serves the password-reset page of the host', async () => {
    // The page sits outside /api and answers HTML, so neither post nor call, which parses JSON,
    // can fetch it.
    const response = await fetch(`${service.url}/accounts/password_reset/`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('비밀번호 찾기');
  });
});

describe('"/user/nickname/change"', () => {
  it('sets the nickname, raising the profile version so that the next sign-in sends it', async () => {
    const token = await account();
    const before = (await splashLogin(token)).pv!;
    const reply = await post('/user/nickname/change', { nickname: '미나' }, token);
    expect(reply).toMatchObject({ s: true, pv: before + 1 });
    // The app reports the version it had before the change. Being one behind, it must be sent the
    // profile with the new name; without the raised version it would go on showing its cached one.
    expect(await splashLogin(token, before)).toMatchObject({ n: '미나', pv: before + 1 });
  });

  // Length is measured in UTF-8 bytes with a limit of 60: 21 syllables of three bytes make 63.
  // Invisible joiners are taken out before the other checks, so they can neither split a banned
  // word nor pad a one-letter name, and decomposed jamo are composed first.
  it.each([
    ['one character', '미', ACCOUNT_CODES.nicknameTooShort],
    ['21 Hangul syllables (63 bytes)', '가'.repeat(21), ACCOUNT_CODES.nicknameTooLong],
    ['61 ASCII letters', 'a'.repeat(61), ACCOUNT_CODES.nicknameTooLong],
    ['a banned word inside', '공부왕병신님', ACCOUNT_CODES.nicknameBanned],
    ['a banned word split by a zero-width space', '병\u200B신', ACCOUNT_CODES.nicknameBanned],
    ['a banned word split by a soft hyphen', '병\u00AD신', ACCOUNT_CODES.nicknameBanned],
    ['a banned word split by a zero-width joiner', '지\u200D랄', ACCOUNT_CODES.nicknameBanned],
    ['a banned word in decomposed jamo', '\u110C\u1175\u1105\u1161\u11AF', ACCOUNT_CODES.nicknameBanned],
    ['two letters and a zero-width space (one letter is left short)', '미\u200B', ACCOUNT_CODES.nicknameTooShort],
    ['two spaces', '  ', ACCOUNT_CODES.nicknameInvisible],
    ['Hangul fillers', '\u3164\u3164', ACCOUNT_CODES.nicknameInvisible],
    ['zero-width spaces only', '\u200B\u200B\u200B', ACCOUNT_CODES.nicknameInvisible],
    ['a control character', '미\u0000나', ACCOUNT_CODES.nicknameInvisible],
    ['a line break', '미\n나', ACCOUNT_CODES.nicknameInvisible],
    ['a bidi override', '\u202E나미', ACCOUNT_CODES.nicknameInvisible],
    ['a bidi isolate', '미\u2066나', ACCOUNT_CODES.nicknameInvisible],
    ['a lone surrogate', '미나\uD83D', ACCOUNT_CODES.nicknameInvisible],
    ['a text as long as a request may carry', 'a'.repeat(BODY_LIMIT - 100), ACCOUNT_CODES.nicknameTooLong],
  ])('refuses %s and stores nothing', async (_name, nickname, code) => {
    const token = await account();
    // Taken after the account is made, so the comparison covers the refused change alone, across
    // all the tables the helper returns.
    const before = databaseRows(service);
    expect(await post('/user/nickname/change', { nickname }, token)).toMatchObject({ s: false, c: code });
    expect(databaseRows(service)).toEqual(before);
  });

  it('stores the normalised nickname, so that a variant of a taken one is taken too', async () => {
    const mina = await account('mina@example.com');
    // The zero-width space and the soft hyphen are dropped before storing, which leaves the two
    // plain syllables that the sign-in then returns.
    expect((await post('/user/nickname/change', { nickname: '미\u200B나\u00AD' }, mina)).s).toBe(true);
    expect((await splashLogin(mina)).n).toBe('미나');
    const jun = await account('jun@example.com');
    // Uniqueness is judged on the normalised form, so the byte order mark at the end does not make
    // this a new name. The look-up after it normalises its input in the same way.
    expect(await post('/user/nickname/change', { nickname: '미나\uFEFF' }, jun)).toMatchObject({ s: false, c: ACCOUNT_CODES.nicknameTaken });
    expect(await post('/user/find-email', { nickname: '미\u200B나' })).toMatchObject({ s: true, e: 'mi**@example.com' });
  });

  it('keeps the joiners that build one emoji', async () => {
    const token = await account();
    // The family emoji is held together by zero-width joiners. Stripping them, as is done between
    // letters, would break it into three separate emoji.
    expect((await post('/user/nickname/change', { nickname: '미나👨‍👩‍👧' }, token)).s).toBe(true);
    expect((await splashLogin(token)).n).toBe('미나👨‍👩‍👧');
  });

  // All three come to exactly the limit: 20 times three bytes, 60 times one and 15 times four.
  // They mark the accepted side of the border that the refusals above cross by one character.
  it.each([['20 Hangul syllables', '가'.repeat(20)], ['60 ASCII letters', 'a'.repeat(60)], ['15 emoji', '📚'.repeat(15)]])('accepts %s (60 bytes)', async (_n, nickname) => {
    expect((await post('/user/nickname/change', { nickname }, await account())).s).toBe(true);
  });

  it("refuses another account's nickname but lets the owner keep it", async () => {
    const mina = await account('mina@example.com', '미나');
    const jun = await account('jun@example.com');
    expect(await post('/user/nickname/change', { nickname: '미나' }, jun)).toMatchObject({ s: false, c: ACCOUNT_CODES.nicknameTaken });
    // The check for a taken name must leave out the account's own row, or saving an unchanged
    // nickname would be refused.
    expect((await post('/user/nickname/change', { nickname: '미나' }, mina)).s).toBe(true);
  });

  it('refuses a request without a valid token', async () => {
    // No token is passed, so no authorization header goes out; the refusal still arrives with
    // status 200, which call insists on.
    expect(await post('/user/nickname/change', { nickname: '미나' })).toMatchObject({ s: false, m: TOKEN_REFUSED_MESSAGE });
  });
});

describe('categories', () => {
  const change = (categoryId: number, token: string) => post('/category/category-by-country', { category_id: categoryId }, token);

  it.each(['GET', 'POST'] as const)('lists the categories of Korea, enough for the five groups of their screen (%s)', async (method) => {
    const reply = await call(method, `${service.url}/api/category/categories`, undefined, await account());
    const list = reply.cs as { id: number; tt: string }[];
    expect(list.length).toBeGreaterThanOrEqual(30);
    // Compared exactly, so an entry carries just its id and title, and the first place in the list
    // is fixed as well.
    expect(list[0]).toEqual({ id: 45, tt: '초등학생' });
  });

  it("stores the user's choice with its country, answered and sent with the next sign-in", async () => {
    const token = await account();
    // The reply names the category cid and ct, whereas the next sign-in calls it ci and ct.
    expect(await change(62, token)).toMatchObject({ s: true, cid: 62, ct: '9급 공무원', coid: 1, cot: 'SOUTH KOREA', cod: 'KR', sh: 5 });
    expect(await splashLogin(token)).toMatchObject({ ci: 62, ct: '9급 공무원' });
  });

  it('takes over the country of a category of another country', async () => {
    const token = await account();
    expect(await change(204, token)).toMatchObject({ s: true, cid: 204, coid: 3, cod: 'US', sh: 19 });
    expect(await splashLogin(token)).toMatchObject({ g: -5, cod: 'US' });
  });

  // The length of the lock follows from the category just chosen, not from the one asked for next,
  // so both cases go on to the same third category.
  it.each([
    ['another category', 62, CATEGORY_LOCK_MS],
    ['the elementary-school category', 45, ELEMENTARY_LOCK_MS],
  ])('locks the category after choosing %s', async (_name, first, lockMs) => {
    const token = await account();
    // A new account can choose at once; the lock begins with this first choice.
    await change(first, token);
    // One minute before the end the change is refused, and that refusal does not restart the lock:
    // once the full length has passed, the same request succeeds.
    service.clock.advance(lockMs - 60_000);
    expect(await change(63, token)).toMatchObject({ s: false, c: CATEGORY_CODES.locked });
    service.clock.advance(60_000);
    expect(await change(63, token)).toMatchObject({ s: true, cid: 63 });
  });

  it('answers the current category again while locked, and refuses an unknown one', async () => {
    const token = await account();
    await change(62, token);
    expect(await change(62, token)).toMatchObject({ s: true, cid: 62 });
    // Sent while the lock is still running, yet answered as unknown, so the existence of the
    // category is checked before the lock.
    expect(await change(9999, token)).toMatchObject({ s: false, c: CATEGORY_CODES.unknownCategory });
  });

  it('lists the categories of a country on the ranking host', async () => {
    const token = await account();
    // The ranking routes lie under /rank and not /api, so the address is built here and passed to
    // call directly.
    const url = (id: string) => `${service.url}/rank/category/category-by-country?country_id=${id}`;
    expect(((await call('GET', url('2'), undefined, token)).cs as unknown[]).length).toBe(6);
    expect(await call('GET', url('77'), undefined, token)).toMatchObject({ s: false, m: '국가를 찾을 수 없습니다.' });
    expect((await call('GET', url('x'), undefined, token)).s).toBe(false);
  });
});

describe('"/user/read-notice"', () => {
  it("empties the user's notice", async () => {
    const userId = service.buildUser();
    // The notice is written straight into the profile, and the token is issued for the built user,
    // so no sign-up takes part in this test.
    buildProfile(service.ctx.db, userId, { notice: '점검 안내' });
    const token = service.tokenFor(userId);
    expect((await splashLogin(token)).p.nt).toBe('점검 안내');
    expect((await post('/user/read-notice', {}, token)).s).toBe(true);
    expect((await splashLogin(token)).p.nt).toBe('');
  });
});
