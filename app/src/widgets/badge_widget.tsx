import type { CSSProperties } from 'react';

/** The red dot that marks something new; the caller places it. */
export function BadgeWidget({ style }: { style?: CSSProperties }) {
  return <span className="badge-dot" role="img" aria-label="new" style={{ display: 'block', width: 4, height: 4, borderRadius: 100, background: '#f44336', ...style }} />;
}
