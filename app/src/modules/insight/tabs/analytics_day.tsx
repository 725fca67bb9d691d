/*
 * Lays out the insight's day tab as a wrapping row of cards for the day held in `day.startDate`.
 * The calendar card changes that date through the day controller, and the other cards, being
 * observers, read it and look up the matching day log in the environment's cache. Whether the day
 * has study time decides between the full set of cards and the closing card alone. Cards are
 * mounted in stages after the calendar, so a card must not count on a later one being present. The
 * planner controller supplies the closing record and its editing sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n/localization';
import { VColor, cssColor } from '../../../theme/v_color';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { localDateTime } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { msToStr } from '../../../utils/time_to_str';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { TintedImage } from '../../../widgets/tinted_image';
import { VIcon } from '../../../widgets/v_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { paletteColor } from '../../../widgets/v_style';
import { useOneMorePerFrame } from '../../../widgets/after_first_frame';
import type { PlannerController } from '../../planner/controllers/planner_controller';
import { ClosingBottomSheet } from '../../planner/planner_widget/closing_bottom_sheet';
import { Planner10MinutesMini } from '../../planner/planner_widget/planner_10_minutes_timeline';
import { TimelineController } from '../../timeline/timeline_controller';
import { TimelineWidget } from '../../timeline/timeline_widget';
import type { AnalyticsSpec } from '../analytics/analytics_layout';
import type { AnalyticsTabsController } from '../analytics/analytics_tabs';
import { dayLogOf, dayStudyMs, type DayLogLookup } from '../analytics/day_logs';
import { studyRestData, subjectData } from '../analytics/donut_graph_data';
import type { AnalyticsDayController } from '../analytics/period_controllers';
import { closingPointText, dayStairsPeriods, studiconPicture, type StudiconPicture } from '../analytics/tab_rules';
import { lookupOfService, type InsightEnvironment } from '../insight_environment';
import { DonutGraphWidget } from '../graphs/donut_graph';
import { Card } from '../graphs/graph_parts';
import { AnalyticsDatePicker } from '../graphs/period_navigation';
import { StairsInfoGraphWidget } from '../graphs/stairs_graph';
import { CalendarMonthGraphWidget, ShortCutDayWidget } from '../graphs/summary_graphs';

/**
 * What the tab hands down to its cards unchanged; each card takes only the parts it needs.
 */
export interface DayTabProps {
  layout: AnalyticsSpec;
  /**
   * Owns the selected date and the month on show. The cards read it while rendering and write to
   * it only through `prev`, `next` and `updateDate`.
   */
  day: AnalyticsDayController;
  planner: PlannerController;
  /**
   * Used here only for its `dateController`, which drives the date picker.
   */
  tabs: AnalyticsTabsController;
  /**
   * Gives the cached day logs and also the clock: cards take the time from `env.now()` rather than
   * from Date, so one environment fixes what "now" means for the whole tab.
   */
  env: InsightEnvironment;
}

const CalendarCard = observer(function CalendarCard({ layout, day, tabs, env, height }: DayTabProps & { height: number }) {
  // Lives in the card, so the picker is mounted only while open, and each opening starts a new one
  // from the day selected at that moment.
  const [pickerOpen, setPickerOpen] = useState(false);
  const lookup = lookupOfService(env.dayLogs);
  // Read once per render and shared by the month grid and the picker, so both agree on the current
  // day. It moves on only when the card renders again.
  const now = new Date(env.now());
  // A tap in the grid sets start and end to the same date, which keeps the selection a single day.
  // The arrows go through the controller's `prev` and `next`, and the month name between them
  // opens the picker.
  return (
    <Card width={layout.cardWidth} height={height} label={tr('a11y_day_calendar')} style={{ margin: marginCss(layout.leftCardMargin) }}>
      <div className="insight-row" style={{ padding: '4px 8px' }}>
        <button type="button" className="insight-icon-button" style={{ display: 'flex', color: paletteColor('highEmphasis') }} aria-label={tr('a11y_previous_month')} onClick={() => day.prev()}>
          <VIcon icon={chevronBack} style={{ fontSize: 24 }} />
        </button>
        <button type="button" className="insight-icon-button" style={{ fontSize: 18, fontWeight: 600, color: paletteColor('highEmphasis') }} onClick={() => setPickerOpen(true)} data-testid="day-month-title">
          {dateTimeFormat(textLanguage(), { month: 'short' }).format(day.monthDate)}
        </button>
        <button type="button" className="insight-icon-button" style={{ display: 'flex', color: paletteColor('highEmphasis') }} aria-label={tr('a11y_next_month')} onClick={() => day.next()}>
          <VIcon icon={chevronForward} style={{ fontSize: 24 }} />
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" className="insight-icon-button" aria-label={tr('a11y_calendar_detail')} style={{ display: 'flex', color: paletteColor('disable') }} onClick={() => void env.openCalendarDetail()}>
          <VIcon icon={chevronForward} style={{ fontSize: 16 }} />
        </button>
      </div>
      <CalendarMonthGraphWidget dayLogs={lookup} selectedDate={day.startDate} dates={day.monthDates} now={now} onTap={(date) => day.updateDate({ startDate: date, endDate: date })} />
      {pickerOpen && (
        <AnalyticsDatePickerHost tabs={tabs} day={day} lookup={lookup} width={layout.widgetWidth} now={now} onClose={() => setPickerOpen(false)} />
      )}
    </Card>
  );
});

