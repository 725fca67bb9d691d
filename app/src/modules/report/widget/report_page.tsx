import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { VColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';

/** A report screen: its bar on the grouped background, its scrolling body and the waiting veil while `busy`. */
export const ReportPage = observer(function ReportPage({ title, className, actions, busy, children }: { title: string; className: string; actions?: ReactNode[]; busy: boolean; children: ReactNode }) {
  return (
    <IonPage className={className}>
      <VAppbar title={title} actions={actions} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        <div style={{ padding: 10, color: paletteColor('highEmphasis') }}>{children}</div>
      </IonContent>
      <WaitingIndicator isLoading={busy} />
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
export function ReportCard({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ background: paletteColor('surfaceCard'), borderRadius: 4, padding: 12, marginBottom: 10, cursor: onTap ? 'pointer' : undefined }}>
      {children}
    </div>
  );
}

/** A caption over its value. */
export function InfoItem({ caption, value, color, width }: { caption: string; value: string; color?: string; width?: number | string }) {
  return (
    <div style={{ width, textAlign: 'center' }}>
      <div style={{ fontSize: 12, color: paletteColor('mediumEmphasis') }}>{caption}</div>
      <div style={{ fontSize: 15, fontWeight: 500, color: color ?? paletteColor('highEmphasis'), marginTop: 4 }} data-caption={caption}>
        {value}
      </div>
    </div>
  );
}
