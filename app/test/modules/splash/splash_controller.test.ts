/*
 * Drives a real splash controller against a local HTTP server whose replies each test scripts,
 * with in-memory preferences and secure storage and a real navigator and dialog queue. A test
 * arranges stored flags in the shared `world`, runs `checkLogin`, then reads the outcome from the
 * route stack, the open dialogs, the requests the server recorded and the arrays the fake
 * environment fills. Everything in `world` is rebuilt before each test, while the server lives for
 * the whole run and has only its request list and handler reset. The later group sends the sign-in
 * before the splash exists and checks that the service still sees the right number of requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, isValidElement, type CSSProperties, type ReactNode } from 'react';
import type { Envelope } from '@velmora/wire';
import { ApiClient } from '../../../src/data/api_client';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { MemorySecureStore } from '../../../src/platform/secure_storage';
import { AppNavigator } from '../../../src/routes/navigator';
import { Registry } from '../../../src/routes/registry';
import { tieDialogsToRoutes } from '../../../src/routes/route_dialogs';
import { DialogQueue } from '../../../src/utils/dialog_facility';
import { SIGN_IN_FAILED, SplashController, type SplashEnvironment } from '../../../src/modules/splash/splash_controller';
import { ScriptedServer, json, type RecordedRequest } from '../../support/http';
import { MalformedSignInReply } from '../../../src/services/sign_in_reply';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { prepareSignInAhead, readySignInAhead, startSignInAhead, takeSignInAhead } from '../../../src/modules/splash/sign_in_ahead';
import { LocalPushMessages } from '../../../src/platform/push_messages';
import { NotificationService } from '../../../src/services/notification_service';
import { recordingNotifications } from '../../services/planning_support';
import { keepPageConsole } from '../../support/page_console';

/**
 * One server serves the whole file, so its request list and handler carry over between tests
 * unless `beforeEach` resets them.
 */
const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('en-US');
});
afterAll(async () => {
  await server.stop();
});

/**
 * What a test arranges and inspects. The arrays `offline`, `events`, `applied` and `tokens` record
 * calls the controller makes through `env`; `jwtReply`, `profileNickname` and `facts` are answers
 * the fakes give back.
 */
interface World {
  controller: SplashController;
  env: SplashEnvironment;
  prefs: PreferenceStore;
  secure: MemorySecureStore;
  dialogs: DialogQueue;
  navigator: AppNavigator;
  offline: { fromSplash: boolean }[];
  events: string[];
  applied: Record<string, unknown>[];
  tokens: string[];
  /**
   * The answer of the fake `updateJWT`. It is looked up on each call, so a test can replace it
   * after setup and before `checkLogin`.
   */
  jwtReply: Envelope;
  profileNickname: string;
  facts: Record<string, unknown>;
}

let world: World;

// The order matters here: the registry must exist before the navigator and the dialog tie that
// share it, and `w.env` must be filled before the controller is built from it.
beforeEach(async () => {
  await useTestEnvironment(server.url);
  // Setting the length to 0 empties the server's own array in place, so a test that expects no
  // requests does not count those of the test before.
  server.requests.length = 0;
  // The default reply is a success without `jwt`, so a test that cares about token storage has to
  // script its own handler.
  server.handler = (_req, res) => json(res, { s: true, nickname: 'kim' });
  const page = () => createElement('div');
  const registry = new Registry();
  const navigator = new AppNavigator(
    ['/intro', '/nickname', '/main'].map((name) => ({ name, page })),
    page,
    registry,
  );
  const dialogs = new DialogQueue();
  // Queue and navigator meet only through this shared registry. With a separate registry for each,
  // dialogs would not be connected to the routes of this navigator.
  tieDialogsToRoutes(dialogs, registry);
  // The cast is needed because `env` and `controller` are still absent: the closures in `env`
  // refer to `w` itself, so `w` has to exist first.
  const w = {
    prefs: new PreferenceStore(new MemoryBackend()),
    secure: new MemorySecureStore(),
    dialogs,
    navigator,
    offline: [],
    events: [],
    applied: [],
    tokens: [],
    jwtReply: { s: true },
    profileNickname: 'kim',
    facts: { deviceType: 'AOS', version: 34, deviceModel: 'Pixel 7' },
  } as unknown as World;
  w.env = {
    preferences: w.prefs,
    secureStore: w.secure,
    navigator,
    dialogs: w.dialogs,
    http: () => ApiClient.client,
    updateJWT: async () => w.jwtReply,
    useToken: (t) => w.tokens.push(t),
    profile: () => ({
      setUserInfoFromData: async (reply) => void w.applied.push(reply),
      // A getter rather than a copied value, so that a test which empties `profileNickname` after
      // setup changes what the controller reads.
      get nickname() {
        return w.profileNickname;
      },
    }),
    application: () => ({ applicationInit: async () => undefined, getDeviceInfo: async () => w.facts, getCurrentVersion: async () => 1203 }),
    // Going offline is only recorded and opens no route, so tests look at `world.offline` for it
    // and not at the stack.
    goOffline: (o) => w.offline.push(o),
    sendEvent: (name) => w.events.push(name),
  };
  // The controller gets the `env` object itself. Tests later replace members such as
  // `screensLoaded` or `profile` on that same object without building a new controller.
  w.controller = new SplashController(w.env);
  world = w;
  // Nothing sent ahead by an earlier test is left to take.
  await takeSignInAhead();
});

