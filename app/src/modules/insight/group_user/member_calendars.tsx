/*
 * Shows one group member's days in two grids: study time per day, and photo proofs of a mission.
 * The study calendar hands its days and selection to a shared controller while rendering, and its
 * inner grid redraws when a tap changes that controller. The mission calendar keeps no state and
 * passes a tapped proof to its caller. What a cell holds is worked out by the plain functions in
 * the rules module, while colours, layering and taps are settled here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { DayLog } from '../../../models/day_log';
import type { Group, GroupMission, GroupMissionProof } from '../../../models/group';
import type { GroupUser } from '../../../models/group_user';
import { registry } from '../../../routes/registry';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor } from '../../../theme/v_color';
import { studyMsBackgroundColor, withOpacity } from '../../../utils/color_palette';
import { isThisMonth } from '../../../utils/study_day';
import { textLanguage } from '../../../utils/text_locale';
import { CalendarWeekWidget } from '../../../widgets/calendar_week_widget';
import { paletteColor } from '../../../widgets/v_style';
import { studyLook } from '../graphs/study_look';
import '../insight.css';
import { CalendarGroupUserController, leadingBlanks, memberDarkOpacity, memberDay, missionDays, proofPhotoUrl, provedAtText } from './member_calendar_rules';

export interface CalendarGroupUserProps {
  dates: readonly Date[];
  dayLogs: readonly DayLog[];
  isStudying: boolean;
  onSelectDate?: (date: Date) => void;
  selectedDate: Date;
  now?: () => Date;
}

/**
 * A member's month: each day tinted by study, the running session counted in for today, a tap picking the day.
 * The selection lives in the app-wide calendar controller; each build hands it the page's selected date.
 */
export const CalendarGroupUserWidget = observer(function CalendarGroupUserWidget({ dates, dayLogs, isStudying, onSelectDate, selectedDate, now = () => new Date() }: CalendarGroupUserProps) {
  const [controller] = useState(() => registry.put(CalendarGroupUserController, new CalendarGroupUserController(now()), { permanent: true }));
  // Nothing happens on mount; the returned function cleans up on unmount. It removes the
  // controller only if the registered one is still this widget's own, so that a calendar closing
  // late does not take away one registered since.
  useEffect(
    () => () => {
      if (registry.isRegistered(CalendarGroupUserController) && registry.find(CalendarGroupUserController) === controller) registry.delete(CalendarGroupUserController);
    },
    [controller],
  );
  // Must run before MemberGrid reads the selection. It sets plain fields and leaves the observable
  // revision alone, so no notice goes out during render. It also puts the selection back to the
  // prop, so a caller has to store the date it gets from onSelectDate or the tap is lost at the
  // next build.
  controller.updateDayLog(dates, dayLogs, selectedDate);
  const pick = (date: Date) => {
    controller.updateDate(date);
    onSelectDate?.(date);
  };
  // pick is a new function at each build, so the memo that observer puts around MemberGrid lets
  // the build through. That matters because updateDayLog announces nothing.
  return <MemberGrid controller={controller} dates={dates} dayLogs={dayLogs} givenDate={selectedDate} isStudying={isStudying} onPick={pick} now={now()} />;
});

/**
 * The grid redraws on the controller's tap notice. It draws the days its own calendar handed in, so
 * that two calendars shown at once never show each other's member.
 */
