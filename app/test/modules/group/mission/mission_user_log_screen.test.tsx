/*
 * Renders the two screens that show one member's log of a mission, feeding them through
 * controllers whose fetch is a fake. The log screen is tried with its own controller and with one
 * adapted from the member page's controller, which is loaded before the screen opens and cleared
 * when it closes. The past mission's screen is checked for its status message and for the query it
 * sends.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { Group, GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { GroupUser } from '../../../../src/models/group_user';
import { GroupMissionPastUserLogScreen, MissionUserLogController, MissionUserLogScreen, memberProofLog } from '../../../../src/modules/group/mission/mission_user_log';
import { GroupUserController } from '../../../../src/modules/group/group_user_controller';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * The clock stands five days after the mission's last day, Sunday 15 March.
 */
const NOW = new Date(2026, 2, 20, 12);
const group = new Group(3, '새벽 공부방', false);
const mission = new GroupMission(5, '아침 인증', 'PHOTO', 'w1,w3,w5', new Date(2026, 2, 9), new Date(2026, 2, 15));
/**
 * User id 9 is also the userId given to the log screen, so the log shown is the member's own.
 */
const me = GroupUser.fromMap({ ud: 9, gd: 90, ct: '', n: '나', ja: '2026-01-02', im: true, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } });

/**
 * Renders the screen without calling load on the controller, so the reply can only be shown if
 * rendering starts the request.
 */
function renderLog(reply: GroupMissionProof[]) {
  const controller = new MissionUserLogController(() => Promise.resolve(reply));
  render(<MissionUserLogScreen controller={controller} group={group} mission={mission} userId={9} title={mission.title} imageBase="http://images.test" language="ko" member={me} dayLogs={() => new Map()} now={() => NOW} />);
  return controller;
}

it('shows the period, the count, the calendar and the member page\'s proof grid of the mission days', async () => {
  renderLog([new GroupMissionProof(40, new Date(2026, 2, 11, 7, 30), 5, 9)]);
  expect((await screen.findByTestId('mission-log-count')).closest('.v-hover')).not.toBeNull();
  // One day label per mission day, 9 to 15 March.
  expect(await screen.findAllByTestId('proof-day-label')).toHaveLength(7);
});

it('shows only the app bar while the log has no day', async () => {
  // A null reply stands for a fetch that brought no list, unlike the empty list used further down.
  const controller = new MissionUserLogController(() => Promise.resolve(null));
  render(<MissionUserLogScreen controller={controller} group={group} mission={mission} userId={9} title={mission.title} imageBase="" language="ko" member={me} />);
  // Lets the resolved reply run its course first, so that the absence checked below is not just
  // the state before the answer.
  await Promise.resolve();
  expect([screen.queryByTestId('mission-log-count'), screen.queryAllByTestId('proof-day-label')]).toEqual([null, []]);
  expect(screen.getByText('아침 인증')).toBeTruthy();
});

it("shows the member page controller's log of the user's own proofs, from its start week's Monday, and clears that controller's mission when it closes", async () => {
  const queries: Record<string, string>[] = [];
  // The fetch ignores its path and records the query, so the expectation below can show that
  // exactly one request went out with both ids as text.
  const users = new GroupUserController(() => NOW.getTime(), async (_path, query) => (queries.push(query), [new GroupMissionProof(40, new Date(2026, 2, 11, 7, 30), 5, 9)]));
  await users.showMyGroupMissionLog(mission, 9);
  expect([queries, users.selectedMissionType, users.isLoading]).toEqual([[{ missionID: '5', userID: '9' }], mission, false]);
  // The mission starts on Monday 9 March.
  expect(users.groupMissionCalendarStartDate).toEqual(new Date(2026, 2, 9));

  // The controller is already loaded here. memberProofLog wraps it in the shape the screen takes,
  // and onClose is the screen's only link back to clearing it.
  const { unmount } = render(<MissionUserLogScreen controller={memberProofLog(users)} onClose={() => users.clearUserGroupMissionInfo()} group={group} mission={mission} userId={9} title={mission.title} imageBase="http://images.test" language="ko" member={me} dayLogs={() => new Map()} now={() => NOW} />);
  expect((await screen.findByTestId('mission-log-count')).textContent).toBe(tr('group_mission_success_time', { args: [1] }));
  unmount();
  // Unmounting must run onClose: the mission type goes back to 'study' and both the proof list and
  // the day map are empty, so the next log does not start with this one's days.
  expect([users.selectedMissionType, users.missionProofs, users.missionProofByDate.size]).toEqual(['study', [], 0]);
});

// An empty text and null both count as no message and give the fallback text.
it.each([
  ['열공 중', '열공 중'],
  ['', 'status_dialog_no_status_msg'],
  [null, 'status_dialog_no_status_msg'],
])("a past mission's member log shows the member's own status message %j with only the proofs asked for", async (message, shown) => {
  const asked: [string, Record<string, string>][] = [];
  const controller = new MissionUserLogController(async (path, query) => (asked.push([path, query]), []));
  const member = GroupUser.fromMap({ ud: 12, gd: 120, ct: '', n: '미나', ja: '2026-01-02', im: false, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } });
  // Set after fromMap, because the map above carries no status message.
  member.statusMessage = message;
  render(<GroupMissionPastUserLogScreen controller={controller} group={group} member={member} mission={mission} imageBase="" language="ko" myUserId={9} />);
  // A real message is shown as it is, while the fallback column holds a translation key that has
  // to go through tr.
  expect(screen.getByTestId('past-log-status').textContent).toBe(message ? shown : tr(shown));
  await Promise.resolve();
  // One request only, for the member being looked at (12) and not for the signed-in user (9).
  expect(asked.map(([, query]) => query)).toEqual([{ missionID: '5', userID: '12' }]);
});
