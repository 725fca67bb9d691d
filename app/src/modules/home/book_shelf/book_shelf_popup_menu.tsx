import type { ReactNode } from 'react';
import { VColor, cssColor } from '../../../theme/v_color';
import { PopupMenu } from '../../../widgets/popup_menu';
import { VIcon } from '../../../widgets/v_icon';

export type PopupMenuEntry<T extends string> = { value: T; icon?: string; image?: ReactNode; label: string } | 'divider';

export interface MenuPosition {
  left: number;
  top: number;
}

const MENU_WIDTH = 220;

/** The position on screen of the top-left corner of an element. */
export function widgetPosition(element: HTMLElement | null): MenuPosition {
  const rect = element?.getBoundingClientRect();
  return { left: rect?.left ?? 0, top: rect?.top ?? 0 };
}

/** How the entries are drawn: 48 high with text of 15, left-aligned or centred; or 35 high with centred text of 14. */
export type MenuEntryLook = 'regular' | 'centred' | 'compact';

const LOOKS: Record<MenuEntryLook, { height: number; fontSize: number; justify: 'flex-start' | 'center' }> = {
  regular: { height: 48, fontSize: 15, justify: 'flex-start' },
  centred: { height: 48, fontSize: 15, justify: 'center' },
  compact: { height: 35, fontSize: 14, justify: 'center' },
};

/**
 * A raised menu (a popover) at a place on screen; a tap beside it or a back closes it without a choice.
 * A divider is a 1-pixel line centred in `dividerHeight`.
 */
export function BookShelfPopupMenu<T extends string>({
  position,
  entries,
  onClose,
  look = 'regular',
  dividerHeight = 9,
}: {
  position: MenuPosition;
  entries: PopupMenuEntry<T>[];
  onClose: (value?: T) => void;
  look?: MenuEntryLook;
  dividerHeight?: number;
}) {
  const palette = VColor.colorData;
  const shape = LOOKS[look];
  // Kept on screen, 8 from its edges: placed as asked next to a button near the right edge, the
  // menu would run past it with its entries cut off; one that would run past the bottom opens higher up.
  const left = Math.max(8, Math.min(position.left, window.innerWidth - MENU_WIDTH - 8));
  const height = entries.reduce((sum, entry) => sum + (entry === 'divider' ? dividerHeight : shape.height), 8);
  const top = Math.max(8, Math.min(position.top, window.innerHeight - height - 8));
  return (
    <PopupMenu
      anchor={{ left, top }}
      onClose={() => onClose()}
      className="book-shelf-menu"
      style={{
        minWidth: 160,
        maxWidth: MENU_WIDTH,
        background: cssColor(palette.surfaceCard),
        color: cssColor(palette.highEmphasis),
        borderRadius: 8,
        // Elevation 10.
        boxShadow: '0 6px 20px rgba(0,0,0,0.25)',
        padding: '4px 0',
      }}
    >
      {entries.map((entry, i) =>
        entry === 'divider' ? (
          <div key={`divider-${i}`} role="separator" style={{ height: 1, background: cssColor(palette.line1), margin: `${(dividerHeight - 1) / 2}px 0` }} />
        ) : (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            onClick={() => onClose(entry.value)}
            style={{ display: 'flex', alignItems: 'center', justifyContent: shape.justify, gap: 12, height: shape.height, width: '100%', padding: '0 16px', border: 0, background: 'transparent', color: 'inherit', fontSize: shape.fontSize, textAlign: shape.justify === 'center' ? 'center' : 'left' }}
          >
            {entry.icon !== undefined && <VIcon icon={entry.icon} style={{ fontSize: 20 }} />}
            {entry.image}
            <span>{entry.label}</span>
          </button>
        ),
      )}
    </PopupMenu>
  );
}
