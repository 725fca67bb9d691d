import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import type { DayLog } from '../../../models/day_log';
import type { Group, GroupMission, GroupMissionProof } from '../../../models/group';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor } from '../../../theme/v_color';
import { studyMsBackgroundColor, withOpacity } from '../../../utils/color_palette';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { isThisMonth } from '../../../utils/study_day';
import { textLanguage } from '../../../utils/text_locale';
import { CalendarWeekWidget } from '../../../widgets/calendar_week_widget';
import { paletteColor } from '../../../widgets/v_style';
import { studyLook } from '../graphs/study_look';
import '../insight.css';
import type { MissionProofSelection} from './member_calendar_rules';
import { canProveAgain, leadingBlanks, memberDarkOpacity, memberDay, missionDays, proofPhotoUrl } from './member_calendar_rules';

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
 * The tapped day is the grid's own until the page hands in another selected date.
 */
export const CalendarGroupUserWidget = observer(function CalendarGroupUserWidget({ dates, dayLogs, isStudying, onSelectDate, selectedDate, now = () => new Date() }: CalendarGroupUserProps) {
  const [picked, setPicked] = useState({ given: selectedDate.getTime(), date: selectedDate });
  let selected = picked.date;
  if (picked.given !== selectedDate.getTime()) {
    selected = selectedDate;
    setPicked({ given: selectedDate.getTime(), date: selectedDate });
  }
  const pick = (date: Date) => {
    setPicked({ given: selectedDate.getTime(), date });
    onSelectDate?.(date);
  };
  return <MemberGrid dates={dates} dayLogs={dayLogs} selected={selected} isStudying={isStudying} onPick={pick} now={now()} />;
});

const MemberGrid = observer(function MemberGrid({ dates, dayLogs, selected, isStudying, onPick, now }: { dates: readonly Date[]; dayLogs: readonly DayLog[]; selected: Date; isStudying: boolean; onPick: (date: Date) => void; now: Date }) {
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
          const inMonth = isThisMonth(date, selected);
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
  proofs: ReadonlyMap<number, GroupMissionProof | null>;
  group: Group;
  startDate: Date;
  mission: GroupMission;
  /** The member's joining date; none on the current mission's own log. */
  joinedAt?: Date | null;
  imageBase: string;
  /** Where an opened proof is kept; without it a proof opens nothing. */
  selection?: MissionProofSelection;
  /** Shows a page over the current one, handing it the way to close it. */
  openPage?: (page: (close: () => void) => ReactNode) => void;
  /** The signed-in user and what the proof page's menu does with their own proofs. */
  proofActions?: ProofActions;
  /** Opens a tapped proof's photo; when given, it takes the place of the page above. */
  onTapProof?: (proof: GroupMissionProof, url: string) => void;
  now?: () => Date;
}

export interface ProofActions {
  ownUserId: number;
  onProveAgain: (proof: GroupMissionProof) => void;
  onDelete: (proof: GroupMissionProof) => void;
}

/** A member's mission days: each proved day shows its photo and time; a tap opens the photo. */
export const CalendarMissionGroupUserWidget = observer(function CalendarMissionGroupUserWidget({ proofs, group, startDate, mission, joinedAt = null, imageBase, selection, openPage, proofActions, onTapProof, now = () => new Date() }: MissionCalendarProps) {
  const today = now();
  const language = textLanguage();
  return (
    <div data-testid="mission-calendar">
      <CalendarWeekWidget fontSize={14} />
      <div style={{ height: 5 }} />
      <div className="insight-grid">
        {missionDays(proofs, startDate, joinedAt).map((day) => {
          const proof = day.proof;
          const url = proof === null || mission.id === null ? null : proofPhotoUrl(imageBase, group.id, mission.id, proof.id);
          const isToday = memberDay(day.date, [], false, today).isToday;
          const open = () => {
            if (proof !== null && url !== null && onTapProof !== undefined) return onTapProof(proof, url);
            if (proof === null || url === null || selection === undefined || openPage === undefined) return;
            selection.select(proof);
            openPage((close) => <MissionProofPage selection={selection} fallback={proof} url={url} mission={mission} group={group} now={now} actions={proofActions} onClose={close} />);
          };
          return (
            <div key={day.date.getTime()} className="insight-cell" role={proof === null ? undefined : 'button'} aria-label={proof === null ? undefined : `proof ${day.date.getDate()}`} style={{ overflow: 'hidden', cursor: proof === null ? undefined : 'pointer' }} onClick={open}>
              {url !== null && <img src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'brightness(0.85)' }} />}
              <span style={{ position: 'absolute', left: 4, top: 2, minWidth: 10, borderRadius: 2, fontSize: 12, fontWeight: isToday ? 700 : 500, background: isToday ? (AppTheme.isBright ? 'black' : 'white') : 'transparent', color: isToday ? paletteColor('grey3') : paletteColor('mediumEmphasis') }}>{day.date.getDate()}</span>
              {proof !== null && (
                <span role="presentation" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0, 0, 0, 0.2)', color: 'white', fontSize: 9, fontWeight: 500, textAlign: 'center' }} data-testid="proof-time">
                  {dateTimeFormat(language, { hour: 'numeric', minute: '2-digit', hour12: true }).format(proof.provedAt)}
                </span>
              )}
              {day.beforeJoining && (
                <span style={{ position: 'absolute', inset: 0, background: 'rgba(245, 245, 245, 0.5)', color: 'grey', fontSize: 10, textAlign: 'center', paddingTop: 8 }}>{tr('timebook_member_not_joined')}</span>
              )}
            </div>
          );
        })}
      </div>
      <div style={{ height: 5 }} />
    </div>
  );
});

/** The proof photo full size with its date; the member's own proof offers to prove again (today) or delete. */
export const MissionProofPage = observer(function MissionProofPage({ selection, fallback, url, mission, group, now, actions, onClose }: { selection: MissionProofSelection; fallback: GroupMissionProof; url: string; mission: GroupMission; group: Group; now: () => Date; actions?: ProofActions; onClose: () => void }) {
  const proof = selection.selectedProof ?? fallback;
  const own = actions !== undefined && proof.userId === actions.ownUserId;
  return (
    <div className="insight-proof" role="dialog" aria-label={mission.title} data-group={group.id} style={{ position: 'fixed', inset: 0, background: 'black', color: 'white', display: 'flex', flexDirection: 'column', zIndex: 1000 }}>
      <div className="insight-row" style={{ justifyContent: 'space-between', padding: 12 }}>
        <button type="button" className="insight-icon-button" style={{ color: 'white' }} aria-label="close" onClick={onClose}>
          ✕
        </button>
        <span data-testid="proof-date">{dateTimeFormat(textLanguage(), { year: 'numeric', month: 'long', day: 'numeric', hour: 'numeric', minute: '2-digit' }).format(proof.provedAt)}</span>
        <span className="insight-row" style={{ gap: 8 }}>
          {own && canProveAgain(proof, now()) && (
            <button type="button" className="insight-icon-button" style={{ color: 'white', fontSize: 14 }} onClick={() => actions?.onProveAgain(proof)}>
              다시 인증하기
            </button>
          )}
          {own && (
            <button type="button" className="insight-icon-button" style={{ color: 'white', fontSize: 14 }} onClick={() => {
                actions?.onDelete(proof);
                onClose();
              }}>
              삭제
            </button>
          )}
        </span>
      </div>
      <img src={url} alt={mission.title} style={{ flex: 1, minHeight: 0, objectFit: 'contain' }} />
    </div>
  );
});
