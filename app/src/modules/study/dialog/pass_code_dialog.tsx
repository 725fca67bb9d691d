/*
 * Shows the pass-code tip and counts how often the user has pressed its first button. The caller
 * supplies the count for the label, the store that keeps it and the device locale that picks the
 * pictures.
 */
import { assetUrl } from '../../../config/asset_url';
import { tr } from '../../../i18n/localization';
import type { PreferenceStore } from '../../../platform/preferences';
import { dialogs } from '../../../utils/dialog_facility';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { PASS_CODE_TIPS, STUDY_KEYS } from '../study_controller';

/** The tip's pictures: the Korean ones follow the device's language, not the app's. */
export function passCodePictures(platformLocale: string): [string, string] {
  // 'ko-KR' gives the Korean pair, 'en-US' the other.
  return platformLocale.includes('ko')
    ? ['assets/study/pass_code_0_ko.png', 'assets/study/pass_code_new_ko.png']
    : ['assets/study/pass_code_0.png', 'assets/study/pass_code_new.png'];
}

/** The pass-code tip of a session start; its first button spends one of the showings left. */
export function showPassCodeDialog(shownCount: number, store: PreferenceStore, platformLocale: string): void {
  const [first, second] = passCodePictures(platformLocale);
  dialogs.show({
    title: tr('study_dialog_pass_code_title'),
    scroll: true,
    dismissible: true,
    themeVariables: appThemeVariables(),
    content: (
      <div className="study-pass-code">
        <p style={{ fontWeight: 600 }}> {tr('study_dialog_pass_code_content1')}</p>
        <p>{tr('study_dialog_pass_code_content2')}</p>
        <img src={assetUrl(first)} alt="" style={{ width: '100%' }} />
        <img src={assetUrl(second)} alt="" style={{ width: '100%' }} />
      </div>
    ),
    buttons: [
      {
        label: tr('study_dialog_pass_code_never', { args: [String(PASS_CODE_TIPS - shownCount)] }),
        // Adds one to the stored count, read afresh at the press, not to `shownCount`; with
        // nothing stored yet it writes 1. The write is not awaited, so the dialog closes at once.
        // The OK button leaves the count as it is.
        onPress: (d) => {
          void store.setInt(STUDY_KEYS.passCodeTipsShown, (store.getInt(STUDY_KEYS.passCodeTipsShown) ?? 0) + 1);
          d.close();
        },
      },
      { label: tr('ok'), onPress: (d) => d.close() },
    ],
  });
}
