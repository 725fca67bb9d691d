import { ellipsisVertical } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { tr } from '../i18n/localization';
import { PopupMenu } from './popup_menu';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';

/** An item of the menu, 48 high; `'divider'` draws a line between two. */
export type DotsMenuItem = { label: string; onSelect: () => void; style?: CSSProperties } | 'divider';

/**
 * A "more" button of three vertical dots whose pop-up menu opens below it, its right edge at the
 * button's; a tap beside the menu or a back closes it.
 */
export function DotsMenuButton({ items, size = 18, color = paletteColor('mediumEmphasis'), testId }: { items: DotsMenuItem[]; size?: number; color?: string; testId?: string }) {
  const [anchor, setAnchor] = useState<Element | null>(null);
  const choose = (run: () => void) => {
    setAnchor(null);
    run();
  };
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button type="button" data-testid={testId} aria-label={tr('more')} aria-haspopup="menu" aria-expanded={anchor !== null} onClick={(e) => setAnchor(e.currentTarget)} style={{ background: 'transparent', border: 0, padding: 4, color, fontSize: size, display: 'inline-flex' }}>
        <VIcon icon={ellipsisVertical} />
      </button>
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)} side="bottom" alignment="end" style={{ minWidth: 140, padding: '4px 0', background: paletteColor('elevation1'), borderRadius: 6, boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
        {items.map((item, i) =>
          item === 'divider' ? (
            <div key={`divider-${i}`} role="separator" style={{ height: 1, margin: '4px 0', background: paletteColor('line1') }} />
          ) : (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              onClick={() => choose(item.onSelect)}
              style={{ display: 'block', width: '100%', height: 48, padding: '0 24px', border: 0, background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 14, ...item.style }}
            >
              {item.label}
            </button>
          ),
        )}
      </PopupMenu>
    </span>
  );
}
