import { tr } from '../i18n/localization';
import { Timestamp, doc, type DocumentReference } from '../platform/document_store';
import { FsBook, optInteger, optText, readDateTime } from './fs_book';
import { MapReader, type WireMap } from './map_reader';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * A shelf entry's "book" holds the path of its books document ("books/42"): the document store
 * keeps references as their paths.
 */
export function bookReferenceValue(bookId: string): string {
  return doc(`books/${bookId}`).path;
}

/** The books document a shelf entry's "book" points at; anything else fails. */
export function readBookReference(map: WireMap): DocumentReference {
  const value = map.book;
  if (typeof value !== 'string' || !/^books\/[^/]+$/.test(value)) {
    throw new Error(`FsUserBook: key "book" must reference a book, got ${JSON.stringify(value)}`);
  }
  return doc(value);
}

function texts(map: WireMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`FsUserBook: key "${key}" must be a list, got ${JSON.stringify(value)}`);
  return value.map((v) => String(v));
}

/** The minute a time falls in: seconds and below dropped. */
export function toMinute(time: Date): number {
  const minute = new Date(time);
  minute.setSeconds(0, 0);
  return minute.getTime();
}

/** A user's entry for one book on their shelf, with the user's own state for it. */
export class FsUserBook {
  id?: string;
  book: FsBook;
  order?: number;
  userID?: number;
  latestReviewAt?: Date;
  isDownloaded: boolean;
  learnType?: string;
  corrects: string[] = [];
  testCorrects: string[] = [];
  downloadExams = new Set<string>();
  /** Cards of the deck due now; never stored. */
  reviewCount = 0;

  constructor(fields: { book: FsBook; order?: number; id?: string; userID?: number; latestReviewAt?: Date; learnType?: string; isDownloaded?: boolean }) {
    this.book = fields.book;
    this.order = fields.order;
    this.id = fields.id;
    this.userID = fields.userID;
    this.latestReviewAt = fields.latestReviewAt;
    this.learnType = fields.learnType;
    this.isDownloaded = fields.isDownloaded ?? false;
  }

  /** Reads a userbooks document; its `book` stays empty until the repository follows the reference. */
  static fromFirestore(map: WireMap): FsUserBook {
    const model = 'FsUserBook';
    const r = new MapReader(map, model);
    let latestReviewAt: Date | undefined;
    if ('latestReviewAt' in map) {
      const value = map.latestReviewAt;
      if (!(value instanceof Timestamp)) throw new Error(`${model}: key "latestReviewAt" must be a timestamp, got ${JSON.stringify(value)}`);
      latestReviewAt = value.toDate();
    }
    for (const key of ['createdAt', 'updatedAt']) {
      if (r.has(key)) readDateTime(model, key, map[key]);
    }
    if (r.has('isArchived')) r.bool('isArchived');
    const entry = new FsUserBook({
      book: new FsBook(),
      id: r.has('id') ? r.string('id') : undefined,
      order: optInteger(r, 'order'),
      userID: optInteger(r, 'userID'),
      latestReviewAt,
      learnType: r.has('learnType') ? optText(r, 'learnType') : undefined,
      isDownloaded: r.optBool('isDownloaded', false),
    });
    entry.corrects = texts(map, 'corrects');
    entry.testCorrects = texts(map, 'testCorrects');
    entry.downloadExams = new Set(texts(map, 'downloadExams'));
    return entry;
  }

  /** Whether the entry is the user's own deck: the book was made by the entry's owner. */
  get isOwnBook(): boolean {
    return this.userID !== undefined && this.userID === this.book.userID;
  }

  /** The label of the deck's next review, counted from the current minute; empty without one. */
  latestReviewDateString(now: Date = new Date()): string {
    if (this.latestReviewAt === undefined) return '';
    const d = this.latestReviewAt.getTime() - toMinute(now);
    const minutes = Math.trunc(d / MINUTE_MS);
    if (minutes < 0) return tr('review');
    const hours = Math.trunc(d / HOUR_MS);
    if (hours < 1) return tr('card_review_short_minute_after', { args: [String(minutes)] });
    const days = Math.trunc(d / DAY_MS);
    if (days >= 1) return tr('card_review_short_day_after', { args: [String(days)] });
    return tr('card_review_short_hour_after', { args: [String(hours)] });
  }
}
