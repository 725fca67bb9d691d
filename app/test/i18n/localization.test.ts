/*
 * Checks the translation files and the module that loads them and looks texts up. The first group
 * compares the JSON files on disk with the two-part tables of the build, the supported locales and
 * the keys collected from the sources by pattern. The second drives localization from start-up
 * through changes of locale, where a table may come in two parts and i18next is present only once
 * a whole table is. The loaders are shared by the tests, so a test that replaces one puts it back.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { autorun } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { translationTables as translationParts } from 'virtual:translation-tables';
import { FIRST_SCREEN_KEYS } from '../../build/translation_tables';
import { LOCALE_KEY, completeTranslations, initLocalization, loadedLocales, localeState, setLocale, tr, translationEngine } from '../../src/i18n/localization';
import { SUPPORTED_TAGS, resolveLocale } from '../../src/i18n/locales';
import { preferences } from '../../src/platform/preferences';
import { weekdayKey } from '../../src/utils/date_util';
import { minutesToPastStr } from '../../src/utils/time_to_str';

const srcDir = resolve(import.meta.dirname, '../../src');
const translationsDir = join(srcDir, 'assets/translations');
/**
 * Reads the source file itself, so that lookups are compared with what translators wrote and not
 * with the built tables.
 */
const fileOf = (tag: string) => JSON.parse(readFileSync(join(translationsDir, `${tag}.json`), 'utf8')) as Record<string, string>;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** Keys the app looks up: literal tr('...') and toast('...') calls and the "format_..." keys built in code. */
function keysInUse(): Set<string> {
  const keys = new Set<string>();
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8');
    // Only a single-quoted literal directly after the bracket is found, on the same line or a
    // later one. A key held in a variable or chosen by a condition is not seen.
    for (const m of text.matchAll(/\btr\(\s*'([^']+)'/g)) keys.add(m[1]);
    // Keys handed to a toast that translates them.
    for (const m of text.matchAll(/\btoast\(\s*'([^']+)'/g)) keys.add(m[1]);
    // Any single-quoted text of this shape counts, also outside a call; a key with a capital
    // letter would not be found.
    for (const m of text.matchAll(/'(format_[a-z0-9_]+)'/g)) keys.add(m[1]);
  }
  // Weekday keys are returned by a function, so its results for seven days in three modes, at most
  // 21 keys, are added directly.
  for (let day = 1; day <= 7; day++) for (const mode of [1, 3, 7]) keys.add(weekdayKey(day, mode));
  return keys;
}

describe('translation files', () => {
  let translationTables: Record<string, Record<string, string>> = {};
  beforeAll(() => {
    translationTables = Object.fromEntries(
      readdirSync(translationsDir).map((file) => [file.replace(/\.json$/, ''), JSON.parse(readFileSync(join(translationsDir, file), 'utf8')) as Record<string, string>]),
    );
  });

  it('are built into two parts per locale that together are the whole file, the first holding only the first screen\'s texts', async () => {
    expect(Object.keys(translationParts).sort()).toEqual(Object.keys(translationTables).sort());
    for (const [tag, parts] of Object.entries(translationParts)) {
      const [first, rest] = await Promise.all([parts.first(), parts.rest()]);
      expect(Object.keys(first).sort(), tag).toEqual([...FIRST_SCREEN_KEYS].sort());
      // The parts must not overlap. The merge below would hide a key held by both, because the
      // value of the second part would win there.
      expect(Object.keys(rest).some((key) => key in first), tag).toBe(false);
      expect({ ...first, ...rest }, tag).toEqual(translationTables[tag]);
    }
  });

  it('exist for the 12 locales, with the same keys and no empty text', () => {
    expect(Object.keys(translationTables).sort()).toEqual([...SUPPORTED_TAGS].sort());
    // The Korean table is the reference for the keys; sorting makes their order in the files
    // irrelevant.
    const reference = Object.keys(translationTables.ko).sort();
    for (const [tag, table] of Object.entries(translationTables)) {
      expect(Object.keys(table).sort(), tag).toEqual(reference);
      expect(Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === ''), tag).toEqual([]);
    }
  });

  it('cover every key the app looks up', () => {
    // Keys with Hangul syllables are let through: a key without translation shows as itself, which
    // is then already a Korean text.
    const missing = [...keysInUse()].filter((k) => !(k in translationTables.ko) && !/[가-힣]/.test(k));
    expect(missing).toEqual([]);
  });

  it('keep the placeholders of the Korean text in every locale', () => {
    // Counts bare "{}" only; named placeholders such as "{me}" are not compared.
    const count = (text: string) => (text.match(/\{\}/g) ?? []).length;
    for (const [key, text] of Object.entries(translationTables.ko)) {
      for (const [tag, table] of Object.entries(translationTables)) expect(count(table[key]), `${tag} ${key}`).toBe(count(text));
    }
  });
});

