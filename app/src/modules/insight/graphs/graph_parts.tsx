import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../i18n/localization';
import type { Subject } from '../../../models/subject';
import { cssColor, type VColorData } from '../../../theme/v_color';
import { paletteColor } from '../../../widgets/v_style';
import { useBackClosable } from '../../../widgets/back_closable';
import { LEGEND_MAX } from '../analytics/stacked_graph_data';
import '../insight.css';

/** The title of an analytics card. */
export function GraphHeaderTitle({ title }: { title: string }) {
  return (
    <div className="insight-card__title" style={{ color: paletteColor('mediumEmphasis') }}>
      {title}
    </div>
  );
}

/** A card of the analytics tabs: `width` wide, `height` high or as high as its content. */
export function Card({ width, height, children, label, style }: { width: number; height?: number; children: ReactNode; label?: string; style?: CSSProperties }) {
  return (
    <section className="insight-card" aria-label={label} style={{ width, height, background: paletteColor('surfaceCard'), ...style }}>
      {children}
    </section>
  );
}

/** The colours of at most eight subjects. */
export const GraphSubjectLabels = observer(function GraphSubjectLabels({ subjects }: { subjects: readonly Subject[] }) {
  return (
    <div className="insight-legend insight-fixed-text">
      {subjects.slice(0, LEGEND_MAX).map((s) => (
        <div key={s.title} className="insight-legend__entry">
          <span className="insight-legend__mark" style={{ background: cssColor(s.color) }} />
          <span className="insight-legend__title" style={{ color: paletteColor('highEmphasis') }}>
            {s.title}
          </span>
        </div>
      ))}
    </div>
  );
});

/** A modal box over the page; a tap outside or the back button closes it. */
export function InsightDialog({ title, onClose, children, actions, look }: { title?: ReactNode; onClose: () => void; children: ReactNode; actions?: ReactNode; /** Another look's colours than the palette in force. */ look?: VColorData }) {
  useBackClosable(true, onClose);
  return (
    <div className="insight-dialog__backdrop" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div className="insight-dialog" role="dialog" style={{ background: look ? cssColor(look.surfaceCard) : paletteColor('surfaceCard'), color: look ? cssColor(look.highEmphasis) : paletteColor('highEmphasis') }}>
        {title !== undefined && <div className="insight-dialog__title">{title}</div>}
        {children}
        {actions !== undefined && <div className="insight-dialog__actions">{actions}</div>}
      </div>
    </div>
  );
}

/** The message of a card without study. */
export function NoStudy({ height }: { height: number }) {
  return (
    <div className="insight-empty insight-fixed-text" style={{ height, color: 'grey' }}>
      {tr('no_study_record')}
    </div>
  );
}
