import { helpCircleOutline } from 'ionicons/icons';
import { VIcon } from '../../widgets/v_icon';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { observer } from 'mobx-react-lite';
import { StudyAllowedAppsWidget, StudyAppsIOSWidget } from './allowed_apps/study_allowed_apps_widget';
import { StudyAllowedAppController } from './allowed_apps/study_allowed_app_controller';
import { appAllowedAppEnvironment } from './allowed_apps/allowed_app_environment';
import { openControllers } from '../../services/open_controllers';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../i18n/localization';
import { dialogs } from '../../utils/dialog_facility';
import { appThemeVariables } from '../../widgets/v_dialog';
import { msToStr2 } from '../../utils/time_to_str';
import { LifecycleRecorder } from './study_leave_rules';
import { restDialogSlot } from './study_environment';
import type { StudyController } from './study_controller';
import { StudyHomeWidget, type StudyTabContents } from './home/study_home_widget';
import { TagScreen } from './tag_screen';

import { TodoView, TodoViewTablet } from '../todo/todo_view';
import { BookListView } from '../home/book_shelf/book_list_view';
import { StudyHome } from './home/study_home';
import type { StudyMemberPages } from './home/study_member_pages';
import type { MemberScreens } from '../group/group_members_source';
import { registry } from '../../routes/registry';
import { lazyScreen } from '../../widgets/lazy_screen';
import './study.css';
import { studyNavigator } from './study_navigator';
import { afterFirstFrame } from '../../widgets/after_first_frame';

const StudyToolsTab = lazyScreen(() => import('./tools/study_tools_tab').then((m) => m.StudyToolsTab));
const StudyTableScreen = lazyScreen(() => import('./table/study_table_screen').then((m) => m.StudyTableScreen));
const StudyHideWidget = lazyScreen(() => import('./camera/cam_study_widgets').then((m) => m.StudyHideWidget));
const MissionInfoCard = lazyScreen(() => import('../group/group_pages').then((m) => m.MissionInfoCard));
const StudyMemberSide = lazyScreen(() => import('../group/group_pages').then((m) => m.StudyMemberSide));

/** The member tiles open the group home's member screens, whose code loads with the first of them. */
const groupScreens = () => import('../group/group_pages').then((m) => m.studyMemberScreens);
export const studyMemberScreens: MemberScreens = {
  showGroupUserStatusDialog: (member) => void groupScreens().then((s) => s.showGroupUserStatusDialog?.(member)),
  showGroupInfoDialog: (type) => void groupScreens().then((s) => s.showGroupInfoDialog?.(type)),
  missionInfoCard: (mission) => <MissionInfoCard mission={mission} />,
  openMemberStatistics: (member, type) => groupScreens().then((s) => s.openMemberStatistics?.(member, type)),
  pushMemberPage: (member) => void groupScreens().then((s) => s.pushMemberPage?.(member)),
  showMissionUserStatus: (args) => void groupScreens().then((s) => s.showMissionUserStatus?.(args)),
  loadMember: (member) => groupScreens().then((s) => s.loadMember?.(member)),
};

/** The number of the study screen's own navigator. */
/** The tag cells of the rest dialog; they follow the tags edited meanwhile. */
const RestTagGrid = observer(function RestTagGrid({ controller, onPick }: { controller: StudyController; onPick: () => void }) {
  const tags = controller.env.profile.tags;
  return (
    <div className="study-rest-tags" style={{ height: tags.length < 4 ? 100 : 200 }}>
      {tags.map((tag) => (
        <button
          key={tag}
          type="button"
          onClick={() => {
            onPick();
            void controller.recordRest(tag);
          }}
        >
          #{tag}
        </button>
      ))}
    </div>
  );
});

