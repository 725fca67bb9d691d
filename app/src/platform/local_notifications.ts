import { Capacitor } from '@capacitor/core';
import { LocalNotifications as NativeNotifications, type Channel, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { notices } from './notices';
import { browserTabs, singlePage, type NotificationTabs } from './notification_tabs';

/** An Android notification channel; other platforms ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'max';
  /** Whether the launcher shows a badge for the channel's notifications; the platform's default (yes) when left out. */
  showBadge?: boolean;
  /** Vibrates; left out, the platform's default holds. The channel rings with the default sound. */
  vibration?: boolean;
}

/** One local notification. Ids are app-wide: a new one with an id replaces the pending one. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** When to show it; left out, it shows at once. */
  at?: Date;
  channel?: NotificationChannel;
  /** Handed to the tap callback. */
  payload?: string;
  /** May ring while the device idles. */
  allowWhileIdle?: boolean;
  /** Android: the status-bar ticker text and the notification's priority. */
  ticker?: string;
  priority?: 'default' | 'high';
  /** iOS: rings with the system sound. */
  sound?: boolean;
}

/** What an Android notification carries beyond the plugin's fields, handed to the app's own notification channel. */
export interface AndroidNotificationExtras {
  id: number;
  ticker: string | null;
  priority: 'default' | 'high';
}

/** Where the Android extras go before the notification is scheduled; set by the app at start. */
export const androidNotificationExtras: { carry: ((extras: AndroidNotificationExtras) => Promise<void>) | null } = { carry: null };

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  at: Date | null;
}

/** The device's local notifications: shown at once or at a moment, replaced and cancelled by id. */
export interface LocalNotifications {
  /** Asks for permission and installs the tap callback (the latest one given wins). */
  initialize(options?: { onSelect?: (payload: string | null) => void }): Promise<void>;
  /**
   * Shows the notification at once or schedules it, replacing one with the same id. A moment
   * that is not in the future is refused: nothing is scheduled and the answer is false.
   */
  schedule(notification: LocalNotification): Promise<boolean>;
  /** Cancels the pending notification with the id and takes a shown one off the screen. */
  cancel(id: number): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  /** The time-zone name in which the moments are local times. */
  timeZone(): string;
}

/** The channel with what the installed plugin's type leaves out; its native side reads the Android names. */
type NativeChannel = Channel & { showBadge?: boolean };
type NativeNotification = LocalNotificationSchema;

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Through the Capacitor local-notifications plugin, on the phones. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private onSelect: (payload: string | null) => void = () => undefined;
  private listening = false;
  private readonly channels = new Set<string>();

  async initialize(options: { onSelect?: (payload: string | null) => void } = {}): Promise<void> {
    if (options.onSelect) this.onSelect = options.onSelect;
    await NativeNotifications.requestPermissions();
    if (this.listening) return;
    this.listening = true;
    await NativeNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      this.onSelect(typeof payload === 'string' ? payload : null);
    });
  }

  async schedule(n: LocalNotification): Promise<boolean> {
    if (n.at !== undefined && n.at.getTime() <= Date.now()) return false;
    const channel = n.channel;
    const android = Capacitor.getPlatform() === 'android';
    if (channel !== undefined && android && !this.channels.has(channel.id)) {
      const native: NativeChannel = { id: channel.id, name: channel.name, description: channel.description, importance: channel.importance === 'max' ? 5 : 3 };
      if (channel.showBadge !== undefined) native.showBadge = channel.showBadge;
      if (channel.vibration !== undefined) native.vibration = channel.vibration;
      await NativeNotifications.createChannel(native);
      this.channels.add(channel.id);
    }
    if (android && (n.ticker !== undefined || n.priority !== undefined)) {
      await androidNotificationExtras.carry?.({ id: n.id, ticker: n.ticker ?? null, priority: n.priority ?? 'default' });
    }
    const native: NativeNotification = {
      id: n.id,
      title: n.title,
      body: n.body,
      schedule: n.at === undefined ? undefined : { at: n.at, allowWhileIdle: n.allowWhileIdle ?? false },
      channelId: channel?.id,
      smallIcon: 'ic_notification_small',
      extra: { payload: n.payload ?? null },
    };
    // iOS plays the system sound for a sound name it has no file for.
    if (n.sound === true && Capacitor.getPlatform() === 'ios') native.sound = 'default';
    await NativeNotifications.schedule({ notifications: [native] });
    return true;
  }

  async cancel(id: number): Promise<void> {
    await NativeNotifications.cancel({ notifications: [{ id }] });
    await NativeNotifications.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await NativeNotifications.getPending();
    return notifications.map((n) => ({ id: n.id, title: n.title, body: n.body, at: n.schedule?.at ?? null }));
  }

  timeZone(): string {
    return deviceTimeZone();
  }
}

/** What the browser shows when a notification is due; `close` takes it off the screen again. */
export type NotificationDisplay = (notification: LocalNotification, onClick: () => void) => { close(): void };

/**
 * The system notification when the page may show one, otherwise an in-app notice, so that a
 * reminder is never lost to a missing permission.
 */
export const browserDisplay: NotificationDisplay = (n, onClick) => {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = onClick;
    return shown;
  }
  const notice = notices.showAppWide(`${n.title}: ${n.body}`, 4000, 'top');
  return { close: () => notices.dismiss(notice) };
};

/** Browsers clamp longer timer delays; a far moment is reached in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Where the browser keeps its pending notifications between page loads. */
export type NotificationShelf = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const PENDING_NOTIFICATIONS_KEY = 'velmoraPendingNotifications';

interface ShelvedNotification extends Omit<LocalNotification, 'at'> {
  at: number;
}

