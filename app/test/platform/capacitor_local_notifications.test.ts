import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';
import type { ScheduleOptions } from '@capacitor/local-notifications';

const native = vi.hoisted(() => ({
  createChannel: vi.fn(async (_channel: unknown) => undefined),
  schedule: vi.fn(async (_options: ScheduleOptions) => ({ notifications: [] })),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => false },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: native }));

const { CapacitorLocalNotifications } = await import('../../src/platform/local_notifications');

beforeEach(() => {
  native.createChannel.mockClear();
  native.schedule.mockClear();
});

describe('the phone notifications', () => {
  it('hand the plugin the ticker, the priority and the channel without a badge', async () => {
    const facility = new CapacitorLocalNotifications();
    await facility.schedule({ id: 0, title: 't', body: 'b', payload: '8', ticker: 'tick', priority: 'high', channel: { id: '125', name: 'n', description: 'd', importance: 'max', showBadge: false } });
    expect(native.createChannel.mock.calls).toEqual([[{ id: '125', name: 'n', description: 'd', importance: 5, showBadge: false }]]);
    expect(native.schedule.mock.calls).toEqual([
      [{ notifications: [{ id: 0, title: 't', body: 'b', schedule: undefined, channelId: '125', smallIcon: 'ic_notification_small', extra: { payload: '8' }, ticker: 'tick', priority: 'high' }] }],
    ]);
  });

  it('leave the platform its defaults where the notification names none, and create a channel once', async () => {
    const facility = new CapacitorLocalNotifications();
    const channel = { id: 'c', name: 'n', description: 'd', importance: 'default' } as const;
    await facility.schedule({ id: 1, title: 't', body: 'b', channel });
    await facility.schedule({ id: 2, title: 't', body: 'b', channel });
    expect(native.createChannel.mock.calls).toEqual([[{ id: 'c', name: 'n', description: 'd', importance: 3 }]]);
    expect(native.schedule.mock.calls.map(([{ notifications }]) => Object.keys(notifications[0]).sort())).toEqual([
      ['body', 'channelId', 'extra', 'id', 'schedule', 'smallIcon', 'title'],
      ['body', 'channelId', 'extra', 'id', 'schedule', 'smallIcon', 'title'],
    ]);
  });
});
