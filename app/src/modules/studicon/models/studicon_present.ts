/*
 * Turns one gift entry of a server reply into an immutable object that picks its own title by
 * language and its own picture.
 */
import { MapReader, type WireMap } from '../../../models/map_reader';
import { getImageUrl } from '../studicon_domain_util';
import { isKoreanLanguage } from './studicon';

/** One studicon gift, as the received and sent logs list it. */
export class StudiconPresent {
  constructor(
    readonly id: number,
    readonly giver: string,
    readonly giverId: number,
    readonly receiver: string,
    readonly receiverId: number,
    readonly studiconId: number,
    readonly titleKo: string,
    readonly titleEn: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(map: WireMap): StudiconPresent {
    const r = new MapReader(map, 'StudiconPresent');
    // `new Date` does not throw on unreadable text but gives a date whose time is NaN, so the
    // check makes parsing fail here.
    const at = r.dateTime('ca', (text) => {
      const date = new Date(text);
      if (Number.isNaN(date.getTime())) throw new Error(`not a date-time: ${text}`);
      return date;
    });
    // Arguments are positional and neighbours share types, so swapped names or ids would still
    // compile.
    return new StudiconPresent(r.int('id'), r.string('s'), r.int('si'), r.string('r'), r.int('ri'), r.int('sti'), r.string('stk'), r.string('ste'), at);
  }

  getTitle(language: string): string {
    return isKoreanLanguage(language) ? this.titleKo : this.titleEn;
  }

  getImageUrl(cdnBase?: string): string {
    return getImageUrl(this.studiconId, 'normal1', cdnBase);
  }
}
