/*
 * Feeds the two member calendars with invented records around the current study day, so they can
 * be seen without a server or a real group. The selected day and the opened photo are local state:
 * a tap on a day feeds the selection back in, and a tap on a proof lays a full-screen button over
 * the page that closes itself.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { DayLog, Log } from '../../../models/day_log';
import { Group, GroupMission, GroupMissionProof } from '../../../models/group';
import { addCalendarDays, formatYmdPadded, localDateTime } from '../../../utils/date_time';
import { getDateRange, getStudyDayLogDate, monthFirstMondayOf, monthLastSundayOf } from '../../../utils/study_day';
import { CalendarGroupUserWidget, CalendarMissionGroupUserWidget } from './member_calendars';

const HOUR = 3_600_000;

/**
 * The single record is as long as the day's total, so sum, record and stop time agree: 12.5 hours
 * from 9:00 stop at 21:30.
 */
function demoDay(date: Date, hours: number, off = false): DayLog {
  const start = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 9);
  const ls = [new Log('수학', hours * HOUR, start, formatYmdPadded(start))];
  return new DayLog({ id: 1, studyMs: hours * HOUR, rm: 0, am: 0, ad: 0, co: 0, mm: hours * HOUR, startedAt: start, stoppedAt: new Date(start.getTime() + hours * HOUR), dt: formatYmdPadded(date), rs: [], ls, c: start, off });
}

/** A member's study month and mission days with made-up records, for the widget gallery. */
export const MemberCalendarsDemo = observer(function MemberCalendarsDemo() {
  const today = getStudyDayLogDate();
  const dates = getDateRange(monthFirstMondayOf(today), monthLastSundayOf(today));
  const [selected, setSelected] = useState(today);
  const [page, setPage] = useState<ReactNode>(null);
  // The filter drops every third date, and the second index counts the days kept. Index 4 is
  // therefore dates[6], which gets 12.5 hours and is the one day off.
  const dayLogs = dates.filter((_, i) => i % 3 !== 2).map((d, i) => demoDay(d, [1, 4, 7, 10, 12.5][i % 5], i === 4));
  const monday = monthFirstMondayOf(today);
  const proofs = new Map<number, GroupMissionProof | null>();
  // Odd days are stored as null rather than left out, because the mission calendar draws as many
  // cells as the map has entries: 14 here, matching the mission's last day at monday + 13.
  for (let i = 0; i < 14; i++) {
    const d = addCalendarDays(monday, i);
    proofs.set(d.getTime(), i % 2 === 0 ? new GroupMissionProof(100 + i, localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), 7, 30), 3, 2) : null);
  }
  return (
    <div>
      <CalendarGroupUserWidget dates={dates} dayLogs={dayLogs} isStudying={false} selectedDate={selected} onSelectDate={setSelected} />
      <CalendarMissionGroupUserWidget
        proofs={proofs}
        group={new Group(7, '새벽 공부방', false)}
        startDate={monday}
        mission={new GroupMission(3, '아침 인증', 'PHOTO', 'DAILY', monday, addCalendarDays(monday, 13))}
        member={{ joinedAt: addCalendarDays(monday, 3) }}
        imageBase="/files/"
        onOpenProof={(_, url) =>
          setPage(
            <button type="button" onClick={() => setPage(null)} style={{ position: 'fixed', inset: 0, background: 'black', zIndex: 1000 }}>
              <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
            </button>,
          )
        }
      />
      {page}
    </div>
  );
});
