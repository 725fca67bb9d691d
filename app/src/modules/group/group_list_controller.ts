import { action, makeObservable, observable } from 'mobx';
import { GROUP_SEARCH_PATHS } from '@velmora/wire';
import { VGet, type ReplyMap } from '../../data/v_client';
import { challengeGroupFromListTab } from '../../models/challenge_group_list';
import { CoachingGroup } from '../../models/coaching_group';
import { Group, GroupMissionProof } from '../../models/group';
import { MapReader, type WireMap } from '../../models/map_reader';
import { registry } from '../../routes/registry';
import type { GroupEntry, GroupService } from '../../services/group_service';
import { moved, unreadChatCount } from './group_rules';
import { setCopyChatData, setSnapshotData } from './group_chat_state';
import { canProveAgain } from '../insight/group_user/member_calendar_rules';

/** The preference of a group's chat count as the user last saw it. */
export const chatCountKey = (groupId: number) => `chatCount-${groupId}`;

/** What the groups tab reads and opens. */
export interface GroupListEnvironment {
  groups: GroupService;
  /** The stored chat count of a group, if any. */
  seenChatCount(groupId: number): number | undefined;
  /** The fields of the group's document, null when it has none; throws when it cannot be read. */
  readGroupDocument(groupId: number): Promise<Record<string, unknown> | null>;
  /** Opens the group's screen; resolves when it is left. */
  openGroupScreen(group: Group): Promise<void>;
  /** Proofs of today, as the service's list held them when the tab opened. */
  initialProofs(): readonly GroupMissionProof[];
  /** Lets the ad service pick this visit's ad slot. */
  pickAdSlot?(): void;
  /** Opens a group's chat without its group screen; resolves when the chat is left. */
  openDirectChat?(group: Group): Promise<void>;
}

/** The groups tab: the user's groups in the user's order, their unread chat counts and today's proofs. */
export class GroupListController {
  static get to(): GroupListController {
    return registry.find(GroupListController);
  }

  unreadChatCounts = new Map<number, number>();
  todayProofs: GroupMissionProof[];
  /** The proof opened from a tile; proving it again retimes it in place. */
  selectedProof: GroupMissionProof | null = null;
  /** Raised on every change the tiles read in place. */
  version = 0;
  /** The groups' load under way, if any. */
  private loading: Promise<void> | null = null;

  constructor(readonly env: GroupListEnvironment) {
    this.todayProofs = [...env.initialProofs()];
    makeObservable(this, {
      unreadChatCounts: observable.ref,
      todayProofs: observable.ref,
      selectedProof: observable.ref,
      version: observable,
      update: action,
      changeGroupOrder: action,
      setUnread: action,
    });
  }

  get myGroups(): readonly GroupEntry[] {
    return this.env.groups.groups;
  }

  update(): void {
    this.version += 1;
  }

  /** Starts the tab; a start while the groups are still loading joins that load. */
  onInit(): Promise<void> {
    if (this.loading) return this.loading;
    void this.getGroupChatInfo();
    this.env.pickAdSlot?.();
    return this.reloadGroups();
  }

  /** The user's groups again: the school, study, challenge and coaching groups, today's proofs, the order and the chat counts. */
  reloadGroups(): Promise<void> {
    const load = this.loadGroups().finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  private async loadGroups(): Promise<void> {
    let reply: ReplyMap | null = null;
    await new VGet(observable.box(false), GROUP_SEARCH_PATHS.groups).onSuccess((r) => (reply = r)).execute();
    const loaded = reply as ReplyMap | null;
    if (loaded === null) return;
    const r = new MapReader(loaded, 'groups reply');
    // Read everything before the list changes: a bad item leaves the list as it was.
    const entries: GroupEntry[] = [
      ...r.list('gs', Group.makeGroupFromBasic),
      ...r.list('ms', challengeGroupFromListTab),
      ...r.list('cs', CoachingGroup.fromMapWithMe),
    ];
    const proofs = r.has('ps') && loaded.ps !== null ? r.list('ps', (m: WireMap) => GroupMissionProof.fromJSON(m)) : null;
    action(() => {
      const groups = this.env.groups;
      if (r.has('sc') && loaded.sc !== null) groups.setSchoolFromData(r.mapAt('sc'));
      else groups.school = null;
      groups.groups.replace(entries);
      if (proofs !== null) this.todayProofs = proofs;
    })();
    await this.env.groups.setGroupOrder();
    await this.getGroupChatInfo();
    this.update();
  }

  /** The chat state of every study group from its document; one failed read applies none of them. */
  async getGroupChatInfo(): Promise<void> {
    const groups = this.myGroups.filter((g): g is Group => g instanceof Group);
    let documents: (Record<string, unknown> | null)[];
    try {
      documents = await Promise.all(groups.map((g) => this.env.readGroupDocument(g.id)));
    } catch {
      return;
    }
    const counts = new Map(this.unreadChatCounts);
    groups.forEach((group, i) => {
      const data = documents[i];
      if (data === null) return;
      const read = new Group(group.id, group.title, group.isCam);
      read.ownerId = group.ownerId;
      setSnapshotData(read, data);
      for (const same of groups) if (same.id === read.id) setCopyChatData(same, read);
      counts.set(group.id, unreadChatCount(typeof data.chatCount === 'number' ? data.chatCount : 0, this.env.seenChatCount(group.id)));
    });
    this.setUnread(counts);
    this.update();
  }

  setUnread(counts: Map<number, number>): void {
    this.unreadChatCounts = counts;
  }

  /** Moves an entry and stores the order. */
  changeGroupOrder(from: number, to: number): Promise<void> {
    const list = this.env.groups.groups;
    list.replace(moved(list, from, to));
    this.update();
    return this.env.groups.saveGroupOrder();
  }

  /** Opens a group's screen; when it is left the tab shows what changed there. */
  async goToGroupScreen(group: Group): Promise<void> {
    await this.env.openGroupScreen(group);
    this.update();
  }

  /** Whether the user proved the mission on the current study day (a proof of yesterday no longer counts once 05:00 has passed). */
  checkGroupMissionIsDoneToday(missionId: number | null, now: Date = new Date()): boolean {
    return this.getSelectedGroupMissionMyProof(missionId, now) !== undefined;
  }

  /** The user's proof of a mission on the current study day, if any. */
  getSelectedGroupMissionMyProof(missionId: number | null, now: Date = new Date()): GroupMissionProof | undefined {
    return this.todayProofs.find((p) => p.missionId === missionId && canProveAgain(p, now));
  }

  /** A tile's chat button: the chat of one of the user's groups, its badge gone at once. */
  async goToDirectGroupChatScreen(group: Group): Promise<void> {
    if (!this.myGroups.some((entry) => entry.id === group.id)) return;
    this.setUnread(new Map(this.unreadChatCounts).set(group.id, 0));
    this.update();
    await this.env.openDirectChat?.(group);
    this.update();
  }

}

/** Redraws the groups tab, when it is there. */
export function refreshGroupList(): void {
  if (registry.isRegistered(GroupListController)) GroupListController.to.update();
}