const stack = () => world.navigator.stack.map((r) => r.name);
const splashLogins = () => server.requests.filter((r: RecordedRequest) => r.url === '/api/user/splash-login');
/**
 * The dialog opened last, which is the one a user would see; undefined when none is open. Earlier
 * dialogs stay reachable by index, with `open[0]` at the bottom.
 */
const top = () => world.dialogs.open[world.dialogs.open.length - 1];
/** The text a dialog's title or content shows, and the font size it sets (none when plain text). */
const textOf = (node: ReactNode): string => (isValidElement<{ children?: ReactNode }>(node) ? textOf(node.props.children) : String(node));
/**
 * Gives undefined for a plain string, so a dialog with styled text can be told from one with bare
 * text.
 */
const sizeOf = (node: ReactNode) => (isValidElement<{ style?: CSSProperties }>(node) ? node.props.style?.fontSize : undefined);
const titles = () => world.dialogs.open.map((d) => textOf(d.request.title));
/**
 * Presses a button of the topmost dialog and throws when no dialog is open or no button has that
 * label. Work the button starts is not awaited, so callers whose press starts a request follow it
 * with `vi.waitFor`.
 */
const press = (label: string) => top().request.buttons.find((b) => b.label === label)!.onPress(top());

/**
 * The stored flag alone is enough for `checkLogin` to attempt a sign-in, with no e-mail, password
 * or token beside it.
 */
async function signedBefore() {
  await world.prefs.setBool('isAutoLogin', true);
}

describe('where the splash goes', () => {
  it('goes straight to offline study when offline mode was on, without a request', async () => {
    await world.prefs.setBool('isOfflineMode', true);
    // The sign-in flag is set as well, to prove that offline mode wins: with `isAutoLogin` alone
    // the controller would have sent a request.
    await signedBefore();
    await world.controller.checkLogin();
    expect(world.offline).toEqual([{ fromSplash: true }]);
    expect(server.requests).toEqual([]);
  });

  it('goes to the intro screen without a request when nothing is stored', async () => {
    await world.controller.checkLogin();
    expect(stack()).toEqual(['/intro']);
    expect(server.requests).toEqual([]);
  });

  // Each row holds a name, whether the stored data should lead to a sign-in, and the step that
  // stores it. None sets `isAutoLogin`, so the decision rests on the other keys alone.
  const stored: [string, boolean, () => Promise<void>][] = [
    ['an anonymous user with a nickname', true, async () => {
      await world.prefs.setBool('anonymous', true);
      await world.prefs.setString('nickname', 'kim');
    }],
    ['an anonymous user without a nickname', false, async () => {
      await world.prefs.setBool('anonymous', true);
    }],
    ['an e-mail with its password in secure storage', true, async () => {
      await world.prefs.setString('email', 'a@b.c');
      // The password counts only from secure storage. The row that puts the same password in the
      // plain preferences ends on the intro screen with no request.
      await world.secure.write('password', 'secret1!');
    }],
    ['an e-mail whose password is only in the plain preferences', false, async () => {
      await world.prefs.setString('email', 'a@b.c');
      await world.prefs.setString('password', 'secret1!');
    }],
  ];
  it.each(stored)('without the sign-in flag, %s: signs in automatically %s', async (_name, signsIn, arrange) => {
    await arrange();
    await world.controller.checkLogin();
    await settle();
    expect(splashLogins()).toHaveLength(signsIn ? 1 : 0);
    expect(stack()).toEqual([signsIn ? '/main' : '/intro']);
  });
});

