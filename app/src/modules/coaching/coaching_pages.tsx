/*
 * Maps each coaching route name to a page factory and, where the route brings its own state, to a
 * binding that gets the raw route arguments and registers a controller. A page only looks its
 * controller up in the registry, so the binding that puts it there has to run first. The create
 * route and the group's setting and edit routes have no binding: they share the controller
 * registered by the list route or the group route. The invite route works either way, borrowing
 * the group's controller or making one of its own.
 */
import { CoachingGroup } from '../../models/coaching_group';
import { registry } from '../../routes/registry';
import { appNavigator } from '../../routes/app_navigator';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { appCoachingGroupEnvironment, appCoachingGroupsEnvironment, appCoachingPreviewEnvironment } from './coaching_environment_app';
import { CoachingGroupController } from './coaching_group_controller';
import { CoachingGroupsController } from './coaching_groups_controller';
import { CoachingPreviewController } from './coaching_preview_controller';
import { CoachingGroupScreen, CoachingInviteScreen } from './screens/coaching_group_screen';
import { CoachingCreateScreen, CoachingGroupsScreen } from './screens/coaching_groups_screen';
import { CoachingGroupPreviewScreen } from './screens/coaching_preview_screen';
import { CoachingGroupSettingScreen, EditGroupMemberScreen, EditGroupNameScreen, EditGroupNoticeScreen, EditGroupPasswordScreen, EditStudentNameScreen } from './screens/coaching_setting_screens';

/**
 * Route arguments arrive untyped. Anything that is not an object, null included, becomes an empty
 * record, so reading a key from it gives undefined instead of throwing.
 */
const args = (a: unknown) => (typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {});
/**
 * Only a real CoachingGroup instance is taken over. A missing value or a plain object with the
 * same fields becomes CoachingGroup.empty(), so the controllers are handed a group in either case.
 */
const groupOf = (a: unknown) => {
  const group = args(a).coachingGroup;
  return group instanceof CoachingGroup ? group : CoachingGroup.empty();
};

/**
 * Looks the controller up at each call, because it is registered by a binding long after this
 * module has been evaluated.
 */
const group = () => registry.find(CoachingGroupController);

/** The invite page's group when the page opens without the group's screen under it. */
class StandaloneInviteController extends CoachingGroupController {}

/** The coaching routes' screens and bindings, loaded with this file when one of them first opens. */
export const coachingPages: Record<string, RouteImplementation> = {
  [RouteNames.coachingGroups]: {
    page: () => <CoachingGroupsScreen controller={registry.find(CoachingGroupsController)} />,
    binding: [
      () => {
        // The create page finds this same instance.
        const controller = registry.put(CoachingGroupsController, new CoachingGroupsController(appCoachingGroupsEnvironment()));
        // Not awaited, so the page can be drawn before the groups have arrived.
        void controller.getCoachingGroups();
      },
    ],
  },
  [RouteNames.coachingCreate]: { page: () => <CoachingCreateScreen controller={registry.find(CoachingGroupsController)} /> },
  [RouteNames.coachingJoinPreview]: {
    page: () => <CoachingGroupPreviewScreen controller={registry.find(CoachingPreviewController)} />,
    binding: [
      (raw) => {
        // A password that is not a string is passed on as undefined, and the join request then
        // leaves the field out.
        const password = args(raw).password;
        registry.put(CoachingPreviewController, new CoachingPreviewController(appCoachingPreviewEnvironment(), groupOf(raw), typeof password === 'string' ? password : undefined));
      },
    ],
  },
  [RouteNames.coachingGroup]: {
    page: () => <CoachingGroupScreen controller={group()} />,
    binding: [
      (raw) => {
        // Registered under the base class, which is the key the invite, setting and edit pages
        // look up through `group()`.
        const controller = registry.put(CoachingGroupController, new CoachingGroupController(appCoachingGroupEnvironment(), groupOf(raw)));
        void controller.getMemberToday();
      },
    ],
  },
  [RouteNames.coachingInvite]: {
    // Over the group's screen, the page is that group's; opened without it, it is the named group's own and its back leaves.
    page: () =>
      registry.isRegistered(CoachingGroupController) ? (
        <CoachingInviteScreen controller={group()} />
      ) : (
        <CoachingInviteScreen controller={registry.find(StandaloneInviteController)} onBack={() => appNavigator.back()} />
      ),
    binding: [
      (raw) => {
        // Makes the same check as the page above, so both settle on the same controller.
        // Registering under the subclass keeps CoachingGroupController itself unregistered, which
        // is what sends the page to its standalone branch.
        if (!registry.isRegistered(CoachingGroupController)) registry.put(StandaloneInviteController, new StandaloneInviteController(appCoachingGroupEnvironment(), groupOf(raw)));
      },
    ],
  },
  [RouteNames.coachingGroupSetting]: { page: () => <CoachingGroupSettingScreen controller={group()} /> },
  [RouteNames.coachingGroupEditName]: { page: () => <EditGroupNameScreen controller={group()} /> },
  [RouteNames.coachingGroupEditNotice]: { page: () => <EditGroupNoticeScreen controller={group()} /> },
  [RouteNames.coachingGroupEditPassword]: { page: () => <EditGroupPasswordScreen controller={group()} /> },
  [RouteNames.coachingGroupMemberOut]: { page: () => <EditGroupMemberScreen controller={group()} /> },
  [RouteNames.coachingGroupEditStudentName]: { page: () => <EditStudentNameScreen controller={group()} /> },
};
