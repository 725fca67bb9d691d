import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { Group, GroupMission, GroupMissionProof } from '../../../../src/models/group';
import { GroupUser } from '../../../../src/models/group_user';
import { MissionUserLogController, MissionUserLogScreen } from '../../../../src/modules/group/mission/mission_user_log';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

const NOW = new Date(2026, 2, 20, 12);
const group = new Group(3, '새벽 공부방', false);
const mission = new GroupMission(5, '아침 인증', 'PHOTO', 'w1,w3,w5', new Date(2026, 2, 9), new Date(2026, 2, 15));
const me = GroupUser.fromMap({ ud: 9, gd: 90, ct: '', n: '나', ja: '2026-01-02', im: true, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } });

function renderLog(reply: GroupMissionProof[]) {
  const controller = new MissionUserLogController(() => Promise.resolve(reply));
  render(<MissionUserLogScreen controller={controller} group={group} mission={mission} userId={9} title={mission.title} imageBase="http://images.test" language="ko" member={me} dayLogs={() => new Map()} now={() => NOW} />);
  return controller;
}

it('shows the period, the count, the calendar and the member page\'s proof grid of the mission days', async () => {
  renderLog([new GroupMissionProof(40, new Date(2026, 2, 11, 7, 30), 5, 9)]);
  expect(await screen.findByTestId('mission-log-count')).toBeTruthy();
  // One day label per mission day, 9 to 15 March.
  expect(await screen.findAllByTestId('proof-day-label')).toHaveLength(7);
});

it('shows only the app bar while the log has no day', async () => {
  const controller = new MissionUserLogController(() => Promise.resolve(null));
  render(<MissionUserLogScreen controller={controller} group={group} mission={mission} userId={9} title={mission.title} imageBase="" language="ko" member={me} />);
  await Promise.resolve();
  expect([screen.queryByTestId('mission-log-count'), screen.queryAllByTestId('proof-day-label')]).toEqual([null, []]);
  expect(screen.getByText('아침 인증')).toBeTruthy();
});
