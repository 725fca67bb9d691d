import type { GroupMission } from '../../../models/group';
import type { GroupMissionView } from '../../../widgets/group_member_rules';

const views = new WeakMap<GroupMission, GroupMissionView>();

/**
 * The chips' view of a mission: one view per mission object, reading through to it, so a chip
 * stands for the very object (a mission read again is another one) and an edit shows at once.
 */
export function missionView(mission: GroupMission): GroupMissionView {
  let view = views.get(mission);
  if (view === undefined) {
    view = {
      get id() {
        return mission.id ?? -1;
      },
      get title() {
        return mission.title;
      },
      get description() {
        return mission.description ?? '';
      },
      get kind() {
        return mission.missionType;
      },
      get frequency() {
        return mission.frequency;
      },
      get startDate() {
        return mission.startDate;
      },
      get endDate() {
        return mission.endDate;
      },
    };
    views.set(mission, view);
  }
  return view;
}
