/*
 * Tests the pager of member pages on the study home: its dots, its height, and the title, list and
 * paging of each kind of page. The pages come in a fixed order: groups, the school when enrolled,
 * the category, then the page for joining a group, so an index means a different page depending on
 * the setup. shownPages prepares a StudyMemberPages on the fake world and renderHome draws it. The
 * world is started anew for each test and closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import type { Group } from '../../../../src/models/group';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { StudyHome, realtimeIndicatorDots, studyHomeHeight } from '../../../../src/modules/study/home/study_home';
import { StudyMemberPages, STUDY_GROUP_INDEX } from '../../../../src/modules/study/home/study_member_pages';
import { PAGER_SETTLE_MS } from '../../../../src/widgets/finger_pager';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { settle } from '../../../support/app_environment';
import { HOUR, memberPagesEnvironment, startMemberWorld, type MemberWorld } from '../../group/member_world';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

describe('the page dots', () => {
  // "L" the leading dot, "T" the trailing one, a page's number with "*" for the page shown.
  it.each([
    [2, 0, '0* 1'],
    [2, 1, '0 1*'],
    [3, 2, '0 1 2*'],
    [4, 0, '0* 1 T'],
    [4, 3, 'L 2 3*'],
    [5, 0, '0* 1 T'],
    [5, 2, '1 2* 3'],
    [5, 4, 'L 3 4*'],
  ])('of %i pages with page %i shown read %s', (count, index, expected) => {
    // Colour is the one thing that tells the two dots without a page apart, so grey3 is read as
    // the leading one.
    const text = realtimeIndicatorDots(count, index)
      .map((d) => (d.page === null ? (d.color === 'grey3' ? 'L' : 'T') : `${d.page}${d.color === 'highEmphasis' ? '*' : ''}`))
      .join(' ');
    expect(text).toBe(expected);
  });

  it('colours the leading dot grey and the others as pages not shown', () => {
    expect(realtimeIndicatorDots(5, 4).map((d) => d.color)).toEqual(['grey3', 'disable', 'highEmphasis']);
    expect(realtimeIndicatorDots(5, 0).map((d) => d.color)).toEqual(['highEmphasis', 'disable', 'disable']);
  });
});

describe("the pager's height", () => {
  // Four members need 445 and nine need 595 on short screens. No members at all on a 900 px screen
  // still give 700, so the height follows the screen as well as the list.
  it.each([
    ['no member on a tall screen', 0, 900, 700],
    ['nine members on a short screen', 9, 600, 595],
    ['four members', 4, 400, 445],
  ])('with %s', (_name, members, screenHeight, expected) => {
    expect(studyHomeHeight(members, screenHeight)).toBe(expected);
  });
});

let world: MemberWorld;
beforeEach(async () => {
  // A fresh world for each test keeps people, enrolment and the list of recorded requests from
  // leaking into the next, which the request count further down relies on.
  world = await startMemberWorld();
  dialogs.open.forEach((d) => d.close());
});
afterEach(async () => {
  dialogs.open.forEach((d) => d.close());
  await world.close();
});

/** The pages of `groups` (and the school, when enrolled), built on the stored page, with their first load done. */
async function shownPages(groups: Group[], storedPage = 0): Promise<StudyMemberPages> {
  const store = new PreferenceStore(new MemoryBackend());
  // The page is stored before the pages object exists, so that its setup finds the value.
  await store.setInt(STUDY_GROUP_INDEX, storedPage);
  const pages = new StudyMemberPages(world.detail, world.missions, memberPagesEnvironment(world, groups, store));
  // Setup and settling share one act, so state changed by the first load is applied before the
  // caller renders or turns a page.
  await act(async () => {
    await pages.setStudyGroupInfo();
    await settle();
  });
  return pages;
}

function renderHome(pages: StudyMemberPages) {
  // A fixed screen height keeps the layout independent of the window the tests run in.
  return render(<StudyHome pages={pages} detail={world.detail} screenHeight={800} />);
}

