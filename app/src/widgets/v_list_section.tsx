/*
 * Lays out a group of rows in one of two ways: a plain column, or a padded background holding a
 * rounded card with a thin line between neighbouring rows. The children are flattened into an
 * array first, because the lines are placed by position: one goes before each row but the first.
 */
import { observer } from 'mobx-react-lite';
import { Children, Fragment, type ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import { cssColor } from '../theme/v_color';
import { EdgeInsets, paddingCss, paletteColor } from './v_style';

export type ListSectionType = 'insetGrouped' | 'base';

/** The iOS grouped background. */
const GROUPED_BACKGROUND = { light: 0xfff2f2f7, dark: 0xff000000 };

export interface VListSectionProps {
  type?: ListSectionType;
  header?: ReactNode;
  margin?: EdgeInsets;
  children?: ReactNode;
  backgroundColor?: number;
  /** Clip the rows to the group's rounded edge. */
  clip?: boolean;
  dividerMargin?: number;
  additionalDividerMargin?: number;
  /**
   * Outside the section as a margin in `base`; in `insetGrouped` it joins the top padding, so the
   * group background is painted behind it.
   */
  topMargin?: number;
}

/** The separators' margin and additional margin of an inset grouped section (the toolkit's own minus 4 on each). */
export function sectionSeparatorMargins(dividerMargin = 14, additionalDividerMargin = 0): { margin: number; additional: number } {
  // With the defaults this gives 14 + 4 = 18 and 0 + 4 = 4; the section adds the two, so its lines
  // start 22 px in from the card's left edge.
  return { margin: dividerMargin + 4, additional: additionalDividerMargin + 4 };
}

/** A settings-style group of rows: rounded and inset with separators, or a plain column. */
export const VListSection = observer(function VListSection({
  type = 'insetGrouped',
  header,
  margin,
  children,
  backgroundColor,
  clip = true,
  dividerMargin = 14,
  additionalDividerMargin = 0,
  topMargin,
}: VListSectionProps) {
  // `toArray` drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // line. A fragment counts as one row, and gets no lines inside it.
  const rows = Children.toArray(children);
  // This branch makes no use of `backgroundColor`, `clip` or the divider margins.
  if (type === 'base') {
    return (
      <div className="v-list-section v-list-section--base" style={{ marginTop: topMargin ?? 0 }}>
        <div style={{ padding: paddingCss(margin ?? EdgeInsets.zero) }}>
          {header !== undefined && <div style={{ marginLeft: 16 }}>{header}</div>}
          <div>{rows}</div>
        </div>
      </div>
    );
  }
  const look = AppTheme.isBright ? 'light' : 'dark';
  const separators = sectionSeparatorMargins(dividerMargin, additionalDividerMargin);
  // A given margin replaces the default whole, not side by side. With the default and a
  // `topMargin` of 10, the top padding is 20 + 10 = 30 px.
  const m = margin ?? EdgeInsets.only({ left: 20, top: 20, right: 20, bottom: 10 });
  return (
    <div
      className="v-list-section v-list-section--inset"
      style={{ background: cssColor(backgroundColor ?? GROUPED_BACKGROUND[look]), padding: paddingCss({ ...m, top: m.top + (topMargin ?? 0) }) }}
    >
      {header !== undefined && <div style={{ padding: '0 20px 6px', color: paletteColor('mediumEmphasis'), fontSize: 13 }}>{header}</div>}
      <div style={{ borderRadius: 10, overflow: clip ? 'hidden' : 'visible', background: paletteColor('surfaceCard') }}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div
                className="v-list-section__separator"
                data-indent={separators.margin + separators.additional}
                style={{ height: 0.5, marginLeft: separators.margin + separators.additional, background: paletteColor('line2') }}
              />
            )}
            {row}
          </Fragment>
        ))}
      </div>
    </div>
  );
});
