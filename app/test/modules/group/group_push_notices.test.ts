/*
 * Checks what a received push does: a chat push becomes a local notification, and a coaching push
 * marks its group as new. The chat test goes the whole way, from setting up NotificationService,
 * through the receive hook that opens the event stream, to JSON events delivered by a fake
 * EventSource. The coaching test calls the marking function directly, with the services it needs
 * placed in the registry. The stubbed global, the receive hook and the registry entries outlive a
 * test, so they are undone after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PushWire } from '@velmora/wire';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization } from '../../../src/i18n/localization';
import { markCoachingGroupNew, startGroupPushNotices } from '../../../src/modules/group/group_push_notices';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { pushMessages } from '../../../src/platform/push_messages';
import { NotificationService } from '../../../src/services/notification_service';
import { settle } from '../../support/app_environment';
import { recordingNotifications } from '../../services/planning_support';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { registry } from '../../../src/routes/registry';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { coachingGroupMap } from '../../support/group_maps';

/** The service's event stream as the browser opens it: the test sends its pushes. */
class FakeEventSource {
  /**
   * The app constructs the stream itself, so the newest instance is kept here for the test to
   * reach.
   */
  static last: FakeEventSource | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  send(push: Partial<PushWire>): void {
    // The payload is serialised because a real event stream delivers text. Fields of `push`
    // replace the defaults, so a test names just what matters to it, and without a listener the
    // push is dropped.
    this.onmessage?.({ data: JSON.stringify({ id: 1, groupId: 7, from: '민지', createdAt: '', ...push }) } as MessageEvent<string>);
  }
  close(): void {}
}

beforeAll(async () => {
  await initLocalization('ko-KR');
});
afterEach(() => {
  vi.unstubAllGlobals();
  pushMessages.receive = null;
});

describe('pushes received while the app is open', () => {
  it('start with the notification set-up, and show a chat message as notification 0 unless that chat is open', async () => {
    vi.stubGlobal('EventSource', FakeEventSource);
    // Set before the service starts, because the stream's URL carries the token.
    tokenState.cachedToken = 'token-of-the-receiver';
    let openChat = 0;
    const facility = recordingNotifications();
    pushMessages.receive = () => startGroupPushNotices(() => '나');
    // `openChat` is handed over as a getter, so changing the variable later changes what the
    // service sees without another set-up.
    new NotificationService({ store: new PreferenceStore(new MemoryBackend()), messaging: pushMessages, notifications: facility.notifications, isIos: async () => false, openChatGroupId: () => openChat, startSteps: [] }).initNotification();
    expect(FakeEventSource.last?.url).toContain('token=token-of-the-receiver');

    FakeEventSource.last!.send({ kind: 'chat', mission: '여섯 시에 봐요' });
    await settle();
    // The payload is the default group id 7 as text, and the sender's name becomes the title.
    expect(facility.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([[0, '민지', '여섯 시에 봐요', '7']]);

    openChat = 7;
    FakeEventSource.last!.send({ kind: 'chat', mission: '지금 어디야' });
    await settle();
    // The list still holds just the first message: the second push came for group 7 while that
    // chat was open.
    expect(facility.shown.map((n) => n.body)).toEqual(['여섯 시에 봐요']);
  });
});
afterEach(() => {
  registry.delete(GroupService);
  registry.delete(ProfileService);
});

describe('a coaching push', () => {
  // Both groups have `cid` 9, so user 9 gets the coach's mark and user 4 the student's.
  it.each([
    ['the coach', 9, { coach: true, student: false }],
    ['a student', 4, { coach: false, student: true }],
  ])('marks the group new for %s at once and leaves the other groups', (_who, userId, marks) => {
    const groups = registry.put(GroupService, new GroupService({ store: new PreferenceStore(new MemoryBackend()) }));
    registry.put(ProfileService, { userId } as ProfileService);
    const pushed = CoachingGroup.fromMap(coachingGroupMap({ id: 5, t: '수학', cid: 9 }));
    const other = CoachingGroup.fromMap(coachingGroupMap({ id: 6, t: '영어', cid: 9 }));
    groups.groups.push(pushed, other);
    markCoachingGroupNew(5);
    // Checked without any await, so the mark must be set synchronously. Group 6 may carry neither
    // mark.
    expect([{ coach: pushed.isNewForCoach, student: pushed.isNewForStudent }, other.isNewForCoach || other.isNewForStudent]).toEqual([marks, false]);
  });
});
