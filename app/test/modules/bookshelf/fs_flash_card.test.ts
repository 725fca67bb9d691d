/*
 * Pins down how a flash card is read from and written to its document, copied, compared and
 * labelled with its sources, and which review intervals have a label. The tests build cards in
 * memory through `card` and need no store, only the English texts for the labels.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Timestamp } from '../../../src/platform/document_store';
import { timeKindMap } from '../../../src/modules/bookshelf/flash_card/flash_card_learning_rules';
import { FsFlashCard } from '../../../src/modules/bookshelf/flash_card/fs_flash_card';

beforeAll(async () => {
  await initLocalization('en-US');
});

/**
 * Supplies the required fields. `fields` comes last, so a test can replace any default.
 */
const card = (fields: Partial<FsFlashCard> = {}) => new FsFlashCard({ type: 'WORD', updatedAt: new Date(0), question: 'q', answer: 'a', ...fields });

describe('a card document', () => {
  it('fails without a known type or an update time, and leaves missing texts empty', () => {
    // The type must match exactly: lower-case 'word' is refused, not read as 'WORD'.
    expect(() => FsFlashCard.fromFirestore({ id: 'c', type: 'word', updatedAt: Timestamp.fromMillis(1) })).toThrow();
    expect(() => FsFlashCard.fromFirestore({ id: 'c', type: 'QA' })).toThrow();
    const read = FsFlashCard.fromFirestore({ id: 'c', type: 'QA', updatedAt: Timestamp.fromMillis(1) });
    // Missing fields stay undefined; they are not filled with empty strings or zero.
    expect([read.question, read.answer, read.order, read.reviewDate]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // A lone line break is both the first and the last character, and removing it once leaves ''.
  // With two at each end, one goes from each side and the break between A and B stays.
  it.each([
    ['one line break', '\n', ''],
    ['two line breaks at each end', '\n\nA\nB\n\n', '\nA\nB\n'],
  ])('stores an answer of %s without one at each end, and never its review date', (_name, answer, stored) => {
    const written = card({ answer, qImageUrl: undefined, reviewDate: new Date(5) }).toFirestore();
    // Missing picture addresses are written as null, so the fields exist in the document.
    expect(written).toMatchObject({ answer: stored, qImageUrl: null, aImageUrl: null });
    expect(written).not.toHaveProperty('reviewDate');
  });

  it('copies a run card without its order, with what is covered, and with the known mark only when asked', () => {
    const original = card({ id: 'c7', order: 7, unKnown: true, isAnswerHide: false, isQuestionHide: true, reviewDate: new Date(9) });
    // State from a run, which a copy must not carry over: the result goes back to NONE and the
    // typed answers to an empty list.
    original.testResult = 'WRONG';
    original.typedAnswers = ['x'];
    const copy = original.copy();
    expect(copy).toMatchObject({ id: 'c7', isAnswerHide: false, isQuestionHide: true, testResult: 'NONE', typedAnswers: [], reviewDate: new Date(9) });
    // Without the argument the known mark is left out, so it is undefined here and not false.
    expect([copy.order, copy.unKnown]).toEqual([undefined, undefined]);
    expect(original.copy(true).unKnown).toBe(true);
  });
});

describe('two cards alike', () => {
  it('are equal with the same hash when question, answer and type agree, whatever their ids, orders and state', () => {
    const first = card({ id: 'c1', order: 1, question: 'Q', answer: 'A', type: 'QA', unKnown: true });
    const second = card({ id: 'c2', order: 9, question: 'Q', answer: 'A', type: 'QA', reviewDate: new Date(3) });
    expect(first.equals(second)).toBe(true);
    // Equal cards must share a hash, or lookups that rely on the hash would treat them as
    // different.
    expect(first.hashCode).toBe(second.hashCode);
  });

  it.each([
    ['another question', { question: 'Q2' }],
    ['another answer', { answer: 'A2' }],
    ['another type', { type: 'WORD' as const }],
  ])('differ with %s', (_name, change) => {
    const first = card({ question: 'Q', answer: 'A', type: 'QA' });
    expect(first.equals(card({ question: 'Q', answer: 'A', type: 'QA', ...change }))).toBe(false);
    // A plain object with the same three values is not equal; it has to be a card.
    expect(first.equals({ question: 'Q', answer: 'A', type: 'QA' })).toBe(false);
  });
});

describe('where a card comes from', () => {
  it('groups the numbers by year, latest year first, in source order', () => {
    // Spreading the map shows its insertion order, which a comparison of two maps would not check.
    // 2021 collects 5 and 7 although 2020-3 stands between them.
    expect([...card({ source: '2021-5,2020-3,2021-7' }).sourceMap]).toEqual([
      ['2021년', ['5번', '7번']],
      ['2020년', ['3번']],
    ]);
  });

  // Only the years are sorted. Within 2020 the numbers keep their source order, 3 before 1, and in
  // '19-3-x' the part after the second dash is ignored.
  it.each([
    ['2021-5,2020-3', '2021년 5번, 2020년 3번'],
    ['2020-3,2021-5,2020-1', '2021년 5번, 2020년 3번, 2020년 1번'],
    ['19-3-x', '19년 3번'],
    ['', ''],
  ])('writes %j on one line as %j', (source, line) => {
    expect(card({ source }).sourceString).toBe(line);
  });

  // An item needs a dash to give a number, and once there are two items their years must be
  // integers to be put in order.
  it.each([
    ['an item without "-"', '2021'],
    ['a year that is no integer among two', '2021-5,twenty-3'],
  ])('fails on %s', (_name, source) => {
    expect(() => card({ source }).sourceString).toThrow();
    expect(() => card({ source }).sourceMap).toThrow();
  });

  // A single item has nothing to be ordered against, so its year may be any text.
  it('takes a lone item of any year', () => {
    expect(card({ source: 'old-2' }).sourceString).toBe('old년 2번');
  });
});

describe('interval labels', () => {
  it('labels every interval of the list in order, from at once to done, and no other', () => {
    const map = timeKindMap();
    const entries = [...map];
    // The labels are shown in map order, so the positions are checked as well as the values.
    expect(entries[0]).toEqual([0, tr('card_immediately')]);
    expect(entries.slice(1, 4)).toEqual([[300, '5m'], [600, '10m'], [900, '15m']]);
    expect(entries.at(-2)).toEqual([365 * 86_400, '365d']);
    // Done has the key -60 and still stands last, so the order is that of the list and not of the
    // numbers.
    expect(entries.at(-1)).toEqual([-60, tr('done')]);
    expect(map.size).toBe(24);
    // Keys are seconds: 43,200 is 12 hours. 120 is not in the list and has no label, as labels are
    // not worked out for other lengths.
    expect([map.get(86_400), map.get(12 * 86_400), map.get(43_200), map.get(120)]).toEqual(['1d', '12d', '12h', undefined]);
  });
});
