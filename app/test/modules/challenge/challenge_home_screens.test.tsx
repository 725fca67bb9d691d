/*
 * Checks the home tab, the information dialog and the ranking strip of a challenge group against
 * groups and hubs built by hand. One builder makes the group, with or without the user's
 * participation, and another wraps it in a hub whose clock is fixed, so day counts do not depend
 * on when the tests run. The ranking part uses the real rank controller with fake timers, because
 * its jump to the current week is delayed. Dialogs are read from the shared list, which is emptied
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Challenge } from '../../../src/models/challenge';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { ChallengeGroupUser } from '../../../src/models/challenge_group_user';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ChallengeHomeScreen, showChallengeGroupInfo } from '../../../src/modules/challenge/challenge_home_screens';
import { ChallengeRankController } from '../../../src/modules/challenge/challenge_group_controllers';
import { ChallengeRankView } from '../../../src/modules/challenge/challenge_group_screens';
import { dialogs } from '../../../src/utils/dialog_facility';
import { closeDialogs } from '../../support/open_screens';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  closeDialogs();
});

/**
 * The user's participation exists just when me is true, and its absence is what the screens treat
 * as not joined. Its dates run from Monday 2026-12-21 to Sunday 2027-01-17, which is 28 days with
 * both ends counted. The joined number is a plain figure on the group and adds no member objects.
 */
function groupOf(joined: number, me: boolean, id = 5): ChallengeGroup {
  const group = new ChallengeGroup(id, '오전 6시 기상 #a', 30, joined, 3, '오전 6시 기상', '', -1);
  group.challenge = Challenge.fromDjango({ id: 3, t: '오전 6시 기상', tp: 'WAKE_UP', cg: 300, sp: '05:00:00', ep: '07:00:00', wd: 5, pd: 4, w: '', cd: 'W6' });
  if (me) group.me = Object.assign(new ChallengeGroupUser(), { id: 9, startDate: '2026-12-21', endDate: '2027-01-17' });
  return group;
}

/**
 * The user list stays empty whatever number the group claims to have. The clock stands at noon on
 * 16 January 2027, one day before the participation ends, and every day counts as a challenge day.
 */
const hubOf = (group: ChallengeGroup) =>
  ({
    selectedChallengeGroup: group,
    challengeGroupUsers: [],
    checkTheDayIsChallengeDay: () => true,
    getChallengeState: () => ({ state: 1, value: 1 }),
    env: { userNow: () => new Date(2027, 0, 16, 12), navigation: () => ({ toNamed: async () => undefined }) },
  }) as unknown as ChallengeController;

describe('the home tab of a challenge group', () => {
  it('without members shows the no-member card and, to a user who has not joined, the participate button', () => {
    render(<ChallengeHomeScreen hub={hubOf(groupOf(0, false))} />);
    const card = screen.getByTestId('challenge-no-member');
    expect(card.textContent).toBe(tr('challenge_group_no_member_message'));
    // The message contains a line break, which normal HTML whitespace handling would fold into a
    // space. The pre-line style checked next is what keeps the two lines apart on screen.
    expect(card.textContent).toContain('\n');
    expect(card.style.whiteSpace).toBe('pre-line');
    expect(screen.getByTestId('participate-button')).toBeTruthy();
  });

  // Both cases have two joined members, so the no-member card stays away. What changes the label
  // is the participation: with one on a challenge day the proofs of today are counted, without one
  // the studying members are.
  it.each([
    ['a member on a challenge day', true, 'challenge_group_today_proof_member'],
    ['a user who has not joined', false, 'group_now_studying_label'],
  ])('for %s counts under %s', (_name, me, label) => {
    render(<ChallengeHomeScreen hub={hubOf(groupOf(2, me))} />);
    expect(screen.getByText(tr(label))).toBeTruthy();
    // The figure is 0 although the group says 2 joined, so it cannot be the joined number; the
    // hub's user list is empty here.
    expect(screen.getByTestId('challenge-member-count').textContent).toBe(tr('format_person', { args: [0] }));
    expect(screen.queryByTestId('challenge-no-member')).toBeNull();
  });

  it('opens the group information from its title', () => {
    render(<ChallengeHomeScreen hub={hubOf(groupOf(2, true))} />);
    fireEvent.click(screen.getByTestId('challenge-group-title'));
    expect(dialogs.open.map((d) => d.request.title)).toEqual(['오전 6시 기상 #a']);
  });
});