describe('automatic sign-in', () => {
  // With `INFO_PROFILE_VERSION` stored as 7 the body carries `pv: 7`. `toEqual` compares the whole
  // body, so an extra key with a value fails the test as much as an absent one.
  it('sends the device facts, the cached profile version and the fixed flags', async () => {
    await signedBefore();
    await world.prefs.setInt('INFO_PROFILE_VERSION', 7);
    await world.prefs.setString('pushToken', 'push-1');
    await world.controller.checkLogin();
    expect(JSON.parse(splashLogins()[0].body)).toEqual({
      version: 1203,
      deviceType: 'AOS',
      osVersion: 34,
      deviceModel: 'Pixel 7',
      pushToken: 'push-1',
      pv: 7,
      ad: true,
      g: 9,
      getx: true,
    });
  });

  it('asks the service at once, while the next screen loads, and opens "/main" only once its code is in', async () => {
    await signedBefore();
    let loaded!: () => void;
    const asked: string[] = [];
    // Notes which set of screens was asked for, then returns a promise that stays open until the
    // test calls `loaded`, which stands for the code of the next screen arriving.
    world.env.screensLoaded = (start) => (asked.push(start), new Promise<void>((resolve) => (loaded = resolve)));
    // Not awaited yet: the decision cannot finish before `loaded` is called, so awaiting it here
    // would hang the test.
    const decided = world.controller.checkLogin();
    await settle();
    expect(splashLogins()).toHaveLength(1);
    expect(asked).toEqual(['signedIn']);
    // The sign-in has already gone out, yet the stack still holds only the splash route, so
    // request and code loading overlap instead of following each other.
    expect(stack()).toEqual(['/']);
    loaded();
    await decided;
    await settle();
    expect(stack()).toEqual(['/main']);
  });

  it('does the waiting work once the request is out, before the reply is applied, and not without a sign-in', async () => {
    await signedBefore();
    let reply!: () => void;
    // Answers nothing by itself; it stores a function that will, so the test decides when the
    // reply comes in.
    server.handler = (_req, res) => (reply = () => json(res, { s: true, nickname: 'kim' }));
    const seen: { requests: number; applied: number }[] = [];
    // Takes a snapshot of both counts at the moment the hook runs, which shows the order of events
    // later on.
    world.env.whileSignInReplies = () => seen.push({ requests: splashLogins().length, applied: world.applied.length });
    const decided = world.controller.checkLogin();
    await vi.waitFor(() => expect(splashLogins()).toHaveLength(1));
    // Zero requests here means the hook ran before the server had recorded the one just sent: it
    // follows the sending directly and does not wait for the network.
    expect(seen).toEqual([{ requests: 0, applied: 0 }]);
    reply();
    await decided;
    await settle();
    expect(world.applied).toHaveLength(1);
    expect(seen).toHaveLength(1);

    // With the flag off and no other login data stored, the second decision sends nothing, so the
    // hook must not run and `seen` stays at one entry.
    await world.prefs.setBool('isAutoLogin', false);
    world.controller = new SplashController(world.env);
    await world.controller.checkLogin();
    expect(seen).toHaveLength(1);
  });

  it('loads only the intro\'s code for a new visitor', async () => {
    const asked: string[] = [];
    world.env.screensLoaded = async (start) => void asked.push(start);
    await world.controller.checkLogin();
    expect(asked).toEqual(['signedOut']);
    expect(stack()).toEqual(['/intro']);
  });

  // The boolean tells whether the way has to wait for the texts. Offline study and the nickname
  // screen do; home after a sign-in does not.
  it.each([
    ['offline study', true, () => world.prefs.setBool('isOfflineMode', true)],
    ['the nickname screen', true, async () => {
      await signedBefore();
      world.profileNickname = '';
    }],
    ['home after a sign-in', false, signedBefore],
  ] as const)('goes on to %s only once the rest of the texts are in: %s', async (way, waits, arrange) => {
    await arrange();
    let loaded!: () => void;
    world.env.textsLoaded = () => new Promise<void>((resolve) => (loaded = resolve));
    const decided = world.controller.checkLogin();
    await settle();
    // Something was reached once offline was recorded or a route other than the splash is on the
    // stack. Both are needed because going offline leaves the stack unchanged.
    const went = () => world.offline.length > 0 || stack().some((name) => name !== '/');
    expect(went()).toBe(!waits);
    // The sign-in does not wait for the texts: only what the user sees beyond the first screens does.
    expect(splashLogins()).toHaveLength(way === 'offline study' ? 0 : 1);
    // Only the waiting rows release the texts. The home row has to finish on its own, so awaiting
    // `decided` would time out if that way began to wait as well.
    if (waits) loaded();
    await decided;
    await settle();
    expect(went()).toBe(true);
  });

  it('shows a sign-in dialog only once the rest of the texts are in', async () => {
    await signedBefore();
    server.handler = (_req, res) => json(res, { s: false, m: '점검 중입니다' });
    let loaded!: () => void;
    world.env.textsLoaded = () => new Promise<void>((resolve) => (loaded = resolve));
    const decided = world.controller.checkLogin();
    await settle();
    // The refusal has had time to come back by now, so an empty dialog list shows the dialog is
    // held for its texts and not just late.
    expect(world.dialogs.open).toHaveLength(0);
    loaded();
    await decided;
    expect(world.dialogs.open.length).toBeGreaterThan(0);
  });

  it('sends only the version and fixed flags when the device facts are incomplete', async () => {
    await signedBefore();
    // One known fact is not enough: `deviceType` is present here, yet the body leaves it out
    // together with the others. Without a cached profile version `pv` is sent as -1.
    world.facts = { deviceType: 'IOS' };
    await world.controller.checkLogin();
    expect(JSON.parse(splashLogins()[0].body)).toEqual({ pv: -1, ad: true, g: 9, getx: true });
  });

  it('applies the reply, stores the flag and a new token, and lands on "/main"', async () => {
    await signedBefore();
    server.handler = (_req, res) => json(res, { s: true, jwt: 'new.token.here' });
    await world.controller.checkLogin();
    await settle();
    expect(world.applied).toHaveLength(1);
    expect(world.prefs.getBool('isAutoLogin')).toBe(true);
    expect(world.prefs.getString('jwt')).toBe('new.token.here');
    // The new token goes to two places: the preferences, for the next start, and `useToken`, for
    // the running session.
    expect(world.tokens).toEqual(['new.token.here']);
    expect(stack()).toEqual(['/main']);
  });

  // An absent and an empty `jwt` count the same. Storing the empty one would overwrite a token
  // that is still in use.
  it.each([['no "jwt"', {}], ['an empty "jwt"', { jwt: '' }]])('keeps the stored token for a reply with %s', async (_name, extra) => {
    await signedBefore();
    await world.prefs.setString('jwt', 'old.token.x');
    server.handler = (_req, res) => json(res, { s: true, ...extra });
    await world.controller.checkLogin();
    await settle();
    expect(world.prefs.getString('jwt')).toBe('old.token.x');
    expect(world.tokens).toEqual([]);
  });

  it('opens "/nickname" over "/intro", with the splash below, when the profile has no nickname', async () => {
    await signedBefore();
    world.profileNickname = '';
    await world.controller.checkLogin();
    await settle();
    // Unlike `/main`, which replaces the whole stack, the nickname screen is pushed on top, so
    // going back from it leads to the intro and then the splash.
    expect(stack()).toEqual(['/', '/intro', '/nickname']);
  });

  it('shows the token failure with "장기" and goes to the intro screen on ok', async () => {
    await signedBefore();
    // The word "장기" in the message is what sends the user to the intro screen; a token failure
    // without it leaves them on the splash.
    world.jwtReply = { s: false, m: '장기간 접속하지 않아 로그인이 만료되었습니다.' };
    await world.controller.checkLogin();
    expect(top().request).toMatchObject({ title: SIGN_IN_FAILED, content: '장기간 접속하지 않아 로그인이 만료되었습니다.' });
    press(tr('ok'));
    expect(stack()).toEqual(['/intro']);
    // The token step comes first and its failure ends the decision, so no sign-in request follows.
    expect(splashLogins()).toEqual([]);
  });

  it('shows another token failure and stays on the splash', async () => {
    await signedBefore();
    world.jwtReply = { s: false, m: '잠시 후 다시 시도하세요' };
    await world.controller.checkLogin();
    press(tr('ok'));
    // The stack did not change, so after closing the dialog the user is still on the splash.
    expect(stack()).toEqual(['/']);
  });

  it('answers a "장기" reply of the sign-in with the translated code and the intro screen', async () => {
    await signedBefore();
    // The reply has both a message and a code. "장기" in `m` picks the route, while the text shown
    // comes from translating `c`, here `tr('ok')`.
    server.handler = (_req, res) => json(res, { s: false, m: '장기 미접속', c: 'ok' });
    await world.controller.checkLogin();
    expect(top().request).toMatchObject({ title: SIGN_IN_FAILED, content: tr('ok') });
    press(tr('ok'));
    expect(stack()).toEqual(['/intro']);
  });

  it.each([
    ['"장기"', { s: false, m: '장기 미접속' }, '장기 미접속'],
    ['another refusal', { s: false, m: '점검 중' }, '점검 중'],
    ['a refusal with a code', { s: false, m: '점검 중', c: 'ok' }, 'OK'],
  ])('shows the message of %s that carries no code, or the translated code', async (_name, reply, content) => {
    await signedBefore();
    server.handler = (_req, res) => json(res, reply);
    await world.controller.checkLogin();
    // Looks at the topmost dialog because a refusal can leave another one below the sign-in alert.
    // `toMatchObject` ignores the buttons and other request fields.
    expect(top().request).toMatchObject({ title: SIGN_IN_FAILED, content });
  });

  it('answers an unreachable service with the server dialog, whose retry signs in', async () => {
    // Captures the page console so that the line about the 502 can be checked at the end of the
    // test.
    const page = keepPageConsole();
    await signedBefore();
    server.handler = (_req, res) => json(res, {}, 502);
    await world.controller.checkLogin();
    expect([textOf(top().request.title), top().request.dismissible]).toEqual([tr('alert_server_error_title'), false]);
    // The handler has to change before the press, since the retry sends its request from that
    // press on.
    server.handler = (_req, res) => json(res, { s: true });
    press(tr('alert_server_error_retry'));
    await vi.waitFor(() => expect(stack()).toEqual(['/main']));
    expect(world.dialogs.open).toEqual([]);
    // The port differs from run to run, so the line is matched by pattern.
    expect(page.lines()).toContainEqual(expect.stringMatching(/^POST http:\/\/127\.0\.0\.1:\d+\/api\/user\/splash-login 502 \(Bad Gateway\)$/));
  });

  it('goes offline from the dialog, with the analytics event', async () => {
    const page = keepPageConsole();
    await signedBefore();
    server.handler = (_req, res) => json(res, {}, 502);
    await world.controller.checkLogin();
    press(tr('alert_network_error_offline'));
    expect(world.events).toEqual(['offlineMode']);
    // Leaving through the dialog gives the same `fromSplash: true` as the stored offline flag
    // does.
    expect(world.offline).toEqual([{ fromSplash: true }]);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^POST http:\/\/127\.0\.0\.1:\d+\/api\/user\/splash-login 502 \(Bad Gateway\)$/));
  });

  it.each([
    ['server', { s: false, m: '서버 점검' }, 'alert_server_error_title', 'alert_server_error_msg', false],
    ['network', { s: false, m: '점검 중', c: 'ok' }, 'alert_network_error_title', 'alert_network_error_msg_long', true],
  ])('shows the %s dialog with its title at 17 and its text at 16', async (_name, reply, title, content, dismissible) => {
    await signedBefore();
    server.handler = (_req, res) => json(res, reply);
    await world.controller.checkLogin();
    // Takes the bottom dialog and not the top one, because the network dialog can have a sign-in
    // alert lying over it.
    const { request } = world.dialogs.open[0];
    expect([textOf(request.title), sizeOf(request.title), textOf(request.content), sizeOf(request.content), request.dismissible]).toEqual([
      tr(title),
      17,
      tr(content),
      16,
      dismissible,
    ]);
  });

  it('answers another failure with the network dialog under a sign-in alert; each retry starts the decision again', async () => {
    await signedBefore();
    server.handler = (_req, res) => json(res, { s: false, m: '점검 중', c: 'ok' });
    await world.controller.checkLogin();
    // Listed from bottom to top: the network dialog opened first and the sign-in alert covers it.
    expect(titles()).toEqual([tr('alert_network_error_title'), SIGN_IN_FAILED]);
    expect(world.dialogs.open[0].request.dismissible).toBe(true);
    const held: (() => void)[] = [];
    // Each request waits for its own release, so both retries can be under way at once before
    // either is answered.
    server.handler = (_req, res) => void new Promise<void>((r) => held.push(r)).then(() => json(res, { s: true }));
    // Pressing ok closes the alert at once, which makes the network dialog the top one, so the
    // next press finds its retry button there. The other way round `press` would throw.
    press(tr('ok'));
    press(tr('alert_server_error_retry'));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    for (const release of held) release();
    await vi.waitFor(() => expect(stack()).toEqual(['/main']));
    // One request from the first decision and one for each of the two buttons make three.
    expect(splashLogins()).toHaveLength(3);
  });

  it('closes the network dialog when a retry from the sign-in alert lands on "/main"', async () => {
    await signedBefore();
    server.handler = (_req, res) => json(res, { s: false, m: '점검 중', c: 'ok' });
    await world.controller.checkLogin();
    server.handler = (_req, res) => json(res, { s: true });
    press(tr('ok'));
    await vi.waitFor(() => expect(stack()).toEqual(['/main']));
    expect(world.dialogs.open).toEqual([]);
    // The network dialog was closed by arriving on `/main`, not by a choice in it, so nothing may
    // be recorded as going offline.
    expect(world.offline).toEqual([]);
  });

  it('offers retry and offline when the reply cannot be applied, and stays on the splash', async () => {
    await signedBefore();
    // The service accepts the sign-in here, but taking over its data throws, which the controller
    // has to answer like a server error.
    world.env.profile = () => ({
      setUserInfoFromData: async () => {
        throw new MalformedSignInReply('required key "pr" is missing');
      },
      nickname: 'kim',
    });
    server.handler = (_req, res) => json(res, { s: true, jwt: 'not.applied.token' });
    await world.controller.checkLogin();
    await settle();
    expect(textOf(top().request.title)).toBe(tr('alert_server_error_title'));
    expect(stack()).toEqual(['/']);
    // The token of the reply is stored only after the profile data was applied. In the other order
    // a reply that failed halfway would leave its token behind.
    expect(world.prefs.containsKey('jwt')).toBe(false);
  });

  it('shows the error dialog on every failure, also while one is open', async () => {
    const page = keepPageConsole();
    await signedBefore();
    server.handler = (_req, res) => json(res, {}, 502);
    await world.controller.checkLogin();
    // The first dialog is still open when the second decision fails. Both are kept, so the list
    // shows the same title twice.
    await world.controller.checkLogin();
    expect(titles()).toEqual([tr('alert_server_error_title'), tr('alert_server_error_title')]);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^POST http:\/\/127\.0\.0\.1:\d+\/api\/user\/splash-login 502 \(Bad Gateway\)$/));
  });
});

