/*
 * Checks how FrBsAnalytics holds events back until a user is known, and how it sets up remote
 * configuration. An event sent without a user waits in a queue, which is flushed by a watch on the
 * user, by the next event or by an explicit call. Signing out empties the queue and drops further
 * events until someone is known again. The queue, the user lookup and the analytics sink are
 * static, so state passes from test to test unless the hooks below reset it. The configuration
 * tests use a scripted server or a fetcher with a settable clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { deviceWipe } from '../../src/modules/setting/device_wipe';
import { MemoryAppFiles } from '../support/memory_files';
import { FrBsAnalytics, PENDING_EVENTS_LIMIT, remoteConfigDefaults } from '../../src/utils/frbs_analytics';
import { LocalAnalytics } from '../../src/platform/analytics';
import { LocalRemoteConfig } from '../../src/platform/remote_config';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { AppNavigator } from '../../src/routes/navigator';
import { Registry } from '../../src/routes/registry';
import { ScriptedServer, json } from '../support/http';
import { useTestEnvironment } from '../support/app_environment';
import { keepPageConsole } from '../support/page_console';

let analytics: LocalAnalytics;
// Each test starts with an empty sink and a lookup that finds no one, so events wait unless the
// test provides a user.
beforeEach(() => {
  analytics = new LocalAnalytics();
  FrBsAnalytics.analytics = analytics;
  FrBsAnalytics.currentUser = () => undefined;
});
// Events kept by one test would reach the next one's user.
afterEach(() => {
  // A user known again ends any sign-out of the test before and takes what waits.
  FrBsAnalytics.followUser(() => ({ userId: 1, categoryTitle: '' }))();
});

describe('analytics events', () => {
  it('keeps the events sent before the user id is known and sends them, oldest first, once it is', async () => {
    // Zero stands for no user yet. The getter given to followUser reads this box, so MobX runs the
    // watch again when the box changes.
    const userId = observable.box(0);
    const stop = FrBsAnalytics.followUser(() => (userId.get() === 0 ? undefined : { userId: userId.get(), categoryTitle: '고3' }));
    await FrBsAnalytics.sendAnalyticsEvent('offlineMode', { location: 'alert' });
    await FrBsAnalytics.sendAnalyticsEvent('splash_open');
    expect(analytics.events).toEqual([]);
    // Nothing is awaited between this change and the assertions, so the waiting events must be
    // sent synchronously, in the reaction that runs as the action ends.
    runInAction(() => userId.set(42));
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['offlineMode', { location: 'alert' }],
      ['splash_open', {}],
    ]);
    expect(analytics.userId).toBe('42');
    expect(FrBsAnalytics.pendingCount).toBe(0);
    stop();
  });

  it('sends the kept events before a new one when the user appears without a watch', async () => {
    await FrBsAnalytics.sendAnalyticsEvent('first');
    // Nothing observes this replacement, so the waiting event is noticed only when the next one is
    // sent. It still has to go out first to keep the order.
    FrBsAnalytics.currentUser = () => ({ userId: 7, categoryTitle: '' });
    await FrBsAnalytics.sendAnalyticsEvent('second');
    expect(analytics.events.map((e) => e.name)).toEqual(['first', 'second']);
  });

  it('sends no event of a signed-out device under the next user who signs in', async () => {
    const sentAs = () => analytics.events.map((e) => [e.name, e.parameters.user]);
    // The sink remembers just the latest user id. Copying the id into the parameters at the moment
    // of logging shows under whom each event was sent.
    analytics.logEvent = async (name, parameters = {}) => void analytics.events.push({ name, parameters: { ...parameters, user: analytics.userId ?? '' }, at: 0 });
    const first = observable.box(0);
    const stopFirst = FrBsAnalytics.followUser(() => (first.get() === 0 ? undefined : { userId: first.get(), categoryTitle: '고3' }));
    await FrBsAnalytics.sendAnalyticsEvent('splash_open');
    runInAction(() => first.set(42));
    await FrBsAnalytics.sendAnalyticsEvent('main_tab');
    // Signed out: the device is wiped and the app starts over with a profile that knows no one.
    FrBsAnalytics.signedOut();
    // The first box still holds 42 here. The watch is stopped after the sign-out, and the old user
    // must not count as known again because of that.
    stopFirst();
    await FrBsAnalytics.sendAnalyticsEvent('after_sign_out');
    const next = observable.box(0);
    const stopNext = FrBsAnalytics.followUser(() => (next.get() === 0 ? undefined : { userId: next.get(), categoryTitle: '중1' }));
    // A new watch is running now, but it knows no one yet. The event is dropped rather than kept,
    // as the count of 0 below shows; otherwise user 7 would receive it.
    await FrBsAnalytics.sendAnalyticsEvent('intro_open');
    expect(FrBsAnalytics.pendingCount).toBe(0);
    // Knowing a user ends the signed-out state, so the next event goes out under 7.
    runInAction(() => next.set(7));
    await FrBsAnalytics.sendAnalyticsEvent('splash_open');
    // Neither after_sign_out nor intro_open appears, under either user.
    expect(sentAs()).toEqual([
      ['splash_open', '42'],
      ['main_tab', '42'],
      ['splash_open', '7'],
    ]);
    // Once a user is known again, the events of a later start wait for its user as before.
    stopNext();
    // Without a user again, but with no sign-out in between, an event waits as it did at the first
    // start. The hook after each test takes it out of the queue.
    FrBsAnalytics.currentUser = () => undefined;
    await FrBsAnalytics.sendAnalyticsEvent('restart');
    expect(FrBsAnalytics.pendingCount).toBe(1);
  });

  it('drops the events still waiting for a user when signing out wipes the device', async () => {
    await FrBsAnalytics.sendAnalyticsEvent('offlineMode');
    expect(FrBsAnalytics.pendingCount).toBe(1);
    // The other steps of the wipe do nothing here, so the queue can only be emptied by the
    // signedOut callback.
    const done = async () => undefined;
    await deviceWipe({ currentUserId: () => 9, signedOut: () => FrBsAnalytics.signedOut(), clearPreferences: done, deletePassword: done, cleanDatabase: done, clearDocumentCache: done, files: new MemoryAppFiles() }).wipe();
    expect(FrBsAnalytics.pendingCount).toBe(0);
    // The watch is started and stopped at once. Its first run already flushes the queue, so an
    // event that had survived the wipe would now reach the sink.
    FrBsAnalytics.followUser(() => ({ userId: 9, categoryTitle: '' }))();
    expect(analytics.events).toEqual([]);
  });

  it('keeps only the newest events while no user is known', async () => {
    // The loop runs to the limit inclusive, which sends one event too many: e0 up to the limit's
    // own number. The oldest, e0, is pushed out, so e1 is the first to arrive.
    for (let i = 0; i <= PENDING_EVENTS_LIMIT; i++) await FrBsAnalytics.sendAnalyticsEvent(`e${i}`);
    FrBsAnalytics.currentUser = () => ({ userId: 7, categoryTitle: '' });
    FrBsAnalytics.sendPending();
    expect(analytics.events).toHaveLength(PENDING_EVENTS_LIMIT);
    expect(analytics.events[0].name).toBe('e1');
  });

  it('records the event with the user id and category of the signed-in user', async () => {
    FrBsAnalytics.currentUser = () => ({ userId: 42, categoryTitle: '고3' });
    await FrBsAnalytics.sendAnalyticsEvent('offlineMode', { location: 'alert' });
    expect(analytics.userId).toBe('42');
    expect(analytics.userProperties.get('category')).toBe('고3');
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([['offlineMode', { location: 'alert' }]]);
  });

  // Analytics must not break its caller: when the lookup throws, the promise still resolves, and
  // the event is not logged.
  it('swallows a failure of the user lookup', async () => {
    FrBsAnalytics.currentUser = () => {
      throw new Error('no profile');
    };
    await expect(FrBsAnalytics.sendAnalyticsEvent('app_close')).resolves.toBeUndefined();
    expect(analytics.events).toEqual([]);
  });

  it('reports a screen view for each page route that comes on top', () => {
    const page = () => createElement('div');
    // The navigator reports its starting route "/" before any call. Going back reports /main a
    // second time, because a page that is uncovered has come on top again.
    const navigator = new AppNavigator([{ name: '/main', page }, { name: '/todo', page }], page, new Registry(), {
      observers: [FrBsAnalytics.observer],
    });
    void navigator.toNamed('/main');
    void navigator.toNamed('/todo');
    navigator.back();
    expect(analytics.events.map((e) => e.parameters.screen_name)).toEqual(['/', '/main', '/todo', '/main']);
  });
});

describe('remote configuration', () => {
  // One server serves this whole group. Each test that uses it sets its own handler before it
  // starts the setup.
  const server = new ScriptedServer();
  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it('reads the in-app defaults when the fetch fails, and the failure reaches the caller', async () => {
    const page = keepPageConsole();
    await useTestEnvironment(server.url);
    server.handler = (_req, res) => json(res, {}, 503);
    // The setup rejects, yet by then the configuration object exists with its defaults and
    // collection is switched on. A caller that catches the error can go on reading values.
    await expect(FrBsAnalytics.setupRemoteConfig()).rejects.toThrow();
    const config = FrBsAnalytics.remoteConfig!;
    expect(config.getBool('adMode')).toBe(false);
    expect(config.getInt('adSlotNumber')).toBe(3);
    expect(JSON.parse(config.getString('admobFrequency'))).toEqual({ cardList: 10, cardSwipe: 31, sat: 11, exam: 4 });
    expect(config.getString('IosVersion')).toBe('1');
    expect(analytics.collectionEnabled).toBe(true);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^GET http:\/\/127\.0\.0\.1:\d+\/api\/config\/remote 503 \(Service Unavailable\)$/));
  });

  it('takes the served values over the defaults', async () => {
    await useTestEnvironment(server.url);
    // Values are served as text and converted when read, so 'true' becomes the boolean true. A key
    // that is not served, such as adSlotNumber, keeps its default of 3.
    server.handler = (_req, res) => json(res, { s: true, values: { adMode: 'true', AndroidVersion: '12' } });
    await FrBsAnalytics.setupRemoteConfig();
    expect(FrBsAnalytics.remoteConfig!.getBool('adMode')).toBe(true);
    expect(FrBsAnalytics.remoteConfig!.getString('AndroidVersion')).toBe('12');
    expect(FrBsAnalytics.remoteConfig!.getInt('adSlotNumber')).toBe(3);
  });

  it('fetches once per three hours and serves the cached values in between, also in a fresh instance', async () => {
    // Both instances share this store, and that is how the second one learns of the first one's
    // fetch, as after a restart of the app.
    const store = new PreferenceStore(new MemoryBackend());
    let now = 1_000_000;
    let fetches = 0;
    const fetcher = async () => ({ newNoticeAt: `fetch ${++fetches}` });
    const make = () => new LocalRemoteConfig(fetcher, store, () => now);
    const first = make();
    // 10,800,000 ms are three hours. The first fetch happens at 1,000,000; two hours later
    // 7,200,000 ms have passed, so the cache is used.
    await first.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 10_800_000 });
    await first.setDefaults(remoteConfigDefaults());
    expect(await first.fetchAndActivate()).toBe(true);
    now += 2 * 3600_000;
    const second = make();
    await second.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 10_800_000 });
    expect(await second.fetchAndActivate()).toBe(false);
    expect(second.getString('newNoticeAt')).toBe('fetch 1');
    // One hour and 1 ms more make 10,800,001 ms since the fetch, just past the interval, so a new
    // fetch is due.
    now += 3600_000 + 1;
    expect(await second.fetchAndActivate()).toBe(true);
    expect(second.getString('newNoticeAt')).toBe('fetch 2');
  });
});
