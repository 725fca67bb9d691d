import { tr } from '../../i18n/localization';
import type { GroupMission } from '../../models/group';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { VButton } from '../../widgets/v_button';

/** Where a finished photo mission's buttons lead: its timebook, its ranking, or the user's own proofs. */
export const PAST_MISSION_BUTTONS = [
  { text: 'group_menu_timebook', route: RouteNames.groupMissionPastTimebook, type: 'timeBook' },
  { text: 'group_menu_ranking', route: RouteNames.groupMissionPastRank, type: 'rank' },
] as const;

/** A finished photo mission's timebook, ranking and my-proofs buttons, in this order. */
export function PastMissionButtons({ mission, onMyProofs }: { mission: GroupMission; onMyProofs(): void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 20 }}>
      {PAST_MISSION_BUTTONS.map((b) => (
        <VButton key={b.type} size="medium" type="filled" text={tr(b.text)} onPressed={() => void appNavigator.toNamed(b.route, { selectedMission: mission, type: b.type })} />
      ))}
      <VButton size="medium" type="tinted" text={tr('group_mission_my_proof_log')} onPressed={onMyProofs} />
    </div>
  );
}
