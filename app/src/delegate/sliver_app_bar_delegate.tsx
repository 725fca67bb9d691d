import type { ReactNode } from 'react';

/** The header of a collapsing scroll view: between its two heights, its child filling what it gets. */
export class SliverAppBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** The height shown after scrolling by `shrinkOffset`. */
  extentAt(shrinkOffset: number): number {
    return Math.min(this.maxExtent, Math.max(this.minExtent, this.maxExtent - shrinkOffset));
  }

  /** The child, stretched to the space it gets (the shrink offset is not used). */
  build(_shrinkOffset: number): ReactNode {
    return this.child;
  }

  shouldRebuild(old: SliverAppBarDelegate): boolean {
    return this.maxHeight !== old.maxHeight || this.minHeight !== old.minHeight || this.child !== old.child;
  }
}

export interface SliverPersistentHeaderProps {
  delegate: SliverAppBarDelegate;
  /** How far the scroll view has scrolled. */
  scrollTop: number;
  pinned?: boolean;
}

/** Draws a delegate's header at the top of its scroll view, shrinking as it scrolls. */
export function SliverPersistentHeader({ delegate, scrollTop, pinned = true }: SliverPersistentHeaderProps) {
  const height = delegate.extentAt(scrollTop);
  return (
    <div className="sliver-persistent-header" style={{ position: pinned ? 'sticky' : 'relative', top: 0, zIndex: 1, height, display: 'flex' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{delegate.build(scrollTop)}</div>
    </div>
  );
}
