/*
 * Renders the ranking table and reads back what depends on its rows: bar widths, the strip's
 * scroll position, the timer, the banner band, marked headers and taps. Day tables are built from
 * dayRows, with one proof per member, and the period tables from periodRows, with a count and a
 * list of proofs. Sizes are checked in pixels, with columns 65 wide and rows 70 high, so a layout
 * change will show up here.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { GroupMissionProof } from '../../../../src/models/group';
import { GroupUser, MemberDayLog } from '../../../../src/models/group_user';
import { MissionRankTable } from '../../../../src/modules/group/mission/mission_rank_table';
import { msToStr } from '../../../../src/utils/time_to_str';

beforeAll(async () => {
  // Set once for all tests; none of them changes the language or the theme.
  await initLocalization('ko');
  installAppTheme(undefined);
});

/**
 * The study time goes into the day log. Its third value, false here, says whether the member is
 * studying now, so these members do not count up.
 */
const member = (userId: number, studyMs: number) =>
  new GroupUser(userId, 10 + userId, '고1', `m${userId}`, new Date(2026, 11, 1), null, null, true, true, new MemberDayLog(0, studyMs, false, false, null, null, 0, false), false, -1);
const proof = (id: number, userId: number, hour: number, minute: number) => new GroupMissionProof(id, new Date(2026, 11, 21, hour, minute), 5, userId);

/**
 * Read in row order, one width per member.
 */
const barWidths = () => screen.getAllByTestId('mission-rank-bar').map((bar) => bar.style.width);

