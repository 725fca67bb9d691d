import type { ChallengeGroup } from '../../models/challenge_group';
import type { CoachingGroup } from '../../models/coaching_group';
import type { Group } from '../../models/group';
import { GroupStudiconSetupPage } from '../studicon/group_setup/group_studicon_setup_page';

/** No studicon: the member's icon follows the study time. */
export const NO_STUDICON = -1;

/**
 * The studicon the user shows in a group. While joining (`join`, the default) a tap only moves the
 * choice and "join_btn" hands it to `doCallback`; from the settings the choice opens its sheet and
 * the sheet's button hands it over.
 */
export function GroupStudiconSetupScreen({ group, doCallback, join = true, currentStudicon }: { group: Group | ChallengeGroup | CoachingGroup; doCallback: (studiconId: number) => void; join?: boolean; currentStudicon?: number }) {
  return <GroupStudiconSetupPage args={{ group, join, doCallback, currentStudicon }} />;
}
