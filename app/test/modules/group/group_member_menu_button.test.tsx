/*
 * Opens the member menu from its button, as an owner, and checks where it sits, what it lists and
 * how it closes. The menu is an Ionic popover that appears and goes asynchronously, so the tests
 * wait for the `menu` role to come and go. A back goes through `closeTopLayer`, which has to
 * choose between the menu and any dialog beneath it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { GroupMemberMenuButton } from '../../../src/modules/group/group_detail/home/group_member_menu_button';
import type { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { closeTopLayer } from '../../../src/routes/back_button';
import { dialogs } from '../../../src/utils/dialog_facility';
import { openSheets } from '../../../src/utils/open_sheets';
import { tapBackdrop } from '../../support/ionic_setup';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

afterEach(() => {
  cleanup();
  // Goes through a copy, because closing a dialog changes the list being walked.
  for (const dialog of [...dialogs.open]) dialog.close(undefined);
});

const owner = { isOwner: true, selectedMember: { warningDate: null } } as unknown as GroupDetailController;

/**
 * Renders the button, clicks it and returns the menu once it is on screen. The placement is
 * checked here, so it holds for each test that opens the menu.
 */
async function openMenu() {
  render(<GroupMemberMenuButton detail={owner} />);
  const button = screen.getByRole('button', { name: tr('more') });
  fireEvent.click(button);
  const menu = await screen.findByRole('menu');
  // The role sits on an element inside the popover, and the placement settings are on the popover
  // itself, so the search goes up from the menu.
  const popover = menu.closest('ion-popover')!;
  // Below the dots, its right edge at theirs, with no arrow and no dimming.
  expect([(popover.event as unknown as { target: Element }).target, popover.side, popover.alignment, popover.arrow, popover.style.getPropertyValue('--backdrop-opacity')]).toEqual([button, 'bottom', 'end', false, '0']);
  return menu;
}

describe('the member menu', () => {
  it('lists the owner entries with a divider before the owner ones', async () => {
    const menu = await openMenu();
    // Entries and dividers are picked with one selector, which returns them in page order, so the
    // '-' shows exactly where the divider falls.
    const items = [...menu.querySelectorAll('[role="menuitem"], [role="separator"]')].map((e) => (e.getAttribute('role') === 'separator' ? '-' : e.textContent));
    expect(items).toEqual(['status_dialog_report_nickname', 'status_dialog_report_status_msg', 'status_dialog_btn_block', '-', 'group_user_warning', 'statistics_user_kick_out_title', 'statistics_user_dialog_blacklist'].map((key) => (key === '-' ? key : tr(key))));
  });

  it.each([
    ['a tap beside it', () => tapBackdrop('ion-popover')],
    ['a back', async () => act(() => void closeTopLayer(dialogs))],
  ])('closes on %s without a choice', async (_name, close) => {
    await openMenu();
    await close();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The closed menu must also be gone from `openSheets`; an entry left there would still count
    // as an open layer.
    expect(openSheets.top()).toBeUndefined();
  });

  // The two layers close from the top down, one for each back. After the first, the queue must
  // still hold the same dialog, which shows that the back was used up by the menu.
  it('opened from a dialog, closes on a back while the dialog stays; the next back closes the dialog', async () => {
    const status = dialogs.show({ buttons: [], dismissible: true });
    await openMenu();
    // `void` drops the result of `closeTopLayer`, so `act` is not handed a value to look at.
    act(() => void closeTopLayer(dialogs));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(dialogs.open).toEqual([status]);
    act(() => void closeTopLayer(dialogs));
    expect(dialogs.open).toEqual([]);
  });
});
