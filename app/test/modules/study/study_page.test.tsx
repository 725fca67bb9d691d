/*
 * Renders the study page against local services and controllers put in the shared registry, then
 * changes the session under the mounted page. The tests check that the page survives losing its
 * controllers, that its choice between the themed and the plain screen holds from its opening, and
 * that the session's font stays apart from the app's. Services are rebuilt before each test, and
 * the registry is emptied after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { groupDetailEnvironment } from '../../../src/modules/group/group_detail_environment';
import { GroupMissionController } from '../../../src/modules/group/group_mission_controller';
import { StudyMemberPages } from '../../../src/modules/study/home/study_member_pages';
import { studyMemberPagesEnvironment } from '../../../src/modules/study/home/study_member_pages_environment';
import { StudyController, type StudyEnvironment } from '../../../src/modules/study/study_controller';
import { StudyPage } from '../../../src/modules/study/study_page';
import { STUDY_NAVIGATOR_ID } from '../../../src/modules/study/study_navigator';
import { Navigators } from '../../../src/routes/navigators';
import { StudyAllowedAppController } from '../../../src/modules/study/allowed_apps/study_allowed_app_controller';
import { registry, type Type } from '../../../src/routes/registry';
import { ProfileService } from '../../../src/services/profile_service';
import type { localServices } from '../../services/local_services';
import { settle } from '../../support/app_environment';
import { VText, catalogueTextTheme } from '../../../src/theme/v_text';
import { localServicesWithMath, quietStudyEnvironment } from '../../support/study_environment';

const NOW = Date.UTC(2026, 11, 21, 3);

/**
 * Replaced before every test; `environment` and `openStudyRoute` read it when called, so they must
 * not run before `beforeEach` has finished.
 */
let local: ReturnType<typeof localServices>;

function environment(): StudyEnvironment {
  return quietStudyEnvironment(local, NOW);
}

// The language must be loaded before any label is compared through `tr`, and the theme installed
// before the font test reads the document's own style. Once is enough for all tests here.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

beforeEach(async () => {
  local = await localServicesWithMath(NOW);
  registry.put(ProfileService, local.profile);
});

afterEach(() => {
  // The rendered pages are unmounted before the registry is emptied, so none is left mounted
  // without the services it was drawn with.
  cleanup();
  registry.deleteAll();
});

/** What the study route registers as it opens, with a session running, for its page. */
function openStudyRoute(): { controller: StudyController; pages: StudyMemberPages } {
  const services = { profile: local.profile, dayLogs: local.dayLogs, groups: local.groups, settings: local.settings };
  // The order follows the constructors: the group detail takes `missions`, the member pages take
  // both, and each is registered as it is made.
  const missions = registry.put(GroupMissionController, new GroupMissionController());
  const detail = registry.put(GroupDetailController, new GroupDetailController(groupDetailEnvironment(services), missions, { currentGroup: null }));
  const pages = registry.put(StudyMemberPages, new StudyMemberPages(detail, missions, studyMemberPagesEnvironment(services, { store: local.store })));
  const controller = registry.put(StudyController, new StudyController(environment()));
  // The session is set running only after the controllers exist, but before the caller renders, so
  // the page opens on a running session.
  runInAction(() => (local.profile.isStudying = true));
  return { controller, pages };
}

