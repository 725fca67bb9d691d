import { Timestamp } from '../platform/document_store';
import { VColor } from '../theme/v_color';
import { parseDateTime } from '../utils/date_time';
import { readBookPageRecord } from './book_page_record';
import { MapReader, type WireMap } from './map_reader';

/** The kinds of book on a shelf; compared exactly, case included. */
export const BookType = { card: 'CARD', smart: 'SMART', exam: 'EXAM' } as const;
export type BookType = (typeof BookType)[keyof typeof BookType];

/** A document time: a stored timestamp, or a date-time the app put into a map itself. */
export function readDateTime(model: string, key: string, value: unknown): Date {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return value;
  throw new Error(`${model}: key "${key}" must be a time, got ${JSON.stringify(value)}`);
}

export function optText(r: MapReader, key: string, fallback = ''): string {
  return r.has(key) ? r.string(key) : fallback;
}

export function optInteger(r: MapReader, key: string): number | undefined {
  return r.has(key) ? r.int(key) : undefined;
}

function textList(map: WireMap, model: string, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`${model}: key "${key}" must be a list, got ${JSON.stringify(value)}`);
  return value.map((v) => {
    if (typeof v !== 'string') throw new Error(`${model}: key "${key}" must hold texts, got ${JSON.stringify(v)}`);
    return v;
  });
}

/** A book of the "books" collection: a catalogue book, an exam book, a smart book or a deck a user made. */
export class FsBook {
  id = '';
  isPublic = false;
  type = '';
  title = '';
  description = '';
  partnerId = '';
  author = '';
  publisher = '';
  bookIntro = '';
  bookIndex = '';
  introImages: string[] = [];
  iSBN = '';
  publishDate?: Date;
  hasExp = false;
  hasMp3 = false;
  hasOMR = false;
  price = 0;
  discount = 0;
  /** 32-bit ARGB. */
  color?: number;
  isShared = true;
  userID?: number;
  category?: number;
  order = 0;
  createdAt: Date = new Date();
  sourceID?: string;
  isEditable = true;
  search: Record<string, unknown> = {};
  /** Cards of the deck; never stored. */
  cardCount = 0;

  constructor(fields: Partial<Omit<FsBook, 'bookPath' | 'bookIntroPath' | 'explanation' | 'coverColor' | 'introFileImagePath'>> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a books document; a value of the wrong type fails the read, a missing one takes its default. */
  static fromFirestore(map: WireMap): FsBook {
    const model = 'FsBook';
    const r = new MapReader(map, model);
    const book = new FsBook({
      id: optText(r, 'id'),
      isPublic: r.optBool('isPublic', false),
      type: optText(r, 'type', BookType.card),
      title: optText(r, 'title'),
      description: optText(r, 'description'),
      partnerId: optText(r, 'partnerId'),
      author: optText(r, 'author'),
      publisher: optText(r, 'publisher'),
      bookIntro: optText(r, 'bookIntro'),
      bookIndex: optText(r, 'bookIndex'),
      introImages: textList(map, model, 'introImages'),
      iSBN: optText(r, 'ISBN'),
      publishDate: r.has('publishDate') ? parseDateTime(r.string('publishDate')) : undefined,
      hasExp: r.optBool('hasExplain', false),
      hasMp3: r.optBool('hasMp3', false),
      hasOMR: r.optBool('hasOMR', false),
      price: r.optInt('price', 0),
      discount: r.optInt('discount', 0),
      color: optInteger(r, 'color'),
      isShared: r.optBool('isShared', true),
      userID: optInteger(r, 'userID'),
      category: optInteger(r, 'category'),
      order: r.optInt('order', 0),
      sourceID: r.has('sourceID') ? r.string('sourceID') : undefined,
      isEditable: r.optBool('isEditable', true),
    });
    if (r.has('updatedAt')) readDateTime(model, 'updatedAt', map.updatedAt);
    if (r.has('createdAt')) book.createdAt = readDateTime(model, 'createdAt', map.createdAt);
    if ('search' in map) book.search = map.search === null ? {} : { ...r.mapAt('search') };
    // The table of contents belongs to the reader; each page is read as the reader reads it, and dropped.
    if (r.has('index')) r.list('index', readBookPageRecord);
    return book;
  }

  private get hasFiles(): boolean {
    return this.type === BookType.smart || this.type === BookType.exam;
  }

  /** Where a smart or exam book's files lie ("bookshelf/smart/42"); empty for other books. */
  get bookPath(): string {
    return this.hasFiles ? `bookshelf/${this.type.toLowerCase()}/${this.id}` : '';
  }

  get bookIntroPath(): string {
    return this.hasFiles ? `${this.bookPath}/intro` : '';
  }

  introFileImagePath(index: number): string {
    if (this.id === '' || index >= this.introImages.length) return '';
    if (index < 0) throw new RangeError(`no intro image ${index}`);
    return `${this.bookIntroPath}/${this.introImages[index]}`;
  }

  get explanation(): string {
    return `${this.id}-explanation.pdf`;
  }

  /** ARGB of the cover: the book's own colour, else grey for catalogue books and the secondary colour for decks. */
  get coverColor(): number {
    if (this.color !== undefined) return this.color;
    return this.isPublic ? VColor.colorData.grey6 : VColor.colorData.secondary;
  }
}
