import type { ReactNode } from 'react';

/** One row of a report table: a text per column, each column's share of the width, and what a tap does. */
export interface RowData<T = unknown> {
  cellTexts: string[];
  widthRatios: number[];
  /** A ready-made cell in place of the last text cell. */
  trailingCell?: ReactNode;
  /** The row has no data yet; the table lays an overlay over its value columns. */
  isPlaceholder?: boolean;
  onTap?: () => void;
  data?: T;
}

/** One bar or point of a report chart. */
export interface ChartItemData<T = unknown> {
  xLabel: string;
  yLabel: string;
  subLabel: string;
  maxValue: number;
  value: number;
  showXLabel: boolean;
  showYLabel: boolean;
  /** A gap between groups of points, drawn as nothing. */
  isSpacer?: boolean;
  data?: T;
}

export const ChartItemData = {
  /** The padding item of the charts: empty texts, 0 values, nothing shown; it stands as a spacer. */
  empty<T = unknown>(): ChartItemData<T> {
    return { xLabel: '', yLabel: '', subLabel: '', maxValue: 0, value: 0, showXLabel: false, showYLabel: false, isSpacer: true };
  },

  /** "(xLabel, yLabel)". */
  text(item: Pick<ChartItemData, 'xLabel' | 'yLabel'>): string {
    return `(${item.xLabel}, ${item.yLabel})`;
  },
};
