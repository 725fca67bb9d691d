import { observable, runInAction } from 'mobx';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { MapReader, type WireMap } from './map_reader';

/** One of the app's own ads. */
export class InHouseAd {
  constructor(
    /** Where a tap leads. */
    public link: string,
    public image: string,
    public id: number,
    public title: string,
  ) {}

  /** "u" link, "i" image, "id", "t" title. */
  static fromMap(map: WireMap): InHouseAd {
    const r = new MapReader(map, 'InHouseAd');
    return new InHouseAd(r.string('u'), r.string('i'), r.int('id'), r.string('t'));
  }
}

/** A full-screen ad; its map also carries the integers "tc" and "bc", which are checked and not kept. */
export class InHouseAdFull extends InHouseAd {
  static override fromMap(map: WireMap): InHouseAdFull {
    const r = new MapReader(map, 'InHouseAdFull');
    r.int('tc');
    r.int('bc');
    return new InHouseAdFull(r.string('u'), r.string('i'), r.int('id'), r.string('t'));
  }
}

/** The sizes of in-house ads whose views are counted. */
export const InHouseType = {
  FULL: 'FULL',
  HALF: 'HALF',
  SMALL: 'SMALL',
  MEDIUM: 'MEDIUM',
} as const;
export type InHouseType = (typeof InHouseType)[keyof typeof InHouseType];

/** The preference key of a kind's view counter: "InHouseType.FULL" and so on. */
export function inHouseCounterKey(type: InHouseType): string {
  return `InHouseType.${type}`;
}

/** Views of in-house ads by kind, counted by the banners and kept in the preferences. */
export const inHouseViews = observable.map<InHouseType, number>();

/** The in-house ads of the sign-in reply, by size. */
export class InHouseAds {
  constructor(
    public full: InHouseAdFull[],
    public half: InHouseAd[],
    public small: InHouseAd[],
    public medium: InHouseAd[],
    public list: InHouseAd[],
  ) {}

  /** "fs" full-screen, "hs" half, "ss" small, "ms" medium, "ls" list; all five must be present. */
  static fromData(map: WireMap): InHouseAds {
    const r = new MapReader(map, 'InHouseAds');
    return new InHouseAds(
      r.list('fs', InHouseAdFull.fromMap),
      r.list('hs', InHouseAd.fromMap),
      r.list('ss', InHouseAd.fromMap),
      r.list('ms', InHouseAd.fromMap),
      r.list('ls', InHouseAd.fromMap),
    );
  }

  /** Loads the view counters (0 for a kind never counted). */
  static async init(store: PreferenceStore = preferences): Promise<void> {
    runInAction(() => {
      for (const type of Object.values(InHouseType)) inHouseViews.set(type, store.getInt(inHouseCounterKey(type)) ?? 0);
    });
  }
}
