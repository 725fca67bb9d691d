import { chevronDown } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../i18n/localization';
import { VIcon } from './v_icon';
import { VListTile } from './v_list_tile';

export const EXPANSION_DURATION_MS = 200;

/** Expanded flags that outlive the tile leaving the view, by the tile's storage identity. */
export class PageStorage {
  private readonly values = new Map<string, boolean>();
  read(key: string): boolean | undefined {
    return this.values.get(key);
  }
  write(key: string, value: boolean): void {
    this.values.set(key, value);
  }
}

export interface CustomExpansionTileProps {
  /** A text, or a view (then give a `storageKey`). */
  title: ReactNode;
  /** The row's accessible name when the title is not plain text. */
  label?: string;
  children: ReactNode;
  additionalInfo?: ReactNode;
  /** The row's own tap (it does not expand the tile). */
  onTap?: () => void;
  /** Keeps the expanded flag across rebuilds; absent: the tile starts collapsed. */
  storage?: PageStorage;
  storageKey?: string;
}

type Phase = 'collapsed' | 'expanding' | 'expanded' | 'collapsing';

/** A list row whose arrow, and only its arrow, opens and closes the children below it. */
export function CustomExpansionTile({ title, label, children, additionalInfo, onTap, storage, storageKey }: CustomExpansionTileProps) {
  const key = storageKey ?? (typeof title === 'string' ? title : '');
  const [expanded, setExpanded] = useState(() => storage?.read(key) ?? false);
  // A stored expanded tile comes back open, without an opening animation.
  const [phase, setPhase] = useState<Phase>(expanded ? 'expanded' : 'collapsed');
  const [grown, setGrown] = useState(expanded);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    storage?.write(key, next);
    clearTimeout(timer.current);
    setPhase(next ? 'expanding' : 'collapsing');
    // Opening starts from no height, a frame before growing.
    if (next) requestAnimationFrame(() => setGrown(true));
    else setGrown(false);
    // The closed children are dropped only once the closing has finished.
    timer.current = setTimeout(() => setPhase(next ? 'expanded' : 'collapsed'), EXPANSION_DURATION_MS);
  };

  const arrow = (
    <button type="button" aria-label={tr(expanded ? 'a11y_collapse' : 'a11y_expand')} aria-expanded={expanded} onClick={toggle} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'inline-flex' }}>
      <VIcon icon={chevronDown} style={{ fontSize: 20, transform: `rotate(${expanded ? 180 : 0}deg)`, transition: `transform ${EXPANSION_DURATION_MS}ms ease-in` }} />
    </button>
  );
  return (
    <div className="custom-expansion-tile">
      {/* The row's tap is a button under the row, beside the arrow's and not around it: the arrow opens
          and closes the children without running the row's action. */}
      <div style={{ position: 'relative' }}>
        {onTap && (
          <button
            type="button"
            className="custom-expansion-tile__row"
            aria-label={label ?? (typeof title === 'string' ? title : undefined)}
            onClick={onTap}
            style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          />
        )}
        <div style={{ position: 'relative', pointerEvents: 'none' }}>
          <VListTile title={title} additionalInfo={additionalInfo} trailing={<span style={{ pointerEvents: 'auto', display: 'inline-flex' }}>{arrow}</span>} leadingSize={28} leadingToTitle={16} showDivider />
        </div>
      </div>
      {phase !== 'collapsed' && (
        <div
          className="custom-expansion-tile__children"
          style={{
            display: 'grid',
            gridTemplateRows: grown ? '1fr' : '0fr',
            transition: `grid-template-rows ${EXPANSION_DURATION_MS}ms ease-in`,
          }}
        >
          <div style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
        </div>
      )}
    </div>
  );
}
