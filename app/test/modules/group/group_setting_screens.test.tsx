import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { GroupUser, type MemberSelf } from '../../../src/models/group_user';
import { registry } from '../../../src/routes/registry';
import { ProfileService } from '../../../src/services/profile_service';
import { GroupDetailController } from '../../../src/modules/group/group_detail_controller';
import { GroupMissionController } from '../../../src/modules/group/group_mission_controller';
import { GroupChatController, type GroupChatEnvironment } from '../../../src/modules/group/group_detail/chat/group_chat_controller';
import { GroupChatSettingScreen } from '../../../src/modules/group/group_detail/chat/group_chat_setting_screen';
import type { GroupChatStore } from '../../../src/modules/group/group_detail/chat/group_chat_store';
import type { GroupMemberActions } from '../../../src/modules/group/group_detail/home/group_member_actions';
import type { GroupDetailExtras } from '../../../src/modules/group/group_detail/group_detail_extras';
import { GroupSettingController } from '../../../src/modules/group/group_detail/setting/group_setting_controller';
import { GroupSettingScreen } from '../../../src/modules/group/group_detail/setting/group_setting_screen';

/**
 * The group in `world` belongs to this id, so passing it as the viewer gives the leader's view and
 * passing the other gives a plain member's.
 */
const OWNER = 3;
const MEMBER = 7;

beforeAll(async () => {
  // The tests look texts up by their Korean wording, so this language has to be loaded before the
  // first render.
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // The registry outlives a test, so a profile service left in it would be found by the next one.
  // Not each test needs to have registered one, hence the question first.
  if (registry.isRegistered(ProfileService)) registry.delete(ProfileService);
});

const self = (userId: number): MemberSelf => ({
  userId,
  nickname: userId === OWNER ? '하늘' : '미나',
  categoryTitle: '고3',
  schoolGrade: 1,
  schoolStudiconId: -1,
  categoryStudiconId: -1,
  filedStudyMs: 0,
  isStudying: false,
  inAllowedApp: false,
  studyStartedAt: null,
  studyStoppedAt: null,
});
/**
 * The membership id is ten times the user id, 30 for the owner and 70 for the member, so a mix-up
 * of the two kinds of id would not go unnoticed as equal numbers.
 */
const memberOf = (userId: number, nickname: string) =>
  GroupUser.fromMap({ ud: userId, gd: userId * 10, ct: '고3', n: nickname, ja: '2026-01-02', im: true, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 } });

/** The screens' controllers for a group seen by `viewer`; every write is only recorded. */
function world(viewer: number, overrides: Partial<Group> = {}) {
  // `overrides` is the last source of `Object.assign` and wins over the defaults, such as another
  // `countryID` or a locked group.
  const group = Object.assign(new Group(8, '새벽 행정법', false), { ownerId: OWNER, ownerNickname: '하늘', category: '공무원', goalTime: 3, joinMemberCount: 12, maxMemberCount: 20, countryID: 1, canChat: true }, overrides);
  // The map's keys are user ids as strings. The owner starts with the right to chat and the member
  // has no entry, which is how the member's box starts unticked. It is set after the overrides, so
  // passing `rightUsers` in them has no effect.
  group.rightUsers = new Map([[String(OWNER), true]]);
  const detail = new GroupDetailController({ now: () => 0, me: () => self(viewer), blockedIds: () => [], school: () => null, camImage: () => null }, new GroupMissionController(), { currentGroup: group });
  // The members are set before a screen renders, so the chat settings have a row for both users
  // from the start.
  detail.setMembers([memberOf(OWNER, '하늘'), memberOf(MEMBER, '미나')]);
  const writes: string[] = [];
  // Notes the name and reports success, so the controllers go on as if the change had been stored.
  const result = async (name: string) => {
    writes.push(name);
    return { ok: true as const, value: undefined };
  };
  // The reads and `sendMessage` answer without leaving a trace. `writes` thus stays limited to
  // changes of settings, and an empty array means that nothing was changed. `satisfies` checks the
  // object against the store's type without widening it.
  const store = {
    readGroup: async () => ({ ok: true as const, value: null }),
    readDayCount: async () => ({ ok: true as const, value: 0 }),
    sendMessage: async () => ({ ok: true as const, value: undefined }),
    changeRightUsers: () => result('rights'),
    changeCanChat: () => result('canChat'),
    setAllowedCount: () => result('count'),
  } satisfies GroupChatEnvironment['store'];
  const chat = new GroupChatController(detail, {
    store,
    me: () => ({ userId: viewer, nickname: '', category: '' }),
    today: () => '2026-12-23',
    now: () => 0,
    dialog: () => undefined,
    toast: () => undefined,
    analytics: () => undefined,
    post: async () => ({ s: true }),
    storeSeenCount: () => undefined,
    refreshGroupList: () => undefined,
  });
  const settings = new GroupSettingController(detail, {
    // The comma expression first notes the path and then gives the reply, so a request made
    // through the settings controller shows up in the same list as the chat writes.
    post: async (path) => (writes.push(path), { s: true }),
    put: async (path) => (writes.push(path), { s: true }),
    standardPut: async (path) => (writes.push(path), { s: true }),
    me: () => ({ userId: viewer, nickname: '' }),
    dialog: () => undefined,
    toast: () => undefined,
    close: () => undefined,
    removeGroup: () => undefined,
    refreshGroupList: () => undefined,
    makeInviteLink: async () => null,
    inviteHostWord: () => '/l/',
    bannedWords: [],
    now: () => 0,
  });
  // `actions` and `chatStore` are empty objects under a cast. They suit screens that do not call
  // them; a test that reaches the member menu or the chat store through `extras` would fail at run
  // time.
  const extras: GroupDetailExtras = { chat, settings, actions: {} as GroupMemberActions, chatStore: {} as GroupChatStore };
  return { group, detail, chat, settings, extras, writes };
}

