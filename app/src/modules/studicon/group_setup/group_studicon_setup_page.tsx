/*
 * Connects the group studicon setup screen to the app's registered services. The page takes the
 * shared studicon controller, builds a member controller for itself, and hands both to the screen
 * together with `setupScreens`. Services are looked up when a callback runs, so one registered
 * later is still picked up.
 */
import { useState } from 'react';
import { Navigators } from '../../../routes/navigators';
import { registry } from '../../../routes/registry';
import { RouteNames } from '../../../routes/route_names';
import { ProfileService } from '../../../services/profile_service';
import { SettingService } from '../../../services/setting_service';
import { SconGroupMemberController } from '../present/scon_group_member_controller';
import { StudiconController } from '../studicon_controller';
import { GroupStudiconSetupScreen, type GroupSetupArguments } from './group_studicon_setup_screen';
import type { SetupScreens } from './studicon_setup_parts';

/**
 * Gives undefined when no profile service is registered; callers then fall back to an empty
 * nickname or user id -1.
 */
const profile = () => (registry.isRegistered(ProfileService) ? registry.find(ProfileService) : undefined);

export const setupScreens: SetupScreens = {
  nickname: () => profile()?.nickname ?? '',
  openStore: () => void Navigators.of().toNamed(RouteNames.storeStudiconStore),
  shortestSide: () => Math.min(window.innerWidth, window.innerHeight),
};

/** The studicon controller every studicon screen shares: the one registered, else a new registration. */
export function sharedStudiconController(): StudiconController {
  // The new controller goes into the registry, so the next caller finds this same instance and its
  // selection and search text.
  return registry.isRegistered(StudiconController) ? registry.find(StudiconController) : registry.put(StudiconController, new StudiconController());
}

export function memberStudiconController(): SconGroupMemberController {
  return new SconGroupMemberController({
    myUserId: () => profile()?.userId ?? -1,
    blockedIds: () => (registry.isRegistered(SettingService) ? registry.find(SettingService).blockedIds : []),
  });
}

/** The group studicon setup as a page of its own, with the shared controller and a member section of its own. */
export function GroupStudiconSetupPage({ args }: { args: GroupSetupArguments }) {
  // The initializer runs once per mount; building the controllers on each render would discard the
  // loaded members.
  const [controllers] = useState(() => ({ studicons: sharedStudiconController(), members: memberStudiconController() }));
  return <GroupStudiconSetupScreen args={args} controller={controllers.studicons} members={controllers.members} screens={setupScreens} />;
}
