// What a group member's tile shows, decided from the member's stored facts and the clock.
// The member records and the group screens' controllers belong to the group features; the tile
// reads them through the shapes below.

export const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The member's day log, as the tile reads it. */
export interface MemberDayLogView {
  readonly isStudying: boolean;
  readonly inAllowedApp: boolean;
  /** Today's study milliseconds before the running session. */
  readonly studyMs: number;
  readonly stopTime: Date | null;
  readonly dayOff: boolean;
  /** The member's latest camera image (an address the view can draw) and when it was taken. */
  readonly camImage: string | null;
  readonly camImageAt: Date | null;
}

/** A member of a group (or of a school, challenge or coaching list). */
export interface GroupUserView {
  readonly userId: number;
  readonly nickname: string;
  /** Set for an applicant who is not a member yet. */
  readonly applicantLabel?: string;
  readonly grade: number | null;
  readonly isNew: boolean;
  readonly warningDate: Date | null;
  /** -1 for none. */
  readonly studiconId: number;
  /** The challenge proof of the day: its photo's storage key. */
  readonly challengeProof: { readonly key: string } | null;
  readonly dayLog: MemberDayLogView;
  /** Today's study time including the running session, from the clock. */
  readonly elapsedStudyMs: number;
  readonly elapsedCamMs: number;
}

export interface GroupView {
  readonly id: number;
  readonly title: string;
  readonly isCam: boolean;
}

export interface GroupMissionView {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** "PHOTO" or "CARD". */
  readonly kind: string;
  /** Comma-separated translation keys. */
  readonly frequency: string;
  readonly startDate: Date;
  readonly endDate: Date;
}

export interface GroupMissionProofView {
  readonly id: number | null;
  readonly provedAt: Date;
  readonly userId: number;
}

export interface ChallengeView {
  /** "WAKE_UP", "SIT_DOWN", "STUDY_TIME" or "SLEEP". */
  readonly kind: string;
}

/**
 * What members are compared by: study time, camera time, textbooks, or a mission; or the study
 * screen's plain study time, which compares by study time without choosing the study-time chip.
 */
export type MissionTypeView =
  | { readonly kind: 'group'; readonly group: GroupView | null }
  | { readonly kind: 'study' }
  | { readonly kind: 'cam' }
  | { readonly kind: 'groupBook' }
  | { readonly kind: 'mission'; readonly mission: GroupMissionView };

const MEMBER = 'assets/group/member/';

/** The person image of a study time: on under 3 h, sweat under 7 h, smoke under 10 h, fire from then. */
export function personImageFor(ms: number): string {
  if (ms < 3 * HOUR_MS) return `${MEMBER}ic_user_on.png`;
  if (ms < 7 * HOUR_MS) return `${MEMBER}ic_user_sweat.png`;
  if (ms < 10 * HOUR_MS) return `${MEMBER}ic_user_smoke.png`;
  return `${MEMBER}ic_user_fire.png`;
}

export const USER_OUT_IMAGE = `${MEMBER}ic_user_out.png`;
export const USER_OFF_IMAGE = `${MEMBER}ic_user_off.png`;
export const PHONE_IMAGE = 'assets/study/ic_phone_2.png';
export const DAY_OFF_IMAGE = 'assets/study/day_off.png';
export const WARNING_IMAGE = 'assets/study/warning.png';
export const CHALLENGE_SLEEP_IMAGE = 'assets/challenge/sleep.png';

const STAGES: [hours: number, main: string, sub?: string][] = [
  [10, 'explosion1', 'fire1'],
  [8, 'fire1'],
  [7, 'ignite2', 'ignite1'],
  [6, 'ignite1'],
  [5, 'smoke2'],
  [4, 'smoke1'],
  [3, 'sweat3'],
  [2, 'sweat2'],
  [1, 'sweat1'],
];

/** The address of one stage picture of a studicon on the CDN. */
export function studiconImageUrl(cdnBase: string, studiconId: number, stage: string): string {
  return `${cdnBase}/sc.v2/${studiconId}/${stage}.png`;
}

/** The studicon's picture for a study time (strictly more than each bound), and the one to try when it fails. */
export function studiconStages(ms: number): { main: string; sub?: string } {
  for (const [hours, main, sub] of STAGES) if (ms > hours * HOUR_MS) return { main, sub };
  return { main: 'normal1' };
}

/** Whether the member's camera image is recent enough to show: at most 20 whole minutes old. */
export function isCamImageFresh(takenAt: Date | null, now: Date): boolean {
  if (!takenAt) return false;
  return Math.trunc((now.getTime() - takenAt.getTime()) / MINUTE_MS) <= 20;
}

/** The idle member's image. */
export function inactiveImageFor(member: GroupUserView, challenge: ChallengeView | undefined, now: Date): string {
  if (challenge && challenge.kind !== 'SLEEP' && member.dayLog.studyMs === 0) return CHALLENGE_SLEEP_IMAGE;
  const stop = member.dayLog.stopTime;
  return stop && now.getTime() - stop.getTime() >= HOUR_MS ? USER_OUT_IMAGE : USER_OFF_IMAGE;
}

export interface MemberIconInput {
  member: GroupUserView;
  groupMission?: GroupMissionView;
  isCamGroup: boolean;
  showStudiconWhenIdle: boolean;
}

export type MemberIconKind = 'challengeProof' | 'mission' | 'camStudy' | 'study' | 'idleStudicon' | 'inactive';

/** Which icon the tile shows, first match wins. */
export function memberIconKind({ member, groupMission, isCamGroup, showStudiconWhenIdle }: MemberIconInput): MemberIconKind {
  if (member.challengeProof) return 'challengeProof';
  if (groupMission) return 'mission';
  if (member.dayLog.isStudying) return isCamGroup ? 'camStudy' : 'study';
  if (showStudiconWhenIdle && member.studiconId !== -1) return 'idleStudicon';
  return 'inactive';
}

/** The one mark over the icon: a warning wins over a day off. */
export function memberMark(member: GroupUserView, showDayOff: boolean, showWarning: boolean): 'warning' | 'dayOff' | null {
  if (showDayOff && member.warningDate === null && member.dayLog.dayOff) return 'dayOff';
  if (showWarning && member.warningDate !== null) return 'warning';
  return null;
}
