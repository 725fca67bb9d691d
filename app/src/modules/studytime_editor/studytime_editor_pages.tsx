/*
 * Ties the planner's edit-logs route to the study-time editor. The binding checks the date
 * argument and puts a controller in the registry, where the page looks it up, so the binding has
 * to run before the page renders.
 */
import type { RouteImplementation } from '../../routes/route_implementations';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import { RouteNames } from '../../routes/route_names';
import { DayLogService } from '../../services/day_log_service';
import { TodoService } from '../../services/todo_service';
import { appTimelineEnvironment } from '../timeline/app_timeline_environment';
import { StudyTimeEditorController } from './study_time_editor_controller';
import { StudyTimeEditorScreen } from './study_time_editor_screen';

function StudyTimeEditorPage() {
  const args = useRouteArguments();
  // A screen argument that is not a string becomes an empty name.
  return <StudyTimeEditorScreen controller={registry.find(StudyTimeEditorController)} screen={typeof args.screen === 'string' ? args.screen : ''} env={appTimelineEnvironment()} />;
}

/** The study-time editor's screen and binding, loaded with this file when the route first opens. */
export const studyTimeEditorPages: Record<string, RouteImplementation> = {
  [RouteNames.plannerEditLogs]: {
    page: () => <StudyTimeEditorPage />,
    binding: [
      (args) => {
        const date = (args as { date?: unknown } | undefined)?.date;
        // Strings and timestamps are refused too, and the throw comes before anything is
        // registered.
        if (!(date instanceof Date)) throw new Error('The study-time editor needs a "date"');
        // Date.now is passed uncalled, so the clock is read whenever a month's grid is built.
        registry.put(StudyTimeEditorController, new StudyTimeEditorController({ now: Date.now, dayLogs: registry.find(DayLogService), todos: registry.find(TodoService) }, date));
      },
    ],
  },
};
