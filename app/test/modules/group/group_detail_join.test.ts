import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import type { GroupNotice } from '../../../src/models/group_notice';
import type { GroupEntry } from '../../../src/services/group_service';
import { basicGroupMap } from '../../support/group_maps';
import { joinFromDetail, type DetailJoinEnvironment } from '../../../src/modules/group/group_detail_join';

beforeAll(async () => {
  await initLocalization('ko');
});

/**
 * The screen count lives in the closure and back lowers it without a check of its own, so the code
 * under test has to ask canPop, which turns false at the last screen.
 */
function world(reply: Record<string, unknown>, { studying = false, screens = 5 } = {}) {
  const groups: GroupEntry[] = [];
  const notices: GroupNotice[] = [];
  const events: string[] = [];
  let stack = screens;
  const env: DetailJoinEnvironment = {
    groups: { groups, groupNotices: notices },
    post: async (path, body) => {
      events.push(`post ${path} ${JSON.stringify(body)}`);
      return reply;
    },
    busy: { set: (on) => events.push(`busy ${on}`) },
    navigator: {
      get canPop() {
        return stack > 1;
      },
      back: () => {
        stack -= 1;
        events.push('back');
      },
    },
    isStudying: () => studying,
    canCam: () => true,
    dialog: (title, text) => events.push(`dialog ${title}: ${text}`),
    refreshGroupList: () => events.push('refresh'),
  };
  return { env, groups, notices, events };
}

const JOINED = { s: true, g: basicGroupMap({ id: 7 }) };

describe('joining from the group screen', () => {
  // One back closes the studicon choice; without studying up to three more follow, so 5 screens
  // shrink to 1.
  it.each([
    ['not studying', false, 4],
    ['studying', true, 1],
  ])('closes the studicon choice and, %s, the screens below it up to three', async (_name, studying, backs) => {
    const w = world(JOINED, { studying });
    await joinFromDetail(w.env, new Group(7, '새벽반', false), 12);
    expect(w.events[0]).toBe('busy true');
    expect(w.events[1]).toBe(`post /group/join ${JSON.stringify({ id: 7, release: true, canCam: true, studiconID: 12 })}`);
    expect(w.events.filter((e) => e === 'back')).toHaveLength(backs);
    // The busy flag falls last, after the dialog and the refresh, so it covers the whole join.
    expect(w.events.slice(-3)).toEqual(['dialog 그룹 가입: 새벽반 그룹에 가입되었습니다.', 'refresh', 'busy false']);
    expect([w.groups.map((g) => g.id), w.notices.length]).toEqual([[7], 1]);
  });

  it('stops at the root when fewer screens stand above it', async () => {
    const w = world(JOINED, { screens: 3 });
    await joinFromDetail(w.env, new Group(7, '새벽반', false), -1);
    // With 3 screens only two backs are possible, 3 to 2 to 1, although four would be wanted.
    expect(w.events.filter((e) => e === 'back')).toHaveLength(2);
    // A studicon of -1 means none was chosen and is sent as null.
    expect(w.events[1]).toContain('"studiconID":null');
  });

  it("tells a refusal under the join's title and stays on the studicon choice", async () => {
    const w = world({ s: false, c: 'group_join_full' });
    await joinFromDetail(w.env, new Group(7, '새벽반', false), 12);
    // The full list shows that a refusal causes no back and no refresh, yet still lifts the busy
    // flag.
    expect(w.events.slice(1)).toEqual([expect.stringContaining('post'), `dialog ${tr('alert_group_join_title')}: ${tr('group_join_full')}`, 'busy false']);
    expect(w.groups).toEqual([]);
  });

  it('sends nothing for a group the user is in already', async () => {
    const w = world(JOINED);
    // A separate object with the same id, so the check cannot rely on identity. It comes before
    // everything else: neither the busy flag nor a post appears.
    w.groups.push(new Group(7, '새벽반', false));
    await joinFromDetail(w.env, new Group(7, '새벽반', false), 12);
    expect(w.events).toEqual(['dialog 새벽반: 이미 가입한 그룹입니다.']);
  });
});
