/** The marker the group service keeps for a group the user has just created or joined. */
export class GroupNotice {
  static makeGroupNoticeFromID(_groupId: number): GroupNotice {
    return new GroupNotice();
  }
}
