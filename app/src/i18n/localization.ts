import i18next, { type i18n as I18n } from 'i18next';
import { makeAutoObservable } from 'mobx';
import { preferences } from '../platform/preferences';
import { setTextLanguage, setTranslator } from '../utils/text_locale';
import { SUPPORTED_TAGS, resolveLocale } from './locales';

type Translations = Record<string, string>;

const files = import.meta.glob<Translations>('../assets/translations/*.json', { eager: true, import: 'default' });

/** The translation tables by locale tag ("ko", "zh-Hant", ...). */
export const translationTables: Record<string, Translations> = Object.fromEntries(
  Object.entries(files).map(([path, table]) => [path.replace(/^.*\/([^/]+)\.json$/, '$1'), table]),
);

/** The preference that keeps the user's chosen locale. */
export const LOCALE_KEY = 'locale';

class LocaleState {
  /** The current locale tag; views that translate re-render when it changes. */
  tag = 'en';
  constructor() {
    makeAutoObservable(this);
  }
  setTag(tag: string) {
    this.tag = tag;
  }
}

export const localeState = new LocaleState();

let engine: I18n | undefined;

/**
 * Starts the translation store: the stored choice, else the device's locale, else English.
 * A key without a translation shows the key itself; there is no fallback translation.
 */
export async function initLocalization(deviceLocale: string = navigatorLocale()): Promise<void> {
  const stored = preferences.getString(LOCALE_KEY);
  const tag = resolveLocale(stored ?? deviceLocale);
  const instance = i18next.createInstance();
  await instance.init({
    resources: Object.fromEntries(Object.entries(translationTables).map(([t, table]) => [t, { translation: table }])),
    lng: tag,
    fallbackLng: false,
    supportedLngs: [...SUPPORTED_TAGS],
    load: 'currentOnly',
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
  });
  engine = instance;
  localeState.setTag(tag);
  // The formatters of models and utils translate through this too.
  setTranslator((key, args) => tr(key, { args: args ? [...args] : undefined }));
  setTextLanguage(tag);
}

/** Switches the app's language and keeps the choice. */
export async function setLocale(tag: string): Promise<void> {
  const resolved = resolveLocale(tag);
  await engine?.changeLanguage(resolved);
  await preferences.setString(LOCALE_KEY, resolved);
  localeState.setTag(resolved);
  setTextLanguage(resolved);
}

function navigatorLocale(): string {
  return typeof navigator !== 'undefined' ? navigator.language : 'en';
}

export interface TrOptions {
  /** Replace each "{}" of the text in order. */
  args?: (string | number)[];
  /** Replace each "{name}" of the text. */
  namedArgs?: Record<string, string | number>;
}

/** The translation of `key` in the current locale, or the key itself when it has none. */
export function tr(key: string, options: TrOptions = {}): string {
  void localeState.tag; // read for observers: a language change re-renders them
  let text = engine ? engine.t(key, { ...options.namedArgs, defaultValue: key }) : key;
  for (const arg of options.args ?? []) text = text.replace('{}', String(arg));
  return text;
}
