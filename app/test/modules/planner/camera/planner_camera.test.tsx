import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { freshStandIn } from '../../../support/native_device';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { ClosingLog, DayLog } from '../../../../src/models/day_log';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { DayLogService } from '../../../../src/services/day_log_service';
import { localDateTime } from '../../../../src/utils/date_time';
import { PlannerController } from '../../../../src/modules/planner/controllers/planner_controller';
import { CHOOSER_MARKS, markOfOverlay, markTimeText, markValues } from '../../../../src/modules/planner/planner_camera/certify_marks';
import { CertifyMark } from '../../../../src/modules/planner/planner_camera/certify_mark_views';
import { PlannerCameraSaveScreen } from '../../../../src/modules/planner/planner_camera/planner_camera_screens';
import { plannerEnvironment } from '../../../support/planner_environment';

const NOW = localDateTime(2024, 3, 5, 12).getTime();
/**
 * Midnight of the same day as NOW. Its getTime value is the key under which closing logs are kept.
 */
const DAY = localDateTime(2024, 3, 5);
const MIN = 60_000;

let planner: PlannerController;
let dayLogs: DayLogService;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  const store = new PreferenceStore(new MemoryBackend());
  const now = () => NOW;
  dayLogs = new DayLogService({ store, now });
  planner = new PlannerController(plannerEnvironment(store, now, { dayLogs }));
  // Puts the planner on the day of the fixed clock, the one the logs below belong to.
  planner.backToToday();
});
afterEach(cleanup);

/**
 * Only the studied time and the time added by hand vary; mm repeats the studied time.
 */
const dayLog = (sm: number, ad: number) =>
  DayLog.fromMap({ id: 1, sm, rm: 0, am: 0, ad, co: 0, mm: sm, st: '2024-03-05T00:00:00.000Z', sp: '2024-03-05T00:00:00.000Z', dt: '2024-03-05', rs: [], ls: [] });

describe('the certify marks', () => {
  // The two times are added up and printed as plain milliseconds: 3,600,000 studied plus 1,800,000
  // added gives 5400000, the same as 90 minutes studied.
  it.each([
    [0, 0, '0'],
    [90 * MIN, 0, '5400000'],
    [60 * MIN, 30 * MIN, '5400000'],
  ])('show %i ms studied and %i ms added by hand as %s', (sm, ad, text) => {
    expect(markTimeText(dayLog(sm, ad))).toBe(text);
  });

  it('are chosen in the order 1, 2, 3, 4, 6, 7, 5: the fifth tile is mark 6', () => {
    expect(CHOOSER_MARKS).toEqual([1, 2, 3, 4, 6, 7, 5]);
    // The overlay index counts from zero, so index 4 is the fifth tile. Mark numbers do not follow
    // tile positions from there on.
    expect(markOfOverlay(4)).toBe(6);
  });
});

describe('the planner camera save screen', () => {
  it('frames the photo with Mark 2 whatever mark the camera screen showed, with the day\'s time and D-day', () => {
    dayLogs.putDayLog(DAY, dayLog(90 * MIN, 0));
    // From 5 to 15 March is ten days, hence the D-10 expected below.
    planner.closingLogs.set(DAY.getTime(), new ClosingLog('', 5, localDateTime(2024, 3, 15), true));
    // Selects mark 6 on purpose, to show that the save screen does not take over this choice.
    planner.changeOverlayIndex(4);
    render(<PlannerCameraSaveScreen planner={planner} photo={new Uint8Array([1, 2])} back={() => undefined} />);
    const picture = screen.getByTestId('camera-picture');
    expect(picture.querySelector('[data-testid="certify-mark-2"]')).not.toBeNull();
    expect(picture.querySelector('[data-testid="certify-mark-6"]')).toBeNull();
    expect(picture.textContent).toContain('5400000');
    expect(picture.textContent).toContain('D-10');
  });

  it('shows D-365 on mark 4 and an empty D-day line on a day without one', () => {
    render(<CertifyMark mark={4} side={300} c={1} values={markValues(planner.env.dayLogs.getDayLog(DAY), planner.getClosingLog(DAY), DAY, '')} />);
    // The text is "D-365" followed directly by the time "0", since textContent joins the two
    // without a gap. No log was put in for this day, so the time is zero.
    expect(screen.getByTestId('certify-mark-4').textContent).toBe('D-3650');
    // Unmounts the first mark, so that the next query sees the save screen alone.
    cleanup();
    render(<PlannerCameraSaveScreen planner={planner} photo={new Uint8Array([1])} back={() => undefined} />);
    // Just the zero time is left: on this mark a day without a D-day adds no text, unlike the
    // D-365 on mark 4.
    expect(screen.getByTestId('certify-mark-2').textContent).toBe('0');
  });

  it('saves nothing when the storage permission is refused, and asks for it once more as a list', async () => {
    const device = freshStandIn();
    // The refusal has to be in place before the click, which is what triggers the request.
    device.profile.set({ storagePermission: false });
    render(<PlannerCameraSaveScreen planner={planner} photo={new Uint8Array([1])} back={() => undefined} />);
    // The button has this Korean name even though the test runs with the en-US texts.
    fireEvent.click(screen.getByRole('button', { name: '저장하기' }));
    // Comparing the complete list of methods shows that the second request follows the first and
    // that no saving call is among them.
    await waitFor(() => expect(device.calls.map((c) => c.method)).toEqual(['requestStorage', 'requestPermissions']));
    expect(device.calls[1].argument).toEqual({ permissions: ['storage'] });
  });
});
