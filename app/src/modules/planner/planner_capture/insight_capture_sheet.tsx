import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { CalendarDay } from '../../../models/calendar_day';
import { VColor, cssColor } from '../../../theme/v_color';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { studyMsBackgroundColor, userColorGradientOf, withOpacity } from '../../../utils/color_palette';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { textLanguage } from '../../../utils/text_locale';
import { msToStrCal } from '../../../utils/time_to_str';
import { CalendarDialogV2 } from '../../../widgets/calendar_dialog_v2';
import { expandedStudyAlpha, todoCounts } from './capture_rules';
import type { InsightCaptureController } from './insight_capture_controller';
import type { PlannerCaptureController } from './planner_capture_controller';

const look = () => ({ isBright: true, gradient: userColorGradientOf(VColor.primaryRange), primary: VColor.primary });
const studyOf = (insight: InsightCaptureController, date: Date) => {
  const log = insight.env.dayLogs.getDayLog(date);
  return log.studyMs + log.ad;
};
const shortDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

function DayNumber({ cell }: { cell: CalendarDay }) {
  return <span className="insight-cell__day" style={{ color: cell.thisMonth ? '#000' : cssColor(VColor.colorData.disable), margin: cell.isToday ? '0 2px' : undefined }}>{cell.date.getDate()}</span>;
}

const StudyMonth = observer(function StudyMonth({ insight }: { insight: InsightCaptureController }) {
  const expanded = insight.isInsightCalendarExpanded;
  return (
    <div className="insight-grid">
      {insight.insightCalendarDays.map((cell) => {
        const ms = studyOf(insight, cell.date);
        const alpha = expandedStudyAlpha(ms);
        const compact = studyMsBackgroundColor(ms, look());
        const colour = expanded ? (alpha === -1 ? 0xffffffff : withOpacity(look().gradient[4], alpha / 255)) : compact;
        return (
          <div key={cell.date.getTime()} className="insight-cell" style={{ background: cssColor(colour), aspectRatio: expanded ? '0.5' : '1' }}>
            <DayNumber cell={cell} />
            {!expanded && insight.env.dayLogs.isDayLogExist(cell.date) && <span style={{ fontSize: 12, color: cssColor(VColor.luminanceDarkColor(compact)) }}>{msToStrCal(ms)}</span>}
          </div>
        );
      })}
    </div>
  );
});

