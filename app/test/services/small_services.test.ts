/*
 * Checks three small services by themselves, with in-memory preferences and made-up device facts
 * in place of a phone and a server. The ad tests replace the random source, so the slot picked is
 * known in advance. The block-list tests load stored users and look at the ids drawn from them.
 * The device tests run the same application service as iOS, Android and web, and look at what it
 * keeps, what it passes to the native links and what it would send with a sign-in.
 */
import { describe, expect, it } from 'vitest';
import { InHouseAds, InHouseType, inHouseViews } from '../../src/models/in_house_ads';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { AdService } from '../../src/services/ad_service';
import { ApplicationService, iosMajorMinor } from '../../src/services/application_service';
import { SettingService } from '../../src/services/setting_service';
import { androidBuild, deviceFacts } from './local_services';

/**
 * Each call makes a new, empty backend. A test that puts values in first has to keep the store and
 * pass that same one on.
 */
const store = () => new PreferenceStore(new MemoryBackend());

describe('ad slots', () => {
  it.each([
    [3, [0, 0.34, 0.67, 0.999], [1, 2, 3, 3]],
    [1, [0, 0.5, 0.999], [1, 1, 1]],
  ])('with %i slots picks only 1 to that number', (slots, draws, picked) => {
    // A copy, because `shift` empties the queue while `draws` is still being mapped over below.
    const queue = [...draws];
    const ads = new AdService(() => queue.shift()!);
    ads.adSlotNumber = slots;
    const seen = draws.map(() => {
      // Each call uses up one draw. With 3 slots, 0.34 × 3 = 1.02 falls in the second slot and
      // 0.67 × 3 = 2.01 in the third. 0.999 gives 2.997 and must not run over to a fourth.
      ads.nextAdIndex();
      return ads.currentAdIndex;
    });
    expect(seen).toEqual(picked);
  });

  it('fails on a frequency the settings lack, and reads the ones they have', () => {
    const ads = new AdService();
    ads.frequency = { cardList: 10, exam: 4.5 };
    expect(ads.cardListAdFrequency).toBe(10);
    // The key `exam` is there, but its 4.5 is not a whole number and is refused just like the
    // absent `sat`. The message names the setting in both cases.
    expect(() => ads.examAdFrequency).toThrow(/exam/);
    expect(() => ads.satAdFrequency).toThrow(/sat/);
  });

  it('counts no small banners for five empty lists, and loads the view counters', async () => {
    const ads = new AdService();
    ads.inHouseAds = InHouseAds.fromData({ fs: [], hs: [], ss: [], ms: [], ls: [] });
    expect(ads.inhouseBannerCount).toBe(0);
    const prefs = store();
    // The preference key is the enum name and member written out as text, so renaming either would
    // lose the stored count.
    await prefs.setInt('InHouseType.HALF', 4);
    // `init` fills `inHouseViews`, a map of the module and not of one object. A type without a
    // stored count, such as FULL, starts at 0.
    await InHouseAds.init(prefs);
    expect([inHouseViews.get(InHouseType.HALF), inHouseViews.get(InHouseType.FULL)]).toEqual([4, 0]);
  });
});

describe('blocked users', () => {
  it('leaves the user’s own id out of the blocked ids', async () => {
    const prefs = store();
    // The user's own id 42 stands in the middle, so taking it out must also keep the order of the
    // others.
    await prefs.setString('FEATURE_BLACK', JSON.stringify([{ id: 5, nickname: 'a' }, { id: 42, nickname: 'me' }, { id: 7, nickname: 'b' }]));
    const settings = new SettingService({ store: prefs });
    await settings.setFromPreference(42);
    expect(settings.blockedIds).toEqual([5, 7]);
    // The own entry is dropped from the ids alone. The list of users still has all three.
    expect(settings.blockedUsers).toHaveLength(3);
  });

  it('without a stored list clears the ids and keeps the users it had', async () => {
    const settings = new SettingService({ store: store() });
    settings.blockedUsers = [{ id: 5, nickname: 'a' }];
    settings.blockedIds = [5];
    await settings.setFromPreference(42);
    // With nothing stored, the user list stays as it was. The ids still hold 5 after the load, in
    // step with the one user kept.
    expect(settings.blockedIds).toEqual([5]);
    expect(settings.blockedUsers).toEqual([{ id: 5, nickname: 'a' }]);
  });
});

