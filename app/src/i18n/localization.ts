import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { makeAutoObservable } from 'mobx';
import { preferences } from '../platform/preferences';
import { setTextLanguage, setTranslator } from '../utils/text_locale';
import { translationTables } from 'virtual:translation-tables';
import { SUPPORTED_TAGS, resolveLocale } from './locales';


/**
 * Hands i18next the first part of the table of the language it asks for, when it first asks: the
 * few texts of the first screen. The rest comes with `completeTranslations`.
 */
const translationBackend: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init() {},
  read(language, _namespace, callback) {
    const parts = translationTables[language];
    if (!parts) {
      callback(new Error(`No translations for ${language}`), false);
      return;
    }
    parts.first().then(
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
  /** Raised when more texts of the current locale arrive, so views showing keys re-render. */
  revision = 0;
  constructor() {
    makeAutoObservable(this);
  }
  setTag(tag: string) {
    this.tag = tag;
  }
  textsAdded() {
    this.revision += 1;
  }
}

export const localeState = new LocaleState();

let engine: I18n | undefined;
/** The loads of each locale's second part, once asked for. */
const restLoads = new Map<string, Promise<void>>();

/** Loads the rest of `tag`'s table into the store, once; a failed load is tried again when next asked. */
function loadRest(instance: I18n, tag: string): Promise<void> {
  let load = restLoads.get(tag);
  if (!load) {
    const parts = translationTables[tag];
    if (!parts) return Promise.reject(new Error(`No translations for ${tag}`));
    load = parts.rest().then(
      (table) => {
        instance.addResourceBundle(tag, 'translation', table, true, true);
        if (engine === instance && localeState.tag === tag) localeState.textsAdded();
      },
      (error: unknown) => {
        restLoads.delete(tag);
        throw error;
      },
    );
    restLoads.set(tag, load);
  }
  return load;
}

/**
 * Loads the rest of the current locale's texts (after `initLocalization` with `whole: false`).
 * Resolves once they are in; a failure goes to the caller and the next call tries again.
 */
export function completeTranslations(): Promise<void> {
  if (!engine) return Promise.reject(new Error('The translations are not started'));
  return loadRest(engine, localeState.tag);
}

/**
 * Starts the translation store: the stored choice, else the device's locale, else English.
 * A key without a translation shows the key itself; there is no fallback translation, so only
 * the current locale's table is loaded. With `whole: false` only the first screen's texts are
 * waited for, and `completeTranslations` brings the rest.
 */
export async function initLocalization(deviceLocale: string = navigatorLocale(), options: { whole?: boolean } = {}): Promise<void> {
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
  restLoads.clear();
  engine = instance;
  localeState.setTag(tag);
  // The formatters of models and utils translate through this too.
  setTranslator((key, args) => tr(key, { args: args ? [...args] : undefined }));
  setTextLanguage(tag);
  if (options.whole !== false) await loadRest(instance, tag);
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
    // A table whose load failed before is not asked for again by that: ask once more.
    if (!engine.hasResourceBundle(resolved, 'translation')) await engine.reloadResources([resolved]);
    if (!engine.hasResourceBundle(resolved, 'translation')) throw new Error(`The texts of ${resolved} could not be loaded`);
    await loadRest(engine, resolved);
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
  // Read for observers: a language change, or texts arriving, re-renders them.
  void localeState.tag;
  void localeState.revision;
  let text = engine ? engine.t(key, { ...options.namedArgs, defaultValue: key }) : key;
  for (const arg of options.args ?? []) text = text.replace('{}', String(arg));
  return text;
}
