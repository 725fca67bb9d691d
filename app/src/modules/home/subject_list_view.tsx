import { add, ellipsisVertical, playCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Suspense, lazy, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { tr } from '../../i18n/localization';
import type { Subject } from '../../models/subject';
import type { Task } from '../../models/task';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { ProfileService } from '../../services/profile_service';
import { cssColor } from '../../theme/v_color';
import { dialogs } from '../../utils/dialog_facility';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { notices } from '../../utils/notices';
import { msToStr } from '../../utils/time_to_str';
import { SlidableWidget } from '../../widgets/slidable_widget';
import { VIcon } from '../../widgets/v_icon';
import { TodoController } from '../todo/todo_controller';
import { TodoListViewWidget, useTodoSheets } from '../todo/todo_list_view';
import type { HomeController } from './home_controller';
import type { SubjectSheetState } from './subject_sheet';
import { useAfterFirstFrame } from '../../widgets/after_first_frame';

const TodoAddTextField = lazy(() => import('./home_todo_field'));
// The add and edit sheet is not part of the first paint: its code loads after the first frame.
const loadSubjectSheet = () => import('./subject_sheet');
/**
 * `lazy` expects a module with a default export, so the named one is wrapped. The loader is shared
 * with the preload in `SubjectListView`: once that import is done, opening the sheet does not
 * fetch the code again.
 */
const SubjectSheet = lazy(() => loadSubjectSheet().then((m) => ({ default: m.SubjectSheet })));

const LONG_PRESS_MS = 500;
export const HOME_SCREEN_NAME = 'Home';

function profile(): ProfileService | null {
  return registry.isRegistered(ProfileService) ? registry.find(ProfileService) : null;
}

/** The reorderable list's indexes: the new index counts positions before the moved row is taken out. */
export function reorderIndexes(from: number, to: number): [number, number] {
  // Moving down adds one because the dragged row still counts: dropping row 1 on row 3 gives [1,
  // 4], while dropping row 3 on row 1 gives [3, 1].
  return [from, to > from ? to + 1 : to];
}

/**
 * Collects the entries as pairs of label and action before the dialog is built. The label is also
 * the React key, so two entries must not share one.
 */
function openSubjectMenu(home: HomeController, subject: Subject, openSheet: (s: SubjectSheetState) => void): void {
  const todos = home.env.todos;
  const entries: [string, () => void][] = [
    [
      tr('subject_edit_dialog_title'),
      () => {
        todos.unFocusTodoAddTextField();
        openSheet({ kind: 'edit', subject });
      },
    ],
    [
      tr('subject_delete_dialog_title'),
      () => {
        todos.unFocusTodoAddTextField();
        // Nothing is deleted yet: `deleteSubject` is handed over as the action of the confirming
        // dialog.
        onShowOkCancelDialog(tr('home_menu_subject_delete'), tr('home_menu_subject_delete_msg', { args: [`'${subject.title}'`] }), () => void home.deleteSubject(subject));
      },
    ],
  ];
  // Offers the study log guide while the count is 0 to 4; a missing profile counts as 0 and so
  // shows it too.
  if ((profile()?.studyAddCount ?? 0) < 5) {
    entries.push([
      tr('planner_menu_study_log'),
      // The guide and its picture come with their own code.
      () => void import('./home_edit_log_guide').then((m) => m.showHomeEditLogGuideDialog()),
    ]);
  }
  const menu = dialogs.show({
    content: (
      <div className="home-subject__menu">
        {entries.map(([label, run]) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              // Closed before the action runs, since the action may open a dialog or sheet that
              // should not stand on top of the menu.
              menu.close();
              run();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    ),
    dismissible: true,
    buttons: [],
  });
}

interface ItemProps {
  home: HomeController;
  subject: Subject;
  tasks: readonly Task[];
  date: Date;
  isToday: boolean;
  offline: boolean;
  openSheet: (s: SubjectSheetState) => void;
  /** Holds the task sheet that a tap on a todo opens. */
  todoSheets: TodoController;
  /** Whether the row's todos are drawn yet: the rows come first, their todos in the task after. */
  withTodos: boolean;
}

const SubjectListViewItem = observer(function SubjectListViewItem({ home, subject, tasks, date, isToday, offline, openSheet, todoSheets, withTodos }: ItemProps) {
  const todos = home.env.todos;
  const dayLog = home.env.dayLogs.dayLogAt(date);
  // Offline, `subject.osm` steps in when the environment has no `offlineSubjectMs` or it yields
  // nothing. Online, the time is found by the subject's title, and a day without a log counts as
  // 0.
  const ms = offline ? (home.env.offlineSubjectMs?.(subject) ?? subject.osm) : (dayLog?.getSubjectStudyMsByTitle(subject.title) ?? 0);
  const fieldOpen = todos.isHomeAddFieldOpen && todos.addFieldSubjectTitle === subject.title;
  const tap = () => {
    if (todos.isHomeAddFieldOpen) {
      todos.unFocusTodoAddTextField();
      return;
    }
    if (!home.isSelectedToday) {
      notices.show(tr('home_go_today_guide'), undefined, 'middle');
      return;
    }
    void FrBsAnalytics.sendAnalyticsEvent('start_timer', { timer: 'home' });
    const p = profile();
    // Set before `startStudy`, so the tapped subject is already the current one when the study
    // begins. Without a profile this step is skipped and the start still goes ahead.
    if (p !== null) runInAction(() => (p.currentSubject = subject));
    void home.startStudy();
  };
  const swipe = () => {
    // Swiping the row whose field is open closes the field, so the gesture works as a toggle.
    if (fieldOpen) {
      todos.unFocusTodoAddTextField();
      return;
    }
    todos.unFocusTodoAddTextField();
    void profile()?.setCachedTodoAddNumbers();
    // Any field open under another row is closed first, and this row's opens 100 ms later, which
    // keeps the closing and the opening as two separate changes.
    setTimeout(() => {
      // One action for both values: observers never see the field open while the title still names
      // the former row.
      runInAction(() => {
        todos.addFieldSubjectTitle = subject.title;
        todos.isHomeAddFieldOpen = true;
      });
    }, 100);
  };
  return (
    <div className="home-subject" data-subject={subject.title}>
      <SlidableWidget action={offline ? undefined : swipe}>
        <div className="home-subject__row">
          {/* Start and menu are sibling buttons: a button inside a button is not reached on its own. */}
          <button type="button" className="home-subject__start" onClick={tap}>
            <VIcon icon={playCircle} style={{ color: cssColor(subject.color), fontSize: 38 }} />
            <span className="home-subject__title">{subject.title}</span>
            <span className="home-subject__time">{msToStr(ms)}</span>
          </button>
          {!offline && (
            <button
              type="button"
              className="home-subject__more"
              aria-label={tr('a11y_subject_menu', { args: [subject.title] })}
              onClick={(e) => {
                e.stopPropagation();
                openSubjectMenu(home, subject, openSheet);
              }}
            >
              <VIcon icon={ellipsisVertical} />
            </button>
          )}
        </div>
      </SlidableWidget>
      {!offline && (
        <div style={{ paddingBottom: fieldOpen ? 0 : 6 }}>
          {withTodos && <TodoListViewWidget controller={todoSheets} tasks={tasks} repeatTextVisible={!isToday} />}
          {fieldOpen && (
            <Suspense fallback={null}>
              <TodoAddTextField todos={todos} subject={subject} date={date} fromScreen={HOME_SCREEN_NAME} />
            </Suspense>
          )}
        </div>
      )}
    </div>
  );
});

/** The day's subjects with their time and todos; on the current study day a long press drags a row to a new place. */
export const SubjectListView = observer(function SubjectListView({ home, date }: { home: HomeController; date: Date }) {
  const { subjects, todos } = home.env;
  const offline = home.env.isOffline();
  const isToday = date.getTime() === home.studyDay().getTime();
  const taskMap = todos.getTasks(date);
  const titles = offline ? subjects.notDeletedSubjects.map((s) => s.title) : [...taskMap.keys()];
  const rows = subjects.getNotDeletedSubjectsExcept(titles, date);
  const [sheet, setSheet] = useState<SubjectSheetState>(null);
  // The sheet stays drawn after it is closed until it has slid away.
  const [sheetDrawn, setSheetDrawn] = useState(false);
  // Setting state during render makes React render again at once, and the `!sheetDrawn` test keeps
  // that from repeating. The flag goes up with the sheet but comes down only through `onLeft`, so
  // closing clears `sheet` first and the element stays mounted meanwhile.
  if (sheet !== null && !sheetDrawn) setSheetDrawn(true);
  // A controller of its own for the task sheets: the todo screens' controller lays its sheets over theirs.
  const [todoSheets] = useState(() => new TodoController({ todos }));
  useTodoSheets(todoSheets);
  const [dragging, setDragging] = useState<{ from: number; over: number } | null>(null);
  const withTodos = useAfterFirstFrame();
  useEffect(() => {
    if (withTodos) void loadSubjectSheet();
  }, [withTodos]);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; index: number } | null>(null);
  const list = useRef<HTMLDivElement>(null);

  // The first row whose bottom edge lies below `y`. With bottoms at 50, 100 and 150, a `y` of 70
  // gives 1; a point above the list gives 0 and one below it the last row, 2. `:scope >` limits
  // the search to the list's own children.
  const rowAt = (y: number): number => {
    const items = [...(list.current?.querySelectorAll<HTMLElement>(':scope > .home-subject-slot') ?? [])];
    const index = items.findIndex((el) => y < el.getBoundingClientRect().bottom);
    return index < 0 ? items.length - 1 : index;
  };
  /** A long press took the gesture: the click its release sends is no tap on the row. */
  const longPressed = useRef(false);
  // On another day the row takes the long press and does nothing with it.
  const onDown = (index: number) => (e: PointerEvent) => {
    // Cleared on each press, because a long press is not always followed by a click; a flag left
    // standing would swallow the next real tap.
    longPressed.current = false;
    // Read now, since the timer uses it only after 500 ms.
    const y = e.clientY;
    press.current = {
      index,
      timer: setTimeout(() => {
        longPressed.current = true;
        // The drag starts over the row under the finger, so letting go without moving leaves
        // `from` equal to `over` and reorders nothing.
        if (isToday) setDragging({ from: index, over: rowAt(y) });
      }, LONG_PRESS_MS),
    };
  };
  // Runs in the capture phase, before the row's own buttons see the click. That is what lets it
  // stop the start button or the menu from acting after a long press; it then drops the flag so
  // the next click gets through.
  const onClickCapture = (e: MouseEvent) => {
    if (!longPressed.current) return;
    longPressed.current = false;
    e.stopPropagation();
    e.preventDefault();
  };
  // Can be called at any time: with no press there is nothing to clear, and clearing a timer that
  // has already fired does nothing. A drag under way is not touched.
  const cancelPress = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onMove = (e: PointerEvent) => {
    // `over` is all that changes; the rows keep their order during the drag and only the drop
    // target is marked.
    if (dragging !== null) setDragging({ ...dragging, over: rowAt(e.clientY) });
  };
  const onUp = () => {
    // A release within 500 ms stops the timer here, so the press stays an ordinary tap. The
    // pointer leaving the list comes this way too and drops the row where it last was.
    cancelPress();
    if (dragging === null) return;
    setDragging(null);
    // Offline the row goes back to its place.
    if (offline || dragging.from === dragging.over) return;
    // `over` is the position of the row dropped on, whereas the service takes the list-style new
    // index, so row 0 dropped on row 2 is sent as 0 and 3.
    const [from, to] = reorderIndexes(dragging.from, dragging.over);
    void subjects.reOrderSubjectListItem(from, to);
  };

  return (
    <div className="home-subjects" onPointerMove={onMove} onPointerUp={onUp} onPointerLeave={onUp}>
      <div ref={list} className="home-subjects__list" style={{ touchAction: dragging === null ? undefined : 'none' }}>
        {rows.map((subject, index) => (
          <div
            key={subject.title}
            className="home-subject-slot"
            data-dragging={dragging?.from === index || undefined}
            data-drop-target={(dragging !== null && dragging.over === index && dragging.from !== index) || undefined}
            onPointerDown={onDown(index)}
            onClickCapture={onClickCapture}
            onPointerMove={(e) => {
              // More than 3 pixels sideways in one event means a swipe, so the waiting long press
              // is called off: a move of 4 does it, a move of 3 does not. Once a drag has begun,
              // sideways movement no longer matters.
              if (dragging === null && press.current !== null && Math.abs(e.movementX) > 3) cancelPress();
            }}
            onContextMenu={(e) => e.preventDefault()}
          >
            <SubjectListViewItem
              home={home}
              subject={subject}
              tasks={offline ? [] : [...(taskMap.get(subject.title) ?? [])]}
              date={date}
              isToday={isToday}
              offline={offline}
              openSheet={setSheet}
              todoSheets={todoSheets}
              withTodos={withTodos}
            />
          </div>
        ))}
      </div>
      {isToday && !offline && (
        <div className="home-subjects__footer">
          <button
            type="button"
            onClick={() => {
              todos.unFocusTodoAddTextField();
              setSheet({ kind: 'add' });
            }}
          >
            <VIcon icon={add} /> {tr('subject')}
          </button>
          <button type="button" onClick={() => home.env.toNamed(RouteNames.todo)}>
            <VIcon icon={add} /> To-do
          </button>
        </div>
      )}
      {sheetDrawn && (
        <Suspense fallback={null}>
          <SubjectSheet state={sheet} onClose={() => setSheet(null)} onLeft={() => setSheetDrawn(false)} />
        </Suspense>
      )}
    </div>
  );
});