describe('the group information dialog', () => {
  // These groups are built while the tests are collected, before beforeAll runs, so groupOf must
  // not depend on the loaded language. The two flags say whether the proof time and the remaining
  // days appear. Remaining days need a participation, and the group of id -1 shows no proof time
  // either.
  it.each([
    ['a member', groupOf(2, true), true, true],
    ['a user who has not joined', groupOf(2, false), true, false],
    ['a group of id -1', groupOf(2, false, -1), false, false],
  ])('of %s', (_name, group, window, left) => {
    showChallengeGroupInfo(hubOf(group), group);
    // The dialog's content is a React node inside the request. It is rendered by hand because no
    // host draws the open dialogs here.
    render(<>{dialogs.open[0]!.request.content}</>);
    const text = screen.getByTestId('challenge-group-info').textContent ?? '';
    expect(text).toContain(`2/30 ${tr('challenge_participate')} ・ KVD`);
    expect(text.includes(tr('challenge_proof_time'))).toBe(window);
    // The participation ends on 17 January and the hub's clock reads the 16th, so the text must
    // speak of 1 day left.
    expect(text.includes(tr('challenge_day_end_after', { args: [1] }))).toBe(left);
  });
});

describe('the ranking date strip', () => {
  it("jumps to today's week 500 ms after it is built, and stays where the user scrolled when a day is tapped", async () => {
    // The fake clock has to be in place before the view is rendered, or the 500 ms delay would be
    // scheduled on the real clock and advancing would not reach it.
    vi.useFakeTimers();
    const scrolled: unknown[] = [];
    // The replacement does no scrolling and just keeps the options, so the list shows both how
    // often the strip jumped and where to.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((options) => void scrolled.push(options));
    try {
      const group = groupOf(2, true);
      // Wednesday 2027-01-06, the third week of a challenge from Monday 2026-12-21.
      const hub = { selectedChallengeGroup: group, env: { studyDay: () => new Date(2027, 0, 6), userNow: () => new Date(2027, 0, 6, 12), cdn: () => '', profile: { countryCode: 'KR', nickname: '나', language: 'ko' } } } as unknown as ChallengeController;
      const rank = new ChallengeRankController(hub);
      rank.getRankDateRange();
      render(<ChallengeRankView controller={rank} onBack={() => undefined} />);
      act(() => void vi.advanceTimersByTime(500));
      // The third week starts on Monday 4 January, 14 days after 21 December. At 50 pixels a day
      // the offset is 14 * 50 = 700, the start of the week and not the Wednesday itself.
      expect(scrolled).toEqual([{ left: 14 * 50 }]);
      // A Saturday of the first week: no request, and no jump back.
      fireEvent.click(screen.getAllByTestId('rank-day').find((d) => d.dataset.date === '12-26')!);
      // A full second is twice the delay, so a jump wrongly scheduled by the tap would have fired
      // by now and raised the count above 1.
      act(() => void vi.advanceTimersByTime(1000));
      expect([scrolled.length, rank.selectedDay?.date.getDate()]).toEqual([1, 26]);
      // Building the range again, unlike selecting a day, must bring the strip back to the current
      // week. The same 700 is therefore recorded a second time after another 500 ms.
      act(() => rank.getRankDateRange());
      act(() => void vi.advanceTimersByTime(500));
      expect(scrolled).toEqual([{ left: 700 }, { left: 700 }]);
    } finally {
      // Restoring in finally matters because a failed check would otherwise leave the patched
      // scrollTo and the stopped clock to the tests that follow.
      scrollTo.mockRestore();
      vi.useRealTimers();
    }
  });
});
