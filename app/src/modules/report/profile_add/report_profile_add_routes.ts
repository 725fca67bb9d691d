import { implementRoutesLater } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { WIZARD_STEP } from './wizard_steps';

// The profile wizard's screens and controller come with their code when one of them first opens.
implementRoutesLater([RouteNames.reportProfileAdd, ...Object.values(WIZARD_STEP)], () => import('./report_profile_add_pages').then((m) => m.reportProfileAddPages));
