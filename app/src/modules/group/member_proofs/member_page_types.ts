import type { GroupMission } from '../../../models/group';
import type { MemberPageType } from '../group_user_controller';

/** The member page's chips: study time, the books while one is ongoing, then each ongoing mission. */
export function memberPageChips(ongoingMissions: readonly GroupMission[], hasOngoingBook: boolean): MemberPageType[] {
  return ['study', ...(hasOngoingBook ? (['groupBook'] as const) : []), ...ongoingMissions];
}

/** A chip's text: a mission's title cut to 16 characters, without an ellipsis. */
export function memberPageChipText(type: MemberPageType, studyLabel: string): string {
  if (type === 'groupBook') return '교재';
  if (typeof type === 'string') return studyLabel;
  return [...type.title].slice(0, 16).join('');
}

export function isSameType(a: MemberPageType, b: MemberPageType): boolean {
  return typeof a === 'string' || typeof b === 'string' ? a === b : a.id === b.id;
}

/**
 * What is shown for the chosen type ("study" stands for the current group itself). The period tabs,
 * the spacers around the period card and the scatter card belong to a study group's time
 * (`isGroup` false for a challenge group or the study screen's category and school pages); the
 * ranking's form always has them.
 */
export function memberPageSections(selected: MemberPageType, proofsLoaded: boolean, rankForm = false, isGroup = true) {
  const type = selected;
  const mission = typeof type === 'string' ? null : type;
  const groupTime = type === 'study' && isGroup;
  return {
    type,
    mission,
    calendar: type === 'groupBook' ? 'none' : mission !== null && proofsLoaded ? 'proofs' : 'study',
    monthHeader: mission === null && type !== 'groupBook',
    groupTime,
    tabBar: groupTime || rankForm,
    scatter: groupTime || rankForm,
    content: mission !== null ? 'mission' : type === 'groupBook' ? 'groupBook' : 'cards',
  } as const;
}

/**
 * The member page's wake button: not in the ranking's form, not without a current group, and not
 * on the study screen's category and school pages (the only place those modes are shown).
 */
export function showsWakeButton(currentGroup: unknown, rankForm: boolean): boolean {
  return !rankForm && currentGroup !== null && currentGroup !== undefined && currentGroup !== 'category' && currentGroup !== 'school';
}