const MemberGrid = observer(function MemberGrid({ controller, dates, dayLogs, isStudying, onPick, now }: { controller: CalendarGroupUserController; dates: readonly Date[]; dayLogs: readonly DayLog[]; givenDate: Date; isStudying: boolean; onPick: (date: Date) => void; now: Date }) {
  // The getter touches the observable revision, which is what subscribes this grid to taps. Cells
  // compare with it by exact getTime, so the selected date must carry the same time of day as the
  // grid's dates.
  const selected = controller.selectedDate;
  const bright = AppTheme.isBright;
  const look = studyLook();
  return (
    <div data-testid="member-calendar">
      <CalendarWeekWidget fontSize={14} />
      <div style={{ height: 5 }} />
      <div className="insight-grid">
        {Array.from({ length: leadingBlanks(dates) }, (_, i) => (
          <div key={`blank${i}`} />
        ))}
        {dates.map((date) => {
          const day = memberDay(date, dayLogs, isStudying, now);
          const fill = bright ? studyMsBackgroundColor(day.studyMs, look) : withOpacity(look.primaryRange?.value ?? VColor.primary, memberDarkOpacity(day.studyMs));
          // Judged against the selected day, not today, so picking a day of a neighbouring month
          // changes which cells are greyed. The dark look does not use it.
          const inMonth = isThisMonth(date, selected);
          // In the bright look the month test comes first, so today is greyed too when it lies
          // outside the selected month. Otherwise today's number contrasts with its own
          // highEmphasis patch, and other days' numbers with the cell's fill.
          const dayColor = bright ? (!inMonth ? paletteColor('disable') : day.isToday ? 'white' : cssColor(VColor.luminanceCalendarTextColor(fill))) : day.isToday ? paletteColor('highEmphasisReverse') : paletteColor('mediumEmphasis');
          const textColor = bright ? cssColor(VColor.luminanceCalendarTextColor(fill)) : day.dayLog.off ? 'white' : paletteColor('highEmphasis');
          return (
            <button
              key={date.getTime()}
              type="button"
              className="insight-cell"
              aria-pressed={date.getTime() === selected.getTime()}
              style={{ background: cssColor(fill), borderColor: date.getTime() === selected.getTime() ? paletteColor(bright ? 'mediumEmphasis' : 'highEmphasis') : 'transparent' }}
              onClick={() => onPick(date)}
            >
              <span className="insight-cell__day" style={{ color: dayColor, fontWeight: !bright && day.isToday ? 700 : 500, background: day.isToday ? paletteColor('highEmphasis') : 'transparent' }}>
                {date.getDate()}
              </span>
              <span className="insight-cell__text" style={{ color: textColor }}>
                {day.text}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ height: 5 }} />
    </div>
  );
});

export interface MissionCalendarProps {
  /**
   * Keyed by the local midnight of the day in milliseconds; a key at 7:30 would not be found. The
   * number of entries sets the number of cells, so days without a proof need a null entry.
   */
  proofs: ReadonlyMap<number, GroupMissionProof | null>;
  group: Group;
  /**
   * Should be a Monday: this grid puts no blank cells before the first day to line it up with the
   * week header.
   */
  startDate: Date;
  mission: GroupMission;
  /** The member whose proofs these are, for the joining date; none on the current mission's own log. */
  member?: Pick<GroupUser, 'joinedAt'> | null;
  /**
   * Works with or without a closing slash: "/files" and "/files/" both lead to
   * "/files/group/7/mission/3/proof/100.png".
   */
  imageBase: string;
  /** Opens a proved day's photo; without it a proof opens nothing. */
  onOpenProof?: (proof: GroupMissionProof, url: string) => void;
  now?: () => Date;
}

/** A member's mission days: each proved day shows its photo and time; a tap opens the photo. */
export const CalendarMissionGroupUserWidget = observer(function CalendarMissionGroupUserWidget({ proofs, group, startDate, mission, member = null, imageBase, onOpenProof, now = () => new Date() }: MissionCalendarProps) {
  const today = now();
  const language = textLanguage();
  return (
    <div data-testid="mission-calendar">
      <CalendarWeekWidget fontSize={14} />
      <div style={{ height: 5 }} />
      {/* Side margins are the study grid's alone. */}
      <div className="insight-grid" style={{ margin: 0 }}>
        {missionDays(proofs, startDate, member?.joinedAt ?? null).map((day) => {
          const proof = day.proof;
          const url = proof === null || mission.id === null ? null : proofPhotoUrl(imageBase, group.id, mission.id, proof.id ?? -1);
          // Borrows memberDay, with no logs, just for its test of today, which goes by the study
          // day and not by the calendar date.
          const isToday = memberDay(day.date, [], false, today).isToday;
          // A mission without an id gives no url, so its proofs show their time but open nothing.
          // Taps on the time strip are stopped before they reach this handler, while those on the
          // photo or the not-joined veil bubble up to it.
          const open = () => {
            if (proof !== null && url !== null) onOpenProof?.(proof, url);
          };
          return (
            <div key={day.date.getTime()} className="insight-cell" role={proof === null ? undefined : 'button'} aria-label={proof === null ? undefined : tr('a11y_proof_day', { args: [day.date.getDate()] })} style={{ overflow: 'hidden', cursor: proof === null ? undefined : 'pointer' }} onClick={open}>
              {url !== null && <img src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'brightness(0.85)' }} />}
              <span style={{ position: 'absolute', left: 4, top: 2, minWidth: 10, borderRadius: 2, fontSize: 12, fontWeight: isToday ? 700 : 500, background: isToday ? (AppTheme.isBright ? 'black' : 'white') : 'transparent', color: isToday ? paletteColor('grey3') : paletteColor('mediumEmphasis') }}>{day.date.getDate()}</span>
              {proof !== null && (
                <span role="presentation" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0, 0, 0, 0.2)', color: 'white', fontSize: 9, fontWeight: 500, textAlign: 'center' }} data-testid="proof-time">
                  {provedAtText(proof.provedAt, language)}
                </span>
              )}
              {day.beforeJoining && (
                <span style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(245, 245, 245, 0.5)', color: '#9e9e9e', fontSize: 10, textAlign: 'center', paddingTop: 8 }}>{tr('timebook_member_not_joined')}</span>
              )}
            </div>
          );
        })}
      </div>
      <div style={{ height: 5 }} />
    </div>
  );
});
