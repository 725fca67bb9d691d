/*
 * Drives the flash-card mission form without a screen, from choosing a deck to the body sent on
 * save. Deck size, cards a day and start date together give the end date, and save checks the
 * fields in turn before it creates a mission or, after fill, edits one. The `form` helper records
 * what was sent and alerted, and `filled` completes the fields in the order save checks them, so a
 * case can stop at a chosen gap.
 */
import { describe, expect, it } from 'vitest';
import type { GroupMissionCreateBody, GroupMissionEditBody, GroupMissionWire } from '@velmora/wire';
import { GroupMission } from '../../../../src/models/group';
import { Book, UserBook } from '../../../../src/models/user_book';
import { FlashCardMissionForm, unitOptions } from '../../../../src/modules/group/mission/flash_card_mission_form';
import { unitText } from '../../../../src/modules/group/mission/mission_rules';

const deck = (cards: number) => new UserBook(1700, new Book(1700, '영단어', '', undefined, undefined, cards, ''));

/**
 * Leaving an option out and passing null differ: no `decks` gives one deck of 95 cards while null
 * plays a failed load, and no `group` gives 3 while null means no open group.
 */
function form(options: { decks?: UserBook[] | null; hold?: boolean; group?: number | null } = {}) {
  const sent: GroupMissionCreateBody[] = [];
  const edits: GroupMissionEditBody[] = [];
  const alerts: string[] = [];
  let release = () => undefined as void;
  const f = new FlashCardMissionForm(
    {
      loadDecks: async () => (options.decks === undefined ? [deck(95)] : options.decks),
      create: async (body) => {
        sent.push(body);
        // The executor swaps `release` for this promise's resolver, so a held save stays pending
        // until the case lets it go.
        if (options.hold) await new Promise<void>((resolve) => (release = resolve));
        return { id: 5 } as GroupMissionWire;
      },
      edit: async (body) => {
        edits.push(body);
        return { id: body.missionID } as GroupMissionWire;
      },
      alert: (title, text) => alerts.push(`${title}: ${text}`),
      saved: () => undefined,
    },
    () => (options.group === undefined ? 3 : options.group),
  );
  // `release` is wrapped in a function because it is reassigned once create runs; returning the
  // variable itself would hand out the initial no-op.
  return { f, sent, edits, alerts, release: () => release() };
}

/** A form filled as far as `upTo` of title, unit, score, start, frequency. */
function filled(upTo: number, options: Parameters<typeof form>[0] = {}, chosen: UserBook | null = deck(95)) {
  const world = form(options);
  if (chosen !== null) world.f.chooseDeck(chosen);
  const steps = [
    () => world.f.setText('title', '영단어 외우기'),
    () => world.f.selectUnit(10),
    () => world.f.selectPassingScore(90),
    () => world.f.selectStartDate(new Date(2024, 2, 5)),
    () => world.f.setFrequency('w1,w3,w5'),
  ];
  // The steps follow the order of the checks in save, so `upTo` filled fields make the next one
  // the first that is missing.
  steps.slice(0, upTo).forEach((step) => step());
  return world;
}

