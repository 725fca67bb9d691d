/*
 * Drives browser notifications on a fake clock, with a display function that adds each one to
 * `shown` and, in most groups, removes it on close, so `shown` stands for the screen. The first
 * tests use one facility without storage. Later groups add a shelf that outlives a facility, as
 * storage outlives a reload, and then several pages that share a shelf, its change events and one
 * lead. Only the page that holds the lead rings what is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, PENDING_NOTIFICATIONS_KEY, browserDisplay, type LocalNotification, type NotificationShelf } from '../../src/platform/local_notifications';
import type { NotificationTabs } from '../../src/platform/notification_tabs';
import { notices } from '../../src/utils/notices';

const T0 = new Date(2024, 2, 13, 8, 0).getTime();
const MINUTE = 60_000;

let shown: LocalNotification[];
let facility: BrowserLocalNotifications;
beforeEach(() => {
  // The fake clock starts at `T0`, so `at(n)` lies n minutes ahead of the facility's present and
  // `at(0)` is the present itself.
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
    // Stops one millisecond short of the hour, where the notification must still be pending; the
    // single millisecond further down makes it fire.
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
    // Passes both minute 5 and minute 10, so a timer left over from the first schedule would have
    // shown 'first' as well.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(titles()).toEqual(['second']);
  });

  it('replace one on screen with the same id, shown at once', async () => {
    await facility.schedule({ id: 0, title: 'a', body: '' });
    // Without a moment both are shown at once. The second closes the first because they share id
    // 0, which leaves one on the screen.
    await facility.schedule({ id: 0, title: 'b', body: '' });
    expect(titles()).toEqual(['b']);
  });

  it('refuse a moment that is not in the future', async () => {
    // The edge case: a moment equal to the present is refused, not shown immediately.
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
    // 40 days are 3,456,000,000 ms, while a browser timer takes at most 2,147,483,647 ms, about
    // 24.8 days. The wait has to be split into shorter timers; a single one would fire far too
    // early, which the check one minute before the end would catch.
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
        // Closing does nothing here, so `shown` keeps a record of everything that fired.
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
      // The cancelled 11 does not come back. `pending()` leaves out the payload, but the shelf
      // keeps it, as the notification shown below still carries 'p'.
      expect(await after.pending()).toEqual([{ id: 1_000_000_100, title: '일정', body: '여행 - 당일', at: at(60) }]);
      vi.advanceTimersByTime(60 * MINUTE);
      expect(shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([[1_000_000_100, '일정', '여행 - 당일', 'p']]);
      // Once the last pending notification has fired, its key is removed instead of an empty list
      // being stored.
      expect(shelf.items.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
    });

    it('drop one whose moment passed while no page was open, and read a spoiled shelf as empty', async () => {
      const shelf = memoryShelf();
      await recording(shelf).schedule({ id: 11, title: '휴식', body: '', at: at(5) });
      vi.clearAllTimers();
      // Moves the clock without running any timers: the moment at minute 5 is now past, and no
      // page was there to ring it.
      vi.setSystemTime(at(6));
      expect(await recording(shelf).pending()).toEqual([]);
      shelf.setItem(PENDING_NOTIFICATIONS_KEY, '{not json');
      expect(await recording(shelf).pending()).toEqual([]);
    });
  });

  describe('in several open pages of one browser', () => {
    /** The pages' common storage, their storage events and broadcasts, and the lock the first open page holds until it closes. */
    function browser() {
      const items = new Map<string, string>();
      // `lead` holds a page's unanswered request for the lead and is empty once that is granted.
      const pages: { shelfChanged: (() => void)[]; cancelled: ((id: number) => void)[]; lead?: () => void; open: boolean }[] = [];
      const leadNext = () => {
        // Picks the earliest opened page that is still open and waiting. The request is cleared
        // before it is called, so no page is given the lead twice for one request.
        const next = pages.find((p) => p.open && p.lead !== undefined);
        const lead = next?.lead;
        if (next) next.lead = undefined;
        lead?.();
      };
      let leader: (typeof pages)[number] | null = null;
      const open = (name: string) => {
        const page: (typeof pages)[number] = { shelfChanged: [], cancelled: [], open: true };
        pages.push(page);
        const others = () => pages.filter((p) => p !== page && p.open);
        const shelf: NotificationShelf = {
          getItem: (k) => items.get(k) ?? null,
          setItem: (k, v) => {
            // The value is stored before the others are told, so a listener that reads the shelf
            // finds the new state. The writing page is not told, just as browser storage events go
            // only to other pages.
            items.set(k, v);
            for (const p of others()) p.shelfChanged.forEach((l) => l());
          },
          removeItem: (k) => {
            items.delete(k);
            for (const p of others()) p.shelfChanged.forEach((l) => l());
          },
        };
        const tabs: NotificationTabs = {
          lead: (onLead) => {
            // Kept as a request rather than run at once; it is granted below if nobody leads yet,
            // and otherwise when the leading page closes.
            page.lead = () => {
              leader = page;
              onLead();
            };
            if (leader === null) leadNext();
          },
          onShelfChanged: (l) => void page.shelfChanged.push(l),
          tellCancelled: (id) => others().forEach((p) => p.cancelled.forEach((l) => l(id))),
          onCancelled: (l) => void page.cancelled.push(l),
        };
        const facility = new BrowserLocalNotifications(
          (n) => {
            // The page's name goes into the title to show which page rang. This pushes a copy, so
            // closing looks for it by id and not by identity.
            shown.push({ ...n, title: `${name}: ${n.title}` });
            return { close: () => shown.splice(shown.findIndex((s) => s.id === n.id), 1) };
          },
          shelf,
          tabs,
        );
        return {
          facility,
          close: () => {
            // Marked closed before the lead is passed on, so the search cannot pick this page
            // again. Closing a page that does not lead leaves the leader as it is.
            page.open = false;
            if (leader === page) {
              leader = null;
              leadNext();
            }
          },
        };
      };
      return { open, items };
    }

    it('keep one list that every page adds to, and ring each notification once, in the leading page', async () => {
      const { open } = browser();
      const first = open('first');
      const second = open('second');
      await first.facility.schedule({ id: 300, title: '일정', body: '', at: at(10) });
      await second.facility.schedule({ id: 301, title: '과외', body: '', at: at(20) });
      await first.facility.schedule({ id: 302, title: '모의고사', body: '', at: at(30) });
      for (const page of [first, second]) expect((await page.facility.pending()).map((p) => p.id)).toEqual([300, 301, 302]);
      vi.advanceTimersByTime(30 * MINUTE);
      // 301 was scheduled in the second page but rings in the first, which took the lead by
      // opening first.
      expect(titles()).toEqual(['first: 일정', 'first: 과외', 'first: 모의고사']);
      expect(await second.facility.pending()).toEqual([]);
    });

    it('ring what another page moved at its new moment and nothing another page cancelled', async () => {
      const { open } = browser();
      const first = open('first');
      const second = open('second');
      await first.facility.schedule({ id: 11, title: '휴식', body: '', at: at(5) });
      await first.facility.schedule({ id: 12, title: '타이머', body: '', at: at(5) });
      await second.facility.schedule({ id: 11, title: '휴식 끝', body: '', at: at(15) });
      await second.facility.cancel(12);
      // Minute 10 is past the original moment of both: 11 has moved to minute 15 and 12 is
      // cancelled, so the leading page must have dropped its old timers for them.
      vi.advanceTimersByTime(10 * MINUTE);
      expect(titles()).toEqual([]);
      vi.advanceTimersByTime(5 * MINUTE);
      expect(titles()).toEqual(['first: 휴식 끝']);
      // Cancelled in the other page, the shown one leaves the leading page's screen.
      await second.facility.cancel(11);
      expect(titles()).toEqual([]);
    });

    it('pass the lead to a page still open when the leading one closes, which rings what is pending', async () => {
      const { open } = browser();
      const first = open('first');
      const second = open('second');
      await second.facility.schedule({ id: 300, title: '일정', body: '', at: at(60) });
      vi.advanceTimersByTime(30 * MINUTE);
      // The leading page closes, and its timers with it.
      vi.clearAllTimers();
      vi.setSystemTime(at(30));
      first.close();
      vi.advanceTimersByTime(30 * MINUTE);
      expect(titles()).toEqual(['second: 일정']);
      const third = open('third');
      // A page opened after the ringing finds the list empty and does not ring it again.
      expect(await third.facility.pending()).toEqual([]);
    });
  });

  it('show an in-app notice when the page may not show system notifications', () => {
    const shownNotice = browserDisplay({ id: 0, title: '그룹', body: '안녕' }, () => undefined);
    expect(notices.shown.map((n) => [n.text, n.position])).toEqual([['그룹: 안녕', 'top']]);
    // Closing takes the notice off the shared `notices` list, the same way a system notification
    // leaves the screen.
    shownNotice.close();
    expect(notices.shown).toEqual([]);
  });
});
