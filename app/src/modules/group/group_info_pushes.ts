import { GROUP_RANK_PATHS } from '@velmora/wire';
import type { GroupMission } from '../../models/group';
import { formatYmdPlain } from '../../utils/date_time';
import { getStudyDayLogDate } from '../../utils/study_day';

/** What the group's information dialog shows: its notice or one ongoing mission. */
export type GroupInfoSelection = 'notice' | GroupMission;

/**
 * The owner's push to every member: wake-ups while the notice is shown, a reminder of the shown
 * mission for today's study day while a mission is.
 */
export function pushAllRequest(selection: GroupInfoSelection, groupId: number, from: string, now: Date): { path: string; body: Record<string, unknown> } {
  if (selection === 'notice') return { path: GROUP_RANK_PATHS.shakeAll, body: { groupID: groupId, from } };
  return {
    path: GROUP_RANK_PATHS.remindAll,
    body: { missionID: selection.id, date: formatYmdPlain(getStudyDayLogDate(now)), from },
  };
}

/** The dialog's push button: its text and its question's title and text, by what is shown. */
export function pushAllTexts(selection: GroupInfoSelection): { button: string; title: string; content: string } {
  return selection === 'notice'
    ? { button: 'status_dialog_wake_all', title: 'status_dialog_wake_all_title', content: 'status_dialog_wake_all_content' }
    : { button: 'status_dialog_mission_all', title: 'status_dialog_mission_all_title', content: 'status_dialog_mission_all_content' };
}
