import { makeAutoObservable } from 'mobx';
import { preferences } from '../platform/preferences';
import { setTextLanguage, setTranslator } from '../utils/text_locale';
import { translationTables } from 'virtual:translation-tables';
import { resolveLocale } from './locales';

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

/** The loaded texts of each locale: its first part once asked for, the rest merged in when it comes. */
let tables: Map<string, Record<string, string>> | undefined;
/** The loads of each locale's second part, once asked for. */
const restLoads = new Map<string, Promise<void>>();

function partsOf(tag: string) {
  const parts = (translationTables as Record<string, (typeof translationTables)[string] | undefined>)[tag];
  if (!parts) throw new Error(`No translations for ${tag}`);
  return parts;
}

/** Loads the first part of `tag`'s table, unless it is in; a failed load is tried again when next asked. */
async function loadFirst(into: Map<string, Record<string, string>>, tag: string): Promise<void> {
  if (into.has(tag)) return;
  const first = await partsOf(tag).first();
  into.set(tag, { ...first, ...into.get(tag) });
}

/** Loads the rest of `tag`'s table into the store, once; a failed load is tried again when next asked. */
function loadRest(into: Map<string, Record<string, string>>, tag: string): Promise<void> {
  let load = restLoads.get(tag);
  if (!load) {
    load = (async () => {
      const rest = await partsOf(tag).rest();
      await loadFirst(into, tag);
      into.set(tag, { ...into.get(tag), ...rest });
      if (tables === into && localeState.tag === tag) localeState.textsAdded();
    })().catch((error: unknown) => {
      restLoads.delete(tag);
      throw error;
    });
    restLoads.set(tag, load);
  }
  return load;
}

/**
 * Loads the rest of the current locale's texts (after `initLocalization` with `whole: false`).
 * Resolves once they are in; a failure goes to the caller and the next call tries again.
 */
export function completeTranslations(): Promise<void> {
  if (!tables) return Promise.reject(new Error('The translations are not started'));
  return loadRest(tables, localeState.tag);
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
  const loaded = new Map<string, Record<string, string>>();
  // A first part that cannot be loaded leaves the keys showing; the rest's load asks for the table again.
  await loadFirst(loaded, tag).catch(() => undefined);
  restLoads.clear();
  tables = loaded;
  localeState.setTag(tag);
  // The formatters of models and utils translate through this too.
  setTranslator((key, args) => tr(key, { args: args ? [...args] : undefined }));
  setTextLanguage(tag);
  if (options.whole !== false) await loadRest(loaded, tag);
}

/** The locales whose tables are loaded. */
export function loadedLocales(): string[] {
  return tables ? [...tables.keys()] : [];
}

/**
 * Switches the app's language, loading its table first, and keeps the choice. A table that cannot
 * be loaded leaves the language and the choice as they were, and the failure goes to the caller.
 */
export async function setLocale(tag: string): Promise<void> {
  const resolved = resolveLocale(tag);
  if (tables) {
    try {
      await loadFirst(tables, resolved);
    } catch {
      throw new Error(`The texts of ${resolved} could not be loaded`);
    }
    await loadRest(tables, resolved);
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
  const found = tables?.get(localeState.tag)?.[key];
  let text = found === undefined || found === '' ? key : found;
  const named = options.namedArgs;
  if (named) text = text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in named ? String(named[name]) : whole));
  for (const arg of options.args ?? []) text = text.replace('{}', String(arg));
  return text;
}
