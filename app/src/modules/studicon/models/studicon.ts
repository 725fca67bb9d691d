import { MapReader, type WireMap } from '../../../models/map_reader';

/** Korean texts for a language that starts with "ko", English ones for every other. */
export function isKoreanLanguage(language: string): boolean {
  return language.startsWith('ko');
}

/** A label that groups studicons in the store and in search; -1 stands for no tag chosen. */
export class Tag {
  constructor(
    readonly id: number,
    readonly titleKor: string,
    readonly titleEng: string,
  ) {}

  static fromJson(map: WireMap): Tag {
    const r = new MapReader(map, 'Tag');
    return new Tag(r.int('id'), r.string('tk'), r.string('te'));
  }

  /** Tags are the same when id and both titles are. */
  equals(other: unknown): boolean {
    return other instanceof Tag && other.id === this.id && other.titleKor === this.titleKor && other.titleEng === this.titleEng;
  }

  getTitle(language: string): string {
    return isKoreanLanguage(language) ? this.titleKor : this.titleEng;
  }

  toString(): string {
    return `Tag{id: ${this.id}, titleKor: ${this.titleKor}, titleEng: ${this.titleEng}}`;
  }
}

export interface StudiconFields {
  titleKo?: string;
  titleEn?: string;
  descriptionKo?: string;
  descriptionEn?: string;
  price?: number;
  isNew?: boolean;
  inTags?: Tag[];
}

/** Who holds a studicon: "OWN" for the signed-in user. */
export const OWNERSHIP_OWN = 'OWN';

/** A collectible character; id -1 is the none studicon. */
export class Studicon {
  readonly titleKo: string;
  readonly titleEn: string;
  readonly descriptionKo: string;
  readonly descriptionEn: string;
  readonly price: number;
  readonly isNew: boolean;
  readonly inTags: readonly Tag[];
  ownership = '';
  isWished = false;

  constructor(
    readonly id: number,
    fields: StudiconFields = {},
  ) {
    this.titleKo = fields.titleKo ?? '';
    this.titleEn = fields.titleEn ?? '';
    this.descriptionKo = fields.descriptionKo ?? '';
    this.descriptionEn = fields.descriptionEn ?? '';
    this.price = fields.price ?? 0;
    this.isNew = fields.isNew ?? false;
    this.inTags = fields.inTags ?? [];
  }

  static readonly none = (): Studicon => new Studicon(-1);

  static fromJson(map: WireMap): Studicon {
    const r = new MapReader(map, 'Studicon');
    const text = (key: string) => (r.has(key) ? r.string(key) : '');
    return new Studicon(r.int('id'), {
      titleKo: r.string('tk'),
      titleEn: r.string('te'),
      price: r.int('p'),
      descriptionKo: text('dk'),
      descriptionEn: text('de'),
      isNew: r.optBool('n', false),
      inTags: map.tg === undefined ? [] : tagSet(r.list('tg', Tag.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, tk: this.titleKo, te: this.titleEn, p: this.price, dk: this.descriptionKo, de: this.descriptionEn };
  }

  equals(other: unknown): boolean {
    return other instanceof Studicon && other.id === this.id;
  }

  getTitle(language: string): string {
    return isKoreanLanguage(language) ? this.titleKo : this.titleEn;
  }

  getDescription(language: string): string {
    return isKoreanLanguage(language) ? this.descriptionKo : this.descriptionEn;
  }

  showDescription(language: string): boolean {
    return this.getDescription(language) !== '';
  }
}

/** Tags as a set: a tag equal to one before it (same id and titles) is kept once, the first staying. */
export function tagSet(tags: Tag[]): Tag[] {
  return tags.filter((tag, i) => tags.findIndex((t) => t.equals(tag)) === i);
}

/**
 * Studicons by id in the order first seen: a later copy with an id already held does not replace
 * the one kept.
 */
export function studiconSet(studicons: Iterable<Studicon>): Studicon[] {
  const seen = new Set<number>();
  const kept: Studicon[] = [];
  for (const s of studicons) {
    if (seen.has(s.id)) continue;
    seen.add(s.id);
    kept.push(s);
  }
  return kept;
}

/** One entry of the user's wish list. Entries are compared as objects, never by their fields. */
export class StudiconMyWish {
  constructor(
    readonly id: number,
    readonly sid: number,
  ) {}

  static fromJson(map: WireMap): StudiconMyWish {
    const r = new MapReader(map, 'StudiconMyWish');
    return new StudiconMyWish(r.int('id'), r.int('sid'));
  }

  toJson(): Record<string, number> {
    return { id: this.id, sid: this.sid };
  }
}
