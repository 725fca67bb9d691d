/*
 * Checks the reading of book records and of the user's entries that wrap them. Both readers check
 * more keys than they keep, and UserBook.fromJSON reads the record under "b" as a Book, so one bad
 * value inside the book fails the whole entry.
 */
import { describe, expect, it } from 'vitest';
import { Book, UserBook } from '../../src/models/user_book';

/**
 * The values under "l", "ca" and "ua" do not reach the Book, yet a bad time under "ca" or "ua"
 * still fails it.
 */
const book = { id: 7, t: 'verbs', d: 'irregular', ct: 3, co: 0xff336699, c: 12, au: 'kim', l: 0, ca: '2024-03-05T09:00:00Z', ua: '2024-03-06T09:00:00Z' };

describe('Book.fromJSON', () => {
  it('keeps title, description, category, colour, cards and author', () => {
    expect(Book.fromJSON(book)).toEqual(new Book(7, 'verbs', 'irregular', 3, 0xff336699, 12, 'kim'));
  });

  it('gives empty texts and no values for the keys a sparse record lacks', () => {
    expect(Book.fromJSON({ c: 12, l: 0 })).toEqual(new Book(undefined, '', '', undefined, undefined, 12, undefined));
    // A missing card count stays undefined, so it can be told from a deck of 0 cards.
    expect(Book.fromJSON({ t: 'no count' }).cardCount).toBeUndefined();
  });

  // A creation time may be absent but not null, whereas a null publishing time is accepted below.
  // "2024-13-01" has the shape of a date, but there is no month 13.
  it.each([
    ['a text card count', { c: '12' }],
    ['a fractional id', { id: 1.5 }],
    ['a null creation time', { ca: null }],
    ['an update time that does not parse', { ua: 'yesterday' }],
    ['a publishing time that does not parse', { pd: '2024-13-01' }],
    ['a number as type', { tp: 1 }],
    ['a text flag', { hb: 'true' }],
    ['picture names that are not a list', { bii: '{"a":1}' }],
    ['picture names that are not JSON', { bii: 'a,b' }],
  ])('fails on %s', (_, change) => {
    expect(() => Book.fromJSON({ ...book, ...change })).toThrow(/Book/);
  });

  // The picture names arrive as a JSON text that holds a list, not as a list.
  it.each([
    ['a null publishing time', { pd: null }],
    ['picture names as a JSON list', { bii: '["a.png"]' }],
    ['anything under "wc" and "mc"', { wc: { any: 1 }, mc: [1, 'x'] }],
  ])('accepts %s', (_, change) => {
    expect(Book.fromJSON({ ...book, ...change }).title).toBe('verbs');
  });
});

describe('UserBook.fromJSON', () => {
  it('keeps only its id and book, with the unkept keys absent', () => {
    expect(UserBook.fromJSON({ id: 40, b: book, sb: 2, iu: false, ia: true })).toEqual(new UserBook(40, Book.fromJSON(book)));
    expect(UserBook.fromJSON({ b: { c: 1 } }).id).toBeUndefined();
  });

  // "sb", "o" and "ia" are checked although the entry does not keep them.
  it.each([
    ['without a book', { id: 40 }],
    ['with a null book', { id: 40, b: null }],
    ['with a subject id that is a text', { id: 40, b: book, sb: '2' }],
    ['with an order that is a text', { id: 40, b: book, o: '1' }],
    ['with a text archive flag', { id: 40, b: book, ia: 'no' }],
    ['with a bad book', { id: 40, b: { c: 'x' } }],
  ])('fails %s', (_, map) => {
    expect(() => UserBook.fromJSON(map)).toThrow();
  });
});