describe('the study page', () => {
  it('draws the stopped session after its route has let the session controllers go', async () => {
    const { controller, pages } = openStudyRoute();
    render(createElement(StudyPage, { controller, pages: () => pages }));
    await settle();
    // `findAllByRole` waits for the tabs to appear, and the exact list fixes their order as well
    // as their number.
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual([tr('study_tab_apps_title'), tr('bookshelf'), tr('study_tab_more_title')]);

    // The stop: the session ends, the route pops and its controllers go, and the page draws once more as it slides out.
    act(() => {
      // Ending the session and removing the controllers share one `act`, so the page is checked
      // after both have taken effect. `ProfileService` stays registered, since only the session's
      // controllers leave with the route.
      runInAction(() => (local.profile.isStudying = false));
      const gone: Type<unknown>[] = [StudyController, StudyMemberPages, GroupDetailController, GroupMissionController, StudyAllowedAppController];
      for (const type of gone) registry.delete(type);
    });
    await settle();
    expect(screen.getByTestId('study-screen')).toBeTruthy();
    // The same three tabs as before the stop: the last draw must work from what the page already
    // holds, not from a lookup in the emptied registry.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  // Each row gives `isStudying` at the first render, its value afterwards, and the number of
  // `.study-themed` elements expected at the end. In both rows the count matches the first value,
  // not the second: true then false still gives 1, false then true still gives 0.
  it.each([
    ['opened during a session keeps its own navigator after the stop', true, false, 1],
    ['opened before the session started keeps the plain screen once it runs', false, true, 0],
  ])('%s', async (_name, before, after, themed) => {
    // Built like `openStudyRoute`, except that the session does not have to be running when the
    // page opens.
    const services = { profile: local.profile, dayLogs: local.dayLogs, groups: local.groups, settings: local.settings };
    const missions = registry.put(GroupMissionController, new GroupMissionController());
    const detail = registry.put(GroupDetailController, new GroupDetailController(groupDetailEnvironment(services), missions, { currentGroup: null }));
    const pages = registry.put(StudyMemberPages, new StudyMemberPages(detail, missions, studyMemberPagesEnvironment(services, { store: local.store })));
    const controller = registry.put(StudyController, new StudyController(environment()));
    // Set before `render`, because the value at opening is what decides the screen for the page's
    // whole life.
    runInAction(() => (local.profile.isStudying = before));
    const view = render(createElement(StudyPage, { controller, pages: () => pages }));
    await settle();
    act(() => {
      runInAction(() => (local.profile.isStudying = after));
    });
    await settle();
    // Read after the flip has settled, so a page that switched screens with the session would show
    // the opposite count.
    expect(view.container.querySelectorAll('.study-themed')).toHaveLength(themed);
    expect(screen.getByTestId('study-screen')).toBeTruthy();
    // Pages opened from the screen go onto the study navigator only where it is drawn.
    if (themed === 1) expect(() => Navigators.of(STUDY_NAVIGATOR_ID)).not.toThrow();
    else expect(() => Navigators.of(STUDY_NAVIGATOR_ID)).toThrow(`No navigator ${STUDY_NAVIGATOR_ID} is open`);
  });

  it.each([
    ['the font the user chose', 'Jua'],
    ['the app font when the user chose none', undefined],
  ])('draws the session in %s', async (_name, family) => {
    // The font provider's faces are the browser's to load; here they count as loaded.
    const loadFaces = VText.loadFaces;
    VText.loadFaces = async () => undefined;
    // The theme has to be in place before the page renders. With no family it stays undefined,
    // which stands for a user who chose no font.
    VText.textTheme = family === undefined ? undefined : await catalogueTextTheme(family).finally(() => (VText.loadFaces = loadFaces));
    const { controller, pages } = openStudyRoute();
    try {
      const view = render(createElement(StudyPage, { controller, pages: () => pages }));
      await settle();
      // The session's font is an inline custom property on the themed element, while the app's
      // sits on the document root. Reading both shows whether the choice leaked out of the
      // session.
      const drawnIn = view.container.querySelector<HTMLElement>('.study-themed')!.style.getPropertyValue('--ion-font-family');
      const appFont = document.documentElement.style.getPropertyValue('--ion-font-family');
      // With no choice the two values must be equal. With 'Jua' the session's value has to name it
      // and the root's must not, hence true and false.
      if (family === undefined) expect(drawnIn).toBe(appFont);
      else expect([drawnIn.includes(family), appFont.includes(family)]).toEqual([true, false]);
    } finally {
      // `VText.textTheme` is static and outlives the test, so it is cleared even when an
      // expectation fails.
      VText.textTheme = undefined;
    }
  });
});
