import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { VColor } from '../../theme/v_color';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import './setting.css';

export interface SettingPageProps {
  title: string;
  className: string;
  actions?: ReactNode[];
  busy?: boolean;
  /** The waiting veil covers the body below the bar only, so the bar stays usable. */
  busyBelowBar?: boolean;
  automaticallyImplyLeading?: boolean;
  /** Pinned below the scrolling content. */
  footer?: ReactNode;
  /** The body adds no space of its own under its content (the content keeps its own). */
  flushBody?: boolean;
  children: ReactNode;
}

/** A settings screen: its bar and page on the grouped background, and the waiting veil while `busy`. */
export const SettingPage = observer(function SettingPage({ title, className, actions, busy = false, busyBelowBar = false, automaticallyImplyLeading, footer, flushBody = false, children }: SettingPageProps) {
  return (
    <IonPage className={`setting-page ${className}`}>
      <VAppbar title={title} actions={actions} automaticallyImplyLeading={automaticallyImplyLeading} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        <div className="setting-page__body" style={flushBody ? { paddingBottom: 0 } : undefined}>
          {children}
        </div>
        {busyBelowBar && <WaitingIndicator isLoading={busy} />}
      </IonContent>
      {footer}
      {!busyBelowBar && <WaitingIndicator isLoading={busy} />}
    </IonPage>
  );
});

/**
 * An app-bar action: a text, or an icon with its label. A plain button: Ionic's button element
 * would come with the first load of every screen.
 */
export function BarAction({ text, icon, picture, label, onPressed }: { text?: string; icon?: string; picture?: ReactNode; label?: string; onPressed: () => void }) {
  const drawn = picture !== undefined || icon !== undefined;
  return (
    <button type="button" className="setting-bar-action" aria-label={label ?? text} onClick={onPressed} style={{ color: paletteColor(drawn ? 'highEmphasis' : 'mediumEmphasis') }}>
      {picture ?? (icon ? <VIcon icon={icon} style={{ fontSize: 24 }} /> : text)}
    </button>
  );
}

/** A switch row's switch. */
export function SettingSwitch({ checked, label, onChange }: { checked: boolean; label: string; onChange: (value: boolean) => void }) {
  return (
    <input type="checkbox" role="switch" className="setting-switch" aria-label={label} checked={checked} onChange={(e) => onChange(e.target.checked)} />
  );
}

/** A text field inside a grouped section's row. */
export function SettingField(props: { value: string; onChange: (text: string) => void; placeholder: string; type?: 'text' | 'password'; autoFocus?: boolean; name: string }) {
  return (
    <input
      className="setting-field"
      name={props.name}
      type={props.type ?? 'text'}
      value={props.value}
      placeholder={props.placeholder}
      autoFocus={props.autoFocus}
      autoComplete="off"
      onChange={(e) => props.onChange(e.target.value)}
      style={{ color: paletteColor('highEmphasis') }}
    />
  );
}
