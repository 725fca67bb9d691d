import { calendarOutline, personOutline, podiumOutline } from 'ionicons/icons';
import { tr } from '../../i18n/localization';
import type { GroupMission } from '../../models/group';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { VButton } from '../../widgets/v_button';

/** Where a finished photo mission's buttons lead: its timebook, its ranking, or the user's own proofs. */
export const PAST_MISSION_BUTTONS = [
  { text: 'group_menu_timebook', icon: calendarOutline, route: RouteNames.groupMissionPastTimebook, type: 'timeBook' },
  { text: 'group_menu_ranking', icon: podiumOutline, route: RouteNames.groupMissionPastRank, type: 'rank' },
] as const;

/** A finished photo mission's timebook, ranking and my-proofs buttons, in this order. */
export function PastMissionButtons({ mission, onMyProofs }: { mission: GroupMission; onMyProofs(): void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {PAST_MISSION_BUTTONS.map((b) => (
        <div key={b.type} style={{ marginTop: 20 }}>
          <VButton size="medium" type="filled" icon={b.icon} text={tr(b.text)} onPressed={() => void appNavigator.toNamed(b.route, { selectedMission: mission, type: b.type })} />
        </div>
      ))}
      <div style={{ marginTop: 20 }}>
        <VButton size="medium" type="filled" icon={personOutline} text={tr('challenge_my_proof')} onPressed={onMyProofs} />
      </div>
    </div>
  );
}
