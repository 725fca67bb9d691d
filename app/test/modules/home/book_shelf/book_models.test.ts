/*
 * Checks how FsBook and FsUserBook read stored maps and how an entry words the time to its next
 * review. fromFirestore fills in defaults for missing fields and throws on the wrong types tried
 * here instead of repairing them. Cover colours and labels come from the theme and the
 * localization, so both are loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { FsBook } from '../../../../src/models/fs_book';
import { FsUserBook, bookReferenceValue, readBookReference } from '../../../../src/models/fs_user_book';
import { Timestamp } from '../../../../src/platform/document_store';
import { VColor } from '../../../../src/theme/v_color';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

describe('reading a book', () => {
  it('gives a map with only its id the defaults of a deck, created at the time of reading', () => {
    // The default creation time is the moment of reading, so the test can only give it a lower
    // bound.
    const before = Date.now();
    const book = FsBook.fromFirestore({ id: 'b1' });
    expect(book).toMatchObject({ id: 'b1', type: 'CARD', isPublic: false, isShared: true, isEditable: true, title: '', author: '', order: 0, price: 0, introImages: [], search: {} });
    expect(book.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // The missing colour stays missing here; coverColor is what supplies a substitute.
    expect(book.color).toBeUndefined();
  });

  it('reads stored times and a publish date', () => {
    const book = FsBook.fromFirestore({ id: 'b1', createdAt: Timestamp.fromMillis(1_700_000_000_000), updatedAt: Timestamp.fromMillis(1), publishDate: '2024-03-05' });
    expect(book.createdAt.getTime()).toBe(1_700_000_000_000);
    // Only the year is compared, because the day could differ with the time zone if the text is
    // read as UTC.
    expect(book.publishDate?.getFullYear()).toBe(2024);
  });

  // The contents are checked down to the number of a question. In the row with the key 'two' the
  // first page is valid, so the check has to go on past it.
  it.each([
    ['a text where a flag belongs', { isPublic: 'yes' }],
    ['a number where a text belongs', { title: 7 }],
    ['a publish date that is no date', { publishDate: 'soon' }],
    ['a table of contents that holds no pages', { index: [1] }],
    ['a page of the contents whose key is a text', { index: [{ key: 1 }, { key: 'two' }] }],
    ['a page of the contents whose questions are no list', { index: [{ key: 1, questions: 'none' }] }],
    ['a question of the contents whose number is a text', { index: [{ key: 1, questions: [{ number: 'one' }] }] }],
    ['a creation time that is no time', { createdAt: 'yesterday' }],
  ])('fails on %s', (_name, map) => {
    expect(() => FsBook.fromFirestore({ id: 'b1', ...map })).toThrow();
  });

  it('reads a well-formed table of contents and keeps none of it', () => {
    const book = FsBook.fromFirestore({ id: 'b1', type: 'SMART', index: [{ key: 1, title: 'Unit 1', questions: [{ number: 2, score: 3 }] }, { key: 2, par: 1 }] });
    expect(book.type).toBe('SMART');
    // The contents are checked while reading and then dropped, so code that needs them cannot get
    // them from the book.
    expect(book).not.toHaveProperty('index');
  });

  it('places an exam book\'s files under its type and id, and a deck\'s nowhere', () => {
    const exam = FsBook.fromFirestore({ id: '77', type: 'EXAM', introImages: ['a.png'] });
    // There is one intro image, so index 1 is out of range and gives an empty path instead of
    // throwing.
    expect([exam.bookPath, exam.bookIntroPath, exam.introFileImagePath(0), exam.introFileImagePath(1), exam.explanation]).toEqual([
      'bookshelf/exam/77',
      'bookshelf/exam/77/intro',
      'bookshelf/exam/77/intro/a.png',
      '',
      '77-explanation.pdf',
    ]);
    const deck = FsBook.fromFirestore({ id: '5', type: 'CARD' });
    expect([deck.bookPath, deck.bookIntroPath]).toEqual(['', '']);
  });

  // A colour of the book's own wins; without one, isPublic chooses between grey6 and secondary.
  // The functions delay reading colorData until installAppTheme has run.
  it.each([
    ['a catalogue book without a colour', { isPublic: true }, (): number => VColor.colorData.grey6],
    ['a deck without a colour', { isPublic: false }, (): number => VColor.colorData.secondary],
    ['a catalogue book with a colour', { isPublic: true, color: 0xff2196f3 }, (): number => 0xff2196f3],
  ])('covers %s', (_name, map, expected) => {
    expect(FsBook.fromFirestore({ id: 'b', ...map }).coverColor).toBe(expected());
  });
});

describe('reading a shelf entry', () => {
  it('turns every known card into its text and starts without due cards', () => {
    const entry = FsUserBook.fromFirestore({ id: 'u1', corrects: ['a', 5], order: 3, userID: 9 });
    // The card 5 becomes '5', while userID stays the number 9.
    expect(entry).toMatchObject({ id: 'u1', corrects: ['a', '5'], testCorrects: [], order: 3, userID: 9, reviewCount: 0, isDownloaded: false });
    expect(entry.learnType).toBeUndefined();
    expect(entry.book.id).toBe('');
  });

  it('accepts the local times of a map the app built itself', () => {
    expect(FsUserBook.fromFirestore({ id: 'u1', createdAt: new Date(), updatedAt: new Date() }).id).toBe('u1');
  });

  // A review time of null fails, whereas leaving the field out is allowed and means that no review
  // is planned.
  it.each([
    ['a review time that is null', { latestReviewAt: null }],
    ['an order that is no integer', { order: 1.5 }],
    ['an archive flag that is no flag', { isArchived: 'no' }],
    ['known cards that are no list', { corrects: 'a' }],
  ])('fails on %s', (_name, map) => {
    expect(() => FsUserBook.fromFirestore({ id: 'u1', ...map })).toThrow();
  });

  it('follows only a reference to a book', () => {
    // Building a reference from an id and reading it back leads to books/42. A plain text path and
    // a missing reference both throw.
    expect(readBookReference({ book: bookReferenceValue('42') }).path).toBe('books/42');
    expect(() => readBookReference({ book: 'userbooks/42' })).toThrow();
    expect(() => readBookReference({})).toThrow();
  });
});

describe('the label of the next review', () => {
  const NOW = new Date(2024, 2, 5, 10, 30, 40);
  // NOW without its 40 seconds, the point the offsets count from. The label counts from there too:
  // 90 seconds after it gives 1 minute, while counting from NOW would leave 50 seconds and give 0.
  const MINUTE = new Date(2024, 2, 5, 10, 30).getTime();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // Parts of a unit are cut off: 59 minutes 59 seconds gives 59, and 25 hours gives 1 day. Half a
  // minute in the past still gives 0 minutes; a full minute in the past turns the label into the
  // plain review text.
  it.each([
    ['one minute before the current minute', -M, () => tr('review')],
    ['30 seconds before the current minute', -30 * S, () => tr('card_review_short_minute_after', { args: ['0'] })],
    ['at the current minute', 0, () => tr('card_review_short_minute_after', { args: ['0'] })],
    ['90 seconds after', 90 * S, () => tr('card_review_short_minute_after', { args: ['1'] })],
    ['59 minutes 59 seconds after', 59 * M + 59 * S, () => tr('card_review_short_minute_after', { args: ['59'] })],
    ['23 hours after', 23 * H, () => tr('card_review_short_hour_after', { args: ['23'] })],
    ['25 hours after', 25 * H, () => tr('card_review_short_day_after', { args: ['1'] })],
  ])('for a review %s', (_name, offset, expected) => {
    const entry = FsUserBook.fromFirestore({ id: 'u1', latestReviewAt: Timestamp.fromMillis(MINUTE + offset) });
    expect(entry.latestReviewDateString(NOW)).toBe(expected());
  });

  it('is empty without a next review', () => {
    expect(FsUserBook.fromFirestore({ id: 'u1' }).latestReviewDateString(NOW)).toBe('');
  });
});