describe('the mission proof ranking table', () => {
  it("fills a week's study bars against the period leader", () => {
    const rows = [
      { member: member(1, 7_200_000), entry: member(1, 7_200_000), count: 2, proofs: [proof(1, 1, 7, 10), proof(2, 1, 8, 0)] },
      { member: member(2, 1_800_000), entry: member(2, 1_800_000), count: 0, proofs: [] },
      { member: member(3, 0), entry: null, count: 0, proofs: [] },
    ];
    // The reference is the leader's 7,200,000 ms, so 1,800,000 ms fills 25%. The third row has no
    // entry and falls to 0%.
    render(<MissionRankTable type="weekly" dayRows={[]} periodRows={rows} showNickname studyReference={7_200_000} proofImage={() => ''} />);

    // A member missing from the week's list shows the time 0.
    expect(barWidths()).toEqual(['100%', '25%', '0%']);
    // The strip opens at the first row's first proof: 07:10 lies in column 2.
    expect(screen.getByTestId('mission-rank-strip').scrollLeft).toBe(130);
    // Each column's end is labelled with its hour and minutes, from 6 o'clock to 5 o'clock.
    const hours = screen.getAllByTestId('mission-rank-hour').map((h) => h.textContent ?? '');
    expect([hours.length, /6:00/.test(hours[0]), /12:00/.test(hours[18]), /5:00/.test(hours[23])]).toEqual([24, true, true, true]);
  });

  it('shows no study line over the whole mission', () => {
    const rows = [{ member: member(1, 7_200_000), entry: null, count: 1, proofs: [proof(1, 1, 7, 10)] }];
    render(<MissionRankTable type="total" dayRows={[]} periodRows={rows} showNickname studyReference={10} proofImage={() => ''} />);

    expect(screen.queryByTestId('mission-rank-bar')).toBeNull();
  });

  it("opens a day photo's proof and scrolls the strip 30 short of its column", () => {
    const first = proof(7, 2, 9, 40);
    const tapped: GroupMissionProof[] = [];
    render(
      <MissionRankTable
        type="day"
        dayRows={[
          { member: member(2, 3_600_000), entry: member(2, 3_600_000), proof: first },
          { member: member(1, 0), entry: null, proof: null },
        ]}
        periodRows={[]}
        showNickname
        studyReference={0}
        proofImage={(p) => `p${p.id}.png`}
        onTapProof={(p) => tapped.push(p)}
      />,
    );

    // A group without a daily goal leaves the day's bars empty.
    expect(barWidths()).toEqual(['0%', '0%']);
    // 09:40 lies in column 4, counted from 5 o'clock, which gives 260 − 30 = 230.
    expect(screen.getByTestId('mission-rank-strip').scrollLeft).toBe(65 * 4 - 30);
    fireEvent.click(screen.getByTestId('mission-rank-photo'));
    expect(tapped).toEqual([first]);
  });

  it("counts a studying member's time up every second", () => {
    vi.useFakeTimers();
    try {
      // The member reads this clock and the interval runs on the fake timers, so both have to be
      // moved on together below.
      let now = new Date(2026, 11, 21, 9).getTime();
      const log = new MemberDayLog(0, 60_000, true, false, new Date(now), null, 0, false);
      const studying = new GroupUser(1, 11, '고1', 'm1', new Date(2026, 11, 1), null, null, true, true, log, false, -1, () => now);
      render(<MissionRankTable type="weekly" dayRows={[]} periodRows={[{ member: studying, entry: studying, count: 0, proofs: [] }]} showNickname studyReference={10} proofImage={() => ''} />);
      expect(screen.getByText(msToStr(60_000))).toBeTruthy();

      now += 2_000;
      // Wrapped in act so that the redraws caused by the ticks are done before the text is read.
      act(() => void vi.advanceTimersByTime(2_000));
      expect(screen.getByText(msToStr(62_000))).toBeTruthy();
    } finally {
      // Real timers come back even after a failed check, or the following tests would run on
      // frozen time.
      vi.useRealTimers();
    }
  });

  // Three studying rows share one timer, not three. No studying row means no timer, and "total"
  // needs none because it shows no study line.
  it.each([
    ['weekly', 3, 1],
    ['weekly', 0, 0],
    ['total', 3, 0],
  ] as const)('a %s table with %i studying rows runs %i timer(s)', (type, studyingRows, timers) => {
    // Set before rendering, so that intervals started on mount are caught.
    const intervals = vi.spyOn(window, 'setInterval');
    try {
      const log = (on: boolean) => new MemberDayLog(0, 60_000, on, false, on ? new Date() : null, null, 0, false);
      const rows = [1, 2, 3, 4].map((id) => {
        const m = new GroupUser(id, 10 + id, '고1', `m${id}`, new Date(2026, 11, 1), null, null, true, true, log(id <= studyingRows), false, -1);
        return { member: m, entry: m, count: 0, proofs: [] };
      });
      render(<MissionRankTable type={type} dayRows={[]} periodRows={rows} showNickname studyReference={10} proofImage={() => ''} />);
      // Just the one-second intervals count; others started by the test tools or libraries are
      // left out.
      expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(timers);
    } finally {
      intervals.mockRestore();
    }
  });

  it.each([
    [0, false],
    [2, false],
    [3, true],
  ])('with the banner and %i rows lays the band under the third row: %s', (count, shown) => {
    const rows = [1, 2, 3].slice(0, count).map((id) => ({ member: member(id, 0), entry: null, count: 1, proofs: [] }));
    render(<MissionRankTable type="weekly" dayRows={[]} periodRows={rows} showNickname studyReference={10} proofImage={() => ''} banner={<span />} />);
    expect(screen.queryByTestId('mission-rank-band') !== null).toBe(shown);
    // Rows take 70 each plus a fixed 20, and the band adds another 70: two rows give 160, three
    // rows with the band 210 + 20 + 70 = 300.
    expect(screen.getByTestId('mission-rank-table').style.height).toBe(`${count * 70 + 20 + (shown ? 70 : 0)}px`);
  });

  // The mark appears on the day table, or on another type when allTime is set. The plain weekly
  // table leaves the chosen member unmarked.
  it.each([
    ['day', false, true],
    ['weekly', false, false],
    ['total', true, true],
  ] as const)("on a tablet the %s table (all time %s) marks the selected member's header: %s", (type, allTime, marked) => {
    const chosen = member(2, 0);
    // The rows carry both "proof" and "proofs", so one list can serve as day rows and as period
    // rows.
    const rows = [member(1, 0), chosen].map((m) => ({ member: m, entry: null, count: 1, proofs: [], proof: null }));
    // The selected member is a separate object with the same user id, so matching by object
    // identity would mark nothing.
    render(<MissionRankTable type={type} allTime={allTime} dayRows={rows} periodRows={rows} showNickname studyReference={10} proofImage={() => ''} selectedMember={member(2, 0)} />);
    expect(screen.getAllByTestId('mission-rank-row').map((r) => r.dataset.selected === 'true')).toEqual([false, marked]);
  });

  it('taps a header through to its member while nicknames show, and not while hidden', () => {
    const tapped: number[] = [];
    const rows = [{ member: member(1, 0), entry: null, count: 1, proofs: [] }];
    const view = render(<MissionRankTable type="weekly" dayRows={[]} periodRows={rows} showNickname studyReference={10} proofImage={() => ''} onTapMember={(m) => tapped.push(m.userId)} />);
    fireEvent.click(screen.getByTestId('mission-rank-row'));
    // The same table is drawn again with nicknames hidden and the tap handler still passed. The
    // second click must add nothing, leaving a single 1 in the list.
    view.rerender(<MissionRankTable type="weekly" dayRows={[]} periodRows={rows} showNickname={false} studyReference={10} proofImage={() => ''} onTapMember={(m) => tapped.push(m.userId)} />);
    fireEvent.click(screen.getByTestId('mission-rank-row'));
    expect(tapped).toEqual([1]);
  });
});
