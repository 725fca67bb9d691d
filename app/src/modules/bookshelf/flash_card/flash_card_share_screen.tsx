import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { tr } from '../../../i18n/localization';
import { clipboard } from '../../../platform/clipboard';
import { VColor, cssColor } from '../../../theme/v_color';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { VAppbar } from '../../../widgets/v_appbar';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FlashCardShareController } from './flash_card_share_controller';
import './flash_card.css';

async function copyText(text: string): Promise<void> {
  try {
    await clipboard.current.write(text);
  } catch {
    // Without clipboard access the link stays on screen to copy by hand.
  }
}

/** The deck's invite link as a QR code and text, to copy or share; its author switches sharing on and off. */
export const FlashCardShareScreen = observer(function FlashCardShareScreen({ controller, deck }: { controller: FlashCardShareController; deck: FlashCardMainController }) {
  const palette = VColor.colorData;
  const share = async () => {
    const text = controller.shareText;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch {
        // A cancelled or refused share sheet falls back to the clipboard.
      }
    }
    await copyText(text);
    onShowSimpleDialog(tr('invite_share_link'), tr('invite_copy_link_msg'));
  };
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={tr('flashcard_share')} />
      <div className="flash-card-form" style={{ alignItems: 'center' }}>
        {deck.isFlashCardAuthor && (
          <label className="flash-card-row" style={{ width: '100%' }}>
            <span>{tr('flashcard_share_switch_title')}</span>
            <input type="checkbox" role="switch" aria-checked={controller.isShared} checked={controller.isShared} onChange={(e) => void controller.setShareLinkIsActive(e.target.checked)} />
          </label>
        )}
        {controller.link !== '' && (
          <div style={{ background: '#fff', padding: 12 }}>
            <QRCodeSVG value={controller.link} size={180} fgColor="#000000" bgColor="#ffffff" />
          </div>
        )}
        <div data-testid="share-link" style={{ textAlign: 'center', wordBreak: 'break-all', maxHeight: '3em', overflow: 'hidden' }}>
          {controller.link}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            className="flash-card-pill"
            onClick={() =>
              void copyText(controller.link).then(() => onShowSimpleDialog(tr('invite_copy_link'), tr('invite_copy_link_msg')))
            }
          >
            {tr('invite_copy_link')}
          </button>
          <button type="button" className="flash-card-pill flash-card-pill--filled" style={{ background: cssColor(palette.primary), color: cssColor(palette.onPrimary) }} onClick={() => void share()}>
            {tr('invite_share_link')}
          </button>
        </div>
        {deck.isFlashCardAuthor && <p style={{ fontSize: 13, opacity: 0.7 }}>{tr('flashcard_share_desc')}</p>}
      </div>
      <WaitingIndicator isLoading={controller.isBusy} />
    </div>
  );
});
