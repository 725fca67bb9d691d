/*
 * Checks the pure functions behind the owner's push and the mission's ranking label by giving them
 * a selection, either the word 'notice' or a mission, and comparing what comes back. The current
 * time is passed in, so the study day's change at 05:00 can be tested without a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_RANK_PATHS } from '@velmora/wire';
import { GroupMission } from '../../../src/models/group';
import { pushAllRequest, pushAllTexts } from '../../../src/modules/group/group_info_pushes';
import { missionSpanText } from '../../../src/modules/group/group_rank_rules';

/**
 * Months count from 0 in `Date`, so this runs from 5 to 14 March.
 */
const walk = new GroupMission(12, '산책', 'PHOTO', 'w1', new Date(2024, 2, 5), new Date(2024, 2, 14));

describe("the owner's push to every member", () => {
  // At 04:30 on 10 March the date sent is still 2024-3-9, the same as at 13:00 on the 9th. Month
  // and day carry no leading zero. The wake names the group and has no date, while the reminder
  // names the mission.
  it.each([
    ['the notice wakes everyone', 'notice' as const, new Date(2024, 2, 9, 13), GROUP_RANK_PATHS.shakeAll, { groupID: 4, from: '방장' }],
    ['a mission reminds of it for today', walk, new Date(2024, 2, 9, 13), GROUP_RANK_PATHS.remindAll, { missionID: 12, date: '2024-3-9', from: '방장' }],
    ['before 05:00 the reminder is for the day before', walk, new Date(2024, 2, 10, 4, 30), GROUP_RANK_PATHS.remindAll, { missionID: 12, date: '2024-3-9', from: '방장' }],
  ])('%s', (_, selection, now, path, body) => {
    expect(pushAllRequest(selection, 4, '방장', now)).toEqual({ path, body });
  });

  it('asks with the wake texts on the notice and the mission texts on a mission', () => {
    expect(pushAllTexts('notice').button).toBe('status_dialog_wake_all');
    expect(pushAllTexts(walk)).toEqual({ button: 'status_dialog_mission_all', title: 'status_dialog_mission_all_title', content: 'status_dialog_mission_all_content' });
  });
});

describe("the whole mission's ranking period", () => {
  it('spans the mission from its first to its last day', () => {
    expect(missionSpanText(walk)).toBe('3/5~3/14');
  });
});
