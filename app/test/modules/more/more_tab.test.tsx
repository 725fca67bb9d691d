/*
 * Renders the more tab against local services and checks which entries a country gets, which texts
 * are prepared ahead of drawing, and how the status message and the notices bell follow the
 * profile. Each test changes the shared profile inside a MobX action and then reads the DOM. The
 * services are rebuilt and registered before each test and removed after it, so no profile value
 * carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { registry, type Type } from '../../../src/routes/registry';
import { ApplicationService } from '../../../src/services/application_service';
import { ProfileService } from '../../../src/services/profile_service';
import { MoreTab } from '../../../src/modules/more/more_tab';
import { MoreTabController } from '../../../src/modules/more/more_tab_controller';
import { moreTabTexts } from '../../../src/modules/more/more_tab_warmup';
import { StudiconController } from '../../../src/modules/studicon/studicon_controller';
import { PinnedClock, localServices } from '../../services/local_services';

let services: ReturnType<typeof localServices>;

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
beforeEach(() => {
  // Date.UTC counts months from zero, so 11 is December.
  services = localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21, 3)) });
  registry.put(ProfileService, services.profile);
  registry.put(ApplicationService, services.application);
});
// Unmounting comes first, so the tab is gone before its services and controllers leave the
// registry. The two controllers are not registered by this setup, hence the isRegistered guard
// before each delete.
afterEach(() => {
  cleanup();
  const types: Type<unknown>[] = [ProfileService, ApplicationService, MoreTabController, StudiconController];
  for (const type of types) if (registry.isRegistered(type)) registry.delete(type);
});

const titles = () => screen.getAllByRole('button').map((b) => b.textContent ?? '');

describe('the more tab', () => {
  // Country 1 gets the three extra entries and country 3 does not; the five titles listed in the
  // body are expected for both.
  it.each([
    [1, ['성적관리', '커뮤니티', '공지사항'], []],
    [3, [], ['성적관리', '커뮤니티', '공지사항']],
  ])('for country %i shows %j and leaves out %j', (countryId, shown, absent) => {
    runInAction(() => (services.profile.countryID = countryId));
    render(<MoreTab />);
    const all = titles();
    for (const t of [tr('tab_ranking'), tr('calendar'), tr('store_main_title'), tr('drawer_invite_title'), tr('drawer_helps_title'), ...shown]) expect(all).toContain(t);
    for (const t of absent) expect(all).not.toContain(t);
  });

  // Compares the warm-up list with the rendered tab in both directions: each tile must be covered,
  // and a left-out entry must not be prepared.
  it.each([1, 3])('for country %i lays out ahead the texts the tab draws first, and no entry it leaves out', (countryId) => {
    runInAction(() => {
      services.profile.countryID = countryId;
      services.profile.nickname = '공부왕';
      services.profile.email = 'king@example.com';
    });
    const { container } = render(<MoreTab />);
    const texts = moreTabTexts(services.profile).map((t) => t.text);
    const entries = Array.from(container.querySelectorAll('.v-list-tile'), (tile) => tile.textContent ?? '');
    const warmed = texts.join(' ');
    // The prepared texts are joined into one string, so this is a substring match, unlike the
    // exact match on the array further down.
    for (const entry of entries) expect(warmed).toContain(entry);
    // Words found among the tiles are filtered out, so only entries the tab leaves out are checked
    // for absence.
    for (const word of ['성적관리', '커뮤니티', '공지사항'].filter((w) => !entries.includes(w))) expect(warmed).not.toContain(word);
    for (const shown of [tr('study_tab_more_title'), '공부왕', 'king@example.com', tr('status_dialog_no_status_msg')]) {
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      expect(texts).toContain(shown);
    }
  });

  it('shows the empty status message’s placeholder, and the message once there is one', async () => {
    render(<MoreTab />);
    expect(screen.getByText(tr('status_dialog_no_status_msg'))).toBeTruthy();
    // The async act lets the observer re-render before the next query.
    await act(async () => runInAction(() => (services.profile.statusMessage = '열공 중')));
    expect(screen.getByText('열공 중')).toBeTruthy();
  });

  it('rings the notices bell, with its dot, while a notice is new, and shows a plain bell once it is read', async () => {
    runInAction(() => {
      services.profile.countryID = 1;
      // The newest notice is from 20 December and the last reading from 19 December, so it counts
      // as new. Moving the reading to 21 December turns both checks false.
      services.profile.newestNoticeAt = new Date(Date.UTC(2026, 11, 20));
      services.profile.noticeReadAt = new Date(Date.UTC(2026, 11, 19));
    });
    const { container } = render(<MoreTab />);
    // A function, so that each call queries the DOM as it is after the latest render.
    const bell = () => [container.querySelector('[data-src="assets/icon/notifications_ringing.svg"]') !== null, container.querySelector('.more-notices__dot') !== null];
    expect(bell()).toEqual([true, true]);
    await act(async () => runInAction(() => (services.profile.noticeReadAt = new Date(Date.UTC(2026, 11, 21)))));
    expect(bell()).toEqual([false, false]);
  });
});
