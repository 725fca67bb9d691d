import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { makeAutoObservable } from 'mobx';
import { preferences } from '../platform/preferences';
import { setTextLanguage, setTranslator } from '../utils/text_locale';
import { SUPPORTED_TAGS, resolveLocale } from './locales';

type Translations = Record<string, string>;

const files = import.meta.glob<Translations>('../assets/translations/*.json', { import: 'default' });

/** Loads the translation table of a locale tag ("ko", "zh-Hant", ...); each table is a chunk of its own. */
export const translationFiles: Record<string, () => Promise<Translations>> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.replace(/^.*\/([^/]+)\.json$/, '$1'), load]),
);

/** Hands i18next the table of the language it asks for, when it first asks. */
const translationBackend: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init() {},
  read(language, _namespace, callback) {
    const load = translationFiles[language];
    if (!load) {
      callback(new Error(`No translations for ${language}`), false);
      return;
    }
    load().then(
      (table) => callback(null, table),
      (error: unknown) => callback(error instanceof Error ? error : String(error), false),
    );
  },
};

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
 * A key without a translation shows the key itself; there is no fallback translation, so only
 * the current locale's table is loaded.
 */
export async function initLocalization(deviceLocale: string = navigatorLocale()): Promise<void> {
  const stored = preferences.getString(LOCALE_KEY);
  const tag = resolveLocale(stored ?? deviceLocale);
  const instance = i18next.createInstance().use(translationBackend);
  await instance.init({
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

/** The locales whose tables are loaded. */
export function loadedLocales(): string[] {
  return engine ? Object.keys(engine.store.data) : [];
}

/**
 * Switches the app's language, loading its table first, and keeps the choice. A table that cannot
 * be loaded leaves the language and the choice as they were, and the failure goes to the caller.
 */
export async function setLocale(tag: string): Promise<void> {
  const resolved = resolveLocale(tag);
  if (engine) {
    await engine.loadLanguages(resolved);
    if (!engine.hasResourceBundle(resolved, 'translation')) throw new Error(`The texts of ${resolved} could not be loaded`);
    await engine.changeLanguage(resolved);
  }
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
