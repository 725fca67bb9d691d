import { runInAction } from 'mobx';
import type { Group } from '../../models/group';
import { registry, type Type } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { GroupDetailController, type GroupDetailEnvironment } from './group_detail_controller';
import { GroupMissionController } from './group_mission_controller';
import { GroupBookController } from './group_detail/book/group_book_controller';
import { GroupBookRepository } from './group_detail/book/group_book_repository';
import { openChat } from './group_detail/group_detail_extras';
import { GroupUserController } from './group_user_controller';
import { openMemberStatusDialog, selectGroupMemberOf } from './group_member_status';

/**
 * Runs `open` on a group's controllers from its groups-tab tile, without the group's screen: the
 * controllers are made for the group, with `environment`, when no group screen holds them, and
 * removed when it closes.
 */
async function withGroupControllers(group: Group, environment: () => GroupDetailEnvironment, open: (detail: GroupDetailController) => Promise<void>, closed: () => void = () => undefined): Promise<void> {
  const made = !registry.isRegistered(GroupDetailController);
  if (made) {
    const missions = registry.put(GroupMissionController, new GroupMissionController());
    missions.setGroupMissions(group);
    const detail = registry.put(GroupDetailController, new GroupDetailController(environment(), missions, { currentGroup: group }));
    registry.put(GroupBookController, new GroupBookController({ currentGroup: group, memberIds: () => detail.members.map((m) => m.userId) }, new GroupBookRepository()));
  }
  const detail = registry.find(GroupDetailController);
  detail.setCurrentGroup(group);
  detail.setMembers([]);
  void detail.getGroupDayLogs(group);
  await open(detail);
  if (!made || !registry.isRegistered(GroupDetailController)) return;
  runInAction(closed);
  const types: Type<unknown>[] = [GroupDetailController, GroupMissionController, GroupBookController, GroupUserController];
  for (const type of types) if (registry.isRegistered(type)) registry.delete(type);
}

/** A group's chat opened from its groups-tab tile. */
export function openDirectGroupChat(group: Group, environment: () => GroupDetailEnvironment): Promise<void> {
  return withGroupControllers(
    group,
    environment,
    // A member's name opens that member's status dialog, as in the group's own chat.
    (detail) =>
      openChat(detail, (member) =>
        void selectGroupMemberOf(detail, member).then(() => {
          if (detail.selectedMember !== null) openMemberStatusDialog(detail);
        }),
      ),
    () => {
      registry.find(ProfileService).openChatGroupId = 0;
      group.myChatCount = group.chatCount;
    },
  );
}
