import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { VColor } from '../../../theme/v_color';
import { PopupMenu, type MenuPoint } from '../../../widgets/popup_menu';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { ReportIcon } from './report_icons';
import { tr } from '../../../i18n/localization';

const PAGE_PADDING = 10;
const CARD_PADDING = 12;

/** The width of a table on a card of a report page: the screen less the page's and the card's padding and the table's margins. */
export function cardTableWidth(screenWidth: number, margin = 15, pageSide = PAGE_PADDING): number {
  return screenWidth - 2 * (pageSide + CARD_PADDING + margin);
}

/**
 * A report screen: its bar on the grouped background, its scrolling body and the waiting veil while
 * `busy`, over the whole page or, with `veilOver` "body", over the body alone: the bar above and a
 * fixed bar below it stay usable.
 */
export const ReportPage = observer(function ReportPage({
  title,
  className,
  actions,
  busy,
  veilOver = 'page',
  padding = PAGE_PADDING,
  children,
}: {
  title: string;
  className: string;
  actions?: ReactNode[];
  busy: boolean;
  veilOver?: 'page' | 'body';
  padding?: CSSProperties['padding'];
  children: ReactNode;
}) {
  return (
    <IonPage className={className}>
      <VAppbar title={title} actions={actions} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        <div style={{ padding, color: paletteColor('highEmphasis') }}>{children}</div>
        {veilOver === 'body' && busy && (
          // Kept out of the scrolling and under the body's fixed bars (z-index 5).
          <div slot="fixed" data-testid="report-body-veil" style={{ top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 }}>
            <WaitingIndicator isLoading height="100%" />
          </div>
        )}
      </IonContent>
      {veilOver === 'page' && <WaitingIndicator isLoading={busy} />}
    </IonPage>
  );
});

/** A text action of a report screen's bar. */
export function ReportBarAction({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={{ background: 'none', border: 0, font: 'inherit', fontSize: 14, color: paletteColor('mediumEmphasis'), padding: '0 12px' }}>
      {text}
    </button>
  );
}

/** A white card of a report screen. */
export function ReportCard({ children, onTap, testId, marginBottom = 10, padding = CARD_PADDING }: { children: ReactNode; onTap?: () => void; testId?: string; marginBottom?: number; padding?: CSSProperties['padding'] }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ background: paletteColor('surfaceCard'), borderRadius: 4, padding, marginBottom, cursor: onTap ? 'pointer' : undefined }}>
      {children}
    </div>
  );
}

/** A caption over its value; `captionColor` and `captionSize` change the caption's look. */
export function InfoItem({
  caption,
  value,
  color,
  width,
  captionColor,
  captionSize = 12,
  valueSize = 15,
  valueWeight = 500,
}: {
  caption: string;
  value: string;
  color?: string;
  width?: number | string;
  captionColor?: string;
  captionSize?: number;
  valueSize?: number;
  valueWeight?: number;
}) {
  return (
    <div style={{ width, textAlign: 'center' }}>
      <div style={{ fontSize: captionSize, color: captionColor ?? paletteColor('mediumEmphasis') }}>{caption}</div>
      <div style={{ fontSize: valueSize, fontWeight: valueWeight, color: color ?? paletteColor('highEmphasis'), marginTop: 4 }} data-caption={caption}>
        {value}
      </div>
    </div>
  );
}

/** A card's heading: its title and, at the end, the button that adds a row to the card. */
export function ReportCardHeading({ title, addLabel, onAdd, icon = 'add' }: { title: string; addLabel: string; onAdd: () => void; icon?: 'add' | 'addBox' }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <span style={{ fontSize: 15, fontWeight: 500 }}>{title}</span>
      <button type="button" aria-label={addLabel} onClick={onAdd} style={{ background: 'none', border: 0, fontSize: 22, color: paletteColor('primary') }}>
        <ReportIcon name={icon} />
      </button>
    </div>
  );
}

const DELETE_MENU_WIDTH = 112;

/** Where the delete menu opens: 10 px right of and 40 px below its button's corner, kept on the screen. */
export function deleteMenuPoint(button: DOMRect, screenWidth: number): MenuPoint {
  return { left: Math.max(8, Math.min(button.left + 10, screenWidth - DELETE_MENU_WIDTH - 8)), top: button.top + 40 };
}

/** The bar's menu of a report's settings, holding its one item "성적표 삭제". */
export function ReportDeleteMenu({ onDelete }: { onDelete: () => void }) {
  const [at, setAt] = useState<MenuPoint | null>(null);
  return (
    <>
      <button
        type="button"
        aria-label={tr('a11y_menu')}
        onClick={(e) => setAt(deleteMenuPoint(e.currentTarget.getBoundingClientRect(), window.innerWidth))}
        style={{ background: 'none', border: 0, color: paletteColor('highEmphasis'), padding: '0 10px' }}
      >
        <ReportIcon name="more" size={18} />
      </button>
      <PopupMenu anchor={at} onClose={() => setAt(null)} style={{ minWidth: DELETE_MENU_WIDTH, background: paletteColor('surfaceCard'), boxShadow: '0 2px 6px rgba(0,0,0,0.2)', borderRadius: 4 }}>
        <button
          type="button"
          role="menuitem"
          onClick={() => {
            setAt(null);
            onDelete();
          }}
          style={{ display: 'block', width: '100%', height: 25, whiteSpace: 'nowrap', padding: '0 16px', textAlign: 'left', background: 'transparent', border: 0, font: 'inherit', color: paletteColor('highEmphasis') }}
        >
          성적표 삭제
        </button>
      </PopupMenu>
    </>
  );
}
