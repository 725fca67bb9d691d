/*
 * Taps member rows through the two handlers of the group detail screen and checks what they do and
 * in which order. A real detail controller from `startMemberWorld` holds the members, the
 * selection and the busy flag, while `screens` replaces the member controller and the status
 * dialog with recorders. The month's load is a promise the test settles itself, so the state
 * during the load can be told from the state after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { onTapMemberRow, onTapUserFromGroupList } from '../../../src/modules/group/group_detail_screen';
import type { GroupUserController } from '../../../src/modules/group/group_user_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { memberTileEnvironment } from '../../../src/widgets/member_tile_environment';
import { startMemberWorld, type MemberWorld } from './member_world';

beforeAll(async () => {
  await initLocalization('ko');
});

let world: MemberWorld;
beforeEach(async () => {
  world = await startMemberWorld();
});
afterEach(async () => {
  // The tests fix `isTablet` with a spy on a shared object, so it has to be undone before the next
  // one.
  vi.restoreAllMocks();
  for (const d of dialogs.open) d.close(undefined);
  await world.close();
});

const LEFT = { title: '탈퇴유저', text: '그룹에서 탈퇴한 유저입니다.' };
const user = (userId: number, nickname: string) => new GroupUser(userId, 100 + userId, '', nickname, new Date(), null, null, true, true, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);

/**
 * Builds the recorder: each call adds a line to `events`, so one comparison checks both which
 * calls were made and their order.
 */
function screens() {
  const events: string[] = [];
  let finish = () => {};
  return {
    events,
    // Wrapped in a function so that it calls whatever `finish` holds at that time; passing the
    // variable itself would hand out the first, empty function for good.
    finish: () => finish(),
    users: () =>
      ({
        clearMember: () => events.push('clear'),
        getStatusMsg: (member: GroupUser) => {
          events.push(`status ${member.nickname}`);
          return Promise.resolve();
        },
        selectGroupMission: (type: string) => {
          events.push(`type ${type}`);
          return Promise.resolve();
        },
        onTapStatisticsButtonOnMobile: (member: GroupUser) => {
          // Writes down the busy flag at the moment of the call, which shows whether the overlay
          // was already up when the load began.
          events.push(`load ${member.nickname} busy ${world.detail.isLoading.get()}`);
          return new Promise<void>((resolve) => (finish = resolve));
        },
      }) as unknown as GroupUserController,
    showMemberStatus: () => events.push(`dialog ${world.detail.selectedMember?.nickname} busy ${world.detail.isLoading.get()}`),
  };
}

describe('a member row tapped', () => {
  it('only explains a member who has left, loading nothing', async () => {
    // Only user 2 is a member, so the tap on user 3 counts as one on somebody who has left.
    world.detail.setMembers([user(2, '하늘')]);
    const s = screens();
    await onTapUserFromGroupList(world.detail, s, user(3, '도윤'), LEFT);
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([[LEFT.title, LEFT.text]]);
    expect(s.events).toEqual([]);
    expect(world.detail.selectedMember).toBeNull();
  });

  it('chooses the member under the busy overlay and opens the status dialog on a phone once the month is in', async () => {
    vi.spyOn(memberTileEnvironment, 'isTablet').mockReturnValue(false);
    const sky = user(2, '하늘');
    world.detail.setMembers([sky]);
    const s = screens();
    // Not awaited yet: the selection is checked while the load is still out, so the row must be
    // marked at once and not after the answer.
    const tap = onTapUserFromGroupList(world.detail, s, sky, LEFT);
    expect(world.detail.selectedMember).toBe(sky);
    // Has an effect only once the load has been called. The handler must therefore get that far
    // before it first gives way, or the promise would stay open and the next line would wait for
    // ever.
    s.finish();
    await tap;
    expect(s.events).toEqual(['clear', 'status 하늘', 'type study', 'load 하늘 busy true', 'dialog 하늘 busy false']);
    expect(world.detail.isLoading.get()).toBe(false);
  });

  // The phone loads once and opens the dialog. The tablet opens none, but chooses the study type
  // and loads a second time.
  it.each([
    [false, ['clear', 'status 하늘', 'load 하늘 busy true', 'dialog 하늘']],
    [true, ['clear', 'status 하늘', 'load 하늘 busy true', 'type study', 'load 하늘 busy true']],
  ])('in a ranking or the timebook chooses the member and loads the month (tablet %s)', async (tablet, events) => {
    vi.spyOn(memberTileEnvironment, 'isTablet').mockReturnValue(tablet);
    const sky = user(2, '하늘');
    world.detail.setMembers([sky]);
    const s = screens();
    // Leaves the busy flag out of the dialog's line, so this test makes no demand on whether the
    // overlay is gone by then.
    s.showMemberStatus = () => s.events.push(`dialog ${world.detail.selectedMember?.nickname}`);
    const tap = onTapMemberRow(world.detail, s, sky, LEFT);
    expect(world.detail.selectedMember).toBe(sky);
    s.finish();
    await tap;
    expect(s.events).toEqual(events);
  });

  it("closes the tablet's side panel when the tapped member has the selected member's nickname", async () => {
    vi.spyOn(memberTileEnvironment, 'isTablet').mockReturnValue(true);
    // Two different users, 2 and 3, share one nickname. The tap on the second is taken as another
    // tap on the selected one, since the comparison goes by nickname, so it clears the selection
    // and loads nothing.
    const [a, b] = [user(2, '하늘'), user(3, '하늘')];
    world.detail.setMembers([a, b]);
    world.detail.selectMember(a);
    const s = screens();
    await onTapUserFromGroupList(world.detail, s, b, LEFT);
    expect(world.detail.selectedMember).toBeNull();
    expect(s.events).toEqual([]);
  });
});
