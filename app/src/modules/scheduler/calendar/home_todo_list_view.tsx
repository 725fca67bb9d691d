import { observer } from 'mobx-react-lite';
import type { Task } from '../../../models/task';
import type { TodoService } from '../../../services/todo_service';
import { cssColor } from '../../../theme/v_color';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { IconTodoSquare } from '../../../widgets/icon_todo_square';
import { paletteColor } from '../../../widgets/v_style';
import { dropOpenTodoAddSheet } from '../../todo/todo_add_sheet_state';
import { CompleteScoreIcon } from '../../todo/todo_mark_images';
import type { TodoController } from '../../todo/todo_controller';
import { useReorder } from '../../todo/todo_reorder';

/** The grey at 70 % in which the done marks of a week column are drawn. */
const MARK_GREY = 'rgba(158, 158, 158, 0.7)';

interface TodoListProps {
  todos: TodoService;
  /** Opens the task sheets over the scheduler. */
  sheets: TodoController;
  date: Date;
}

/** One subject's title and todos; a long press drags a todo to another place in its subject's list. */
const SubjectTodos = observer(function SubjectTodos({ todos, sheets, date, subject, tasks }: TodoListProps & { subject: string; tasks: readonly Task[] }) {
  // The rows lie in the week strip, which a finger pans both ways.
  const reorder = useReorder(
    tasks.length,
    (from, to) => {
      const moved = tasks[from];
      void todos.reOrderTaskList(from, to, moved.subjectTitle, moved.date);
    },
    true,
  );
  const open = (task: Task) => {
    dropOpenTodoAddSheet(todos);
    todos.unFocusTodoAddTextField();
    sheets.openTaskSheet(task);
  };
  return (
    <div>
      <button type="button" className="week-subject" onClick={() => void todos.showTodoAddBottomSheet(date, subject)}>
        <span className="week-subject__bar" style={{ background: cssColor(getColorFromSubjectTitle(subject)) }} />
        <span style={{ color: paletteColor('highEmphasis') }}>{subject}</span>
      </button>
      <ul className="week-tasks">
        {tasks.map((task, i) => (
          <li
            key={task.id}
            className={`week-task${task.isDone ? ' week-task--done' : ''}`}
            {...reorder.rowProps(i)}
            onClick={() => {
              if (!reorder.wasDragged()) open(task);
            }}
          >
            <span className="week-task__mark">{task.isDone ? <CompleteScoreIcon score={task.score} size={14} color={MARK_GREY} /> : <IconTodoSquare size={14} />}</span>
            <span className="week-task__text" style={task.isDone ? { color: paletteColor('disable'), textDecorationColor: paletteColor('disable') } : { color: paletteColor('mediumEmphasis') }}>
              {task.text}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** A tap on a subject title or a todo is that row's; any other place in the cell is the free part. */
const takenByRow = (target: EventTarget) => target instanceof Element && target.closest('.week-subject, .week-task') !== null;

/** The todo cell of a week column: the day's todos under their subjects; the free part adds a todo on the column's date. */
export const HomeTodoListView = observer(function HomeTodoListView({ todos, sheets, date, height }: TodoListProps & { height: number }) {
  const tasks = todos.getTasks(date);
  return (
    <div className="week-todos" style={{ height }} onClick={(e) => !takenByRow(e.target) && void todos.showTodoAddBottomSheet(date)}>
      {[...tasks].map(([subject, list]) => (
        <SubjectTodos key={subject} todos={todos} sheets={sheets} date={date} subject={subject} tasks={[...list]} />
      ))}
    </div>
  );
});
