import { registry } from '../../routes/registry';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { TodoController } from './todo_controller';
import { TodoScreen } from './todo_screen';
import { preloadTodoCalendar } from './todo_view';
import { warmTodos } from './todo_warmup';

// The screen's calendar comes with its code, not once the screen has first drawn.
void preloadTodoCalendar();
// Its code comes in an idle moment on home: its first texts and icons are made ready then too.
if (typeof document !== 'undefined') warmTodos();

/** The todo route's screen and binding, loaded with this file when the route first opens. */
export const todoPages: Record<string, RouteImplementation> = {
  [RouteNames.todo]: {
    page: () => <TodoScreen controller={registry.find(TodoController)} />,
    binding: [() => void registry.put(TodoController, new TodoController())],
  },
};
