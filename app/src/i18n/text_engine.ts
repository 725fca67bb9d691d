import i18next, { type i18n as I18n } from 'i18next';
import { translationTables } from 'virtual:translation-tables';

export type Translations = Record<string, string>;

/**
 * i18next over the build's translation tables. It starts with the first-screen texts already
 * loaded and takes each locale's whole table when asked; there is no fallback language, so a key
 * without a text in the asked locale comes back as the key.
 */
export class TextEngine {
  readonly i18n: I18n = i18next.createInstance();
  /** The loads of each locale's whole table, once asked for. */
  private readonly loads = new Map<string, Promise<void>>();

  constructor(first: Readonly<Record<string, Translations>>) {
    // With resources at hand and no backend, init is done when it returns. The store merges into
    // its tables, so it gets copies, not the build's modules.
    void this.i18n.init({
      resources: Object.fromEntries(Object.entries(first).map(([tag, texts]) => [tag, { translation: { ...texts } }])),
      initAsync: false,
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
    });
  }

  /** Loads `tag`'s whole table, once; a failed load is tried again when next asked. */
  load(tag: string): Promise<void> {
    let load = this.loads.get(tag);
    if (!load) {
      const parts = (translationTables as Partial<typeof translationTables>)[tag];
      if (!parts) return Promise.reject(new Error(`No translations for ${tag}`));
      load = Promise.all([parts.first(), parts.rest()]).then(
        ([first, rest]) => void this.i18n.addResourceBundle(tag, 'translation', { ...first, ...rest }, true, true),
        (error: unknown) => {
          this.loads.delete(tag);
          throw error;
        },
      );
      this.loads.set(tag, load);
    }
    return load;
  }

  /** The locales it holds texts of. */
  locales(): string[] {
    return Object.keys(this.i18n.store.data);
  }

  /** The text of `key` in `tag` with its "{name}"s filled, or the key itself when it has none. */
  text(tag: string, key: string, named?: Record<string, string | number>): string {
    if (named) return this.i18n.t(key, { ...named, lng: tag, defaultValue: key });
    // A text without named values is read from its table as it stands (its "{}"s are filled by the
    // caller): what t() gives for it, without t()'s option handling on every text a screen draws.
    const text = (this.i18n.store.data[tag]?.translation as Record<string, unknown> | undefined)?.[key];
    return typeof text === 'string' && text !== '' ? text : key;
  }
}
