import { observable, runInAction } from 'mobx';
import { preferences, type PreferenceStore } from '../platform/preferences';
import {
  DEFAULT_PRIMARY,
  VColor,
  VColorData,
  alphaOf,
  cssColor,
  defaultPrimaryRange,
  rgbOf,
  swatchList,
  withOpacity,
  type ColorSwatch,
  type Shade,
} from './v_color';
import { APP_FONT_FACES } from './app_font';
import { DEFAULT_FONT_FAMILY, TEXT_STYLE_NAMES, materialTypeScale, type TextStyle, type TextStyleName, type TextTheme } from './v_text';

export type ThemeLook = 'light' | 'dark';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface StateColors {
  selected: number;
  unselected: number;
}

/** Everything a view needs to draw one look, as plain data. */
export interface ThemeRecord {
  look: ThemeLook;
  palette: VColorData;
  /** Family of the title-medium style; none when the user's text theme lacks that style. */
  fontFamily: string | undefined;
  primaryColor: number;
  pageBackground: number;
  useMaterial3: true;
  /** Tonal scheme for the parts not styled below: seeded from white with the look's brightness. */
  colorScheme: { seed: number; brightness: ThemeLook };
  textTheme: TextTheme;
  dialog: { background: number; titleTextStyle?: TextStyle; contentTextStyle?: TextStyle; actionsPadding: Insets };
  appBar: { background: number; foreground: number; surfaceTint: number; actionsIconColor: number };
  inputDecoration: { labelColor: number; hintColor: number };
  floatingActionButton: { background: number; foreground: number; radius: number };
  outlinedButton: { borderWidth: number; borderColor: number; radius: number; foreground: number };
  filledButton: { background: number; foreground: number; radius: number };
  textButton: { foreground: number };
  raisedButton: {
    elevation: number;
    background: number;
    foreground: number;
    disabledBackground: number;
    disabledForeground: number;
    radius: number;
  };
  tabBar: {
    indicatorColor: number;
    indicatorWidth: number;
    indicatorSize: 'label';
    selectedLabelColor: number;
    selectedLabelStyle: TextStyle;
    unselectedLabelColor: number;
    unselectedLabelStyle: TextStyle;
  };
  bottomNavigationBar: { background: number; selectedItemColor: number; unselectedItemColor: number; selectedLabelSize: number };
  icon: { color: number };
  slider: { activeTrack: number; activeTickMark: number; thumb: number; inactiveTrack: number; inactiveTickMark: number };
  card: { color: number; elevation: number; margin: { horizontal: number; vertical: number }; radius: number };
  chip: { selectedColor: number; checkmarkColor: number; padding: { horizontal: number; vertical: number } };
  switch: { thumb: StateColors; track: StateColors };
  checkbox: { fill: StateColors; check: number };
  cupertino: { textStyle: TextStyle; primaryColor: number };
  divider: { color: number };
}

export interface ThemeOptions {
  forceLight?: boolean;
  fromStudy?: boolean;
  /** The user's text theme (normally `VText.textTheme`); none for the app font. */
  textTheme?: TextTheme;
}

