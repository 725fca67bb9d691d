/** One supported locale: a language and, for Chinese, its script. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
}

/** The supported locales, in the order the app offers them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'ko' },
  { languageCode: 'en' },
  { languageCode: 'ja' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'id' },
  { languageCode: 'vi' },
  { languageCode: 'th' },
  { languageCode: 'es' },
  { languageCode: 'tr' },
  { languageCode: 'de' },
  { languageCode: 'ru' },
];

export const FALLBACK_LOCALE = 'en';

/** The locale's parts joined with "-": the name of its translation file and of the stored choice. */
export function localeTag(locale: AppLocale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}

export const SUPPORTED_TAGS: readonly string[] = SUPPORTED_LOCALES.map(localeTag);

const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/**
 * The supported tag for a device or stored locale name ("ko-KR", "zh_TW", "zh-Hans-CN"),
 * or the fallback "en" when the language is not supported.
 */
export function resolveLocale(name: string | undefined | null): string {
  if (!name) return FALLBACK_LOCALE;
  const parts = name.replace(/_/g, '-').split('-');
  const language = parts[0].toLowerCase();
  if (language === 'zh') {
    const script = parts.find((p) => /^(hant|hans)$/i.test(p));
    if (script) return script.toLowerCase() === 'hant' ? 'zh-Hant' : 'zh-Hans';
    const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$/.test(p))?.toUpperCase();
    return region && TRADITIONAL_REGIONS.has(region) ? 'zh-Hant' : 'zh-Hans';
  }
  return SUPPORTED_TAGS.includes(language) ? language : FALLBACK_LOCALE;
}
