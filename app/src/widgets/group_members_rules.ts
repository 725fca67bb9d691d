import { daysUntilMissionStart, hasMissionStarted, isMissionOngoing } from '../models/group';
import { calendarDaysBetween } from '../utils/date_time';
import type { GroupMissionView, MissionTypeView } from './group_member_rules';

/** A group book, as the member section reads it. */
export interface GroupBookView {
  readonly id?: string;
  /** The book's title; none when the group book has no book. */
  readonly bookTitle: string | null;
  readonly bookId: string | null;
  /** The flash-card deck of the book, handed to the deck screen. */
  readonly flashCardBook?: unknown;
  readonly endDate: Date;
}

/** Missions whose end date is today's date (the calendar date of `now`) or later. */
export function onGoingGroupMissions(missions: readonly GroupMissionView[], now: Date): GroupMissionView[] {
  return missions.filter((m) => isMissionOngoing(m, now));
}

/** Group books whose end date is after the study day minus one day. */
export function onGoingGroupBookList(books: readonly GroupBookView[], studyDay: Date): GroupBookView[] {
  // 86,400 seconds before the study day's midnight, not the calendar day before (they part on a clock change).
  const dayBefore = studyDay.getTime() - 86_400_000;
  return books.filter((b) => b.endDate.getTime() > dayBefore);
}

export interface MissionChip {
  label: string;
  selected: boolean;
  type: MissionTypeView;
  /** The studying count shown with the study-time chip: before the label in Korean, after it elsewhere. */
  count?: { text: string; before: boolean };
}

export interface ChipInput {
  /** Whether the mission controller's group is a study group (not a challenge group, nor the "category" or "school" mode). */
  missionGroupIsStudyGroup: boolean;
  /** Whether the mission controller has a group at all (the count shows only then). */
  hasMissionGroup: boolean;
  isCamGroup: boolean;
  currentGroupType: MissionTypeView;
  selected: MissionTypeView;
  ongoingMissions: readonly GroupMissionView[];
  hasOngoingGroupBook: boolean;
  studyingCount: number;
  languageCode: string;
  tr: (key: string, args?: (string | number)[]) => string;
}

const MISSION_TITLE_MAX = 16;

/** The chips of the section's first row, in order. */
export function missionChips(input: ChipInput): MissionChip[] {
  const { selected, tr } = input;
  const studyChip: MissionChip = {
    label: tr('group_mission_study_time_chip'),
    selected: selected.kind === 'group',
    type: input.currentGroupType,
  };
  if (input.hasMissionGroup) {
    studyChip.count = { text: tr('group_mission_study_time_chip_number_of_people', [input.studyingCount]), before: input.languageCode.includes('ko') };
  }
  const chips = [studyChip];
  if (!input.missionGroupIsStudyGroup) return chips;
  if (input.isCamGroup) chips.push({ label: tr('group_mission_type_list_cam_time'), selected: selected.kind === 'cam', type: { kind: 'cam' } });
  if (input.hasOngoingGroupBook) chips.push({ label: '교재', selected: selected.kind === 'groupBook', type: { kind: 'groupBook' } });
  for (const mission of input.ongoingMissions) {
    chips.push({
      label: mission.title.length > MISSION_TITLE_MAX ? mission.title.slice(0, MISSION_TITLE_MAX) : mission.title,
      selected: selected.kind === 'mission' && selected.mission.id === mission.id,
      type: { kind: 'mission', mission },
    });
  }
  return chips;
}

/** Whether the mission's start date is not after today's date. */
export function missionStarted(mission: GroupMissionView, now: Date): boolean {
  return hasMissionStarted(mission, now);
}

/** Whole days from today's date to the mission's start date. */
export function daysUntilStart(mission: GroupMissionView, now: Date): number {
  return daysUntilMissionStart(mission, now);
}

/** The period part of the information row: days left under 8, else the end date. */
export function missionPeriod(mission: GroupMissionView, studyDay: Date, formatDate: (d: Date) => string): { separator: string; text: string } {
  const daysLeft = calendarDaysBetween(studyDay, mission.endDate);
  return daysLeft < 8 ? { separator: ' ・  ', text: `${daysLeft}뒤 종료` } : { separator: ' ・  기간', text: `~ ${formatDate(mission.endDate)}` };
}

/** The mission's frequency with every part translated. */
export function missionFrequency(mission: GroupMissionView, tr: (key: string) => string): string {
  return mission.frequency
    .split(',')
    .map((part) => tr(part))
    .join(',');
}

/** A member's progress in the selected group book, in percent (0 without an entry). */
export function groupBookPercent(passedSections: number | undefined, sectionNumber: number): number {
  return passedSections === undefined ? 0 : (passedSections / sectionNumber) * 100;
}
