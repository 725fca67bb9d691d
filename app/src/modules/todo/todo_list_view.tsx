import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Subject } from '../../models/subject';
import type { Task } from '../../models/task';
import { cssColor } from '../../theme/v_color';
import { CalendarUtils } from '../../utils/calendar_utils';
import { IconTodoSquare } from '../../widgets/icon_todo_square';
import { OverlayEntry, overlayLayer } from '../../widgets/overlay_layer';
import { SlidableWidget } from '../../widgets/slidable_widget';
import { paletteColor } from '../../widgets/v_style';
import { CompleteScoreIcon, TodoSheetHost } from './todo_bottom_sheet';
import { TodoAddTextField } from './todo_add_text_field';
import type { TodoController } from './todo_controller';
import { useReorder } from './todo_reorder';

/** The source the todo service is told of for lines added in this list. */
export const STUDY_TODO_SOURCE = 'Study';

const rowKeys = new WeakMap<Task, string>();
let nextRowKey = 0;
/** A key that stays with the task object, so that a row keeps its place while it is dragged. */
function rowKey(task: Task): string {
  let key = rowKeys.get(task);
  if (key === undefined) {
    key = `task-${++nextRowKey}`;
    rowKeys.set(task, key);
  }
  return key;
}

interface TaskRowProps {
  // Tasks change in place: the fields the row draws come as values, so that a change redraws it.
  text: string;
  isDone: boolean;
  score: number;
  /** The repeat weekdays' labels; empty for none. */
  repeatText?: string;
  onOpen: () => void;
  rowProps: ReturnType<ReturnType<typeof useReorder>['rowProps']>;
}

function TaskRow({ text, isDone, score, repeatText = '', onOpen, rowProps }: TaskRowProps) {
  return (
    <li className="todo-task" {...rowProps} onClick={onOpen}>
      <span className="todo-task__mark">{isDone ? <CompleteScoreIcon score={score} /> : <IconTodoSquare />}</span>
      <span
        className="todo-task__text"
        style={
          isDone
            ? { color: paletteColor('disable'), textDecoration: 'line-through', textDecorationColor: paletteColor('disable') }
            : { color: paletteColor('highEmphasis') }
        }
      >
        {text}
      </span>
      {repeatText !== '' && (
        <span className="todo-task__repeat" style={{ color: paletteColor('mediumEmphasis') }}>
          {repeatText}
        </span>
      )}
    </li>
  );
}

interface TaskListProps {
  controller: TodoController;
  tasks: readonly Task[];
  fieldOpen?: boolean;
  /** Shows each task's repeat weekdays after its text. */
  repeatTextVisible?: boolean;
}

/**
 * One subject's todos of a day, in their order; a long press drags a row to another place, a tap
 * opens the task's sheet. Presses on it stay off a draggable row around it.
 */
export const TodoListViewWidget = observer(function TodoListViewWidget({ controller, tasks, fieldOpen = false, repeatTextVisible = false }: TaskListProps) {
  const reorder = useReorder(tasks.length, (from, to) => {
    const moved = tasks[from];
    void controller.todos.reOrderTaskList(from, to, moved.subjectTitle, moved.date);
  });
  return (
    <ul className="todo-tasks" style={{ marginBottom: fieldOpen ? 0 : 6 }} onPointerDown={(e) => e.stopPropagation()}>
      {tasks.map((task, i) => (
        <TaskRow
          key={rowKey(task)}
          text={task.text}
          isDone={task.isDone}
          score={task.score}
          repeatText={repeatTextVisible ? CalendarUtils.getRepeatedWeekDaysFromIntList(task.repeatedWeekDays) : ''}
          rowProps={reorder.rowProps(i)}
          onOpen={() => {
            if (!reorder.wasDragged()) controller.openTaskSheet(task);
          }}
        />
      ))}
    </ul>
  );
});

const SubjectBlock = observer(function SubjectBlock({ controller, subject, tasks }: { controller: TodoController; subject: Subject; tasks: readonly Task[] }) {
  const todos = controller.todos;
  const fieldOpen = todos.isTodoAddFieldOpen && todos.addFieldSubjectTitle === subject.title;
  return (
    <section className="todo-subject" aria-label={subject.title}>
      <SlidableWidget action={() => controller.onSwipeSubjectTitle(subject.title)}>
        <button
          type="button"
          className="todo-subject__row"
          style={{ marginTop: tasks.length === 0 ? 8 : 4 }}
          onClick={() => controller.onTapSubjectTitle(subject.title)}
        >
          <span className="todo-subject__chip" style={{ background: cssColor(subject.color) }} />
          <span className="todo-subject__title" style={{ color: paletteColor('highEmphasis') }}>
            {subject.title}
          </span>
        </button>
      </SlidableWidget>
      {fieldOpen && (
        <div className="todo-subject__field">
          <TodoAddTextField todos={todos} subject={subject} date={controller.selectedDate} fromScreen={STUDY_TODO_SOURCE} />
        </div>
      )}
      <TodoListViewWidget controller={controller} tasks={tasks} fieldOpen={fieldOpen} />
    </section>
  );
});

/** Lays the controller's sheets over the whole app, above the screen's scroll area and tab bar, while the caller is shown. */
export function useTodoSheets(controller: TodoController): void {
  useEffect(() => {
    const entry = new OverlayEntry(() => <TodoSheetHost controller={controller} />);
    overlayLayer.insert(entry);
    return () => {
      overlayLayer.remove(entry);
      controller.closeSheet();
    };
  }, [controller]);
}

/**
 * The selected day's todos under every subject (subjects without todos too), with the inline add
 * field and the task sheet. A tap on the list outside its controls closes the add field.
 */
export const TodoListView = observer(function TodoListView({ controller }: { controller: TodoController }) {
  const todos = controller.todos;
  const date = controller.selectedDate;
  const tasks = todos.getTasks(date);
  const subjects = controller.env.subjectsFor([...tasks.keys()], date);
  useTodoSheets(controller);
  return (
    <div
      className="todo-list"
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('button, input, li') === null) todos.unFocusTodoAddTextField();
      }}
    >
      {/* Copies of the lists: the service changes them in place and then tells its watchers. */}
      {subjects.map((subject) => (
        <SubjectBlock key={subject.id} controller={controller} subject={subject} tasks={[...(tasks.get(subject.title) ?? [])]} />
      ))}
    </div>
  );
});
