/*
 * Draws the day timeline, the small timeline and the editor in a test page and follows clicks
 * through to the dialogs they open. A test first puts a day's records into the environment's log
 * service, then renders a widget that reads them, and clicks. The click leaves a request on the
 * shared dialog stack, whose content the test draws on its own to go on from there. The
 * environment, the list of sent events and the dialog stack are reset before each test, so no step
 * relies on an earlier test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { DayLog, Log, LogType } from '../../../src/models/day_log';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { localDateTime } from '../../../src/utils/date_time';
import { dialogs } from '../../../src/utils/dialog_facility';
import { NoticeQueue } from '../../../src/utils/notices';
import { TimelineController } from '../../../src/modules/timeline/timeline_controller';
import type { TimelineEnvironment } from '../../../src/modules/timeline/timeline_environment';
import { TimelineWidget } from '../../../src/modules/timeline/timeline_widget';
import { TimelineSmallBackground, TimelineSmallWidget } from '../../../src/modules/timeline/timeline_small_widget';
import { onRecordEditTap, openAddEditor } from '../../../src/modules/timeline/timeline_dialogs';
import { registry } from '../../../src/routes/registry';
import { SubjectService } from '../../../src/services/subject_service';
import { Subject } from '../../../src/models/subject';

const DAY = localDateTime(2024, 3, 13);
/**
 * Times fall in March 2024, on the 13th unless a day is given; the end of the study day is
 * therefore t(5, 0, 14), not t(5).
 */
const t = (hour: number, minute = 0, day = 13) => localDateTime(2024, 3, day, hour, minute);
const MIN = 60_000;

let env: TimelineEnvironment;
/**
 * Collects what the widgets report, as name and parameters in the order sent, so tests can check
 * both the content and the number of events.
 */
let events: [string, Record<string, string>][];

/**
 * Writes into the log service of the current environment, which is new for each test. Call it
 * before rendering, as the tests do, so that the widget finds the records on its first draw.
 */
function day(records: Log[]): void {
  const dayLog = DayLog.emptyWithDate(DAY);
  dayLog.updateLogs(records);
  env.dayLogs.putDayLog(DAY, dayLog);
}

const study = (start: Date, ms: number, title = '국어') => new Log(title, ms, start, start.toISOString());
const rest = (start: Date, ms: number) => new Log('휴식', ms, start, start.toISOString(), { timeLogType: LogType.REST });

/** The content of the dialog on top, drawn on its own. */
function topDialog(): void {
  const top = dialogs.top();
  // Failing here names the cause when a click opened nothing, rather than leaving a later search
  // for some text to fail.
  if (top === undefined) throw new Error('no dialog');
  // Nothing on the page draws the dialog stack, so the content is rendered by hand. The page is
  // emptied first, or the cards and gaps of the timeline behind would be counted with those of the
  // dialog. Afterwards the timeline is gone, so clicks on it have to come before this call.
  cleanup();
  render(top.request.content as ReactNode);
}

// The expected texts are looked up through tr inside the tests, after this has run, so they match
// what the widgets show in the same language.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  // The dialog stack belongs to its module and outlives a test. A copy of the list is walked, so
  // that removing entries cannot upset the loop.
  for (const d of [...dialogs.open]) dialogs.remove(d);
  events = [];
  env = {
    // The clock stands still at 22:00 on the day shown, so results do not depend on when the tests
    // run.
    now: () => t(22).getTime(),
    dayLogs: new DayLogService({ store: new PreferenceStore(new MemoryBackend()), now: () => t(22).getTime() }),
    userId: () => 1,
    notices: new NoticeQueue(),
    dialogs,
    storeReply: async () => undefined,
    sendEvent: (name, parameters) => events.push([name, parameters]),
    // A fixed offset, whatever zone the machine is set to.
    gmtOffsetAt: () => 9,
  };
});
afterEach(() => {
  cleanup();
});

