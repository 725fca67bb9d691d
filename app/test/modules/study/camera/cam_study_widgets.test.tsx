/*
 * Renders the camera tile, its button and the black cover around a controller from a fake camera
 * world, and checks both what the user sees and what the controller asks the world to do. Each
 * test awaits initCam before rendering and passes a small observable that holds nothing but
 * isHideScreen. Menus open through the shared dialogs queue, so a test that opens one mounts
 * DialogHost beside the widget. Seconds pass through world.advance, wrapped in act so that the new
 * countdown is drawn before it is read.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { createElement } from 'react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { StudyCamActionButton, StudyCamTile, StudyHideWidget } from '../../../../src/modules/study/camera/cam_study_widgets';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';
import { settle } from '../../../support/app_environment';
import { camStudyWorld } from '../../../support/cam_study_world';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // The list is copied first, so a close that takes its dialog out of dialogs.open cannot make the
  // loop skip the next one.
  for (const d of [...dialogs.open]) d.close();
});

/**
 * Builds the expected text from the same translation key, so the countdown checks do not depend on
 * the wording.
 */
const seconds = (n: number) => tr('cam_count_secends', { args: [String(n)] });

describe('the camera tile and button', () => {
  it('shows the camera-off picture and no countdown with camera study off; its menu has no cover and still takes a photo', async () => {
    const world = camStudyWorld({}, { isUseCam: false });
    await world.controller.initCam();
    const study = observable({ isHideScreen: false });
    render(createElement('div', null, createElement(StudyCamTile, { study, cam: world.controller }), createElement(DialogHost, { queue: dialogs })));
    const tile = screen.getByTestId('study-cam-tile');
    expect(tile.querySelector('[data-src]')?.getAttribute('data-src')).toBe('assets/icon/camera_off.png');
    expect(screen.queryByTestId('study-cam-count')).toBeNull();

    fireEvent.click(tile);
    const menu = await screen.findByRole('menu');
    // Comparing the whole list in order also proves that the cover entry is absent; the button's
    // menu in the last test has it as one of six rows.
    expect([...menu.querySelectorAll('li > button')].map((r) => r.textContent)).toEqual([
      expect.stringContaining(tr('study_cam_menu_shot_instantly')),
      expect.stringContaining(tr('study_cam_on')),
      expect.stringContaining(tr('study_cam_preview')),
      expect.stringContaining(tr('study_cam_menu_camera_setting')),
      expect.stringContaining(tr('study_cam_menu_helps')),
    ]);
    expect(within(menu).getByRole('menuitemcheckbox', { name: new RegExp(tr('study_cam_on')) }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(menu).getByRole('menuitem', { name: new RegExp(tr('study_cam_menu_shot_instantly')) }));
    await settle();
    // A photo asked for by hand goes through although isUseCam is false: it is shot, shown as the
    // user's own, then uploaded.
    expect(world.calls).toEqual(['shoot 0', 'setMyImage', 'upload by hand']);
    expect(dialogs.open).toHaveLength(0);
  });

  it('counts down every second, reads the shooting text during a photo and starts again at 30 for the next', async () => {
    let finish: (path: string) => void = () => undefined;
    // The photo stays pending until the test calls finish. A promise runs its executor at once, so
    // finish is the real resolver as soon as shoot has been called.
    const world = camStudyWorld({ shoot: () => new Promise((resolve) => (finish = resolve)) });
    await world.controller.initCam();
    const study = observable({ isHideScreen: false });
    render(createElement(StudyCamActionButton, { study, cam: world.controller, emphasised: false }));
    const button = screen.getByTestId('study-cam-button');
    expect(button.textContent).toContain(seconds(30));
    await act(() => world.advance(10));
    expect(button.textContent).toContain(seconds(20));
    await act(() => world.advance(20));
    expect(button.textContent).toContain(tr('study_cam_shot'));
    await act(() => world.advance(3));
    expect(button.textContent).toContain(tr('study_cam_shot'));
    await act(async () => {
      finish('tmp/StudyingImage.png');
      await settle();
    });
    // The countdown kept running beneath the shooting text. It wrapped to 30 on the thirtieth
    // second and three more passed while the photo was pending, so 30 - 3 leaves 27.
    expect(button.textContent).toContain(seconds(27));
  });

  it("puts the black cover from the button's menu, which shows the countdown until a tap brings the screen back", async () => {
    const world = camStudyWorld();
    await world.controller.initCam();
    const study = observable({ isHideScreen: false });
    render(createElement('div', null, createElement(StudyCamActionButton, { study, cam: world.controller, emphasised: true }), createElement(DialogHost, { queue: dialogs })));
    fireEvent.click(screen.getByTestId('study-cam-button'));
    const menu = await screen.findByRole('menu');
    expect([...menu.querySelectorAll('li > button')]).toHaveLength(6);
    fireEvent.click(within(menu).getByRole('menuitem', { name: new RegExp(tr('study_table_cover_screen')) }));
    expect(study.isHideScreen).toBe(true);

    // This second render shares the study and the controller with the button above, so the cover
    // continues the same countdown.
    render(createElement(StudyHideWidget, { study, cam: world.controller }));
    await act(() => world.advance(4));
    const cover = screen.getByTestId('study-hide-screen');
    // Four seconds off 30 leave 26, shown as the bare number rather than the button's sentence.
    expect(cover.textContent).toBe('26');
    fireEvent.click(cover);
    expect(study.isHideScreen).toBe(false);
  });
});
