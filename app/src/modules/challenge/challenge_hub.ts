import { registry } from '../../routes/registry';
import { openControllers } from '../../services/open_controllers';
import { ChallengeController } from './challenge_controller';
import { appChallengeEnvironment } from './challenge_environment_app';
import { ChallengeTimerController } from './challenge_group_controllers';

/** The hub of the challenge screens: the one the groups tab registered, or a new one for a screen opened without it. */
export function hub(): ChallengeController {
  if (registry.isRegistered(ChallengeController)) return registry.find(ChallengeController);
  const made = registry.put(ChallengeController, new ChallengeController(appChallengeEnvironment()), { permanent: true });
  openControllers.challengeHub = made;
  return made;
}

/** The groups tab's hub and tile timer, registered while the tab is there. */
export function registerGroupsTabChallenges(): { hub: ChallengeController; timer: ChallengeTimerController } {
  const controller = hub();
  const timer = registry.put(ChallengeTimerController, new ChallengeTimerController());
  return { hub: controller, timer };
}

/** The groups tab has gone: its tile timer stops, and the hub and the timer are let go. */
export function releaseGroupsTabChallenges(registered: { hub: ChallengeController; timer: ChallengeTimerController }): void {
  if (registry.isRegistered(ChallengeTimerController) && registry.find(ChallengeTimerController) === registered.timer) registry.delete(ChallengeTimerController);
  else registered.timer.onClose();
  if (registry.isRegistered(ChallengeController) && registry.find(ChallengeController) === registered.hub) registry.delete(ChallengeController);
  if (openControllers.challengeHub === registered.hub) openControllers.challengeHub = null;
}

/** The hub and tile timer for another list of the groups tab (the reordering list): the tab's own while it is there. */
export function groupsTabChallenges(): { hub: ChallengeController; timer: ChallengeTimerController | undefined } {
  return { hub: hub(), timer: registry.isRegistered(ChallengeTimerController) ? registry.find(ChallengeTimerController) : undefined };
}
