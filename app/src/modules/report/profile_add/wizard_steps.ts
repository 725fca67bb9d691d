import { RouteNames } from '../../../routes/route_names';

/** The wizard's steps after the kind list, by the category of the chosen kind. */
export const WIZARD_STEP = {
  school: RouteNames.reportProfileAddSecond,
  etc: '/report/profile/add/etc',
  official: '/report/profile/add/official',
  univ: '/report/profile/add/univ',
} as const;
