/*
 * Runs the controllers behind a group's settings and its member menu against a running service,
 * and compares up to three things after an action: the group or members in memory, the stored row,
 * and what the screens were told to do. `world` is started anew for a test and holds one group
 * seen from two sides, the owner's and a member's. `settingsOf` and `actionsOf` build a controller
 * for a side; its requests carry that side's token, while dialogs and the like go into a
 * `recorded` object. A test sets the state on the side, awaits the action and then reads
 * `recorded`, the side and the database.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GROUP_SETTING_CODES, GROUP_SETTING_PATHS as PATHS, SHORT_LINK_PATHS, bannedWords } from '@velmora/wire';
import { GroupUser } from '../../../src/models/group_user';
import { Group } from '../../../src/models/group';
import { ChallengeGroup } from '../../../src/models/challenge_group';
import { GroupSettingController, blackUserOf, withoutStudyGroup, type GroupSettingEnvironment, type SettingReply } from '../../../src/modules/group/group_detail/setting/group_setting_controller';
import { GroupMemberActions, memberMenuEntries, type GroupMemberActionsEnvironment } from '../../../src/modules/group/group_detail/home/group_member_actions';
import type { BlockedUser } from '../../../src/services/setting_service';
import { standardPut } from '../../../src/modules/group/group_detail/standard_put';
import { useTestEnvironment } from '../../support/app_environment';
import { tokenState } from '../../../src/data/token_state';
import { tr } from '../../../src/i18n/localization';
import { GROUP_TABS, onItemTapped } from '../../../src/modules/group/group_detail_tabs';
import { NOW, startChatWorld, type ChatSide, type ChatWorld } from './chat_world';

/**
 * The helpers below read this variable when they are called, so they may be called from inside a
 * test but not while the tests are being declared.
 */
let world: ChatWorld;

beforeEach(async () => {
  world = await startChatWorld();
});
afterEach(async () => {
  await world.close();
});

/** A side's requests to the real service, and what the screens were told to do. */
function settingsOf(side: ChatSide, overrides: Partial<GroupSettingEnvironment> = {}) {
  // `dialogs` holds strings joined as `title: text`, and `closed` holds the number of screens
  // asked for in a call, so `[3]` means one call that closes three screens.
  const recorded = { dialogs: [] as string[], toasts: [] as string[], closed: [] as number[], removed: [] as number[], sent: [] as string[], links: 0 };
  const call = async (method: 'POST' | 'PUT', path: string, body: Record<string, unknown>): Promise<SettingReply> => {
    // The path is noted before the request goes out, so refused and failed requests are listed
    // too. An empty `sent` therefore proves that the controller decided by itself.
    recorded.sent.push(path);
    // The token belongs to the side's own user, so the service judges the rights of the owner and
    // the member as it would for two signed-in people.
    const response = await fetch(`${world.service.url}/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `JWT ${world.service.tokenFor(side.userId)}` },
      body: JSON.stringify(body),
    });
    return (await response.json()) as SettingReply;
  };
  // `overrides` is spread last, so a test can replace a single entry and keep the rest.
  const env: GroupSettingEnvironment = {
    post: (path, body) => call('POST', path, body),
    put: (path, body) => call('PUT', path, body),
    // By default this is the plain request, and a refusal is just returned as the reply. The test
    // of the wrapper's own alert passes the real `standardPut` instead.
    standardPut: (path, body) => call('PUT', path, body),
    // This is the account nickname, which can differ from the name used within the group. The
    // nickname tests rely on `멤버` being what an empty field turns into.
    me: () => ({ userId: side.userId, nickname: side.userId === world.owner.userId ? '방장' : '멤버' }),
    dialog: (title, text) => recorded.dialogs.push(`${title}: ${text}`),
    toast: (text) => recorded.toasts.push(text),
    close: (count = 1) => recorded.closed.push(count),
    removeGroup: (id) => recorded.removed.push(id),
    refreshGroupList: () => undefined,
    makeInviteLink: async (id) => {
      // Counting the calls lets a test tell a link that was made from one that was kept, even when
      // the text would be the same.
      recorded.links += 1;
      return `http://127.0.0.1/l/invite${id}`;
    },
    // A link counts as the app's own when it holds this word. The link made above holds it, which
    // is why a second `createDynamicLink` makes no other.
    inviteHostWord: () => '127.0.0.1/l/',
    bannedWords,
    // A fixed clock lets the tests compare dates for equality.
    now: () => NOW,
    ...overrides,
  };
  return { settings: new GroupSettingController(side.detail, env), recorded };
}