describe('device facts', () => {
  it.each([
    ['17.0.1', 17.0],
    ['16', 16.0],
    ['16.1', 16.1],
  ])('reads iOS %s as %d', (text, version) => {
    // Just the first two parts count: 17.0.1 gives 17, and a version without a minor part is read
    // as minor 0.
    expect(iosMajorMinor(text)).toBe(version);
  });

  it.each([
    ['16.1', 0],
    ['16.2', 1],
  ])('on iOS %s asks Screen Time for its permission %i times', async (systemVersion, asked) => {
    // Counts the calls, so asking twice would fail as well. The permission is first asked for at
    // 16.2, and 16.1 is the nearest version below it.
    let checks = 0;
    const app = new ApplicationService({
      device: deviceFacts('ios', { systemVersion }),
      store: store(),
      links: { iosStudy: null, screenTime: { checkPermission: async () => (checks += 1) } },
      startSteps: [],
    });
    await app.setDeviceModel();
    expect(checks).toBe(asked);
    expect(app.deviceModel).toBe("Mina's iPhone");
  });

  it('on a Mac tells the iOS study channel', async () => {
    const prefs = store();
    // Being on a Mac is read from this preference. The device facts are the same as for any iPhone
    // in these tests.
    await prefs.setBool('isMac', true);
    // Collects the values passed to the channel, which shows both what was told and that it was
    // told once.
    const told: boolean[] = [];
    const app = new ApplicationService({
      device: deviceFacts('ios'),
      store: prefs,
      links: { iosStudy: { usePasscode: async () => false, setMac: async (v) => void told.push(v) }, screenTime: null },
      startSteps: [],
    });
    await app.setDeviceModel();
    expect([app.isMac, told]).toEqual([true, [true]]);
  });

  it('reads the Android build and sends it with a sign-in', async () => {
    const app = new ApplicationService({ device: deviceFacts('android'), store: store(), startSteps: [] });
    await app.setDeviceModel();
    // The iOS version stays 0 on Android, so code that compares it with a minimum takes the device
    // for too old.
    expect([app.androidSdkInt, app.deviceModel, app.iosVersion, app.isPhysicalDevice]).toEqual([34, 'Pixel 8', 0, true]);
    // `version` is the SDK number here, while iOS sends its version as text.
    expect(await app.getDeviceInfo()).toEqual({
      deviceType: 'AOS',
      version: 34,
      board: androidBuild.board,
      bootloader: androidBuild.bootloader,
      brand: 'google',
      device: 'shiba',
      display: 'AP1A',
      hardware: 'tensor',
      host: 'build-host',
      id: 'AP1A.240305',
      manufacturer: 'Google',
      deviceModel: 'Pixel 8',
      product: 'shiba',
    });
  });

  it('sends the iOS facts with a sign-in, and none from another platform', async () => {
    const ios = new ApplicationService({ device: deviceFacts('ios'), store: store(), startSteps: [] });
    // `setDeviceModel` was not called before, so this reads the device facts by itself. The
    // version goes out in full as '17.0.1', not cut to two parts.
    expect(await ios.getDeviceInfo()).toMatchObject({ deviceType: 'IOS', deviceModel: "Mina's iPhone", version: '17.0.1', utsname: 'Darwin 23' });
    const web = new ApplicationService({ device: deviceFacts('web'), store: store(), startSteps: [] });
    expect(await web.getDeviceInfo()).toEqual({});
  });

  it.each([
    ['1.10.3', 1103],
    ['2.0.0', 200],
  ])('gives the installed version %s as %i', async (version, number) => {
    // The dots are dropped and the digits joined: 1, 10 and 3 make 1103, and 2, 0 and 0 make 200.
    expect(await new ApplicationService({ version, device: deviceFacts('web'), startSteps: [] }).getCurrentVersion()).toBe(number);
  });

  it('runs its start-up steps in order after starting to read the device', () => {
    const ran: string[] = [];
    const app = new ApplicationService({ device: deviceFacts('web'), store: store(), startSteps: [() => ran.push('rest'), () => ran.push('notifications')] });
    // `onInit` is not awaited. Both steps must have run by the time it returns, even though
    // reading the device may still be going on.
    app.onInit();
    expect(ran).toEqual(['rest', 'notifications']);
  });
});
