import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AccessibilityChannel } from '../../../channels/accessibility_channel';
import { tr } from '../../../i18n/localization';
import { registry } from '../../../routes/registry';
import './study_allowed_apps.css';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import { VButton } from '../../../widgets/v_button';
import { UserSecondService } from '../../../services/user_second_service';
import { dialogs } from '../../../utils/dialog_facility';
import { msToStr } from '../../../utils/time_to_str';
import type { AllowedAppEntry, StudyAllowedAppController } from './study_allowed_app_controller';

function iconOf(entry: AllowedAppEntry): string {
  if (entry.appIcon === undefined || entry.appIcon.length === 0) return assetUrl('assets/icon/no_icon.png');
  return `data:image/png;base64,${btoa(String.fromCharCode(...entry.appIcon))}`;
}

/** A tap opens the app once the accessibility side can watch it. */
function open(controller: StudyAllowedAppController, entry: AllowedAppEntry): void {
  void AccessibilityChannel.possibleAccessibility(
    () => void AccessibilityChannel.checkAccessibilityPermission(() => void controller.startAOSApp(entry, tr('drawer_white_apps_label')), { isStudying: true }),
  );
}

const AppsDialogTime = observer(function AppsDialogTime({ since }: { since: number }) {
  void (registry.isRegistered(UserSecondService) ? registry.find(UserSecondService).tick : 0);
  return (
    <div className="study-apps__clock" data-testid="apps-dialog-time">
      {msToStr(Math.max(0, Date.now() - since))}
    </div>
  );
});

/** iOS without Screen Time: the start button, then a dialog with the visit's clock until its close button. */
export const StudyAppsIOSWidget = observer(function StudyAppsIOSWidget({ controller, deviceModel }: { controller: StudyAllowedAppController; deviceModel: string }) {
  const openDialog = () => {
    const since = Date.now();
    const dialog = dialogs.show({
      content: (
        <div className="study-apps__dialog">
          <p>{tr('study_app_ios_dialog_title')}</p>
          <AppsDialogTime since={since} />
          <p>{tr('study_app_ios_dialog_msg')}</p>
        </div>
      ),
      dismissible: true,
      buttons: [{ label: tr('study_app_ios_dialog_close'), onPress: () => void controller.stopIOSApp(deviceModel, () => dialog.close()) }],
    });
  };
  return (
    <div className="study-apps__ios">
      <h3>{tr('study_app_ios_title')}</h3>
      <p className="study-apps__desc">{tr('study_app_ios_desc')}</p>
      <VButton size="large" type="filled" text={tr('study_app_ios_btn_start')} onPressed={() => void controller.startIOSApp(openDialog)} />
    </div>
  );
});

/** The study screen's allowed-apps tab on Android: the user's apps, four to a row; a tap opens one and keeps the session. */
export const StudyAllowedAppsWidget = observer(function StudyAllowedAppsWidget({ controller }: { controller: StudyAllowedAppController }) {
  useEffect(() => {
    void controller.initCheckedApps();
  }, [controller]);
  if (controller.allowedAppList.length === 0) {
    return (
      <p className="study-apps__desc" style={{ color: paletteColor('mediumEmphasis') }}>
        {tr('study_app_aos_desc')}
      </p>
    );
  }
  return (
    <div className="study-apps__grid" role="list">
      {controller.allowedAppList.map((entry) => (
        <button key={entry.packageName} type="button" role="listitem" className="study-apps__cell" onClick={() => open(controller, entry)}>
          <img src={iconOf(entry)} alt="" width={45} height={45} />
          <span className="study-apps__name" style={{ color: paletteColor('highEmphasis') }}>
            {entry.appName}
          </span>
        </button>
      ))}
    </div>
  );
});
