/*
 * Draws a sideways-scrolling row of mission chips and keeps no state: the parent passes the chosen
 * mission in and gets each tap back through onSelect, with null standing for the study-time chip.
 */
import type { GroupMission } from '../../../models/group';
import { tr } from '../../../i18n/localization';
import { paletteColor } from '../../../widgets/v_style';

/**
 * The study-time chip followed by one chip per mission; nothing without missions. `selected`
 * null is the study-time chip.
 */
export function MissionChipRow({ missions, selected, onSelect, testId, padding, withStudyTime = true }: { missions: readonly GroupMission[]; selected: GroupMission | null; onSelect(mission: GroupMission | null): void; testId: string; padding: string; withStudyTime?: boolean }) {
  if (missions.length === 0) return null;
  // Chips are matched by reference, so selected has to be the very object held in missions; an
  // equal copy would leave every chip unpressed. Two missions with withStudyTime give three chips.
  return (
    <div style={{ display: 'flex', gap: 8, padding, overflowX: 'auto' }}>
      {[...(withStudyTime ? [null] : []), ...missions].map((m) => (
        <button
          key={m?.id ?? 'study'}
          type="button"
          data-testid={testId}
          aria-pressed={selected === m}
          onClick={() => onSelect(m)}
          style={{ flex: 'none', padding: '4px 10px', borderRadius: 12, background: paletteColor(selected === m ? 'highEmphasis' : 'elevation1'), color: paletteColor(selected === m ? 'background' : 'highEmphasis') }}
        >
          {m === null ? tr('group_mission_study_time_chip') : m.title}
        </button>
      ))}
    </div>
  );
}
