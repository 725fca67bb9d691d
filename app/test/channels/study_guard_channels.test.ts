import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccessibilityChannel, NOT_ALLOWED_APP_SUFFIX, NOT_ALLOWED_APP_TITLE } from '../../src/channels/accessibility_channel';
import { CHANNEL_NAMES } from '../../src/channels/channel_names';
import { ForegroundNotification } from '../../src/channels/foreground_notification';
import { LockScreenChannel } from '../../src/channels/lock_screen_channel';
import { NotificationExtras } from '../../src/channels/notification_extras_channel';
import { DRAW_PERMISSION_COUNT, QUICK_BUTTON_PERMISSION_TEXT, QuickButtonChannel } from '../../src/channels/quick_button_channel';
import { WebViewChannel } from '../../src/channels/web_view_channel';
import { tokenState } from '../../src/data/token_state';
import { initLocalization, tr } from '../../src/i18n/localization';
import { preferences } from '../../src/platform/preferences';
import { registry } from '../../src/routes/registry';
import { openControllers } from '../../src/services/open_controllers';
import { ProfileService } from '../../src/services/profile_service';
import { dialogs } from '../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../server/test/harness';
import { buildProfile } from '../../../server/test/signed_in_builders';
import { settle, useTestEnvironment } from '../support/app_environment';
import { callsToNative, freshStandIn } from '../support/native_device';
import { RecordingStudySession, closeAllScreens, closeDialogs } from '../support/open_screens';
import { PinnedClock, localServices } from '../services/local_services';

beforeAll(async () => {
  await initLocalization('en-US');
  AccessibilityChannel.initialize();
  QuickButtonChannel.initialize();
});
beforeEach(async () => {
  await preferences.clear();
  AccessibilityChannel.usageSupported = null;
  closeAllScreens();
  closeDialogs();
});

const pressOk = () => {
  const dialog = dialogs.open.at(-1)!;
  dialog.request.buttons.at(-1)!.onPress(dialog);
};

describe('the accessibility channel', () => {
  it('starts detection with the allowed app just opened, asking once whether the device supports usage access', async () => {
    const device = freshStandIn('android');
    await AccessibilityChannel.startDetect(true, { packageName: 'com.example.dictionary' });
    await AccessibilityChannel.startDetect(false);
    expect(callsToNative(device)).toEqual([
      ['checkAccessibilityPermission', {}],
      ['startDetect', { startDetect: true, packageName: 'com.example.dictionary' }],
      ['startDetect', { startDetect: false, packageName: '' }],
    ]);
    expect(device.calls[0].reply).toEqual({ usage: true });
    expect(preferences.getBool('startDetect')).toBe(false);
  });

  it('stores the wish but sends nothing where usage access is not supported, and never asks again', async () => {
    const device = freshStandIn('android');
    device.profile.set({ usageSupported: false });
    await AccessibilityChannel.startDetect(true);
    await AccessibilityChannel.startPhoneLock(true);
    expect(callsToNative(device).map(([m]) => m)).toEqual(['checkAccessibilityPermission']);
    expect(preferences.getBool('startDetect')).toBe(true);
  });

  it('does nothing on iOS but open the usage settings', async () => {
    const device = freshStandIn('ios');
    await AccessibilityChannel.startDetect(true);
    await AccessibilityChannel.startPhoneLock(true);
    await AccessibilityChannel.isStudying();
    await AccessibilityChannel.setAllowedApps(['com.kakao.talk']);
    expect(device.calls).toEqual([]);
    expect(await LockScreenChannel.stopStudyByPermission()).toBe(false);
    ForegroundNotification.showStudyNotification();
    await WebViewChannel.goAllowedWebViewActivity('https://dict.example', 'word');
    expect(device.calls).toEqual([]);
  });

  it('sends the lock with the app as its package, the end of study and the allowed apps', async () => {
    const device = freshStandIn('android');
    await AccessibilityChannel.startPhoneLock(true);
    await AccessibilityChannel.isStudying();
    await AccessibilityChannel.setAllowedApps(['com.kakao.talk', 'com.example.dictionary']);
    expect(callsToNative(device).slice(1)).toEqual([
      ['startLock', { startLock: true, packageName: 'com.velmora.indicator' }],
      ['isStudying', { isStudying: false }],
      ['setAllowedApps', { allowedApps: ['com.kakao.talk', 'com.example.dictionary'] }],
    ]);
    expect([device.phoneLock, device.allowedApps]).toEqual([true, ['com.kakao.talk', 'com.example.dictionary']]);
  });

  it('runs the callback when usage access is granted', async () => {
    const device = freshStandIn('android');
    device.profile.set({ usageGranted: true });
    let ran = 0;
    await AccessibilityChannel.checkAccessibilityPermission(() => (ran += 1));
    expect([ran, dialogs.open.length]).toEqual([1, 0]);
  });

  it('guides to the settings when usage access is not granted, without that departure ending the session', async () => {
    const device = freshStandIn('android');
    const study = new RecordingStudySession();
    openControllers.study = study;
    let ran = 0;
    await AccessibilityChannel.checkAccessibilityPermission(() => (ran += 1));
    expect(ran).toBe(0);
    expect(dialogs.open.map((d) => d.request.title)).toEqual([tr('permission_usage_data_access_title')]);
    pressOk();
    await settle();
    expect(study.detectLeaving).toBe(false);
    expect(device.openedPages).toEqual(['usage access settings']);
  });

  it.each([
    [20, false],
    [21, true],
  ])('on SDK %i allows the allowed apps: %s', async (sdk, allowed) => {
    freshStandIn('android').profile.set({ androidSdkInt: sdk });
    let ran = false;
    await AccessibilityChannel.possibleAccessibility(() => (ran = true));
    expect(ran).toBe(allowed);
    expect(dialogs.open.map((d) => d.request.title)).toEqual(allowed ? [] : ['허용앱 불가']);
  });
});

