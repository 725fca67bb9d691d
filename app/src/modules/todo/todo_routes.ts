import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The todo screen and its controller come with their code when the route first opens.
implementRoutesLater([RouteNames.todo], () => import('./todo_pages').then((m) => m.todoPages));
