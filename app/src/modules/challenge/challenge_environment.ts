import type { IObservableArray } from 'mobx';
import type { ReactNode } from 'react';
import type { CameraDescription } from '../../platform/camera';
import type { AppFiles } from '../../platform/app_files';
import type { MemberSelf } from '../../models/group_user';
import type { GroupEntry } from '../../services/group_service';

/** What the challenge screens need of the navigator. */
export interface ChallengeNavigation {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offNamed(name: string, args?: unknown): Promise<unknown>;
  /** Opens a page that has no route name. */
  to(build: () => ReactNode, options?: { transition?: 'cupertino' }): Promise<unknown>;
  back(): void;
  readonly canPop: boolean;
}

/** The signed-in user as the challenge screens read it. */
export interface ChallengeProfile {
  readonly userId: number;
  readonly nickname: string;
  readonly language: string;
  readonly countryCode: string;
  readonly points: number;
}

export type CameraAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** Everything the challenge controllers take from outside; tests hand in local parts. */
export interface ChallengeEnvironment {
  navigation(): ChallengeNavigation;
  readonly profile: ChallengeProfile;
  setBalance(points: number): void;
  /** The user's groups of every kind; challenge code adds and removes its own. */
  readonly groups: IObservableArray<GroupEntry>;
  /** Tells the groups tab to draw its list again. */
  rebuildGroups(): void;
  /** The device's clock. */
  now(): Date;
  /** The user's clock as a local date-time. */
  userNow(): Date;
  /** The current study day at local midnight. */
  studyDay(): Date;
  /** The study milliseconds of the current study day. */
  todayStudyMs(): number;
  /** The signed-in user's own live state, which the user's own row of a member list shows. */
  memberSelf(): MemberSelf;
  /** Where proof photos are read from. */
  cdn(): string;
  askCamera(): Promise<CameraAnswer>;
  cameras(): Promise<CameraDescription[]>;
  openAppSettings(): void;
  readonly files: AppFiles;
  /** PUTs the bytes to a signed upload address; throws when the address refuses them. */
  upload(url: string, bytes: Uint8Array): Promise<void>;
  /** The short invite link of a challenge group, or null when it cannot be made. */
  makeInviteLink(groupId: number): Promise<string | null>;
  /** Random hex for unique file names. */
  randomId(): string;
  /** The join help, a page of its own without a route name, over the registered hub. */
  attendHelpScreen(): ReactNode;
}
