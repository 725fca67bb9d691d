import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../routes/registry';
import { lazyScreen } from '../../widgets/lazy_screen';
import { TodoController } from './todo_controller';
import { TodoListView } from './todo_list_view';
import './todo.css';

// The calendar comes with its code after the first screen, off the study screen's first load.
const TodoCalendarView = lazyScreen(() => import('./todo_calendar').then((m) => m.TodoCalendarView));

/** Loads the calendar's code, so that a view drawn once it is in shows the calendar at once. */
export const preloadTodoCalendar = (): Promise<unknown> => TodoCalendarView.preload();

/** The screen name under which the todo screen shows the view; every other name is an embedding screen's. */
export const HOME_SCREEN = 'home';

/** The registered todo controller, or a new one registered now. */
function registerController(): TodoController {
  return registry.isRegistered(TodoController) ? registry.find(TodoController) : registry.put(TodoController, new TodoController());
}

/**
 * The day's todo list for a screen ("study" on the study screen). It registers a todo controller,
 * or takes the one already registered; the controller goes with the route that registered it.
 * Embedded (any screen but "home") the list stands at least as tall as the screen.
 */
export const TodoView = observer(function TodoView({ screenName }: { screenName: string }) {
  const [controller] = useState(registerController);
  return (
    <div className={screenName === HOME_SCREEN ? 'todo-view todo-view--scroll' : 'todo-view todo-view--embedded'} data-screen={screenName}>
      <div className="todo-calendar-slot">
        <TodoCalendarView controller={controller} />
      </div>
      <TodoListView controller={controller} />
    </div>
  );
});

/**
 * The tablet's todo list in a column of the given height that scrolls by itself. It owns its
 * controller from its first draw until it goes, and starts with the whole month.
 */
export const TodoViewTablet = observer(function TodoViewTablet({ height }: { height: number }) {
  const [controller] = useState(registerController);
  useEffect(() => {
    controller.setWeekCalendar(false);
    return () => {
      if (registry.isRegistered(TodoController) && TodoController.to === controller) registry.delete(TodoController);
    };
  }, [controller]);
  return (
    <div className="todo-view todo-view--tablet" style={{ height }}>
      <div className="todo-view__column todo-view__column--calendar">
        <div className="todo-calendar-slot">
          <TodoCalendarView controller={controller} />
        </div>
        <div style={{ height: 8, marginTop: 10 }} />
      </div>
      <div className="todo-view__column todo-view__column--list">
        <TodoListView controller={controller} />
        <div style={{ height: 200 }} />
      </div>
    </div>
  );
});