describe('the group settings screen', () => {
  // The viewer is not the owner, so this covers both the rows that must show and the two leader
  // texts that must not.
  it("shows a member the group's facts and the leave button, and no leader rows", () => {
    render(<GroupSettingScreen extras={world(MEMBER).extras} />);
    expect(screen.getByText('12/20')).toBeTruthy();
    expect(screen.getByText('하늘')).toBeTruthy();
    // The facts are only read: no chevron on their rows, as on the rows that open something.
    const icons = (text: string) => screen.getByText(text).closest('.v-list-tile')!.querySelectorAll('v-icon, ion-icon').length;
    expect([icons('12/20'), icons('하늘'), icons('공무원')]).toEqual([0, 0, 0]);
    // This row opens something and has one icon. It also shows that the counting finds icons,
    // which gives the zeros above their meaning.
    expect(icons('그룹 교재')).toBe(1);
    expect(screen.getByRole('button', { name: '그룹 탈퇴' })).toBeTruthy();
    expect(screen.queryByText('그룹장 설정')).toBeNull();
    expect(screen.queryByText('그룹 해체')).toBeNull();
  });

  // The leader rows and the break-up button do not depend on the country. The switches do: they
  // show in country 1 and are missing in country 2.
  it.each([
    ['a Korean group', 1, true],
    ['a group of another country', 2, false],
  ])('shows the owner of %s the leader rows, with the switches %s', (_name, countryID, switches) => {
    render(<GroupSettingScreen extras={world(OWNER, { countryID }).extras} />);
    expect(screen.getByText('그룹장 설정')).toBeTruthy();
    expect(screen.getByRole('button', { name: '그룹 해체' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '그룹 탈퇴' })).toBeNull();
    // The query variant returns an empty list when there is no switch, so one check serves both
    // rows of the table.
    expect(screen.queryAllByRole('switch', { name: '그룹장 가리기' })).toHaveLength(switches ? 1 : 0);
  });

  it.each([
    [false, '공개'],
    [true, '비공개'],
  ])('reads a group locked %s as %s', (isLocked, text) => {
    render(<GroupSettingScreen extras={world(OWNER, { isLocked }).extras} />);
    // The state is looked for within the tile around the password label, so the same word
    // elsewhere on the screen would not count.
    const row = screen.getByText('비밀번호').closest('.v-list-tile')!;
    expect(row.textContent).toContain(text);
  });
});

describe('the chat settings screen', () => {
  // The controls are drawn for a member too, so the test taps one of each kind, a switch, a
  // checkbox and a choice of count, and expects neither a dialog nor a write.
  it('shows a member the settings but changes nothing, without the all-rights buttons', () => {
    const { chat, writes } = world(MEMBER);
    render(<GroupChatSettingScreen chat={chat} />);
    fireEvent.click(screen.getByRole('switch', { name: '그룹 메시지' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '미나' }));
    fireEvent.click(screen.getByText('10개'));
    expect(screen.queryByText('모두 선택')).toBeNull();
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(0);
    expect(writes).toEqual([]);
  });

  it("ticks the owner's own row and reads -1 as no limit", () => {
    // The limit is -1 here, which has to show as the words for no limit and not as a number.
    const { chat } = world(OWNER, { allowedChatCount: -1 });
    render(<GroupChatSettingScreen chat={chat} />);
    // The owner's tick comes from the entry in `rightUsers`, and the member's box is empty because
    // the map holds no entry for id 7.
    expect((screen.getByRole('checkbox', { name: '하늘' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('checkbox', { name: '미나' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByText('제한 없음')).toBeTruthy();
    expect(screen.getByText('모두 선택')).toBeTruthy();
  });

  it("changes a member's right from a tap anywhere on the row as from its checkbox, once a tap", async () => {
    const { chat, writes } = world(OWNER);
    render(<GroupChatSettingScreen chat={chat} />);
    // A function, so the checkbox is looked up again after a render and its present state is read.
    const box = () => screen.getByRole('checkbox', { name: '미나' }) as HTMLInputElement;
    fireEvent.click(screen.getByText('미나'));
    // The exact array is compared, so one tap must give one write. The box then goes from unticked
    // to ticked, and the next two taps turn it off and on again.
    await waitFor(() => expect(writes).toEqual(['rights']));
    expect(box().checked).toBe(true);
    // The row itself, off its name and checkbox.
    fireEvent.click(box().closest('.v-list-tile')!);
    await waitFor(() => expect(writes).toEqual(['rights', 'rights']));
    expect(box().checked).toBe(false);
    // A click on the box also bubbles up to the row around it. If both handled it, the right would
    // flip twice: there would be a fourth write, and the box would end unticked.
    fireEvent.click(box());
    await waitFor(() => expect(writes).toEqual(['rights', 'rights', 'rights']));
    expect(box().checked).toBe(true);
  });
});
