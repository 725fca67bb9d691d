import { afterEach, describe, expect, it } from 'vitest';
import { AdConstants, TEST_AD_UNIT_IDS, type AdPlatform } from '../../src/constants/ad_constants';
import { installNativeStandIn } from '../../src/channels/native_layer';
import { capacitorNativeDevice, nativeDevice } from '../../src/channels/native_device';
import { capacitorDeviceFacts, deviceFacts } from '../../src/platform/device_facts';
import { NativeStandIn } from '../../src/platform/native_stand_in/native_stand_in';
import { appSettings, configureSettings } from '../../src/config/settings';
import { fontsForLanguage, langGoogleFontsMap } from '../../src/constants/lang_google_fonts';

const getters = [
  'flashCardLearnBannerAdId',
  'flashCardLearnNativeAdId',
  'flashCardTestInterstitialAdId',
  'examListBannerAdId',
  'examSolveInterstitialAdId',
] as const;

/**
 * Builds ids such as 'ios/examListBannerAdId' that spell out platform and slot, so a mixed-up
 * lookup shows in the value itself.
 */
function configureAll() {
  AdConstants.configure(
    Object.fromEntries(getters.map((slot) => [slot, { ios: `ios/${slot}`, android: `android/${slot}` }])),
  );
}

describe('AdConstants', () => {
  // Both originals are taken while the tests are being collected, before any test replaces them.
  const platform = AdConstants.platform;
  const settings = appSettings();
  afterEach(() => {
    AdConstants.platform = platform;
    deviceFacts.current = capacitorDeviceFacts;
    nativeDevice.current = capacitorNativeDevice;
    document.getElementById('native-stand-in')?.remove();
    // The settings go back before the reset, the same order in which the build-id test below makes
    // new ids take effect.
    configureSettings({ adUnitIds: settings.adUnitIds });
    AdConstants.reset();
  });

  it('detects a plain browser as web', () => {
    expect(platform()).toBe('web');
  });

  it.each(['android', 'ios'] as const)("gives the browser build the ids of the %s phone its stand-in plays", (name) => {
    const device = new NativeStandIn();
    device.profile.set({ platform: name });
    // AdConstants.platform is left alone here, so the name has to reach it through the installed
    // device.
    installNativeStandIn(device);
    configureAll();
    for (const getter of getters) expect(AdConstants[getter]).toBe(`${name}/${getter}`);
  });

  it('follows the stand-in when its platform changes', () => {
    const device = new NativeStandIn();
    installNativeStandIn(device);
    expect(AdConstants.examListBannerAdId).toBe(TEST_AD_UNIT_IDS.examListBannerAdId.android);
    // The device is changed after installation and after a first read, so a platform remembered
    // from that read would fail here.
    device.profile.set({ platform: 'ios' });
    expect(AdConstants.examListBannerAdId).toBe(TEST_AD_UNIT_IDS.examListBannerAdId.ios);
  });

  // Ids are set for the two phone platforms only, and the web must give undefined instead of
  // borrowing one of them.
  it.each(getters)('%s gives no id on the web even when ids are set', (getter) => {
    AdConstants.platform = () => 'web';
    configureAll();
    expect(AdConstants[getter]).toBeUndefined();
  });

  it.each(['ios', 'android'] as AdPlatform[])('gives each slot its own %s id', (name) => {
    AdConstants.platform = () => name;
    configureAll();
    for (const getter of getters) expect(AdConstants[getter]).toBe(`${name}/${getter}`);
  });

  it.each([
    ['android', 'flashCardLearnBannerAdId', 'ca-app-pub-3940256099942544/6300978111'],
    ['ios', 'flashCardLearnNativeAdId', 'ca-app-pub-3940256099942544/3986624511'],
    ['android', 'examSolveInterstitialAdId', 'ca-app-pub-3940256099942544/1033173712'],
  ] as const)("asks on %s for the ad network's test unit where the build sets no %s", (name, getter, id) => {
    AdConstants.platform = () => name;
    expect(AdConstants[getter]).toBe(id);
  });

  it("takes the build's ids over the test units, slot by slot and platform by platform", () => {
    // One slot has an id for android only and another has both. On ios the first therefore falls
    // back to its test unit while the second gives 'i3'; having one platform's id does not switch
    // off the fallback for the other.
    configureSettings({ adUnitIds: { examListBannerAdId: { android: 'a1' }, flashCardLearnNativeAdId: { android: 'a3', ios: 'i3' } } });
    AdConstants.reset();
    AdConstants.platform = () => 'android';
    expect([AdConstants.examListBannerAdId, AdConstants.flashCardLearnNativeAdId, AdConstants.flashCardTestInterstitialAdId]).toEqual([
      'a1',
      'a3',
      TEST_AD_UNIT_IDS.flashCardTestInterstitialAdId.android,
    ]);
    AdConstants.platform = () => 'ios';
    expect([AdConstants.examListBannerAdId, AdConstants.flashCardLearnNativeAdId]).toEqual([TEST_AD_UNIT_IDS.examListBannerAdId.ios, 'i3']);
  });
});

describe('langGoogleFontsMap', () => {
  it('offers six languages in order, each list starting with the app font', () => {
    expect([...langGoogleFontsMap.keys()]).toEqual(['ko', 'ja', 'th', 'vi', 'zh', 'en']);
    // The lengths follow the order of the keys above, so 50 belongs to 'ja' and 9 to 'zh'. Adding
    // or removing a font means changing its number here.
    expect([...langGoogleFontsMap.values()].map((l) => l.length)).toEqual([32, 50, 32, 32, 9, 43]);
    for (const list of langGoogleFontsMap.values()) expect(list[0]).toBe('default');
  });

  it("offers Athiti under the catalogue's name, which loads, and keeps the Japanese duplicate", () => {
    // Index 13 pins the position as well as the name, so an insertion earlier in the Thai list
    // breaks this.
    expect(langGoogleFontsMap.get('th')?.[13]).toBe('Athiti');
    expect(langGoogleFontsMap.get('ja')?.filter((f) => f === 'M PLUS 1p')).toHaveLength(2);
  });

  it.each([
    ['es', 'en'],
    ['de', 'en'],
    ['ko', 'ko'],
    ['zh', 'zh'],
  ])('language %s is offered the list of %s', (language, listOf) => {
    // Identity, not equality: the very list in the map is handed out without copying. A language
    // without a list of its own, such as 'es', gets the English one.
    expect(fontsForLanguage(language)).toBe(langGoogleFontsMap.get(listOf));
  });

  it('cannot be changed by a reader', () => {
    // The cast gets past the readonly type, so it is the list itself that has to refuse the change
    // at run time.
    expect(() => (langGoogleFontsMap.get('en') as string[]).push('Comic')).toThrow(TypeError);
  });
});
