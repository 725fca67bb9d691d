/*
 * Checks how a paged list asks for pages and merges their replies, with a fetch whose promises the
 * tests settle by hand. That control over timing lets replies arrive late, fail or come in the
 * wrong order, and the tests then compare items, page counter and flags. A small table at the end
 * checks when a scroll position counts as the end.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, atListEnd, type PageReply } from '../../../src/modules/studicon/paged_list';

/** A fetch whose replies the test hands out, one per asked page, in any order. */
function scripted() {
  // Indexed by order of asking, not by page number: `asked[2]` is the third fetch, whatever page
  // it was for.
  const asked: { page: number; answer: (reply: PageReply<number> | null) => void }[] = [];
  const fetch = (page: number) => new Promise<PageReply<number> | null>((resolve) => asked.push({ page, answer: resolve }));
  return { asked, list: new PagedList<number>(fetch) };
}

describe('a paged list', () => {
  it('asks for one page at a time when its end is reached twice', async () => {
    const { asked, list } = scripted();
    void list.load(1);
    asked[0].answer({ items: [1, 2], hasMore: true });
    // The load was not awaited, so this gives it a turn to take in the reply before the next page
    // is asked for.
    await Promise.resolve();
    const first = list.next();
    const second = list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    asked[1].answer({ items: [3] });
    await Promise.all([first, second]);
    // `page` is the page to ask for next, so it stands at 3 after two pages. The second reply said
    // nothing of more, which leaves `hasMore` true.
    expect([list.items, list.page, list.hasMore]).toEqual([[1, 2, 3], 3, true]);
  });

  it('drops the reply of a page asked for before the list started over', async () => {
    const { asked, list } = scripted();
    void list.load(1);
    asked[0].answer({ items: [1], hasMore: true });
    await Promise.resolve();
    const stale = list.next();
    const fresh = list.load(1);
    // The fresh page 1 is answered before the older page 2, so a late reply would have items to
    // spoil if it were not dropped.
    asked[2].answer({ items: [7, 8], hasMore: false });
    await fresh;
    asked[1].answer({ items: [2, 3], hasMore: true });
    await stale;
    expect([list.items, list.page, list.hasMore]).toEqual([[7, 8], 2, false]);
  });

  it('keeps items, counter and flag when a page fails, and keeps an item once', async () => {
    const { asked, list } = scripted();
    void list.load(1);
    asked[0].answer({ items: [1, 2, 2], hasMore: true });
    await Promise.resolve();
    const failed = list.next();
    asked[1].answer(null);
    await failed;
    // The counter stays at 2, so the next call asks for the failed page again. The double 2 within
    // one page was already reduced to one.
    expect([list.items, list.page, list.hasMore, list.inFlight]).toEqual([[1, 2], 2, true, false]);
    const again = list.next();
    expect(asked[2].page).toBe(2);
    asked[2].answer({ items: [2, 3], hasMore: false });
    await again;
    expect(list.items).toEqual([1, 2, 3]);
    // The last reply ended the list, so this call resolves without a fetch and the count stays at
    // three.
    await list.next();
    expect(asked).toHaveLength(3);
  });

  it('reloads page 1 behind the shown items: a failure keeps them, a reply replaces them and drops a page on its way', async () => {
    const { asked, list } = scripted();
    void list.load(1);
    asked[0].answer({ items: [1, 2], hasMore: true });
    await Promise.resolve();
    const failed = list.reload();
    expect([list.items, list.inFlight]).toEqual([[1, 2], true]);
    asked[1].answer(null);
    await failed;
    expect([list.items, list.page, list.inFlight]).toEqual([[1, 2], 2, false]);
    const stale = list.next();
    const again = list.reload();
    // `asked[3]` is the reload and `asked[2]` the page under way before it. The item 3 of that
    // page must not show up behind the new items.
    asked[3].answer({ items: [5, 1], hasMore: false });
    asked[2].answer({ items: [3] });
    await Promise.all([stale, again]);
    expect([list.items, list.page, list.hasMore]).toEqual([[5, 1], 2, false]);
  });

  it('pages on after a start over, though the last list ended, when the new replies say nothing of more', async () => {
    const { asked, list } = scripted();
    const ended = list.load(1);
    asked[0].answer({ items: [1], hasMore: false });
    await ended;
    const fresh = list.load(1);
    // Checked before any reply: starting over resets the flag at once, or a reply without
    // `hasMore` would leave the list ended.
    expect(list.hasMore).toBe(true);
    asked[1].answer({ items: [5] });
    await fresh;
    void list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
  });

  // The first row adds up to 600 + 400 = 1000. Half a pixel short still counts as the end, as
  // scroll positions can be fractional; two pixels short does not.
  it.each([
    [{ scrollTop: 600, clientHeight: 400, scrollHeight: 1000 }, true],
    [{ scrollTop: 599.5, clientHeight: 400, scrollHeight: 1000 }, true],
    [{ scrollTop: 598, clientHeight: 400, scrollHeight: 1000 }, false],
  ])('%o stands at the end: %s', (target, end) => {
    expect(atListEnd(target)).toBe(end);
  });
});
