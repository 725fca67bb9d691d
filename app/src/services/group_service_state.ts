import type { IObservableArray } from 'mobx';
import type { LoadingFlag } from '../data/v_client';
import type { ChallengeGroup } from '../models/challenge_group';
import type { CoachingGroup } from '../models/coaching_group';
import type { Group } from '../models/group';
import type { GroupNotice } from '../models/group_notice';
import type { WireMap } from '../models/map_reader';

/** One of the user's groups: a study, challenge or coaching group. */
export type GroupEntry = Group | ChallengeGroup | CoachingGroup;

/** What the invitation flows do with the routes. */
export interface GroupNavigation {
  readonly canPop: boolean;
  readonly stack: readonly unknown[];
  back(): void;
  toNamed(name: string, args?: unknown): Promise<unknown>;
}

/** The alerts of a join: "already a member", the title of the success and refusal alerts, and the success text. */
export interface JoinTexts {
  already: string;
  title: string;
  joined: string;
}

export interface JoinOptions {
  password?: string;
  /** The stack's height when the join began: screens above it are closed after the join. */
  depth?: number;
  texts?: JoinTexts;
  /** The "canCam" sent (true unless given). */
  canCam?: boolean;
  /** The busy flag raised during the request (the service's own unless given). */
  busy?: LoadingFlag;
}

/** What the invitation flows read and call of the group service. */
export interface GroupServiceState {
  readonly busy: LoadingFlag;
  readonly groups: IObservableArray<GroupEntry>;
  readonly groupNotices: GroupNotice[];
  setGroupOrder(): Promise<void>;
  saveGroupOrder(): Promise<void>;
  setSchoolFromData(map: WireMap): void;
  joinGroup(group: Group, studiconId: number, options?: JoinOptions): Promise<void>;
}
