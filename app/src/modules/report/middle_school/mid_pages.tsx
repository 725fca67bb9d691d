import { REPORT_KIND } from '@velmora/wire';
import { sitePages } from '../../../config/pages';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { VDialog } from '../../../widgets/v_dialog';
import { ReportController } from '../controller/report_controller';
import { appReportEnvironment } from '../controller/report_environment';
import { CustomWebView } from '../../../widgets/custom_web_view';
import { MidReportActivityController } from './activity/mid_report_activity_controller';
import { MidReportActivityMainScreen } from './activity/mid_report_activity_screen';
import type { MidReportState } from './mid_report_state';
import { MidReportProfileSettingController } from './setting/mid_report_profile_setting_controller';
import { MidReportProfileSettingScreen } from './setting/mid_report_profile_setting_screen';

/** The registered report hub and its middle-school state. */
export const hub = () => registry.find(ReportController);
export const midState = () => hub().kindReports.get(REPORT_KIND.middleSchool) as MidReportState;

export const MID_HELP_TITLE = '중학교 내신 성적 도움말';

/** Opens the middle-school help page of the hosted-notes site. */
export function openMidReportHelp(): void {
  void appNavigator.to(() => <CustomWebView title={MID_HELP_TITLE} url={sitePages.midReportHelp()} site={sitePages.notesSite()} />);
}

/**
 * Registers the activity controller of the open middle-school profile, which loads its scores; the
 * one already registered (by the report's main route) is kept.
 */
export function putMidReportActivityController(): MidReportActivityController {
  return registry.put(MidReportActivityController, new MidReportActivityController(hub(), (title, text) => void VDialog.simpleDialog(text, title)));
}

/** The middle-school activity scores and settings. */
export const midPages: Record<string, RouteImplementation> = {
  [RouteNames.reportMidActivity]: {
    // No binding: the screen works with the controller the report's main route registered.
    page: () => <MidReportActivityMainScreen controller={registry.find(MidReportActivityController)} state={midState()} openHelp={openMidReportHelp} />,
  },
  [RouteNames.reportMidProfileSetting]: {
    page: () => <MidReportProfileSettingScreen settings={registry.find(MidReportProfileSettingController)} now={appReportEnvironment.now} />,
    binding: [() => void registry.put(MidReportProfileSettingController, new MidReportProfileSettingController(hub(), () => appReportEnvironment.backTo(RouteNames.reportProfile)))],
  },
};
