import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { tr } from '../../../i18n/localization';
import type { Schedule } from '../../../models/schedule';
import type { ScheduleService } from '../../../services/schedule_service';
import { VColor, cssColor } from '../../../theme/v_color';
import { dialogs } from '../../../utils/dialog_facility';
import { TimeConverter } from '../../../utils/time_converter';
import { VIcon } from '../../../widgets/v_icon';
import { VLine } from '../../../widgets/v_line';
import { paletteColor } from '../../../widgets/v_style';
import type { HomeMonthlyCalendarController } from './controllers/home_monthly_calendar_controller';

/** A schedule's times as the calendars write them: "ALL DAY", or start and end joined by " ~ ". */
export function scheduleTimeText(s: Schedule): string {
  if (!s.haveTime) return 'ALL DAY';
  return `${TimeConverter.homeAppbarScheduleTimeStr(s.startTime)} ~ ${TimeConverter.homeAppbarScheduleTimeStr(s.endTime)}`;
}

/** The two actions' share of the row's width, each half of it. */
const ACTIONS_SHARE = 0.3;
/** Let go past this share of the actions' width, the row settles open; short of it, closed. */
const SETTLE_OPEN_SHARE = 0.5;
/** A press that moves this far decides between a sideways swipe and a scroll. */
const SWIPE_SLOP_PX = 6;

/** Asks before a schedule is deleted; "ok" starts the deletion and closes at once. */
function confirmDelete(schedules: ScheduleService, schedule: Schedule): void {
  dialogs.show({
    title: <span style={{ fontSize: 16, color: paletteColor('highEmphasis') }}>{schedule.title}</span>,
    content: <span style={{ fontSize: 14 }}>{tr('delete')}</span>,
    dismissible: false,
    buttons: [
      { label: tr('cancel'), onPress: (d) => d.close() },
      {
        label: tr('ok'),
        onPress: (d) => {
          schedules.initialSchedule = schedule;
          schedules.setInitialSchedule(schedule, 'm');
          if (schedule.id !== null) void schedules.deleteSchedule(schedule.id);
          d.close();
        },
      },
    ],
  });
}

interface RowProps {
  schedule: Schedule;
  schedules: ScheduleService;
  date: Date;
  isOpen: boolean;
  /** Opens this row's actions (closing the row open before), or closes them with null. */
  setOpen: (row: Schedule | null) => void;
}

interface Swipe {
  x: number;
  y: number;
  id: number;
  /** The row's shift when the press began: 0 closed, −actions' width open. */
  from: number;
  extent: number;
  sideways: boolean | null;
}

