import { parseDateTime } from '../utils/date_time';
import { MapReader, type WireMap } from './map_reader';

// The REST service's short-key deck records are read-only. Their readers check the type of every
// key they know, kept or not: a present value of another type fails the whole record.

type KeyType = 'int' | 'text' | 'bool';

function check(r: MapReader, keys: readonly string[], type: KeyType): void {
  for (const key of keys) {
    if (!r.has(key)) continue;
    if (type === 'int') r.int(key);
    else if (type === 'text') r.string(key);
    else r.bool(key);
  }
}

const optInt = (r: MapReader, key: string) => (r.has(key) ? r.int(key) : undefined);
const optText = (r: MapReader, key: string) => (r.has(key) ? r.string(key) : undefined);

/** A flash-card deck as the REST service describes it. */
export class Book {
  constructor(
    readonly id: number | undefined,
    readonly title: string,
    readonly description: string,
    readonly category: number | undefined,
    /** A 32-bit ARGB value. */
    readonly color: number | undefined,
    readonly cardCount: number | undefined,
    readonly author: string | undefined,
  ) {}

  static fromJSON(map: WireMap): Book {
    const model = 'Book';
    const r = new MapReader(map, model);
    // "ca" and "ua" must be times whenever the key is there, null included.
    for (const key of ['ca', 'ua']) if (key in map) r.dateTime(key, parseDateTime);
    if (r.has('pd')) r.dateTime('pd', parseDateTime);
    check(r, ['l', 'ai', 'p', 'di', 's'], 'int');
    check(r, ['tp', 'cv', 'tr', 'pu', 'is', 'bi', 'bid', 'st', 'bii'], 'text');
    check(r, ['hb', 'mp3', 'he', 'ho', 'hf', 'sh'], 'bool');
    if (r.has('bii')) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(r.string('bii'));
      } catch {
        decoded = undefined;
      }
      if (!Array.isArray(decoded)) throw new Error(`${model}: key "bii" must hold a JSON list, got ${JSON.stringify(map.bii)}`);
    }
    return new Book(optInt(r, 'id'), optText(r, 't') ?? '', optText(r, 'd') ?? '', optInt(r, 'ct'), optInt(r, 'co'), optInt(r, 'c'), optText(r, 'au'));
  }
}

/** A user's shelf entry for a deck, as the REST service describes it. */
export class UserBook {
  constructor(
    readonly id: number | undefined,
    readonly b: Book,
  ) {}

  static fromJSON(map: WireMap): UserBook {
    const r = new MapReader(map, 'UserBook');
    const book = Book.fromJSON(r.mapAt('b'));
    check(r, ['id', 'sb', 'o'], 'int');
    check(r, ['e', 'u', 'cs'], 'text');
    check(r, ['iu', 'ia'], 'bool');
    return new UserBook(optInt(r, 'id'), book);
  }
}
