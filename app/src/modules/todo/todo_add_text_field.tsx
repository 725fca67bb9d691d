import { chevronDownOutline, ellipsisHorizontal, tabletLandscapeOutline } from 'ionicons/icons';
import { runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { tr } from '../../i18n/localization';
import type { Subject } from '../../models/subject';
import type { TodoService } from '../../services/todo_service';
import { SHORT_NOTICE_MS } from '../../utils/notices';
import { IconTodoSquare } from '../../widgets/icon_todo_square';
import { KeyboardOverlay } from '../../widgets/keyboard_overlay';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';

/** The one-letter weekday labels, Monday first. */
const SMALL_WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => `format_${d}_1char`);

/** Presses on the toolbar must not take the focus, or the field would lose it (and add its line) first. */
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/** Whether repeat rules may start on the date: the current study day or later. */
export function canRepeatOn(todos: TodoService, date: Date): boolean {
  return date.getTime() >= todos.studyDay().getTime();
}

/**
 * The repeat switch: flips on the study day or later; on an earlier day it only says why not.
 * Turning it off forgets the chosen weekdays, so that the next line is a single todo.
 */
export function onTapRepeat(todos: TodoService, date: Date): void {
  if (!canRepeatOn(todos, date)) {
    todos.env.notices.show(tr('todo_no_repeat_msg'), SHORT_NOTICE_MS);
    return;
  }
  setRepeat(todos, !todos.isRepeatSelected);
}

/**
 * Sets the repeat switch; off, no weekday stays chosen: hidden weekdays would still turn the next
 * line into a repeat rule while the switch shows off (a result the user did not ask for).
 */
export function setRepeat(todos: TodoService, on: boolean): void {
  runInAction(() => {
    todos.isRepeatSelected = on;
    if (!on) todos.selectedWeekDays.clear();
  });
}

/** The edit sheet's repeat box: the weekdays chosen stay, an edit reads them only while it is ticked. */
export function setEditRepeat(todos: TodoService, on: boolean): void {
  runInAction(() => (todos.isRepeatSelected = on));
}

/** Adds a line as a todo; a line submitted while another todo request runs waits for its end. */
export async function addLine(todos: TodoService, date: Date, fromScreen: string, subjectTitle: string, line: string): Promise<void> {
  while (todos.isLoading.get()) await when(() => !todos.isLoading.get());
  await todos.addTodo(date, fromScreen, subjectTitle, line);
}

/** A tap on a weekday of the picker: takes it out when chosen, else adds it after the others. */
export function toggleWeekday(todos: TodoService, index: number): void {
  runInAction(() => {
    if (todos.selectedWeekDays.includes(index)) todos.selectedWeekDays.remove(index);
    else todos.selectedWeekDays.push(index);
  });
}

interface FieldProps {
  todos: TodoService;
  subject: Subject;
  date: Date;
  /** The source the todo service is told of: "Study", "Home" or "Planner". */
  fromScreen: string;
}

/** The keyboard-hide mark, made of set icons: a keyboard (a frame with two rows of keys) over a chevron pointing down. */
function KeyboardHideIcon({ color }: { color: string }) {
  return (
    <span className="todo-toolbar__keyboard-hide" style={{ color }} data-testid="keyboard-hide-icon">
      <span className="todo-toolbar__keyboard">
        <VIcon icon={tabletLandscapeOutline} className="todo-toolbar__keyboard-frame" />
        <VIcon icon={ellipsisHorizontal} className="todo-toolbar__keys todo-toolbar__keys--top" />
        <VIcon icon={ellipsisHorizontal} className="todo-toolbar__keys todo-toolbar__keys--bottom" />
      </span>
      <VIcon icon={chevronDownOutline} className="todo-toolbar__chevron" />
    </span>
  );
}

/** The band above the keyboard: the repeat switch and weekdays of the open field, and the keyboard-down button. */
export const TodoAddKeyboardToolBar = observer(function TodoAddKeyboardToolBar({ todos, subject, date }: Omit<FieldProps, 'fromScreen'>) {
  const ownsField = todos.addFieldSubjectTitle === subject.title;
  const keyboardDown = () => {
    runInAction(() => (todos.isKeyboardHideTapped = true));
    // The flag is set before the field hears of its focus loss, so the add it starts closes the field.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <div className="todo-toolbar" style={{ background: paletteColor('surfaceCard'), borderTop: `0.5px solid ${paletteColor('line1')}` }} onPointerDown={keepFocus} onMouseDown={keepFocus}>
      {ownsField && (
        <div className="todo-toolbar__repeat">
          <label className="todo-toolbar__switch">
            <input
              type="checkbox"
              checked={todos.isRepeatSelected}
              onChange={() => onTapRepeat(todos, date)}
              style={{ accentColor: paletteColor('secondary') }}
            />
            <span style={{ color: paletteColor('highEmphasis') }}>{tr('todo_dialog_repeat')}</span>
          </label>
          {todos.isRepeatSelected && canRepeatOn(todos, date) && (
            <div className="todo-toolbar__weekdays" role="group" aria-label={tr('todo_dialog_repeat')}>
              {SMALL_WEEKDAY_KEYS.map((key, index) => {
                const chosen = todos.selectedWeekDays.includes(index);
                return (
                  <button
                    key={key}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => toggleWeekday(todos, index)}
                    style={{ fontWeight: chosen ? 900 : 400, color: paletteColor(chosen ? 'highEmphasis' : 'mediumEmphasis') }}
                  >
                    {tr(key)}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      )}
      <button type="button" className="todo-toolbar__down" aria-label={tr('done')} onClick={keyboardDown}>
        <KeyboardHideIcon color={paletteColor('grey4')} />
      </button>
    </div>
  );
});

/**
 * The inline field under a subject's row: every line submitted becomes a todo of the subject on
 * the date. While it holds the focus the toolbar floats on the keyboard's top edge.
 */
export const TodoAddTextField = observer(function TodoAddTextField({ todos, subject, date, fromScreen }: FieldProps) {
  const [text, setText] = useState('');
  const current = useRef('');
  const [toolbar] = useState(() => new KeyboardOverlay(<TodoAddKeyboardToolBar todos={todos} subject={subject} date={date} />));
  useEffect(() => () => toolbar.removeOverlay(), [toolbar]);

  const write = (value: string) => {
    current.current = value;
    setText(value);
  };

  const addTodo = async (line: string) => {
    if (line === '') {
      todos.unFocusTodoAddTextField();
      toolbar.removeOverlay();
      return;
    }
    await addLine(todos, date, fromScreen, subject.title, line);
    // Emptied only while it still holds the sent line: text typed during the request is kept, not lost.
    if (current.current === line) write('');
    if (todos.isKeyboardHideTapped) todos.unFocusTodoAddTextField();
  };

  const onFocus = () => {
    toolbar.showOverlay();
    runInAction(() => {
      todos.isKeyboardVisible = true;
      todos.selectedWeekDays.clear();
      todos.addFieldSubjectTitle = subject.title;
    });
  };

  const onBlur = () => {
    toolbar.removeOverlay();
    const line = current.current;
    write('');
    void addTodo(line);
  };

  return (
    <form
      className="todo-add-field"
      onSubmit={(e) => {
        e.preventDefault();
        void addTodo(current.current);
      }}
    >
      <IconTodoSquare />
      <input
        aria-label={`${subject.title} ${tr('alert_todo_add')}`}
        value={text}
        autoFocus={todos.addFieldSubjectTitle === subject.title}
        enterKeyHint="done"
        autoCorrect="off"
        onChange={(e) => write(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ color: paletteColor('highEmphasis') }}
      />
    </form>
  );
});
