import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, browserDisplay, type LocalNotification } from '../../src/platform/local_notifications';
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

  it('show an in-app notice when the page may not show system notifications', () => {
    const shownNotice = browserDisplay({ id: 0, title: '그룹', body: '안녕' }, () => undefined);
    expect(notices.shown.map((n) => [n.text, n.position])).toEqual([['그룹: 안녕', 'top']]);
    shownNotice.close();
    expect(notices.shown).toEqual([]);
  });
});
