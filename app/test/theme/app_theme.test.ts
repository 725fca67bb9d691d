/*
 * Checks how the app's look is chosen, stored and turned into a theme record and then into CSS
 * variables. Stored settings and the system look set the flags on AppTheme and the colours on
 * VColor; AppTheme.theme() builds a record from these, and themeCssVariables maps that record to
 * CSS. The flags and colours are shared by the whole module, so each test starts from a reset
 * state and a fresh store. Tests that read stored settings write them before calling getThemeMode
 * or setPrimaryColor.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, type PreferenceStore } from '../../src/platform/preferences';
import { AppTheme, appTextStyle, fontStack, themeCssVariables } from '../../src/theme/app_theme';
import { DEFAULT_PRIMARY, MaterialColors, VColor, defaultPrimaryRange, swatchList } from '../../src/theme/v_color';
import { TEXT_STYLE_NAMES, materialTypeScale, textThemeOf } from '../../src/theme/v_text';
import { freshStore, resetThemeState } from './theme_state';

let store: PreferenceStore;
// AppTheme and VColor keep their values between tests, so without the reset a dark look or a
// chosen colour would leak into the next one.
beforeEach(async () => {
  resetThemeState();
  store = await freshStore();
});

describe('theme mode', () => {
  // A stored app look wins over the system's, which counts only when none is stored. The study
  // look never follows the system here: without STUDY_THEME it is dark, even in the second row
  // where the system is light.
  it.each([
    // APP_THEME, system, STUDY_THEME → mode, appBright, isStudyBright
    [undefined, 'dark', undefined, 'dark', false, false],
    [undefined, 'light', undefined, 'light', true, false],
    ['light', 'dark', undefined, 'light', true, false],
    ['dark', 'light', 'light', 'dark', false, true],
    ['dark', 'dark', 'dark', 'dark', false, false],
  ] as const)('APP_THEME %s, system %s, STUDY_THEME %s → %s', async (app, system, study, mode, appBright, studyBright) => {
    // An undefined value leaves the key out of the store, which is the case of a user who never
    // chose.
    if (app) await store.setString('APP_THEME', app);
    if (study) await store.setString('STUDY_THEME', study);
    AppTheme.systemTheme = system;
    await expect(AppTheme.getThemeMode()).resolves.toBe(mode);
    // The flags are read after the mode has resolved, because getThemeMode is what sets them from
    // the store.
    expect(AppTheme.appBright).toBe(appBright);
    expect(AppTheme.isStudyBright).toBe(studyBright);
  });

  it('loads the primary colour before resolving', async () => {
    await store.setInt('themeColorInt', 0xfff44336);
    await AppTheme.getThemeMode();
    // Only getThemeMode is called, so the colour can come from nowhere but its own loading of the
    // stored value.
    expect(VColor.primary).toBe(0xfff44336);
  });
});

describe('changing the looks', () => {
  it.each([
    ['light', 'dark', 'light', true],
    ['dark', 'light', 'dark', false],
    ['system', 'dark', undefined, false],
    ['system', 'light', undefined, true],
  ] as const)('changeTheme(%s) with the system %s stores %s', async (value, system, stored, bright) => {
    // A stored 'dark' is there beforehand, so that undefined in the "system" rows proves the key
    // was removed and not merely left unwritten.
    await store.setString('APP_THEME', 'dark');
    AppTheme.systemTheme = system;
    await AppTheme.changeTheme(value);
    expect(store.getString('APP_THEME')).toBe(stored);
    expect(AppTheme.appBright).toBe(bright);
    // The app look must not touch the study look's key.
    expect(store.getString('STUDY_THEME')).toBeUndefined();
  });

  it('"system" for the app look with the system dark gives dark again after a restart', async () => {
    await store.setString('APP_THEME', 'light');
    AppTheme.systemTheme = 'dark';
    await AppTheme.changeTheme('system');
    // Reading the mode again over the same store stands for the restart; the removed key makes the
    // system look decide.
    await expect(AppTheme.getThemeMode()).resolves.toBe('dark');
  });

  it.each([
    ['light', 'dark', 'light', true],
    ['dark', 'light', 'dark', false],
    ['system', 'dark', undefined, false],
    ['system', 'light', undefined, true],
  ] as const)('changeStudyTheme(%s) with the system %s stores %s', async (value, system, stored, bright) => {
    // No study look is stored beforehand, so undefined in the "system" rows shows that nothing was
    // written.
    AppTheme.systemTheme = system;
    await AppTheme.changeStudyTheme(value);
    expect(store.getString('STUDY_THEME')).toBe(stored);
    expect(AppTheme.isStudyBright).toBe(bright);
  });

  it('"system" study look with the system light is light now but dark after the next start', async () => {
    AppTheme.systemTheme = 'light';
    await AppTheme.changeStudyTheme('system');
    expect(AppTheme.isStudyBright).toBe(true);
    // The missing key follows the system only at the moment of choosing; getThemeMode reads the
    // same missing key as dark.
    await AppTheme.getThemeMode();
    expect(AppTheme.isStudyBright).toBe(false);
  });

  it('lets observers of the study look follow its changes', async () => {
    const seen: boolean[] = [];
    // autorun runs once at the start, which gives the first false; each change then adds one
    // value, so three values also mean no extra run.
    const stop = autorun(() => seen.push(AppTheme.isStudyBright));
    await AppTheme.changeStudyTheme('light');
    await AppTheme.changeStudyTheme('dark');
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  // The two flags differ on purpose, so isBright shows which one it took. The provider is asked on
  // reading, so setting it is enough to switch.
  it('reports the study look only while studying', () => {
    AppTheme.appBright = true;
    AppTheme.isStudyBright = false;
    expect(AppTheme.isBright).toBe(true);
    AppTheme.studyingProvider = () => true;
    expect(AppTheme.isBright).toBe(false);
  });
});

describe('primary colour', () => {
  const { red, blue, green } = MaterialColors;

  it('falls back to the app colour and its range on a fresh install', async () => {
    await AppTheme.setPrimaryColor();
    expect(VColor.primary).toBe(DEFAULT_PRIMARY);
    expect(VColor.primaryRange).toBe(defaultPrimaryRange);
    expect(AppTheme.primaryShade).toBeUndefined();
    // 4294931493 is 0xffff7425, the opaque orange 255, 116, 37. With no colour stored both
    // gradient keys get this value.
    expect(store.getInt('calendarGradient3')).toBe(4294931493);
    expect(store.getInt('calendarGradient4')).toBe(4294931493);
  });

  // The two gradients depend on the shade. A dark shade such as 700 or 900 pairs the swatch's 300
  // with the colour itself, the pale 200 pairs the colour with the swatch's 500, and 300 and 500
  // give the colour twice.
  it.each([
    // colour, coverColorInt → swatch, shade, gradient 3, gradient 4
    [red.shade(500), 0, red, 500, red.shade(500), red.shade(500)],
    [blue.shade(700), 5, blue, 700, blue.shade(300), blue.shade(700)],
    [blue.shade(300), 5, blue, 300, blue.shade(300), blue.shade(300)],
    [green.shade(200), 9, green, 200, green.shade(200), green.shade(500)],
    // the swatch the colour lies in wins over the stored index
    [blue.shade(900), 0, blue, 900, blue.shade(300), blue.shade(900)],
  ])('colour %s with cover %i', async (colour, cover, range, shade, g3, g4) => {
    await store.setInt('themeColorInt', colour);
    await store.setInt('coverColorInt', cover);
    await AppTheme.setPrimaryColor();
    expect(VColor.primary).toBe(colour);
    // Compared by identity: the range has to be the swatch object itself, not a copy with equal
    // shades.
    expect(VColor.primaryRange).toBe(range);
    expect(AppTheme.primaryShade).toBe(shade);
    expect(store.getInt('calendarGradient3')).toBe(g3);
    expect(store.getInt('calendarGradient4')).toBe(g4);
  });

  it('keeps the range without coverColorInt', async () => {
    await store.setInt('themeColorInt', red.shade(500));
    await AppTheme.setPrimaryColor();
    expect(VColor.primary).toBe(red.shade(500));
    // The colour alone does not move the range to red; without the stored index the work ends
    // before the range and the gradients.
    expect(VColor.primaryRange).toBe(MaterialColors.orange);
    expect(store.containsKey('calendarGradient3')).toBe(false);
  });

  it('reads a colour stored as a signed 32-bit number as the same colour', async () => {
    // The bitwise OR turns the colour into a signed number: 0xff2196f3 becomes -14575885. The
    // comparison below needs the unsigned form back, or the swatch search would find no shade.
    await store.setInt('themeColorInt', blue.shade(500) | 0);
    await store.setInt('coverColorInt', 5);
    await AppTheme.setPrimaryColor();
    expect(VColor.primary).toBe(blue.shade(500));
    expect(AppTheme.primaryShade).toBe(500);
  });

  it('stops before the gradients for a colour in no swatch', async () => {
    await store.setInt('themeColorInt', 0xff123456);
    await store.setInt('coverColorInt', 3);
    await AppTheme.setPrimaryColor();
    // With no swatch holding the colour, the range comes from the stored index, and without a
    // shade no gradients can be chosen.
    expect(VColor.primaryRange).toBe(swatchList[3]);
    expect(AppTheme.primaryShade).toBeUndefined();
    expect(store.containsKey('calendarGradient3')).toBe(false);
    expect(store.containsKey('calendarGradient4')).toBe(false);
  });

  // Neither number is an index of the swatch list. Red 500 does lie in a swatch, yet the range
  // stays orange and the shade unset, so the index is checked before the swatches are searched.
  it.each([19, -1])('stops after the colour for cover %i', async (cover) => {
    await store.setInt('themeColorInt', red.shade(500));
    await store.setInt('coverColorInt', cover);
    await AppTheme.setPrimaryColor();
    expect(VColor.primary).toBe(red.shade(500));
    expect(VColor.primaryRange).toBe(MaterialColors.orange);
    expect(AppTheme.primaryShade).toBeUndefined();
    expect(store.containsKey('calendarGradient4')).toBe(false);
  });

  it('swallows a failing store and keeps what was set before it', async () => {
    const backend = new MemoryBackend();
    // Replaced before the store is built on it, so each write made through that store fails.
    backend.set = () => Promise.reject(new Error('disk full'));
    const failing = await freshStore(backend);
    // Black is set first, so that finding the default colour afterwards proves it was assigned
    // before the write failed.
    VColor.primary = 0xff000000;
    await expect(AppTheme.setPrimaryColor()).resolves.toBeUndefined();
    expect(VColor.primary).toBe(DEFAULT_PRIMARY);
    expect(VColor.primaryRange).toBe(defaultPrimaryRange);
    // The value of a failed write must not show up in the store's own view either.
    expect(failing.containsKey('calendarGradient3')).toBe(false);
  });
});

describe('theme records', () => {
  // forceLight wins over everything, then fromStudy takes the study flag. Otherwise the studying
  // state picks the flag: with the app light and the study look dark, the look is light at home
  // and dark while studying.
  it.each([
    // forceLight, fromStudy, appBright, isStudyBright, studying → look
    [true, false, false, false, false, 'light'],
    [true, true, false, false, true, 'light'],
    [false, true, true, false, false, 'dark'],
    [false, true, false, true, false, 'light'],
    [false, false, true, false, false, 'light'],
    [false, false, false, true, false, 'dark'],
    [false, false, true, false, true, 'dark'],
    [false, false, false, true, true, 'light'],
  ] as const)('forceLight %s, fromStudy %s, app light %s, study light %s, studying %s → %s', (forceLight, fromStudy, app, study, studying, look) => {
    AppTheme.appBright = app;
    AppTheme.isStudyBright = study;
    AppTheme.studyingProvider = () => studying;
    const record = AppTheme.theme({ forceLight, fromStudy });
    expect(record.look).toBe(look);
    expect(record.colorScheme.brightness).toBe(look);
    // Building a record also installs its palette as the current colours, the same object, so code
    // that reads VColor directly agrees with the record.
    expect(VColor.colorData).toBe(record.palette);
    expect(record.palette.background).toBe(look === 'light' ? 0xffffffff : 0xff000000);
  });

  it.each([
    ['nothing', (): void => undefined, false],
    ['the look', (): void => void (AppTheme.appBright = false), true],
    ['the primary colour', (): void => void (VColor.primary = MaterialColors.red.value), true],
    ['the primary range', (): void => void (VColor.primaryRange = MaterialColors.red), true],
    ['the primary shade', (): void => void (AppTheme.primaryShade = 700), true],
  ] as const)('a theme built again after %s changed builds a new palette only then', (_name, change, rebuilt) => {
    // A pale blue: the light look's secondary colour is then its swatch's 500 shade.
    VColor.primary = MaterialColors.blue.shade(200);
    // The range and shade are set by hand to match the colour, as setPrimaryColor would leave
    // them.
    VColor.primaryRange = MaterialColors.blue;
    AppTheme.primaryShade = 200;
    const first = AppTheme.theme().palette;
    change();
    const again = AppTheme.theme();
    expect(VColor.colorData).toBe(again.palette);
    // A kept palette is the same object. A rebuilt one is compared by content, so each change in
    // the table has to alter at least one palette colour; a new object with equal values would not
    // pass.
    if (rebuilt) expect(again.palette).not.toEqual(first);
    else expect(again.palette).toBe(first);
  });

  it('builds the palette again when another was installed in between', () => {
    const light = AppTheme.theme().palette;
    // Installs the dark palette without going through theme(), while the flags still say light.
    // The next theme() must therefore not rely on its inputs being unchanged, or the dark colours
    // would stay installed.
    AppTheme.setVColorAndVText(false);
    expect(AppTheme.theme().palette).toEqual(light);
    expect(VColor.colorData.background).toBe(0xffffffff);
  });

  it('styles every text in Pretendard without a user text theme', () => {
    const record = AppTheme.theme();
    expect(record.fontFamily).toBe('Pretendard');
    // Fifteen is the full set of text styles; a missing one would also fail the loop below.
    expect(Object.keys(record.textTheme)).toHaveLength(15);
    for (const name of TEXT_STYLE_NAMES) {
      expect(record.textTheme[name]?.fontFamily).toBe('Pretendard');
      // The text colour comes from the palette of the same record, so it changes with the look.
      expect(record.textTheme[name]?.color).toBe(record.palette.highEmphasis);
    }
  });

  it.each([
    ['titleLarge', 18, 500],
    ['titleMedium', 16, 500],
    ['titleSmall', 14, 500],
    ['bodyLarge', 16, 400],
    ['bodyMedium', 14, 400],
    ['bodySmall', 12, 400],
    ['displayLarge', 57, 400],
    ['headlineSmall', 24, 400],
    ['labelSmall', 11, 500],
  ] as const)('%s is %i at weight %i, with or without a user font', (name, size, weight) => {
    // Runs once with the app font and once with a user family, since the family must not change a
    // size or weight.
    for (const textTheme of [undefined, textThemeOf('Jua')]) {
      const style = AppTheme.theme({ textTheme }).textTheme[name];
      expect([style?.fontSize, style?.fontWeight]).toEqual([size, weight]);
    }
    // appTextStyle gives only size and weight, leaving family and colour to the surroundings.
    expect(appTextStyle(name)).toEqual({ fontSize: size, fontWeight: weight });
  });

  it('keeps only the styles a user text theme has, in its family and the look colour', () => {
    AppTheme.appBright = false;
    // Two styles only, one with an odd size, to tell what is taken from the user's text theme and
    // what is replaced.
    const record = AppTheme.theme({ textTheme: { bodyMedium: { fontFamily: 'Jua', fontSize: 30 }, labelLarge: { fontFamily: 'Jua' } } });
    expect(Object.keys(record.textTheme).sort()).toEqual(['bodyMedium', 'labelLarge']);
    // The size 30 is dropped for the scale's 14: only the family comes from the user, and
    // 0xddffffff is the dark look's text colour.
    expect(record.textTheme.bodyMedium).toEqual({ fontFamily: 'Jua', fontSize: 14, fontWeight: 400, color: 0xddffffff });
    expect(record.textTheme.labelLarge).toEqual({ ...materialTypeScale.labelLarge, fontFamily: 'Jua', color: 0xddffffff });
    // the theme font is the title-medium family, which this text theme lacks
    expect(record.fontFamily).toBeUndefined();
    // The dialog's title gets no style at all, rather than one borrowed from the two that exist.
    expect(record.dialog.titleTextStyle).toBeUndefined();
    // The tab label takes the user's family and colour but keeps a size of its own, 15.
    expect(record.tabBar.selectedLabelStyle).toEqual({ fontFamily: 'Jua', fontSize: 15, fontWeight: 400, color: 0xddffffff });
  });

  it('uses the user family for the whole theme and the iOS-style text', () => {
    const record = AppTheme.theme({ textTheme: textThemeOf('Nanum Gothic') });
    expect(record.fontFamily).toBe('Nanum Gothic');
    // Size 16 and weight 500 are those of titleMedium, and 0xdd000000 is the light look's text
    // colour.
    expect(record.cupertino.textStyle).toEqual({ color: 0xdd000000, fontSize: 16, fontWeight: 500, fontFamily: 'Nanum Gothic' });
  });

  it('derives component colours from the palette of its look', () => {
    VColor.primary = MaterialColors.blue.shade(700);
    VColor.primaryRange = MaterialColors.blue;
    AppTheme.primaryShade = 700;
    AppTheme.appBright = false;
    const dark = AppTheme.theme();
    // In the dark look the dark shade 700 gives way to the swatch's lighter 300 as the secondary
    // colour, which the slider and the switch below then use.
    expect(dark.palette.secondary).toBe(MaterialColors.blue.shade(300));
    // outlined buttons use the light rule in both looks
    expect(dark.outlinedButton.foreground).toBe(MaterialColors.blue.shade(700));
    expect(dark.slider.thumb).toBe(MaterialColors.blue.shade(300));
    // The mask drops the shade's own alpha and 0x4d, about 30 %, takes its place. The top bit of
    // 0x4d is clear, so the bitwise OR stays positive and can be compared directly.
    expect(dark.switch.track.selected).toBe(0x4d000000 | (MaterialColors.blue.shade(300) & 0xffffff));
    expect(dark.floatingActionButton).toEqual({ background: VColor.primary, foreground: 0xffffffff, radius: 100 });
    expect(dark.cupertino.primaryColor).toBe(0xff0a84ff);
    // The dark flag is still set here, so the lighter iOS blue shows that forceLight reaches the
    // component colours as well.
    expect(AppTheme.theme({ forceLight: true }).cupertino.primaryColor).toBe(0xff007aff);
  });
});

describe('themeCssVariables', () => {
  it('maps the light default look onto Ionic', () => {
    const vars = themeCssVariables(AppTheme.theme());
    // The alpha 0xdd is 221 / 255, so 0.867. The "-rgb" forms carry no alpha, so the text colour
    // is first laid over the background: black at 0.867 over white leaves 34. Shade takes 12 % off
    // each channel (255 gives 224, 116 gives 102) and tint moves it 10 % towards white (116 gives
    // 130).
    expect(vars).toMatchObject({
      '--ion-background-color': 'rgba(255, 255, 255, 1)',
      '--ion-background-color-rgb': '255, 255, 255',
      '--ion-text-color': 'rgba(0, 0, 0, 0.867)',
      '--ion-text-color-rgb': '34, 34, 34',
      '--ion-color-primary': 'rgba(255, 116, 37, 1)',
      '--ion-color-primary-rgb': '255, 116, 37',
      '--ion-color-primary-contrast': 'rgba(255, 255, 255, 1)',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': 'rgba(224, 102, 33, 1)',
      '--ion-color-primary-tint': 'rgba(255, 130, 59, 1)',
      '--ion-toolbar-background': 'rgba(255, 255, 255, 1)',
      '--ion-toolbar-color': 'rgba(0, 0, 0, 0.867)',
      '--ion-tab-bar-background': 'rgba(254, 254, 254, 1)',
      '--ion-tab-bar-color-selected': 'rgba(0, 0, 0, 0.867)',
      '--ion-card-background': 'rgba(255, 255, 255, 1)',
      '--v-high-emphasis': 'rgba(0, 0, 0, 0.867)',
      '--v-grey1': 'rgba(142, 142, 147, 1)',
    });
    expect(vars['--ion-font-family']).toMatch(/^"Pretendard", .*sans-serif$/);
    // Counts the palette's variables, so a colour added or dropped has to be reflected here.
    expect(Object.keys(vars).filter((k) => k.startsWith('--v-'))).toHaveLength(51);
    // The component table: a toggle's thumb and track in the secondary colour, the track at 30 %.
    expect([vars['--vc-switch-thumb-on'], vars['--vc-switch-track-on'], vars['--vc-card-radius'], vars['--vc-card-margin']]).toEqual([
      vars['--v-secondary'],
      vars['--v-secondary'].replace(/, 1\)$/, ', 0.302)'),
      '8px',
      '6px 16px',
    ]);
  });

  it('maps the dark look with steps running from the background to the text', () => {
    AppTheme.appBright = false;
    const vars = themeCssVariables(AppTheme.theme());
    expect(vars['--ion-background-color']).toBe('rgba(0, 0, 0, 1)');
    // White at 0.867 over black gives 221, the end the steps below run to.
    expect(vars['--ion-text-color-rgb']).toBe('221, 221, 221');
    // Step 50 is 5 % of the way from 0 to 221, so 11; step 950 is 95 %, so 210.
    expect(vars['--ion-background-color-step-50']).toBe('rgba(11, 11, 11, 1)');
    expect(vars['--ion-background-color-step-950']).toBe('rgba(210, 210, 210, 1)');
    // The text steps run the other way, from the text to the background, so 950 lands on the 11
    // that the background has at step 50.
    expect(vars['--ion-text-color-step-950']).toBe('rgba(11, 11, 11, 1)');
    expect(vars['--ion-card-background']).toBe('rgba(28, 28, 30, 1)');
    expect(vars['--ion-tab-bar-background']).toBe('rgba(28, 28, 28, 1)');
  });

  it.each([
    ['the primary colour', () => void (VColor.primary = 0xff2196f3), '--ion-color-primary', 'rgba(33, 150, 243, 1)'],
    ['the look', () => void (AppTheme.appBright = false), '--ion-background-color', 'rgba(0, 0, 0, 1)'],
  ])('follows a change of %s after an equal record was mapped, and maps the first look again after it', (_, change, name, value) => {
    const first = themeCssVariables(AppTheme.theme());
    // Mapping an equal record twice comes first, so that a result kept from it would be in place
    // when the change is made.
    expect(themeCssVariables(AppTheme.theme())).toEqual(first);
    change();
    expect(themeCssVariables(AppTheme.theme())[name]).toBe(value);
    // Going back to the starting look must give its variables again, not those of the changed look
    // mapped last.
    resetThemeState();
    expect(themeCssVariables(AppTheme.theme())).toEqual(first);
  });

  it('maps a record that differs from a mapped one outside its palette by its own colours and font', () => {
    const record = AppTheme.theme();
    // The first record is mapped before the other one, which shares its palette object; a result
    // looked up by palette alone would then return the wrong font and colours.
    themeCssVariables(record);
    const other = { ...record, fontFamily: 'Nanum Gothic', divider: { color: 0xff123456 }, card: { ...record.card, color: 0xff654321 } };
    const vars = themeCssVariables(other);
    expect(vars['--ion-font-family']).toMatch(/^"Nanum Gothic", /);
    // 0xff123456 read by channel is 18, 52, 86, and 0xff654321 is 101, 67, 33.
    expect(vars['--ion-border-color']).toBe('rgba(18, 52, 86, 1)');
    expect(vars['--ion-card-background']).toBe('rgba(101, 67, 33, 1)');
  });

  it('puts a chosen family before the app font, installed then shipped, and quotes it', () => {
    expect(fontStack('Nanum Gothic')).toMatch(/^"Nanum Gothic", "Pretendard", var\(--app-font-faces\), /);
    // A closing bracket is not allowed in an unquoted CSS family name, so without the quotes a
    // browser would drop the whole declaration.
    expect(fontStack(']Athiti')).toMatch(/^"\]Athiti", "Pretendard", /);
    expect(fontStack(undefined)).toMatch(/^"Pretendard", var\(--app-font-faces\), /);
    // Choosing the app font itself must not list it a second time as the fallback.
    expect(fontStack('Pretendard').match(/"Pretendard"/g)).toHaveLength(1);
  });
});
