import type { CountryItem } from '@velmora/wire';

/** Codes of countries with several time zones, whose items are told apart by their offset. */
const ZONED = ['US', 'ID', 'CA'];

/** Whole hours toward zero and the remaining minutes, made non-negative: −3:30 is (−3, 30). */
export function offsetParts(offsetMinutes: number): { hours: number; minutes: number } {
  const hours = Math.trunc(offsetMinutes / 60);
  return { hours: hours === 0 ? 0 : hours, minutes: Math.abs(offsetMinutes - hours * 60) };
}

/** The offset as the notice writes it (+9, 0, -5, -3:30, +5:45) and as "sg" and "eg" count it (−3.30, 5.45). */
export function offsetTextAndValue(offsetMinutes: number): { text: string; value: number } {
  const { hours: h, minutes: m } = offsetParts(offsetMinutes);
  if (m === 0) return { text: h > 0 ? `+${h}` : `${h}`, value: h };
  if (h < 1) return { text: `${h}:${m}`, value: h - m / 100 };
  return { text: `+${h}:${m}`, value: h + m / 100 };
}

/** An item's own offset, "+9", "0" or "-5". */
export function itemOffsetText(item: Pick<CountryItem, 'g'>): string {
  return item.g > 0 ? `+${item.g}` : `${item.g}`;
}

/** Whether the device's offset lies in the item's span. */
export function fitsCountry(item: Pick<CountryItem, 'sg' | 'eg'>, offsetMinutes: number): boolean {
  const { value } = offsetTextAndValue(offsetMinutes);
  return item.sg <= value && value <= item.eg;
}

/** The region of a locale name: its second part ("KR" of "ko_KR", "Hant" of "zh_Hant_TW"), or empty. */
export function regionOf(localeName: string): string {
  return localeName.split('_')[1] ?? '';
}

function matches(item: CountryItem, code: string, hours: number): boolean {
  return item.c === code && (!ZONED.includes(code) || item.g === hours);
}

export interface CountryChoice {
  /** The items in the order shown. */
  items: CountryItem[];
  selected: CountryItem | undefined;
  /** The item of the device's region and zone. */
  localeCountry: CountryItem | undefined;
}

/**
 * Orders the country list and picks its preselected item: the profile's country (by its code and,
 * for a country of several zones, by the profile's offset 14 − `timeZoneCode`), else the device's.
 * Items of the device's region and of the profile's country move to the front, the selection first.
 */
export function chooseCountry(
  list: readonly CountryItem[],
  options: { region: string; countryCode: string | undefined; offsetMinutes: number; timeZoneCode: number },
): CountryChoice {
  const deviceHours = offsetParts(options.offsetMinutes).hours;
  let localeCountry: CountryItem | undefined;
  let selected: CountryItem | undefined;
  for (const item of list) {
    if (matches(item, options.region, deviceHours)) localeCountry = item;
    if (options.countryCode !== undefined && matches(item, options.countryCode, 14 - options.timeZoneCode)) selected = item;
  }
  let items = [...list];
  for (const item of list) {
    if (item.c === options.region || item.c === options.countryCode) items = [item, ...items.filter((i) => i !== item)];
  }
  selected ??= localeCountry;
  if (selected !== undefined) items = [selected, ...items.filter((i) => i !== selected)];
  return { items, selected, localeCountry };
}

/** The items whose name holds the search text in capitals, in their order. */
export function searchCountries(items: readonly CountryItem[], text: string): CountryItem[] {
  const wanted = text.toUpperCase();
  return items.filter((item) => item.t.includes(wanted));
}