describe('the member pager', () => {
  it('shows nothing before the pages are set up', () => {
    // Built by hand instead of through shownPages, because that helper already runs
    // setStudyGroupInfo and this test needs the state before it.
    const pages = new StudyMemberPages(world.detail, world.missions, {
      store: new PreferenceStore(new MemoryBackend()),
      now: () => world.clock.now,
      groups: () => [],
      school: world.school,
      me: () => world.me,
      blockedIds: () => [],
      categoryId: () => 3,
      countryId: () => 1,
      categoryTitle: () => '',
      // The timer never fires, so no reload can happen behind the test's back.
      every: () => ({ cancel: () => undefined }),
    });
    const { container } = renderHome(pages);
    expect(container.innerHTML).toBe('');
  });

  it("shows a group page under the group's title with its members", async () => {
    const other = world.person('하늘');
    world.studied(other, HOUR);
    const pages = await shownPages([world.studyGroup('새벽 공부방', [other, world.userId])]);
    // The page is turned and awaited before rendering, since the heading and the member are then
    // read without waiting.
    await act(() => pages.groupIndexChanged(0));
    renderHome(pages);
    expect(screen.getByRole('heading').textContent).toBe('새벽 공부방');
    expect(screen.getByText('하늘')).toBeTruthy();
  });

  it.each([
    ['the school page', 1, true, '한빛고등학교'],
    ['the category page', 1, false, '고3'],
  ])("titles %s with its name", async (_name, page, withSchool, title) => {
    // Enrolment decides what index 1 means. With one group at 0, the school takes 1 when there is
    // one; otherwise the category moves up to it.
    if (withSchool) world.enrolSchool([[world.userId, 10]]);
    const pages = await shownPages([world.studyGroup('새벽 공부방', [world.userId])]);
    await act(() => pages.groupIndexChanged(page));
    renderHome(pages);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('offers to join a group on the last page', async () => {
    const pages = await shownPages([]);
    // Without groups or a school the category is page 0, so the page for joining a group is 1.
    await act(() => pages.groupIndexChanged(1));
    renderHome(pages);
    expect(screen.getByRole('heading').textContent).toBe(tr('study_realtime_add_study_group'));
    expect(screen.getByText(tr('study_real_time_group_last_message'))).toBeTruthy();
    expect(screen.queryByText(tr('list_more'))).toBeNull();
  });

  it('titles the category page with the add-group text and offers no paging without a category title', async () => {
    // The title is emptied before the pages are built, so they never see the old one.
    world.me.categoryTitle = '';
    const pages = await shownPages([]);
    await act(() => pages.groupIndexChanged(0));
    renderHome(pages);
    expect(screen.getByRole('heading').textContent).toBe(tr('study_realtime_add_study_group'));
    expect(screen.queryByText(tr('list_more'))).toBeNull();
  });

  it('pages the category list until a page comes back empty, then reads as the last page', async () => {
    // One page cannot list all 31: the first click below must bring new people, or the button
    // would already read as the last page when it is looked up for the second click.
    for (let i = 0; i < 31; i++) {
      const id = world.person(`사람${i}`, { category_id: 3 });
      // Study times run from 1 to 31 minutes, so no two people tie.
      world.studied(id, (i + 1) * 60_000);
    }
    const pages = await shownPages([]);
    await act(() => pages.groupIndexChanged(0));
    renderHome(pages);

    await act(async () => {
      fireEvent.click(screen.getByText(tr('list_more')));
      await settle();
    });
    // The first click completes the list, which leaves nothing for the second one to bring; that
    // empty answer is what changes the button's text.
    expect(world.detail.members).toHaveLength(31);
    await act(async () => {
      fireEvent.click(screen.getByText(tr('list_more')));
      await settle();
    });
    // The same button, arrow and all, now reads as the last page.
    const last = screen.getByText(tr('study_realtime_last_page')).closest('button')!;
    expect(last.querySelector('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(last);
    await settle();
    // Counted after the click on the last-page button, so a request sent by that click would make
    // it more than four.
    expect(world.service.requests.filter((r) => r.includes('/category/'))).toHaveLength(4);
  });

  it('jumps to the page chosen in the group-select dialog, which lists every page but adding a group', async () => {
    world.enrolSchool([[world.userId, 10]]);
    const pages = await shownPages([world.studyGroup('새벽 공부방', [world.userId])]);
    renderHome(pages);

    fireEvent.click(screen.getByRole('button', { name: tr('a11y_pages') }));
    // No DialogHost is mounted here, so the dialog's content is taken from the queue and rendered
    // by itself. Its queries go through list to keep them off the page behind.
    const list = render(<>{dialogs.open[0].request.content}</>);
    expect(Array.from(list.container.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['새벽 공부방', '한빛고등학교', '고3']);
    await act(async () => {
      fireEvent.click(list.getByText('고3'));
      await settle();
    });

    expect(dialogs.open).toHaveLength(0);
    // The group is 0 and the school 1, so choosing the third entry gives index 2, and the member
    // list has switched to the category too.
    expect([pages.groupIndex, pages.categoryTitleText, world.detail.currentGroup]).toEqual([2, '고3', 'category']);
  });

  it('turns to the page a drag settles on, building only the shown page', async () => {
    // Without real layout an element has no width, and a scroll position could not be turned into
    // a page. At 300 px a page, scrollLeft 300 is page 1.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const pages = await shownPages([world.studyGroup('새벽 공부방', [world.userId])]);
      renderHome(pages);
      const strip = screen.getByTestId('study-home-pages');
      // The number of child elements in each page frame shows which pages are built: an empty
      // frame counts 0.
      const built = () => [...strip.querySelectorAll('.finger-pager__page')].map((p) => p.childElementCount);
      const settleAt = async (page: number) => {
        strip.scrollLeft = page * 300;
        fireEvent.scroll(strip);
        // The pager waits for scrolling to rest before it turns, so the test really waits that
        // long plus 20 ms of slack.
        await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
        await settle();
      };
      // Three frames: the group, the category and the page for joining a group.
      expect(built()).toEqual([1, 0, 0]);
      await settleAt(1);
      expect([pages.groupIndex, screen.getByRole('heading').textContent]).toEqual([1, '고3']);
      expect(built()).toEqual([0, 1, 0]);
      await settleAt(0);
      expect(pages.groupIndex).toBe(0);
    } finally {
      // The spy sits on the prototype shared by all elements, so it is restored even when a check
      // fails.
      width.mockRestore();
    }
  });
});
