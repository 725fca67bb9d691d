import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { ChallengeGroup } from '../models/challenge_group';
import { Group, type GroupMissionProof } from '../models/group';
import type { GroupNotice } from '../models/group_notice';
import type { WireMap } from '../models/map_reader';
import { School } from '../models/school';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';
import type { GroupInvitations } from './group_invitations';
import type { GroupEntry, GroupNavigation, GroupServiceState, JoinOptions } from './group_service_state';
import { openControllers, type OpenControllers } from './open_controllers';

export type { GroupEntry, GroupNavigation, JoinOptions, JoinTexts } from './group_service_state';

export const GROUP_ORDER = 'groupOrder';

/** "g12" for study group 12, "m7" for challenge group 7, "c3" for coaching group 3. */
export function groupOrderKey(entry: GroupEntry): string {
  if (entry instanceof Group) return `g${entry.id}`;
  if (entry instanceof ChallengeGroup) return `m${entry.id}`;
  return `c${entry.id}`;
}

export interface GroupServiceOptions {
  store?: PreferenceStore;
  navigation?: () => GroupNavigation;
  controllers?: OpenControllers;
  /** Whether a study session is running (the profile's studying flag). */
  isStudying?: () => boolean;
}

/**
 * The user's memberships: one list of every kind of group in the user's arrangement, the school
 * and the mission proofs, and the flows an invitation starts. A group's password is checked by
 * the service; the app only learns whether a group has one.
 */
export class GroupService implements GroupServiceState {
  static get to(): GroupService {
    return registry.find(GroupService);
  }

  readonly busy = observable.box(false);
  readonly groups: IObservableArray<GroupEntry> = observable.array([], { deep: false });
  readonly missionProofs: IObservableArray<GroupMissionProof> = observable.array([], { deep: false });
  /** One marker for each group the user created or joined since the app started. */
  readonly groupNotices: GroupNotice[] = [];
  school: School | null = null;
  private readonly store: PreferenceStore;
  private readonly navigation: () => GroupNavigation | null;
  private readonly controllers: OpenControllers;
  private readonly isStudying: () => boolean;
  private invitations: Promise<GroupInvitations> | undefined;

  constructor(options: GroupServiceOptions = {}) {
    this.store = options.store ?? preferences;
    this.navigation = options.navigation ?? (() => null);
    this.controllers = options.controllers ?? openControllers;
    this.isStudying = options.isStudying ?? (() => false);
    makeObservable(this, { school: observable.ref, setGroupOrder: action, setSchool: action });
  }

  /** Applies the stored arrangement: each stored key's groups get its position as order, then the list is sorted by order. */
  async setGroupOrder(): Promise<void> {
    const keys = this.store.getStringList(GROUP_ORDER);
    if (keys === undefined) return;
    keys.forEach((key, i) => {
      for (const entry of this.groups) if (groupOrderKey(entry) === key) entry.order = i;
    });
    this.groups.replace([...this.groups].sort((a, b) => a.order - b.order));
  }

  /** Stores the order keys of the list as it stands. */
  async saveGroupOrder(): Promise<void> {
    await this.store.setStringList(GROUP_ORDER, this.groups.map(groupOrderKey));
  }

  /** The user's school with its school year, class and department; none after a delete. */
  setSchool(school: School | null): void {
    this.school = school;
  }

  /** The school of a user's school map of the service. */
  setSchoolFromData(map: WireMap): void {
    this.setSchool(School.dataToSchool(map));
  }

  /** The invitation flows, fetched with the first one that runs: no start needs them. */
  private flows(): Promise<GroupInvitations> {
    this.invitations ??= import('./group_invitations').then(
      ({ GroupInvitations }) => new GroupInvitations(this, { navigation: this.navigation, controllers: this.controllers, isStudying: this.isStudying }),
      (error: unknown) => {
        // A failed fetch is tried again by the next flow.
        this.invitations = undefined;
        throw error;
      },
    );
    return this.invitations;
  }

  /** An invitation to a study group. */
  async showInvitedGroup(groupId: string): Promise<void> {
    await (await this.flows()).showInvitedGroup(groupId);
  }

  /**
   * Joins a study group; -1 means no studicon. After a join outside a study session the screens
   * the invitation opened above `depth` (the stack's height when it began) are closed.
   */
  async joinGroup(group: Group, studiconId: number, options: JoinOptions = {}): Promise<void> {
    await (await this.flows()).joinGroup(group, studiconId, options);
  }

  /** An invitation to a school: the school's name in the question, and the invitation's grade and class kept. */
  async showInvitedSchool(schoolId: number, grade: number, className: string, schoolName: string): Promise<void> {
    await (await this.flows()).showInvitedSchool(schoolId, grade, className, schoolName);
  }

  /** An invitation to a coaching group, which is joined on its preview screen. */
  async showCoachingGroup(groupId: string): Promise<void> {
    await (await this.flows()).showCoachingGroup(groupId);
  }

  /** An invitation to a challenge group: its screen opens; joining happens there. */
  async showChallengesGroup(groupId: string): Promise<void> {
    await (await this.flows()).showChallengesGroup(groupId);
  }
}
