/*
 * Draws a small round dot with a translated label; `style` is spread last, so a caller's values
 * override the defaults.
 */
import type { CSSProperties } from 'react';
import { tr } from '../i18n/localization';

/** The red dot that marks something new. */
export function BadgeWidget({ style }: { style?: CSSProperties }) {
  return <span role="img" aria-label={tr('new')} data-testid="new-badge" style={{ width: 4, height: 4, borderRadius: 100, background: '#F44336', display: 'inline-block', ...style }} />;
}
