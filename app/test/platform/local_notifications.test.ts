import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, PENDING_NOTIFICATIONS_KEY, browserDisplay, type LocalNotification, type NotificationShelf } from '../../src/platform/local_notifications';
import { notices } from '../../src/utils/notices';

const T0 = new Date(2024, 2, 13, 8, 0).getTime();
const MINUTE = 60_000;

let shown: LocalNotification[];
let facility: BrowserLocalNotifications;
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  shown = [];
  facility = new BrowserLocalNotifications((n) => {
    shown.push(n);
    return { close: () => shown.splice(shown.indexOf(n), 1) };
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const at = (minutes: number) => new Date(T0 + minutes * MINUTE);
const titles = () => shown.map((n) => n.title);

describe('the browser notifications', () => {
  it('fire at their moment and leave the pending list then', async () => {
    expect(await facility.schedule({ id: 300, title: '일정', body: '여행', at: at(60) })).toBe(true);
    vi.advanceTimersByTime(60 * MINUTE - 1);
    expect(titles()).toEqual([]);
    expect((await facility.pending()).map((p) => [p.id, p.at?.getTime()])).toEqual([[300, at(60).getTime()]]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['일정']);
    expect(await facility.pending()).toEqual([]);
  });

  it('replace a pending notification with the same id', async () => {
    await facility.schedule({ id: 11, title: 'first', body: '', at: at(5) });
    await facility.schedule({ id: 11, title: 'second', body: '', at: at(10) });
    vi.advanceTimersByTime(10 * MINUTE);
    expect(titles()).toEqual(['second']);
  });

  it('replace one on screen with the same id, shown at once', async () => {
    await facility.schedule({ id: 0, title: 'a', body: '' });
    await facility.schedule({ id: 0, title: 'b', body: '' });
    expect(titles()).toEqual(['b']);
  });

  it('refuse a moment that is not in the future', async () => {
    expect(await facility.schedule({ id: 1, title: 'past', body: '', at: at(0) })).toBe(false);
    expect(await facility.pending()).toEqual([]);
    vi.advanceTimersByTime(MINUTE);
    expect(titles()).toEqual([]);
  });

  it('are cancelled before they fire, and taken off the screen once shown', async () => {
    await facility.schedule({ id: 12, title: 'timer', body: '', at: at(1) });
    await facility.cancel(12);
    vi.advanceTimersByTime(2 * MINUTE);
    await facility.schedule({ id: 0, title: 'chat', body: '' });
    await facility.cancel(0);
    expect(titles()).toEqual([]);
  });

  it('reach a moment beyond the longest timer of the browser', async () => {
    const days40 = 40 * 24 * 60;
    await facility.schedule({ id: 5, title: 'far', body: '', at: at(days40) });
    vi.advanceTimersByTime(days40 * MINUTE - MINUTE);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(MINUTE);
    expect(titles()).toEqual(['far']);
  });

  describe('kept on a shelf', () => {
    function memoryShelf(): NotificationShelf & { items: Map<string, string> } {
      const items = new Map<string, string>();
      return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
    }
    const recording = (shelf: NotificationShelf) =>
      new BrowserLocalNotifications((n) => {
        shown.push(n);
        return { close: () => undefined };
      }, shelf);

    it('are armed again by the next page with their moment and texts, and fire there', async () => {
      const shelf = memoryShelf();
      const before = recording(shelf);
      await before.schedule({ id: 1_000_000_100, title: '일정', body: '여행 - 당일', at: at(60), payload: 'p' });
      await before.schedule({ id: 11, title: '휴식', body: '5분', at: at(5) });
      await before.cancel(11);
      // A reload: the page's timers are gone, the shelf stays.
      vi.clearAllTimers();
      const after = recording(shelf);
      expect(await after.pending()).toEqual([{ id: 1_000_000_100, title: '일정', body: '여행 - 당일', at: at(60) }]);
      vi.advanceTimersByTime(60 * MINUTE);
      expect(shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([[1_000_000_100, '일정', '여행 - 당일', 'p']]);
      expect(shelf.items.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
    });

    it('drop one whose moment passed while no page was open, and read a spoiled shelf as empty', async () => {
      const shelf = memoryShelf();
      await recording(shelf).schedule({ id: 11, title: '휴식', body: '', at: at(5) });
      vi.clearAllTimers();
      vi.setSystemTime(at(6));
      expect(await recording(shelf).pending()).toEqual([]);
      shelf.setItem(PENDING_NOTIFICATIONS_KEY, '{not json');
      expect(await recording(shelf).pending()).toEqual([]);
    });
  });

  it('show an in-app notice when the page may not show system notifications', () => {
    const shownNotice = browserDisplay({ id: 0, title: '그룹', body: '안녕' }, () => undefined);
    expect(notices.shown.map((n) => [n.text, n.position])).toEqual([['그룹: 안녕', 'top']]);
    shownNotice.close();
    expect(notices.shown).toEqual([]);
  });
});
