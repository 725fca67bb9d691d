/*
 * Pins down the rules behind studying a flash card deck with tables of inputs and exact results:
 * due dates, ad positions, undo, card choices, test answers and scores. The rules are called
 * directly with plain values. The time and the random source are passed in as arguments, so a row
 * gives the same result on each run. Cards come from buildCard and clock times from local.
 */
import { describe, expect, it } from 'vitest';
import { FsFlashCard, type FlashCardType } from '../../../src/modules/bookshelf/flash_card/fs_flash_card';
import {
  adSlots,
  correctedChoice,
  deckReviewSummary,
  drawChoices,
  judgeBlank,
  learningCards,
  learningLists,
  overviewRate,
  passesTest,
  reviewDateFor,
  swipeProgressText,
  testSectionScore,
  undoStep,
  type FlashCardReviewType,
} from '../../../src/modules/bookshelf/flash_card/flash_card_learning_rules';

/**
 * The overrides are spread last, so a test names just the fields its rule reads.
 */
function buildCard(overrides: Partial<FsFlashCard> = {}): FsFlashCard {
  return new FsFlashCard({ type: 'WORD' as FlashCardType, updatedAt: new Date(0), question: 'q', answer: 'a', ...overrides });
}

/**
 * Built from local time parts, as the expected dates are, so the rows do not depend on the
 * machine's time zone. Month 2 is March.
 */
const local = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s).getTime();
/**
 * These are seconds: 600 takes 14:03 to 14:13, 86,400 is one day and 604,800 is seven.
 */
const intervals = { hard: 600, good: 86_400, easy: 604_800 };

describe('review dates', () => {
  // Seconds are cut off before the interval is added, so 'good' at 23:59:30 is due at 23:59 the
  // next day. 'again' is due in the very minute the run opened.
  it.each<[FlashCardReviewType, number, Date]>([
    ['perfect', local(14, 3, 59), new Date(3000, 0, 1, 0, 0)],
    ['again', local(14, 3, 59), new Date(local(14, 3))],
    ['hard', local(14, 3, 59), new Date(local(14, 13))],
    ['good', local(23, 59, 30), new Date(2026, 2, 11, 23, 59)],
    ['easy', local(8, 0, 0), new Date(2026, 2, 17, 8, 0)],
  ])('%s in a run opened at %s is due at %s', (type, at, due) => {
    expect(reviewDateFor(type, at, intervals)).toEqual(due);
  });
});

describe('ad slots', () => {
  // Slots index the list with earlier ads already in it. The first is the counter's remainder by
  // the frequency, or the frequency itself when that is zero: 40 by 31 leaves 9, then 40 and 71
  // follow. An ad does not end the list, so 31 cards get none and 32 get one.
  it.each([
    [70, 0, 31, [31, 62]],
    [70, 40, 31, [9, 40, 71]],
    [31, 0, 31, []],
    [32, 0, 31, [31]],
    [70, 5, 31, [5, 36, 67]],
    [25, 0, 10, [10, 20]],
    [10, 0, 0, []],
    // Every 1: an ad after each card but the last (the list would otherwise grow for ever).
    [3, 0, 1, [1, 3]],
    [3, 7, 1, [1, 3]],
  ])('%i cards, counter %i, every %i: ads at %j', (count, counter, frequency, slots) => {
    expect(adSlots(count, counter, frequency)).toEqual(slots);
  });
});

describe('undo', () => {
  // A help page takes page 0 and shifts the cards by one: going back to page 2 resets card 1 with
  // it and card 2 without it.
  it.each([
    ['the first page', { pageIndex: 0, finished: false, helpPage: true }, { pageIndex: 0, finished: false }],
    ['page 1 back to the help page, resetting nothing', { pageIndex: 1, finished: false, helpPage: true }, { pageIndex: 0, finished: false }],
    ['page 3 with a help page, resetting the second card', { pageIndex: 3, finished: false, helpPage: true }, { pageIndex: 2, finished: false, resetCardIndex: 1 }],
    ['page 3 without a help page, resetting the third card', { pageIndex: 3, finished: false, helpPage: false }, { pageIndex: 2, finished: false, resetCardIndex: 2 }],
    ['the result page, only leaving it', { pageIndex: 11, finished: true, helpPage: true }, { pageIndex: 10, finished: false }],
  ])('from %s', (_name, at, result) => {
    expect(undoStep(at)).toEqual(result);
  });
});

describe('swipe progress', () => {
  it.each([
    ['before any swipe', 0, false, '0/10'],
    ['after the first swipe', 1, false, '1/10'],
    ['after three swipes', 3, false, '3/10'],
    ['on the last card, nine answered', 9, false, '9/10'],
    ['on the result page', 10, true, '10/10'],
  ])('reads %s', (_name, answered, finished, text) => {
    expect(swipeProgressText(answered, 10, finished)).toBe(text);
  });
});

