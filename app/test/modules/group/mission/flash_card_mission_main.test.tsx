import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { GroupMission } from '../../../../src/models/group';
import { FlashCardMissionFacts } from '../../../../src/modules/group/mission/flash_card_mission_main_screen';
import { missionCardStore } from '../../../../src/modules/group/mission/mission_card_store';
import { cutSections } from '../../../../src/modules/group/mission/mission_rules';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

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
    expect(GroupMission.fromJSON({ id: 6, t: '사진', e: 'PHOTO', f: 't2', sd: '2024-03-05', ed: '2024-03-14' }).card).toBeNull();
  });

  it.each([
    [25, 10, [10, 10, 5]],
    [20, 10, [10, 10]],
    [0, 10, []],
  ])('%i cards cut by %i give sections of %j', (count, size, sizes) => {
    expect(cutSections(Array.from({ length: count }, (_, i) => i), size).map((s) => s.length)).toEqual(sizes);
  });

  it('show their deck, period with both ends, raw frequency, score and rule; the phone keeps none of their cards, so no section is cut', async () => {
    const view = render(<FlashCardMissionFacts mission={cardMission()} language="ko" />);
    const rows = [...view.container.querySelectorAll('.flash-card-mission-facts > div')].map((row) => [...row.children].map((c) => c.textContent));
    expect(rows.map((r) => r[0])).toEqual(['교재', '기간', tr('group_mission_info_frequency_title'), '기준', '규칙']);
    expect(rows.slice(0, 4).map((r) => r[1])).toEqual(['수능 영단어', '10일(2024.3.05~2024.3.14)', 'w1,w3,w5', '90점']);

    expect(await missionCardStore.insert({ front: 'apple' })).toBe(-1);
    expect(cutSections(await missionCardStore.cards(1700), 10)).toEqual([]);
  });
});