describe('the flash-card mission form', () => {
  // The offered units end with the first that covers the deck: 10 cards need no more than 10, 11
  // cards bring in 20, and 76 cards go past 75 to 100.
  it.each([
    [10, [10, 0]],
    [11, [10, 20, 0]],
    [76, [10, 20, 30, 50, 75, 100, 0]],
  ])('a deck of %i cards offers the units %j (0: the custom count)', (cards, units) => {
    expect(unitOptions(cards)).toEqual(units);
  });

  // Days are the cards divided by the unit, rounded up, and the start counts as day one: 95 at 30
  // a day takes 4 days, 5 to 8 March. Unit 0 hands over to the custom count, 40 at 15 making 3
  // days. An empty deck has no length and so no end.
  it.each([
    [95, 30, 0, '1일 30개 카드 (4일)', new Date(2024, 2, 8)],
    [95, 10, 0, '1일 10개 카드 (10일)', new Date(2024, 2, 14)],
    [40, 0, 15, '1일 15개 카드 (3일)', new Date(2024, 2, 7)],
    [0, 10, 0, '1일 10개 카드 (-일)', null],
  ])('%i cards at unit %i (custom %i) from 5 March 2024 read "%s" and end on %s', (cards, unit, custom, text, end) => {
    const { f } = form();
    f.chooseDeck(deck(cards));
    f.selectStartDate(new Date(2024, 2, 5));
    f.selectUnit(unit, custom);
    expect([unitText(f.perDay!, f.requiredDays), f.endDate]).toEqual([text, end]);
  });

  // A failed check ends the save, so one alert appears even when several fields are empty.
  it.each([
    [0, '미션명: 미션명을 입력해주세요.'],
    [1, '학습단위: 학습단위를 선택해주세요.'],
    [2, '통과기준: 통과기준을 선택해주세요.'],
    [3, '미션 시작: 미션 시작날짜를 선택해주세요.'],
    [4, '빈도수: 빈도수를 선택해주세요.'],
  ])('with %i fields filled it stops at "%s" and sends nothing', async (upTo, alert) => {
    const { f, sent, alerts } = filled(upTo);
    expect(await f.save()).toBeNull();
    expect([alerts, sent]).toEqual([[alert], []]);
  });

  // A missing deck stops the save silently, whereas a chosen deck with no cards is explained to
  // the user.
  it.each([
    ['no deck', null, []],
    ['a deck without cards', deck(0), ['플래시카드: 카드가 없는 플래시카드입니다. 다른 플래시카드를 선택해주세요.']],
  ])('with every field filled but %s it sends nothing, saying %j', async (_, chosen, said) => {
    const { f, sent, alerts } = filled(5, {}, chosen);
    expect(await f.save()).toBeNull();
    expect([alerts, sent]).toEqual([said, []]);
  });

  // The title is empty here too, so the lack of an alert shows that the group is looked at before
  // the fields.
  it('does nothing without an open group, not even a check', async () => {
    const { f, sent, alerts } = filled(0, { group: null });
    expect(await f.save()).toBeNull();
    expect([alerts, sent]).toEqual([[], []]);
  });

  // An empty deck blocks a new mission but not an edit. With no cards to compute from, the stored
  // 30 March stays although the start moves to the 7th.
  it('edits a mission whose deck has no cards left, sending its stored end', async () => {
    const world = form();
    const mission = new GroupMission(9, '영단어 외우기', 'CARD', 't3', new Date(2024, 2, 5), new Date(2024, 2, 30));
    mission.card = { unit: 10, passingScore: 80, deck: null };
    world.f.fill(mission, deck(0));
    world.f.selectStartDate(new Date(2024, 2, 7));
    expect(await world.f.save()).toEqual({ id: 9 });
    expect([world.alerts, world.edits.map((e) => [e.startDate, e.endDate])]).toEqual([[], [['2024-3-7', '2024-3-30']]]);
  });

  // Title and deck are both missing, and a missing deck gives no alert of its own, so the title
  // must be checked first for anything to be said.
  it('checks the title before the deck', async () => {
    const { f, alerts } = filled(0, {}, null);
    expect(await f.save()).toBeNull();
    expect(alerts).toEqual(['미션명: 미션명을 입력해주세요.']);
  });

  it('sends the deck, cards a day, score and the computed end date, once for a double tap', async () => {
    const { f, sent, release } = filled(5, { hold: true });
    const first = f.save();
    // The second save returns null while the first is held in create, and awaiting it also gives
    // the first time to get there. Releasing earlier would call the no-op and leave `first`
    // pending for good.
    expect(await f.save()).toBeNull();
    release();
    expect(await first).toEqual({ id: 5 });
    // The end counts consecutive calendar days whatever the frequency says: 95 cards at 10 a day
    // are 10 days, 5 to 14 March, even with `w1,w3,w5`.
    expect(sent).toEqual([
      {
        groupID: 3,
        flashcardID: 1700,
        unit: 10,
        title: '영단어 외우기',
        passingScore: 90,
        description: '',
        extension: 'CARD',
        frequency: 'w1,w3,w5',
        startDate: '2024-3-5',
        endDate: '2024-3-14',
        example: '',
      },
    ]);
  });

  it.each([
    ['an offered count', 20, 20, 0],
    ['a count not offered, kept as the unit itself', 15, 15, 0],
  ])('edits a stored mission with %s: its fields filled, and its end computed again from the stored start and unit', async (_, stored, unit, custom) => {
    const world = form();
    const mission = new GroupMission(9, '영단어 외우기', 'CARD', 't3', new Date(2024, 2, 5), new Date(2024, 2, 30), '매일 복습');
    mission.card = { unit: stored, passingScore: 80, deck: null };
    // The deck has changed since: 95 cards end the mission on another day, which replaces the stored one.
    world.f.fill(mission, deck(95));
    expect([world.f.unit, world.f.customUnit, world.f.passingScore, world.f.description]).toEqual([unit, custom, 80, '매일 복습']);
    world.f.setText('title', '영단어 복습');

    expect(await world.f.save()).toEqual({ id: 9 });
    expect(world.sent).toEqual([]);
    // 95 cards take 5 days at 20 and 7 days at 15, hence 9 and 11 March in place of the stored 30
    // March.
    expect(world.edits).toEqual([
      { missionID: 9, flashcardID: 1700, unit: stored, title: '영단어 복습', passingScore: 80, description: '매일 복습', frequency: 't3', startDate: '2024-3-5', endDate: stored === 20 ? '2024-3-9' : '2024-3-11', example: '' },
    ]);
  });

  // The stored end is replaced even when nothing changes: 10 a day gives 14 March, not 30. A start
  // on the 10th moves it to the 19th, and 50 a day needs two days.
  it.each([
    ['the start', (f: FlashCardMissionForm) => f.selectStartDate(new Date(2024, 2, 10)), new Date(2024, 2, 19)],
    ['the cards a day', (f: FlashCardMissionForm) => f.selectUnit(50), new Date(2024, 2, 6)],
    ['the cards a day and back', (f: FlashCardMissionForm) => (f.selectUnit(50), f.selectUnit(10)), new Date(2024, 2, 14)],
    ['nothing', () => undefined, new Date(2024, 2, 14)],
  ])('computes the end from the deck when %s of a stored mission changes', (_, change, end) => {
    const { f } = form();
    const mission = new GroupMission(9, '영단어 외우기', 'CARD', 't3', new Date(2024, 2, 5), new Date(2024, 2, 30));
    mission.card = { unit: 10, passingScore: 80, deck: null };
    f.fill(mission, deck(95));
    change(f);
    expect(f.endDate).toEqual(end);
  });

  it('keeps the decks it had when loading them fails', async () => {
    const { f } = form();
    await f.loadDecks();
    expect(f.decks.map((d) => d.b.cardCount)).toEqual([95]);
    // A null answer must leave `decks` an array, here the empty one this form began with, and must
    // still clear the loading flag.
    const failing = form({ decks: null });
    await failing.f.loadDecks();
    expect([failing.f.decks, failing.f.isLoading]).toEqual([[], false]);
  });
});
