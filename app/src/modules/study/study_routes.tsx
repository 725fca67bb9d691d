import { implementRoutesLater } from '../../routes/route_implementations';
import { homeStudyStart } from './study_start_slot';

// The study screen and its controllers load with the rest of the main road, once the first screen has painted.
const loadStudyPages = () => import('./study_pages');

implementRoutesLater(['/study'], () => loadStudyPages().then((m) => m.studyPages), { mainRoad: true });

homeStudyStart.current = (isBusy, options) => loadStudyPages().then((m) => m.startFromHome(isBusy, options));
