/*
 * Checks how push messages become local notifications, how the push token is stored, and what the
 * iOS channel answers. Each test builds the service over a recording notification facility and an
 * in-memory store, runs its set-up, then delivers messages by hand and reads back what was
 * recorded. The open chat and the Mac counter are module variables that the service reaches
 * through closures, so a test can change them after the service is built. Token reading and
 * delivery finish asynchronously, hence the `settle()` before those results are read.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { LocalPushMessages, type PushMessage } from '../../src/platform/push_messages';
import { NotificationService } from '../../src/services/notification_service';
import type { IosNotificationChannel } from '../../src/services/service_links';
import { settle } from '../support/app_environment';
import { recordingNotifications } from './planning_support';

let store: PreferenceStore;
let facility: ReturnType<typeof recordingNotifications>;
let openChat: number;
let macCalls: number;

beforeAll(async () => {
  await initLocalization('ko');
});

beforeEach(() => {
  store = new PreferenceStore(new MemoryBackend());
  facility = recordingNotifications();
  openChat = 0;
  macCalls = 0;
});

/**
 * Call this inside a test, after `beforeEach` has made the store and facility. Two services built
 * in one test share both, as the token test needs when its second service overwrites the first
 * one's token.
 */
function service(messaging: LocalPushMessages, options: { ios?: boolean; channel?: IosNotificationChannel | null } = {}) {
  return new NotificationService({
    store,
    messaging,
    notifications: facility.notifications,
    isIos: async () => options.ios ?? false,
    openChatGroupId: () => openChat,
    // Counts the calls instead of setting a flag, so a test can tell one call from none and from
    // several.
    setMac: () => (macCalls += 1),
    iosChannel: options.channel ?? null,
    startSteps: [],
  });
}

const chat = (groupID: string, title = '스터디방', body = '안녕하세요'): PushMessage => ({ notification: { title, body }, data: { groupID } });
/**
 * Flattens the recorded notifications to id, title, body, payload and channel id; the payload is
 * expected to be the group id as text.
 */
const shown = () => facility.shown.map((n) => [n.id, n.title, n.body, n.payload, n.channel?.id]);
const androidDetails = () => facility.shown.map((n) => [n.channel?.name, n.channel?.description, n.channel?.importance, n.channel?.showBadge, n.priority]);

describe('push messages in the foreground', () => {
  it('show a group-chat push as notification 0, unless that chat is open', async () => {
    const messaging = new LocalPushMessages(async () => 'token-1');
    service(messaging).initNotification();
    // Set after the set-up on purpose: the open chat has to be looked up when a message arrives,
    // not remembered from the start.
    openChat = 7;
    messaging.deliver(chat('7'));
    await settle();
    expect(shown()).toEqual([]);
    messaging.deliver(chat('8'));
    await settle();
    expect(shown()).toEqual([[0, '스터디방', '안녕하세요', '8', '125']]);
    expect(androidDetails()).toEqual([['그룹 메시지', '그룹 메시지', 'max', false, 'high']]);
  });

  it('replace the shown push with a second one, through one subscription however often the set-up runs', async () => {
    const messaging = new LocalPushMessages(async () => 'token-1');
    const notifications = service(messaging);
    notifications.initNotification();
    notifications.initNotification();
    messaging.deliver(chat('8', 'a'));
    messaging.deliver(chat('9', 'b'));
    await settle();
    // Both pushes use id 0, so the later one takes the earlier one's place and a single entry with
    // title 'b' is left.
    expect(shown().map(([id, title]) => [id, title])).toEqual([[0, 'b']]);
  });

  it.each([
    ['without a title', { notification: { body: 'x' }, data: { groupID: '8' } }],
    ['without a body', { notification: { title: 'x' }, data: { groupID: '8' } }],
    ['without a group', { notification: { title: 'x', body: 'y' }, data: {} }],
    ['with a group that is no number', { notification: { title: 'x', body: 'y' }, data: { groupID: 'abc' } }],
  ])('drop a push %s', async (_name, message: PushMessage) => {
    const messaging = new LocalPushMessages(async () => 'token-1');
    service(messaging).initNotification();
    messaging.deliver(message);
    await settle();
    expect(shown()).toEqual([]);
  });
});

describe('the push token', () => {
  it('is stored for the sign-in, empty when the platform gives none', async () => {
    service(new LocalPushMessages(async () => 'token-1')).initNotification();
    await settle();
    expect(store.getString('pushToken')).toBe('token-1');
    // The store still holds 'token-1' here, so the empty text below shows that a null token
    // overwrites the old one rather than being skipped.
    service(new LocalPushMessages(async () => null)).initNotification();
    await settle();
    expect(store.getString('pushToken')).toBe('');
  });

  it.each([
    ['on iOS takes the app as running on a Mac', true, 'An unknown error has occurred.', 1],
    ['on Android changes nothing', false, 'An unknown error has occurred.', 0],
    ['for another error changes nothing', true, 'no network', 0],
  ])('that fails %s', async (_name, ios, message, calls) => {
    // A known earlier value, which makes it visible if a failed token request were to clear or
    // replace the stored token.
    await store.setString('pushToken', 'old');
    const failing = new LocalPushMessages(async () => {
      throw new Error(message);
    });
    service(failing, { ios }).initNotification();
    await settle();
    // In all three cases 'old' stays. The Mac count rises to 1 just when iOS and the exact message
    // come together; either one alone leaves it at 0.
    expect([macCalls, store.getString('pushToken')]).toEqual([calls, 'old']);
  });
});

describe('the iOS notification channel', () => {
  it('answers "1" for a push of the open chat and "0" otherwise', () => {
    let handler: ((args: Record<string, unknown>) => string) | null = null;
    // The fake channel keeps the registered handler. No `settle()` follows, so the handler has to
    // be registered before `initNotification` returns.
    service(new LocalPushMessages(async () => 't'), { channel: { setMethodCallHandler: (h) => (handler = h) } }).initNotification();
    openChat = 7;
    // With chat 7 open, group '7' gives '1'; group '8' and a message with no group id both give
    // '0'.
    expect([handler!({ 'gcm.notification.groupID': '7' }), handler!({ 'gcm.notification.groupID': '8' }), handler!({})]).toEqual(['1', '0', '0']);
  });
});

describe('the start-up', () => {
  it('adds the set-up to the application start steps', () => {
    const steps: (() => unknown)[] = [];
    // Uses its own list and calls `onInit`, where the other tests call the set-up directly; the
    // step is counted here, not run.
    new NotificationService({ store, messaging: new LocalPushMessages(), notifications: facility.notifications, startSteps: steps, iosChannel: null }).onInit();
    expect(steps).toHaveLength(1);
  });
});
