import { fontsForLanguage, langGoogleFontsMap } from '../constants/lang_google_fonts';
import { preferences, type PreferenceStore } from '../platform/preferences';

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  /** 32-bit ARGB. */
  color?: number;
}

/** Styles by name; a style that is absent falls back to the view's own. */
export type TextTheme = Partial<Record<TextStyleName, TextStyle>>;

/** Sizes and weights of the Material Design 3 type scale. */
export const materialTypeScale: Readonly<Record<TextStyleName, Readonly<Required<Pick<TextStyle, 'fontSize' | 'fontWeight'>>>>> = {
  displayLarge: { fontSize: 57, fontWeight: 400 },
  displayMedium: { fontSize: 45, fontWeight: 400 },
  displaySmall: { fontSize: 36, fontWeight: 400 },
  headlineLarge: { fontSize: 32, fontWeight: 400 },
  headlineMedium: { fontSize: 28, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 22, fontWeight: 400 },
  titleMedium: { fontSize: 16, fontWeight: 500 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
  labelMedium: { fontSize: 12, fontWeight: 500 },
  labelSmall: { fontSize: 11, fontWeight: 500 },
};

/** The app's own font, declared in fonts.css; the copy shipped with the app is `APP_FONT_FAMILY`. */
export const DEFAULT_FONT_FAMILY = 'Pretendard';

/** Every style of the type scale in `family`. */
export function textThemeOf(family: string): TextTheme {
  return Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, { ...materialTypeScale[name], fontFamily: family }]));
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`font family "${family}" is not offered`);
    this.name = 'UnknownFontFamilyError';
  }
}

const catalogue = new Set([...langGoogleFontsMap.values()].flat().filter((f) => f !== 'default'));

/**
 * Font files are not fetched here: the text theme only names the family, the view sets it as the
 * CSS font family and the browser falls back to the app font when the family is not installed.
 * Families outside the offered lists are refused, as a catalogue would.
 */
export function catalogueTextTheme(family: string): TextTheme {
  if (!catalogue.has(family)) throw new UnknownFontFamilyError(family);
  return textThemeOf(family);
}

function platformLocaleName(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

/** The user's font for the interface language. */
export class VText {
  static store: PreferenceStore = preferences;
  /** The device's locale name ("ko-KR"), used when no locale is stored. */
  static platformLocale: () => string = platformLocaleName;
  /** Builds the text theme of a family; throws for a family it cannot provide. */
  static fontProvider: (family: string) => TextTheme | Promise<TextTheme> = catalogueTextTheme;

  static language = '';
  static supportFontList: string[] = [];
  static fontFamily: string | undefined;
  static textTheme: TextTheme | undefined;

  /**
   * Loads the stored family of the interface language. Rejects for a locale name shorter than two
   * characters or a family the provider refuses; `textTheme` then keeps its value.
   */
  static async getUserTextTheme(): Promise<TextTheme | undefined> {
    const store = VText.store;
    const locale = store.getString('locale') ?? VText.platformLocale();
    if (locale.length < 2) throw new RangeError(`locale name "${locale}" has no language code`);
    const language = locale.substring(0, 2);
    VText.language = language;
    VText.supportFontList = [...fontsForLanguage(language)];
    const family = store.getString(`${language}-fontFamily`);
    VText.fontFamily = family;
    if (family === 'default') {
      VText.textTheme = undefined;
    } else if (family !== undefined) {
      VText.textTheme = await VText.fontProvider(family);
    }
    return VText.textTheme;
  }
}
