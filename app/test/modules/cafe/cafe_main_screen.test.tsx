/*
 * Drives the cafe's main screen as a user would, by clicks and scroll events, against a service
 * started afresh for each test. The session opened on that service supplies the controllers given
 * to the screen, so a test can also change their state, write a post through them or spy on their
 * loading calls. After an action the tests await settle inside act where loading must finish
 * before they read styles, roles or calls. The finger tests also fake a page width and wait out
 * the pager's delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { CafeMainScreen } from '../../../src/modules/cafe/cafe_main_screen';
import type { TestService } from '../../../../server/test/harness';
import { settle } from '../../support/app_environment';
import { PAGER_SETTLE_MS } from '../../../src/widgets/finger_pager';
import { registry } from '../../../src/routes/registry';
import { AdService } from '../../../src/services/ad_service';
import { openCafe, startCafeWorld, type CafeSession } from './cafe_world';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

let service: TestService;
let session: CafeSession;
beforeEach(async () => {
  service = await startCafeWorld();
  session = await openCafe(service, { nickname: 'reader' });
});
afterEach(async () => {
  await service.close();
});

const show = () => render(<CafeMainScreen cafe={session.cafe} users={session.users} notices={session.notices} detail={session.detail} />);
/**
 * The pages come in document order: home, search, notifications, profile. The tests take them by
 * that position.
 */
const pages = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.v-indexed-stack__page')];

it("gives each page a scroller of its own, so the home page's place survives a visit of the profile", async () => {
  const { container } = show();
  await act(settle);
  const [home] = pages(container);
  // The variable keeps the element found before the visit. Reading 'visible' and 480 from it at
  // the end shows that this very element came back, not a newly built one.
  home.scrollTop = 480;
  fireEvent.click(screen.getByRole('button', { name: tr('a11y_profile') }));
  await act(settle);
  const [, , , profile] = pages(container);
  expect([home.style.visibility, profile.style.visibility, profile.style.overflowY, profile === home]).toEqual(['hidden', 'visible', 'auto', false]);
  fireEvent.click(screen.getByRole('button', { name: tr('home') }));
  expect([home.style.visibility, home.scrollTop]).toEqual(['visible', 480]);
});

it('rings the bell in the medium-emphasis colour while notifications are new and its page is not shown', async () => {
  show();
  await act(settle);
  const bell = () => screen.getByRole('button', { name: tr('notification_appbar_title') });
  // Looked up anew on each call, since a render may replace the element; the ringing icon is
  // recognised by its name in the inline style.
  const ringing = () => bell().querySelector<HTMLElement>('span[style*="notifications_ringing"]');
  expect(ringing()).toBeNull();
  act(() => {
    // The count is set first and update() called after it, both inside act, so the screen has
    // rendered the new state before the next expectation.
    runInAction(() => (session.cafe.cafeUser.newNoticeCount = 1));
    session.cafe.update();
  });
  expect(ringing()).not.toBeNull();
  fireEvent.click(bell());
  expect(ringing()).toBeNull();
});

it('gives the home and notifications pages a back button, which the search and profile pages have not', async () => {
  const { container } = show();
  await act(settle);
  // Gives one number for each page in document order, so the expected 1, 0, 1, 0 reads home,
  // search, notifications, profile.
  const backs = () => pages(container).map((page) => page.querySelectorAll(`[aria-label="${tr('back')}"]`).length);
  for (const name of ['search', 'notification_appbar_title', 'a11y_profile']) {
    fireEvent.click(screen.getByRole('button', { name: tr(name) }));
    await act(settle);
  }
  expect(backs()).toEqual([1, 0, 1, 0]);
});

it('turns between the boards with the finger; the free board asks for its first page once it is shown', async () => {
  // Gives the free board a post to find, so that the last expectation proves the load reached the
  // screen and not just that it was asked for.
  expect(await session.write.writePost('free', '자유 글', '내용입니다', [], null)).toBe(true);
  const freeLoads = vi.spyOn(session.cafe, 'getFreePosts');
  // The test DOM does no layout and would report no width. At 300 per page, a scrollLeft of 300 is
  // exactly the second page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  registry.put(AdService, new AdService());
  try {
    show();
    await act(settle);
    const strip = screen.getByTestId('cafe-board-pages');
    // Built beside the category board for the finger, the free board has not loaded yet.
    expect(freeLoads).not.toHaveBeenCalled();
    strip.scrollLeft = 300;
    fireEvent.scroll(strip);
    // Waits in real time, 20 ms past the pager's settling delay, because the tab and the load are
    // expected to change once the scroll has come to rest.
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
    await act(settle);
    expect(screen.getByRole('tab', { name: '자유게시판' }).getAttribute('aria-selected')).toBe('true');
    expect(freeLoads).toHaveBeenCalledWith(true);
    expect(await screen.findByText('자유 글')).toBeTruthy();
  } finally {
    registry.delete(AdService);
    // The width getter was replaced on the prototype that all elements share, so it would leak
    // into later tests if it stayed.
    vi.restoreAllMocks();
  }
});

it('scrolls the profile header away with the grids, whose pages follow the finger and load when shown', async () => {
  expect(await session.write.writePost('free', '내 글', '내용입니다', [], null)).toBe(true);
  const bookmarkLoads = vi.spyOn(session.users, 'getBookmarks');
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  try {
    const { container } = show();
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_profile') }));
    await act(settle);
    const strip = screen.getByTestId('cafe-profile-pages');
    // Header and grids having the same nearest cafe-body means they scroll as one.
    expect(container.querySelector('.cafe-profile')!.closest('.cafe-body')).toBe(strip.closest('.cafe-body'));
    expect(await within(strip).findByText('내 글')).toBeTruthy();
    // The first grid already shows the user's post here, while the bookmarks beside it have not
    // been asked for.
    expect(bookmarkLoads).not.toHaveBeenCalled();
    strip.scrollLeft = 300;
    fireEvent.scroll(strip);
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
    await act(settle);
    expect(screen.getByRole('tab', { name: tr('cafe_bookmarks') }).getAttribute('aria-selected')).toBe('true');
    expect(bookmarkLoads).toHaveBeenCalledWith(true);
  } finally {
    vi.restoreAllMocks();
  }
});
