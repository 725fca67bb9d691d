/*
 * Follows a flash-card mission from its wire record to what a member reads about it, on the
 * mission's main screen and on the card shown before it starts. GroupMission.fromJSON builds the
 * model, and the views turn it into labelled rows, with a photo mission as the contrast that has
 * no deck or score. The card cases also need controllers in the shared registry, which are put
 * there before rendering and removed afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { Group, GroupMission } from '../../../../src/models/group';
import { GroupDetailController } from '../../../../src/modules/group/group_detail_controller';
import { GroupMissionController } from '../../../../src/modules/group/group_mission_controller';
import { MissionInfoCard } from '../../../../src/modules/group/group_pages';
import { missionView } from '../../../../src/modules/group/mission/mission_views';
import { registry } from '../../../../src/routes/registry';
import { ProfileService } from '../../../../src/services/profile_service';
import { FlashCardMissionFacts } from '../../../../src/modules/group/mission/flash_card_mission_main_screen';
import { missionCardStore } from '../../../../src/modules/group/mission/mission_card_store';
import { cutSections } from '../../../../src/modules/group/mission/mission_rules';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

/**
 * A function rather than a constant, so each case parses its own mission and cannot change
 * another's.
 */
const cardMission = () =>
  GroupMission.fromJSON({
    id: 5,
    t: '영단어 외우기',
    d: '',
    e: 'CARD',
    f: 'w1,w3,w5',
    sd: '2024-03-05',
    ed: '2024-03-14',
    ex: '',
    un: 10,
    ps: 90,
    fc: { id: 1700, b: { id: 1700, t: '수능 영단어', d: '', c: 95, au: '', tp: 'CARD' }, o: 1, ia: false },
  });

describe('flash-card missions', () => {
  it('read their cards a day, passing score and deck from the mission record', () => {
    expect(cardMission().card).toMatchObject({ unit: 10, passingScore: 90, deck: { id: 1700 } });
    // The card details belong to the `CARD` kind; a mission of another kind holds null there,
    // which code reading `card` has to allow for.
    expect(GroupMission.fromJSON({ id: 6, t: '사진', e: 'PHOTO', f: 't2', sd: '2024-03-05', ed: '2024-03-14' }).card).toBeNull();
  });

  // The last section keeps the remainder, 25 by 10 leaving 5, and no cards give no sections rather
  // than one empty section.
  it.each([
    [25, 10, [10, 10, 5]],
    [20, 10, [10, 10]],
    [0, 10, []],
  ])('%i cards cut by %i give sections of %j', (count, size, sizes) => {
    expect(cutSections(Array.from({ length: count }, (_, i) => i), size).map((s) => s.length)).toEqual(sizes);
  });

  it('show their deck, period with both ends, raw frequency, score and rule; the phone keeps none of their cards, so no section is cut', async () => {
    const view = render(<FlashCardMissionFacts mission={cardMission()} language="ko" />);
    // A row's children are its label and its value, so each row becomes a pair with the label
    // first.
    const rows = [...view.container.querySelectorAll('.flash-card-mission-facts > div')].map((row) => [...row.children].map((c) => c.textContent));
    expect(rows.map((r) => r[0])).toEqual(['교재', '기간', tr('group_mission_info_frequency_title'), '기준', '규칙']);
    // The period counts both ends, 5 to 14 March being 10 days, and pads the day but not the
    // month. The rule's text is left out of this comparison; its label is checked above.
    expect(rows.slice(0, 4).map((r) => r[1])).toEqual(['수능 영단어', '10일(2024.3.05~2024.3.14)', 'w1,w3,w5', '90점']);

    // An insert reports -1 and stores nothing, so the lookup that follows finds no cards and there
    // is nothing to cut.
    expect(await missionCardStore.insert({ front: 'apple' })).toBe(-1);
    expect(cutSections(await missionCardStore.cards(1700), 10)).toEqual([]);
  });
});

describe("a mission's card before it starts", () => {
  // The registry outlives a single case, so entries left behind would reach the next one.
  afterEach(() => {
    registry.delete(GroupDetailController);
    registry.delete(ProfileService);
  });

  function card(mission: GroupMission) {
    const group = new Group(3, '새벽반', false);
    group.groupMissions = [mission];
    const missions = new GroupMissionController();
    missions.setGroupMissions(group);
    const now = new Date(2024, 2, 4, 12).getTime();
    // The clock stands at noon on 4 March, a day before the mission starts. `me` throws, so a
    // rendering that read the signed-in member would fail the case.
    registry.put(GroupDetailController, new GroupDetailController({ now: () => now, me: () => { throw new Error('not read'); }, blockedIds: () => [], school: () => null, camImage: () => null }, missions, { currentGroup: group }));
    registry.put(ProfileService, { userId: 1, language: 'ko' } as unknown as ProfileService);
    const view = render(<MissionInfoCard mission={missionView(mission)} />);
    return view.container.textContent ?? '';
  }

  it("shows a flash-card mission's deck, period, stored frequency, passing score and rule", () => {
    const text = card(cardMission());
    // textContent joins a label and its value without a space, which is why each part runs them
    // together and so proves that they belong to the same row.
    for (const part of ['영단어 외우기', '교재수능 영단어', '기간10일(2024.3.05~2024.3.14)', `${tr('group_mission_info_frequency_title')}w1,w3,w5`, '기준90점', '규칙']) expect(text).toContain(part);
  });

  it("keeps a photo mission's own rows, without a deck or a passing score", () => {
    const text = card(GroupMission.fromJSON({ id: 6, t: '사진', e: 'PHOTO', f: 't2', sd: '2024-03-05', ed: '2024-03-14', d: '책상' }));
    expect(text).toContain(tr('group_mission_info_period_title'));
    // Neither word occurs in this mission's own title or description, so finding one would mean
    // that a flash-card row was drawn.
    expect([text.includes('교재'), text.includes('기준')]).toEqual([false, false]);
  });
});
