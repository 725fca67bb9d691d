import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The texts the splash and the first screen after it (the intro, or the main shell with home) draw
 * on their first paint, loaded before the splash shows. The rest of the translations loads once
 * that screen has painted; every other way on from the splash (a dialog, offline study, the
 * nickname) waits for it, so only what those first screens draw at once belongs here.
 */
export const FIRST_SCREEN_KEYS = [
  'velmoraindicator',
  'splash_velmora',
  'splash_indicator',
  'sign_intro_slogan',
  'sign_email_sign_in',
  'sign_intro_btn_account',
  'home_tab_timer',
  'bookshelf',
  'tab_statistics',
  'tab_planner',
  'subject',
  'tab_home',
  'tab_group',
  'study_tab_more_title',
  // Home's menu buttons are named on its first paint.
  'a11y_menu',
  'a11y_subject_menu',
  // So is the intro's hidden theme button, which showed its key until the rest had loaded.
  'setting_theme_home',
] as const;

/** The module that lists every locale's two parts as loaders. */
export const TRANSLATION_TABLES_ID = 'virtual:translation-tables';
const PART_PREFIX = 'virtual:translations/';
const translationsDir = join(import.meta.dirname, '../src/assets/translations');

type Part = 'first' | 'rest';

/** The keys of `table` that belong to `part`: the first screen's few, or all the others. */
export function translationPart(table: Record<string, string>, part: Part): Record<string, string> {
  const first = new Set<string>(FIRST_SCREEN_KEYS);
  return Object.fromEntries(Object.entries(table).filter(([key]) => first.has(key) === (part === 'first')));
}

function locales(): string[] {
  return readdirSync(translationsDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
}

/**
 * Splits each translation file into two chunks: the few texts of the first screen, loaded before
 * it shows, and the rest, loaded beside the main road's screens once it shows. The files stay as
 * they are; only the build sees two parts.
 */
export function translationTables(): Plugin {
  return {
    name: 'velmora-translation-tables',
    resolveId(id) {
      if (id === TRANSLATION_TABLES_ID || id.startsWith(PART_PREFIX)) return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (id === `\0${TRANSLATION_TABLES_ID}`) {
        const entries = locales().map(
          (tag) =>
            `  ${JSON.stringify(tag)}: { first: () => import(${JSON.stringify(`${PART_PREFIX}${tag}-first`)}).then((m) => m.default), ` +
            `rest: () => import(${JSON.stringify(`${PART_PREFIX}${tag}-rest`)}).then((m) => m.default) },`,
        );
        return `export const translationTables = {\n${entries.join('\n')}\n};\n`;
      }
      if (!id.startsWith(`\0${PART_PREFIX}`)) return undefined;
      // "<tag>-<part>": the part's name names the chunk too ("ko-rest-….js").
      const name = id.slice(`\0${PART_PREFIX}`.length);
      const tag = name.slice(0, name.lastIndexOf('-'));
      const part = name.slice(name.lastIndexOf('-') + 1);
      if (!locales().includes(tag) || (part !== 'first' && part !== 'rest')) throw new Error(`No translation part ${id.slice(1)}`);
      const file = join(translationsDir, `${tag}.json`);
      this.addWatchFile(file);
      const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      return `export default ${JSON.stringify(translationPart(table, part))};\n`;
    },
  };
}
