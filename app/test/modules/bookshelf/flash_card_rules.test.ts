/*
 * Checks the flash card rules as plain functions, without a store or a screen. Times are passed in
 * as arguments, so results do not depend on when the tests run. Several rules build on each other:
 * rows read from a sheet become cards with provisional orders, and newCardsForDeck then drops
 * those the deck already has and renumbers the rest.
 */
import { describe, expect, it } from 'vitest';
import { FsFlashCard, type FlashCardType } from '../../../src/modules/bookshelf/flash_card/fs_flash_card';
import {
  PERFECT_TIME,
  SheetRowError,
  reviewLabel,
  sliceReviewStatus,
  blankAnswer,
  blankSpans,
  checkPickedFile,
  duplicateCount,
  groupSectionSize,
  memorizationRate,
  newCardsForDeck,
  orderCards,
  sectionTitle,
  separateCards,
  shareText,
  sheetRowsToCards,
  testScore,
  wholePercent,
  withFreeIds,
} from '../../../src/modules/bookshelf/flash_card/flash_card_rules';

/**
 * Overrides are spread last and win over the defaults. Id, order and review date have no default
 * here, which the tests for missing values rely on.
 */
function buildCard(overrides: Partial<FsFlashCard> = {}): FsFlashCard {
  return new FsFlashCard({ type: 'WORD' as FlashCardType, updatedAt: new Date(0), question: 'q', answer: 'a', ...overrides });
}

/**
 * Orders run from 1 while ids run from c0, so card c0 has order 1. Whatever fields returns for an
 * index replaces these values.
 */
const cards = (n: number, fields: (i: number) => Partial<FsFlashCard> = () => ({})) =>
  Array.from({ length: n }, (_, i) => buildCard({ id: `c${i}`, order: i + 1, ...fields(i) }));

describe('sections', () => {
  // Only the last section may be shorter: 23 by 10 leaves 3 over. An exact fit adds no empty
  // section, and no cards give no section at all.
  it.each([
    [23, 10, [10, 10, 3]],
    [23, 5, [5, 5, 5, 5, 3]],
    [45, 20, [20, 20, 5]],
    [20, 20, [20]],
    [0, 20, []],
  ])('%i cards by %i give sections of %j', (n, size, lengths) => {
    expect(separateCards(cards(n), size).map((s) => s.length)).toEqual(lengths);
  });

  // 10, 20 and 1000 are kept as they are; other counts, such as 15 and 40, are cut into fives.
  it.each([
    [20, 20],
    [10, 10],
    [1000, 1000],
    [15, 5],
    [40, 5],
    [5, 5],
  ])('a group book testing %i cards at a time cuts sections of %i', (testCount, size) => {
    expect(groupSectionSize(testCount)).toBe(size);
  });

  it('titles sections by number and the orders of their first and last cards', () => {
    // map passes the section and its index, and sectionTitle takes them in that order. Index 2,
    // with cards 41 to 45, becomes "3. 41~45".
    const titles = separateCards(cards(45), 20).map(sectionTitle);
    expect(titles).toEqual(['1. 1~20', '2. 21~40', '3. 41~45']);
  });

  // A single missing order makes all orders unusable: x loses its 9 and z its 2, and the reading
  // sequence decides. Only a complete set is sorted.
  it('numbers the cards 1 to n as read when one lacks an order, and sorts them by order otherwise', () => {
    const unordered = [buildCard({ id: 'x', order: 9 }), buildCard({ id: 'y' }), buildCard({ id: 'z', order: 2 })];
    expect(orderCards(unordered).map((c) => [c.id, c.order])).toEqual([['x', 1], ['y', 2], ['z', 3]]);
    const ordered = [buildCard({ id: 'x', order: 9 }), buildCard({ id: 'z', order: 2 })];
    expect(orderCards(ordered).map((c) => c.id)).toEqual(['z', 'x']);
  });
});

describe('rates and scores in whole numbers', () => {
  // The percentage is cut, not rounded: 2 of 3 gives 66. 29 of 50 guards the order of the
  // arithmetic, since 29 / 50 * 100 comes to slightly less than 58 in floating point and would be
  // cut to 57. 0 of 0 must give 0 and not NaN.
  it.each([
    [29, 50, 58],
    [97, 97, 100],
    [1, 3, 33],
    [2, 3, 66],
    [0, 0, 0],
    [0, 7, 0],
  ])('%i of %i give %i', (k, n, percent) => {
    expect(wholePercent(k, n)).toBe(percent);
  });

  // Only unKnown === false counts as known; true and undefined do not, which leaves 29 of 50. In
  // the score, the id that no card of the deck has is ignored: 3 of 50 is 6, where counting it
  // would give 8.
  it('rates known cards and scores stored right answers', () => {
    const deck = cards(50, (i) => ({ unKnown: i < 29 ? false : i % 2 === 0 ? true : undefined }));
    expect(memorizationRate(deck)).toBe(58);
    expect(testScore(deck, ['c0', 'c1', 'c2', 'elsewhere'])).toBe(6);
    expect(memorizationRate([])).toBe(0);
  });
});

