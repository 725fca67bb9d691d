import { action, makeObservable, observable } from 'mobx';
import { isIos } from '../../../../channels/native_device';
import { SmartBookChannel } from '../../../../channels/smart_book_channel';
import { preferences, type PreferenceStore } from '../../../../platform/preferences';

export const MENU_KEYS = {
  twoPage: 'LAST_PDF_DISPLAY_TWOPAGE',
  horizontal: 'LAST_PDF_SCROLL_HORIZONTAL',
  leftHanded: 'LAST_PDF_OMR_LEFT_HANDED',
} as const;

/** The canvas calls of the side menu (iOS only). */
export interface MenuCanvas {
  isIos(): boolean;
  switchTwoPageView(on: boolean): Promise<void>;
  switchPDFScrollDirection(horizontal: boolean): Promise<void>;
  createNewWindow(contentType: 'EXAM' | 'SMART'): Promise<void>;
}

export const nativeMenuCanvas: MenuCanvas = {
  isIos,
  switchTwoPageView: (on) => SmartBookChannel.switchTwoPageView(on),
  switchPDFScrollDirection: (horizontal) => SmartBookChannel.switchPDFScrollDirection(horizontal),
  createNewWindow: (contentType) => SmartBookChannel.createNewWindow(contentType),
};

/**
 * The reader's view options: two pages side by side and horizontal scrolling exclude each other;
 * the left-handed sheet only moves the answer column. Kept in the preferences, told to the canvas.
 */
export class EditorRightMenuController {
  isTwoPageView = false;
  isScrollHorizontal = false;
  isOmrLeftHanded = false;
  private ready = false;

  constructor(
    private readonly prefs: PreferenceStore = preferences,
    readonly canvas: MenuCanvas = nativeMenuCanvas,
  ) {
    makeObservable(this, { isTwoPageView: observable, isScrollHorizontal: observable, isOmrLeftHanded: observable, onInit: action, switchTwoPage: action, switchHorizontal: action, setPDFOMRPosition: action });
  }

  onInit(): void {
    this.ready = true;
    this.isTwoPageView = this.prefs.getBool(MENU_KEYS.twoPage) ?? false;
    this.isScrollHorizontal = this.prefs.getBool(MENU_KEYS.horizontal) ?? false;
    this.isOmrLeftHanded = this.prefs.getBool(MENU_KEYS.leftHanded) ?? false;
  }

  private store(key: string, value: boolean): void {
    if (this.ready) void this.prefs.setBool(key, value);
  }

  async setTwoPagePDFView(on: boolean): Promise<void> {
    this.store(MENU_KEYS.twoPage, on);
    if (on) this.store(MENU_KEYS.horizontal, false);
    if (this.canvas.isIos()) await this.canvas.switchTwoPageView(on);
  }

  async setPDFScrollHorizontal(on: boolean): Promise<void> {
    this.store(MENU_KEYS.horizontal, on);
    if (on) this.store(MENU_KEYS.twoPage, false);
    if (this.canvas.isIos()) await this.canvas.switchPDFScrollDirection(on);
  }

  setPDFOMRPosition(on: boolean): void {
    this.store(MENU_KEYS.leftHanded, on);
    this.isOmrLeftHanded = on;
  }

  /** The two-page switch: turning it on turns horizontal scrolling off. The canvas hears both, in order. */
  async switchTwoPage(on: boolean): Promise<void> {
    this.isTwoPageView = on;
    if (on) this.isScrollHorizontal = false;
    await this.setTwoPagePDFView(on);
    if (on) await this.setPDFScrollHorizontal(false);
  }

  async switchHorizontal(on: boolean): Promise<void> {
    this.isScrollHorizontal = on;
    if (on) this.isTwoPageView = false;
    await this.setPDFScrollHorizontal(on);
    if (on) await this.setTwoPagePDFView(false);
  }

  /** "정답 및 해설보기": the answers and explanations in a window of their own. */
  openExplanation(contentType: 'EXAM' | 'SMART'): void {
    this.canvas.createNewWindow(contentType).catch((error: unknown) => console.debug(`EditorRightMenuController ${String(error)}`));
  }
}

/** What a chosen menu entry asks for: nothing, the explanations, a new round or round i. */
export type MenuChoice = { kind: 'none' } | { kind: 'explanation' } | { kind: 'add' } | { kind: 'select'; index: number };

export function menuChoiceOf(value: string | undefined): MenuChoice {
  if (value === undefined) return { kind: 'none' };
  if (value === '/explanation') return { kind: 'explanation' };
  if (value.startsWith('/round/new')) return { kind: 'add' };
  if (value.startsWith('/round')) {
    const rest = value.split('/round/').join('');
    return /^\d+$/.test(rest) ? { kind: 'select', index: Number(rest) } : { kind: 'none' };
  }
  return { kind: 'none' };
}