const IOS_SYSTEM_BLUE: Record<ThemeLook, number> = { light: 0xff007aff, dark: 0xff0a84ff };
const TITLE_AND_BODY = {
  titleLarge: { fontSize: 18, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 500 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
} as const satisfies TextTheme;

/** Size and weight of a text style in the app theme: its own title and body sizes over the type scale. */
export function appTextStyle(name: TextStyleName): { fontSize: number; fontWeight: number } {
  return name in TITLE_AND_BODY ? TITLE_AND_BODY[name as keyof typeof TITLE_AND_BODY] : materialTypeScale[name];
}

function buildTextTheme(user: TextTheme | undefined, color: number): TextTheme {
  const out: TextTheme = {};
  for (const name of TEXT_STYLE_NAMES) {
    const own = user ? user[name] : { fontFamily: DEFAULT_FONT_FAMILY };
    if (!own) continue;
    const size = name in TITLE_AND_BODY ? TITLE_AND_BODY[name as keyof typeof TITLE_AND_BODY] : undefined;
    out[name] = { ...materialTypeScale[name], ...own, color, ...size };
  }
  return out;
}

const studyBright = observable.box(false);

/** What the installed palette was built from, while it is the installed one. */
let lastPalette: { bright: boolean; primary: number; range: ColorSwatch; shade: Shade | undefined; palette: VColorData } | undefined;

/** The app look and the study look, the user's primary colour, and the theme records built from them. */
export class AppTheme {
  static store: PreferenceStore = preferences;
  /** Whether a study session runs; the profile service replaces this once it is registered. */
  static studyingProvider: () => boolean = () => false;
  /** The app look is light; `readAppLook` sets it from the stored look before the first build. */
  static appBright = true;
  /** The platform brightness, "dark" or "light", set by the root view at start. */
  static systemTheme = 'light';
  /** Shade key of `VColor.primaryRange` whose colour is `VColor.primary`; none until one matches. */
  static get primaryShade(): Shade | undefined {
    return VColor.primaryShade;
  }

  static set primaryShade(shade: Shade | undefined) {
    VColor.primaryShade = shade;
  }

  /** The study look is light; study views observe it. */
  static get isStudyBright(): boolean {
    return studyBright.get();
  }

  static set isStudyBright(value: boolean) {
    runInAction(() => studyBright.set(value));
  }

  /** The look in force: the study look while studying, else the app look. */
  static get isBright(): boolean {
    return AppTheme.studyingProvider() ? AppTheme.isStudyBright : AppTheme.appBright;
  }

  static setVColorAndVText(isBright: boolean): void {
    const built = lastPalette;
    // The start builds its look up to three times, mostly unchanged: a palette of the same look and
    // primary colour that is still installed is kept.
    if (built?.bright === isBright && built.primary === VColor.primary && built.range === VColor.primaryRange && built.shade === VColor.primaryShade && VColor.hasColorData && VColor.colorData === built.palette) return;
    VColor.colorData = isBright ? VColorData.light() : VColorData.dark();
    lastPalette = { bright: isBright, primary: VColor.primary, range: VColor.primaryRange, shade: VColor.primaryShade, palette: VColor.colorData };
  }

  /** Builds the record of the chosen look and installs that look's palette. */
  static theme({ forceLight = false, fromStudy = false, textTheme }: ThemeOptions = {}): ThemeRecord {
    const light = forceLight || (fromStudy ? AppTheme.isStudyBright : AppTheme.isBright);
    const look: ThemeLook = light ? 'light' : 'dark';
    AppTheme.setVColorAndVText(light);
    const p = VColor.colorData;
    const primary = VColor.primary;
    const text = buildTextTheme(textTheme, p.highEmphasis);
    const fontFamily = text.titleMedium?.fontFamily;
    const tabLabel = { ...text.bodyMedium, fontSize: 15 };
    return {
      look,
      palette: p,
      fontFamily,
      primaryColor: primary,
      pageBackground: p.background,
      useMaterial3: true,
      colorScheme: { seed: 0xffffffff, brightness: look },
      textTheme: text,
      dialog: {
        background: p.surfaceCard,
        titleTextStyle: text.titleLarge,
        contentTextStyle: text.bodyMedium,
        actionsPadding: { left: 0, top: 0, right: 8, bottom: 8 },
      },
      appBar: { background: p.background, foreground: p.background, surfaceTint: p.background, actionsIconColor: p.highEmphasis },
      inputDecoration: { labelColor: p.highEmphasis, hintColor: p.disable },
      floatingActionButton: { background: primary, foreground: p.onPrimary, radius: 100 },
      outlinedButton: { borderWidth: 1, borderColor: primary, radius: 4, foreground: AppTheme.iconColorOnLightDarkTheme(true) },
      filledButton: { background: primary, foreground: p.onPrimary, radius: 4 },
      textButton: { foreground: p.highEmphasis },
      raisedButton: {
        elevation: 0,
        background: p.grey4,
        foreground: p.highEmphasis,
        disabledBackground: p.grey4,
        disabledForeground: p.grey1,
        radius: 4,
      },
      tabBar: {
        indicatorColor: p.highEmphasis,
        indicatorWidth: 2,
        indicatorSize: 'label',
        selectedLabelColor: p.highEmphasis,
        selectedLabelStyle: { ...tabLabel, color: p.highEmphasis },
        unselectedLabelColor: p.disable,
        unselectedLabelStyle: { ...tabLabel, color: p.disable },
      },
      bottomNavigationBar: {
        background: p.bottomNavigationBackground,
        selectedItemColor: p.highEmphasis,
        unselectedItemColor: p.disable,
        selectedLabelSize: 12,
      },
      icon: { color: p.iconGrey },
      slider: {
        activeTrack: p.secondary,
        activeTickMark: p.secondary,
        thumb: p.secondary,
        inactiveTrack: p.elevation1,
        inactiveTickMark: p.elevation1,
      },
      card: { color: p.surfaceCard, elevation: 0, margin: { horizontal: 16, vertical: 6 }, radius: 8 },
      chip: { selectedColor: primary, checkmarkColor: p.onPrimary, padding: { horizontal: 2, vertical: 0 } },
      switch: {
        thumb: { selected: p.secondary, unselected: p.mediumEmphasis },
        track: { selected: withOpacity(p.secondary, 30), unselected: p.surfaceDisable },
      },
      checkbox: { fill: { selected: primary, unselected: p.iconGrey }, check: p.onPrimary },
      cupertino: {
        textStyle: { color: p.highEmphasis, fontSize: 16, fontWeight: 500, fontFamily },
        primaryColor: IOS_SYSTEM_BLUE[look],
      },
      divider: { color: p.line1 },
    };
  }

  /**
   * Takes the stored app look, else the platform's, as the app look. It needs only the loaded
   * preferences, so the first frame is drawn in it, as the static splash of index.html is.
   */
  static readAppLook(): ThemeLook {
    const app = AppTheme.store.getString('APP_THEME') ?? AppTheme.systemTheme;
    AppTheme.appBright = app === 'light';
    return app === 'light' ? 'light' : 'dark';
  }

  /** Reads both looks and the primary colour; resolves to the app look. */
  static async getThemeMode(): Promise<ThemeLook> {
    const look = AppTheme.readAppLook();
    const study = AppTheme.store.getString('STUDY_THEME') ?? 'dark';
    AppTheme.isStudyBright = study === 'light';
    await AppTheme.setPrimaryColor();
    return look;
  }

  /**
   * Loads the primary colour, its swatch and shade, and stores the calendar gradient ends.
   * Stops quietly at the first problem; what was set before it stays.
   */
  static async setPrimaryColor(): Promise<void> {
    const gradients: [number, number][] = [];
    try {
      try {
        AppTheme.applyStoredPrimaryColor(gradients);
      } finally {
        for (const [three, four] of gradients) await AppTheme.writeGradient(three, four);
      }
    } catch {
      // A bad stored index or a failed write leaves the colours loaded so far in force.
    }
  }

  /**
   * The colours of `setPrimaryColor` without the gradient writes, at once: the first theme is built
   * with them, so that it is the one the start keeps. Stops quietly at the first problem.
   */
  static readPrimaryColor(): void {
    try {
      AppTheme.applyStoredPrimaryColor([]);
    } catch {
      // As in setPrimaryColor.
    }
  }

  /** Sets the stored primary colour, its swatch and shade; adds the gradient ends to store, in order. Throws at the first problem. */
  private static applyStoredPrimaryColor(gradients: [number, number][]): void {
    const store = AppTheme.store;
    const stored = store.getInt('themeColorInt');
    if (stored === undefined) {
      VColor.primary = DEFAULT_PRIMARY;
      VColor.primaryRange = defaultPrimaryRange;
      gradients.push([DEFAULT_PRIMARY, DEFAULT_PRIMARY]);
    } else {
      VColor.primary = stored >>> 0;
    }

    const cover = store.getInt('coverColorInt');
    if (cover === undefined) return;
    const chosen = swatchList[cover];
    if (!Number.isInteger(cover) || chosen === undefined) throw new RangeError(`no swatch ${cover}`);
    VColor.primaryRange = chosen;

    for (const candidate of swatchList) {
      const shade = candidate.shadeOf(VColor.primary);
      if (shade !== undefined) {
        VColor.primaryRange = candidate;
        AppTheme.primaryShade = shade;
        break;
      }
    }

    const s = AppTheme.primaryShade;
    if (s === undefined) throw new Error('the primary colour has no shade');
    const range: ColorSwatch = VColor.primaryRange;
    if (s > 500) gradients.push([range.shade(300), range.shade(s)]);
    else if (s >= 300) gradients.push([range.shade(s), range.shade(s)]);
    else gradients.push([range.shade(s), range.shade(500)]);
  }

  private static async writeGradient(three: number, four: number): Promise<void> {
    await AppTheme.store.setInt('calendarGradient4', four >>> 0);
    await AppTheme.store.setInt('calendarGradient3', three >>> 0);
  }

  /** Sets the app look: "light", "dark", or anything else to follow the system. The caller restarts the view tree. */
  static async changeTheme(value: string): Promise<void> {
    const store = AppTheme.store;
    if (value === 'light' || value === 'dark') {
      AppTheme.appBright = value === 'light';
      await store.setString('APP_THEME', value);
    } else {
      AppTheme.appBright = AppTheme.systemTheme !== 'dark';
      await store.remove('APP_THEME');
    }
  }

  /** Sets the study look; observers of `isStudyBright` follow without a restart. */
  static async changeStudyTheme(value: string): Promise<void> {
    const store = AppTheme.store;
    if (value === 'light' || value === 'dark') {
      AppTheme.isStudyBright = value === 'light';
      await store.setString('STUDY_THEME', value);
    } else {
      AppTheme.isStudyBright = AppTheme.systemTheme !== 'dark';
      await store.remove('STUDY_THEME');
    }
  }

  /**
   * The secondary colour: in the light look a pale primary gives way to its swatch's 500 shade,
   * in the dark look a deep primary to its 300 shade.
   */
  static iconColorOnLightDarkTheme(isLight: boolean): number {
    return VColor.iconColorOnLightDarkTheme(isLight);
  }
}

function rgbText(argb: number): string {
  return rgbOf(argb).join(', ');
}

/** `top` drawn over the opaque `bottom`, as an opaque colour. */
function over(top: number, bottom: number): number {
  const a = alphaOf(top) / 255;
  const t = rgbOf(top);
  const b = rgbOf(bottom);
  return opaque(t.map((c, i) => c * a + b[i] * (1 - a)) as [number, number, number]);
}

function mix(from: number, to: number, weight: number): number {
  const f = rgbOf(from);
  const t = rgbOf(to);
  return opaque(f.map((c, i) => c + (t[i] - c) * weight) as [number, number, number]);
}

function opaque([r, g, b]: [number, number, number]): number {
  return ((0xff << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/** The system fonts after the app font, for texts the app font does not reach. */
export const FALLBACK_FONTS = '-apple-system, BlinkMacSystemFont, system-ui, "Apple SD Gothic Neo", "Noto Sans KR", Roboto, sans-serif';

/**
 * The CSS font stack of a family: the family, then the app font (an installed copy, else the one
 * shipped with the app), then the system's sans-serif.
 */
export function fontStack(family: string | undefined): string {
  const families = [family, DEFAULT_FONT_FAMILY].filter((f, i, all): f is string => !!f && all.indexOf(f) === i);
  return [...families.map((f) => `"${f.replace(/["\\]/g, '\\$&')}"`), APP_FONT_FACES, FALLBACK_FONTS].join(', ');
}

function ionicColor(name: string, base: number, contrast: number, vars: Record<string, string>): void {
  const solid = over(base, 0xffffffff);
  vars[`--ion-color-${name}`] = cssColor(base);
  vars[`--ion-color-${name}-rgb`] = rgbText(solid);
  vars[`--ion-color-${name}-contrast`] = cssColor(contrast);
  vars[`--ion-color-${name}-contrast-rgb`] = rgbText(over(contrast, solid));
  vars[`--ion-color-${name}-shade`] = cssColor(mix(solid, 0xff000000, 0.12));
  vars[`--ion-color-${name}-tint`] = cssColor(mix(solid, 0xffffffff, 0.1));
}

/** The colours and font a theme record's CSS properties are built from, palette aside. */
function cssInputs(record: ThemeRecord): unknown[] {
  return [
    record.primaryColor,
    record.fontFamily,
    record.divider.color,
    record.inputDecoration.hintColor,
    record.dialog.background,
    record.appBar.background,
    record.appBar.actionsIconColor,
    record.bottomNavigationBar.background,
    record.bottomNavigationBar.unselectedItemColor,
    record.bottomNavigationBar.selectedItemColor,
    record.card.color,
  ];
}

function samePalette(a: VColorData, b: VColorData): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof VColorData)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** The last built property sets, newest first: a view drawn again, or a look switched back, builds none. */
const builtCss: { palette: VColorData; inputs: unknown[]; vars: Readonly<Record<string, string>> }[] = [];
const BUILT_CSS_KEPT = 4;

/**
 * Ionic's CSS custom properties for a theme record, plus every palette entry as "--v-<entry>"
 * (e.g. "--v-high-emphasis"), for the root view to set on the document element.
 * Equal records share one frozen result.
 */
export function themeCssVariables(record: ThemeRecord): Readonly<Record<string, string>> {
  const inputs = cssInputs(record);
  const found = builtCss.findIndex((e) => samePalette(e.palette, record.palette) && e.inputs.every((v, i) => v === inputs[i]));
  if (found >= 0) {
    const [entry] = builtCss.splice(found, 1);
    builtCss.unshift(entry);
    return entry.vars;
  }
  const vars = Object.freeze(buildCssVariables(record));
  builtCss.unshift({ palette: { ...record.palette }, inputs, vars });
  builtCss.length = Math.min(builtCss.length, BUILT_CSS_KEPT);
  return vars;
}

function buildCssVariables(record: ThemeRecord): Record<string, string> {
  const p = record.palette;
  const vars: Record<string, string> = {};
  const background = over(p.background, 0xffffffff);
  const text = over(p.highEmphasis, background);

  vars['--ion-background-color'] = cssColor(p.background);
  vars['--ion-background-color-rgb'] = rgbText(background);
  vars['--ion-text-color'] = cssColor(p.highEmphasis);
  vars['--ion-text-color-rgb'] = rgbText(text);
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = cssColor(mix(background, text, step / 1000));
    vars[`--ion-text-color-step-${step}`] = cssColor(mix(text, background, step / 1000));
  }
  ionicColor('primary', record.primaryColor, p.onPrimary, vars);
  ionicColor('secondary', p.secondary, p.onSecondary, vars);
  ionicColor('danger', p.red, 0xffffffff, vars);
  ionicColor('medium', p.grey1, 0xffffffff, vars);

  vars['--ion-font-family'] = fontStack(record.fontFamily);
  vars['--ion-border-color'] = cssColor(record.divider.color);
  vars['--ion-placeholder-color'] = cssColor(record.inputDecoration.hintColor);
  vars['--ion-overlay-background-color'] = cssColor(record.dialog.background);
  vars['--ion-toolbar-background'] = cssColor(record.appBar.background);
  // Titles in toolbars set no colour of their own, so they take the action colour to stay readable.
  vars['--ion-toolbar-color'] = cssColor(record.appBar.actionsIconColor);
  vars['--ion-toolbar-border-color'] = cssColor(record.divider.color);
  vars['--ion-tab-bar-background'] = cssColor(record.bottomNavigationBar.background);
  vars['--ion-tab-bar-background-focused'] = cssColor(record.bottomNavigationBar.background);
  vars['--ion-tab-bar-color'] = cssColor(record.bottomNavigationBar.unselectedItemColor);
  vars['--ion-tab-bar-color-selected'] = cssColor(record.bottomNavigationBar.selectedItemColor);
  vars['--ion-tab-bar-border-color'] = cssColor(record.divider.color);
  vars['--ion-card-background'] = cssColor(record.card.color);
  vars['--ion-card-color'] = cssColor(p.highEmphasis);
  vars['--ion-item-background'] = cssColor(p.background);
  vars['--ion-item-color'] = cssColor(p.highEmphasis);
  vars['--ion-item-border-color'] = cssColor(record.divider.color);

  for (const [name, value] of Object.entries(p)) vars[`--v-${kebab(name)}`] = cssColor(value as number);
  componentVariables(record, vars);
  return vars;
}

/** The component table of the theme, read by the component rules of components.css. */
function componentVariables(record: ThemeRecord, vars: Record<string, string>): void {
  const px = (n: number) => `${n}px`;
  const set = (entries: Record<string, string>) => Object.assign(vars, entries);
  set({
    '--vc-switch-thumb-on': cssColor(record.switch.thumb.selected),
    '--vc-switch-thumb-off': cssColor(record.switch.thumb.unselected),
    '--vc-switch-track-on': cssColor(record.switch.track.selected),
    '--vc-switch-track-off': cssColor(record.switch.track.unselected),
    '--vc-slider-active-track': cssColor(record.slider.activeTrack),
    '--vc-slider-inactive-track': cssColor(record.slider.inactiveTrack),
    '--vc-slider-thumb': cssColor(record.slider.thumb),
    '--vc-slider-active-tick': cssColor(record.slider.activeTickMark),
    '--vc-slider-inactive-tick': cssColor(record.slider.inactiveTickMark),
    '--vc-checkbox-fill-on': cssColor(record.checkbox.fill.selected),
    '--vc-checkbox-fill-off': cssColor(record.checkbox.fill.unselected),
    '--vc-checkbox-check': cssColor(record.checkbox.check),
    '--vc-chip-selected': cssColor(record.chip.selectedColor),
    '--vc-chip-checkmark': cssColor(record.chip.checkmarkColor),
    '--vc-chip-padding': `${px(record.chip.padding.vertical)} ${px(record.chip.padding.horizontal)}`,
    '--vc-card-background': cssColor(record.card.color),
    '--vc-card-margin': `${px(record.card.margin.vertical)} ${px(record.card.margin.horizontal)}`,
    '--vc-card-radius': px(record.card.radius),
    '--vc-fab-background': cssColor(record.floatingActionButton.background),
    '--vc-fab-foreground': cssColor(record.floatingActionButton.foreground),
    '--vc-fab-radius': px(record.floatingActionButton.radius),
    '--vc-filled-button-background': cssColor(record.filledButton.background),
    '--vc-filled-button-foreground': cssColor(record.filledButton.foreground),
    '--vc-filled-button-radius': px(record.filledButton.radius),
    '--vc-outlined-button-border': `${px(record.outlinedButton.borderWidth)} solid ${cssColor(record.outlinedButton.borderColor)}`,
    '--vc-outlined-button-border-color': cssColor(record.outlinedButton.borderColor),
    '--vc-outlined-button-border-width': px(record.outlinedButton.borderWidth),
    '--vc-outlined-button-foreground': cssColor(record.outlinedButton.foreground),
    '--vc-outlined-button-radius': px(record.outlinedButton.radius),
    '--vc-text-button-foreground': cssColor(record.textButton.foreground),
    '--vc-raised-button-background': cssColor(record.raisedButton.background),
    '--vc-raised-button-foreground': cssColor(record.raisedButton.foreground),
    '--vc-raised-button-disabled-background': cssColor(record.raisedButton.disabledBackground),
    '--vc-raised-button-disabled-foreground': cssColor(record.raisedButton.disabledForeground),
    '--vc-raised-button-radius': px(record.raisedButton.radius),
    '--vc-tab-indicator': cssColor(record.tabBar.indicatorColor),
    '--vc-tab-indicator-width': px(record.tabBar.indicatorWidth),
    '--vc-tab-selected': cssColor(record.tabBar.selectedLabelColor),
    '--vc-tab-unselected': cssColor(record.tabBar.unselectedLabelColor),
    '--vc-tab-label-size': px(record.tabBar.selectedLabelStyle.fontSize ?? 15),
    '--vc-bottom-bar-label-size': px(record.bottomNavigationBar.selectedLabelSize),
    '--vc-icon-color': cssColor(record.icon.color),
    '--vc-cupertino-text-size': px(record.cupertino.textStyle.fontSize ?? 16),
    '--vc-cupertino-text-weight': String(record.cupertino.textStyle.fontWeight ?? 500),
    '--vc-cupertino-primary': cssColor(record.cupertino.primaryColor),
  });
}
