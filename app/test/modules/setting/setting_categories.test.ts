/*
 * Covers the way a category is listed, chosen and applied. Pure grouping and the choice logic are
 * checked with made-up items and a recording callback, while loading and applying go through the
 * settings controller to a test service. The dialogs are read from the shared `dialogs.open` list,
 * where the newest one is last. Requests, backward moves and stored preferences show what a choice
 * led to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CATEGORY_CODES, type CategoryItem } from '@velmora/wire';
import { tr } from '../../../src/i18n/localization';
import { preferences } from '../../../src/platform/preferences';
import { dialogs } from '../../../src/utils/dialog_facility';
import { categoryGroups } from '../../../src/modules/setting/category_groups';
import { CategorySelection } from '../../../src/modules/setting/category_selection';
import { CountryCategories } from '../../../src/modules/setting/category_global_screen';
import { showCategoryDialog } from '../../../src/modules/setting/category_dialog';
import { buildProfile } from '../../../../server/test/signed_in_builders';
import { settingWorld } from './setting_world';

/**
 * Registers its hooks for the whole file, so each test here starts with a new service and an empty
 * dialog list. The fields are filled in just before a test and must be read inside it.
 */
const world = settingWorld();

/**
 * The id is the position plus 100, so an id of 124 tells that the item stood at position 24.
 */
const items = (n: number): CategoryItem[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, tt: `c${i}` }));
const top = () => dialogs.open[dialogs.open.length - 1];
const shown = () => dialogs.open.map((d) => [d.request.title, d.request.content]);

