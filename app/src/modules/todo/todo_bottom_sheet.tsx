import { arrowForwardOutline, colorPaletteOutline, copyOutline, createOutline, folderOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import type { Task } from '../../models/task';
import { CARRIED_OVER } from '../../services/todo_moves';
import { cssColor, VColor } from '../../theme/v_color';
import { CalendarUtils } from '../../utils/calendar_utils';
import { getColorFromSubjectTitle } from '../../utils/subject_color';
import { useBackClosable } from '../../widgets/back_closable';
import { useKeyboardInset } from '../../widgets/keyboard_overlay';
import { lazyScreen } from '../../widgets/lazy_screen';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { canRepeatOn, setEditRepeat, toggleWeekday } from './todo_add_text_field';
import type { TodoController } from './todo_controller';
import { ScoreMarkImage } from './todo_mark_images';
import { isGradable, taskSheetHeight, type DayListView } from './todo_sheet_parts';

export { isGradable, taskSheetHeight };

const MIGRATE_BLUE = 0xff2196f3;

// The date picker and the colour picker come with their code when one first opens.
const TodoOverSheet = lazyScreen(() => import('./todo_over_sheets').then((m) => m.TodoOverSheet));

interface ScoreItemProps {
  controller: TodoController;
  task: Task;
  score: number;
  title: string;
  color: number;
}

/** One grade button with its title; faded while the task is done with this grade. */
const TodoScoreMenuItem = observer(function TodoScoreMenuItem({ controller, task, score, title, color }: ScoreItemProps) {
  // Read once: the sheet closes with any press, so the button never has to follow a later change.
  const [isCurrent] = useState(() => task.isDone && task.score === score);
  return (
    <div className="todo-score-item">
      <button
        type="button"
        aria-label={title}
        aria-pressed={isCurrent}
        onClick={() => controller.onScorePressed(task, score)}
        style={{ opacity: isCurrent ? 0.3 : 1 }}
      >
        {/* The press area is 48 high; the filled face in it is 36. */}
        <span className="todo-score-item__face" style={{ background: cssColor(color), boxShadow: isCurrent ? 'none' : '0 1px 2px rgba(0, 0, 0, 0.24)' }}>
          <ScoreMarkImage score={score} size={16} color={cssColor(VColor.luminanceColor(color))} />
        </span>
      </button>
      <span style={{ color: paletteColor(isCurrent ? 'disable' : 'highEmphasis') }}>{title}</span>
    </div>
  );
});

/** The actions of one task: its grades (today and earlier), editing and deleting. */
export const TodoBottomSheet = observer(function TodoBottomSheet({ controller, task }: { controller: TodoController; task: Task }) {
  const todos = controller.todos;
  const gradable = isGradable(task, todos.studyDay());
  // Hidden while a sheet lies above; it redraws when that one closes, in the colours chosen there.
  const covered = controller.overSheet !== null;
  const [o, triangle, x] = todos.getTodoColors();
  const icon = (name: string) => <VIcon icon={name} style={{ fontSize: 18 }} />;
  const rows: [string, ReactNode, () => void][] = [
    [tr('edit'), icon(createOutline), () => controller.openEditSheet(task)],
    [tr('move'), <FileMoveIcon key="move" />, () => controller.openCalendarSheet(task, 'move')],
    [tr('copy'), icon(copyOutline), () => controller.openCalendarSheet(task, 'copy')],
    [
      tr('delete'),
      icon(trashOutline),
      () => {
        todos.selectedTask = task;
        void todos.deleteTodo();
        controller.closeSheet();
      },
    ],
    [tr('todo_color_setting'), icon(colorPaletteOutline), () => controller.openColorSheet()],
  ];
  return (
    <div className="todo-sheet" aria-hidden={covered} style={{ height: taskSheetHeight(task, todos.studyDay()) }}>
      <div className="todo-sheet__title" style={{ color: paletteColor('highEmphasis') }}>
        {task.text}
      </div>
      {gradable && (
        <div className="todo-sheet__scores">
          <TodoScoreMenuItem controller={controller} task={task} score={2} title={tr('alert_todo_complete_done')} color={o} />
          <TodoScoreMenuItem controller={controller} task={task} score={1} title={tr('alert_todo_complete_yet')} color={triangle} />
          <TodoScoreMenuItem controller={controller} task={task} score={0} title={tr('alert_todo_complete_never')} color={x} />
          <TodoScoreMenuItem controller={controller} task={task} score={CARRIED_OVER} title={tr('migrate')} color={MIGRATE_BLUE} />
        </div>
      )}
      <div className="todo-sheet__card" style={{ background: paletteColor('elevation1') }}>
        {rows.map(([label, picture, run]) => (
          <button key={label} type="button" onClick={run} style={{ color: paletteColor('highEmphasis') }}>
            {picture}
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** A folder outline with an arrow into it: the move row's picture. */
function FileMoveIcon() {
  return (
    <span className="todo-sheet__move-icon">
      <VIcon icon={folderOutline} style={{ fontSize: 18 }} />
      <VIcon icon={arrowForwardOutline} className="todo-sheet__move-arrow" />
    </span>
  );
}

/** The edit sheet's body: with the repeat row (today or later), and without. */
const EDIT_BODY_HEIGHTS = { repeatable: 135, plain: 110 };

/**
 * The task's text in a field, under its subject's chip (an edit never changes the subject), with the
 * repeat weekdays for today or later. Confirming starts the edit through the todo service and closes.
 */
const TodoEditBottomSheet = observer(function TodoEditBottomSheet({ controller, task }: { controller: TodoController; task: Task }) {
  const [text, setText] = useState(task.text);
  const todos = controller.todos;
  const subjectColor = getColorFromSubjectTitle(todos.selectedSubjectTitle);
  const confirm = () => {
    void todos.editTodo(text);
    controller.closeSheet();
  };
  const repeatable = canRepeatOn(todos, task.date);
  return (
    <form
      className="todo-sheet todo-sheet--edit"
      style={{ height: repeatable ? EDIT_BODY_HEIGHTS.repeatable : EDIT_BODY_HEIGHTS.plain }}
      onSubmit={(e) => {
        e.preventDefault();
        confirm();
      }}
    >
      {repeatable && (
        <div className="todo-sheet__repeat">
          <label>
            <input type="checkbox" checked={todos.isRepeatSelected} onChange={(e) => setEditRepeat(todos, e.target.checked)} style={{ accentColor: cssColor(VColor.primary) }} />
            <span style={{ color: paletteColor(todos.isRepeatSelected ? 'highEmphasis' : 'disable') }}>{tr('todo_dialog_repeat')}</span>
          </label>
          {todos.isRepeatSelected &&
            CalendarUtils.smallWeekDays.map((label, index) => {
              const chosen = todos.selectedWeekDays.includes(index);
              return (
                <button
                  key={index}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => toggleWeekday(todos, index)}
                  style={{ fontSize: 15, fontWeight: chosen ? 900 : 400, color: paletteColor(chosen ? 'highEmphasis' : 'disable') }}
                >
                  {label}
                </button>
              );
            })}
        </div>
      )}
      <span className="todo-sheet__subject" style={{ background: cssColor(subjectColor), color: cssColor(VColor.luminanceColor(subjectColor)) }}>
        {todos.selectedSubjectTitle}
      </span>
      <div className="todo-sheet__text">
        <input aria-label={tr('edit')} autoFocus placeholder="  To-do.." value={text} onChange={(e) => setText(e.target.value)} style={{ color: paletteColor('highEmphasis') }} />
        <button type="submit" style={{ color: cssColor(VColor.primary) }}>
          {tr('edit')}
        </button>
      </div>
    </form>
  );
});

/** The open sheet of the list, over a veil that closes it when tapped or by a back. */
export const TodoSheetHost = observer(function TodoSheetHost({ controller, listView }: { controller: TodoController; listView: DayListView }) {
  const sheet = controller.sheet;
  // One closer for both layers: two backs in a row close the sheet above, then this one.
  useBackClosable(sheet !== null, () => controller.closeTopSheet());
  const keyboard = useKeyboardInset();
  if (sheet === null) return null;
  return (
    // The edit sheet, with its text field, stands on the keyboard's top edge.
    <div className="todo-sheet-veil" role="presentation" style={{ paddingBottom: sheet.kind === 'edit' ? keyboard : 0 }} onClick={(e) => e.target === e.currentTarget && controller.closeSheet()}>
      {/* Keyed by kind: the edit sheet rises as a sheet of its own where the task sheet closed. */}
      <div key={sheet.kind} className="todo-sheet-card" role="dialog" aria-modal style={{ background: paletteColor('background') }}>
        {sheet.kind === 'task' ? <TodoBottomSheet controller={controller} task={sheet.task} /> : <TodoEditBottomSheet controller={controller} task={sheet.task} />}
      </div>
      {controller.overSheet !== null && <TodoOverSheet controller={controller} listView={listView} />}
    </div>
  );
});
