import { BadgeWidget } from './badge_widget';
import { VIcon } from './v_icon';
import { paletteColor } from './v_style';

export interface GroupTab {
  label: string;
  /** Outlined, then filled for the selected tab. */
  icons: readonly [string, string];
  /** The red new-mark dot at the icon's top right. */
  badge?: boolean;
}

/** The room the bottom bar keeps free at the end of the page. */
export const TAB_BAR_HEIGHT = 64;

/**
 * The bottom bar of a group screen. A tap hands the index to the screen's tab handler, which
 * prepares the tab and only then selects it. The screen decides what the system back does.
 */
export function GroupTabBar({ tabs, index, onTap, testId, colors }: { tabs: readonly GroupTab[]; index: number; onTap: (index: number) => void; testId: string; colors: { selected: string; unselected: string } }) {
  return (
    <>
      <div style={{ height: TAB_BAR_HEIGHT }} />
      <nav style={{ position: 'fixed', bottom: 0, left: 0, right: 0, display: 'flex', background: paletteColor('background'), borderTop: `1px solid ${paletteColor('line1')}` }}>
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            data-testid={`${testId}-${i}`}
            aria-selected={i === index}
            onClick={() => onTap(i)}
            style={{ flex: 1, padding: 6, background: 'transparent', color: i === index ? colors.selected : colors.unselected, fontSize: 12 }}
          >
            <span style={{ position: 'relative', display: 'block', width: 22, margin: '0 auto' }}>
              <VIcon icon={t.icons[i === index ? 1 : 0]} style={{ fontSize: 22, display: 'block' }} />
              {t.badge === true && <BadgeWidget style={{ position: 'absolute', top: 0, right: -4 }} />}
            </span>
            {t.label}
          </button>
        ))}
      </nav>
    </>
  );
}