/** The service's own short invite link of the group, made for the side. */
const serviceInviteLink = (side: ChatSide) => async (groupId: number) => {
  // This request does not go through `call`, so it is missing from `recorded.sent`, which keeps to
  // what the controller itself asked for.
  const response = await fetch(`${world.service.url}/api${SHORT_LINK_PATHS.create}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${world.service.tokenFor(side.userId)}` },
    body: JSON.stringify({ link: `https://app.example/invite?type=study&groupId=${groupId}` }),
  });
  const reply = (await response.json()) as { s: boolean; shortLink?: string };
  // A refusal and a reply without a link both give null, so a caller gets either a usable link or
  // none.
  return reply.s && reply.shortLink !== undefined ? reply.shortLink : null;
};

/**
 * `gd` is 0 unless given. Tests in which the service has to find the membership pass
 * `membershipId(...)` for it. The key `w` is left out altogether when it is not set.
 */
const member = (side: ChatSide, nickname: string, overrides: Partial<{ gd: number; w: string }> = {}) =>
  GroupUser.fromMap({ ud: side.userId, gd: overrides.gd ?? 0, ct: '고3', n: nickname, ja: '2026-01-02', im: true, so: true, sd: -1, g: 1, dl: { id: 0, sm: 0, is: false, ia: false, st: '1986-04-27', sp: '1986-04-27', co: 0 }, ...(overrides.w ? { w: overrides.w } : {}) });
/**
 * Throws when the user has no row in the group, because the cast hides the `undefined` the query
 * then returns. Call it while the user is still a member.
 */
const membershipId = (userId: number) => (world.service.ctx.db.prepare('SELECT id FROM group_members WHERE user_id = ? AND group_id = ?').get(userId, world.groupId) as { id: number }).id;
/**
 * Queries the database on each call, so it shows the row as it is now. It gives `undefined` once
 * the group is deleted, which the break-up test relies on.
 */
const storedGroup = () => world.service.ctx.db.prepare('SELECT * FROM study_groups WHERE id = ?').get(world.groupId) as Record<string, unknown> | undefined;

