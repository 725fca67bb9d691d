/*
 * Checks which timetable cells can be tapped in edit mode, told by the element drawn: a button
 * takes taps, a span does not. The deciding state is the grid, which has no weekdays until a first
 * load has built them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import type { SchoolController } from '../../../src/modules/school/school_controller';
import { buildTimeTable, type TimeTableGrid } from '../../../src/modules/school/school_rules';
import { SchoolTimeTableWidget } from '../../../src/modules/school/school_timetable_widget';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

// The widget reads the grid, its version and the week; nothing else of the controller.
const controllerWith = (timeTable: TimeTableGrid) =>
  ({ version: 0, maxPeriod: 0, timeTable, timeStartDate: null, timeEndDate: null, cellOf: (w: number, p: number) => timeTable.get(w)?.get(String(p)) }) as unknown as SchoolController;

describe('the timetable in edit mode', () => {
  it('takes no tap on a cell before the first load has made its weekday', () => {
    render(<SchoolTimeTableWidget controller={controllerWith(new Map())} school={null} editable now={new Date(2024, 2, 11)} />);
    expect(screen.getByTestId('cell-1-1').tagName).toBe('SPAN');
  });

  it('lets every cell of a loaded week be tapped', () => {
    // Even without rows the builder prepares weekdays with periods 0 to 10, so the last cell of
    // Friday is a button although maxPeriod is 0 here.
    render(<SchoolTimeTableWidget controller={controllerWith(buildTimeTable([], false, {}).grid)} school={null} editable now={new Date(2024, 2, 11)} />);
    expect(screen.getByTestId('cell-1-1').tagName).toBe('BUTTON');
    expect(screen.getByTestId('cell-5-10').tagName).toBe('BUTTON');
  });
});