describe('the Korean category groups', () => {
  // The groups are cut by position: 7, then 10, then 7, which uses up 24 items. With 36 items the
  // next 6 are the professions and the last 6 the rest. With 30 items the 6 left over go to the
  // last group and the professions stay empty. With 20 items the third group gets the remaining 3.
  it.each([
    [36, [7, 10, 7, 6, 6]],
    [30, [7, 10, 7, 0, 6]],
    [20, [7, 10, 3, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
  ])('split %i categories into groups of %j', (n, sizes) => {
    const groups = categoryGroups(items(n));
    expect(groups.map((g) => g.title)).toEqual(['초/중/고', '대학(원)', '공무원', '전문직', '기타']);
    expect(groups.map((g) => g.items.length)).toEqual(sizes);
    // Joined again, the groups give the input, so no item is lost, doubled or moved.
    expect(groups.flatMap((g) => g.items)).toEqual(items(n));
  });

  it('keeps the professions at positions 24 to 29 of 36', () => {
    expect(categoryGroups(items(36))[3].items.map((i) => i.id)).toEqual([124, 125, 126, 127, 128, 129]);
  });
});

describe('loading and applying a category', () => {
  it('loads the categories of Korea in order, with the busy flag on while it runs', async () => {
    // The promise is kept instead of awaited, so that the busy flag can be read while the request
    // is still running.
    const loading = world.controller.getUserCategory();
    expect(world.controller.busy).toBe(true);
    await loading;
    expect(world.controller.busy).toBe(false);
    expect(world.controller.categoryList.length).toBeGreaterThanOrEqual(30);
    expect(world.controller.categoryList[0]).toEqual({ id: 45, tt: '초등학생' });
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('closes the screen without a request for the current category (twoBack %s)', async (twoBack, closed) => {
    // The profile already holds category 62, which makes the choice below a choice of the current
    // one. Two screens are closed when `twoBack` is set, otherwise one.
    world.services.profile.categoryId = 62;
    await world.controller.onCategoryDoneClick(62, twoBack, false);
    expect(world.service.requests).toEqual([]);
    expect(world.backs).toBe(closed);
  });

  it('applies a new category to the profile at once; the profile refresh then brings it into the cache', async () => {
    // The refresh is not awaited by the screen; the test ends only once it has, so that it writes nothing into the next test.
    const profile = world.services.profile;
    const refreshes: Promise<void>[] = [];
    // Bound to the profile, because the wrapper below calls it as a plain function and it would
    // lose its `this`.
    const getUserInfo = profile.getUserInfo.bind(profile);
    profile.getUserInfo = () => {
      const refresh = getUserInfo();
      refreshes.push(refresh);
      return refresh;
    };
    await world.controller.onCategoryDoneClick(62, false, true);
    expect(world.service.requests[0]).toBe('POST /api/category/category-by-country');
    // The profile takes over more than the id: title, country and time zone code change along with
    // it.
    expect([world.services.profile.categoryId, world.services.profile.category, world.services.profile.countryID, world.services.profile.countryCode, world.services.profile.timeZoneCode]).toEqual([
      62,
      '9급 공무원',
      1,
      'KR',
      5,
    ]);
    expect(preferences.getInt('dictionaryVersion')).toBe(0);
    expect(world.backs).toBe(1);
    // Polled, since the refresh is started but not awaited by the call above and its request can
    // arrive later.
    await expect.poll(() => world.service.requests).toContain('POST /api/user/splash-login');
    expect(world.controller.busy).toBe(false);
    expect(refreshes).toHaveLength(1);
    // The cached id and title are written by the refresh, so they can be read only after it has
    // ended.
    await Promise.all(refreshes);
    expect([preferences.getInt('INFO_CATEGORY_ID'), preferences.getString('INFO_CATEGORY_TITLE')]).toEqual([62, '9급 공무원']);
  });

  it('shows a refused change with its code and leaves the routes open', async () => {
    buildProfile(world.service.ctx.db, world.userId, { category_id: 62, category_title: '9급 공무원' });
    // Sets the lock directly in the service's database, one minute ahead of the service's own
    // clock, so that the change to 63 is refused.
    world.service.ctx.db.prepare('UPDATE profiles SET category_locked_until = ? WHERE user_id = ?').run(world.service.clock.now() + 60_000, world.userId);
    await world.controller.onCategoryDoneClick(63, false, false);
    expect(shown()).toEqual([[tr('alert_category_change_warning_title'), tr('alert_category_change_warning_msg', { args: [String(CATEGORY_CODES.locked)] })]]);
    expect(world.backs).toBe(0);
    // A refused change must leave no trace in the cache, and the busy flag has to be off again.
    expect(preferences.containsKey('INFO_CATEGORY_ID')).toBe(false);
    expect(world.controller.busy).toBe(false);
  });
});

describe('choosing on the Korean category screen', () => {
  // Collects what the selection hands to the controller. The callback holds on to this array, so
  // it is emptied in place before each test instead of being replaced.
  const picks: [number, boolean, boolean][] = [];
  const selection = (flags = { twoBack: false, fromRegister: false }, current = 62) =>
    new CategorySelection({ onCategoryDoneClick: async (id, twoBack, fromRegister) => void picks.push([id, twoBack, fromRegister]) }, current, flags);
  beforeEach(() => {
    picks.length = 0;
  });
  const civil = { id: 63, tt: '7급 공무원' };
  const elementary = { id: 45, tt: '초등학생' };

  // The current id is used for drawing from the start, but "done" needs a chip that was really
  // tapped. Otherwise pressing it at once would ask to confirm a change to the same category.
  it('does nothing on done before a chip is tapped, though the current chip is drawn selected', () => {
    const s = selection();
    expect(s.selectedId).toBe(62);
    s.done();
    expect(picks).toEqual([]);
    expect(dialogs.open).toEqual([]);
  });

  it('deselects the selected chip, and done then does nothing', () => {
    const s = selection();
    s.tap(civil, true);
    s.tap(civil, false);
    // Both fields are cleared together, and the current category 62 does not come back as the
    // selection.
    expect([s.selectedId, s.selectedItem]).toEqual([0, null]);
    s.done();
    expect(picks).toEqual([]);
  });

  // Selecting and deselecting both bring the notice, so two taps leave two dialogs open.
  it('shows the 10-day notice on every tap of the elementary chip', () => {
    const s = selection();
    s.tap(elementary, true);
    s.tap(elementary, false);
    expect(shown()).toEqual([
      ['초등학교 카테고리 변경', '초등학교 카테고리로 변경시 10일 동안 카테고리 변경이 제한됩니다.'],
      ['초등학교 카테고리 변경', '초등학교 카테고리로 변경시 10일 동안 카테고리 변경이 제한됩니다.'],
    ]);
  });

  it.each([
    [civil, '카테고리 변경'],
    [elementary, '초등학교 카테고리 경고'],
  ])('confirms %j outside the first-time setup with "%s"', (item, title) => {
    const s = selection();
    s.tap(item, true);
    // Drops the notice that the elementary chip has already opened, so that the top dialog below
    // is the confirmation.
    dialogs.open = [];
    s.done();
    expect(top().request.title).toBe(title);
    // Nothing is handed over before OK is pressed. The confirmation alone does not apply the
    // choice.
    expect(picks).toEqual([]);
    top().request.buttons.find((b) => b.label === tr('ok'))!.onPress(top());
    expect(picks).toEqual([[item.id, false, false]]);
  });

  // With both flags set there is no confirmation, and the two flags are passed on unchanged with
  // the id.
  it('applies at once in the first-time setup', () => {
    const s = selection({ twoBack: true, fromRegister: true }, 1);
    s.tap(civil, true);
    s.done();
    expect(dialogs.open).toEqual([]);
    expect(picks).toEqual([[63, true, true]]);
  });
});

describe('the categories of another country', () => {
  it("lists the country's categories from the ranking host with the current one marked", async () => {
    const list = new CountryCategories(3, 204);
    await list.getCountryCategoryList();
    expect(list.list.map((i) => i.id)).toEqual([201, 202, 203, 204, 205, 206, 207]);
    expect(list.selected).toEqual({ id: 204, tt: 'College' });
    // The path begins with "/rank" because the test world gives the app that base address for
    // ranking requests, apart from the "/api" one.
    expect(world.service.requests).toEqual(['GET /rank/category/category-by-country?country_id=3']);
    expect(list.busy).toBe(false);
  });

  it('shows a refusal as "국가 가져오기" with the message and keeps the list', async () => {
    // No country 77 exists on the service, so it answers with a refusal. The list, empty before
    // the call, stays empty.
    const list = new CountryCategories(77, 0);
    await list.getCountryCategoryList();
    expect(shown()).toEqual([['국가 가져오기', '국가를 찾을 수 없습니다.']]);
    expect(list.list).toEqual([]);
  });
});

describe('the category dialog', () => {
  it('closes before it hands over the tapped category', () => {
    const picked: [CategoryItem, number][] = [];
    // Records how many dialogs are open at the moment of the pick. A count of 0 proves that the
    // dialog was closed first, so the receiver can open another one without it being closed by
    // mistake.
    const dialog = showCategoryDialog(items(2), (item) => picked.push([item, dialogs.open.length]));
    expect([dialog.request.title, dialog.request.dismissible]).toEqual([tr('drawer_category_dialog_title'), true]);
    render(dialog.request.content as ReactElement);
    fireEvent.click(screen.getByText('c1'));
    expect(picked).toEqual([[{ id: 101, tt: 'c1' }, 0]]);
  });
});