function readShelf(shelf: NotificationShelf): ShelvedNotification[] {
  try {
    const raw: unknown = JSON.parse(shelf.getItem(PENDING_NOTIFICATIONS_KEY) ?? '[]');
    if (!Array.isArray(raw)) return [];
    return raw.filter(
      (n): n is ShelvedNotification =>
        typeof n === 'object' && n !== null && Number.isInteger((n as ShelvedNotification).id) && typeof (n as ShelvedNotification).at === 'number' && typeof (n as ShelvedNotification).title === 'string' && typeof (n as ShelvedNotification).body === 'string',
    );
  } catch {
    return [];
  }
}

/** A shelf that lives as long as the page: what a page without storage keeps. */
function memoryShelf(): NotificationShelf {
  const items = new Map<string, string>();
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value), removeItem: (key) => void items.delete(key) };
}

/**
 * The browser's stand-in: timers of the page fire the notifications on time while the page is
 * open. A timer that fires early (clamped or throttled) waits again for the rest. The pending ones
 * are kept on the shelf, the one list of every open page of the browser: each page reads it before
 * it changes it, and only the leading page (see `NotificationTabs`) arms timers, from the shelf,
 * so that a notification rings once however many pages are open. A page that takes the lead (as
 * the first one loads, as a phone keeps its alarms) drops those whose moment passed meanwhile.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  /** The timers of the leading page, by id, with the moment each waits for. */
  private readonly armed = new Map<number, { at: number; timer: ReturnType<typeof setTimeout> }>();
  private readonly onScreen = new Map<number, { close(): void }>();
  private onSelect: (payload: string | null) => void = () => undefined;
  private leading = false;
  private readonly shelf: NotificationShelf;

  constructor(
    private readonly display: NotificationDisplay = browserDisplay,
    shelf: NotificationShelf | null = null,
    private readonly tabs: NotificationTabs = singlePage,
  ) {
    this.shelf = shelf ?? memoryShelf();
    tabs.onShelfChanged(() => this.arm());
    tabs.onCancelled((id) => this.takeOffScreen(id));
    tabs.lead(() => {
      this.leading = true;
      const now = Date.now();
      this.write(this.read().filter((n) => n.at > now));
      this.arm();
    });
  }

  async initialize(options: { onSelect?: (payload: string | null) => void } = {}): Promise<void> {
    if (options.onSelect) this.onSelect = options.onSelect;
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      // A refusal or a browser that only asks after a tap leaves the in-app notices in use.
      await Notification.requestPermission().catch(() => undefined);
    }
  }

  async schedule(n: LocalNotification): Promise<boolean> {
    if (n.at !== undefined && n.at.getTime() <= Date.now()) return false;
    const others = this.read().filter((p) => p.id !== n.id);
    if (n.at === undefined) {
      this.write(others);
      this.arm();
      this.show(n);
    } else {
      this.write([...others, { ...n, at: n.at.getTime() }]);
      this.arm();
    }
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.write(this.read().filter((p) => p.id !== id));
    this.arm();
    this.takeOffScreen(id);
    this.tabs.tellCancelled(id);
  }

  async pending(): Promise<PendingNotification[]> {
    return this.read().map((n) => ({ id: n.id, title: n.title, body: n.body, at: new Date(n.at) }));
  }

  timeZone(): string {
    return deviceTimeZone();
  }

  private read(): ShelvedNotification[] {
    return readShelf(this.shelf);
  }

  private write(list: readonly ShelvedNotification[]): void {
    try {
      if (list.length === 0) this.shelf.removeItem(PENDING_NOTIFICATIONS_KEY);
      else this.shelf.setItem(PENDING_NOTIFICATIONS_KEY, JSON.stringify(list));
    } catch (error) {
      // A full or blocked storage leaves the list as it was.
      console.warn('pending notifications not kept', error);
    }
  }

  /** The leading page's timers follow the shelf: one for each listed moment, none for the rest. */
  private arm(): void {
    if (!this.leading) return;
    const listed = new Map(this.read().map((n) => [n.id, n]));
    for (const [id, { at, timer }] of this.armed) {
      if (listed.get(id)?.at === at) continue;
      clearTimeout(timer);
      this.armed.delete(id);
    }
    for (const n of listed.values()) if (!this.armed.has(n.id)) this.wait(n);
  }

  private wait(n: ShelvedNotification): void {
    const timer = setTimeout(() => this.due(n.id), Math.min(Math.max(n.at - Date.now(), 0), LONGEST_TIMER_MS));
    this.armed.set(n.id, { at: n.at, timer });
  }

  /** A timer ran out: the notification rings as the shelf has it now, unless it was cancelled or its moment is still to come. */
  private due(id: number): void {
    this.armed.delete(id);
    const list = this.read();
    const n = list.find((p) => p.id === id);
    if (n === undefined) return;
    if (n.at > Date.now()) return this.wait(n);
    this.write(list.filter((p) => p !== n));
    this.show({ ...n, at: new Date(n.at) });
  }

  private show(n: LocalNotification): void {
    this.onScreen.get(n.id)?.close();
    this.onScreen.set(n.id, this.display(n, () => this.onSelect(n.payload ?? null)));
  }

  private takeOffScreen(id: number): void {
    this.onScreen.get(id)?.close();
    this.onScreen.delete(id);
  }
}

/** The page's storage, when it has one that works. */
function pageStorage(): NotificationShelf | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The app's one local-notification facility. */
export const localNotifications: LocalNotifications = Capacitor.isNativePlatform()
  ? new CapacitorLocalNotifications()
  : new BrowserLocalNotifications(browserDisplay, pageStorage(), browserTabs(PENDING_NOTIFICATIONS_KEY));
