/*
 * Exercises how the user's chosen font becomes a text theme: locale and stored family come from a
 * preference store, a provider turns the family into styles, and the outcome lands in static
 * fields of VText. Since those fields and the replaceable hooks are shared by the whole suite,
 * state is reset and a new store made before each test. The middle group runs the style sheet and
 * face loader against a fake document, so nothing is fetched. The last group covers the
 * synchronous read, which returns a theme without touching the shared fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fontsForLanguage, langGoogleFontsMap } from '../../src/constants/lang_google_fonts';
import type { PreferenceStore } from '../../src/platform/preferences';
import { TEXT_STYLE_NAMES, UnknownFontFamilyError, VText, materialTypeScale } from '../../src/theme/v_text';
import { FontUnavailableError, loadProviderFaces, type FontDocument } from '../../src/theme/font_faces';
import { freshStore, resetThemeState } from './theme_state';

/**
 * Assigned in beforeEach, so preferences written by one test do not reach the next.
 */
let store: PreferenceStore;
beforeEach(async () => {
  resetThemeState();
  store = await freshStore();
});

describe('VText.getUserTextTheme', () => {
  // The second column names the font list that must come out, not the language. The language is
  // the first two characters of the locale: 'zh-Hant' gives 'zh', which has its own list, while
  // 'es' stays 'es' as the language but gets the list of 'en'.
  it.each([
    ['ja', 'ja'],
    ['zh-Hant', 'zh'],
    ['es', 'en'],
    ['en', 'en'],
  ])('locale %s without a stored font: default font, list of %s', async (locale, listOf) => {
    await store.setString('locale', locale);
    await expect(VText.getUserTextTheme()).resolves.toBeUndefined();
    expect(VText.language).toBe(locale.substring(0, 2));
    expect(fontsForLanguage(VText.language)).toEqual(langGoogleFontsMap.get(listOf));
    expect(VText.fontFamily).toBeUndefined();
  });

  it('uses the platform locale when none is stored', async () => {
    // With no 'locale' key in the store this hook supplies the name. The underscore form works as
    // well as the hyphen form because the language is cut from the first two characters, here
    // 'ko'.
    VText.platformLocale = () => 'ko_KR';
    await store.setString('ko-fontFamily', 'Jua');
    const theme = await VText.getUserTextTheme();
    expect(VText.language).toBe('ko');
    expect(fontsForLanguage(VText.language)).toHaveLength(32);
    expect(theme?.titleMedium?.fontFamily).toBe('Jua');
  });

  it('loads the stored family into every style of the type scale', async () => {
    await store.setString('locale', 'ko');
    await store.setString('ko-fontFamily', 'Nanum Gothic');
    const theme = await VText.getUserTextTheme();
    expect(VText.fontFamily).toBe('Nanum Gothic');
    // Identity, not equality: the returned theme is the very object kept in the static field.
    expect(VText.textTheme).toBe(theme);
    for (const name of TEXT_STYLE_NAMES) {
      // The family is laid over the Material style of the same name, so sizes, weights and the
      // like must survive unchanged.
      expect(theme?.[name]).toEqual({ ...materialTypeScale[name], fontFamily: 'Nanum Gothic' });
    }
  });

  it('drops a loaded family for "default" and keeps it when the key is absent', async () => {
    await store.setString('locale', 'ko');
    await store.setString('ko-fontFamily', 'Gugi');
    const loaded = await VText.getUserTextTheme();
    expect(loaded).toBeDefined();

    // An absent key and the value 'default' mean different things. Absent leaves the loaded theme
    // object in place, hence toBe on the same reference; 'default' is an explicit choice that
    // clears it. The family has to be loaded first, or both cases would end in undefined and look
    // alike.
    await store.remove('ko-fontFamily');
    await expect(VText.getUserTextTheme()).resolves.toBe(loaded);

    await store.setString('ko-fontFamily', 'default');
    await expect(VText.getUserTextTheme()).resolves.toBeUndefined();
    expect(VText.textTheme).toBeUndefined();
  });

  // Both names are too short to give a two-letter language. The fields are filled beforehand so
  // that a partial update before the RangeError would show.
  it.each(['', 'k'])('fails for the locale name %j and changes nothing', async (locale) => {
    VText.language = 'ko';
    VText.textTheme = { bodyMedium: { fontFamily: 'Jua' } };
    await store.setString('locale', locale);
    await expect(VText.getUserTextTheme()).rejects.toThrow(RangeError);
    expect(VText.language).toBe('ko');
    expect(VText.textTheme).toEqual({ bodyMedium: { fontFamily: 'Jua' } });
  });

  it('fails for a family the provider refuses and keeps the previous text theme', async () => {
    const previous = { titleMedium: { fontFamily: 'Jua' } };
    VText.textTheme = previous;
    await store.setString('locale', 'en');
    await store.setString('en-fontFamily', 'No Such Family');
    await expect(VText.getUserTextTheme()).rejects.toThrow(UnknownFontFamilyError);
    expect(VText.textTheme).toBe(previous);
    // The two fields part ways on failure: the family name is recorded before the provider is
    // asked, while the text theme is replaced only after it answers.
    expect(VText.fontFamily).toBe('No Such Family');
  });

  it('accepts every family of every list, each under its stored spelling', async () => {
    await store.setString('locale', 'th');
    // 'default' is left out because it stands for no family and yields no theme. The locale stays
    // 'th' throughout, so a stored family is accepted even when it comes from another language's
    // list.
    for (const family of [...langGoogleFontsMap.values()].flat().filter((f) => f !== 'default')) {
      await store.setString('th-fontFamily', family);
      expect((await VText.getUserTextTheme())?.bodyMedium?.fontFamily).toBe(family);
    }
  });

  it('waits for a provider that loads asynchronously', async () => {
    // The added exclamation mark proves that the theme is what the provider resolved to, not
    // something built from the stored name.
    VText.fontProvider = async (family) => ({ bodyLarge: { fontFamily: `${family}!` } });
    await store.setString('locale', 'th');
    await store.setString('th-fontFamily', 'Kanit');
    await expect(VText.getUserTextTheme()).resolves.toEqual({ bodyLarge: { fontFamily: 'Kanit!' } });
  });
});