describe('the day timeline', () => {
  // Two dialogs follow each other: the gap's own dialog, then the editor that its study button
  // opens. Each has to be drawn before it can be used, hence two calls to topDialog. The list
  // without records holds no gap, so the single button for the whole day comes from the widget.
  it('offers one add button for the whole study day when it has no records, opening the editor for 05:00 to 05:00', () => {
    day([]);
    render(<TimelineWidget day={DAY} screenName="HomeHeader" env={env} timeline={new TimelineController(env)} />);
    expect(screen.getAllByTestId('timeline-gap')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('timeline-gap'));
    topDialog();
    fireEvent.click(screen.getByRole('button', { name: tr('timeline_between_log_study_btn') }));
    // The list holds one entry after two clicks, so opening the gap and choosing study are
    // together reported once.
    expect(events).toEqual([['modify_timeline_log', { screen_context1: 'HomeHeader' }]]);
    topDialog();
    expect(screen.getByText(tr('alert_planner_add_study_log'))).toBeTruthy();
    // The proposed times are the hints of the fields: 05:00 to 05:00 (the next day's).
    expect(screen.getByTestId('timeline_log_editor_start_hour').getAttribute('placeholder')).toBe('05');
    expect(screen.getByTestId('timeline_log_editor_end_hour').getAttribute('placeholder')).toBe('05');
  });

  it('draws a card per record, a connector for a pause of a minute, an add button for a longer one, and ones at both ends', () => {
    // The rest ends at 05:41, so this start at 05:42 and one more millisecond makes a pause of
    // 60,001 ms, the shortest that gets an add button. The record ends just after 07:12, where the
    // last gap begins.
    const last = study(new Date(t(5, 42).getTime() + 1), 90 * MIN, '수학');
    day([study(t(5, 1), 30 * MIN), rest(t(5, 31), 10 * MIN), last]);
    render(<TimelineWidget day={DAY} screenName="HomeHeader" env={env} timeline={new TimelineController(env)} />);
    expect(screen.getAllByTestId('timeline-card')).toHaveLength(3);
    // From 05:00; none between the first study and the rest; 60,001 ms after the rest; after the last.
    expect(screen.getAllByTestId('timeline-gap').map((g) => g.textContent)).toEqual([
      expect.stringContaining('AM 5:00 ~ AM 5:01'),
      expect.stringContaining('AM 5:41 ~ AM 5:42'),
      expect.stringContaining('AM 7:12 ~ AM 5:00'),
    ]);
    expect(screen.getByText('# 휴식')).toBeTruthy();
  });

  // A record without a subject still needs a name in the question, so the message has to contain
  // the rest's title. The delete button only opens this question on top of the record's dialog;
  // nothing has been confirmed when the test ends.
  it('opens a record’s dialog, and its delete asks with the rest message for a rest', () => {
    day([rest(t(10), 10 * MIN)]);
    render(<TimelineWidget day={DAY} screenName="HomeHeader" env={env} timeline={new TimelineController(env)} />);
    fireEvent.click(screen.getByTestId('timeline-card'));
    topDialog();
    fireEvent.click(screen.getByRole('button', { name: tr('timeline_dialog_log_delete_btn') }));
    expect(dialogs.top()?.request.title).toBe(tr('planner_dialog_delete_log_title'));
    expect(String(dialogs.top()?.request.content)).toContain('휴식');
    expect(events.map(([name]) => name)).toEqual(['modify_timeline_log', 'modify_timeline_log']);
  });
});

