import { installNativeBridges } from '../../channels/native_bridges';
import { offlineSwitch } from '../../data/request_environment';
import { appNavigator } from '../../routes/app_navigator';
import { registry, type Type } from '../../routes/registry';
import { AdService } from '../../services/ad_service';
import { AlarmService } from '../../services/alarm_service';
import { ApplicationService } from '../../services/application_service';
import { DDayService } from '../../services/d_day_service';
import { DayLogService } from '../../services/day_log_service';
import { DynamicLinkService } from '../../services/dynamic_link_service';
import { GroupService } from '../../services/group_service';
import { NotificationService } from '../../services/notification_service';
import { OfflineService } from '../../services/offline_service';
import { openControllers } from '../../services/open_controllers';
import { ProfileService } from '../../services/profile_service';
import { RestService } from '../../services/rest_service';
import { ScheduleService } from '../../services/schedule_service';
import { SettingService } from '../../services/setting_service';
import { SubjectService } from '../../services/subject_service';
import { TodoService } from '../../services/todo_service';
import { UserSecondService } from '../../services/user_second_service';
import { ownMemberState } from '../../models/group_user';
import { memberSelfOf } from '../group/group_detail_environment';
import { groupStudiconSetupOn } from '../group/group_studicon_setup_opener';
import { NativeController } from '../main/native_controller';

/**
 * After the offline records were uploaded: the sign controller (registered when none is) signs in
 * again; once that has turned offline mode off, the session left in memory is cleared.
 */
async function signInAfterOfflineSync(): Promise<void> {
  const [{ SignController }, { appSignEnvironment }] = await Promise.all([import('../sign/sign_controller'), import('../sign/sign_environment')]);
  if (!registry.isRegistered(SignController)) registry.put(SignController, new SignController(appSignEnvironment()));
  await registry.find(SignController).checkLogin({ offlineSync: true });
  const offline = registry.find(OfflineService);
  if (!offline.isOfflineMode) offline.clearData();
}

/**
 * The app-wide services in the order they must start: the application facts after rest and
 * notifications, the profile after the facts and day logs, the second ticker after the profile,
 * and offline study last (it restores a running stretch through the profile and subjects).
 */
export const APP_SERVICES: readonly [Type<unknown>, () => unknown][] = [
  [DynamicLinkService, () => new DynamicLinkService({ openRoute: (name, args) => void appNavigator.toNamed(name, args) })],
  [GroupService, () => new GroupService({ navigation: () => appNavigator, isStudying: () => registry.isRegistered(ProfileService) && registry.find(ProfileService).isStudying })],
  [AlarmService, () => new AlarmService()],
  [RestService, () => new RestService()],
  [NotificationService, () => new NotificationService()],
  [AdService, () => new AdService()],
  [ApplicationService, () => new ApplicationService()],
  [TodoService, () => new TodoService()],
  [ScheduleService, () => new ScheduleService()],
  [DayLogService, () => new DayLogService()],
  [ProfileService, () => new ProfileService()],
  [DDayService, () => new DDayService()],
  [SubjectService, () => new SubjectService()],
  [SettingService, () => new SettingService()],
  [UserSecondService, () => new UserSecondService()],
  [OfflineService, () => new OfflineService({ navigation: () => appNavigator, signIn: signInAfterOfflineSync })],
];

/**
 * Registers every app-wide service, each built anew; one already registered (after a restart of
 * the app's views) is kept with its data. They belong to no route and live for the whole run.
 */
export function registerAppServices(): void {
  installNativeBridges();
  // The session engine and offline study (which may resume a stretch as it starts) tell the
  // native widgets and the live activity through it.
  openControllers.nativeWidgets = new NativeController();
  // An accepted study-group invitation asks for the studicon before it joins.
  openControllers.groupStudiconSetup = groupStudiconSetupOn(() => appNavigator);
  // Every member list shows the user's own entry with the app's live state.
  ownMemberState.me = () =>
    registry.isRegistered(ProfileService) ? memberSelfOf({ profile: registry.find(ProfileService), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService) }) : null;
  for (const [type, build] of APP_SERVICES) {
    if (!registry.isRegistered(type)) registry.put(type, build(), { permanent: true });
  }
  // The offline button of failed requests.
  offlineSwitch.current = () => void registry.find(OfflineService).goToOfflineScreen();
}
