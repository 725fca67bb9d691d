/*
 * Renders the cafe's tiles, search page, image pager and post detail one at a time, with the few
 * pure helpers behind them tested directly. Components that need a controller get one built on a
 * reduced environment, whose store has just the calls the test supplies, so data flows from those
 * calls through the real controller to the rendered text. Where a component measures itself, the
 * test defines the size on the element, since the test DOM has no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { tr } from '../../../src/i18n/localization';
import { CafeController } from '../../../src/modules/cafe/cafe_controller';
import type { CafeEnvironment } from '../../../src/modules/cafe/cafe_environment';
import { boardPositions } from '../../../src/modules/cafe/cafe_home_view';
import { Post } from '../../../src/modules/cafe/cafe_models';
import { Timestamp } from '../../../src/platform/document_store';
import { CafePostDetailController } from '../../../src/modules/cafe/cafe_post_detail_controller';
import { CafePostDetailScreen, likeLabel, mentionOf } from '../../../src/modules/cafe/cafe_post_detail_screen';
import { CafePostTile, PostInstTile, offersMore } from '../../../src/modules/cafe/cafe_post_tile';
import { PostGridTile } from '../../../src/modules/cafe/cafe_profile_view';
import { CafeSearchPage } from '../../../src/modules/cafe/cafe_search_view';
import { SlideImagePages, dotDiameter } from '../../../src/modules/cafe/cafe_slide_images';

beforeAll(() => installAppTheme(undefined));

/** A board whose store answers only the calls a test hands in. */
function board(store: Partial<Record<string, (...args: unknown[]) => unknown>> = {}): CafeController {
  // The cast lets this partial object pass as the full environment; a member left out reads as
  // undefined. A test that reaches a further store call must hand it in through the parameter.
  const env = {
    store: { users: {}, ...store },
    now: () => Date.now(),
    // The current user is 7. Posts and comments below with userID 8 therefore belong to someone
    // else, which decides between reporting and deleting.
    profile: () => ({ userId: 7, nickname: 'app7', loginProvider: 'email', category: '고등학생', categoryId: 3 }),
    cdnBase: () => '',
    friendshipForbidden: () => false,
    moderatorUserIDs: () => [],
    ads: { nextAdIndex: () => undefined },
    setCommunityScreen: () => undefined,
    dialogs: { simple: vi.fn(), okCancel: vi.fn() },
    rest: {},
    preferences: { getString: () => undefined, setString: () => undefined, getInt: () => undefined, setInt: () => undefined, getStringList: () => undefined, setStringList: () => undefined },
    analytics: () => undefined,
    navigation: {},
  } as unknown as CafeEnvironment;
  return new CafeController(env);
}

describe('the board lists', () => {
  // Flattens each position to a short name, so that a whole list can be compared at a glance.
  const kinds = (posts: number, extra: 3 | 4) => boardPositions(posts, extra).map((p) => (p.kind === 'post' ? `post${p.index}` : p.kind));

  // The list has posts + extra positions. The banner takes index 4 if the list reaches it: two
  // posts with 3 extras give 5 positions, so it comes last, while one post with 3 extras gives
  // only 4 and has none. The end item follows the last post, and a position left over is empty.
  it.each([
    ['the free board with two posts puts the banner after the end item', 2, 3, ['notice', 'post0', 'post1', 'end', 'banner']],
    ['the free board with one post has no banner slot', 1, 3, ['notice', 'post0', 'end', 'empty']],
    ['the category board with one post has its banner after the end item', 1, 4, ['notice', 'post0', 'end', 'empty', 'banner']],
    ['four posts put the banner after the third', 4, 3, ['notice', 'post0', 'post1', 'post2', 'banner', 'post3', 'end']],
  ] as const)('%s', (_case, posts, extra, expected) => {
    expect(kinds(posts, extra)).toEqual(expected);
  });

  it('shows a post stored without a comment count, which reads -1, with 0 comments', () => {
    const post = Post.snapshotToPost({ title: '제목', content: '본문', createdAt: Timestamp.fromMillis(Date.now()) }, 'p1', { likes: {}, bookmarks: {} });
    // The -1 tells a missing count from a stored 0 and must not reach the user, so the tile has to
    // turn it into 0.
    expect(post.commentCount).toBe(-1);
    render(<CafePostTile post={post} onOpen={() => undefined} />);
    expect(screen.getByText('댓글').previousSibling?.textContent).toBe('0');
  });

  it('shows no comment count on the grid square of a post stored without one, as for 0 comments', () => {
    const post = Post.snapshotToPost({ title: '제목', content: '본문', likeCount: 2, createdAt: Timestamp.fromMillis(Date.now()) }, 'p1', { likes: {}, bookmarks: {} });
    const { container } = render(<PostGridTile cafe={board()} post={post} />);
    // The 2 is the like count; a comment count, had one been drawn, would appear in this text as
    // well.
    expect(container.textContent).toBe('제목 2');
  });
});