describe("a family's faces from the font provider", () => {
  /** A document whose style sheets load or fail as told, and whose fonts answer `faces` faces. */
  function providerDocument(sheetLoads: boolean, faces: number) {
    const head = document.createElement('div');
    const asked: string[] = [];
    const doc: FontDocument = {
      head: {
        appendChild: (link: HTMLLinkElement) => {
          head.appendChild(link);
          // Fired in a microtask, after appendChild has returned, as a real load event would come
          // later too. Handlers set just after the append are therefore still found.
          queueMicrotask(() => (sheetLoads ? link.onload : link.onerror)?.call(link, new Event(sheetLoads ? 'load' : 'error')));
        },
      },
      createElement: () => document.createElement('link'),
      querySelector: (selector) => head.querySelector(selector),
      fonts: {
        load: async (font) => {
          asked.push(font);
          return Array.from({ length: faces }, () => ({}));
        },
      },
    };
    // Reads the raw attribute, since the href property would give the address as resolved by the
    // DOM.
    const sheets = () => [...head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    return { doc, asked, sheets };
  }
  const SHEET = ['stylesheet', 'https://cdn.example/fonts/css?family=Nanum%20Gothic'];

  it("fetches the family's style sheet once from the CDN's provider, then the family's faces", async () => {
    const { doc, asked, sheets } = providerDocument(true, 1);
    await loadProviderFaces('Nanum Gothic', doc, 'https://cdn.example/');
    await loadProviderFaces('Nanum Gothic', doc, 'https://cdn.example/');
    // Two calls leave one link in the head but ask for the faces twice. The base address ends in a
    // slash here and has none in the rejection cases below, yet both give the same sheet address,
    // without a doubled slash.
    expect([sheets(), asked]).toEqual([[SHEET], ['16px "Nanum Gothic"', '16px "Nanum Gothic"']]);
  });

  // The last column is what remains in the head. A failed sheet must go, or a later try would find
  // its link and not fetch again; a sheet that loaded stays even though it brought no usable face.
  it.each([
    ['a style sheet that fails, taken out for the next try', false, 1, []],
    ['a style sheet without a face the browser can load', true, 0, [SHEET]],
  ] as const)('rejects %s', async (_name, sheetLoads, faces, left) => {
    const { doc, sheets } = providerDocument(sheetLoads, faces);
    await expect(loadProviderFaces('Nanum Gothic', doc, 'https://cdn.example')).rejects.toThrow(FontUnavailableError);
    expect(sheets()).toEqual(left);
  });

  it('makes the user font fail when its faces cannot be had, and keeps the previous text theme', async () => {
    const previous = { titleMedium: { fontFamily: 'Jua' } };
    VText.textTheme = previous;
    // Replaces the face loader with one that fails, so the error comes from the faces and not from
    // an unknown family name.
    VText.loadFaces = async (family) => {
      throw new FontUnavailableError(family);
    };
    await store.setString('locale', 'ko');
    await store.setString('ko-fontFamily', 'Nanum Gothic');
    await expect(VText.getUserTextTheme()).rejects.toThrow(FontUnavailableError);
    expect(VText.textTheme).toBe(previous);
  });
});

describe('VText.storedTextTheme', () => {
  // Contrast with getUserTextTheme: a family no list offers is returned unchecked, and the
  // one-letter locale gives undefined where the loading path throws a RangeError.
  it.each([
    ['a family of the list', 'ko', 'Jua', 'Jua'],
    ['a family no list offers, not yet checked', 'ko', 'No Such Family', 'No Such Family'],
    ['the app font', 'ko', 'default', undefined],
    ['no stored family', 'ko', undefined, undefined],
    ['a locale name without a language', 'k', 'Jua', undefined],
  ])('%s', async (_name, locale, family, expected) => {
    await store.setString('locale', locale);
    if (family !== undefined) await store.setString(`${locale.substring(0, 2)}-fontFamily`, family);
    const theme = VText.storedTextTheme();
    expect(theme === undefined ? undefined : TEXT_STYLE_NAMES.map((name) => theme[name]?.fontFamily)).toEqual(
      expected === undefined ? undefined : TEXT_STYLE_NAMES.map(() => expected),
    );
    // Reading is not loading: what the app draws in stays as it was.
    expect([VText.language, VText.fontFamily, VText.textTheme]).toEqual(['', undefined, undefined]);
  });
});
