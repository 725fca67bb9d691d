import type { Group } from '../../models/group';

// The chat state of a study group lives in its document of the "groups" collection.

/**
 * Copies the chat fields of the group's document; whenever it lists chat rights, the owner is added
 * to them. A document without rights leaves the held ones as they are (the owner's right to write
 * is `holdsChatRight`'s).
 */
export function setSnapshotData(group: Group, data: Record<string, unknown>): void {
  if (typeof data.canChat === 'boolean') group.canChat = data.canChat;
  if (typeof data.chatCount === 'number') group.chatCount = data.chatCount;
  if (typeof data.allowedChatCount === 'number') group.allowedChatCount = data.allowedChatCount;
  if (typeof data.chatNotice === 'string') group.chatNotice = data.chatNotice;
  if (typeof data.groupID === 'number') group.id = data.groupID;
  if (data.rightUsers !== null && typeof data.rightUsers === 'object') {
    group.rightUsers = new Map(Object.entries(data.rightUsers as Record<string, unknown>).map(([k, v]) => [k, v === true]));
    group.rightUsers.set(String(group.ownerId), true);
  }
}

/** Takes another copy's chat fields; the owner keeps the right to chat. */
export function setCopyChatData(group: Group, other: Group): void {
  group.chatCount = other.chatCount;
  group.canChat = other.canChat;
  group.allowedChatCount = other.allowedChatCount;
  group.chatNotice = other.chatNotice;
  group.rightUsers = new Map(other.rightUsers);
  group.rightUsers.set(String(group.ownerId), true);
}

/**
 * Whether the user holds the right to write: the owner always, another member while the rights list
 * them. A group without a chat document has no rights map, which kept its owner out of the chat.
 */
export function holdsChatRight(group: Group, userId: number): boolean {
  return group.ownerId === userId || group.rightUsers.has(String(userId));
}

/** Whether the user may write in the group's chat. */
export function mayChat(group: Group, userId: number): boolean {
  return !group.isLooking && group.canChat && holdsChatRight(group, userId);
}
