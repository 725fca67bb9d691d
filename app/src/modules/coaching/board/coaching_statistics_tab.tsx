import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { GroupUser } from '../../../models/group_user';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { msToStr } from '../../../utils/time_to_str';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { CommonInsightController } from '../../insight/calendar/member_insight_controller';
import { CalendarGroupUserWidget } from '../../insight/group_user/member_calendars';

/** The student's month of study: the month's total and each day tinted by its study. */
export const CoachingStatisticsTab = observer(function CoachingStatisticsTab({ insight, student }: { insight: CommonInsightController; student: GroupUser }) {
  // The board loads the student's month only on a first turn to the planner; opened first, this tab
  // would show an empty month where the student has studied, so it loads the month itself then.
  useEffect(() => {
    if (insight.loadedDayLogMonths.length === 0) void insight.getInsightScreenData(insight.calendarMode);
  }, [insight]);
  const dates = insight.monthCalendar.map((cell) => cell.date);
  return (
    <div data-testid="coaching-statistics" style={{ position: 'relative', height: '100%', overflowY: 'auto', background: 'white', padding: '12px 8px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 16, marginBottom: 8 }}>
        <span>{dateTimeFormat(textLanguage(), { year: 'numeric', month: 'long' }).format(insight.currentMonth)}</span>
        <span data-testid="coaching-month-total" style={{ fontWeight: 500 }}>
          {msToStr(insight.monthTotalStudyMs)}
        </span>
      </div>
      {dates.length > 0 && (
        <CalendarGroupUserWidget dates={dates} dayLogs={[...insight.dayLogsByDate.values()]} isStudying={student.dayLog.isStudying} selectedDate={insight.selectedDay.date} />
      )}
      <WaitingIndicator isLoading={insight.isBusy} />
    </div>
  );
});
