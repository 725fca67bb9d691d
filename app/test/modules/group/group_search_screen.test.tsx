/*
 * Renders the group search screen and the text search page into a test DOM and drives them with
 * clicks and form events, while their lists are loaded from a test service. `service` and `owner`
 * are shared by the helpers and are set anew before a test runs. `searchController` ties a
 * controller to a navigator and a country, and `openScreen` builds on it: it stores a group,
 * starts the lists and then renders. Rows come with a later reply, so checks on tiles wait for
 * them, while checks on the loading state run straight after the click.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { GroupSearchController } from '../../../src/modules/group/group_search_controller';
import { GroupSearchScreen, GroupTextSearch } from '../../../src/modules/group/group_search_screen';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { buildStudyGroup } from '../../../../server/test/group_builders';
import { useTestEnvironment } from '../../support/app_environment';
import { closeAllScreens, localNavigator } from '../../support/open_screens';
import { groupSearchTexts } from '../../../src/modules/group/group_search_warmup';
import { unwarmedTexts } from '../../support/warmed_texts';

// The tests find fields and buttons by the text `tr` returns, so the texts have to be loaded
// before a screen renders.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

let service: TestService;
let owner: number;

// The order matters: the environment needs the url of the running service, and the token needs the
// id of a user built in it. `tokenState` outlives a single test, so without the new token a
// request would carry one made by an earlier service.
beforeEach(async () => {
  service = await startTestService();
  await useTestEnvironment(service.url);
  // The groups belong to this user and not to the signed-in one, so the search lists groups of
  // somebody else.
  owner = service.buildUser({ nickname: '방장' });
  const userId = service.buildUser();
  // Category 5 has to agree with `categoryId` in `searchController` and with the groups the tests
  // store.
  buildProfile(service.ctx.db, userId, { category_id: 5 });
  tokenState.cachedToken = service.tokenFor(userId);
  closeAllScreens();
});
afterEach(async () => {
  // Unmounting comes before the close, so no screen is still mounted when its service goes away.
  cleanup();
  await service.close();
});

/**
 * The same navigator goes to the group service and to the controller. The preference store sits on
 * a new memory backend per call, so no saved choice passes from one test to the next.
 */
function searchController(navigator: ReturnType<typeof localNavigator>, countryId: number) {
  return new GroupSearchController({
    countryId: () => countryId,
    categoryId: () => 5,
    groups: new GroupService({ store: new PreferenceStore(new MemoryBackend()), navigation: () => navigator }),
    navigation: () => navigator,
    openPreview: () => undefined,
    openStudiconSetup: () => undefined,
    openGroupScreen: () => undefined,
    canCam: () => true,
  });
}

/**
 * The group is stored before the lists are started, so the first request can already find it. The
 * function returns before the reply is in; a caller that needs tiles must wait for them.
 */
function openScreen(countryId: number) {
  buildStudyGroup(service.ctx.db, owner, { categoryId: 5, countryId });
  const navigator = localNavigator(['/main', '/group/search']);
  const controller = searchController(navigator, countryId);
  controller.initGroupSearchList();
  render(<GroupSearchScreen controller={controller} countryId={countryId} categoryTitle="고3" />);
  return controller;
}

