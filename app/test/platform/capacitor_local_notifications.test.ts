/*
 * Checks which plugin calls a notification turns into on Android and on iOS. The plugin is
 * replaced by a recorder that appends each call to one shared list, and the Android extras are
 * recorded there too when their order matters.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, androidNotificationExtras, type AndroidNotificationExtras } from '../../src/platform/local_notifications';

/**
 * Hoisted because vi.mock is moved above the imports, so its factory can only use what exists by
 * then.
 */
const plugin = vi.hoisted(() => ({ steps: [] as unknown[][] }));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: async (channel: unknown) => void plugin.steps.push(['channel', channel]),
    schedule: async (options: { notifications: unknown[] }) => void plugin.steps.push(['schedule', options.notifications[0]]),
  },
}));

const loud = {
  id: 101,
  title: 'title',
  body: 'body',
  at: new Date(Date.now() + 60_000),
  channel: { id: '920208', name: 'name', description: 'description', importance: 'max' as const, vibration: true },
  priority: 'high' as const,
  ticker: 'ticker',
  sound: true,
};

// The recorded steps and the carry function live outside the tests, so both are reset, and the
// platform spy is undone.
afterEach(() => {
  plugin.steps = [];
  androidNotificationExtras.carry = null;
  vi.restoreAllMocks();
});

describe('the plugin-backed notifications', () => {
  it('on Android hand the ticker and priority to the app channel before scheduling, and vibrate on the channel', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    androidNotificationExtras.carry = async (extras: AndroidNotificationExtras) => void plugin.steps.push(['extras', extras]);
    expect(await new CapacitorLocalNotifications().schedule(loud)).toBe(true);
    // The extras must arrive before the plugin is asked to schedule, and the channel must exist
    // before both.
    expect(plugin.steps.map(([step]) => step)).toEqual(['channel', 'extras', 'schedule']);
    // The importance 'max' becomes the number 5 for the plugin.
    expect(plugin.steps[0]?.[1]).toMatchObject({ id: '920208', importance: 5, vibration: true });
    expect(plugin.steps[1]?.[1]).toEqual({ id: 101, ticker: 'ticker', priority: 'high' });
    expect(plugin.steps[2]?.[1]).toMatchObject({ id: 101, channelId: '920208' });
    // Although sound is true, Android gets no sound entry; only the iOS case names one.
    expect(plugin.steps[2]?.[1]).not.toHaveProperty('sound');
  });

  it('create a channel without a badge once, and leave the platform its defaults where nothing is named', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const extras: AndroidNotificationExtras[] = [];
    androidNotificationExtras.carry = async (e: AndroidNotificationExtras) => void extras.push(e);
    const facility = new CapacitorLocalNotifications();
    const channel = { id: '125', name: 'n', description: 'd', importance: 'max', showBadge: false } as const;
    await facility.schedule({ id: 0, title: 't', body: 'b', payload: '8', channel });
    // The same facility and channel again: only one channel step is expected for the two calls.
    await facility.schedule({ id: 1, title: 't', body: 'b', channel });
    expect(plugin.steps).toEqual([
      ['channel', { id: '125', name: 'n', description: 'd', importance: 5, showBadge: false }],
      ['schedule', { id: 0, title: 't', body: 'b', schedule: undefined, channelId: '125', smallIcon: 'ic_notification_small', extra: { payload: '8' } }],
      ['schedule', { id: 1, title: 't', body: 'b', schedule: undefined, channelId: '125', smallIcon: 'ic_notification_small', extra: { payload: null } }],
    ]);
    // toEqual overlooks keys whose value is undefined, so the key names are compared as well.
    expect(Object.keys(plugin.steps[0][1] as object).sort()).toEqual(['description', 'id', 'importance', 'name', 'showBadge']);
    // With neither ticker nor priority given, carry is not called at all.
    expect(extras).toEqual([]);
  });

  it('on iOS ring with the system sound and carry no Android extras', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    androidNotificationExtras.carry = async (extras: AndroidNotificationExtras) => void plugin.steps.push(['extras', extras]);
    await new CapacitorLocalNotifications().schedule(loud);
    // A single step in the list also shows that no channel was created on iOS.
    expect(plugin.steps).toEqual([['schedule', expect.objectContaining({ id: 101, sound: 'default' })]]);
  });
});
