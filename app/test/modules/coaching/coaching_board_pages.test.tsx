/*
 * Renders the page registered for the board route with arguments that name no usable student, and
 * checks that no board appears and that the bar's back button reaches the navigator once. Each
 * case puts a hand-made RouteRecord into RouteContext, where the page finds its arguments, and a
 * stub takes the root navigator's place, so no real route stack is involved.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { RouteRecord, type AppNavigator } from '../../../src/routes/navigator';
import { Navigators } from '../../../src/routes/navigators';
import { RouteContext } from '../../../src/routes/route_context';
import { RouteNames } from '../../../src/routes/route_names';
import { coachingBoardPages } from '../../../src/modules/coaching/board/coaching_board_pages';
import { coachingGroupMap } from '../../support/group_maps';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(cleanup);

describe('the board route', () => {
  it.each([
    ['no arguments', undefined],
    ['a group without its student', { group: CoachingGroup.fromMap(coachingGroupMap({ id: 3, t: '수학 코칭' })), user: null }],
    ['a student given as a plain map', { group: CoachingGroup.fromMap(coachingGroupMap({ id: 3, t: '수학 코칭' })), user: { ud: 7, gd: 21 } }],
  ])('opened with %s shows a bar whose back leaves it', (_case, args) => {
    const back = vi.fn();
    // The page gets its navigator from Navigators and not from props, so the stub must be in place
    // before the click. The cast is needed because it has two members only.
    Navigators.setRoot({ canPop: true, back } as unknown as AppNavigator);
    const route = new RouteRecord(RouteNames.coachingGroupPosts, args, {}, undefined, undefined, false, () => null);
    render(<RouteContext.Provider value={route}>{coachingBoardPages[RouteNames.coachingGroupPosts].page()}</RouteContext.Provider>);
    expect(screen.queryByTestId('coaching-board')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