describe("the owner's settings", () => {
  // 21 characters are one over the limit, as the next test stores a title of 20. The banned word
  // stands in the middle of the third title, so comparing whole titles would miss it.
  it.each([
    ['1 character', '가', 'alert_group_edit_info_error1'],
    ['21 characters', '가'.repeat(21), 'alert_group_edit_info_error2'],
    ['a banned word inside a longer one', '우리개새끼들', 'alert_user_forbidden_msg'],
  ])('refuse a title of %s before any request', async (_name, title, problem) => {
    const { settings, recorded } = settingsOf(world.owner);
    await settings.changeGroupTitle(title);
    expect(recorded.dialogs).toEqual([`alert_group_edit_info_title: ${problem}`]);
    expect(recorded.sent).toEqual([]);
  });

  it('stores a title of 20 and closes its screen', async () => {
    const { settings, recorded } = settingsOf(world.owner);
    // The title is checked in memory and in the table, since either could be changed without the
    // other.
    await settings.changeGroupTitle('가'.repeat(20));
    expect(world.owner.group.title).toBe('가'.repeat(20));
    expect(storedGroup()!.title).toBe('가'.repeat(20));
    expect(recorded.closed).toEqual([1]);
  });

  it("shows a member's refused edit and leaves the group as it was", async () => {
    const { settings, recorded } = settingsOf(world.member);
    await settings.changeGoalTimeCount(8);
    expect(recorded.dialogs).toEqual(['alert_group_edit_info_title: group_not_owner']);
    // The goal time is still -1 and not the 8 that was asked for, so a refused edit leaves no
    // trace in the member's copy.
    expect(world.member.group.goalTime).toBe(-1);
  });

  it('marks a saved notice new even when unchanged, and an empty password opens the group', async () => {
    const { settings } = settingsOf(world.owner);
    // Set on the copy in memory alone. Without it the last check of `isLocked` could pass with
    // nothing having changed the flag.
    world.owner.group.isLocked = true;
    await settings.changeGroupNotice('첫 줄\n둘째 줄');
    // The line break survives in the short notice as well.
    expect([world.owner.group.notice, world.owner.group.shortNotice]).toEqual(['첫 줄\n둘째 줄', '첫 줄\n둘째 줄']);
    await settings.changeGroupNotice('');
    expect(world.owner.group.isNewNotice).toBe(true);
    await settings.changeGroupPassword('');
    expect(world.owner.group.isLocked).toBe(false);
    expect(storedGroup()!.password_hash).toBeNull();
  });

  it('makes an invite link only when the group has none of the app, and keeps it once stored', async () => {
    const { settings, recorded } = settingsOf(world.owner);
    // A link of another host counts as no link and is replaced.
    world.owner.group.inviteLink = 'https://elsewhere.example/x';
    await settings.createDynamicLink();
    expect(world.owner.group.inviteLink).toBe(`http://127.0.0.1/l/invite${world.groupId}`);
    expect(storedGroup()!.invite_link).toBe(world.owner.group.inviteLink);
    // The second call finds the link made by the first and stops there, so `links` stays at 1.
    await settings.createDynamicLink();
    expect(recorded.links).toBe(1);
  });

  it("stores a member's invite link once the service took it, without a dialog", async () => {
    // With the service's own link in place of the made-up one, the service can recognise what the
    // member asks it to store.
    const { settings, recorded } = settingsOf(world.member, { makeInviteLink: serviceInviteLink(world.member) });
    world.member.group.inviteLink = '';
    await settings.createDynamicLink();
    const link = world.member.group.inviteLink;
    expect(link).toMatch(new RegExp(`^${world.service.url}/l/[A-Za-z0-9]+$`));
    expect(storedGroup()!.invite_link).toBe(link);
    // A member's link goes to the same path as an edit of the group. It is taken here while no
    // other link stands in the way; a later test covers the refusal when one is already stored.
    expect(recorded.sent).toContain(PATHS.infoEdit);
    expect(recorded.dialogs).toEqual([]);
  });

  it.each([
    ['without a link of the app', '', 1],
    ['with a link of the app', 'http://127.0.0.1/l/kept', 0],
  ])('shows the invite tab %s once the link is there, made by the tap', async (_name, link, made) => {
    const { settings, recorded } = settingsOf(world.owner);
    world.owner.group.inviteLink = link;
    const detail = world.owner.detail;
    const tabWhileMaking: number[] = [];
    const outcome = await onItemTapped(detail, GROUP_TABS.invite, {
      hostWord: '/l/',
      // The making is started without awaiting it, the tab index is read, and then it is awaited.
      // This catches a tab that would switch before the link is there.
      createDynamicLink: async () => {
        const making = settings.createDynamicLink();
        tabWhileMaking.push(detail.selectedTabIndex);
        await making;
      },
    });
    // `tabWhileMaking` has one entry in both rows, so the tap calls `createDynamicLink` even when
    // a link exists, and the controller decides whether to make one. That is why `links` is 1 in
    // the first row and 0 in the second.
    expect([outcome, tabWhileMaking, detail.selectedTabIndex, recorded.links]).toEqual(['shown', [GROUP_TABS.home], GROUP_TABS.invite, made]);
    expect(world.owner.group.inviteLink).toBe(made ? `http://127.0.0.1/l/invite${world.groupId}` : link);
  });

  it('keeps the spinner on until the made link is stored and shown', async () => {
    const { settings } = settingsOf(world.owner);
    world.owner.group.inviteLink = '';
    const linkWhenDone: string[] = [];
    // A reaction does not run for the starting value, just for changes. It notes the link at the
    // moment loading turns false, so a spinner that stopped too early would leave an empty string
    // here.
    const stop = reaction(
      () => world.owner.detail.isLoading.get(),
      (loading) => {
        if (!loading) linkWhenDone.push(world.owner.group.inviteLink);
      },
    );
    await settings.createDynamicLink();
    // Disposes the reaction, so it no longer watches the controller after the test.
    stop();
    // A single entry also shows that loading went off once and not between the making and the
    // storing.
    expect(linkWhenDone).toEqual([`http://127.0.0.1/l/invite${world.groupId}`]);
  });

  it('expels a member with the count of the reply, and nobody expels themself', async () => {
    const { settings, recorded } = settingsOf(world.owner);
    // Kept in a variable because the last check compares by identity with `toBe`.
    const expelled = member(world.member, '멤버');
    world.owner.detail.setMembers([member(world.owner, '방장'), expelled]);
    // A tablet's menu expels the member shown beside the list, closing nothing.
    world.owner.detail.selectMember(expelled);
    // Expelling oneself is stopped before a request, which the empty `sent` two lines down
    // confirms.
    expect(await settings.kickOut(world.owner.userId, true)).toBe(false);
    expect(recorded.dialogs).toEqual(['alert_group_kick_out_title: alert_group_kick_out_msg']);
    expect(recorded.sent).toEqual([]);
    // The second argument is false for the case without a screen to close, and `closed` stays
    // empty below.
    expect(await settings.kickOut(world.member.userId, false)).toBe(true);
    expect(world.owner.detail.members.map((m) => m.userId)).toEqual([world.owner.userId]);
    // Two people were in the group, so 1 is the count after the expulsion.
    expect(world.owner.group.joinMemberCount).toBe(1);
    expect(recorded.closed).toEqual([]);
    expect(world.owner.detail.selectedMember).toBe(expelled);
  });

  it('says when the bar is refused, and then expels nobody', async () => {
    const posted: string[] = [];
    const { settings, recorded } = settingsOf(world.owner, {
      // This replaces the recording `post`, so `recorded.sent` would miss these calls and `posted`
      // takes its place. Paths other than the bar succeed, so an expulsion sent by mistake would
      // go through and show up in both checks below.
      post: async (path) => {
        posted.push(path);
        return path === PATHS.blackAdd ? { s: false, c: 'group_setting_bad_value' } : { s: true };
      },
    });
    world.owner.detail.setMembers([member(world.member, '멤버')]);
    await settings.addBlackUser(world.member.userId);
    // An expelled but unbarred member would seem barred and could join again.
    expect(posted).toEqual([PATHS.blackAdd]);
    expect(recorded.dialogs).toEqual(['alert_group_blacklist_title: group_setting_bad_value']);
    // The member is still in the list, as a refused bar must not remove anybody.
    expect(world.owner.detail.members).toHaveLength(1);
  });

  it('bars and expels a member, lists them, and lifts the bar at once', async () => {
    const { settings } = settingsOf(world.owner);
    world.owner.detail.setMembers([member(world.member, '멤버')]);
    // One call does both steps: it bars the user and takes them out of the group.
    await settings.addBlackUser(world.member.userId);
    expect(world.owner.detail.members).toEqual([]);
    // The list has to be fetched first, as the check reads what this call has loaded.
    await settings.getBlackList();
    expect(settings.blackList.map((u) => [u.userId, u.nickname, u.category])).toEqual([[world.member.userId, '멤버', '블랙']]);
    await settings.deleteBlackUser(world.member.userId);
    // There is no second `getBlackList` before this check, so the entry has to leave the list in
    // memory as part of lifting the bar.
    expect(settings.blackList).toEqual([]);
  });

  it('dates a black-list entry whose time does not read as now', () => {
    // An unreadable text would otherwise become an invalid date. The clock is passed in, so the
    // fallback can be compared exactly.
    expect(blackUserOf({ id: 1, nn: 'x', ct: 'not a date' }, () => NOW).joinedAt).toEqual(new Date(NOW));
  });

  it("refuses a member's break-up without a request, and breaks the owner's group up", async () => {
    const asMember = settingsOf(world.member);
    // The member is turned away before a request is sent, unlike a refused edit of the group's
    // link, where the service answers.
    await asMember.settings.deleteGroup();
    expect(asMember.recorded.dialogs).toEqual(['alert_group_delete_title: alert_group_delete_error']);
    expect(asMember.recorded.sent).toEqual([]);
    const asOwner = settingsOf(world.owner);
    await asOwner.settings.deleteGroup();
    expect(asOwner.recorded.removed).toEqual([world.groupId]);
    // One call that closes three screens, since the screens above the group list have no group
    // left to show.
    expect(asOwner.recorded.closed).toEqual([3]);
    expect(storedGroup()).toBeUndefined();
  });
});

