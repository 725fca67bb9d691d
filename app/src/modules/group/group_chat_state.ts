import type { Group } from '../../models/group';

// The chat state of a study group lives in its document of the "groups" collection.

/** Whether the user may write in the group's chat. */
export function mayChat(group: Group, userId: number): boolean {
  return !group.isLooking && group.canChat && group.rightUsers.has(String(userId));
}
