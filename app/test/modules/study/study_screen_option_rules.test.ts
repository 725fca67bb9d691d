/*
 * Checks two option rules of the study screen: which entries the settings menu lists in which
 * mode, and at which ticks table mode shifts its content against burn-in. Both are pure functions.
 * The shift rule gets the previous state and returns the next one, so the helper has to carry the
 * result from tick to tick.
 */
import { describe, expect, it } from 'vitest';
import { studyPopupEntries } from '../../../src/modules/study/study_appbar/study_popup_entries';
import { shiftedAfterTick } from '../../../src/modules/study/table/table_mode_rules';

describe('the study settings menu', () => {
  // Being offline drops calendar and hideFirstTab, and the pomodoro adds withStudyTime just before
  // iconLegend. The order of the entries is part of the expectation.
  it.each([
    [{ offline: true, pomodoro: false }, ['tableMode', 'lightTheme', 'flipMode', 'keepScreenOn', 'iconLegend']],
    [{ offline: true, pomodoro: true }, ['tableMode', 'lightTheme', 'flipMode', 'keepScreenOn', 'withStudyTime', 'iconLegend']],
    [{ offline: false, pomodoro: false }, ['tableMode', 'calendar', 'lightTheme', 'flipMode', 'keepScreenOn', 'hideFirstTab', 'iconLegend']],
    [
      { offline: false, pomodoro: true },
      ['tableMode', 'calendar', 'lightTheme', 'flipMode', 'keepScreenOn', 'hideFirstTab', 'withStudyTime', 'iconLegend'],
    ],
  ])('%o shows %j', (mode, entries) => {
    expect(studyPopupEntries(mode)).toEqual(entries);
  });
});

describe('burn-in protection of table mode', () => {
  const shiftsOver = (ticks: number, useBurnIn: boolean) => {
    let shifted = false;
    const moves: number[] = [];
    for (let tick = 1; tick <= ticks; tick++) {
      const next = shiftedAfterTick(shifted, tick, useBurnIn);
      if (next !== shifted) moves.push(tick);
      shifted = next;
    }
    return { moves, shifted };
  };

  it('moves the content at ticks 11 and 22 only', () => {
    // The run ends at 32 because 33 would be the next multiple of 11. Two moves cancel each other,
    // so the content is back at its starting place.
    expect(shiftsOver(32, true)).toEqual({ moves: [11, 22], shifted: false });
  });

  it('never moves with burn-in off, and stays where it is', () => {
    expect(shiftsOver(40, false).moves).toEqual([]);
    // Tick 33 would flip the state with the protection on. With it off, the shifted state is
    // handed back instead of being reset to false.
    expect(shiftedAfterTick(true, 33, false)).toBe(true);
  });
});