describe("a member's own settings", () => {
  it("keeps a member's link out of the group when the service refuses it, and says why", async () => {
    const { settings, recorded } = settingsOf(world.member, { makeInviteLink: serviceInviteLink(world.member) });
    // The group's link was stored meanwhile, while this member's copy still holds none.
    const stored = (await serviceInviteLink(world.owner)(world.groupId))!;
    // Written straight into the table, so the member's copy does not learn of it. The member then
    // makes a link of their own, believing the group has none.
    world.service.ctx.db.prepare('UPDATE study_groups SET invite_link = ? WHERE id = ?').run(stored, world.groupId);
    world.member.group.inviteLink = '';
    await settings.createDynamicLink();
    // The copy must not keep a link that the service did not store, or the member would hand out a
    // different link from the group's.
    expect(world.member.group.inviteLink).toBe('');
    expect(storedGroup()!.invite_link).toBe(stored);
    expect(recorded.dialogs).toEqual([`${tr('alert_group_edit_info_title')}: ${tr(GROUP_SETTING_CODES.notOwner)}`]);
    // The refusal path has to switch loading off too, or the spinner would stay.
    expect(world.member.detail.isLoading.get()).toBe(false);
  });

  it('sends the account nickname for an empty field even when another member goes by it', async () => {
    const { settings, recorded } = settingsOf(world.member);
    // The name in the group differs from the account nickname `멤버`, so the change can be seen.
    world.member.detail.me = member(world.member, '새벽러', { gd: membershipId(world.member.userId) });
    // The owner is listed under the member's account nickname. A duplicate check on the filled-in
    // name would refuse it here, so an empty field has to skip that check.
    world.member.detail.setMembers([member(world.owner, '멤버'), world.member.detail.me]);
    await settings.changeGroupNickname('');
    expect(recorded.dialogs).toEqual([]);
    expect(world.member.detail.me.nickname).toBe('멤버');
    expect(recorded.closed).toEqual([1]);
  });

  it("shows the request wrapper's standard alert for a refused nickname and changes nothing", async () => {
    // The real `standardPut` uses the app's own environment and not the recorder, so the service
    // url and the cached token must be set up for it. Its alert therefore appears in `app.dialogs`
    // and not in `recorded.dialogs`.
    const app = await useTestEnvironment(world.service.url);
    tokenState.cachedToken = world.service.tokenFor(world.member.userId);
    const { settings, recorded } = settingsOf(world.member, { standardPut });
    world.member.detail.me = member(world.member, '새벽러', { gd: membershipId(world.member.userId) });
    // The member list has not come yet, so only the service knows the owner goes by this name.
    await settings.changeGroupNickname('방장');
    expect(app.dialogs.open.map((d) => [d.request.title, d.request.content, d.request.buttons?.map((b) => b.label)])).toEqual([[tr('error'), tr('group_nickname_duplicate'), [tr('ok')]]]);
    // The controller adds no second dialog, leaves the screen open for another try, keeps the old
    // name and ends the loading.
    expect([recorded.dialogs, recorded.closed, world.member.detail.me.nickname, world.member.detail.isLoading.get()]).toEqual([[], [], '새벽러', false]);
  });

  it('closes the nickname screen without a request when the name is unchanged', async () => {
    const { settings, recorded } = settingsOf(world.member);
    world.member.detail.me = member(world.member, '멤버', { gd: membershipId(world.member.userId) });
    // The typed name equals the current one, so there is nothing to send, yet the screen closes as
    // after a successful change.
    await settings.changeGroupNickname('멤버');
    expect(recorded.sent).toEqual([]);
    expect(recorded.closed).toEqual([1]);
  });

  it("refuses another member's nickname, and sends the account nickname for an empty one", async () => {
    const { settings, recorded } = settingsOf(world.member);
    world.member.detail.me = member(world.member, '새벽러', { gd: membershipId(world.member.userId) });
    world.member.detail.setMembers([member(world.owner, '방장'), world.member.detail.me]);
    // Here the member list is loaded and holds the owner's name, so the duplicate is noticed from
    // the list.
    await settings.changeGroupNickname('방장');
    expect(recorded.dialogs).toEqual(['group_nickname_change: group_nickname_duplicate']);
    await settings.changeGroupNickname('');
    expect(world.member.detail.me.nickname).toBe('멤버');
    expect(world.service.ctx.db.prepare('SELECT nickname FROM group_members WHERE user_id = ?').get(world.member.userId)).toEqual({ nickname: '멤버' });
  });

  it('leaves the group, which leaves the list before the screens close; the owner cannot', async () => {
    const asOwner = settingsOf(world.owner);
    // The owner gets a dialog instead of leaving. The group stays as it is, so the member can
    // leave the same one below.
    await asOwner.settings.leaveGroup();
    expect(asOwner.recorded.dialogs).toEqual(['group_setting_menu_leave: group_setting_leave_leader_msg']);
    const { settings, recorded } = settingsOf(world.member);
    await settings.leaveGroup();
    expect(recorded.removed).toEqual([world.groupId]);
    // The text is filled in with the group's title.
    expect(recorded.dialogs).toEqual(['group_setting_menu_leave: 새벽 공부방 그룹에서 탈퇴하였습니다.']);
  });

  it('reads a notice already loaded without a request, only filling the field', async () => {
    const { settings, recorded } = settingsOf(world.member);
    // A notice that is present and not marked new counts as loaded, so both calls below stay
    // without a request.
    world.member.group.notice = '9시 출석';
    world.member.group.isNewNotice = false;
    let field = '';
    await settings.getGroupNotice((text) => (field = text));
    // The callback may be left out. The field keeps the text it got from the first call.
    await settings.getGroupNotice();
    expect(field).toBe('9시 출석');
    expect(recorded.sent).toEqual([]);
  });
});

