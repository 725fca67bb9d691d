import { runInAction } from 'mobx';
import type { Group } from '../../models/group';
import { registry, type Type } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { GroupDetailController, type GroupDetailEnvironment } from './group_detail_controller';
import { GroupMissionController } from './group_mission_controller';
import { GroupBookController } from './group_detail/book/group_book_controller';
import { GroupBookRepository } from './group_detail/book/group_book_repository';
import { openChat } from './group_detail/group_detail_extras';

/**
 * A group's chat opened from its groups-tab tile, without the group's screen: the controllers the
 * chat needs are made for the group, with `environment`, when no group screen holds them, and removed when it closes.
 */
export async function openDirectGroupChat(group: Group, environment: () => GroupDetailEnvironment): Promise<void> {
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
  await openChat(detail);
  if (!made || !registry.isRegistered(GroupDetailController)) return;
  runInAction(() => {
    registry.find(ProfileService).openChatGroupId = 0;
    group.myChatCount = group.chatCount;
  });
  const types: Type<unknown>[] = [GroupDetailController, GroupMissionController, GroupBookController];
  for (const type of types) if (registry.isRegistered(type)) registry.delete(type);
}