/** The rest between the last stop and this session, labelled with one of the user's tags or skipped. */
export function showRestDialog(controller: StudyController): { close(): void } {
  const profile = controller.env.profile;
  const start = profile.studyStartedAt?.getTime() ?? 0;
  const stop = profile.studyStoppedAt?.getTime() ?? start;
  const dialog = dialogs.show({
    title: (
      <span className="study-rest-title-row" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span className="study-rest-title">{tr('study_dialog_rest_record', { args: [msToStr2(start - stop)] })}</span>
        <button type="button" className="study-rest-help" aria-label={tr('study_dialog_rest_title')} onClick={() => onShowSimpleDialog(tr('study_dialog_rest_title'), tr('study_dialog_rest_desc'))} style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer', color: 'inherit' }}>
          <VIcon icon={helpCircleOutline} style={{ fontSize: 16 }} />
        </button>
      </span>
    ),
    content: <RestTagGrid controller={controller} onPick={() => dialog.close()} />,
    dismissible: false,
    themeVariables: appThemeVariables(),
    buttons: [
      // The tag screen opens above the dialog, which shows the edited tags on the way back.
      { label: tr('study_dialog_rest_edit_tag'), onPress: () => void dialog.cover(studyNavigator().to(() => <TagScreen />)) },
      { label: tr('study_dialog_rest_skip'), onPress: (d) => d.close() },
    ],
  });
  return dialog;
}

/** What the tabs of the study screen show: the session's own controllers, never looked up while drawing. */
export function studyTabContents(controller: StudyController, pages: () => StudyMemberPages, apps: StudyAllowedAppController): StudyTabContents {
  return {
    group: () => {
      const members = pages();
      return <StudyHome pages={members} detail={members.detail} screens={studyMemberScreens} />;
    },
    memberSide: () => {
      const member = pages().detail.selectedMember;
      return member === null ? null : <StudyMemberSide member={member} />;
    },
    todo: () => <TodoView screenName="study" />,
    todoTablet: (height) => <TodoViewTablet height={height} />,
    // A copy of its own: its controller goes with the study route.
    bookshelf: () => <BookListView />,
    more: () => <StudyToolsTab study={controller} />,
    allowedApps: () =>
      controller.env.device.os() === 'ios' ? <StudyAppsIOSWidget controller={apps} study={controller} /> : <StudyAllowedAppsWidget controller={apps} study={controller} />,
  };
}

/** The allowed apps come with the study screen's code and go with the screen. */
function useAllowedApps(): StudyAllowedAppController {
  // Made before the first drawing, so that the tab finds it.
  const [apps] = useState(() =>
    registry.isRegistered(StudyAllowedAppController) ? registry.find(StudyAllowedAppController) : registry.put(StudyAllowedAppController, new StudyAllowedAppController(appAllowedAppEnvironment())),
  );
  useEffect(() => {
    openControllers.allowedApps = apps;
    return () => {
      if (registry.isRegistered(StudyAllowedAppController) && registry.find(StudyAllowedAppController) === apps) registry.delete(StudyAllowedAppController);
    };
  }, [apps]);
  return apps;
}

/**
 * The study screen: the timers of the running session over its tabs. Leaving and returning to the app are
 * recorded as lifecycle codes and handed to the controller.
 */
export const StudyScreen = observer(function StudyScreen({ controller, pages }: { controller: StudyController; pages: () => StudyMemberPages }) {
  const recorder = useRef(new LifecycleRecorder());
  const apps = useAllowedApps();
  const contents = useMemo(() => studyTabContents(controller, pages, apps), [controller, pages, apps]);
  useEffect(() => {
    controller.onScreenOpened();
    // Camera study's code and start wait until the screen's first frame has painted and the page is idle.
    const cancelCam = controller.env.isOffline()
      ? () => undefined
      : afterFirstFrame(() => void import('./camera/cam_study_setup').then((m) => m.startCamStudyOfGroups(controller)), { idle: true });
    let restDialog: { close(): void } | null = null;
    const openRestDialog = () => {
      restDialog = showRestDialog(controller);
    };
    restDialogSlot.attach(openRestDialog);
    const codes = recorder.current;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') controller.onPaused(codes.hidden());
      else if (codes.shown(document.hasFocus())) controller.onResumed();
    };
    const onBlur = () => {
      if (document.visibilityState !== 'hidden') codes.blurred();
    };
    const onFocus = () => {
      if (codes.focused()) controller.onResumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    return () => {
      cancelCam();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      restDialogSlot.detach(openRestDialog);
      // A stop ends the session's rest question with the screen.
      restDialog?.close();
    };
  }, [controller]);
  return (
    <div className="study-page" data-testid="study-screen">
      {controller.isTableMode ? (
        <StudyTableScreen controller={controller} />
      ) : controller.isHideScreen ? (
        <StudyHideWidget study={controller} cam={controller.camera} />
      ) : (
        <StudyHomeWidget controller={controller} contents={contents} />
      )}
    </div>
  );
});

