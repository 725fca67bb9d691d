import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppPages } from '../../routes/app_pages';
import { AppNavigator } from '../../routes/navigator';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { useBackGuard } from '../../routes/route_context';
import { implementRoutes } from '../../routes/route_implementations';
import { ProfileService } from '../../services/profile_service';
import { AppTheme, themeCssVariables } from '../../theme/app_theme';
import { NavigatorOutlet } from '../../widgets/navigator_outlet';
import { StudyController } from './study_controller';
import { DayLogService } from '../../services/day_log_service';
import { GroupService } from '../../services/group_service';
import { SettingService } from '../../services/setting_service';
import { GroupDetailController, type CurrentGroup } from '../group/group_detail_controller';
import { groupDetailEnvironment, type MemberListServices } from '../group/group_detail_environment';
import { GroupMissionController } from '../group/group_mission_controller';
import { StudyMemberPages } from './home/study_member_pages';
import { studyMemberPagesEnvironment } from './home/study_member_pages_environment';
import { appStudyEnvironment, appStudyStartEnvironment } from './study_environment';
import { homeStudyStart, startStudy } from './study_start';
import { STUDY_NAVIGATOR_ID, StudyScreen } from './study_screen';

function studyNavigator(): AppNavigator {
  // A navigator claims the registry's route owner; the root one keeps it.
  const owner = registry.currentOwner;
  const navigator = new AppNavigator(() => AppPages.pages, () => <StudyScreen />, registry);
  registry.currentOwner = owner;
  return navigator;
}

const StudyPage = observer(function StudyPage() {
  const profile = ProfileService.to;
  const [navigator] = useState(studyNavigator);
  useEffect(() => {
    Navigators.register(STUDY_NAVIGATOR_ID, navigator);
    return () => Navigators.unregister(STUDY_NAVIGATOR_ID, navigator);
  }, [navigator]);
  // The back action stops the session; the route itself goes only after a stop.
  useBackGuard(() => {
    if (profile.isStudying) void StudyController.to.stopStudy();
    return !profile.isStudying;
  });
  if (!profile.isStudying) return <StudyScreen />;
  return (
    <div style={themeCssVariables(AppTheme.theme({ fromStudy: true }))} className="study-themed">
      <NavigatorOutlet navigator={navigator} />
    </div>
  );
});

function memberListServices(): MemberListServices {
  return { profile: registry.find(ProfileService), dayLogs: registry.find(DayLogService), groups: registry.find(GroupService), settings: registry.find(SettingService) };
}

/** The member page the session opens on, as the start from home hands it over. */
function currentGroupOf(args: unknown): CurrentGroup {
  const group = (args as { currentGroup?: CurrentGroup } | undefined)?.currentGroup;
  return group ?? null;
}

implementRoutes({
  '/study': {
    page: () => <StudyPage />,
    binding: [
      (args) => {
        const missions = registry.put(GroupMissionController, new GroupMissionController());
        registry.put(GroupDetailController, new GroupDetailController(groupDetailEnvironment(memberListServices()), missions, { currentGroup: currentGroupOf(args) }));
      },
      () => {
        // The member pages come first: the controller's start builds them.
        const pages = registry.put(StudyMemberPages, new StudyMemberPages(GroupDetailController.to, registry.find(GroupMissionController), studyMemberPagesEnvironment(memberListServices())));
        const controller = new StudyController(appStudyEnvironment());
        controller.members = pages;
        registry.put(StudyController, controller);
      },
    ],
  },
});

homeStudyStart.current = (isBusy, options) => startStudy(appStudyStartEnvironment(), isBusy, options);
