import { lockClosed } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { tr } from '../i18n/localization';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';

const rowStyle = { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' } as const;

/**
 * The header block of a group's home on white: a 40-high line with the lock (when locked), the
 * title, a short line, two centred rows of items and a closing line. `isCam` is carried, not shown.
 */
export function GroupHeaderInfo({ title, firstRow, secondRow, locked, color }: { title: string; firstRow: ReactNode; secondRow: ReactNode; isCam: boolean; locked: boolean; color: string }) {
  return (
    <div data-testid="group-header-info" style={{ background: 'white', textAlign: 'center' }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>{locked && <VIcon icon={lockClosed} label={tr('a11y_locked')} style={{ marginLeft: 12, fontSize: 20, color }} />}</div>
      <div style={{ padding: '0 15px', fontSize: 24, fontWeight: 400, color: 'rgba(0,0,0,0.87)' }}>{title}</div>
      <div style={{ height: 10 }} />
      <div style={{ height: 1, margin: '0 50px', background: paletteColor('line2') }} />
      <div style={{ height: 5 }} />
      <div style={{ ...rowStyle, padding: '5px 0 2px' }}>{firstRow}</div>
      <div style={{ ...rowStyle, padding: '1px 0 5px' }}>{secondRow}</div>
      <div style={{ height: 12 }} />
      <div style={{ height: 1, background: paletteColor('line1') }} />
    </div>
  );
}