describe('the member menu', () => {
  it.each([
    ['a member', false, null, ['nickname', 'statusMsg', 'block']],
    ['the owner', true, null, ['nickname', 'statusMsg', 'block', 'divider', 'group_user_warning', 'kickout', 'groupBlock']],
    ['the owner, of a warned member', true, new Date(NOW), ['nickname', 'statusMsg', 'block', 'divider', 'group_user_warning_cancel', 'kickout', 'groupBlock']],
  ])('offers %s', (_name, isOwner, warningDate, entries) => {
    // Warning and withdrawing a warning share the value `warn`, so that entry is compared by its
    // label and the others by their value. The divider is a plain string without either.
    expect(memberMenuEntries(isOwner, { warningDate }).map((e) => (e === 'divider' ? e : e.value === 'warn' ? e.label : e.value))).toEqual(entries);
  });

  // `blocked` is put into `recorded` and changed through `saveBlocked`, so a test can read the
  // list after the action.
  function actionsOf(side: ChatSide, blocked: BlockedUser[] = []) {
    const recorded = { dialogs: [] as string[], blocked, sent: [] as { path: string; body: Record<string, unknown> }[] };
    const call = async (method: string, path: string, body: Record<string, unknown>) => {
      recorded.sent.push({ path, body });
      const response = await fetch(`${world.service.url}/api${path}`, {
        method,
        headers: { 'content-type': 'application/json', authorization: `JWT ${world.service.tokenFor(side.userId)}` },
        body: JSON.stringify(body),
      });
      return (await response.json()) as SettingReply;
    };
    const env: GroupMemberActionsEnvironment = {
      post: (path, body) => call('POST', path, body),
      put: (path, body) => call('PUT', path, body),
      me: () => ({ userId: side.userId }),
      now: () => NOW,
      // Confirms at once, so an action behind a question runs without a tap.
      confirm: (_title, _text, ok) => ok(),
      dialog: (title, text) => recorded.dialogs.push(`${title}: ${text}`),
      blocked: () => recorded.blocked,
      // Saving replaces the list that `blocked` returns, so a later block within the same test
      // would count this one.
      saveBlocked: (users) => (recorded.blocked = users),
      isTablet: () => false,
    };
    // The settings controller works on the same `side.detail` but has a recorder of its own. What
    // it sends or shows does not appear in the `recorded` returned here.
    return { actions: new GroupMemberActions(side.detail, () => settingsOf(side).settings, env), recorded };
  }

  // The limit is 50: with 49 blocked the next one fits and makes 50, while with 50 the list stays
  // as it is and a dialog tells why.
  it.each([
    [49, true, 50],
    [50, false, 50],
  ])('with %i users blocked, blocks another: %s', (count, blocked, after) => {
    const { actions, recorded } = actionsOf(world.owner, Array.from({ length: count }, (_, i) => ({ id: 1000 + i, nickname: `u${i}` })));
    expect(actions.addBlack(world.member.userId, '멤버')).toBe(blocked);
    expect(recorded.blocked).toHaveLength(after);
    if (!blocked) expect(recorded.dialogs).toEqual(['차단 요청 초과: 요청 횟수가 초과하였습니다.\n\n최대 50명까지 차단 할 수 있습니다.']);
  });

  it('refuses to block oneself', () => {
    const { actions, recorded } = actionsOf(world.owner);
    // Blocking oneself is refused whatever the length of the list, which is empty here.
    expect(actions.addBlack(world.owner.userId, '방장')).toBe(false);
    expect(recorded.dialogs).toEqual(['차단 하기: 본인을 차단할 수 없습니다.']);
  });

  it("reports the status message with the member's nickname", async () => {
    const { actions, recorded } = actionsOf(world.owner);
    // `choose` takes no user; it acts on the member selected in the detail controller.
    world.owner.detail.selectMember(member(world.member, '멤버'));
    actions.choose('statusMsg');
    // `choose` is not awaited here, so the test polls for the dialog, 200 times 10 ms or about two
    // seconds at most. If none comes, the loop just ends and the checks below fail.
    for (let i = 0; i < 200 && recorded.dialogs.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    // The field `statusMsg` of the body carries the member's nickname, not the text of their
    // status.
    expect(recorded.sent).toEqual([{ path: PATHS.reportStatusMsg, body: { statusMsg: '멤버', id: world.member.userId } }]);
    expect(recorded.dialogs).toEqual(['status_dialog_report_title: status_dialog_report_status_msg_receive_msg']);
  });

  it('warns the selected member and withdraws the warning', async () => {
    const { actions } = actionsOf(world.owner);
    // The service looks the membership up, so this member needs the real row id and not the
    // default 0.
    const m = member(world.member, '멤버', { gd: membershipId(world.member.userId) });
    world.owner.detail.setMembers([m]);
    world.owner.detail.selectMember(m);
    expect(await actions.warnGroupUser(world.groupId, m.groupUserId)).toBe(true);
    // The warning is set on the object the list and the selection share, so the menu can offer the
    // withdrawal without loading the members again.
    expect(m.warningDate).toEqual(new Date(NOW));
    expect(await actions.warnCancelGroupUser(world.groupId, m.groupUserId)).toBe(true);
    expect(m.warningDate).toBeNull();
  });

  it('does nothing once the selection is cleared', () => {
    const { actions, recorded } = actionsOf(world.owner);
    // A menu can still be open when its member is gone from the selection. The choice then has
    // nobody to act on and is dropped without a request or a dialog.
    world.owner.detail.selectMember(null);
    actions.choose('kickout');
    expect(recorded.sent).toEqual([]);
    expect(recorded.dialogs).toEqual([]);
  });
});

describe('leaving a study group', () => {
  it("takes only that study group out of the user's list, not a challenge group of the same number", () => {
    // The first two entries share the number 7 but are of different classes. Filtering by number
    // alone would drop both, so the kind has to be checked as well.
    const left = new Group(7, '새벽 공부방', false);
    const challenge = new ChallengeGroup(7, '오전 6시 기상 #a', 30, 3, 3, '오전 6시 기상', '', -1);
    const other = new Group(8, '저녁 공부방', false);
    expect(withoutStudyGroup([left, challenge, other], 7)).toEqual([challenge, other]);
  });
});
