/*
 * Draws a list row from optional parts around a title, with a divider below on request. The two
 * exported helpers work out the padding and the divider's start from the same facts, the tile type
 * and whether there is a leading part, so that the line begins where the title does.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VColor, cssColor } from '../theme/v_color';
import { VLine } from './v_line';
import { EdgeInsets, paddingCss, paletteColor } from './v_style';

export type CupertinoListTileType = 'base' | 'notched';

export interface VListTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  additionalInfo?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Makes the row a focusable button. A `div` gets no key handling from the browser, so Enter and
   * Space call this by hand.
   */
  onTap?: () => void;
  backgroundColor?: number;
  leadingSize?: number;
  leadingToTitle?: number;
  type?: CupertinoListTileType;
  showDivider?: boolean;
}

/** The inner inset of a tile. */
export function tileInsets(type: CupertinoListTileType, hasLeading: boolean): EdgeInsets {
  if (type === 'base') return { left: 16, top: 6, right: 14, bottom: 6 };
  // With a leading part there is no vertical padding at all; the row's minimum height of 44 leaves
  // the room around the content. Without one, the left inset doubles from 14 to 28.
  return hasLeading ? EdgeInsets.symmetric({ horizontal: 14 }) : { left: 28, top: 10, right: 14, bottom: 10 };
}

/** Where the tile's divider starts: under the title. */
export function tileDividerIndent(type: CupertinoListTileType, hasLeading: boolean, leadingSize = 28, leadingToTitle = 16): number {
  // These repeat the left insets of `tileInsets`; change both together, or the divider no longer
  // starts under the title.
  const start = type === 'base' ? 16 : hasLeading ? 14 : 28;
  // With the default sizes a leading part gives 16 + 28 + 16 = 60 for `base` and 14 + 28 + 16 = 58
  // for `notched`.
  return hasLeading ? start + leadingSize + leadingToTitle : start;
}

/** A settings-style list row. */
export const VListTile = observer(function VListTile({
  title,
  subtitle,
  additionalInfo,
  leading,
  trailing,
  onTap,
  backgroundColor,
  leadingSize = 28,
  leadingToTitle = 16,
  type = 'base',
  showDivider = false,
}: VListTileProps) {
  // Only undefined means absent: a null `leading` still reserves its empty box and moves the title
  // and the divider to the right.
  const hasLeading = leading !== undefined;
  const row = (
    <div
      className={['v-list-tile', onTap ? 'v-list-tile--tappable' : ''].join(' ')}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => onTap && (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        padding: paddingCss(tileInsets(type, hasLeading)),
        background: backgroundColor === undefined ? undefined : cssColor(backgroundColor),
        cursor: onTap ? 'pointer' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {hasLeading && (
        <div style={{ width: leadingSize, height: leadingSize, marginRight: leadingToTitle, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {leading}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: paletteColor('highEmphasis'), fontSize: 16 }}>{title}</div>
        {subtitle !== undefined && <div style={{ color: paletteColor('mediumEmphasis'), fontSize: 12 }}>{subtitle}</div>}
      </div>
      {additionalInfo !== undefined && <div style={{ color: paletteColor('mediumEmphasis'), fontSize: 15, marginLeft: 6 }}>{additionalInfo}</div>}
      {trailing !== undefined && <div style={{ marginLeft: 6, display: 'flex', alignItems: 'center' }}>{trailing}</div>}
    </div>
  );
  // The row itself is the root here, while the divider needs a wrapper. Switching `showDivider` on
  // a mounted tile changes the tree's depth, so state held inside the title is lost.
  if (!showDivider) return row;
  return (
    <div>
      {row}
      <VLine color={VColor.colorData.line2} indent={tileDividerIndent(type, hasLeading, leadingSize, leadingToTitle)} />
    </div>
  );
});
