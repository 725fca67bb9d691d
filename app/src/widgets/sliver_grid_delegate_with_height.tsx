import type { ReactNode } from 'react';

export interface GridTileLayout {
  tileWidth: number;
  tileHeight: number;
  columnStride: number;
  rowStride: number;
  reverseColumns: boolean;
}

/** A grid of a fixed number of columns whose tiles have a fixed height. */
export class SliverGridDelegateWithHeight {
  constructor(
    readonly crossAxisCount = 4,
    readonly mainAxisSpacing = 6,
    readonly crossAxisSpacing = 4,
    readonly height = 140,
  ) {}

  /** The layout for a cross axis of `crossAxisExtent` (columns reversed when it runs right to left). */
  getLayout(crossAxisExtent: number, rightToLeft = false): GridTileLayout {
    const tileWidth = (crossAxisExtent - this.crossAxisSpacing * (this.crossAxisCount - 1)) / this.crossAxisCount;
    return {
      tileWidth,
      tileHeight: this.height,
      columnStride: tileWidth + this.crossAxisSpacing,
      rowStride: this.height + this.mainAxisSpacing,
      reverseColumns: rightToLeft,
    };
  }

  shouldRelayout(_old: SliverGridDelegateWithHeight): boolean {
    return false;
  }
}

export const memberGridDelegate = new SliverGridDelegateWithHeight(4, 6, 4, 140);

/** Tiles laid out by a `SliverGridDelegateWithHeight`, not scrolling themselves. */
export function FixedHeightGrid({ delegate = memberGridDelegate, children }: { delegate?: SliverGridDelegateWithHeight; children: ReactNode[] }) {
  return (
    <div
      className="fixed-height-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${delegate.crossAxisCount}, minmax(0, 1fr))`,
        gridAutoRows: delegate.height,
        columnGap: delegate.crossAxisSpacing,
        rowGap: delegate.mainAxisSpacing,
      }}
    >
      {children}
    </div>
  );
}
