/*
 * Shows a single day on a black page and, when it is another member's proved day, lets the user
 * report the photo. The status number picks the body: 1 draws the image at url, anything else a
 * coloured square with a translated word. Reporting takes two steps held in local state, first the
 * popup menu and then a dialog over the page. Sending hands the proof id and the typed text to the
 * hub, which does the reporting.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { tr } from '../../i18n/localization';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { BookShelfPopupMenu, widgetPosition, type MenuPosition } from '../home/book_shelf/book_shelf_popup_menu';
import type { ChallengeController } from './challenge_controller';

/**
 * Holds only the statuses with a colour and word of their own. Status 1 is missing because it
 * draws the photo, and other numbers take the grey waiting square chosen in the component.
 */
const SQUARES: Record<number, { colour: string; key: string }> = {
  [-1]: { colour: '#FFE082', key: 'challenge_day_off' },
  0: { colour: '#EF9A9A', key: 'challenge_fail' },
};

/**
 * One day of a participation at full size: the photo of a proved day (another member's with a
 * report menu), else a coloured square with the day's status word.
 */
export function ChallengeProofImageDetailScreen({ hub, url, isMyProof, proofId, status }: { hub: ChallengeController; url: string; isMyProof: boolean; proofId: number; status: number }) {
  // The report menu pops up 25 left of and 50 below its button; a tap beside it closes it.
  const [menuAt, setMenuAt] = useState<MenuPosition | null>(null);
  // Kept apart from menuAt because the dialog outlives the menu that opened it. Setting it to
  // false unmounts the textarea, so the typed text cannot be left to the DOM element.
  const [reporting, setReporting] = useState(false);
  // The report text lives with the page: a cancelled dialog keeps what was typed.
  const text = useRef('');
  const [, redraw] = useState(0);
  // Status 0 gives the red fail square and -1 the amber day-off one; a status such as 2 has no
  // entry and falls back to grey. For status 1 the fallback is computed too but not drawn.
  const square = SQUARES[status] ?? { colour: '#BDBDBD', key: 'challenge_wait' };
  // The position is measured from the button at the moment of the tap, and a non-null value is
  // what shows the menu. A button measured at left 300, top 10 puts the menu at 275, 60. The key
  // is needed because the element is passed to the app bar inside an array.
  const reportMenu = (
    <span key="menu" style={{ position: 'relative' }}>
      <button type="button" aria-label={tr('report')} data-testid="proof-menu" onClick={(e) => setMenuAt(widgetPosition(e.currentTarget))} style={{ background: 'transparent', padding: 8 }}>
        <VIcon icon={ellipsisVertical} style={{ fontSize: 22, color: 'white' }} />
      </button>
      {menuAt !== null && (
        <BookShelfPopupMenu
          position={{ left: menuAt.left - 25, top: menuAt.top + 50 }}
          entries={[{ value: 'report', label: tr('report') }]}
          look="centred"
          onClose={(value) => {
            // Runs for a choice and for a dismissal alike, so the menu is closed first whatever
            // the value; only "report" goes on to the dialog.
            setMenuAt(null);
            if (value === 'report') setReporting(true);
          }}
        />
      )}
    </span>
  );
  // The report button needs both status 1 and another member's proof, so the squares and the
  // user's own photos have no menu. In the dialog, a tap on the dark backdrop closes it; the white
  // box stops its clicks from bubbling, otherwise a tap into the textarea would close the dialog
  // as well.
  return (
    <IonPage className="challenge-proof-image-detail">
      <VAppbar backgroundColor={0xff000000} actions={status === 1 && !isMyProof ? [reportMenu] : []} />
      <IonContent style={{ '--background': 'black' } as CSSProperties}>
        <div data-testid="proof-detail" data-status={status} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 'calc(100% - 56px)' }}>
          {status === 1 ? (
            <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
          ) : (
            <div style={{ width: '100%', aspectRatio: '1', borderRadius: 10, background: square.colour, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'white', fontSize: 25 }}>{tr(square.key)}</div>
          )}
        </div>
        {reporting && (
          <div role="dialog" data-testid="report-dialog" onClick={() => setReporting(false)} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div onClick={(e) => e.stopPropagation()} style={{ background: 'white', color: 'black', borderRadius: 8, padding: 16, width: 'calc(100% - 64px)' }}>
              <div style={{ fontSize: 17, fontWeight: 500 }}>{tr('report')}</div>
              <textarea
                data-testid="report-text"
                rows={3}
                placeholder={tr('challenge_report_dialog_message')}
                defaultValue={text.current}
                onChange={(e) => {
                  // Send reads this ref, and a reopened dialog takes it as the textarea's starting
                  // value, so it has to follow each change.
                  text.current = e.target.value;
                  redraw((n) => n + 1);
                }}
                style={{ width: '100%', border: 'none', resize: 'none', marginTop: 8 }}
              />
              <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
                <button type="button" data-testid="report-send" onClick={() => void hub.challengeReport(proofId, text.current)} style={{ background: 'transparent', padding: 8 }}>
                  {tr('group_message_send')}
                </button>
                <button type="button" onClick={() => setReporting(false)} style={{ background: 'transparent', padding: 8 }}>
                  {tr('cancel')}
                </button>
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