describe('the day timeline’s record dialog', () => {
  const observer = globalThis.ResizeObserver;
  afterEach(() => {
    globalThis.ResizeObserver = observer;
  });

  // The two widths lie on either side of the limit at which the drawing scale changes from 0.7 to
  // 1. At 250 the card uses the short range and drops its icon; half a pixel more brings both the
  // long range and the icon.
  it.each([
    { width: 250, range: 'AM 10:00~10:10', more: 0 },
    { width: 250.5, range: 'AM 10:00 ~ AM 10:10', more: 1 },
  ])('at width $width shows the node’s card: its range, its more icon, and a rest bar left unfilled', async ({ width, range, more }) => {
    // The page's first layout tells the observer the view's width.
    globalThis.ResizeObserver = class {
      constructor(private readonly report: ResizeObserverCallback) {}
      /**
       * Reports on a later turn, as a browser does, and not within the call. The widget is thus
       * first drawn without a width and then told of it.
       */
      observe(target: Element) {
        setTimeout(() => this.report([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver), 0);
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    day([rest(t(10), 10 * MIN)]);
    render(<TimelineWidget day={DAY} screenName="HomeHeader" env={env} timeline={new TimelineController(env)} />);
    // This timer is queued after those of the observer, and timers of equal delay run in order, so
    // the width has been reported when it resolves. Waiting inside act also lets React apply the
    // change before the click.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByTestId('timeline-card'));
    topDialog();
    expect(screen.getByText(range)).toBeTruthy();
    expect(document.querySelectorAll('.timeline-card__more')).toHaveLength(more);
    const bar = document.querySelector<HTMLElement>('.timeline-card__bar');
    // The bar is looked up by its class because it carries no text. The optional chaining makes a
    // missing bar fail the comparison instead of throwing.
    expect(bar?.style.background).toBe('transparent');
  });
});

describe('the small timeline', () => {
  // The test page has no layout: without the observer every column counts as on screen.
  const observer = globalThis.IntersectionObserver;
  beforeEach(() => {
    Reflect.deleteProperty(globalThis, 'IntersectionObserver');
  });
  afterEach(() => {
    globalThis.IntersectionObserver = observer;
  });

  // The first row runs from 05:00 to 06:00 and the last from 03:00 to 04:00, so the final hour
  // before 05:00 has no row. The height 1728 is 24 hours of 72. Labels count to 12 and begin
  // again, with no period.
  it('draws 23 hour rows labelled with the hour that ends each', () => {
    day([]);
    render(<TimelineSmallBackground gridHeight={1728} day={DAY} env={env} timeline={new TimelineController(env)} />);
    const rows = screen.getAllByTestId('timeline-hour-row');
    expect(rows).toHaveLength(23);
    expect(rows.map((r) => r.textContent)).toEqual(['6', '7', '8', '9', '10', '11', '12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '1', '2', '3', '4']);
  });

  // Row 3 is 08:00 and row 4 is 09:00. A range of null marks the case in which the click must open
  // the record itself: from 09:01, 89 minutes run to 10:30, and the gap that ends at 09:01 does
  // not join it in the row.
  it.each([
    { row: 3, start: t(9), ms: 60 * MIN, range: 'AM 8:00 ~ AM 9:00', why: 'a row beside a record of exactly 09:00 to 10:00 offers its whole hour' },
    { row: 4, start: t(9), ms: 60 * MIN, range: 'AM 9:00 ~ AM 10:00', why: 'the row 09:00 selects no record of exactly 09:00 to 10:00 and offers its whole hour too' },
    { row: 4, start: t(9, 1), ms: 89 * MIN, range: null, why: 'the row 09:00 holds a record that starts after 09:00 and runs past 10:00' },
  ])('$why', ({ row, start, ms, range }) => {
    day([study(start, ms)]);
    render(<TimelineSmallBackground gridHeight={1728} day={DAY} env={env} timeline={new TimelineController(env)} />);
    fireEvent.click(screen.getAllByTestId('timeline-hour-row')[row]);
    topDialog();
    if (range !== null) {
      expect(screen.getByText(tr('timeline_between_log_study_btn'))).toBeTruthy();
      expect(screen.getByText(range)).toBeTruthy();
    } else {
      expect(screen.getByText(tr('timeline_dialog_log_edit_btn'))).toBeTruthy();
      expect(screen.getByText('국어')).toBeTruthy();
    }
  });

  it('lists several entries of one hour, and draws bars from 05:00 at 72 an hour', () => {
    // The 09:00 row takes the record to 09:20, the gap to 09:40 and the second record, though that
    // one runs on to 10:10. With several entries the dialog lists them all instead of opening one.
    day([study(t(9, 1), 19 * MIN), study(t(9, 40), 30 * MIN, '수학')]);
    render(<TimelineSmallBackground gridHeight={1728} day={DAY} env={env} timeline={new TimelineController(env)} />);
    fireEvent.click(screen.getAllByTestId('timeline-hour-row')[4]);
    topDialog();
    expect(screen.getAllByTestId('timeline-card')).toHaveLength(2);
    expect(screen.getAllByTestId('timeline-gap')).toHaveLength(1);
    cleanup();
    const { container } = render(<TimelineSmallWidget day={DAY} dayStart={t(5)} env={env} />);
    const lines = [...container.querySelectorAll<HTMLElement>('.timeline-small-dotted')].map((l) => l.style.height);
    // At 72 an hour a minute is 1.2 high. The gap from 05:00 to 09:01 is 241 minutes, so 289.2,
    // and the one from 09:20 to 09:40 is 24. Two values in all also show that no dotted line
    // follows the last record.
    expect(lines).toEqual(['289.2px', '24px']);
  });
});

describe('the editor dialog', () => {
  // The environment carries no subjects; the service with them is put into the registry, where it
  // must be before the editor is drawn. Filling its list directly avoids any loading.
  beforeEach(() => {
    const subjects = new SubjectService({ store: new PreferenceStore(new MemoryBackend()), now: () => t(22).getTime() });
    subjects.subjects.replace([
      new Subject({ id: 1, title: '국어', studyMs: 0, order: 0, color: 0xff64b5f6 }),
      new Subject({ id: 2, title: '수학', studyMs: 0, order: 1, color: 0xff81c784 }),
    ]);
    registry.put(SubjectService, subjects);
  });
  // The registry is shared by the whole module, so the service is taken out again after each test.
  afterEach(() => {
    registry.delete(SubjectService);
  });

  it('opens an edited record with its own subject chosen, read-only start fields, no warning and an edit button', () => {
    // The record uses the second subject on purpose: an editor that simply chose the first would
    // fail the check of the chips.
    const record = study(t(9), 60 * MIN, '수학');
    day([record]);
    // Opens the editor without drawing a timeline first; only the dialog stack is needed for what
    // follows.
    onRecordEditTap(env, record, DAY);
    topDialog();
    expect(screen.getByText(tr('planner_dialog_edit_record_title'))).toBeTruthy();
    expect(screen.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['국어', 'false'],
      ['수학', 'true'],
    ]);
    expect((screen.getByTestId('timeline_log_editor_start_hour') as HTMLInputElement).readOnly).toBe(true);
    expect((screen.getByTestId('timeline_log_editor_end_hour') as HTMLInputElement).readOnly).toBe(false);
    // With the start fixed, the first field that can be typed in is the finish hour, and the focus
    // belongs there.
    expect(document.activeElement).toBe(screen.getByTestId('timeline_log_editor_end_hour'));
    expect(screen.queryByText(/timeline_log_editor_warning_msg|\*/)).toBeNull();
    expect(screen.getByRole('button', { name: tr('edit') })).toBeTruthy();
  });

  it('adds with the warning line, a chosen chip and the focus in the start hour', () => {
    day([]);
    // The proposal is the whole study day, from 05:00 on the 13th to 05:00 on the 14th, as for a
    // day without records.
    openAddEditor(env, true, DAY, t(5), t(5, 0, 14));
    topDialog();
    fireEvent.click(screen.getByRole('option', { name: '국어' }));
    expect(screen.getByRole('option', { name: '국어' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText(`* ${tr('timeline_log_editor_warning_msg')}`)).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('timeline_log_editor_start_hour'));
    // The second digit completes the hour and passes the focus on to the minutes. The text is
    // rewritten when the field is left: 13 then shows as 01, the afternoon hour on a twelve-hour
    // clock.
    fireEvent.change(screen.getByTestId('timeline_log_editor_start_hour'), { target: { value: '13' } });
    expect(document.activeElement).toBe(screen.getByTestId('timeline_log_editor_start_minute'));
    fireEvent.blur(screen.getByTestId('timeline_log_editor_start_hour'));
    expect((screen.getByTestId('timeline_log_editor_start_hour') as HTMLInputElement).value).toBe('01');
  });
});