describe('calls from the accessibility service', () => {
  it('stops the open session as paused when the user leaves, and answers ""', async () => {
    const device = freshStandIn('android');
    const study = new RecordingStudySession();
    openControllers.study = study;
    await AccessibilityChannel.startDetect(true);
    await AccessibilityChannel.channel.ready();
    expect(await device.userLeaves()).toEqual({ reply: '' });
    expect(study.stops).toEqual([{ isPaused: true }]);
  });

  it('fails the leave call when no session is open, and answers its default and null to the others', async () => {
    const device = freshStandIn('android');
    await AccessibilityChannel.channel.ready();
    expect(await device.callApp(CHANNEL_NAMES.accessibility, 'userLeaveHint')).toEqual({ error: 'no study session is open' });
    expect(await device.callApp(CHANNEL_NAMES.accessibility, 'noVelmoraIndicatorPackageName')).toEqual({ reply: '' });
    expect(await device.callApp(CHANNEL_NAMES.accessibility, 'somethingNew')).toEqual({ reply: null });
  });

  it('reports nothing while detection is off', () => {
    expect(freshStandIn('android').userLeaves()).toBeNull();
  });

  it('names the app that is not allowed directly before the fixed text', async () => {
    const device = freshStandIn('android');
    await AccessibilityChannel.channel.ready();
    await device.callApp(CHANNEL_NAMES.accessibility, 'showDialog', 'YouTube');
    expect(dialogs.open.map((d) => [d.request.title, d.request.content, d.request.dismissible])).toEqual([
      [NOT_ALLOWED_APP_TITLE, `YouTube${NOT_ALLOWED_APP_SUFFIX}`, false],
    ]);
    expect(NOT_ALLOWED_APP_SUFFIX.startsWith(' ')).toBe(true);
  });
});

