/*
 * Covers the two category screens: the Korean one inside a real navigator, to see whether it may
 * be left, and the one for other countries on its own, to see when a choice is applied and when
 * the waiting veil appears. Both draw on the controller of a shared setting world. Where a test
 * needs different behaviour, it derives an object from that controller and overrides one member,
 * leaving the shared one untouched.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { tr } from '../../../src/i18n/localization';
import { AppNavigator } from '../../../src/routes/navigator';
import { Navigators } from '../../../src/routes/navigators';
import { Registry } from '../../../src/routes/registry';
import { dialogs } from '../../../src/utils/dialog_facility';
import { NavigatorOutlet } from '../../../src/widgets/navigator_outlet';
import { CategoryRoutePage } from '../../../src/modules/setting/category_screen';
import { CategoryGlobalScreen, CountryCategories } from '../../../src/modules/setting/category_global_screen';
import type { SettingController } from '../../../src/modules/setting/setting_controller';
import { settingWorld } from './setting_world';

const world = settingWorld();

describe('the Korean category screen', () => {
  // During registration a category has to be chosen, so the first row expects neither an arrow nor
  // a way back; opened otherwise, the screen has both.
  it.each([
    [true, false],
    [false, true],
  ])('with fromRegister %s it has a back arrow and closes on the back action: %s', async (fromRegister, leaves) => {
    const page = () => createElement('p', null, 'home');
    const navigator = new AppNavigator(
      [
        { name: '/home', page },
        { name: '/setting/category', page: () => <CategoryRoutePage controller={world.controller} currentCategoryId={62} />, transition: 'none' },
      ],
      page,
      new Registry(),
    );
    Navigators.setRoot(navigator);
    const { container } = render(<NavigatorOutlet navigator={navigator} />);
    // Home is put underneath first. Without a page below, a back action that stays put would prove
    // nothing about the category screen.
    act(() => void navigator.offAllNamed('/home'));
    act(() => void navigator.toNamed('/setting/category', { fromRegister }));
    // Queries are confined to this route's element, so that nothing drawn by the home page can
    // match.
    const category = container.querySelector<HTMLElement>('[data-route="/setting/category"]')!;
    // The current category's chip is drawn selected once the list is in.
    await waitFor(() => expect(within(category).getByRole('button', { name: '9급 공무원' }).getAttribute('aria-pressed')).toBe('true'));
    expect(within(category).queryByRole('button', { name: tr('back') }) !== null).toBe(leaves);
    let left = false;
    // maybePop reports whether the page was really left. The current route is compared too, so the
    // answer and the actual move have to agree.
    act(() => void (left = navigator.maybePop()));
    expect([left, navigator.current!.name]).toEqual([leaves, leaves ? '/home' : '/setting/category']);
  });
});

describe('the category screen of another country', () => {
  it('applies nothing before a row is chosen, then the tapped row at once, without a confirmation', async () => {
    const applied: [number, boolean, boolean][] = [];
    // Everything but the done handler is inherited from the real controller; the handler records
    // its arguments instead of posting.
    const settings = Object.assign(Object.create(world.controller) as SettingController, {
      onCategoryDoneClick: async (id: number, twoBack: boolean, fromRegister: boolean) => void applied.push([id, twoBack, fromRegister]),
    });
    render(<CategoryGlobalScreen controller={settings} categories={new CountryCategories(3, 0)} twoBack fromRegister={false} />);
    const college = await screen.findByRole('button', { name: 'College' });
    const done = screen.getByRole('button', { name: tr('done') });
    // Pressed before a row is chosen, so there is no id to pass on and the handler must not run.
    fireEvent.click(done);
    expect(applied).toEqual([]);

    fireEvent.click(college);
    expect(college.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(done);
    // The id of the tapped row comes first, followed by the two props unchanged: twoBack true,
    // fromRegister false.
    expect(applied).toEqual([[204, true, false]]);
    expect(dialogs.open).toEqual([]);
  });

  // Two busy flags exist and only the list's own one brings up the veil; a change being posted by
  // the settings doesn't.
  it.each([
    ['its own list loads', true, false, true],
    ['the settings post a change', false, true, false],
  ])('lays the waiting veil over the screen while %s: %s', async (_name, listBusy, settingsBusy, veiled) => {
    // A getter on the derived object shadows the controller's busy, so the flag can be fixed for
    // this test without touching the shared controller.
    const settings = Object.create(world.controller, { busy: { get: () => settingsBusy } }) as SettingController;
    const categories = new CountryCategories(3, 0);
    render(<CategoryGlobalScreen controller={settings} categories={categories} twoBack={false} fromRegister={false} />);
    // Waits for the first load to show its rows, so a veil seen afterwards comes from the flag set
    // by hand.
    await screen.findByRole('button', { name: 'College' });
    if (listBusy) act(() => void runInAction(() => (categories.busy = true)));
    expect(screen.queryByRole('progressbar') !== null).toBe(veiled);
  });
});
