import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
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

/** A drag toward the row's start further than this opens its actions. */
const REVEAL_DRAG_PX = 30;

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

/** One schedule row under the month grid; a swipe toward its start reveals edit and delete. */
function ScheduleRow({ schedule, schedules, date, isOpen, setOpen }: RowProps) {
  const startX = useRef<number | null>(null);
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
  const action = (label: string, icon: string, color: string, run: () => void) => (
    <button type="button" className="schedule-row__action" aria-label={label} style={{ background: color }} onClick={run}>
      <VIcon icon={icon} style={{ fontSize: 20, color: '#fff' }} />
    </button>
  );
  return (
    <li
      className="schedule-row"
      onPointerDown={(e) => {
        startX.current = e.clientX;
        swiped.current = false;
      }}
      onPointerUp={(e) => {
        const from = startX.current;
        startX.current = null;
        if (from === null || Math.abs(from - e.clientX) <= REVEAL_DRAG_PX) return;
        swiped.current = true;
        setOpen(from > e.clientX ? schedule : null);
      }}
    >
      <div className="schedule-row__slide" onClick={() => !swiped.current && edit()}>
        <span className="schedule-row__square" style={{ background: cssColor(schedule.color) }} />
        <span className="schedule-row__title" style={{ color: paletteColor('highEmphasis') }}>
          {schedule.title}
        </span>
        <span className="schedule-row__time" style={{ color: paletteColor('mediumEmphasis') }}>
          {scheduleTimeText(schedule)}
        </span>
      </div>
      {isOpen && (
        <>
          {action(tr('edit'), createOutline, '#2196f3', edit)}
          {action(tr('delete'), trashOutline, '#f44336', remove)}
        </>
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