describe('the quick-button channel', () => {
  it('reports the overlay permission as it is', async () => {
    const device = freshStandIn('android');
    expect(await QuickButtonChannel.checkAsyncBlockHomePermission()).toBe(false);
    device.profile.set({ overlayPermission: true });
    expect(await QuickButtonChannel.checkAsyncBlockHomePermission()).toBe(true);
  });

  it('asks for the permission without waiting; its OK counts the question and opens the settings', async () => {
    const device = freshStandIn('android');
    expect(await QuickButtonChannel.checkAsyncBlockHomePermission()).toBe(false);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([[tr('permission_display_overlay_title'), tr('permission_display_overlay_msg')]]);
    pressOk();
    await settle();
    expect(preferences.getInt(DRAW_PERMISSION_COUNT)).toBe(1);
    expect(device.openedPages).toEqual(['overlay permission settings']);
  });

  it('stops asking after five accepted questions and answers true from then on, without the permission', async () => {
    freshStandIn('android');
    await preferences.setInt(DRAW_PERMISSION_COUNT, 4);
    expect(await QuickButtonChannel.checkAsyncBlockHomePermission()).toBe(false);
    closeDialogs();
    await preferences.setInt(DRAW_PERMISSION_COUNT, 5);
    expect(await QuickButtonChannel.checkAsyncBlockHomePermission()).toBe(true);
    expect(dialogs.open).toEqual([]);
    // Asked by the user's own action, the question comes whatever the count.
    await QuickButtonChannel.checkBlockHomePermission(() => undefined);
    expect(dialogs.open).toHaveLength(1);
  });

  it('asks for the return button with its own text', async () => {
    freshStandIn('android');
    await QuickButtonChannel.checkQuickButtonPermission(() => undefined);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([['1. 윈도우 그리기 설정', QUICK_BUTTON_PERMISSION_TEXT]]);
  });

  it('sends the four values of the home-block window as texts, and shows and removes it and the button', async () => {
    const device = freshStandIn('android');
    device.profile.set({ overlayPermission: true });
    await QuickButtonChannel.startHomeBlockWindow(900, 3_600_000, '국어', 1_200_000);
    expect(device.homeBlockWindow).toEqual({ focus_time: '900', total_time: '3600000', subject: '국어', subject_time: '1200000' });
    await QuickButtonChannel.startQuickButton();
    expect(device.quickButton).toBe(true);
    await QuickButtonChannel.stopHomeBlockWindow();
    await QuickButtonChannel.stopQuickButton();
    expect([device.homeBlockWindow, device.quickButton]).toEqual([null, false]);
  });

  it('removes nothing off Android, where the channel does not exist', async () => {
    const device = freshStandIn('ios');
    await QuickButtonChannel.stopHomeBlockWindow();
    await QuickButtonChannel.stopQuickButton();
    expect(device.calls).toEqual([]);
  });
});

describe('calls from the home-block window and the quick button', () => {
  it('stop the open session as paused, and in flip mode register and then cancel the sensor', async () => {
    const device = freshStandIn('android');
    const study = new RecordingStudySession(true);
    openControllers.study = study;
    await QuickButtonChannel.channel.ready();
    expect(await device.pressHomeBlockStop()).toEqual({ reply: '' });
    expect(study.calls).toEqual(['stopStudy', 'registerSensors', 'unRegisterSensors']);
    expect(study.stops).toEqual([{ isPaused: true }]);
  });

  it.each(['noVelmoraIndicatorPackageName', 'allowedTab'])('answer "" to %s during a session', async (method) => {
    const device = freshStandIn('android');
    openControllers.study = new RecordingStudySession();
    await QuickButtonChannel.channel.ready();
    expect(await device.callApp(CHANNEL_NAMES.quickButton, method)).toEqual({ reply: '' });
  });

  it.each(['stopStudy', 'noVelmoraIndicatorPackageName', 'allowedTab', 'startAOSApp', 'somethingNew'])('fail %s with no session open', async (method) => {
    const device = freshStandIn('android');
    await QuickButtonChannel.channel.ready();
    expect(await device.callApp(CHANNEL_NAMES.quickButton, method)).toEqual({ error: 'no study session is open' });
  });

  describe('against the local service', () => {
    let service: TestService;
    beforeEach(async () => {
      service = await startTestService();
      await useTestEnvironment(service.url);
    });
    afterEach(async () => {
      registry.delete(ProfileService);
      await service.close();
    });

    it('record a visit to an allowed app opened from the window during a session and mark it on the profile', async () => {
      const userId = service.buildUser();
      buildProfile(service.ctx.db, userId, { studying: 1, study_started_at: service.clock.now() - 60_000 });
      tokenState.cachedToken = service.tokenFor(userId);
      const { profile } = localServices({ clock: new PinnedClock(service.clock.now()) });
      registry.put(ProfileService, profile, { permanent: true });
      openControllers.study = new RecordingStudySession();
      const device = freshStandIn('android');
      await QuickButtonChannel.channel.ready();
      await device.openAllowedApp('com.kakao.talk');
      expect(service.requests).toEqual(['POST /api/study/app/start']);
      expect(profile.isUsingAllowedApp).toBe(true);
      expect(profile.allowedAppStartedAt?.getTime()).toBe(service.clock.now());
      expect(device.openedApp).toBe('com.kakao.talk');
    });

    it('send nothing and mark nothing for an allowed app opened with no study session open', async () => {
      tokenState.cachedToken = service.tokenFor(service.buildUser());
      const { profile } = localServices({ clock: new PinnedClock(service.clock.now()) });
      registry.put(ProfileService, profile, { permanent: true });
      const device = freshStandIn('android');
      await QuickButtonChannel.channel.ready();
      expect(await device.callApp(CHANNEL_NAMES.quickButton, 'startAOSApp')).toEqual({ error: 'no study session is open' });
      expect(service.requests).toEqual([]);
      expect(profile.isUsingAllowedApp).toBe(false);
    });

    it('mark nothing on the profile when the service has no session to add the visit to', async () => {
      tokenState.cachedToken = service.tokenFor(service.buildUser());
      const { profile } = localServices({ clock: new PinnedClock(service.clock.now()) });
      registry.put(ProfileService, profile, { permanent: true });
      openControllers.study = new RecordingStudySession();
      const device = freshStandIn('android');
      await QuickButtonChannel.channel.ready();
      await device.openAllowedApp('com.kakao.talk');
      expect(service.requests).toEqual(['POST /api/study/app/start']);
      expect(profile.isUsingAllowedApp).toBe(false);
    });
  });
});