/**
 * Not an observer itself: it follows the selected date because CalendarCard, its parent, also
 * reads `day.startDate` and renders it again.
 */
function AnalyticsDatePickerHost({ tabs, day, lookup, width, now, onClose }: { tabs: AnalyticsTabsController; day: AnalyticsDayController; lookup: DayLogLookup; width: number; now: Date; onClose: () => void }) {
  // The picked range goes straight to the same `updateDate` the month grid uses, so both ways of
  // choosing a day end in one place. Closing is a separate signal, through `onClose`.
  return <AnalyticsDatePicker picker={tabs.dateController} initialDate={day.startDate} dayLogs={lookup} width={width} now={now} onDateChanged={(range) => day.updateDate(range)} onClose={onClose} />;
}

/**
 * Turns a layout margin into the CSS shorthand, whose order is top, right, bottom, left: { left:
 * 16, top: 8, right: 4, bottom: 0 } gives "8px 4px 0px 16px".
 */
export function marginCss(m: { left: number; top: number; right: number; bottom: number }): string {
  return `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
}

const SummaryCard = observer(function SummaryCard({ layout, day, env, height }: DayTabProps & { height: number }) {
  const lookup = lookupOfService(env.dayLogs);
  const now = new Date(env.now());
  const w = layout.cardWidth;
  // The height left for the stairs. With a card 350 wide this is 300 - 169 = 131; the fixed rows
  // above take 50 + 150 + 40 + 1 = 241, so the content is 372 high inside the 384 that
  // AnalyticsDay passes as `height`. A change to one of those rows has to be balanced here. Below
  // a width of about 197 the result is negative, so the box clamps it to 0.
  const hS = (w / 7) * 6 - 169;
  // The current time cut to the full hour, so 14:37 gives 14:00 and the point holds still within
  // an hour. The month is passed counted from 1, hence the + 1 on `getMonth()`.
  const circle = localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours());
  // The title and the shortcut figures depend on the selected day alone, while the stairs also
  // take `currentStartDate` and the clock to work out their periods.
  return (
    <Card width={w} height={height} label={tr('a11y_day_summary')} style={{ margin: marginCss(layout.rightCardMargin) }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 500 }} data-testid="day-title">
        {dateTimeFormat(textLanguage(), { month: 'short', day: 'numeric', weekday: 'short' }).format(day.startDate)}
      </div>
      <div style={{ height: 150 }}>
        <ShortCutDayWidget dayLog={dayLogOf(lookup, day.startDate)} />
      </div>
      <div style={{ height: 40 }} />
      <div style={{ height: 1, margin: '0 15px', background: 'rgba(158, 158, 158, 0.2)' }} />
      {/* The stairs area is hS high, the graph centred in it as in the week and month tabs. */}
      <div style={{ height: Math.max(0, hS), display: 'flex', alignItems: 'center' }} data-testid="stairs-box">
        <StairsInfoGraphWidget type={AnalyticsGraphType.day} periods={dayStairsPeriods(day.startDate, day.currentStartDate, now)} dayLogs={lookup} graphHeight={hS * 0.5} now={now} circlePointDate={circle} tag={`main${tr('일')}`} />
      </div>
    </Card>
  );
});

const DonutCard = observer(function DonutCard({ layout, day, env }: DayTabProps) {
  const lookup = lookupOfService(env.dayLogs);
  // The subject donut spans the selection's two ends, with the end date passed first; the study
  // and rest donut takes the start day alone. After a tap in the calendar both ends are equal, so
  // the two describe the same day. The height of 400 matches the closing card that StudiedCards
  // puts beside it.
  return (
    <Card width={layout.cardWidth} height={400} label={tr('a11y_day_donuts')} style={{ margin: marginCss(layout.leftCardMargin), justifyContent: 'center', gap: 16 }}>
      <DonutGraphWidget data={subjectData(lookup, day.endDate, day.startDate)} maxLabels={6} dayLogs={lookup} />
      <DonutGraphWidget data={studyRestData([day.startDate], lookup, VColor.primary)} maxLabels={10} dayLogs={lookup} />
    </Card>
  );
});

/** The day's studicon stage picture, its fallback, then the built-in icon; a new picture starts again from the first. */
export const StudiconArea = observer(function StudiconArea({ studyMs, studiconId, cdnBase }: { studyMs: number; studiconId: number; cdnBase: string }) {
  const picture = studiconPicture(studyMs, studiconId, cdnBase);
  // One tint serves both the built-in icon and the time under it: the off colour for a day of 0
  // ms, the theme's secondary colour otherwise.
  const tint = studyMs === 0 ? VColor.offColor : VColor.colorData.secondary;
  // The key is built from both picture addresses, so a change in either remounts StudiconImage and
  // clears its failure count. Without it, a day whose pictures had failed would leave the next day
  // stuck on the icon.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="studicon-area">
      <div style={{ width: 200, maxWidth: '100%', height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StudiconImage key={`${picture.main}|${picture.sub}`} picture={picture} tint={tint} />
      </div>
      <div style={{ fontSize: 24, fontWeight: 500, color: cssColor(tint) }}>{msToStr(studyMs)}</div>
    </div>
  );
});

/** The stage picture; when it fails, the fallback stage with a spinner while it loads; then the icon. */
function StudiconImage({ picture, tint }: { picture: StudiconPicture; tint: number }) {
  // Counts the steps down: 0 shows the main picture, 1 the fallback, 2 the built-in icon. It only
  // rises; a new mount is what brings it back to 0.
  const [failed, setFailed] = useState(0);
  // Matters only at step 1, where it takes the spinner away. A main picture that failed has not
  // set it, so the fallback starts out as not loaded.
  const [loaded, setLoaded] = useState(false);
  const source = failed === 0 ? picture.main : failed === 1 ? picture.sub : null;
  // The last step uses no remote picture, so there is no further error to handle.
  if (source === null) return <TintedImage src={picture.icon} color={cssColor(tint)} width={120} />;
  // An error at step 0 moves to 1 only if there is a fallback; with `sub` null it goes straight to
  // 2, and so does an error at step 1. The main picture loads without a spinner.
  return (
    <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <img src={source} alt={tr('studicon')} style={{ maxWidth: '100%', maxHeight: '100%' }} onLoad={() => setLoaded(true)} onError={() => setFailed((f) => (f === 0 && picture.sub !== null ? 1 : 2))} />
      {failed === 1 && !loaded && (
        <span style={{ position: 'absolute' }} data-testid="studicon-loading">
          <IosActivityIndicator radius={10} />
        </span>
      )}
    </span>
  );
}

/**
 * Shown in two places: beside the donuts at height 400 on a studied day, or beside the calendar at
 * the calendar's height on a day without study. `right` only picks which of the layout's margins
 * applies.
 */
const ClosingCard = observer(function ClosingCard({ layout, day, planner, env, height, right }: DayTabProps & { height: number; right: boolean }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const lookup = lookupOfService(env.dayLogs);
  // The result is read below without a null check, so the planner has to return a record even for
  // a day that has no closing yet.
  const closing = planner.getClosingLogWithEmpty(day.startDate);
  // An empty text means there is nothing to show, and the header then leaves the element out
  // together with its gap.
  const dDay = closing.getDDayText(day.startDate);
  const w = layout.cardWidth;
  // Shared by the click and the Enter key, because the card's surface is a div with a button role
  // and does not turn Enter into a click by itself.
  const open = () => {
    // Has to run before the sheet is shown: the sheet works on the same planner controller, and
    // this call sets up the closing data it starts from.
    planner.setInitialClosingData();
    setSheetOpen(true);
  };
  // The header and body share the height 2 to 14, so a card 400 high gives them about 50 and 350.
  // The ten-minute column takes 4/13 of the width, 100 of 325, and the comment and studicon get
  // the rest. The sheet is a sibling of the card, not a child of the clickable div, where React
  // would bubble its clicks up to `open`.
  return (
    <>
      <Card width={w} height={height} label={tr('planner_menu_closing')} style={{ margin: marginCss(right ? layout.rightCardMargin : layout.leftCardMargin), cursor: 'pointer' }}>
        <div role="button" tabIndex={0} aria-label={tr('planner_menu_closing')} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="insight-row" style={{ flex: 2, justifyContent: 'space-between', padding: '0 16px', fontSize: 17, borderBottom: `1px solid ${paletteColor('line1')}` }}>
            <span style={{ fontWeight: 500 }}>{dateTimeFormat(textLanguage(), { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' }).format(day.startDate)}</span>
            <span className="insight-row" style={{ gap: 40 }}>
              <span data-testid="closing-point">{closingPointText(closing.p)}</span>
              {dDay !== '' && <span>{dDay}</span>}
            </span>
          </div>
          <div className="insight-row" style={{ flex: 14, alignItems: 'stretch', minHeight: 0 }}>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <div style={{ height: 60, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', margin: '0 5px', fontSize: 14, color: paletteColor('highEmphasis') }} data-testid="closing-comment">
                <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{closing.c}</span>
              </div>
              <StudiconArea studyMs={dayStudyMs(dayLogOf(lookup, day.startDate))} studiconId={planner.studiconId} cdnBase={env.cdnBase()} />
            </div>
            <div style={{ width: (w * 4) / 13, overflow: 'hidden', paddingTop: 6 }}>
              <Planner10MinutesMini width={(w * 4) / 13} controller={day} lineColor={VColor.colorData.line1} />
            </div>
          </div>
        </div>
      </Card>
      {sheetOpen && <ClosingBottomSheet controller={planner} withStudicon onClose={() => setSheetOpen(false)} />}
    </>
  );
});

const TimelineCard = observer(function TimelineCard({ layout, day, env }: DayTabProps) {
  // The state initialiser makes one controller per mounted card. It is kept when the selected day
  // changes, which reaches TimelineWidget through the `day` prop instead; creating it in the
  // render body would give the widget a new one each time.
  const [timeline] = useState(() => new TimelineController(env.timeline));
  // No height is passed, unlike for the other cards, so this one can grow with the length of the
  // day's timeline.
  return (
    <Card width={layout.cardWidth} label={tr('statistics_timeline_log_label')} style={{ margin: marginCss(layout.leftCardMargin) }}>
      <div style={{ height: 5 }} />
      <div style={{ fontSize: 16, fontWeight: 500 }}>{tr('statistics_timeline_log_label')}</div>
      <div style={{ height: 15 }} />
      <TimelineWidget day={day.startDate} screenName="StatisticsTimeline" env={env.timeline} timeline={timeline} expectedWidth={layout.cardWidth} />
    </Card>
  );
});

/**
 * The cards of a studied day under the calendar: the summary first, the donuts and the closing in
 * the task after its frame, the timeline in the one after theirs, so that the day's cards arriving
 * with the history never lay out in one task.
 */
function StudiedCards(props: DayTabProps & { height: number }) {
  const { layout, height } = props;
  // The count climbs to 3 and the summary does not wait for it; 2 adds the donuts and closing, 3
  // the timeline. It belongs to this component's mount and is not given the date, so going from
  // one studied day to another keeps the cards standing.
  const shown = useOneMorePerFrame(3, 1);
  // In the two-card layout the timeline would be alone in its row, so an empty block of card width
  // fills the place beside it.
  return (
    <>
      <SummaryCard {...props} height={height} />
      {shown >= 2 && (
        <>
          <DonutCard {...props} />
          <ClosingCard {...props} height={400} right />
        </>
      )}
      {shown >= 3 && (
        <>
          <TimelineCard {...props} />
          {layout.isTwoRow && <div style={{ width: layout.cardWidth }} />}
          <div className="insight-day__end" data-testid="analytics-day-end" />
        </>
      )}
    </>
  );
}

/** The selected day: calendar, summary and stairs, donuts, closing and timeline; a day without study keeps only calendar and closing. */
export const AnalyticsDay = observer(function AnalyticsDay(props: DayTabProps) {
  const { layout, day, env } = props;
  // For a card 350 wide this is 300 + 84 = 384. The calendar and the card next to it get the same
  // height so that the first row lines up, and SummaryCard's stairs area is worked out from the
  // same six sevenths of the width.
  const hC = (layout.cardWidth / 7) * 6 + 84;
  // Read from the cached log inside the observer, so the tab can switch between its two forms when
  // the date changes or the history arrives.
  const studied = dayStudyMs(dayLogOf(lookupOfService(env.dayLogs), day.startDate)) !== 0;
  // The calendar draws first, alone in the screen's first frame; the cards under it come in tasks of their own.
  const below = useOneMorePerFrame(2, 0) === 2;
  // Switching between a studied and an unstudied day swaps one component type for another, so
  // React unmounts the old cards. An open closing sheet and the timeline's controller go with
  // them, and StudiedCards starts its staging again on the way back.
  return (
    <div className="insight-wrap" data-testid="analytics-day">
      <CalendarCard {...props} height={hC} />
      {below && (studied ? <StudiedCards {...props} height={hC} /> : <ClosingCard {...props} height={hC} right />)}
    </div>
  );
});
