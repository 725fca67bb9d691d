/*
 * Checks the two rows that set the look of the app, from the tap to the stored value. The screen
 * is rendered over a controller with an in-memory store, and a tap puts a menu request into the
 * shared dialog list. The test renders that request's content itself, picks an entry and reads the
 * store. The same table row shows whether the views were restarted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { AlarmService } from '../../../src/services/alarm_service';
import { RestService } from '../../../src/services/rest_service';
import { AppTheme } from '../../../src/theme/app_theme';
import { dialogs } from '../../../src/utils/dialog_facility';
import { SettingController } from '../../../src/modules/setting/setting_controller';
import { SettingScreen } from '../../../src/modules/setting/setting_screen';
import { PinnedClock, localServices } from '../../services/local_services';

let store: PreferenceStore;
let controller: SettingController;
let restarts: number;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  store = new PreferenceStore(new MemoryBackend());
  // The theme and the controller must share one store, as the choice made through the controller
  // is the look the theme reads.
  AppTheme.store = store;
  restarts = 0;
  // The dialog list outlives a test, so it is emptied here. The count of open menus below relies
  // on that.
  dialogs.open = [];
  const services = localServices({ clock: new PinnedClock(Date.now()), store });
  controller = new SettingController({ preferences: store, profile: () => services.profile, navigator: { back: () => undefined }, restartViews: () => void (restarts += 1) });
  // Done before the render, so that the menus find a current look to mark.
  controller.setInitialHomeAndStudyTheme();
  render(<SettingScreen controller={controller} profile={services.profile} rest={new RestService()} alarm={new AlarmService()} blocked={services.settings} />);
});
afterEach(() => cleanup());

describe('the look rows of the settings screen', () => {
  // The fourth column is a function because the table is built before any test has run. `store` is
  // not set then, and the values have to be read after the tap. Choosing the home look restarts
  // the views once, choosing the study look does not restart them, and the study menu has no entry
  // for following the system.
  it.each([
    ['setting_theme_home', ['theme_dark', 'theme_light', 'theme_system'], 'theme_light', () => [store.getString('APP_THEME'), restarts], ['light', 1]],
    ['setting_theme_study', ['theme_dark', 'theme_light'], 'theme_light', () => [store.getString('STUDY_THEME'), restarts], ['light', 0]],
  ])('a tap on the row %s opens its pop-up menu on the current look, whose choice is stored', async (row, items, choice, outcome, expected) => {
    fireEvent.click(screen.getByText(tr(row)));
    expect(dialogs.open).toHaveLength(1);
    const menu = dialogs.open[0];
    // An anchor ties the menu to a place on the screen, which sets it apart from a centred dialog.
    expect(menu.request.anchor).toBeDefined();
    const view = render(<>{menu.request.content}</>);
    const entries = view.getAllByRole('menuitemradio');
    expect(entries.map((e) => e.textContent)).toEqual(items.map((i) => tr(i)));
    // Exactly one entry is marked, even though nothing has been chosen in this store before.
    expect(entries.filter((e) => e.getAttribute('aria-checked') === 'true')).toHaveLength(1);
    fireEvent.click(view.getByRole('menuitemradio', { name: tr(choice) }));
    // Gives the work that follows the tap one turn of the event loop, so that the menu is closed
    // and the choice stored before both are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs.open).toEqual([]);
    expect(outcome()).toEqual(expected);
  });
});
