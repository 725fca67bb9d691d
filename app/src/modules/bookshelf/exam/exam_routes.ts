import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';

// The exam list, the catalogues and solving come with their controllers when one of them first opens.
implementRoutesLater([RouteNames.exam, RouteNames.examSolve, RouteNames.examCsat, RouteNames.examCse, RouteNames.examSelect], () =>
  import('./exam_pages').then((m) => m.examPages),
);
