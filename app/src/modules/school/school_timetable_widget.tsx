/*
 * Draws one week's class timetable as a grid of five weekday columns by numbered periods, under a
 * header that names the class and steps between weeks. Everything shown is read from the
 * controller, and each change goes back to it: the arrows ask for another week, and cell taps save
 * or delete a subject once a dialog calls back. No timetable state is held here, so the grid
 * changes only when the controller's data does. The editable flag picks the row count, hides the
 * pencil and turns loaded cells into buttons.
 */
import { chevronBack, chevronForward, pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { School } from '../../models/school';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { weekdayOf } from '../../utils/date_time';
import { DateUtil } from '../../utils/date_util';
import { onShowOkCancelDialog, onShowTextFieldDialog } from '../../utils/dialog_util';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { SchoolController } from './school_controller';
import { weekRangeText } from './school_rules';

/**
 * One number serves as the column key, the key into the controller's timetable, the argument for
 * the weekday label and the value compared with today, so all four must keep the same numbering,
 * with Monday as 1.
 */
const WEEKDAYS = [1, 2, 3, 4, 5];
// Read at every draw: the palette is the look's in force, which a theme change replaces.
const cellStyle = () => ({ flex: 1, minHeight: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, borderLeft: `0.5px solid ${paletteColor('line2')}`, textAlign: 'center', wordBreak: 'keep-all' }) as const;

/** The header of the timetable: class, the pencil (view mode), the week with its arrows. */
const TimeTableHeader = observer(function TimeTableHeader({ controller, school, editable }: { controller: SchoolController; school: School | null; editable: boolean }) {
  // Without a school the title is empty, while the week and its arrows still work.
  const title = school === null ? '' : `${school.showGrade ?? ''} - ${school.className}반 시간표`;
  // The range is drawn only when both dates are set; until then the span stays empty between the
  // arrows.
  const start = controller.timeStartDate;
  const end = controller.timeEndDate;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 0 8px 20px' }}>
      <span style={{ fontWeight: 700, color: paletteColor('highEmphasis') }}>{title}</span>
      {!editable && (
        <button type="button" aria-label="시간표 수정" onClick={() => void appNavigator.toNamed(RouteNames.schoolEditTimeTable)} style={{ background: 'transparent', color: paletteColor('iconGrey'), padding: 6 }}>
          <VIcon icon={pencil} style={{ fontSize: 14 }} />
        </button>
      )}
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="지난 주" onClick={() => void controller.prevTimeTable()} style={{ background: 'transparent', color: paletteColor('highEmphasis'), padding: 6 }}>
        <VIcon icon={chevronBack} />
      </button>
      <span data-testid="timetable-week" style={{ fontSize: 13, color: paletteColor('highEmphasis') }}>
        {start && end ? weekRangeText(start, end) : ''}
      </span>
      <button type="button" aria-label="다음 주" onClick={() => void controller.nextTimeTable()} style={{ background: 'transparent', color: paletteColor('highEmphasis'), padding: 6 }}>
        <VIcon icon={chevronForward} />
      </button>
    </div>
  );
});

/** The class timetable of one week, Monday to Friday; in edit mode a tap sets or removes the user's own subject. */
export const SchoolTimeTableWidget = observer(function SchoolTimeTableWidget({ controller, school, editable, now }: { controller: SchoolController; school: School | null; editable: boolean; now: Date }) {
  // Reading version inside the observer ties this render to it, so a bump of version redraws the
  // grid. The value itself is not used.
  void controller.version;
  // Edit mode offers ten rows so that periods beyond the timetable's own can be filled in. In view
  // mode a maxPeriod of 7 gives rows 1 to 7, and 0 gives no rows.
  const periods = Array.from({ length: editable ? 10 : controller.maxPeriod }, (_, i) => i + 1);
  // Comes from the now prop, not from the clock. The red dot goes by weekday alone, so it stays on
  // the same column whichever week is shown.
  const today = weekdayOf(now);
  const tap = (weekday: number, period: number) => {
    const day = DateUtil.weekdayToString(weekday, 1);
    const cell = controller.cellOf(weekday, period);
    // Only a cell marked custom can be deleted. A cell with a subject that is not custom takes the
    // other branch, where the entered text is saved for that slot.
    if (cell?.custom === true) {
      onShowOkCancelDialog('시간표 삭제', `${day}요일 ${period}교시 ${cell.subject ?? ''} 시간표를 삭제하시겠습니까? 삭제하면 이전 시간표로 돌아갑니다.`, () => void controller.deleteSchoolTimeTable(weekday, period));
    } else {
      // A slot with no cell passes the fixed prompt; an existing cell passes its subject, or an
      // empty text when it has none.
      onShowTextFieldDialog(`${day}요일 ${period}교시`, cell === undefined ? '과목 입력' : (cell.subject ?? ''), (text) => void controller.saveSchoolTimeTable(weekday, period, text));
    }
  };
  return (
    <section data-testid="school-timetable" style={{ padding: '16px 0' }}>
      <TimeTableHeader controller={controller} school={school} editable={editable} />
      <div style={{ margin: '0 16px', borderRadius: 8, background: paletteColor('surfaceCard'), overflow: 'hidden' }}>
        <div style={{ display: 'flex', borderBottom: `0.5px solid ${paletteColor('line2')}` }}>
          <span style={{ ...cellStyle(), flex: 0.5, borderLeft: 'none' }} />
          {WEEKDAYS.map((w) => (
            <span key={w} style={{ ...cellStyle(), position: 'relative', color: paletteColor('highEmphasis') }}>
              {DateUtil.weekdayToString(w, 1)}
              {w === today && <span style={{ position: 'absolute', top: 6, right: '30%', width: 4, height: 4, borderRadius: 2, background: paletteColor('red') }} />}
            </span>
          ))}
        </div>
        {periods.map((p) => (
          <div key={p} style={{ display: 'flex', borderBottom: `0.5px solid ${paletteColor('line2')}` }}>
            <span style={{ ...cellStyle(), flex: 0.5, borderLeft: 'none', color: paletteColor('mediumEmphasis') }}>{p}</span>
            {WEEKDAYS.map((w) => {
              // The outer map is keyed by the weekday number and the inner one by the period as a
              // string: Tuesday's third period is get(2), then get('3').
              const day = controller.timeTable.get(w);
              const cell = day?.get(String(p));
              // Custom cells get reversed colours and an underline in edit mode only; in view mode
              // they look like the others.
              const marked = editable && cell?.custom === true;
              const style = { ...cellStyle(), color: paletteColor(marked ? 'highEmphasisReverse' : 'highEmphasis'), background: marked ? paletteColor('highEmphasis') : 'transparent', textDecoration: marked ? 'underline' : 'none' };
              // Before the first load there is no map for the weekday: an empty cell that takes no tap.
              return editable && day !== undefined ? (
                <button key={w} type="button" data-testid={`cell-${w}-${p}`} onClick={() => tap(w, p)} style={style}>
                  {cell?.subject ?? ''}
                </button>
              ) : (
                <span key={w} data-testid={`cell-${w}-${p}`} style={style}>
                  {day === undefined ? '' : (cell?.subject ?? '')}
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
});