describe('the text search page', () => {
  it('asks for the results anew from page 1 when they show again on top', async () => {
    buildStudyGroup(service.ctx.db, owner, { title: '새벽 공부방', categoryId: 5, countryId: 1 });
    const navigator = localNavigator(['/main', '/group/search', '/group/detail']);
    act(() => void navigator.toNamed('/group/search'));
    const controller = searchController(navigator, 1);
    render(<GroupTextSearch controller={controller} navigator={navigator} />);
    // Held by reference, so the later checks read the paging state of the list itself and not just
    // what is drawn.
    const list = controller.list('search');
    fireEvent.change(screen.getByLabelText(tr('group_search_title')), { target: { value: '새벽' } });
    // A change event alone does not submit, and `fireEvent` does not turn typing into a submit as
    // a browser's Enter key would, so the form gets its own event.
    fireEvent.submit(screen.getByLabelText(tr('group_search_title')).closest('form')!);
    await waitFor(() => expect(screen.getAllByTestId('group-search-tile')).toHaveLength(1));
    // One group matches, so asking for more after the first page finds no further row, and `page`
    // goes from 1 to 0.
    fireEvent.click(screen.getByTestId('group-list-more'));
    await waitFor(() => expect(list.page).toBe(0));

    act(() => void navigator.toNamed('/group/detail'));
    // Still 0 after the detail page covers the search, which ties the reload below to the return
    // and not to the leaving.
    expect(list.page).toBe(0);
    act(() => navigator.back());
    // The three values are compared together, so the wait ends when page 1 is in and nothing is
    // under way. One group, not two, shows that the new rows replaced the old ones instead of
    // being added to them.
    await waitFor(() => expect([list.page, list.groups.length, list.inFlight]).toEqual([1, 1, false]));
    expect(screen.getByTestId('group-list-more').textContent).toContain(tr('list_more'));
  });
});

describe('the group search screen', () => {
  it('empties a tab while its filter reload runs, then shows its rows again', async () => {
    const controller = openScreen(2);
    await waitFor(() => expect(screen.getAllByTestId('group-search-tile').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByLabelText(tr('group_filter_public')));
    // Read in the same turn as the click, with no await between, so the reply cannot have arrived
    // yet. An await placed before these three checks would let the reload finish first.
    expect(controller.isLoading.get()).toBe(true);
    expect(screen.queryByText(`* ${tr('group_sort_new_desc')}`)).toBeNull();
    expect(screen.queryByTestId('group-list-more')).toBeNull();
    await waitFor(() => expect(screen.getByText(`* ${tr('group_sort_new_desc')}`)).toBeTruthy());
  });

  // The third column is used twice: for whether the shortcuts exist and for whether the header's
  // lower part is sticky.
  it.each([
    [1, 6, true],
    [2, 5, false],
  ])('in country %i shows %i tabs, with the pinned header over the challenge shortcuts: %s', async (countryId, tabs, header) => {
    openScreen(countryId);
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
    expect(screen.queryByTestId('challenge-shortcuts') !== null).toBe(header);
    const bottom = screen.queryByTestId('group-search-header-bottom');
    // Without the header `bottom` is null, and the optional chain then gives the `undefined` that
    // is expected for country 2.
    expect(bottom?.style.position).toBe(header ? 'sticky' : undefined);
    if (header) expect(screen.getByTestId('group-search-header-background').style.height).toBe('250px');
    // The checks above need no rows, but waiting here keeps the test from ending, and the service
    // from closing, before the tiles have come.
    await waitFor(() => expect(screen.queryAllByTestId('group-search-tile').length).toBeGreaterThan(0));
  });

  it('has every letter of its first frame below the bar warmed at its size and weight, but the groups\' own texts', async () => {
    openScreen(1);
    await waitFor(() => expect(screen.queryAllByTestId('group-search-tile').length).toBeGreaterThan(0));
    const content = document.querySelector('ion-content')!;
    // These texts come from the stored group and its owner, so they cannot be known before the
    // reply and are left out of the comparison.
    const groupsOwn = ['새벽 공부방', '방장'];
    // The title must be the `categoryTitle` that `openScreen` passes. The second comparison, with
    // another title, leaves exactly one text over, which shows that the check does notice a
    // missing one.
    expect(unwarmedTexts(content, groupSearchTexts('고3', new Date()), groupsOwn)).toEqual([]);
    // Another category's filter and tiles are not warmed by this one's.
    expect(unwarmedTexts(content, groupSearchTexts('중1', new Date()), groupsOwn)).toEqual(['14px / 400 고3']);
  });
});