describe('the web view', () => {
  it('opens the page with its handler in place, without that departure ending the session', async () => {
    const device = freshStandIn('android');
    const study = new RecordingStudySession();
    openControllers.study = study;
    await WebViewChannel.goAllowedWebViewActivity('https://dict.example', 'photosynthesis');
    expect(callsToNative(device)).toEqual([['openAllowedWebView', { dict_url: 'https://dict.example', keyword: 'photosynthesis' }]]);
    expect(study.detectLeaving).toBe(false);
    expect(await device.callApp(CHANNEL_NAMES.webView, 'stopStudy')).toEqual({ reply: '' });
    expect(study.stops).toEqual([{ isPaused: true }]);
    expect(await device.callApp(CHANNEL_NAMES.webView, 'other')).toEqual({ reply: null });
    openControllers.study = null;
    expect(await device.callApp(CHANNEL_NAMES.webView, 'stopStudy')).toEqual({ error: 'no study session is open' });
  });
});

describe('the lock screen and the foreground notifications', () => {
  it('answer on Android as the device does', async () => {
    const device = freshStandIn('android');
    device.profile.set({ lockScreen: true });
    expect(await LockScreenChannel.stopStudyByPermission()).toBe(true);
    ForegroundNotification.showStudyNotification();
    await ForegroundNotification.showLockNotification();
    await settle();
    expect([device.studyNotification, device.lockNotification]).toEqual([true, true]);
    ForegroundNotification.closeStudyNotification();
    ForegroundNotification.closeLockNotification();
    await settle();
    expect([device.studyNotification, device.lockNotification]).toEqual([false, false]);
  });

  it("keep to their four methods: a notification's ticker and priority go over a channel of their own", async () => {
    const device = freshStandIn('android');
    const extras = { id: 11, ticker: 'ticker', priority: 'high' as const };
    await NotificationExtras.setNotificationExtras(extras);
    ForegroundNotification.showStudyNotification();
    await settle();
    expect(device.calls.filter((c) => c.direction === 'to native').map((c) => [c.channel, c.method, c.argument])).toEqual([
      [CHANNEL_NAMES.notificationExtras, 'setNotificationExtras', extras],
      [CHANNEL_NAMES.foregroundNotification, 'showStudyNotification', {}],
    ]);
  });
});

afterAll(() => {
  closeAllScreens();
});