describe('blank answers', () => {
  // A blank runs from an opening bracket to the next closing one, so '[a[b]c]' yields 'a[b', and
  // the inner bracket is dropped. An empty blank still takes its place in the list, hence the
  // trailing comma in 'x,'. A blank that is broken by a newline does not count.
  it.each([
    ['[A] and [B]', 'A,B'],
    ['[a[b]c]', 'ab'],
    ['[x] and []', 'x,'],
    ['no blank here', ''],
    ['[split\nline]', ''],
  ])('%j gives %j', (sentence, answer) => {
    expect(blankAnswer(sentence)).toBe(answer);
  });

  // Unlike the answer, the spans keep their brackets, so joining their texts gives the sentence
  // back unchanged.
  it('marks the blanks of a sentence for colouring and leaves the rest plain', () => {
    expect(blankSpans('[a[b]c]')).toEqual([
      { text: '[a[b]', blank: true },
      { text: 'c]', blank: false },
    ]);
  });
});

describe('sheet rows to cards', () => {
  const T = 1_700_000_000_000;

  // Row i gets T + 1 + i as both id and time, so rows read in one go still differ. An empty
  // symbols cell and an absent one both become undefined.
  it('gives each data row its own id and time and an order from 0', () => {
    const parsed = sheetRowsToCards(
      [
        ['WORD', 'apple', '사과', 'ˈæp.əl'],
        ['QA', 'q', 'a', ''],
        ['OX', 'sky is blue', 'O'],
      ],
      T,
    );
    expect(parsed.map((c) => [c.id, c.order, c.type, c.symbols])).toEqual([
      [String(T + 1), 0, 'WORD', 'ˈæp.əl'],
      [String(T + 2), 1, 'QA', undefined],
      [String(T + 3), 2, 'OX', undefined],
    ]);
    expect(parsed[0].updatedAt.getTime()).toBe(T + 1);
  });

  // One bad type cell rejects the valid row before it too, so no sheet is imported by halves.
  // Types are matched by case: 'word' is not 'WORD'.
  it.each([[''], ['word']])('refuses the whole sheet when a type cell holds %j', (type) => {
    expect(() => sheetRowsToCards([['WORD', 'a', 'b'], [type, 'c', 'd']], T)).toThrow(SheetRowError);
  });

  // The skipped row still uses up its number, so the row after it gets T + 3: ids follow the
  // position in the sheet.
  it('leaves out a row of the ad type and reads the rest', () => {
    const parsed = sheetRowsToCards([['WORD', 'a', 'b'], ['AD', 'c', 'd'], ['QA', 'e', 'f']], T);
    expect(parsed.map((c) => [c.id, c.type, c.question])).toEqual([
      [String(T + 1), 'WORD', 'a'],
      [String(T + 3), 'QA', 'e'],
    ]);
  });

  // Orders from the sheet start at 0 and are replaced here: a highest order of 12 leads to 13, 14
  // and 15, and an empty deck starts at 1.
  it('numbers the new cards after the deck highest order', () => {
    const deck = cards(12);
    const parsed = sheetRowsToCards([['WORD', 'n1', 'a'], ['WORD', 'n2', 'a'], ['WORD', 'n3', 'a']], T);
    expect(newCardsForDeck(parsed, deck).map((c) => c.order)).toEqual([13, 14, 15]);
    expect(newCardsForDeck(sheetRowsToCards([['QA', 'x', 'y']], T), []).map((c) => c.order)).toEqual([1]);
  });
});

// Ids are given out in sequence, each checked against the deck and those already given. In the
// second case 2 moves past 3 to 4, so the imported card that held 4 has to move on to 5.
describe('imported card ids', () => {
  it.each<[string, string[], string[], string[]]>([
    ['keeps ids no card holds', ['7', '8'], ['1', '2'], ['1', '2']],
    ['moves a taken id on to the next free one', ['2', '3'], ['2', '4'], ['4', '5']],
    ['moves past ids the import itself gives', ['5'], ['5', '6'], ['6', '7']],
  ])('%s', (_name, deckIds, importedIds, ids) => {
    const deck = deckIds.map((id) => buildCard({ id }));
    const imported = importedIds.map((id) => buildCard({ id }));
    expect(withFreeIds(imported, deck).map((c) => c.id)).toEqual(ids);
  });
});