/**
 * One day in milliseconds. The token's `exp` is in seconds, so the sum with `Date.now()` is
 * divided by 1000 there.
 */
const DAY = 24 * 3600 * 1000;
/** A token whose payload expires `days` from now. */
const tokenExpiringIn = (days: number) => `h.${btoa(JSON.stringify({ sub: '1', exp: Math.floor((Date.now() + days * DAY) / 1000) })).replace(/=+$/, '')}.s`;

describe('a sign-in sent ahead by the start', () => {
  // The push token the device reports in this run, as opposed to whatever an earlier run left in
  // the preferences.
  const DEVICE_PUSH = 'push-this-run';

  /**
   * The start as the app runs it: the sign-in is readied once the preferences are read and sent
   * when every start step passed (`startPasses`); the splash then registers the notification
   * service, which stores the device's push token, and decides.
   */
  async function start(options: { device?: () => Promise<string | null>; startPasses?: boolean } = {}) {
    // The preparation and the notification service share this one object, so a `device` callback
    // that counts its calls sees both of them.
    const messaging = new LocalPushMessages(options.device ?? (async () => DEVICE_PUSH));
    prepareSignInAhead({ prefs: world.prefs, application: world.env.application(), pushToken: () => messaging.getToken() });
    if (options.startPasses === false) {
      // Gives the preparation time to finish without starting it, so a request sent by the
      // preparing step alone would show up.
      await settle();
      return { early: undefined, splash: undefined };
    }
    startSignInAhead();
    // Taken here to look at it, then handed to the splash once, as the app does.
    let taken = takeSignInAhead();
    const early = await taken;
    // Waits until the reply is in, so that the count below includes the request. A failure is
    // swallowed here only for the waiting; the splash still gets the same rejected promise.
    await early?.reply.catch(() => undefined);
    const before = splashLogins().length;
    // Hands the sign-in out once and then undefined, so a second decision or a retry has to send
    // its own.
    world.env.takeSignInAhead = () => {
      const once = taken;
      taken = undefined;
      return once;
    };
    const splash = async () => {
      // Registering comes before the decision, and `settle` gives the device's push token time to
      // reach the preferences. Without it the splash could compare its body using the old stored
      // token.
      new NotificationService({ store: world.prefs, messaging, notifications: recordingNotifications().notifications, iosChannel: null, startSteps: [] }).initNotification();
      await settle();
      await world.controller.checkLogin();
      await settle();
    };
    return { early, before, splash };
  }

  // The default of 120 days lies well past the 90 days under which a token is renewed first, so
  // such a token can be sent ahead as it is.
  async function signedInWithToken(days = 120) {
    await signedBefore();
    await world.prefs.setString('jwt', tokenExpiringIn(days));
  }

  const pushTokens = () => splashLogins().map((r) => (JSON.parse(r.body) as { pushToken?: string }).pushToken);

  // After the arranging step come two booleans: whether the start steps pass and whether a sign-in
  // should have gone out before the splash.
  it.each([
    ['the normal case: the stored push token is the device\'s', async () => {
      await signedInWithToken();
      await world.prefs.setString('pushToken', DEVICE_PUSH);
    }, true, true],
    ['a push token stored meanwhile, other than the one the last run stored', async () => {
      await signedInWithToken();
      await world.prefs.setString('pushToken', 'push-last-run');
    }, true, false],
    ['a push token stored meanwhile where none was', signedInWithToken, true, false],
    ['a failing start step', async () => {
      await signedInWithToken();
      await world.prefs.setString('pushToken', DEVICE_PUSH);
    }, false, false],
  ] as const)('%s: the service sees one sign-in, with the body the splash sends', async (_name, arrange, startPasses, ahead) => {
    await arrange();
    const { early, before, splash } = await start({ startPasses });
    // `before` is undefined when the start failed, which counts as zero requests.
    expect([early !== undefined, before ?? 0]).toEqual([ahead, ahead ? 1 : 0]);
    if (splash === undefined) {
      // The start ended: no splash, and nothing went out ahead of it.
      expect(splashLogins()).toEqual([]);
      expect(takeSignInAhead()).toBeUndefined();
      return;
    }
    await splash();
    // One entry shows that the splash used the reply sent ahead, also in the rows where the stored
    // push token was old or absent, because the early body already carried the device's own.
    expect(pushTokens()).toEqual([DEVICE_PUSH]);
    expect(stack()).toEqual(['/main']);
    expect(world.applied).toHaveLength(1);
  });

  // Ways to sign in that still must not be sent ahead. In the second row 5 / (24 * 60) is five
  // minutes as a fraction of a day, so the token passes the 90-day mark shortly after the start.
  it.each([
    ['a token to be renewed first', () => signedInWithToken(30)],
    ['a token that comes due for renewal within minutes', () => signedInWithToken(90 + 5 / (24 * 60))],
    ['no stored token', signedBefore],
    ['no sign-in flag', async () => {
      await world.prefs.setString('jwt', tokenExpiringIn(120));
      // An anonymous user with a nickname does sign in automatically, but without `isAutoLogin`
      // the start leaves that to the splash.
      await world.prefs.setBool('anonymous', true);
      await world.prefs.setString('nickname', 'kim');
    }],
  ])('%s: nothing is sent ahead and the splash asks once', async (_name, arrange) => {
    await arrange();
    await world.prefs.setString('pushToken', DEVICE_PUSH);
    const { early, splash } = await start();
    expect(early).toBeUndefined();
    await splash!();
    expect(splashLogins()).toHaveLength(1);
    expect(stack()).toEqual(['/main']);
  });

  it('sends nothing ahead in offline mode, and the splash goes offline without a request', async () => {
    await signedInWithToken();
    await world.prefs.setBool('isOfflineMode', true);
    const { early, splash } = await start();
    await splash!();
    expect([early, splashLogins(), world.offline]).toEqual([undefined, [], [{ fromSplash: true }]]);
  });

  it('sends nothing ahead when the device cannot give its push token yet', async () => {
    await signedInWithToken();
    await world.prefs.setString('pushToken', DEVICE_PUSH);
    let asked = 0;
    // The first ask, by the preparation, is rejected; later ones, from the notification service
    // on, get a token. The single request therefore carries `push-later` and not the value stored
    // before.
    const { early, splash } = await start({ device: async () => (++asked === 1 ? Promise.reject(new Error('not yet')) : 'push-later') });
    expect(early).toBeUndefined();
    await splash!();
    expect(pushTokens()).toEqual(['push-later']);
  });

  it('sends nothing ahead when the zone offset changes within minutes', async () => {
    await signedInWithToken();
    await world.prefs.setString('pushToken', DEVICE_PUSH);
    // A zone that moves its clocks in five minutes' time.
    const changeAt = Date.now() + 5 * 60 * 1000;
    // Must be a `function`, since an arrow would not receive the Date as `this`. Offsets are in
    // minutes and negative east of UTC: -540 is nine hours ahead, -600 ten.
    const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return this.getTime() > changeAt ? -600 : -540;
    });
    try {
      expect(await readySignInAhead({ prefs: world.prefs, application: world.env.application(), pushToken: async () => DEVICE_PUSH })).toBeUndefined();
    } finally {
      // The spy sits on the shared Date prototype, so it has to come off even when the expectation
      // fails, or later tests would see the moving zone.
      offset.mockRestore();
    }
  });

  it('sends the token and the body the splash would send', async () => {
    const token = tokenExpiringIn(120);
    await signedBefore();
    await world.prefs.setString('jwt', token);
    await world.prefs.setString('pushToken', DEVICE_PUSH);
    await world.prefs.setInt('INFO_PROFILE_VERSION', 7);
    const { splash } = await start();
    // The early request also has to carry the stored token in its header, as the body alone would
    // not identify the user.
    expect(splashLogins()[0].headers.authorization).toBe(`JWT ${token}`);
    expect(JSON.parse(splashLogins()[0].body)).toEqual({ version: 1203, deviceType: 'AOS', osVersion: 34, deviceModel: 'Pixel 7', pushToken: DEVICE_PUSH, pv: 7, ad: true, g: 9, getx: true });
    await splash!();
    expect(splashLogins()).toHaveLength(1);
  });

  it('never takes a reply sent with a body other than its own', async () => {
    await signedInWithToken();
    await world.prefs.setString('pushToken', DEVICE_PUSH);
    const { splash } = await start();
    // Changes the splash's body after the early one went out, from `pv` -1 to 8. The bodies no
    // longer match, so the early reply is dropped, a second request follows and only that reply is
    // applied.
    await world.prefs.setInt('INFO_PROFILE_VERSION', 8);
    await splash!();
    expect(splashLogins().map((r) => (JSON.parse(r.body) as { pv: number }).pv)).toEqual([-1, 8]);
    expect(world.applied).toHaveLength(1);
    expect(stack()).toEqual(['/main']);
  });

  it('handles a failed reply sent ahead as its own: the dialog, then a retry of its own', async () => {
    const page = keepPageConsole();
    await signedInWithToken();
    await world.prefs.setString('pushToken', DEVICE_PUSH);
    server.handler = (_req, res) => json(res, {}, 502);
    await start();
    expect(splashLogins()).toHaveLength(1);
    // The decision takes the failed reply instead of asking again, so the count stays at one until
    // the retry button sends the second.
    await world.controller.checkLogin();
    expect([textOf(top().request.title), top().request.dismissible]).toEqual([tr('alert_server_error_title'), false]);
    expect(splashLogins()).toHaveLength(1);
    server.handler = (_req, res) => json(res, { s: true });
    press(tr('alert_server_error_retry'));
    await vi.waitFor(() => expect(stack()).toEqual(['/main']));
    expect(splashLogins()).toHaveLength(2);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^POST http:\/\/127\.0\.0\.1:\d+\/api\/user\/splash-login 502 \(Bad Gateway\)$/));
  });

  it('hands its reply to the first decision only', async () => {
    await signedInWithToken();
    await world.prefs.setString('pushToken', DEVICE_PUSH);
    await start();
    await world.prefs.setBool('isAutoLogin', false);
    // This decision goes to the intro without signing in, yet it uses up the early reply. Were it
    // kept, the later sign-in could pick up an outdated answer.
    await world.controller.checkLogin();
    expect(stack()).toEqual(['/intro']);
    await world.prefs.setBool('isAutoLogin', true);
    world.controller = new SplashController(world.env);
    await world.controller.checkLogin();
    await settle();
    // One request went out ahead and one came from the second controller; only the latter's reply
    // was applied.
    expect(splashLogins()).toHaveLength(2);
    expect(world.applied).toHaveLength(1);
  });
});

describe('allowed-app migration', () => {
  it('turns the old list into the current one and removes the old key', async () => {
    // The old form is a list of strings, each holding one app as JSON with snake_case keys. The
    // new one is a single string holding an array with camelCase keys.
    await world.prefs.setStringList('checked_apps_obj', [JSON.stringify({ app_name: 'A', package_name: 'a' })]);
    await world.controller.moveSharedPreferencesAllowedApps();
    expect(JSON.parse(world.prefs.getString('userAllowedApps')!)).toEqual([{ appName: 'A', packageName: 'a' }]);
    expect(world.prefs.containsKey('checked_apps_obj')).toBe(false);
  });

  it('does nothing without the old key', async () => {
    // An existing current list has to survive, so a run without the old key must not write an
    // empty or converted one over it.
    await world.prefs.setString('userAllowedApps', '[]');
    await world.controller.moveSharedPreferencesAllowedApps();
    expect(world.prefs.getString('userAllowedApps')).toBe('[]');
  });
});
