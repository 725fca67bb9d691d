/*
 * Draws the deck's sharing page from a controller that holds the link, the sharing flag and the
 * busy flag; the components keep no copy of these. Both components are mobx observers, so when the
 * controller fills in the link or flips a flag, the parts that read it are drawn again. Presses go
 * the other way: the switch calls the controller, while copying and sharing pass its current text
 * to the platform's clipboard and share sheet. Nothing here starts the link's creation, so the
 * controller's onInit has to be run by whoever opens the page.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { tr } from '../../../i18n/localization';
import { clipboard } from '../../../platform/clipboard';
import { shareSheet } from '../../../platform/share_sheet';
import { VColor, cssColor } from '../../../theme/v_color';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { VListTile } from '../../../widgets/v_list_tile';
import { EdgeInsets, switchOnColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import type { FlashCardMainController } from './flash_card_main_controller';
import type { FlashCardShareController } from './flash_card_share_controller';
import './flash_card.css';

/**
 * Shared by the copy and share buttons so that their labels get the same side padding and the two
 * pills match.
 */
const PILL_INSETS = EdgeInsets.symmetric({ horizontal: 24 });

async function copyText(text: string): Promise<void> {
  try {
    // The await keeps a rejected write inside this try; returning the bare promise would let the
    // rejection pass the catch and reach the caller.
    await clipboard.current.write(text);
  } catch {
    // Without clipboard access the link stays on screen to copy by hand.
  }
}

/** The share button: the system share sheet with the five-line text, placed at the button itself. */
export const FlashCardShareButton = observer(function FlashCardShareButton({ controller }: { controller: FlashCardShareController }) {
  // The ref sits on a wrapping span, which gives the share handler a DOM element to measure.
  const place = useRef<HTMLSpanElement>(null);
  const share = () => {
    // Measured at each press, not once on mount, because scrolling or a new layout moves the
    // button within the viewport.
    const r = place.current?.getBoundingClientRect();
    // With no element mounted the anchor is undefined; otherwise a button at left 40, top 600,
    // sized 160 by 48, gives x 40, y 600, width 160, height 48.
    const anchor = r && { x: r.left, y: r.top, width: r.width, height: r.height };
    // shareText is a getter, so the title and link are those of the moment of the press. The catch
    // keeps a rejected share from surfacing as an unhandled rejection.
    void shareSheet.current.share(controller.shareText, anchor).catch(() => undefined);
  };
  return (
    <span ref={place}>
      <VButton size="large" type="filled" text={tr('invite_share_link')} insets={PILL_INSETS} onPressed={share} />
    </span>
  );
});

/** The deck's invite link as text, to copy or share, and the app's address as a QR code; its author switches sharing on and off. */
export const FlashCardShareScreen = observer(function FlashCardShareScreen({ controller, deck }: { controller: FlashCardShareController; deck: FlashCardMainController }) {
  const palette = VColor.colorData;
  // Decides both author-only parts, the switch and the note at the bottom, so they appear
  // together.
  const author = deck.isFlashCardAuthor;
  // The checkbox is controlled by isShared, which the controller changes only after a successful
  // write, so a tick shows once stored and a failed write leaves it as it was.
  return (
    <div className="flash-card-screen" style={{ ...appThemeVariables(), background: cssColor(palette.background), color: cssColor(palette.highEmphasis) }}>
      <VAppbar title={tr('flashcard_share')} />
      {author && (
        <VListTile
          title={tr('flashcard_share_switch_title')}
          showDivider
          trailing={
            <input
              type="checkbox"
              role="switch"
              aria-label={tr('flashcard_share_switch_title')}
              aria-checked={controller.isShared}
              checked={controller.isShared}
              style={switchOnColor(VColor.primary)}
              onChange={(e) => void controller.setShareLinkIsActive(e.target.checked)}
            />
          }
        />
      )}
      <div className="flash-card-form" style={{ alignItems: 'center' }}>
        <div data-testid="share-qr" style={{ background: '#fff', padding: 12 }}>
          <QRCodeSVG value={deck.env.linkOrigin()} size={180} fgColor="#000000" bgColor="#ffffff" />
        </div>
        <div data-testid="share-link" style={{ textAlign: 'center', wordBreak: 'break-all', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {controller.link}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', width: '100%', paddingBottom: 16, borderBottom: `1px solid ${cssColor(palette.line1)}` }}>
          {/* Two pills of one size: the grid's equal columns take the wider label's width. */}
          <div className="flash-card-share-pills">
            <span className="flash-card-share-copy" style={{ borderRadius: 25, border: `1px solid ${cssColor(palette.primary)}` }}>
              <VButton
                size="large"
                type="plain"
                text={tr('invite_copy_link')}
                textColor={palette.primary}
                insets={PILL_INSETS}
                onPressed={() => void copyText(controller.link).then(() => onShowSimpleDialog(tr('invite_copy_link'), tr('invite_copy_link_msg')))}
              />
            </span>
            <FlashCardShareButton controller={controller} />
          </div>
        </div>
        {author && <p style={{ fontSize: 13, color: cssColor(palette.mediumEmphasis) }}>{tr('flashcard_share_desc')}</p>}
      </div>
      <WaitingIndicator isLoading={controller.isBusy} />
    </div>
  );
});
