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

/**
 * The text theme of an offered family once its faces are loaded from the font provider. Families
 * outside the offered lists are refused, as the catalogue would; the lists are fetched with the
 * first family to check, so a start without a chosen family never needs them.
 */
export async function catalogueTextTheme(family: string): Promise<TextTheme> {
  const { isOfferedFamily } = await import('../constants/lang_google_fonts');
  if (!isOfferedFamily(family)) throw new UnknownFontFamilyError(family);
  await VText.loadFaces(family);
  return textThemeOf(family);
}

function platformLocaleName(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}

/** The interface language of a locale name ("ko-KR" -> "ko"); a name shorter than two characters has none. */
function languageOf(locale: string): string {
  if (locale.length < 2) throw new RangeError(`locale name "${locale}" has no language code`);
  return locale.substring(0, 2);
}

/** The user's font for the interface language. */
export class VText {
  static store: PreferenceStore = preferences;
  /** The device's locale name ("ko-KR"), used when no locale is stored. */
  static platformLocale: () => string = platformLocaleName;
  /** Builds the text theme of a family; throws for a family it cannot provide. */
  static fontProvider: (family: string) => TextTheme | Promise<TextTheme> = catalogueTextTheme;
  /** Loads a family's faces for `catalogueTextTheme`; rejects when they cannot be had. */
  // The loader comes with the first chosen family: a start in the app font never needs it.
  static loadFaces: (family: string) => Promise<void> = (family) => import('./font_faces').then((m) => m.loadProviderFaces(family));

  static language = '';
  static fontFamily: string | undefined;
  static textTheme: TextTheme | undefined;

  /** The interface language and the family stored for it. */
  private static storedChoice(): { language: string; family: string | undefined } {
    const language = languageOf(VText.store.getString('locale') ?? VText.platformLocale());
    return { language, family: VText.store.getString(`${language}-fontFamily`) };
  }

  /**
   * The text theme of the stored family, read at once and not yet checked: the first screens draw
   * in it while `getUserTextTheme` checks it. None for the app font, no stored family or no language.
   */
  static storedTextTheme(): TextTheme | undefined {
    let family: string | undefined;
    try {
      family = VText.storedChoice().family;
    } catch {
      return undefined;
    }
    return family === undefined || family === 'default' ? undefined : textThemeOf(family);
  }

  /**
   * Loads the stored family of the interface language. Rejects for a locale name shorter than two
   * characters or a family the provider refuses; `textTheme` then keeps its value.
   */
  static async getUserTextTheme(): Promise<TextTheme | undefined> {
    const { language, family } = VText.storedChoice();
    VText.language = language;
    VText.fontFamily = family;
    if (family === 'default') {
      VText.textTheme = undefined;
    } else if (family !== undefined) {
      VText.textTheme = await VText.fontProvider(family);
    }
    return VText.textTheme;
  }
}
