import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Subject } from '../../models/subject';
import type { Task } from '../../models/task';
import { cssColor } from '../../theme/v_color';
import { CalendarUtils } from '../../utils/calendar_utils';
import { IconTodoSquare } from '../../widgets/icon_todo_square';
import { OverlayEntry, overlayLayer } from '../../widgets/overlay_layer';
import { SlidableWidget } from '../../widgets/slidable_widget';
import { lazyScreen } from '../../widgets/lazy_screen';
import { paletteColor } from '../../widgets/v_style';
import type { TodoController } from './todo_controller';
import { dropOpenTodoAddSheet } from './todo_add_sheet_state';
import { CompleteScoreIcon } from './todo_mark_images';
import { useReorder } from './todo_reorder';
import type { DayListView } from './todo_sheet_parts';

// The sheets' code is not on a list's first frame: it loads once the first screen has painted, or
// with the first sheet opened before that (a failed load is tried again by the next one).
const LoadedSheetHost = lazyScreen(() => import('./todo_bottom_sheet').then((m) => m.TodoSheetHost), { mainRoad: true, loading: null });

// Nor is the field that adds a line under a subject, which shows when that subject's title is tapped.
const TodoAddTextField = lazyScreen(() => import('./todo_add_text_field').then((m) => m.TodoAddTextField), { mainRoad: true, loading: null });

/** The open sheet of the list; nothing, and none of the sheets' code, while no sheet is open. */
const TodoSheetHost = observer(function TodoSheetHost({ controller, listView }: { controller: TodoController; listView: DayListView }) {
  return controller.sheet === null ? null : <LoadedSheetHost controller={controller} listView={listView} />;
});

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
  repeatText: string;
  look: RowLook;
  onOpen?: () => void;
  rowProps: ReturnType<ReturnType<typeof useReorder>['rowProps']> | Record<string, never>;
}

/** The colours and sizes of the rows: the palette's, or fixed dark-on-light ones for picture exports. */
interface RowLook {
  iconSize: number;
  repeatFontSize: number;
  isPreview: boolean;
}

const PREVIEW_OPEN = 'rgba(0, 0, 0, 0.87)';
const PREVIEW_DONE = 'rgba(0, 0, 0, 0.38)';
const PREVIEW_MARK = 'rgba(0, 0, 0, 0.3)';

function TaskRow({ text, isDone, score, repeatText, look, onOpen, rowProps }: TaskRowProps) {
  const done = look.isPreview ? PREVIEW_DONE : paletteColor('disable');
  const open = look.isPreview ? PREVIEW_OPEN : paletteColor('highEmphasis');
  const content = (
    <>
      {/* As wide as its picture: a done task's mark at the icon size (kept for a score without one), the open square at its own. */}
      <span className="todo-task__mark" style={isDone ? { width: look.iconSize } : undefined}>
        {isDone ? <CompleteScoreIcon score={score} size={look.iconSize} color={look.isPreview ? PREVIEW_MARK : undefined} /> : <IconTodoSquare isPreview={look.isPreview} />}
      </span>
      <span className="todo-task__text" style={isDone ? { color: done, textDecoration: 'line-through', textDecorationColor: done } : { color: open }}>
        {text}
      </span>
      {repeatText !== '' && (
        <span className="todo-task__repeat" style={{ color: paletteColor('mediumEmphasis'), fontSize: look.repeatFontSize }}>
          {repeatText}
        </span>
      )}
    </>
  );
  // A row that opens its sheet holds a button, so a keyboard or a screen reader reaches it too: its
  // click (a tap, Enter or Space) reaches the row's handler.
  return (
    <li className="todo-task" {...rowProps} onClick={onOpen}>
      {onOpen ? (
        <button type="button" className="todo-task__open">
          {content}
        </button>
      ) : (
        content
      )}
    </li>
  );
}

interface TaskListProps {
  /**
   * None for another member's todos: the list is then read only, without sheets or reordering (the
   * user's own todo service would apply the member's order to the user's own list of that day).
   */
  controller?: TodoController;
  tasks: readonly Task[];
  /** Given, the list keeps 6 free below it while no add field is open under it. */
  fieldOpen?: boolean;
  /** Size of the marks of done tasks. */
  iconSize?: number;
  /** Fixed dark-on-light colours instead of the palette's. */
  isPreview?: boolean;
  repeatFontSize?: number;
  /** Shows each task's repeat weekdays after its text. */
  repeatTextVisible?: boolean;
  /** A tap on a row opens the task's sheet; off, the list is read only. */
  touchItemEnable?: boolean;
  /** A tap on a row first closes an open inline add field. */
  closesAddField?: boolean;
}

/**
 * One subject's todos of a day, in their order; a long press drags a row to another place, a tap
 * opens the task's sheet. Presses on it stay off a draggable row around it.
 */
export const TodoListViewWidget = observer(function TodoListViewWidget({
  controller,
  tasks,
  fieldOpen,
  iconSize = 17,
  isPreview = false,
  repeatFontSize = 12,
  repeatTextVisible = true,
  touchItemEnable = true,
  closesAddField = true,
}: TaskListProps) {
  // The rows lie in pages that pan (home's day page, the planner's pager): a held row's moves pan nothing.
  const reorder = useReorder(
    tasks.length,
    (from, to) => {
      const moved = tasks[from];
      void controller?.todos.reOrderTaskList(from, to, moved.subjectTitle, moved.date);
    },
    true,
  );
  const look = { iconSize, isPreview, repeatFontSize };
  const open = (controller: TodoController, task: Task) => {
    const todos = controller.todos;
    // With the keyboard up an add sheet may lie over the screen: it goes as the keyboard does, the screen stays.
    dropOpenTodoAddSheet(todos);
    if (closesAddField) todos.unFocusTodoAddTextField();
    controller.openTaskSheet(task);
  };
  return (
    <ul className="todo-tasks" style={fieldOpen === undefined ? undefined : { marginBottom: fieldOpen ? 0 : 6 }} onPointerDown={(e) => e.stopPropagation()}>
      {tasks.map((task, i) => (
        <TaskRow
          key={rowKey(task)}
          text={task.text}
          isDone={task.isDone}
          score={task.score}
          look={look}
          repeatText={repeatTextVisible ? CalendarUtils.getRepeatedWeekDaysFromIntList(task.repeatedWeekDays) : ''}
          rowProps={controller ? reorder.rowProps(i) : {}}
          onOpen={
            touchItemEnable && controller
              ? () => {
                  if (!reorder.wasDragged()) open(controller, task);
                }
              : undefined
          }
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
      <div className="todo-subject__tasks" style={{ marginBottom: fieldOpen ? 0 : 6 }}>
        <TodoListViewWidget controller={controller} tasks={tasks} repeatTextVisible={false} closesAddField={false} />
      </div>
    </section>
  );
});

/** Lays the controller's sheets over the whole app, above the screen's scroll area and tab bar, while the caller is shown. */
export function useTodoSheets(controller: TodoController): void {
  useEffect(() => {
    const entry = new OverlayEntry(() => <TodoSheetHost controller={controller} listView={TodoListViewWidget} />);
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
