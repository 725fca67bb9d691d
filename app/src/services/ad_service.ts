import { action, makeObservable, observable } from 'mobx';
import type { InHouseAds } from '../models/in_house_ads';
import { registry } from '../routes/registry';

/** Screens that may show ads. */
export type AdScreen = 'ranking' | 'cafe' | 'groupList' | 'groupSearch' | 'group' | 'studicon';

/** The ad settings of the run and the app's own ads. */
export class AdService {
  static get to(): AdService {
    return registry.find(AdService);
  }

  inHouseAds: InHouseAds | null = null;
  adSlotNumber = 3;
  currentAdIndex = 0;
  adFreqHours = 3;
  adKeywords: string[] = [];
  frequency: Record<string, unknown> = {};
  readonly screens = observable.map<AdScreen, boolean>({
    ranking: false,
    cafe: false,
    groupList: false,
    groupSearch: false,
    group: false,
    studicon: false,
  });

  constructor(private readonly random: () => number = Math.random) {
    makeObservable(this, {
      inHouseAds: observable.ref,
      adSlotNumber: observable,
      currentAdIndex: observable,
      adFreqHours: observable,
      adKeywords: observable.ref,
      frequency: observable.ref,
      nextAdIndex: action,
    });
  }

  /** Picks the current ad slot: 1 to the number of slots, each equally likely. */
  nextAdIndex(): void {
    this.currentAdIndex = 1 + Math.floor(this.random() * this.adSlotNumber);
  }

  /** Number of small in-house banners; 0 before any arrived. */
  get inhouseBannerCount(): number {
    return this.inHouseAds?.small.length ?? 0;
  }

  private frequencyOf(key: string): number {
    const value = this.frequency[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`Ad frequency "${key}" is not set`);
    return value;
  }

  get cardListAdFrequency(): number {
    return this.frequencyOf('cardList');
  }

  get cardSwipeAdFrequency(): number {
    return this.frequencyOf('cardSwipe');
  }

  get examAdFrequency(): number {
    return this.frequencyOf('exam');
  }

  get satAdFrequency(): number {
    return this.frequencyOf('sat');
  }
}