describe('the search card and the image dots', () => {
  // One reason is enough for the offer: more than 30 characters, a line break or an image. Exactly
  // 30 still fits.
  it.each([
    ['a single line of 30 characters', { content: 'ㄱ'.repeat(30), images: [] }, false],
    ['one of 31 characters', { content: 'ㄱ'.repeat(31), images: [] }, true],
    ['a line break', { content: '첫 줄\n둘째 줄', images: [] }, true],
    ['an image', { content: '짧다', images: ['a.jpg'] }, true],
  ])('a collapsed card with %s offers "더 보기": %s', (_case, post, more) => {
    expect(offersMore(post)).toBe(more);
  });

  it('flips the card on a tap of its images or text, but not on a tap of a link or a dot', () => {
    const cafe = board();
    const post = new Post();
    // The card starts expanded, so a tap that wrongly reaches it would show up as false.
    Object.assign(post, { documentID: 'p1', title: '제목', content: '여기 https://a.example 보세요\n둘째 줄', userID: 8, images: ['a.jpg', 'b.jpg'], isExpanded: true });
    const { container } = render(<PostInstTile cafe={cafe} detail={new CafePostDetailController(cafe)} post={post} postType="free" />);
    // The link opens outside the app; the test page does not follow it.
    const stay = (e: Event) => e.preventDefault();
    document.addEventListener('click', stay);
    try {
      // The targets are functions because the card renders anew between taps; each element is
      // looked up just before its click.
      const taps: [string, () => Element][] = [
        ['link', () => container.querySelector('a')!],
        ['dot', () => screen.getByLabelText('2 / 2')],
        ['image', () => container.querySelector('.cafe-images img')!],
        ['text', () => screen.getByText('둘째 줄', { exact: false })],
      ];
      // The state carries over from tap to tap: link and dot leave it true, the image turns it to
      // false, and the text turns it back to true.
      const expanded = taps.map(([name, target]) => {
        fireEvent.click(target());
        return [name, post.isExpanded];
      });
      expect(expanded).toEqual([
        ['link', true],
        ['dot', true],
        ['image', false],
        ['text', true],
      ]);
    } finally {
      document.removeEventListener('click', stay);
    }
  });

  it('draws the current page\'s dot at 7.5 and, halfway between two pages, both alike', () => {
    // The first argument is the scroll position in pages, the second the dot's index. The size
    // depends on the distance between them: 0 gives 7.5, 2 gives 5, and at 0.5 the dots 0 and 1
    // are equally far away.
    expect(dotDiameter(0, 0)).toBe(7.5);
    expect(dotDiameter(0, 2)).toBe(5);
    expect(dotDiameter(0.5, 0)).toBeCloseTo(dotDiameter(0.5, 1), 10);
  });

  it('slides to a tapped dot\'s page over 300 ms with snapping off, and snaps to pages again once there', () => {
    // Only the animation clock is faked, so the slide moves by the advances below while ordinary
    // timeouts stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { container } = render(<SlideImagePages images={['a.jpg', 'b.jpg', 'c.jpg']} />);
      const pager = container.querySelector<HTMLElement>('.cafe-images')!;
      // With pages 300 wide, the third begins at 2 * 300 = 600, the target of the slide.
      Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
      fireEvent.click(screen.getByLabelText('3 / 3'));
      // Half of the 300 ms, so the position must lie strictly between start and target. The
      // further 200 ms make 350 in all, enough for the last frame to run.
      vi.advanceTimersByTime(150);
      const midway = [pager.scrollLeft, pager.style.scrollSnapType];
      vi.advanceTimersByTime(200);
      expect(midway[0]).toBeGreaterThan(0);
      expect(midway[0]).toBeLessThan(600);
      // With mandatory snapping left on, a browser would pull the positions in between to a page
      // edge and spoil the slide.
      expect(midway[1]).toBe('none');
      expect([pager.scrollLeft, pager.style.scrollSnapType]).toEqual([600, 'x mandatory']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the search page', () => {
  it('searches only from two characters, with the text as typed; its cross empties the query and the results show the short-query text', async () => {
    const getSearchPosts = vi.fn(async () => []);
    const cafe = board({ getSearchPosts });
    render(<CafeSearchPage cafe={cafe} detail={new CafePostDetailController(cafe)} onClose={() => undefined} />);
    const field = screen.getByLabelText(tr('search'));
    fireEvent.change(field, { target: { value: 'a' } });
    // One character is too short: the page explains this itself and the store is not called.
    fireEvent.submit(field);
    expect(screen.getByText(tr('group_search_result_msg'))).toBeTruthy();
    expect(getSearchPosts).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' 시험 ' } });
    fireEvent.submit(field);
    // The spaces around the word arrive unchanged, so nothing on the way may trim the query.
    await vi.waitFor(() => expect(getSearchPosts).toHaveBeenCalledWith(' 시험 ', null));
    expect(screen.queryByText(tr('group_search_result_msg'))).toBeNull();
    fireEvent.click(screen.getByLabelText(tr('clear')));
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.getByText(tr('group_search_result_msg'))).toBeTruthy();
    // Still the one call from before: emptying the field resets the results without a search.
    expect(getSearchPosts).toHaveBeenCalledTimes(1);
  });
});