describe('learn-type choices', () => {
  const now = local(12, 0, 30);
  // Due, new and later cards are mixed on purpose, to show which choices regroup them and which
  // keep deck order.
  const range = [
    buildCard({ id: 'later', reviewDate: new Date(local(13, 0)) }),
    buildCard({ id: 'new1' }),
    buildCard({ id: 'due1', reviewDate: new Date(local(11, 0)), unKnown: false }),
    buildCard({ id: 'due2', reviewDate: new Date(local(12, 0)) }),
    buildCard({ id: 'new2', unKnown: false }),
    buildCard({ id: 'due3', reviewDate: new Date(local(9, 0)) }),
  ];
  const ids = (r: ReturnType<typeof learningCards>) => (r.kind === 'ok' ? r.cards.map((c) => c.id) : r.text);

  // 'reviewCards' puts due cards first and then those without a review date, each group in deck
  // order, and leaves out the card due at 13:00.
  it.each([
    ['reviewCards', ['due1', 'due2', 'due3', 'new1', 'new2']],
    ['unKnownCards', ['later', 'new1', 'due2', 'due3']],
    ['allCards', ['later', 'new1', 'due1', 'due2', 'new2', 'due3']],
  ] as const)('%s takes %j', (choice, expected) => {
    expect(ids(learningCards(learningLists(range, now), choice))).toEqual(expected);
  });

  it.each([
    ['allCards', [], '카드를 먼저 추가해주세요.'],
    ['unKnownCards', [buildCard({ unKnown: false })], '암기못한 카드가 없습니다.'],
    ['reviewCards', [buildCard({ reviewDate: new Date(local(13, 0)) })], '복습 할 카드가 없습니다.'],
  ] as const)('refuses an empty %s choice', (choice, cards, text) => {
    expect(learningCards(learningLists(cards, now), choice)).toEqual({ kind: 'refused', text });
  });

  // Each mode swaps the choice that belongs to the other one; 'allCards' fits both.
  it.each([
    ['unKnownCards', 'review', 'reviewCards'],
    ['reviewCards', 'general', 'unKnownCards'],
    ['allCards', 'review', 'allCards'],
    [undefined, 'general', undefined],
  ] as const)('stored %s in %s mode becomes %s', (stored, mode, result) => {
    expect(correctedChoice(stored, mode)).toBe(result);
  });
});

describe('test choices', () => {
  const card = buildCard({ id: 'x', answer: 'right' });
  // The card itself comes first and the OX card last, so a slice of up to seven holds the card and
  // size - 1 others of its type.
  const pool = [card, ...Array.from({ length: 6 }, (_, i) => buildCard({ id: `w${i}`, answer: `wrong${i}` })), buildCard({ id: 'ox', type: 'OX' as FlashCardType })];

  it('draws four distinct wrong choices of the same type and the card', () => {
    const choices = drawChoices(card, pool, () => 0.5);
    expect(choices).toHaveLength(5);
    expect(new Set(choices.map((c) => c.id)).size).toBe(5);
    expect(choices.filter((c) => c.id === 'x')).toHaveLength(1);
    expect(choices.some((c) => c.type !== 'WORD')).toBe(false);
  });

  const places = (few: readonly FsFlashCard[]) => {
    const seen = new Set<number>();
    let seed = 1;
    // A seeded Lehmer generator gives the same 300 draws on each run. Its state does not reach
    // zero, and the result lies from 0 up to but not including 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let n = 0; n < 300; n++) seen.add(drawChoices(card, few, random).findIndex((c) => c.id === 'x'));
    return [...seen].sort();
  };

  it.each([
    ['two other cards', 3, [0, 1]],
    ['one other card', 2, [0]],
    ['no other card', 1, [0]],
    ['four other cards', 5, [0, 1, 2, 3]],
    ['six other cards', 7, [0, 1, 2, 3, 4]],
  ])('with %s the right choice stands at one of the places before the last drawn card', (_name, size, expected) => {
    expect(places(pool.slice(0, size))).toEqual(expected);
  });
});

describe('blank judging', () => {
  // Order and spaces count, and a missing answer matches one empty field.
  it.each([
    [['sun', 'east'], 'sun,east', true],
    [['sun', ' east'], 'sun,east', false],
    [['east', 'sun'], 'sun,east', false],
    [['sun'], 'sun', true],
    [[''], undefined, true],
  ])('%j against %j is %s', (typed, answer, right) => {
    expect(judgeBlank(typed, answer)).toBe(right);
  });
});

describe('scores and pass lines', () => {
  // The score is cut down, not rounded: 2 of 3 is 66. No cards at all score 0.
  it.each([
    [97, 97, 100],
    [16, 20, 80],
    [15, 20, 75],
    [1, 3, 33],
    [2, 3, 66],
    [0, 0, 0],
  ])('%i right of %i scores %i', (right, total, score) => {
    expect(testSectionScore(right, total)).toBe(score);
  });

  it.each([
    [80, 80, true],
    [75, 80, false],
    [100, 100, true],
  ])('score %i against passing %i passes: %s', (score, passing, passes) => {
    expect(passesTest(score, passing)).toBe(passes);
  });

  // Unlike the test score this rounds, so 2 of 3 is 67% and 12.5 becomes 13%. An empty deck shows
  // no text.
  it.each([
    [0, 0, ''],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
    [0, 4, '0%'],
  ])('overview rate of %i known of %i is "%s"', (known, total, text) => {
    const cards = Array.from({ length: total }, (_, i) => buildCard({ unKnown: i < known ? false : true }));
    expect(overviewRate(cards)).toBe(text);
  });
});

describe('deck review summary', () => {
  // Of four cards, those at 11:00 and 12:00 are due. The undated one is neither counted nor taken
  // as earliest.
  it('takes the earliest date and counts the cards due at the current minute', () => {
    const cards = [
      buildCard({ reviewDate: new Date(local(12, 10)) }),
      buildCard({}),
      buildCard({ reviewDate: new Date(local(12, 0)) }),
      buildCard({ reviewDate: new Date(local(11, 0)) }),
    ];
    expect(deckReviewSummary(cards, local(12, 0, 40))).toEqual({ earliest: new Date(local(11, 0)), dueCount: 2 });
    expect(deckReviewSummary([buildCard({})], local(12, 0))).toEqual({ earliest: undefined, dueCount: 0 });
  });
});
