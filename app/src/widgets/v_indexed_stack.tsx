import { useState, type ReactNode } from 'react';

export interface VIndexedStackChildProps {
  selected: boolean;
  children: ReactNode;
}

/** A tab page built the first time it is selected and kept from then on. */
export function VIndexedStackChild({ selected, children }: VIndexedStackChildProps) {
  const [shown, setShown] = useState(selected);
  // The flag only ever turns on: once shown, the page stays built.
  if (selected && !shown) setShown(true);
  return shown || selected ? <>{children}</> : null;
}

export interface VIndexedStackProps {
  index: number;
  /** `VIndexedStackChild` pages, in tab order. */
  children: ReactNode[];
  /**
   * The stack fills its box and each page scrolls by itself: a hidden page keeps its layout, so
   * its scroll position is there again when it is shown.
   */
  ownScroll?: boolean;
}

/** Shows only the page at `index`; the others stay alive but hidden. */
export function VIndexedStack({ index, children, ownScroll = false }: VIndexedStackProps) {
  if (ownScroll) {
    return (
      <div className="v-indexed-stack" style={{ position: 'relative', height: '100%' }}>
        {children.map((child, i) => (
          <div
            key={i}
            className="v-indexed-stack__page"
            aria-hidden={i !== index || undefined}
            inert={i !== index}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: i === index ? 'visible' : 'hidden' }}
          >
            {child}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="v-indexed-stack" style={{ position: 'relative' }}>
      {children.map((child, i) => (
        <div key={i} hidden={i !== index} aria-hidden={i !== index || undefined}>
          {child}
        </div>
      ))}
    </div>
  );
}
