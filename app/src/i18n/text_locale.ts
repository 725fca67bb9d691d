// The translator and language that the formatters use. The app's localisation layer installs
// both at start-up; until then keys come back as they are and dates read in Korean.

/** Resolves a translation key; `args` fill the translation's placeholders in order. */
export type Translate = (key: string, args?: readonly string[]) => string;

const untranslated: Translate = (key) => key;

let translator: Translate = untranslated;
let languageCode = 'ko';

export function setTranslator(translate: Translate | null): void {
  translator = translate ?? untranslated;
}

export function tr(key: string, args?: readonly string[]): string {
  return translator(key, args);
}

/** The profile's language code ("ko", "en", "zh-Hant", ...) used for locale date and number patterns. */
export function setTextLanguage(code: string): void {
  languageCode = code;
}

export function textLanguage(): string {
  return languageCode;
}
