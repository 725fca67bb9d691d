import { afterEach, describe, expect, it } from 'vitest';
import { AdConstants, type AdPlatform } from '../../src/constants/ad_constants';
import { fontsForLanguage, langGoogleFontsMap } from '../../src/constants/lang_google_fonts';

const getters = [
  'flashCardLearnBannerAdId',
  'flashCardLearnNativeAdId',
  'flashCardTestInterstitialAdId',
  'examListBannerAdId',
  'examSolveInterstitialAdId',
] as const;

function configureAll() {
  AdConstants.configure(
    Object.fromEntries(getters.map((slot) => [slot, { ios: `ios/${slot}`, android: `android/${slot}` }])),
  );
}

describe('AdConstants', () => {
  const platform = AdConstants.platformName;
  afterEach(() => {
    AdConstants.platformName = platform;
    AdConstants.reset();
  });

  it('detects the browser as web', () => {
    expect(platform).toBe('web');
  });

  it.each(getters)('%s gives no id on the web even when ids are set', (getter) => {
    AdConstants.platformName = 'web';
    configureAll();
    expect(AdConstants[getter]).toBeUndefined();
  });

  it.each(['ios', 'android'] as AdPlatform[])('gives each slot its own %s id', (name) => {
    AdConstants.platformName = name;
    configureAll();
    for (const getter of getters) expect(AdConstants[getter]).toBe(`${name}/${getter}`);
  });

  it('has no ids until they are configured, and configure keeps the ids it is not given', () => {
    AdConstants.platformName = 'android';
    for (const getter of getters) expect(AdConstants[getter]).toBeUndefined();
    AdConstants.configure({ examListBannerAdId: { android: 'a1', ios: 'i1' } });
    AdConstants.configure({ examListBannerAdId: { ios: 'i2' }, flashCardLearnNativeAdId: { android: 'a3' } });
    expect(AdConstants.examListBannerAdId).toBe('a1');
    expect(AdConstants.flashCardLearnNativeAdId).toBe('a3');
    AdConstants.platformName = 'ios';
    expect(AdConstants.examListBannerAdId).toBe('i2');
    expect(AdConstants.flashCardLearnNativeAdId).toBeUndefined();
  });
});

describe('langGoogleFontsMap', () => {
  it('offers six languages in order, each list starting with the app font', () => {
    expect([...langGoogleFontsMap.keys()]).toEqual(['ko', 'ja', 'th', 'vi', 'zh', 'en']);
    expect([...langGoogleFontsMap.values()].map((l) => l.length)).toEqual([32, 50, 32, 32, 9, 43]);
    for (const list of langGoogleFontsMap.values()) expect(list[0]).toBe('default');
  });

  it('keeps the stored spellings, duplicates included', () => {
    expect(langGoogleFontsMap.get('th')).toContain(']Athiti');
    expect(langGoogleFontsMap.get('ja')?.filter((f) => f === 'M PLUS 1p')).toHaveLength(2);
  });

  it.each([
    ['es', 'en'],
    ['de', 'en'],
    ['ko', 'ko'],
    ['zh', 'zh'],
  ])('language %s is offered the list of %s', (language, listOf) => {
    expect(fontsForLanguage(language)).toBe(langGoogleFontsMap.get(listOf));
  });

  it('cannot be changed by a reader', () => {
    expect(() => (langGoogleFontsMap.get('en') as string[]).push('Comic')).toThrow(TypeError);
  });
});