describe('the post detail', () => {
  it('proposes the first word of a nickname as the mention, and counts likes with "개"', () => {
    // The mention ends at the first space. Below, zero likes give the bare label without a number.
    expect(mentionOf('성실한 부엉이 27')).toBe('성실한');
    expect([likeLabel(0), likeLabel(1)]).toEqual(['좋아요', '좋아요 1개']);
  });

  it('offers the replies of a comment by their count, and "댓글 더보기" only after a page of twenty', async () => {
    const at = Timestamp.fromMillis(Date.parse('2026-12-21T12:00:00+09:00'));
    // Only the first comment has replies. This matters because findByText fails on more than one
    // match, so the offer must appear once.
    const fields = (i: number) => ({ content: i === 0 ? '질문 있어요' : `댓글 ${i}`, createdAt: at, cafeNickname: '조용한 고래 3', userID: 8, recommentCount: i === 0 ? 3 : 0 });
    // Each comment offers id, data() and get(key), the ways in which the controller may read a
    // document from the store.
    const comments = Array.from({ length: 20 }, (_, i) => ({ id: `c${i + 1}`, data: () => fields(i), get: (key: string) => (fields(i) as Record<string, unknown>)[key] }));
    // Twenty is a full page, after which more comments may follow; a shorter one would mean the
    // end has been reached.
    const cafe = board({ getComments: async () => comments });
    const post = new Post();
    Object.assign(post, { documentID: 'p1', title: '제목', content: '내용', userID: 8, images: ['a.jpg'] });
    render(<CafePostDetailScreen controller={new CafePostDetailController(cafe)} post={post} postType="free" />);
    expect(await screen.findByText('답글 3개 보기')).toBeTruthy();
    expect(screen.getByText('댓글 더보기')).toBeTruthy();
    // The app bar's and one in each comment's header: the post and the comments are another user's.
    expect(screen.getAllByText('신고')).toHaveLength(21);
    // Nothing here was written by user 7, so deleting is offered neither for the post nor for a
    // comment.
    expect(screen.queryByText(tr('delete'))).toBeNull();
  });

  it("links the addresses of the post's content only; a comment's and a reply's texts stay plain", async () => {
    const at = Timestamp.fromMillis(Date.parse('2026-12-21T12:00:00+09:00'));
    // The comment holds an address of its own, so a link made from it would appear in the list
    // compared at the end.
    const fields = { content: 'https://b.example 참고', createdAt: at, cafeNickname: '조용한 고래 3', userID: 8, referer: '성실한', recommentCount: 0 };
    const cafe = board({ getComments: async () => [{ id: 'c1', data: () => fields, get: (key: string) => (fields as Record<string, unknown>)[key] }] });
    const post = new Post();
    Object.assign(post, { documentID: 'p1', title: '제목', content: '여기 https://a.example 보세요', userID: 8, images: [] });
    const { container } = render(<CafePostDetailScreen controller={new CafePostDetailController(cafe)} post={post} postType="free" />);
    const comment = await screen.findByLabelText('댓글');
    // The referer is put before the text as a mention, with two spaces between them.
    expect(comment.querySelector('.cafe-comment__text')?.textContent).toBe('@성실한  https://b.example 참고');
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://a.example']);
  });

  // The boolean is what writeComment resolves to, followed by the text and inline height expected
  // afterwards. After a refusal both must stay, or the user would lose what was typed.
  it.each([
    ['a sent comment empties the field and takes it back to one line', true, '', ''],
    ['a refused one leaves text and height', false, '첫 줄\n둘째 줄\n셋째 줄', '60px'],
  ])('grows the comment field with its text; %s', async (_case, written, value, height) => {
    const cafe = board({ getComments: async () => [] });
    const controller = new CafePostDetailController(cafe);
    const writeComment = vi.spyOn(controller, 'writeComment').mockResolvedValue(written);
    const post = new Post();
    Object.assign(post, { documentID: 'p1', title: '제목', content: '내용', userID: 8, images: [] });
    render(<CafePostDetailScreen controller={controller} post={post} postType="free" />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('댓글 달기...');
    // The field takes its height from scrollHeight, which is fixed at 60 here because nothing is
    // laid out; hence 60px after the change.
    Object.defineProperty(field, 'scrollHeight', { configurable: true, value: 60 });
    fireEvent.change(field, { target: { value: '첫 줄\n둘째 줄\n셋째 줄' } });
    expect(field.style.height).toBe('60px');
    fireEvent.click(screen.getByText(tr('group_message_send')));
    await vi.waitFor(() => expect(writeComment).toHaveBeenCalledWith(post, '첫 줄\n둘째 줄\n셋째 줄'));
    // The mock's result is the promise the screen is waiting for. Awaiting it inside act lets the
    // screen handle the outcome and render before the field is read.
    await act(async () => void (await writeComment.mock.results[0]!.value));
    expect([field.value, field.style.height]).toEqual([value, height]);
  });
});