describe('localization', () => {
  beforeEach(async () => {
    // A stored choice of locale would win over the device locale that the tests pass in.
    await preferences.clear();
  });

  it.each([
    ['ko-KR', 'ko'],
    ['en-US', 'en'],
    ['zh-TW', 'zh-Hant'],
    ['zh_HK', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hant-CN', 'zh-Hant'],
    ['pt-BR', 'en'],
    ['', 'en'],
  ])('reads the device locale %j as %s', (name, tag) => {
    // A script in the name outranks the region: "zh-Hant-CN" gives zh-Hant although "zh-CN" gives
    // zh-Hans. A language without a table, or no name, gives en.
    expect(resolveLocale(name)).toBe(tag);
  });

  it('shows the key itself for a key without translation, including keys that look like paths or codes', async () => {
    await initLocalization('ko-KR');
    expect(tr('오류')).toBe('오류');
    // By default i18next splits keys at "." and ":", so this key comes back whole only if that
    // splitting is off.
    expect(tr('no.such:key')).toBe('no.such:key');
    expect(tr('ok')).toBe('확인');
  });

  it('has no fallback translation: a key missing in one locale shows as the key there', async () => {
    await initLocalization('de-DE');
    expect(tr('ok')).toBe('OK');
    expect(tr('only_in_korean_files')).toBe('only_in_korean_files');
  });

  it('fills "{}" in order, also for the formatters of utils', async () => {
    await initLocalization('en-US');
    expect(tr('format_minute_ago', { args: [5] })).toBe('5 minutes ago');
    // The formatter gets only the number, so its English text shows that it follows the locale set
    // by initLocalization.
    expect(minutesToPastStr(90)).toBe('1 h before');
  });

  it.each([
    ['ko-KR', 'ko'],
    ['pt-BR', 'en'],
  ])('loads the table of the current locale only (%s: %s); a chosen locale loads when chosen', async (device, tag) => {
    await initLocalization(device);
    expect(loadedLocales()).toEqual([tag]);
    await setLocale('ja');
    // The device's table stays loaded beside the chosen one.
    expect(loadedLocales().sort()).toEqual([tag, 'ja'].sort());
    expect(tr('format_monday_full')).toBe('月曜日');
  });

  it.each(['first', 'rest'] as const)('keeps the language and the choice when the chosen table\'s %s part cannot be loaded', async (part) => {
    await initLocalization('ko-KR');
    const load = translationParts.ja[part];
    // Either part failing must fail the whole switch, so the test runs once for each part.
    translationParts.ja[part] = () => Promise.reject(new Error('The texts of ja could not be loaded'));
    try {
      await expect(setLocale('ja')).rejects.toThrow('ja');
    } finally {
      translationParts.ja[part] = load;
    }
    // Language, stored choice and shown text must change together or not at all. The stored choice
    // is undefined because the device locale is not saved as one.
    expect([localeState.tag, preferences.getString(LOCALE_KEY), tr('ok')]).toEqual(['ko', undefined, '확인']);
    // Nothing failed is remembered: the next choice loads it.
    await setLocale('ja');
    expect(tr('ok')).toBe('OK');
  });

  it('at start-up reads the first screen\'s texts from their table; then i18next comes with the whole table, resolves every text, and views are told', async () => {
    await initLocalization('en-US', { whole: false });
    expect(translationEngine()).toBeUndefined();
    // Only the first part is loaded here, so "ok", which is not a first-screen text, still shows
    // as its key.
    expect([tr('splash_velmora'), tr('sign_intro_btn_account'), tr('ok')]).toEqual(['Velmora', fileOf('en').sign_intro_btn_account, 'ok']);
    const seen: string[] = [];
    // autorun runs at once and again when something observable that tr read has changed. The exact
    // lists below therefore prove both that views are told and that they are not told needlessly.
    const stop = autorun(() => seen.push(tr('format_monday_full')));
    try {
      await completeTranslations();
      const engine = translationEngine()!;
      expect(engine.getResourceBundle('en', 'translation')).toEqual(fileOf('en'));
      expect(seen).toEqual(['format_monday_full', 'Monday']);
      // Every lookup goes through the engine now, the first screen's texts too.
      engine.addResource('en', 'translation', 'splash_velmora', 'Velmora!');
      // The entry was altered in the engine only, so the "!" cannot come from the table read at
      // start-up.
      expect(tr('splash_velmora')).toBe('Velmora!');
      await setLocale('ja');
      expect(seen).toEqual(['format_monday_full', 'Monday', '月曜日']);
    } finally {
      // Without this the autorun would go on reacting to the locale changes of later tests.
      stop();
    }
  });

  it('brings i18next with the chosen table when the language is switched before the rest has loaded', async () => {
    await initLocalization('en-US', { whole: false });
    await setLocale('ja');
    expect(translationEngine()?.getResourceBundle('ja', 'translation')).toEqual(fileOf('ja'));
    expect([tr('format_monday_full'), tr('ok')]).toEqual(['月曜日', 'OK']);
    // English counts as loaded although only its first part was read before the switch.
    expect(loadedLocales().sort()).toEqual(['en', 'ja']);
  });

  it.each(SUPPORTED_TAGS)('resolves every text of %s as its file has it once switched to it', async (tag) => {
    await initLocalization('ko-KR');
    await setLocale(tag);
    const table = fileOf(tag);
    // Called without values, tr must leave placeholders standing, or each text that has some would
    // differ from its file.
    expect(Object.keys(table).filter((key) => tr(key) !== table[key])).toEqual([]);
  });

  it.each([
    [{ member: 'Mina', me: 'Jun' }, 'Mina woke you up, Jun!'],
    [{ member: 'Mina' }, 'Mina woke you up, {me}!'],
    [{ member: 3, me: '<b>Jun</b>' }, '3 woke you up, <b>Jun</b>!'],
    // A value is never read as a placeholder or a text of its own.
    [{ member: '{me}', me: 'Jun' }, '{me} woke you up, Jun!'],
    [{ member: '$t(ok)', me: 'Jun' }, '$t(ok) woke you up, Jun!'],
  ])('fills the named values %j as given', async (namedArgs, text) => {
    await initLocalization('en-US');
    // A placeholder without a value stays as written, a number becomes its text, and markup is
    // inserted without the escaping that i18next does by default.
    expect(tr('notification_shake_msg', { namedArgs })).toBe(text);
  });

  it('tries the rest again when its load failed', async () => {
    const load = translationParts.en.rest;
    translationParts.en.rest = () => Promise.reject(new Error('offline'));
    try {
      await initLocalization('en-US', { whole: false });
      await expect(completeTranslations()).rejects.toThrow('offline');
    } finally {
      translationParts.en.rest = load;
    }
    // The failed load leaves the first part in use. The next attempt must call the loader again,
    // not reuse the rejected promise.
    expect(tr('ok')).toBe('ok');
    await completeTranslations();
    expect(tr('ok')).toBe('OK');
  });

  it('keeps the chosen locale and restores it at the next start', async () => {
    await initLocalization('ko-KR');
    await setLocale('ja');
    expect(preferences.getString(LOCALE_KEY)).toBe('ja');
    // The device says Korean again, yet the stored choice wins.
    await initLocalization('ko-KR');
    expect(localeState.tag).toBe('ja');
    expect(tr('ok')).toBe('OK');
    expect(tr('format_monday_full')).toBe('月曜日');
  });
});
