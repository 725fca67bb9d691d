import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PushWire } from '@velmora/wire';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization } from '../../../src/i18n/localization';
import { startGroupPushNotices } from '../../../src/modules/group/group_push_notices';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { pushMessages } from '../../../src/platform/push_messages';
import { NotificationService } from '../../../src/services/notification_service';
import { settle } from '../../support/app_environment';
import { recordingNotifications } from '../../services/planning_support';

/** The service's event stream as the browser opens it: the test sends its pushes. */
class FakeEventSource {
  static last: FakeEventSource | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  send(push: Partial<PushWire>): void {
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
    tokenState.cachedToken = 'token-of-the-receiver';
    let openChat = 0;
    const facility = recordingNotifications();
    pushMessages.receive = () => startGroupPushNotices(() => '나');
    new NotificationService({ store: new PreferenceStore(new MemoryBackend()), messaging: pushMessages, notifications: facility.notifications, isIos: async () => false, openChatGroupId: () => openChat, startSteps: [] }).initNotification();
    expect(FakeEventSource.last?.url).toContain('token=token-of-the-receiver');

    FakeEventSource.last!.send({ kind: 'chat', mission: '여섯 시에 봐요' });
    await settle();
    expect(facility.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([[0, '민지', '여섯 시에 봐요', '7']]);

    openChat = 7;
    FakeEventSource.last!.send({ kind: 'chat', mission: '지금 어디야' });
    await settle();
    expect(facility.shown.map((n) => n.body)).toEqual(['여섯 시에 봐요']);
  });
});