/** One schedule row under the month grid; swiped toward its start, it follows the finger and draws in edit and delete from its end. */
function ScheduleRow({ schedule, schedules, date, isOpen, setOpen }: RowProps) {
  const swipe = useRef<Swipe | null>(null);
  /** The shift while a finger moves the row; null at rest, where the open state decides. */
  const [dragShift, setDragShift] = useState<number | null>(null);
  const [extent, setExtent] = useState(0);
  /** A swipe just ended: the click it sends is no tap on the row. */
  const swiped = useRef(false);
  const edit = () => {
    setOpen(null);
    schedules.showAddScheduleModalBottomSheet(date, 'm', schedule);
  };
  const remove = () => {
    setOpen(null);
    confirmDelete(schedules, schedule);
  };
  const action = (label: string, icon: string, color: string, run: () => void, place: CSSProperties) => (
    <button type="button" className="schedule-row__action" aria-label={label} style={{ background: color, ...place }} onClick={run}>
      <VIcon icon={icon} style={{ fontSize: 20, color: '#fff' }} />
    </button>
  );
  const shift = dragShift ?? (isOpen ? -extent : 0);
  const revealed = extent > 0 ? -shift / extent : 0;
  const settle = (property: string) => (dragShift === null ? `${property} 200ms ease-out` : 'none');
  const end = (e: ReactPointerEvent, lifted: boolean) => {
    const s = swipe.current;
    if (s === null || s.id !== e.pointerId) return;
    swipe.current = null;
    if (s.sideways !== true) return;
    swiped.current = true;
    const at = Math.min(0, Math.max(-s.extent, s.from + e.clientX - s.x));
    setDragShift(null);
    if (!lifted) return;
    if (-at > s.extent * SETTLE_OPEN_SHARE) setOpen(schedule);
    else if (isOpen) setOpen(null);
  };
  return (
    <li
      className="schedule-row"
      onPointerDown={(e) => {
        const width = e.currentTarget.getBoundingClientRect().width;
        setExtent(width * ACTIONS_SHARE);
        swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId, from: isOpen ? -width * ACTIONS_SHARE : 0, extent: width * ACTIONS_SHARE, sideways: null };
        swiped.current = false;
      }}
      onPointerMove={(e) => {
        const s = swipe.current;
        if (s === null || s.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        if (s.sideways === null) {
          const dy = e.clientY - s.y;
          if (Math.abs(dx) < SWIPE_SLOP_PX && Math.abs(dy) < SWIPE_SLOP_PX) return;
          s.sideways = Math.abs(dx) > Math.abs(dy);
          if (!s.sideways) return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // A swipe on this row closes any other row that is open.
          if (!isOpen) setOpen(null);
        }
        if (s.sideways) setDragShift(Math.min(0, Math.max(-s.extent, s.from + dx)));
      }}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
    >
      <div
        className="schedule-row__slide"
        data-testid="schedule-row-slide"
        style={{ transform: `translateX(${shift}px)`, transition: settle('transform') }}
        onClick={() => !swiped.current && edit()}
      >
        <span className="schedule-row__square" style={{ background: cssColor(schedule.color) }} />
        <span className="schedule-row__title" style={{ color: paletteColor('highEmphasis') }}>
          {schedule.title}
        </span>
        <span className="schedule-row__time" style={{ color: paletteColor('mediumEmphasis') }}>
          {scheduleTimeText(schedule)}
        </span>
      </div>
      {extent > 0 && (
        // Drawn in from the end like a drawer: the pair spreads out across what the row has uncovered, the delete action on top.
        <div className="schedule-row__actions" aria-hidden={revealed === 0 || undefined} inert={revealed === 0 || undefined} style={{ width: -shift, transition: settle('width') }}>
          {action(tr('edit'), createOutline, '#2196f3', edit, { left: 0, width: extent / 2, transition: settle('left') })}
          {action(tr('delete'), trashOutline, '#f44336', remove, { left: -shift / 2, width: extent / 2, transition: settle('left') })}
        </div>
      )}
    </li>
  );
}

/** The schedules of the month calendar's selected day; one row at a time shows its actions, and a scroll closes it. */
export const ScheduleView = observer(function ScheduleView({ monthly, schedules }: { monthly: HomeMonthlyCalendarController; schedules: ScheduleService }) {
  const [open, setOpen] = useState<Schedule | null>(null);
  useEffect(() => {
    if (open === null) return;
    const close = () => setOpen(null);
    window.addEventListener('scroll', close, true);
    return () => window.removeEventListener('scroll', close, true);
  }, [open]);
  const date = monthly.selectedDay.date;
  if (!schedules.isScheduleExist(date)) {
    return (
      <div className="month-content__empty" style={{ color: paletteColor('disable') }}>
        {tr('statistics_no_schedule_msg')}
      </div>
    );
  }
  return (
    <div className="month-content__schedules">
      <ul className="month-content__list">
        {schedules.getSchedules(date).map((s, i) => (
          <ScheduleRow key={s.id ?? `new-${i}`} schedule={s} schedules={schedules} date={date} isOpen={open === s} setOpen={setOpen} />
        ))}
      </ul>
      <div style={{ margin: '0 10px' }}>
        <VLine />
      </div>
    </div>
  );
});

/** The schedule cell of a week column: tiles that edit their schedule, the free part adding one on the column's date. */
export const HomeScheduleListView = observer(function HomeScheduleListView({ list, date, schedules, height }: { list: readonly Schedule[]; date: Date; schedules: ScheduleService; height: number }) {
  return (
    <div className="week-schedules" style={{ height }} onClick={(e) => e.target === e.currentTarget && schedules.showAddScheduleModalBottomSheet(date, 'a')}>
      {list.map((s, i) => (
        <button
          key={s.id ?? `new-${i}`}
          type="button"
          className="week-schedule"
          style={{ background: cssColor(s.color), color: cssColor(VColor.luminanceColor(s.color)) }}
          onClick={() => schedules.showAddScheduleModalBottomSheet(date, 'm', s)}
        >
          <span className="week-schedule__title">{s.title}</span>
          <span className="week-schedule__time">{scheduleTimeText(s)}</span>
        </button>
      ))}
    </div>
  );
});
