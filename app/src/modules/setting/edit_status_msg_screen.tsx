/*
 * Draws the controller's draft in a text area and passes each change back to it. The draft lives
 * in the controller alone: `setText` updates text and byte count, and the observer redraws both
 * from there. "Done" hands the draft to `changeStatusMsg`, which checks it before anything is sent
 * and closes the screen after a successful save.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import { paletteColor } from '../../widgets/v_style';
import type { EditStatusMsgController } from './edit_status_msg_controller';
import { BarAction, SettingPage } from './setting_page';

/** The status message with its live UTF-8 byte counter; the field does not stop input at the limit. */
export const EditStatusMsgScreen = observer(function EditStatusMsgScreen({ controller }: { controller: EditStatusMsgController }) {
  // `loading`, `text` and `byteCount` have to be read during this render for the observer to
  // follow them. The "done" handler reads the text when pressed.
  return (
    <SettingPage
      title={tr('drawer_status_msg_title')}
      className="edit-status-msg-screen"
      busy={controller.loading.get()}
      actions={[<BarAction key="done" text={tr('drawer_status_msg_complete')} onPressed={() => void controller.changeStatusMsg(controller.text)} />]}
    >
      <div style={{ margin: 16, border: `1px solid ${paletteColor('line2')}`, borderRadius: 4, height: 200 }}>
        <textarea
          name="status-message"
          aria-label={tr('drawer_status_msg_title')}
          value={controller.text}
          rows={30}
          autoFocus
          placeholder={tr('drawer_status_msg_hint')}
          onChange={(e) => controller.setText(e.target.value)}
          style={{ width: '100%', height: '100%', border: 0, resize: 'none', background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 15, padding: 10, boxSizing: 'border-box' }}
        />
      </div>
      <p className="setting-note status-msg-counter" style={{ color: paletteColor('mediumEmphasis'), textAlign: 'right' }}>
        {`${controller.byteCount}/${controller.byteLimit} Bytes`}
      </p>
    </SettingPage>
  );
});
