/*
 * Checks the ordering helpers for allowed apps and then whole visits to such apps, on Android and
 * iOS, through a real `StudyAllowedAppController`. The controller's environment is replaced by
 * closures that record calls and keep the visit state in variables, while preferences live in a
 * memory-backed store. Building a second controller over the same store stands for the next
 * session. Stop requests stay pending until a test answers them, which lets it choose the order of
 * replies and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../../../src/i18n/localization';
import { msToStr2 } from '../../../../src/utils/time_to_str';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import {
  ALLOWED_APPS_KEY,
  ALLOWED_APP_KEYS,
  MESSENGER_PACKAGE,
  movedAllowedApps,
  NOT_LAUNCHABLE_TEXT,
  StudyAllowedAppController,
  orderedAllowedApps,
  type AllowedAppEnvironment,
} from '../../../../src/modules/study/allowed_apps/study_allowed_app_controller';

/**
 * Leaves the `order` key out altogether when none is given, as in a stored entry that has no order
 * yet.
 */
const app = (name: string, order?: number) => ({ appName: name, packageName: `com.${name}`, ...(order === undefined ? {} : { order }) });

describe('moving an allowed app', () => {
  it.each([
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'c', 'a']],
    [1, 1, ['a', 'b', 'c']],
  ])('from %i to %i gives %o, renumbered', (from, to, names) => {
    // The target index counts after the app has been taken out. Moving 0 to 2 leaves b, c and
    // inserts a at 2, giving b, c, a; the orders are then rewritten as 0, 1, 2.
    const moved = movedAllowedApps([app('a', 0), app('b', 1), app('c', 2)], from, to);
    expect(moved.map((e) => [e.appName, e.order])).toEqual(names.map((n, i) => [n, i]));
  });
});

describe('the allowed-app list', () => {
  it.each([
    ['an entry without "order" takes its position', [app('a'), app('b', 0)], ['a', 'b']],
    ['ascending order', [app('a', 2), app('b', 0), app('c', 1)], ['b', 'c', 'a']],
  ])('%s', (_name, stored, names) => {
    expect(orderedAllowedApps(stored).map((e) => e.appName)).toEqual(names);
  });
});