const TodoMonth = observer(function TodoMonth({ insight }: { insight: InsightCaptureController }) {
  return (
    <div className="insight-grid">
      {insight.insightCalendarDays.map((cell) => {
        const tasks = insight.env.todos.getTasks(cell.date);
        const counts = todoCounts(tasks);
        return (
          <div key={cell.date.getTime()} className="insight-cell" style={{ background: cssColor(studyMsBackgroundColor(studyOf(insight, cell.date), look())), aspectRatio: '1' }}>
            <DayNumber cell={cell} />
            {tasks.size > 0 &&
              (counts.has(-2) ? (
                <u style={{ fontSize: 12 }}>{counts.get(-2)}</u>
              ) : (
                <span className="insight-todo-mark">
                  {([2, 1, 0] as const).map((k) => (
                    <span key={k} style={{ color: counts.has(k) ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.2)' }}>
                      {k === 2 ? 'O' : k === 1 ? '△' : 'X'}
                      <br />
                      {counts.get(k) ?? '-'}
                    </span>
                  ))}
                </span>
              ))}
          </div>
        );
      })}
    </div>
  );
});

const TodoWeek = observer(function TodoWeek({ insight }: { insight: InsightCaptureController }) {
  return (
    <div className="insight-week">
      {insight.insightSelectedWeekDays.map((cell, i) => {
        const tasks = insight.env.todos.getTasks(cell.date);
        return (
          <div key={cell.date.getTime()} className="insight-week__day" style={{ borderRight: i % 4 === 3 ? undefined : '1px solid #e0e0e0' }}>
            <div className="insight-week__head">
              <b>{CalendarUtils.weekDays[(cell.date.getDay() + 6) % 7]}</b>
              <span>{cell.date.getDate()}</span>
            </div>
            {[...tasks.entries()].map(([title, list]) => (
              <div key={title} style={{ fontSize: 10 }}>
                <b style={{ fontSize: 12 }}>{title}</b>
                {list.map((t) => (
                  <div key={t.id} style={{ color: t.isDone ? '#9e9e9e' : 'rgba(0,0,0,0.87)', textDecoration: t.isDone ? 'line-through' : undefined, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {t.text}
                  </div>
                ))}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
});

/** The insight sheet: a study or todo calendar of a month or a week, and "add" to make it a picture. */
export const InsightCaptureSheet = observer(function InsightCaptureSheet({ controller, insight, close }: { controller: PlannerCaptureController; insight: InsightCaptureController; close: () => void }) {
  const region = useRef<HTMLDivElement>(null);
  const [monthDialog, setMonthDialog] = useState(false);
  const language = textLanguage();
  const week = insight.selectedInsightTab === 1 && insight.isInsightCalendarExpanded;
  const days = insight.insightSelectedWeekDays;
  const label = week && days.length > 0 ? `${shortDay(days[0].date)} ~ ${shortDay(days[days.length - 1].date)}` : dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(insight.insightSelectedMonth);
  const pickDate = async (picked: Date) => {
    const shown = insight.insightSelectedMonth;
    if (picked.getFullYear() !== shown.getFullYear() || picked.getMonth() !== shown.getMonth()) await insight.changeMonth(picked);
    insight.selectDate(picked);
    const cell = insight.insightCalendarDays.find((c) => c.date.getTime() === picked.getTime());
    if (cell !== undefined) insight.setSelectedTodoWeekDaysInCapture(cell.weekIndex);
  };
  const add = async () => {
    if (region.current === null) return;
    await controller.captureInsightWidget(region.current);
    close();
  };
  return (
    <div className="insight-sheet__scrim" onClick={close}>
      <div className="insight-sheet" role="dialog" aria-label={tr('planner_capture_insight_bottom_sheet_title')} onClick={(e) => e.stopPropagation()}>
        <header className="insight-sheet__bar">
          <span />
          <h2>{tr('planner_capture_insight_bottom_sheet_title')}</h2>
          <button type="button" aria-label="close" onClick={close}>
            ×
          </button>
        </header>
        <div className="insight-sheet__tabs" role="tablist">
          {insight.insightTabItems.map((name, i) => (
            <button key={name} type="button" role="tab" aria-selected={insight.selectedInsightTab === i} style={{ color: insight.selectedInsightTab === i ? '#000' : '#9e9e9e' }} onClick={() => insight.setTab(i)}>
              {name}
            </button>
          ))}
        </div>
        <div className="insight-sheet__header">
          <span style={{ color: '#9e9e9e' }}>{tr('dday_date_label')}</span>
          <button type="button" data-testid="insight-month" style={{ position: 'relative' }} onClick={() => (week ? undefined : setMonthDialog(true))}>
            <b>{label}</b> ▾
            {week && (
              <input
                type="date"
                aria-label="week"
                min="2018-01-01"
                max="2100-01-01"
                style={{ position: 'absolute', inset: 0, opacity: 0 }}
                onChange={(e) => {
                  const [y, m, d] = e.target.value.split('-').map(Number);
                  if (!y) return;
                  void pickDate(new Date(y, m - 1, d));
                }}
              />
            )}
          </button>
          <button type="button" aria-label="expand" onClick={() => insight.expandCalendar()}>
            {insight.isInsightCalendarExpanded ? '⊖' : '⊕'}
          </button>
        </div>
        <div className="insight-sheet__content">
          <div ref={region} className="insight-sheet__region" data-testid="insight-region">
            <div style={{ height: 10 }} />
            <div style={{ fontSize: 18, fontWeight: 500 }}>{dateTimeFormat(language, { year: 'numeric', month: 'short' }).format(insight.insightSelectedMonth)}</div>
            <div style={{ height: 20 }} />
            {!week && (
              <div className="insight-grid insight-grid--head">
                {CalendarUtils.weekDays.map((d) => (
                  <span key={d}>{d}</span>
                ))}
              </div>
            )}
            {insight.selectedInsightTab === 0 ? <StudyMonth insight={insight} /> : week ? <TodoWeek insight={insight} /> : <TodoMonth insight={insight} />}
          </div>
        </div>
        <button type="button" className="insight-sheet__add" onClick={() => void add()}>
          {tr('add')}
        </button>
      </div>
      {monthDialog && <CalendarDialogV2 initialDate={insight.insightSelectedMonth} onSelect={(d) => void insight.changeMonth(d)} onClose={() => setMonthDialog(false)} />}
    </div>
  );
});
