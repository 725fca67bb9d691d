/*
 * Renders the blocked users screen over a real setting service and an in-memory store, with two
 * blocked users, and follows a tap through the confirmation dialog to the lists and the stored
 * preference. The dialogs are not drawn here: they are read from the shared dialogs list and
 * answered by calling a button's handler. The last case checks the record that is built for the
 * status dialog from an id and a nickname.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import type { SettingService } from '../../../src/services/setting_service';
import { dialogs } from '../../../src/utils/dialog_facility';
import { BlockUserScreen, blockedGroupUser } from '../../../src/modules/setting/block_user_screen';
import { SettingController } from '../../../src/modules/setting/setting_controller';
import { PinnedClock, localServices } from '../../services/local_services';

let blocked: SettingService;
let store: PreferenceStore;
let tapped: { id: number; nickname: string }[];

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  // A new store for each test, so a block list saved by one can't leak into another.
  store = new PreferenceStore(new MemoryBackend());
  dialogs.open = [];
  tapped = [];
  const services = localServices({ clock: new PinnedClock(Date.now()), store });
  blocked = services.settings;
  runInAction(() => {
    blocked.blockedIds = [7, 9];
    blocked.blockedUsers = [
      { id: 7, nickname: '하늘' },
      { id: 9, nickname: '바다' },
    ];
  });
  // The controller and the screen below get the same service object; that is why an unblock made
  // by the controller shows in the rendered list.
  const controller = new SettingController({ preferences: store, profile: () => services.profile, navigator: { back: () => undefined }, blocked: () => blocked });
  render(<BlockUserScreen controller={controller} blocked={blocked} onTapUser={(entry) => void tapped.push(entry)} />);
});
afterEach(() => cleanup());

describe('the blocked users', () => {
  it("opens a user's status dialog from a tap on the row, and only the confirmation from the unblock text", () => {
    fireEvent.click(screen.getByRole('button', { name: '바다' }));
    expect(tapped).toEqual([{ id: 9, nickname: '바다' }]);
    fireEvent.click(screen.getAllByRole('button', { name: tr('drawer_settings_btn_unblock') })[0]);
    // Still one entry: the unblock button answers its own click, and the row must not take that
    // click as a tap as well.
    expect(tapped).toHaveLength(1);
    expect(dialogs.open.map((d) => d.request.title)).toEqual([tr('drawer_settings_unblock_dialog_title')]);
    const confirm = dialogs.open[0];
    // The handler gets the dialog it belongs to, as it would from a real press. The first unblock
    // button was clicked, so id 7 goes and 9 stays.
    confirm.request.buttons.find((b) => b.label === tr('ok'))!.onPress(confirm);
    expect(blocked.blockedIds).toEqual([9]);
    expect(JSON.parse(store.getString('FEATURE_BLACK') ?? '[]')).toEqual([{ id: 9, nickname: '바다' }]);
  });

  it('shows the empty message at 14 once the last user is unblocked', () => {
    // Follows the display order, since the loop presses the first remaining unblock button each
    // time. The empty message has to be absent before either removal.
    for (const name of ['하늘', '바다']) {
      expect(screen.queryByText(tr('drawer_settings_block_user_empty_msg'))).toBeNull();
      fireEvent.click(screen.getAllByRole('button', { name: tr('drawer_settings_btn_unblock') })[0]);
      // Index 0 is the new dialog only if the previous one left the list when it was confirmed.
      const confirm = dialogs.open[0];
      // act lets React redraw after the change, so the row's absence can be checked on the next
      // line.
      act(() => confirm.request.buttons.find((b) => b.label === tr('ok'))!.onPress(confirm));
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByText(tr('drawer_settings_block_user_empty_msg')).style.fontSize).toBe('14px');
  });

  it('shows a blocked user in the dialog as a member record without a group', () => {
    const user = blockedGroupUser({ id: 9, nickname: '바다' });
    expect([user.userId, user.nickname, user.category, user.grade, user.groupUserId, user.isMember, user.warningDate]).toEqual([9, '바다', '', 0, 0, false, null]);
    // The joining date is a fixed filler, 18 November 2019; getMonth counts from 0, hence the + 1.
    expect([user.joinedAt.getFullYear(), user.joinedAt.getMonth() + 1, user.joinedAt.getDate()]).toEqual([2019, 11, 18]);
  });
});
