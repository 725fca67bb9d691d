/*
 * Ties the two university report routes to their screens and to the bindings that put a controller
 * for each into the registry. The report's controller is built on the general report controller,
 * and the settings' controller on the report's. The main route's binding therefore has to run
 * before the settings route is bound, and the general report controller has to be registered
 * before both.
 */
import { Navigators } from '../../../routes/navigators';
import { registry } from '../../../routes/registry';
import type { RouteImplementation } from '../../../routes/route_implementations';
import { RouteNames } from '../../../routes/route_names';
import { ReportController } from '../controller/report_controller';
import { ReportUnivController } from './report_univ_controller';
import { ReportUnivSettingController } from './report_univ_setting_controller';
import { ReportUnivMainScreen, ReportUnivSettingScreen } from './report_univ_screens';

/**
 * Looks the controller up at each call, so a page uses the one registered at that moment.
 */
const univ = () => registry.find(ReportUnivController);

/** The university report and its settings; the report's controller loads the open profile's courses. */
export const reportUnivPages: Record<string, RouteImplementation> = {
  [RouteNames.reportUnivMain]: {
    page: () => <ReportUnivMainScreen univ={univ()} openSetting={() => void Navigators.of().toNamed(RouteNames.reportUnivSetting)} />,
    binding: [() => void registry.put(ReportUnivController, new ReportUnivController(registry.find(ReportController)))],
  },
  [RouteNames.reportUnivSetting]: {
    page: () => <ReportUnivSettingScreen settings={registry.find(ReportUnivSettingController)} close={() => Navigators.of().back()} />,
    binding: [() => void registry.put(ReportUnivSettingController, new ReportUnivSettingController(univ()))],
  },
};