describe('allowed-app visits', () => {
  let store: PreferenceStore;
  let calls: string[];
  let appMs: number;
  let inApp: boolean;
  let stopReplies: ((ms: number | null) => void)[];
  let installed: Set<string>;
  let overlay: boolean;
  let whiteNoise: boolean;
  let visitStartedAt: number | undefined;
  let notices: string[];
  let studyLoading: boolean[];

  function controller(): StudyAllowedAppController {
    const env: AllowedAppEnvironment = {
      // A fixed clock, so a visit's start and the messenger's launch time can be compared with
      // exactly 1000.
      now: () => 1000,
      store,
      markVisit: (on, at) => {
        inApp = on;
        if (at !== undefined) visitStartedAt = at;
      },
      addAppMs: (ms) => void (appMs += ms),
      postAppStart: async () => {
        calls.push('start');
        return true;
      },
      // Returns a promise that the test settles later through `stopReplies`, in the order of the
      // calls. A number is the visit's length in ms, 0 means there was nothing left to end, and
      // `null` is a failed request.
      postAppStop: (body) => {
        calls.push(`stop ${JSON.stringify(body)}`);
        return new Promise((resolve) => stopReplies.push(resolve));
      },
      isLaunchable: async (p) => installed.has(p),
      openApp: async (p) => void calls.push(`open ${p}`),
      setAllowedApps: async (p) => void calls.push(`allowed ${p.join(',')}`),
      startDetect: async (p) => void calls.push(`detect ${p}`),
      unRegisterSensors: () => undefined,
      setStudyLoading: (on) => void studyLoading.push(on),
      isStudying: () => true,
      hasOverlayPermission: async () => overlay,
      // Without the permission the question is only recorded and `onGranted` is not run, as when
      // the user hasn't granted it.
      askOverlayPermission: async (onGranted) => (overlay ? onGranted() : void calls.push('ask overlay')),
      startQuickButton: async () => void calls.push('quick button'),
      hasWhiteNoise: () => whiteNoise,
      pauseWhiteNoise: async () => void calls.push('pause noise'),
      resumeWhiteNoise: async () => void calls.push('resume noise'),
      tellIosStudy: (m) => void calls.push(m),
      notify: (title, body) => void notices.push(`${title} | ${body}`),
      showDialog: (_t, text) => void calls.push(`dialog ${text}`),
      // Answers OK at once, so a confirmation takes effect within the call that asks for it.
      showOkCancel: (_t, _x, onOk) => onOk(),
      sendEvent: () => undefined,
    };
    return new StudyAllowedAppController(env);
  }

  beforeEach(async () => {
    store = new PreferenceStore(new MemoryBackend());
    calls = [];
    appMs = 0;
    inApp = false;
    stopReplies = [];
    installed = new Set(['com.a', 'com.b', 'com.c', MESSENGER_PACKAGE]);
    overlay = true;
    whiteNoise = false;
    visitStartedAt = undefined;
    notices = [];
    studyLoading = [];
    await store.setString(ALLOWED_APPS_KEY, JSON.stringify([app('a', 0), app('b', 1), app('c', 2)]));
  });

  it('dragging the third app to the first place stores the orders 0, 1, 2, kept for the next session', async () => {
    const c = controller();
    await c.initCheckedApps();
    // Taking c from 2 to 0 gives c, a, b. The check goes through a new controller, so it proves
    // that the orders were stored and not just changed in memory.
    await c.reorderAllowedAppList(2, 0);
    const next = controller();
    await next.initCheckedApps();
    expect(next.allowedAppList.map((e) => [e.appName, e.order])).toEqual([
      ['c', 0],
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('opening an allowed app marks the visit and watches its package; an uninstalled one is removed with the dialog', async () => {
    const c = controller();
    await c.initCheckedApps();
    expect(studyLoading).toEqual([true, false]);
    await c.startAOSApp(app('a'));
    // For an app other than the messenger `launchedKakao` holds a fixed past date, 27 April 1986
    // in local time, since `Date` counts months from 0.
    expect([inApp, visitStartedAt, c.launchedKakao]).toEqual([true, 1000, new Date(1986, 3, 27).getTime()]);
    // The order is part of the rule: the service is told of the start and the package is watched
    // before the app opens and takes the user away.
    expect(calls).toEqual(['allowed com.a,com.b,com.c', 'start', 'detect com.a', 'open com.a']);
    // Removed from the device but still in the stored list, which the controller finds out when
    // the app is opened. It then drops the entry from memory and from the store.
    installed.delete('com.b');
    await c.startAOSApp(app('b'));
    expect(calls.at(-1)).toBe(`dialog ${NOT_LAUNCHABLE_TEXT}`);
    expect(c.allowedAppList.map((e) => e.appName)).toEqual(['a', 'c']);
    expect(JSON.parse(store.getString(ALLOWED_APPS_KEY) ?? '[]')).toHaveLength(2);
  });

  it('a Screen Time visit reported back twice posts both stops, adds its time and tells it once', async () => {
    const c = controller();
    await c.startAppFromNative();
    expect([inApp, visitStartedAt, notices]).toEqual([true, 1000, [`${tr('kvd')} | ${tr('push_start_app')}`]]);
    const first = c.stopIOS16App();
    // Both stops are sent before either is answered. The replies below are used without an await,
    // so each call has to reach `postAppStop` synchronously, or `stopReplies` would have no entry
    // yet.
    const second = c.stopIOS16App();
    // The service ends the open visit once and answers the second stop with nothing.
    stopReplies[0](64_000);
    stopReplies[1](0);
    await Promise.all([first, second]);
    expect(calls.filter((x) => x.startsWith('stop '))).toEqual(['stop {}', 'stop {}']);
    // The time is added once: 64,000 from the first answer and nothing from the second. The single
    // stop notice follows the same rule, so a reply of 0 must stay silent.
    expect([appMs, inApp]).toEqual([64_000, false]);
    expect(notices.slice(1)).toEqual([`${tr('push_stop_app')} | ${msToStr2(64_000)}`]);
  });

  it('a failed Screen Time stop keeps the visit open for the next report', async () => {
    const c = controller();
    await c.startAppFromNative();
    const failed = c.stopIOS16App();
    // A failure must not close the visit or add time. With `inApp` still set, the next report can
    // stop it again, and its 3000 ms is then the whole total.
    stopReplies[0](null);
    await failed;
    expect(inApp).toBe(true);
    const again = c.stopIOS16App();
    stopReplies[1](3000);
    await again;
    expect([appMs, inApp]).toEqual([3000, false]);
  });

  it('iOS: the start opens the visit dialog only once the service has it; a failed stop keeps the dialog open', async () => {
    const c = controller();
    let opened = 0;
    // The callback opens the dialog, and by then the visit is marked as well. The stop's callback
    // works the same way: it waits for a successful answer, so `closed` stays 0 after `null`.
    await c.startIOSApp(() => (opened += 1));
    expect([opened, inApp]).toEqual([1, true]);
    let closed = 0;
    const failed = c.stopIOSApp('iPhone', () => (closed += 1));
    stopReplies[0](null);
    await failed;
    expect([closed, inApp]).toEqual([0, true]);
    const stopped = c.stopIOSApp('iPhone', () => (closed += 1));
    stopReplies[1](5000);
    await stopped;
    expect([closed, inApp]).toEqual([1, false]);
    // Unlike the Screen Time stop with its empty body, this one names the type and device model.
    // The retry sends the same body again.
    expect(calls.filter((x) => x.startsWith('stop '))).toEqual(['stop {"type":"ios","deviceModel":"iPhone"}', 'stop {"type":"ios","deviceModel":"iPhone"}']);
  });

  it('opening the messenger records when; a second tap during a start opens nothing', async () => {
    const c = controller();
    const first = c.startAOSApp({ appName: '카카오톡', packageName: MESSENGER_PACKAGE });
    // Made while the first start is still awaiting its steps. The controller lets one start run at
    // a time, so this tap causes neither a second 'start' nor a second 'open'.
    const second = c.startAOSApp(app('a'));
    await Promise.all([first, second]);
    expect(calls.filter((x) => x.startsWith('open') || x === 'start')).toEqual(['start', `open ${MESSENGER_PACKAGE}`]);
    expect(c.launchedKakao).toBe(1000);
  });

  // A stored switch counts only together with the overlay permission. When that was revoked,
  // loading turns the switch off and writes `false` back, so the store and the shown setting
  // agree.
  it.each([
    ['the quick button on with its permission', { quick: true, overlay: true }, true, true],
    ['the quick button on, its permission revoked', { quick: true, overlay: false }, false, false],
    ['the quick button off', { quick: false, overlay: true }, false, false],
  ])('loads %s: switch %s, button shown %s', async (_name, given, switchOn, shown) => {
    await store.setBool(ALLOWED_APP_KEYS.quickButton, given.quick);
    overlay = given.overlay;
    const c = controller();
    await c.initCheckedApps();
    expect(c.useQuickButton).toBe(switchOn);
    expect(store.getBool(ALLOWED_APP_KEYS.quickButton)).toBe(switchOn);
    await c.startAOSApp(app('a'));
    expect(calls.includes('quick button')).toBe(shown);
  });

  // The player is paused when noise is playing and the option to keep it is off. With no noise
  // there is no pause call at all, and in each case the option itself is stored.
  it.each([
    ['white noise paused without the option', true, false, ['pause noise']],
    ['white noise kept with the option', true, true, []],
    ['no white noise: the player is left alone', false, false, []],
  ])('an Android visit: %s', async (_name, present, keep, expected) => {
    whiteNoise = present;
    const c = controller();
    await c.setUseAOSWhiteNoiseOn(keep);
    await c.startAOSApp(app('a'));
    expect(calls.filter((x) => x.endsWith('noise'))).toEqual(expected);
    expect(store.getBool(ALLOWED_APP_KEYS.whiteNoiseOn)).toBe(keep);
  });

  it('switching the quick button on without the permission asks for it and stays off', async () => {
    overlay = false;
    const c = controller();
    await c.setUseQuickButton(true);
    // The switch changes in the granted callback, which doesn't run here, so asking for the
    // permission leaves it off.
    expect([c.useQuickButton, calls]).toEqual([false, ['ask overlay']]);
  });

  it('the guide line is shown until the user confirms it never should be', async () => {
    const c = controller();
    await c.initCheckedApps();
    expect(c.isShowGuide).toBe(true);
    // The confirmation is answered at once, so the guide is hidden in this session, and the choice
    // reaches the store for the next controller.
    c.doNotShowGuide();
    const next = controller();
    await next.initCheckedApps();
    expect([c.isShowGuide, next.isShowGuide]).toEqual([false, false]);
  });

  it('the iOS white-noise option starts off in every session', async () => {
    const c = controller();
    await c.setUseIOSWhiteNoiseOn(true);
    // This option lives in the controller alone, unlike the Android one, which is stored: a new
    // controller over the same store starts with it off.
    expect(controller().useIOSWhiteNoiseOn).toBe(false);
  });
});
