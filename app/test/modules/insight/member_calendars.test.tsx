/*
 * Checks the month grids that show a group member's study days and mission proofs. The pure rules
 * are called first with a fixed present time, so their results don't depend on the real clock. The
 * widgets are then rendered, tapped and read back through their buttons, and the controller they
 * share is looked up in the app's registry. Language and theme are set up once beforehand, because
 * expected texts such as "Day Off" come from the English strings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { autorun } from 'mobx';
import { registry } from '../../../src/routes/registry';
import { Group, GroupMission, GroupMissionProof } from '../../../src/models/group';
import { CalendarGroupUserController, canProveAgain, leadingBlanks, memberDarkOpacity, memberDay, missionDays, proofPhotoUrl, provedAtText } from '../../../src/modules/insight/group_user/member_calendar_rules';
import { CalendarGroupUserWidget, CalendarMissionGroupUserWidget } from '../../../src/modules/insight/group_user/member_calendars';
import { getDateRange } from '../../../src/utils/study_day';
import { addCalendarDays } from '../../../src/utils/date_time';
import { at, buildDay, HOUR, MIN, studied } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

describe('member calendar rules', () => {
  // April 1, 2026 is a Wednesday, so two blanks mean the week's columns start on Monday. An empty
  // range gives 0 rather than failing on a missing first day.
  it('starts a grid that begins on a Wednesday with two blank cells', () => {
    expect(leadingBlanks(getDateRange(at('2026-04-01'), at('2026-04-30')))).toBe(2);
    expect(leadingBlanks([])).toBe(0);
  });

  // The steps include their lower bound: 3 h 59 min still gives 0.3, exactly 4 h gives 0.5. From
  // 10 h on the tint stays at 0.9, and a negative time counts as none.
  it.each([
    [0, 0],
    [4 * HOUR - MIN, 0.3],
    [4 * HOUR, 0.5],
    [7 * HOUR, 0.7],
    [10 * HOUR, 0.9],
    [12 * HOUR, 0.9],
    [-MIN, 0],
  ])('tints %i ms at opacity %d in the dark look', (ms, opacity) => {
    expect(memberDarkOpacity(ms)).toBe(opacity);
  });

  it('counts the running session into today while the member studies, and shows a day off as such', () => {
    const day = buildDay({ date: '2026-04-02', study: [['Math', '2026-04-02 09:00:00', HOUR]], c: '2026-04-02 09:00:00' });
    // Moves the running session's start after the finished record. At 13:30 the session adds 30
    // minutes to the recorded 60, hence 90 minutes and "01:30"; when the member isn't studying,
    // the same day reads "01:00".
    day.startedAt = at('2026-04-02 13:00:00');
    const now = at('2026-04-02 13:30:00');
    expect(memberDay(at('2026-04-02'), [day], true, now)).toMatchObject({ studyMs: 90 * MIN, text: '01:30', isToday: true });
    expect(memberDay(at('2026-04-02'), [day], false, now).text).toBe('01:00');
    // A day off changes the text but keeps its 3 hours in studyMs. A date without a log, like
    // April 4 below, gets an empty text.
    const off = buildDay({ ...studied('2026-04-03', 3 * HOUR), off: true });
    expect(memberDay(at('2026-04-03'), [off], false, now)).toMatchObject({ text: 'Day Off', studyMs: 3 * HOUR });
    expect(memberDay(at('2026-04-04'), [off], false, now).text).toBe('');
  });

  // The base may end in a slash or not; either way exactly one slash joins it to the path.
  it('keeps proof photos under the image storage base', () => {
    expect(proofPhotoUrl('https://img.test/', 7, 3, 41)).toBe('https://img.test/group/7/mission/3/proof/41.png');
    expect(proofPhotoUrl('https://img.test', 7, 3, 41)).toBe('https://img.test/group/7/mission/3/proof/41.png');
  });

  it('lays out one cell per day with its proof and marks days before the member joined', () => {
    const proof = new GroupMissionProof(41, at('2026-04-02 07:10:00'), 3, 2);
    // The map is keyed by each day's time in milliseconds, and null marks a day without a proof.
    // Such days still get a cell.
    const proofs = new Map([[at('2026-04-01').getTime(), null], [at('2026-04-02').getTime(), proof], [at('2026-04-03').getTime(), null]]);
    // Joining at 15:00 on April 2 leaves that whole day open, even with a proof from 07:10. Days
    // are compared here, not times, so just April 1 counts as before joining.
    const days = missionDays(proofs, at('2026-04-01'), at('2026-04-02 15:00:00'));
    expect(days.map((d) => [d.date.getDate(), d.proof?.id ?? null, d.beforeJoining])).toEqual([[1, null, true], [2, 41, false], [3, null, false]]);
  });

  // A proof can be made again while the present falls in the same study day, which turns over at
  // 05:00. A proof from 01:00 on April 3 belongs to April 2, so 23:00 on April 2 and 04:30 on
  // April 3 both match it, but 09:00 doesn't. The present may lie before the proof.
  it.each([
    { proved: '2026-04-02 07:10:00', now: '2026-04-03 04:00:00', again: true },
    { proved: '2026-04-02 07:10:00', now: '2026-04-03 05:00:00', again: false },
    { proved: '2026-04-03 01:00:00', now: '2026-04-02 23:00:00', again: true },
    { proved: '2026-04-03 01:00:00', now: '2026-04-03 04:30:00', again: true },
    { proved: '2026-04-03 01:00:00', now: '2026-04-03 09:00:00', again: false },
    { proved: '2026-04-02 04:59:00', now: '2026-04-02 12:00:00', again: false },
    { proved: '2026-04-02 04:59:00', now: '2026-04-01 22:00:00', again: true },
  ])('a proof made at $proved may be made again at $now: $again', ({ proved, now, again }) => {
    // As the service's reply reads it, on the member's clock.
    const instant = at(proved);
    // getTimezoneOffset counts minutes behind UTC, so negating and dividing by 60 gives hours
    // ahead: -540 becomes 9. Taking it from the proof's own instant keeps the cases valid in the
    // zone the tests run in, daylight saving included.
    const proof = GroupMissionProof.fromJSON({ id: 41, pa: instant.toISOString(), e: 'PHOTO', mid: 3, uid: 2 }, -instant.getTimezoneOffset() / 60);
    expect(canProveAgain(proof, at(now))).toBe(again);
  });
});

describe('member calendars', () => {
  const dates = getDateRange(at('2026-04-01'), at('2026-04-30'));

  // Reads the selected cells as text. A cell's day number and study time run together, so April 2
  // with two hours reads "202:00".
  const pressed = (grid: HTMLElement) => within(grid).getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

  it('picks a tapped day and tells the page, until the page selects another day', () => {
    const picked: number[] = [];
    const grid = (selected: string) => <CalendarGroupUserWidget dates={dates} dayLogs={[buildDay(studied('2026-04-02', 2 * HOUR))]} isStudying={false} selectedDate={at(selected)} onSelectDate={(d) => picked.push(d.getDate())} now={() => at('2026-04-10 12:00:00')} />;
    const view = render(grid('2026-04-02'));
    const calendar = screen.getByTestId('member-calendar');
    expect(pressed(calendar)).toEqual(['202:00']);
    // The anchor keeps 15 and 25 from matching. The page still passes April 2 after this tap, so
    // the 5 shown as pressed comes from the grid's own selection; a changed selectedDate then
    // replaces it.
    fireEvent.click(screen.getByRole('button', { name: /^5/ }));
    expect(picked).toEqual([5]);
    expect(pressed(calendar)).toEqual(['5']);
    view.rerender(grid('2026-04-09'));
    expect(pressed(calendar)).toEqual(['9']);
  });

  it('shares one app-wide controller: each grid keeps its own member, a tap selects the day in both, and a grid leaving unregisters it', () => {
    const first = render(<CalendarGroupUserWidget dates={dates} dayLogs={[buildDay(studied('2026-04-02', 2 * HOUR))]} isStudying={false} selectedDate={at('2026-04-02')} now={() => at('2026-04-10 12:00:00')} />);
    const second = render(<CalendarGroupUserWidget dates={dates} dayLogs={[buildDay(studied('2026-04-03', 3 * HOUR))]} isStudying={false} selectedDate={at('2026-04-03')} now={() => at('2026-04-10 12:00:00')} />);
    const [a, b] = screen.getAllByTestId('member-calendar');
    expect([within(a).queryByText('02:00') !== null, within(a).queryByText('03:00') !== null]).toEqual([true, false]);
    expect([within(b).queryByText('02:00') !== null, within(b).queryByText('03:00') !== null]).toEqual([false, true]);
    // Held on to so that the last check can tell a newly made controller from this one.
    const controller = registry.find(CalendarGroupUserController);
    fireEvent.click(within(a).getByRole('button', { name: /^5/ }));
    expect([pressed(a), pressed(b), controller.selectedDate.getDate()]).toEqual([['5'], ['5'], 5]);
    // Unregisters the controller although the second grid is still mounted. The next grid must
    // therefore make a new one instead of taking over the old selection.
    first.unmount();
    expect(registry.isRegistered(CalendarGroupUserController)).toBe(false);
    second.unmount();
    render(<CalendarGroupUserWidget dates={dates} dayLogs={[]} isStudying={false} selectedDate={at('2026-04-07')} now={() => at('2026-04-10 12:00:00')} />);
    expect(registry.find(CalendarGroupUserController)).not.toBe(controller);
  });

  it('hands its days in without a redraw; only a chosen day redraws', () => {
    // 02:00 on April 3 is still the study day of April 2, so the controller starts there.
    const controller = new CalendarGroupUserController(at('2026-04-03 02:00:00'));
    expect(controller.selectedDate.getTime()).toBe(at('2026-04-02').getTime());
    const seen: number[] = [];
    // autorun runs once right away, which records the 2, and again whenever the observed date
    // changes. The 9 handed in by updateDayLog must not show up in the list.
    const stop = autorun(() => seen.push(controller.selectedDate.getDate()));
    controller.updateDayLog(dates, [], at('2026-04-09'));
    controller.updateDate(at('2026-04-12'));
    stop();
    expect(seen).toEqual([2, 12]);
  });

  it('opens a proved day at its photo, and nothing from the time strip or an empty day; days before joining are covered', () => {
    const first = new GroupMissionProof(41, at('2026-04-02 07:10:00'), 3, 2);
    const proofs = new Map<number, GroupMissionProof | null>([[at('2026-04-01').getTime(), null], [at('2026-04-02').getTime(), first]]);
    const opened: [number | null, string][] = [];
    const mission = new GroupMission(3, 'Morning', 'PHOTO', 'DAILY', at('2026-04-01'), addCalendarDays(at('2026-04-01'), 13));
    // The member joined at 09:00 on April 2, after that day's proof was made, yet the proof still
    // opens and one cover is expected, for April 1.
    render(<CalendarMissionGroupUserWidget proofs={proofs} group={new Group(7, 'Dawn', false)} startDate={at('2026-04-01')} mission={mission} member={{ joinedAt: at('2026-04-02 09:00:00') }} imageBase="/files/" onOpenProof={(proof, url) => opened.push([proof.id, url])} now={() => at('2026-04-02 12:00:00')} />);
    fireEvent.click(screen.getByTestId('proof-time'));
    fireEvent.click(screen.getByText('1'));
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_proof_day', { args: [2] }) }));
    expect(opened).toEqual([[41, '/files/group/7/mission/3/proof/41.png']]);
    expect(screen.getAllByText(tr('timebook_member_not_joined'))).toHaveLength(1);
  });

});

describe("a proof's time", () => {
  // Midnight and noon both read as 12, hours have no leading zero and minutes do. Month 11 is
  // December, as Date counts months from 0.
  it.each([
    [new Date(2026, 11, 21, 12, 0), '12:00 PM'],
    [new Date(2026, 11, 21, 0, 40), '12:40 AM'],
    [new Date(2026, 11, 21, 9, 7), '9:07 AM'],
    [new Date(2026, 11, 21, 15, 5), '3:05 PM'],
  ])('reads hour, minutes, then the half of the day: %s', (date, text) => {
    expect(provedAtText(date, 'en')).toBe(text);
  });

  // Korean usually puts the half of the day first, so this pins the app's own order and leaves the
  // word itself open.
  it('puts the time before the half of the day in Korean too', () => {
    expect(provedAtText(new Date(2026, 11, 21, 15, 5), 'ko')).toMatch(/^3:05 \S+$/);
  });
});
