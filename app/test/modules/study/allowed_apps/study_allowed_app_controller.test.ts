import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import {
  ALLOWED_APPS_KEY,
  NOT_LAUNCHABLE_TEXT,
  StudyAllowedAppController,
  orderedAllowedApps,
  type AllowedAppEnvironment,
} from '../../../../src/modules/study/allowed_apps/study_allowed_app_controller';

const app = (name: string, order?: number) => ({ appName: name, packageName: `com.${name}`, ...(order === undefined ? {} : { order }) });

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

  function controller(): StudyAllowedAppController {
    const env: AllowedAppEnvironment = {
      now: () => 1000,
      store,
      markVisit: (on) => void (inApp = on),
      addAppMs: (ms) => void (appMs += ms),
      postAppStart: async () => {
        calls.push('start');
        return calls.filter((c) => c === 'start').length;
      },
      postAppStop: (body) => {
        calls.push(`stop ${JSON.stringify(body)}`);
        return new Promise((resolve) => stopReplies.push(resolve));
      },
      isLaunchable: async (p) => installed.has(p),
      openApp: async (p) => void calls.push(`open ${p}`),
      setAllowedApps: async (p) => void calls.push(`allowed ${p.join(',')}`),
      startDetect: async (p) => void calls.push(`detect ${p}`),
      unRegisterSensors: () => undefined,
      tellIosStudy: (m) => void calls.push(m),
      notify: () => undefined,
      showDialog: (_t, text) => void calls.push(`dialog ${text}`),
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
    installed = new Set(['com.a', 'com.b', 'com.c']);
    await store.setString(ALLOWED_APPS_KEY, JSON.stringify([app('a', 0), app('b', 1), app('c', 2)]));
  });

  it('dragging the third app to the first place stores the orders 0, 1, 2, kept for the next session', async () => {
    const c = controller();
    await c.initCheckedApps();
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
    await c.startAOSApp(app('a'), '허용앱');
    expect(inApp).toBe(true);
    expect(calls).toEqual(['allowed com.a,com.b,com.c', 'start', 'detect com.a', 'open com.a']);
    installed.delete('com.b');
    await c.startAOSApp(app('b'), '허용앱');
    expect(calls.at(-1)).toBe(`dialog ${NOT_LAUNCHABLE_TEXT}`);
    expect(c.allowedAppList.map((e) => e.appName)).toEqual(['a', 'c']);
    expect(JSON.parse(store.getString(ALLOWED_APPS_KEY) ?? '[]')).toHaveLength(2);
  });

  it('a Screen Time visit reported back twice is stopped once and its time added once', async () => {
    const c = controller();
    await c.startAppFromNative();
    const first = c.stopIOS16App();
    const second = c.stopIOS16App();
    stopReplies.forEach((reply) => reply(4000));
    await Promise.all([first, second]);
    expect(calls.filter((x) => x.startsWith('stop '))).toEqual(['stop {"id":1}']);
    expect(appMs).toBe(4000);
    expect(inApp).toBe(false);
  });

  it('a failed Screen Time stop keeps the visit open for the next report', async () => {
    const c = controller();
    await c.startAppFromNative();
    const failed = c.stopIOS16App();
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
    expect(calls.filter((x) => x.startsWith('stop '))).toEqual(['stop {"type":"ios","deviceModel":"iPhone","id":1}', 'stop {"type":"ios","deviceModel":"iPhone","id":1}']);
  });
});
