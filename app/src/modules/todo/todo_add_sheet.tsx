import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { crashReporter } from '../../platform/crash_reporter';
import { registry } from '../../routes/registry';
import { SubjectService } from '../../services/subject_service';
import { TodoService } from '../../services/todo_service';
import { cssColor, VColor } from '../../theme/v_color';
import { CalendarUtils } from '../../utils/calendar_utils';
import { SHORT_NOTICE_MS } from '../../utils/notices';
import { useBackClosable } from '../../widgets/back_closable';
import { keyboardInset, useKeyboardInset, watchKeyboardInset } from '../../widgets/keyboard_overlay';
import { OverlayEntry, overlayLayer } from '../../widgets/overlay_layer';
import { paletteColor } from '../../widgets/v_style';
import { canRepeatOn, setRepeat, toggleWeekday } from './todo_add_text_field';
import { closeOpenTodoAddSheet, setOpenTodoAddSheet } from './todo_add_sheet_state';
import { defaultSubjectTitle } from './todo_marks';

/** The source the todo service is told of for todos added in this sheet. */
const HOME_SOURCE = 'Home';

/** The subject chips: the live subjects; once one is shown and none is chosen, the first of all subjects is taken. */
const SubjectsWidget = observer(function SubjectsWidget({ todos, subjects }: { todos: TodoService; subjects: SubjectService }) {
  const chips = subjects.getNotDeletedSubjects();
  useEffect(() => {
    if (chips.length > 0 && todos.selectedSubjectTitle === '') {
      runInAction(() => (todos.selectedSubjectTitle = defaultSubjectTitle('', subjects.subjects)));
    }
  });
  return (
    <div className="todo-add-sheet__subjects" role="radiogroup">
      {chips.map((s) => {
        const chosen = s.title === todos.selectedSubjectTitle;
        return (
          <button
            key={s.id}
            type="button"
            role="radio"
            aria-checked={chosen}
            onClick={() => runInAction(() => (todos.selectedSubjectTitle = s.title))}
            style={{
              background: chosen ? cssColor(s.color) : paletteColor('surfaceCard'),
              color: chosen ? cssColor(VColor.luminanceColor(s.color)) : paletteColor('disable'),
            }}
          >
            {s.title}
          </button>
        );
      })}
    </div>
  );
});

/** The add sheet's body under its handle: with the weekday row, and without. */
const ADD_BODY_HEIGHTS = { withWeekdays: 133, plain: 99 };

/**
 * Adds todos under a chosen subject to a date, or with weekdays chosen a repeat rule; it stays open
 * for the next, with the screen under it in use, until the keyboard goes down or back is pressed.
 */
export const TodoAddBottomSheet = observer(function TodoAddBottomSheet({ todos, subjects, date, onClose }: { todos: TodoService; subjects: SubjectService; date: Date; onClose: () => void }) {
  const [text, setText] = useState('');
  useState(() => todos.initialAddTodoState());
  useBackClosable(true, onClose);
  const close = useRef(onClose);
  close.current = onClose;
  // The keyboard going down closes the sheet.
  useEffect(() => {
    let keyboardShown = keyboardInset() > 0;
    return watchKeyboardInset((inset) => {
      if (inset > 0) keyboardShown = true;
      else if (keyboardShown) close.current();
    });
  }, []);
  const keyboard = useKeyboardInset();
  const repeatable = canRepeatOn(todos, date);
  const weekdaysShown = todos.isRepeatSelected && repeatable;
  const add = async () => {
    try {
      await todos.addTodo(date, HOME_SOURCE, todos.selectedSubjectTitle, text);
    } finally {
      setText('');
    }
  };
  return (
    // Not modal: the screen under the sheet stays in use. The sheet stands on the keyboard's top edge.
    <div className="todo-sheet-veil todo-sheet-veil--open" role="presentation" style={{ paddingBottom: keyboard }}>
      <div className="todo-sheet-card todo-add-sheet" role="dialog" aria-label={tr('alert_todo_add')} style={{ background: paletteColor('background') }}>
        <div className="todo-add-sheet__handle" />
        <div className="todo-add-sheet__body" style={{ height: weekdaysShown ? ADD_BODY_HEIGHTS.withWeekdays : ADD_BODY_HEIGHTS.plain }}>
          {weekdaysShown && (
            <div className="todo-add-sheet__weekdays">
              {CalendarUtils.smallWeekDays.map((label, index) => {
                const chosen = todos.selectedWeekDays.includes(index);
                return (
                  <button key={index} type="button" aria-pressed={chosen} onClick={() => toggleWeekday(todos, index)} style={{ fontWeight: chosen ? 900 : 400, color: paletteColor(chosen ? 'highEmphasis' : 'disable') }}>
                    {label}
                  </button>
                );
              })}
            </div>
          )}
          <div className="todo-add-sheet__row">
            <label>
              <input
                type="checkbox"
                checked={todos.isRepeatSelected}
                onChange={(e) => (repeatable ? setRepeat(todos, e.target.checked) : todos.env.notices.show(tr('todo_no_repeat_msg'), SHORT_NOTICE_MS))}
              />
              <span style={{ color: paletteColor(todos.isRepeatSelected ? 'highEmphasis' : 'disable') }}>{tr('todo_dialog_repeat')}</span>
            </label>
            <span className="todo-add-sheet__divider" style={{ background: paletteColor('line1') }} />
            <SubjectsWidget todos={todos} subjects={subjects} />
          </div>
          <div className="todo-add-sheet__text">
            <input autoFocus aria-label={tr('alert_todo_add')} placeholder="  To-do.." value={text} onChange={(e) => setText(e.target.value)} style={{ color: paletteColor('highEmphasis') }} />
            <button type="button" onClick={() => void add().catch((error: unknown) => crashReporter.recordError(error, { source: 'todo add sheet' }))} style={{ background: cssColor(VColor.primary), color: paletteColor('onPrimary') }}>
              {tr('add')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

/** Lays the add sheet for the date over the app until it is closed. */
export function openTodoAddSheet(date: Date): void {
  closeOpenTodoAddSheet();
  const close = () => {
    overlayLayer.remove(entry);
    setOpenTodoAddSheet(null);
  };
  const entry = new OverlayEntry(() => <TodoAddBottomSheet todos={TodoService.to} subjects={registry.find(SubjectService)} date={date} onClose={close} />);
  overlayLayer.insert(entry);
  setOpenTodoAddSheet(close);
}
