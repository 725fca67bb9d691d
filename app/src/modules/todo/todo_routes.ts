import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { planningSheets } from '../../services/service_links';

// The todo screen and its controller come with their code when the route first opens.
implementRoutesLater([RouteNames.todo], () => import('./todo_pages').then((m) => m.todoPages));

// The todo service opens the add sheet for a date; its code comes when it first opens.
planningSheets.todoAdd ??= (date) => void import('./todo_add_sheet').then((m) => m.openTodoAddSheet(date));
