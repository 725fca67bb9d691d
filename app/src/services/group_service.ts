import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { ChallengeGroup } from '../models/challenge_group';
import type { CoachingGroup } from '../models/coaching_group';
import { Group, type GroupMissionProof } from '../models/group';
import type { School } from '../models/school';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { registry } from '../routes/registry';

/** One of the user's groups: a study, challenge or coaching group. */
export type GroupEntry = Group | ChallengeGroup | CoachingGroup;

export const GROUP_ORDER = 'groupOrder';

/** "g12" for study group 12, "m7" for challenge group 7, "c3" for coaching group 3. */
export function groupOrderKey(entry: GroupEntry): string {
  if (entry instanceof Group) return `g${entry.id}`;
  if (entry instanceof ChallengeGroup) return `m${entry.id}`;
  return `c${entry.id}`;
}

/** The user's memberships: one list of every kind of group in the user's arrangement, the school and the mission proofs. */
export class GroupService {
  static get to(): GroupService {
    return registry.find(GroupService);
  }

  readonly busy = observable.box(false);
  readonly groups: IObservableArray<GroupEntry> = observable.array([], { deep: false });
  readonly missionProofs: IObservableArray<GroupMissionProof> = observable.array([], { deep: false });
  school: School | null = null;
  private readonly store: PreferenceStore;

  constructor(options: { store?: PreferenceStore } = {}) {
    this.store = options.store ?? preferences;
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

  /** The school with the user's grade, class and major. */
  setSchool(school: School, grade: number, className: string, major: string): void {
    school.grade = grade;
    school.className = className;
    school.major = major;
    this.school = school;
  }
}
