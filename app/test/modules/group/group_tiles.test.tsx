/*
 * Tests four pieces of the group lists by rendering them: the school row, the search tile, the
 * member tile with and without nicknames, and the chat button of a groups-tab tile. The first
 * three are fed plain data and checked by their text and roles. The chat cases join a real group
 * service and list controller to the tile, so a click runs through the controller to either the
 * chat callback or a dialog, and the unread badge follows the controller's count.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { School } from '../../../src/models/school';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { GroupService } from '../../../src/services/group_service';
import { SchoolRow } from '../../../src/modules/group/group_list_tab';
import { GroupListController } from '../../../src/modules/group/group_list_controller';
import { GroupListTile } from '../../../src/modules/group/group_list_tiles';
import { dialogs } from '../../../src/utils/dialog_facility';
import { GroupSearchTile } from '../../../src/modules/group/group_search_tile';
import { GroupMemberWidget } from '../../../src/widgets/group_member_widget';
import { memberTileEnvironment } from '../../../src/widgets/member_tile_environment';
import { searchGroupMap } from '../../support/group_maps';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

describe('the school row of the groups tab', () => {
  const groups = () => new GroupService({ store: new PreferenceStore(new MemoryBackend()) });

  // Category 32 counts as a school student and 7 does not, so the last case draws nothing although
  // a school is set. Grade 11 is written as 2학년, the second year of high school. The expected text
  // runs "120명" and "2학년" together because textContent joins neighbouring elements without a
  // space.
  it.each([
    ['a school student without a school', 32, false, '여기를 눌러 학교 정보를 추가하세요.'],
    ['a school student with a school', 32, true, '한빛고등학교 120명2학년 3반'],
    ['a user of another category', 7, true, null],
  ])('for %s', (_name, categoryId, withSchool, text) => {
    const service = groups();
    if (withSchool) service.setSchool(new School({ id: 1, title: '한빛고등학교', schoolType: '고등학교', location: '서울', joinMemberCount: 120, grade: 11, className: '3' }));
    const { container } = render(<SchoolRow groups={service} categoryId={categoryId} />);
    // The empty row needs its own exact check: toContain('') passes for any text, so it could not
    // show that nothing was drawn.
    if (text === null) expect(container.textContent).toBe('');
    else expect(container.textContent).toContain(text);
  });
});

describe('a search tile', () => {
  // The overrides are laid over the parsed group, so they use the model's field names (isLocked,
  // goalTime) and not the short keys of the service map (lk, or).
  const group = (over: Partial<Group> = {}) => Object.assign(Group.makeGroupForSearchList(searchGroupMap({ id: 1, t: '새벽반', c: '고3', or: 4, lk: false })), over);

  it('shows the lock and the private note instead of the introduction of a locked group', () => {
    render(<GroupSearchTile group={group({ isLocked: true, shortNotice: '소개글' })} kind="attendance" onTap={() => undefined} />);
    expect(screen.getAllByLabelText(tr('group_tile_private'))).toHaveLength(1);
    // queryByText returns null where getByText would throw, which makes it the form for checking
    // that something is absent.
    expect(screen.queryByText('소개글')).toBeNull();
    expect(screen.getByText(/비공개 그룹입니다/)).toBeTruthy();
  });

  it('writes the goal with the hours-ago text', () => {
    render(<GroupSearchTile group={group({ goalTime: 3 })} kind="new" onTap={() => undefined} />);
    expect(screen.getByTestId('group-search-tile').textContent).toContain(`${tr('group_tile_goal')} ${tr('format_h_ago', { args: ['3'] })}`);
  });

  // The group is the same in all three lists, with "or" at 4, but the rank is written in the owner
  // list alone: "4등 고3" there, "고3" in the others.
  it.each([
    ['new', '고3'],
    ['search', '고3'],
    ['owner', '4등 고3'],
  ] as const)('in the %s list labels the group %s', (kind, label) => {
    render(<GroupSearchTile group={group()} kind={kind} onTap={() => undefined} />);
    expect(screen.getByTestId('group-search-tile').firstElementChild!.textContent).toBe(label);
  });
});

describe('a member tile with hidden nicknames', () => {
  const dayLog = { isStudying: false, inAllowedApp: false, studyMs: 0, stopTime: null, dayOff: false, camImage: null, camImageAt: null };
  const member = (userId: number) => ({ userId, nickname: `하늘${userId}`, grade: null, isNew: false, warningDate: null, studiconId: -1, challengeProof: null, dayLog, elapsedStudyMs: 0, elapsedCamMs: 0 });
  // Spreading the real environment keeps its other entries and fixes the user's id at 1, so
  // member(1) is the own tile and member(5) somebody else's.
  const env = { ...memberTileEnvironment, myUserId: () => 1 };

  it.each([
    ['another member', 5, false],
    ['the own tile', 1, true],
  ])('on %s draws no name line, and only the own tile can be opened', (_name, userId, opens) => {
    const { container } = render(<GroupMemberWidget groupUser={member(userId)} showNickname={false} env={env} />);
    // The missing name element alone would not prove the nickname hidden, so the next check also
    // looks for its text anywhere in the tile.
    expect(container.querySelector('.member-tile__name')).toBeNull();
    expect(container.textContent).not.toContain('하늘');
    expect(screen.queryAllByRole('button')).toHaveLength(opens ? 1 : 0);
  });

  it('with nicknames shown draws the name line that labels the tile', () => {
    render(<GroupMemberWidget groupUser={member(5)} showNickname env={env} />);
    // The nickname is the button's accessible name here, so this lookup fails if the tile loses
    // either its button role or its label.
    expect(screen.getByRole('button', { name: '하늘5' })).toBeTruthy();
  });
});

describe("the chat button of a groups-tab tile", () => {
  // Builds group 8 with five unread messages, seen by user 5. By default another user, 9, owns it,
  // so the right to chat has to come from the rights map, whose keys are user ids as text. Passing
  // ownerId 5 makes the viewer the owner.
  const tile = (rights: number[], canChat = true, ownerId = 9) => {
    const groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
    const group = Object.assign(new Group(8, '새벽반', false), { canChat, ownerId, rightUsers: new Map(rights.map((id) => [String(id), true])) });
    groups.groups.push(group);
    const openDirectChat = vi.fn(async () => undefined);
    // The controller's outside calls are stubs, so the cases observe its own decisions: whether
    // openDirectChat is reached and what happens to the count.
    const controller = new GroupListController({ groups, seenChatCount: () => undefined, readGroupDocument: async () => null, openGroupScreen: async () => undefined, initialProofs: () => [], openDirectChat });
    controller.setUnread(new Map([[8, 5]]));
    const onOpen = vi.fn();
    // onChat goes through the controller and not straight to the spy, because the rights check,
    // the dialog and the count reset happen behind goToDirectGroupChatScreen.
    render(<GroupListTile group={group} controller={controller} userId={5} onOpen={onOpen} onChat={() => void controller.goToDirectGroupChatScreen(group)} />);
    return { controller, openDirectChat, onOpen };
  };

  it.each([
    ['a user with the right', [5, 7], 9],
    ['the owner, whom no rights map lists (a group just made)', [], 5],
  ])('opens the chat of %s, the badge gone at once', async (_name, rights, ownerId) => {
    const { controller, openDirectChat } = tile(rights, true, ownerId);
    expect(screen.getByTestId('chat-badge')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('chatting') }));
    // The click does not wait for the controller's promise, so the test polls until the chat was
    // opened before it looks at the count and badge.
    await waitFor(() => expect(openDirectChat).toHaveBeenCalledTimes(1));
    // Opening the chat leaves the entry in the map with the value 0; the group is not removed from
    // it.
    expect(controller.unreadChatCounts.get(8)).toBe(0);
    expect(screen.queryByTestId('chat-badge')).toBeNull();
  });

  // Two conditions must hold: a right, by the map or by ownership, and a chat that is switched on.
  // The third case shows that ownership replaces the right but not the switch, since the owner
  // gets the "no available" text.
  it.each([
    ['without the right', [7], true, 9, 'group_message_alert_no_auth'],
    ['while the chat is off', [5], false, 9, 'group_message_alert_no_available'],
    ['to the owner while the chat is off', [], false, 5, 'group_message_alert_no_available'],
  ])('says why it opens nothing %s, and keeps the count', (_name, rights, canChat, ownerId, text) => {
    const { controller, openDirectChat } = tile(rights, canChat, ownerId);
    fireEvent.click(screen.getByRole('button', { name: tr('chatting') }));
    expect(dialogs.open.at(-1)?.request).toMatchObject({ title: tr('group_message_title'), content: tr(text) });
    expect([openDirectChat.mock.calls.length, controller.unreadChatCounts.get(8)]).toEqual([0, 5]);
    // The list of open dialogs is shared by the cases, so each one closes the dialog it raised
    // before the next reads the last entry.
    dialogs.open.at(-1)?.close(undefined);
  });

  it('leaves the group closed, while a tap on the rest of the tile, its padding too, opens it', async () => {
    const { openDirectChat, onOpen } = tile([5]);
    fireEvent.click(screen.getByRole('button', { name: tr('chatting') }));
    await waitFor(() => expect(openDirectChat).toHaveBeenCalledTimes(1));
    // The chat button lies inside the tile, so its click must not also count as a tap on the tile.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('group-tile'));
    fireEvent.click(screen.getByText('새벽반'));
    // One call comes from the tile's root element, which stands for the padding, and one from the
    // title inside it.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
