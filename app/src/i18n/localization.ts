import type { i18n as I18n } from 'i18next';
import { makeAutoObservable } from 'mobx';
import { preferences } from '../platform/preferences';
import { setTextLanguage, setTranslator } from './text_locale';
import { translationTables } from 'virtual:translation-tables';
import { resolveLocale } from './locales';
import type { TextEngine, Translations } from './text_engine';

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

/**
 * The texts of one start. i18next and the whole tables come after the first screen has painted;
 * until then the first screen's few texts, loaded before the splash, are read from their table.
 */
interface Start {
  tag: string;
  /** The start locale's first-screen texts, unless their load failed. */
  first?: Translations;
  /** The engine once loaded: from then on it resolves every text. */
  engine?: TextEngine;
  /** The engine's load, once asked for; a failed load is tried again when next asked. */
  engineLoad?: Promise<TextEngine>;
}

let start: Start | undefined;

function engineOf(of: Start): Promise<TextEngine> {
  of.engineLoad ??= import('./text_engine').then(
    ({ TextEngine }) => (of.engine = new TextEngine(of.first ? { [of.tag]: of.first } : {})),
    (error: unknown) => {
      of.engineLoad = undefined;
      throw error;
    },
  );
  return of.engineLoad;
}

/** Loads the engine and `tag`'s whole table into it; views showing that locale are told. */
async function loadWhole(of: Start, tag: string): Promise<void> {
  const engine = await engineOf(of);
  await engine.load(tag);
  if (start === of && localeState.tag === tag) localeState.textsAdded();
}

/**
 * Loads i18next and the rest of the current locale's texts (after `initLocalization` with
 * `whole: false`). Resolves once they are in; a failure goes to the caller and the next call tries again.
 */
export function completeTranslations(): Promise<void> {
  if (!start) return Promise.reject(new Error('The translations are not started'));
  return loadWhole(start, localeState.tag);
}

/**
 * Starts the translations: the stored choice, else the device's locale, else English. A key
 * without a translation shows the key itself; there is no fallback translation, so only the
 * current locale's table is loaded. With `whole: false` only the first screen's texts are waited
 * for, and `completeTranslations` brings i18next with the rest.
 */
export async function initLocalization(deviceLocale: string = navigatorLocale(), options: { whole?: boolean } = {}): Promise<void> {
  const stored = preferences.getString(LOCALE_KEY);
  const tag = resolveLocale(stored ?? deviceLocale);
  const begun: Start = { tag };
  const parts = (translationTables as Partial<typeof translationTables>)[tag];
  // A first part that cannot be loaded leaves the keys showing; the whole table's load asks for it again.
  begun.first = await parts?.first().catch(() => undefined);
  start = begun;
  localeState.setTag(tag);
  // The formatters of models and utils translate through this too.
  setTranslator((key, args) => tr(key, { args: args ? [...args] : undefined }));
  setTextLanguage(tag);
  if (options.whole !== false) await loadWhole(begun, tag);
}

/** The locales whose texts are loaded. */
export function loadedLocales(): string[] {
  if (start?.engine) return start.engine.locales();
  return start?.first ? [start.tag] : [];
}

/** The i18next instance that resolves the texts, once loaded. */
export function translationEngine(): I18n | undefined {
  return start?.engine?.i18n;
}

/**
 * Switches the app's language, loading its table first, and keeps the choice. A table that cannot
 * be loaded leaves the language and the choice as they were, and the failure goes to the caller.
 */
export async function setLocale(tag: string): Promise<void> {
  const resolved = resolveLocale(tag);
  if (start) {
    try {
      await loadWhole(start, resolved);
    } catch (error) {
      throw new Error(`The texts of ${resolved} could not be loaded`, { cause: error });
    }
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

/** A first-screen text before the engine is in: read from its table and filled the same way. */
function firstText(key: string, named?: Record<string, string | number>): string {
  const found = start?.tag === localeState.tag ? start.first?.[key] : undefined;
  const text = found === undefined || found === '' ? key : found;
  return named ? text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in named ? String(named[name]) : whole)) : text;
}

/** The translation of `key` in the current locale, or the key itself when it has none. */
export function tr(key: string, options: TrOptions = {}): string {
  // Read for observers: a language change, or texts arriving, re-renders them.
  const tag = localeState.tag;
  void localeState.revision;
  const engine = start?.engine;
  let text = engine ? engine.text(tag, key, options.namedArgs) : firstText(key, options.namedArgs);
  for (const arg of options.args ?? []) text = text.replace('{}', String(arg));
  return text;
}
