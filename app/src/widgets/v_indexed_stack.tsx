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
}

/** Shows only the page at `index`; the others stay alive but hidden. */
export function VIndexedStack({ index, children }: VIndexedStackProps) {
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
