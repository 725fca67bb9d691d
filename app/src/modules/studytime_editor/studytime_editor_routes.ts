import { implementRoutesLater } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';

// The study-time editor, its timeline and controllers come with their code when the route first opens.
implementRoutesLater([RouteNames.plannerEditLogs], () => import('./studytime_editor_pages').then((m) => m.studyTimeEditorPages));
