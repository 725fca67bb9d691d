/*
 * Opens a dialog that can be dismissed, showing a full-width guide picture above its translated
 * explanation, with one OK button.
 */
import { tr } from '../../i18n/localization';
import { dialogs } from '../../utils/dialog_facility';
import { closing } from '../../utils/dialog_util';
import { assetUrl, paletteColor } from '../../widgets/v_style';

/** How study records are edited: the editor's picture and its explanation. */
export function showHomeEditLogGuideDialog(): void {
  // The empty alt text makes screen readers pass over the picture, and pre-line keeps the line
  // breaks of the translated text.
  dialogs.show({
    title: <span style={{ display: 'block', textAlign: 'center' }}>{tr('planner_menu_study_log')}</span>,
    content: (
      <div style={{ width: '100%' }}>
        <img src={assetUrl('assets/guide/edit_log_guide.png')} alt="" style={{ display: 'block', width: '100%', border: `1px solid ${paletteColor('grey3')}`, boxSizing: 'border-box' }} />
        <p style={{ margin: '20px 0 0', whiteSpace: 'pre-line' }}>{tr('log_guide_content')}</p>
      </div>
    ),
    dismissible: true,
    buttons: [closing(tr('ok'))],
  });
}
