import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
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

  it('show their deck, cards a day, score and frequency; the phone keeps none of their cards, so no section is cut', async () => {
    const view = render(<FlashCardMissionFacts mission={cardMission()} language="ko" />);
    for (const text of ['수능 영단어', '1일 10개', '90점', '월, 수, 금']) expect(view.container.textContent).toContain(text);

    expect(await missionCardStore.insert({ front: 'apple' })).toBe(-1);
    expect(cutSections(await missionCardStore.cards(1700), 10)).toEqual([]);
  });
});
