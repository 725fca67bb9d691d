/*
 * Draws a panel around one invite link and keeps no state of its own: link and title come in as
 * props, and both buttons act on the link that is shown. Copy writes the bare link and confirms in
 * a dialog once the write has resolved. Share hands over a translated message built from title and
 * link, along with the share button's place on screen.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useRef } from 'react';
import { tr } from '../i18n/localization';
import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share_sheet';
import { INVITE_LINK_WORD } from '../services/invite_links';
import { onShowSimpleDialog } from '../utils/dialog_util';
import { paletteColor } from './v_style';

const BUTTON = { width: 140, height: 40, borderRadius: 8, fontSize: 16, fontWeight: 500 } as const;

/** An invite link as a QR code (only a link of the app's own) and as text, with copy and share. */
export function SharedLinkWidget({ inviteLink, title }: { inviteLink: string; title: string }) {
  // Filled while the share button is mounted; `open` measures the button through it.
  const share = useRef<HTMLButtonElement>(null);
  const accent = paletteColor('secondary');
  // A refused write (a browser without clipboard permission) shows no "copied" dialog: that would report the failed copy as done.
  const copy = () =>
    void clipboard.current.write(inviteLink).then(
      () => onShowSimpleDialog(tr('invite_copy_link'), tr('invite_copy_link_msg')),
      () => undefined,
    );
  const open = () => {
    // Measured at the tap, since scrolling or a resize moves the button: left 200, top 500 goes
    // over as x 200, y 500.
    const r = share.current?.getBoundingClientRect();
    // A rejected share ends silently here instead of as an unhandled rejection.
    void shareSheet.current.share(tr('invite_share_link_msg', { args: [title, inviteLink] }), r ? { x: r.left, y: r.top, width: r.width, height: r.height } : undefined).catch(() => undefined);
  };
  // A link without INVITE_LINK_WORD gets a blank square, yet its text and both buttons stay. The
  // two-line clamp cuts only what is seen.
  return (
    <div className="shared-link" style={{ textAlign: 'center', borderBottom: `1px solid ${paletteColor('line1')}` }}>
      <div style={{ marginTop: 30, display: 'flex', justifyContent: 'center' }}>
        {inviteLink.includes(INVITE_LINK_WORD) ? (
          <div style={{ background: 'white', padding: 8 }}>
            <QRCodeSVG value={inviteLink} />
          </div>
        ) : (
          <div className="shared-link__empty" style={{ width: 150, height: 150, background: paletteColor('elevation1') }} />
        )}
      </div>
      <div className="shared-link__text" style={{ margin: '35px auto 0', width: 250, color: accent, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
        {inviteLink}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10, margin: '35px 0 30px' }}>
        <button type="button" className="shared-link__copy" onClick={copy} style={{ ...BUTTON, border: `1px solid ${accent}`, color: accent, background: 'transparent' }}>
          {tr('invite_copy_link')}
        </button>
        <button type="button" ref={share} className="shared-link__share" onClick={open} style={{ ...BUTTON, background: accent, color: paletteColor('onSecondary') }}>
          {tr('invite_share_link')}
        </button>
      </div>
    </div>
  );
}
