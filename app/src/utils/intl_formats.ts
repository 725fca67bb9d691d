/*
 * Intl formatters, made once per language and options and reused: making one costs far more than
 * formatting with it (the first of a language loads its locale data, ~100 ms on a slow phone).
 * A date formatter keeps the time zone it was made in, so the date formatters are dropped whenever
 * the device's zone changes (travel, a switch of zone in the settings) and made again in the new one.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

// Two instants whose local texts name the zone and its winter and summer offsets: reading them is
// cheap, where asking Intl for the zone's name makes a formatter.
const WINTER = new Date(Date.UTC(2026, 0, 15, 12));
const SUMMER = new Date(Date.UTC(2026, 6, 15, 12));
let zoneMark = '';

function zoneMarkNow(): string {
  return `${String(WINTER)} ${String(SUMMER)}`;
}

function cached<F>(cache: Map<string, F>, language: string | undefined, options: object, make: () => F): F {
  const key = `${language ?? ''} ${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) cache.set(key, (format = make()));
  return format;
}

/** The date formatter of `language` (the default locale when undefined) with `options`, in the device's current zone. */
export function dateTimeFormat(language: string | undefined, options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  const mark = zoneMarkNow();
  if (mark !== zoneMark) {
    zoneMark = mark;
    dateFormats.clear();
  }
  return cached(dateFormats, language, options, () => new Intl.DateTimeFormat(language, options));
}

/** The number formatter of `language` with `options`. */
export function numberFormat(language: string | undefined, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return cached(numberFormats, language, options, () => new Intl.NumberFormat(language, options));
}
