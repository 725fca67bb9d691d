/*
 * Renders one coaching group as a card with two sibling buttons, so a tap on one does not also
 * fire the other. The component keeps no state: title, lock, member counts and badge are read from
 * the group passed in on each render, and the user id settles the role-dependent parts. Taps go to
 * the navigation helpers, which push a named route carrying this same group and its own membership
 * record as the user.
 */
import { lockClosed, reorderFourOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import type { CoachingGroup } from '../../models/coaching_group';
import { VIcon } from '../../widgets/v_icon';
import { openCoachingBoard, openCoachingGroup } from './coaching_environment_app';
import { BadgeWidget } from '../../widgets/badge_widget';
import { paletteColor } from '../../widgets/v_style';

/**
 * A coaching group of the user's in the groups tab. The main area opens the group; the list box
 * opens the group for its coach and the board for a student, with the red dot while something is new.
 */
export const CoachingGroupTile = observer(function CoachingGroupTile({ group, userId }: { group: CoachingGroup; userId: number }) {
  // The role is worked out on each render and picks both the label and the target of the list box,
  // so the two must keep using the same value. The badge check takes the same user id. For a coach
  // both buttons make the same call. With 3 members joined of 10, the count line passes "3/10" to
  // its translation.
  const isCoach = group.isCoachFor(userId);
  return (
    <div data-testid="coaching-group-tile" style={{ display: 'flex', alignItems: 'stretch', margin: '8px 12px', background: paletteColor('surfaceCard'), borderRadius: 4 }}>
      <button type="button" data-testid="coaching-group-tile-open" onClick={() => openCoachingGroup(group)} style={{ flex: 1, textAlign: 'left', padding: '12px 14px', background: 'transparent', color: paletteColor('highEmphasis') }}>
        <div style={{ fontSize: 17, fontWeight: 500 }}>{group.title}</div>
        <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>
          {[tr('coach_group'), group.category].join(' · ')} {group.isLocked && <VIcon icon={lockClosed} label={tr('a11y_locked')} style={{ fontSize: 12 }} />}
        </div>
        <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{[tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] }), group.coachName].join(' · ')}</div>
      </button>
      <button
        type="button"
        aria-label={isCoach ? tr('coach_group') : '1:1'}
        data-testid="coaching-group-tile-board"
        onClick={() => (isCoach ? openCoachingGroup(group) : openCoachingBoard(group))}
        style={{ position: 'relative', width: 60, minHeight: 55, borderRadius: '0 4px 4px 0', background: paletteColor('elevation1') }}
      >
        <VIcon icon={reorderFourOutline} style={{ fontSize: 22, color: paletteColor('iconGrey') }} />
        {group.isNewFor(userId) && <BadgeWidget style={{ position: 'absolute', top: 30, right: 14 }} />}
      </button>
    </div>
  );
});
