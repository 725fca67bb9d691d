/*
 * Renders the ranking screen with a real controller whose lists are filled by hand, so no server
 * is needed. `beforeEach` builds a fresh controller with its loading start disabled, `fill` lays
 * in the day's members, and the tests read the resulting markup. Taps travel back through the
 * controller, to the `shown` array for a member or to the shared dialog list for the cam switch.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { GroupUser } from '../../../src/models/group_user';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { RankController, type RankEnvironment } from '../../../src/modules/rank/rank_controller';
import { RankScreen, type RankScreens } from '../../../src/modules/rank/rank_screen';
import { dialogs } from '../../../src/utils/dialog_facility';

beforeAll(async () => {
  // The screen and the expected texts both go through `tr`, so the language has to be loaded
  // before the first render.
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * The one id serves as both `ud` and `gd`, and `sm` is the study time in milliseconds that ranks
 * and bars are drawn from.
 */
const member = (ud: number, n: string, sm: number) => GroupUser.fromMap({ ud, gd: ud, ct: '고3', n, g: 1, dl: { id: 0, sm, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27' } });

let shown: GroupUser[];
let controller: RankController;
/**
 * `myId` is 2, so the member built with id 2 is the user's own row.
 */
const screens = (ad = false): RankScreens => ({ language: 'ko', myId: 2, countryOne: true, categoryTitle: '고3', rankingAd: () => ({ on: ad, index: 1 }) });

beforeEach(() => {
  shown = [];
  // The cast switches off the type check for this object, so an environment member that the
  // controller begins to need must be added here by hand.
  const env = {
    now: () => Date.now(),
    countryId: () => 1,
    categoryId: () => 3,
    categoryTitle: () => '고3',
    blockedIds: () => [],
    store: new PreferenceStore(new MemoryBackend()),
    myRank: async () => null,
    showMemberStatus: (m: GroupUser) => shown.push(m),
  } as unknown as RankEnvironment;
  controller = new RankController(env);
  // The screen's start would load; the lists are laid in by hand.
  controller.rankInit = async () => undefined;
});

/**
 * `dayRankMembers` is set inside a MobX action, as the screen observes it. The members are shown
 * in the order given, so a test has to pass them already sorted by time.
 */
const fill = (members: GroupUser[]) => runInAction(() => (controller.dayRankMembers = members));

describe('the category ranking screen', () => {
  it('shows the top three with their medals and "-" for empty places, and a 10-point gap without the ad flag', () => {
    fill([member(1, '가람', 7_200_000), member(2, '나래', 3_600_000)]);
    const { container } = render(<RankScreen controller={controller} screens={screens()} />);
    const tops = [...container.querySelectorAll('.rank-top3__member')];
    // Two members leave the third place empty: it shows "-" but keeps its medal and necklace
    // images.
    expect(tops.map((t) => t.querySelector('.rank-top3__nickname')?.textContent)).toEqual(['가람', '나래', '-']);
    expect(tops.map((t) => t.querySelector('.rank-top3__medal img')?.getAttribute('src'))).toEqual([expect.stringContaining('assets/rank/ic_gold.png'), expect.stringContaining('assets/rank/ic_silver.png'), expect.stringContaining('assets/rank/ic_bronze.png')]);
    expect(container.querySelectorAll('.rank-top3 img[src*="ic_necklace"]')).toHaveLength(3);
    expect(container.querySelector<HTMLElement>('.rank-top3__gap')?.style.height).toBe('10px');
  });

  it('fills the bars against the first, crowns only the first, greens the own row and opens the member dialog on a tap', () => {
    fill([member(1, '가람', 7_200_000), member(2, '나래', 3_600_000), member(3, '다솜', 0)]);
    const { container } = render(<RankScreen controller={controller} screens={screens()} />);
    const rows = screen.getAllByTestId('rank-row');
    // 3,600,000 of the first member's 7,200,000 ms fills 50 per cent. The third member has no
    // study time, so the bar is 0 and the rank reads "-" instead of 3.
    expect(rows.map((r) => r.querySelector<HTMLElement>('.rank-row__bar')?.dataset.fill)).toEqual(['100', '50', '0']);
    expect(rows.map((r) => r.querySelector('.rank-row__crown') !== null)).toEqual([true, false, false]);
    expect(rows.map((r) => r.querySelector('.rank-row__rank')?.textContent)).toEqual(['1', '2', '-']);
    expect(rows[1].querySelector<HTMLElement>('.rank-row__rank')?.style.color).toBe('rgba(76, 175, 80, 1)');
    expect(container.querySelectorAll('.rank-status')).toHaveLength(3);
    fireEvent.click(rows[1]);
    expect(shown.map((m) => m.nickname)).toEqual(['나래']);
  });

  it('keeps the "more" control under an empty list', () => {
    render(<RankScreen controller={controller} screens={screens()} />);
    expect(screen.getByTestId('rank-more').textContent).toBe(tr('list_more'));
    expect(screen.queryAllByTestId('rank-row')).toHaveLength(0);
  });

  it('shows the dialog after switching the cam ranking on, and none after switching it off', () => {
    // Each switch of the cam ranking loads the list again; the stub swallows that request and
    // counts it, hence two calls for two clicks. It sits on this test's controller only, which the
    // next `beforeEach` replaces.
    const load = vi.spyOn(controller, 'getGroupMemberRank').mockResolvedValue(undefined);
    dialogs.open = [];
    render(<RankScreen controller={controller} screens={screens()} />);
    fireEvent.click(screen.getByTestId('rank-cam'));
    expect(controller.isCamRank).toBe(true);
    expect(dialogs.open.map((d) => d.request.title)).toEqual([tr('rank_cam_checkbox_alert_title')]);
    fireEvent.click(screen.getByTestId('rank-cam'));
    expect(controller.isCamRank).toBe(false);
    // Still 1, since the dialog from switching on stays in the list and switching off adds none.
    expect(dialogs.open).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