describe('duplicates', () => {
  const deck = [buildCard({ question: 'a', answer: 'bc', order: 1 }), buildCard({ question: 'same', answer: 'card', order: 2 })];

  // 'a' with 'bc' and 'ab' with 'c' are the same text once joined, so comparing joined strings
  // would find two duplicates here instead of one.
  it('compares question and answer apart', () => {
    const parsed = sheetRowsToCards([['QA', 'ab', 'c'], ['QA', 'same', 'card']], 0);
    expect(duplicateCount(parsed, deck)).toBe(1);
    expect(newCardsForDeck(parsed, deck).map((c) => c.question)).toEqual(['ab']);
  });

  // Duplicates are looked for in the deck only, not among the new cards themselves.
  it('keeps rows that repeat each other inside the file', () => {
    const parsed = sheetRowsToCards([['QA', 'twice', 'x'], ['QA', 'twice', 'x']], 0);
    expect(newCardsForDeck(parsed, deck)).toHaveLength(2);
  });
});

describe('picked files', () => {
  // The size limit is inclusive: 30,000,000 bytes pass and one more does not. The extension is
  // compared by case, so XLSX in capitals is refused.
  it.each([
    ['cards.xlsx', 30_000_000, 'ok'],
    ['cards.xlsx', 30_000_001, 'size'],
    ['cards.XLSX', 10, 'extension'],
    ['cards.csv', 10, 'extension'],
    ['cards', 10, 'extension'],
    ['cards.xls', 10, 'ok'],
    ['cards.xls', 30_000_001, 'size'],
  ])('%s of %i bytes: %s', (name, size, check) => {
    expect(checkPickedFile(name, size)).toBe(check);
  });
});

it('writes the five-line share text', () => {
  expect(shareText('abc', 'https://x/invite').split('\n')).toEqual(['플래시카드로 함께 공부해요!', '플래시카드이름: abc', '', '공유링크', 'https://x/invite']);
});

describe('review state', () => {
  // now lies 15 seconds into the minute. A card due at minute + 60,000 is only 45 seconds away
  // from now, yet its label says 1 minute, so the distance has to be counted from the start of the
  // minute.
  const now = new Date(2026, 11, 21, 10, 30, 15).getTime();
  const minute = new Date(2026, 11, 21, 10, 30).getTime();
  const at = (ms: number) => buildCard({ reviewDate: new Date(ms) });

  // Counts are cut to whole units: 59 minutes 59 seconds stays 59 minutes, and 25 hours is 1 day.
  // A card due in the current minute is already up for review.
  it.each([
    ['never reviewed', buildCard(), { kind: 'none' }],
    ['answered perfect', at(PERFECT_TIME), { kind: 'done' }],
    ['due yesterday', at(minute - 86_400_000), { kind: 'review' }],
    ['due this minute', at(minute), { kind: 'review' }],
    ['a minute later', at(minute + 60_000), { kind: 'minutes', count: 1 }],
    ['59 minutes 59 seconds later', at(minute + 3_599_000), { kind: 'minutes', count: 59 }],
    ['23 hours later', at(minute + 23 * 3_600_000), { kind: 'hours', count: 23 }],
    ['25 hours later', at(minute + 25 * 3_600_000), { kind: 'days', count: 1 }],
  ])('labels a card %s', (_, card, label) => {
    expect(reviewLabel(card, now)).toEqual(label);
  });

  // One due card is enough to hide the upcoming ones. Otherwise the earliest future date wins,
  // here 2 hours over 5, and cards never reviewed or answered perfect are passed over.
  it('counts a slice due cards first, else names the card reviewed soonest, else nothing', () => {
    const soon = at(minute + 2 * 3_600_000);
    expect(sliceReviewStatus([at(minute - 1), at(minute), soon], now)).toEqual({ kind: 'due', count: 2 });
    expect(sliceReviewStatus([buildCard(), at(minute + 5 * 3_600_000), soon, at(PERFECT_TIME)], now)).toEqual({ kind: 'next', card: soon });
    expect(sliceReviewStatus([at(PERFECT_TIME), buildCard()], now)).toEqual({ kind: 'none' });
  });
});
