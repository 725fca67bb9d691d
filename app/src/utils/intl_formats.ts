/*
 * Intl formatters, made once per language and options and reused: making one costs far more than
 * formatting with it (the first of a language loads its locale data, ~100 ms on a slow phone).
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function cached<F>(cache: Map<string, F>, language: string | undefined, options: object, make: () => F): F {
  const key = `${language ?? ''} ${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) cache.set(key, (format = make()));
  return format;
}

/** The date formatter of `language` (the default locale when undefined) with `options`. */
export function dateTimeFormat(language: string | undefined, options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  return cached(dateFormats, language, options, () => new Intl.DateTimeFormat(language, options));
}

/** The number formatter of `language` with `options`. */
export function numberFormat(language: string | undefined, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return cached(numberFormats, language, options, () => new Intl.NumberFormat(language, options));
}
