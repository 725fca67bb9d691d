import { action, makeObservable, observable, runInAction } from 'mobx';
import { PLANNER_CAPTURE_PATHS } from '@velmora/wire';
import {
  PlannerBackType,
  StuffType,
  ThemeMenuType,
  colorOfAngle,
  readBoardLines,
  readServerItems,
  readThemesReply,
  stuffImageUrl,
  localLineText,
  stuffToLocalMap,
  stuffTypeText,
  type Stuff,
  type ThemeStuff,
} from '../models/stuff';
import type { ShareAnchor } from '../../../platform/share_sheet';
import { MaterialColors, SHADES, type ColorSwatch } from '../../../theme/v_color';
import { PLANNER_EVENT_TABS, PlannerEvent } from '../planner_event';
import { shouldFetchCatalogue } from './capture_rules';
import type { InsightCaptureController } from './insight_capture_controller';
import { BackgroundCamera } from './background_camera';
import type { PlannerCaptureEnvironment } from './planner_capture_environment';
import { StickyItemController } from './sticky_item_controller';

export const INFO_PLANNER_STORE = 'INFO_PLANNER_STORE';
export const PLANNER_STORE_VERSION = 'PLANNER_STORE_VERSION';
export const PLANNER_STICKER_STATE = 'PLANNER_STICKER_STATE';
export const MY_DATA_ID = 'myData';
const NONE = '-1';
const PREVIEW = 'preview';
const GREY_200 = 0xffeeeeee;
const GREY_300 = 0xffe0e0e0;
export const PLANNER_ERROR_TITLE = 'planner_error_title';

const FRAME_ID = '56';

function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  list.splice(0, list.length, ...list.filter(keep));
}

const BACKGROUND_ID = '28';

/** The board behind the planner decoration screen: stickers, background, shadow, themes and their preview. */
export class PlannerCaptureController {
  backType = PlannerBackType.Default;
  savedBackType = PlannerBackType.Default;
  backgroundColor = GREY_200;
  backgroundId = NONE;
  shadowId = NONE;
  isLoading = false;
  boardItems: StickyItemController[] = [];
  myStuffs: Stuff[] = [];
  themes: ThemeStuff[] = [];
  stuffBaseUrl = '';
  selectedItemId = '';
  isNoneSelected = true;
  tabIndex = 0;
  isShopBoard = false;
  selectedThemeId = '';
  selectedThemeIndex = -1;
  previewItems: StickyItemController[] = [];
  previewBackgroundId = NONE;
  previewShadowId = NONE;
  previewColor = GREY_300;
  themeMenuType = ThemeMenuType.Main;
  /** The swatch chosen on the main palette page. */
  paletteSwatch: ColorSwatch = MaterialColors.grey;
  /** The photo of a camera background. */
  pictureBytes: Uint8Array = new Uint8Array();
  isCameraMode = false;
  /** The chosen camera while `isCameraMode`; the board opens it. */
  cameraController: BackgroundCamera | null = null;
  /** The board element that saving and sharing render; set by the screen. */
  boardElement: HTMLElement | null = null;
  readonly loading = { get: () => this.isLoading, set: (v: boolean) => this.setLoading(v) };

  constructor(
    readonly env: PlannerCaptureEnvironment,
    readonly plannerImage?: Uint8Array,
    /** The insight sheet's part; none where the app-wide services are not there. */
    readonly insight?: InsightCaptureController,
  ) {
    makeObservable<PlannerCaptureController, 'setLoading' | 'releaseCamera'>(this, {
      backType: observable,
      pictureBytes: observable.ref,
      isCameraMode: observable,
      cameraController: observable.ref,
      closeCamera: action,
      releaseCamera: action,
      backgroundColor: observable,
      backgroundId: observable,
      shadowId: observable,
      isLoading: observable,
      boardItems: observable.shallow,
      myStuffs: observable.shallow,
      themes: observable.shallow,
      selectedItemId: observable,
      isNoneSelected: observable,
      tabIndex: observable,
      isShopBoard: observable,
      selectedThemeId: observable,
      selectedThemeIndex: observable,
      previewItems: observable.shallow,
      previewBackgroundId: observable,
      previewShadowId: observable,
      previewColor: observable,
      themeMenuType: observable,
      setLoading: action,
      setInitialTheme: action,
      clearMyBoard: action,
      addItem: action,
      removeItem: action,
      unSelectOthers: action,
      reOrderFront: action,
      reOrderBehind: action,
      previewTheme: action,
      applyTheme: action,
      selectColor: action,
      selectImage: action,
      changeShadow: action,
      setTab: action,
      startCamera: action,
      setThemeMenuType: action,
      selectPremiumColor: action,
      selectPremiumSwatch: action,
      addInsightItem: action,
      retrieveLastState: action,
    });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Start, run by the registry when the binding puts the controller: the planner image first among the user's items, then the inventory (which restores the board) and the catalogue. */
  async onInit(): Promise<void> {
    runInAction(() => {
      this.myStuffs.push({ id: MY_DATA_ID, imageUrl: this.env.tr('planner_insight_bottom_sheet_planner'), type: StuffType.MY_DATA, imageMemory: this.plannerImage, width: 200, height: 200, x: 0, y: 0, angle: 0, isShadow: false, isRotate: true, order: 0, notFlag: false });
    });
    // A reply that cannot be read ends only its own load.
    await Promise.allSettled([this.getStuff(), this.getThemes(), this.insight?.getInsightScreenData()]);
  }

  createStuffUrlById(id: string, type: StuffType): string {
    return stuffImageUrl(this.stuffBaseUrl, type, id);
  }

  /** The theme catalogue: the stored one while its version is current, else fetched and stored once it reads. */
  async getThemes(): Promise<void> {
    const store = this.env.store;
    const json = store.getString(INFO_PLANNER_STORE);
    const version = store.getInt(PLANNER_STORE_VERSION);
    const remote = this.env.remoteStoreVersion();
    if (shouldFetchCatalogue({ json, version }, remote)) {
      const reply = await this.env.getJson(PLANNER_CAPTURE_PATHS.themes, this.loading);
      if (reply === null) return;
      // Read before it is stored: a reply that cannot be read leaves the previous cache in place.
      const read = readThemesReply(reply);
      if (read.fault === null) {
        await store.setString(INFO_PLANNER_STORE, JSON.stringify(reply));
        await store.setInt(PLANNER_STORE_VERSION, remote);
      }
      this.takeThemes(read);
      return;
    }
    this.takeThemes(readThemesReply(JSON.parse(json ?? '{}') as Record<string, unknown>));
  }

  /** Takes the themes read; a theme that could not be read ends the load after the ones before it. */
  private takeThemes({ base, themes, fault }: { base: string; themes: ThemeStuff[]; fault: Error | null }): void {
    runInAction(() => {
      this.stuffBaseUrl = base;
      this.themes.push(...themes);
    });
    if (fault !== null) throw fault;
  }

  /** The user's items; on success the stored board is restored. */
  async getStuff(): Promise<void> {
    const reply = await this.env.getJson(PLANNER_CAPTURE_PATHS.stuff, this.loading);
    if (reply === null) return;
    const base = String(reply.sh ?? '');
    this.stuffBaseUrl = base;
    const read: Stuff[] = [];
    try {
      readServerItems(reply.i, base, read);
    } finally {
      runInAction(() => this.myStuffs.push(...read));
    }
    await this.retrieveLastState();
  }

  private sticker(stuff: Pick<Stuff, 'id' | 'imageUrl' | 'type' | 'width' | 'height' | 'x' | 'y' | 'angle'>, order: number, options: { isShadowItem?: boolean; withEditMode?: boolean; isPreview?: boolean } = {}): StickyItemController {
    const fromMemory = !options.isPreview && (stuff.type === StuffType.MY_DATA || stuff.type === StuffType.INSIGHT);
    return new StickyItemController({
      id: stuff.id,
      imageUrl: stuff.imageUrl,
      type: stuff.type,
      order,
      width: stuff.width,
      height: stuff.height,
      defaultX: stuff.x,
      defaultY: stuff.y,
      angle: stuff.angle,
      imageMemory: fromMemory && stuff.type === StuffType.MY_DATA ? this.plannerImage : fromMemory ? this.myStuffs.find((s) => s.id === stuff.id)?.imageMemory : undefined,
      isShadowItem: options.isShadowItem ?? false,
      withEditMode: options.withEditMode ?? false,
      isPreview: options.isPreview ?? false,
    });
  }

  /** Restores the stored board; without one the default board is laid and stored. */
  async retrieveLastState(): Promise<void> {
    this.clearMyBoard();
    const lines = this.env.store.getStringList(PLANNER_STICKER_STATE);
    if (lines === undefined) {
      this.setInitialTheme();
      await this.saveLastState({ withDefaultValue: true });
      return;
    }
    for (const stuff of readBoardLines(lines, this.stuffBaseUrl)) {
      if (stuff.id === NONE) continue;
      if (stuff.type === StuffType.SHADOW) this.shadowId = stuff.id;
      else if (stuff.type === StuffType.BACKGROUNDCOLOR) {
        this.backgroundColor = colorOfAngle(stuff.angle);
        this.backType = PlannerBackType.Default;
        this.savedBackType = PlannerBackType.Color;
      } else if (stuff.type === StuffType.BACKGROUND) {
        this.backgroundId = stuff.id;
        this.backType = PlannerBackType.Image;
        this.savedBackType = PlannerBackType.Image;
      } else {
        const plain = stuff.type === StuffType.FRAME || stuff.type === StuffType.MY_DATA;
        this.boardItems.push(this.sticker(stuff, this.boardItems.length, { isShadowItem: plain ? false : stuff.isShadow }));
      }
    }
    this.boardItems.sort((a, b) => a.order - b.order);
  }

  /** Stores the board: its stickers (not the insight pictures), the background line and the shadow line. */
  async saveLastState({ withDefaultValue = false }: { withDefaultValue?: boolean } = {}): Promise<void> {
    this.setOrderNumber();
    const lines: string[] = [];
    for (const item of this.boardItems) {
      if (item.type === StuffType.INSIGHT) continue;
      const v = withDefaultValue ? item.initial : item;
      lines.push(localLineText(stuffToLocalMap({ id: item.id, imageUrl: item.id, type: item.type, width: v.width, height: v.height, x: v.x, y: v.y, angle: v.angle, isShadow: item.isShadowItem, isRotate: true, order: v.order, notFlag: false })));
    }
    const fixed = (id: string, type: StuffType, angle = 0) => localLineText({ id, width: 150, height: 150, x: 150, y: 150, angle, type: stuffTypeText(type), isShadow: false, isRotate: false, order: 0 });
    if (this.savedBackType === PlannerBackType.Color) lines.push(fixed('backgroundColor', StuffType.BACKGROUNDCOLOR, this.backgroundColor >>> 0));
    else if (this.savedBackType === PlannerBackType.Image) lines.push(fixed(this.backgroundId, StuffType.BACKGROUND));
    lines.push(fixed(this.shadowId, StuffType.SHADOW));
    await this.env.store.setStringList(PLANNER_STICKER_STATE, lines);
  }

  setOrderNumber(): void {
    this.boardItems.forEach((item, i) => item.setOrder(i));
  }

  previewSetOderNumber(): void {
    this.previewItems.forEach((item, i) => item.setOrder(i));
  }

  clearMyBoard(): void {
    this.boardItems.splice(0);
    this.shadowId = NONE;
    this.backgroundId = NONE;
    this.backType = PlannerBackType.Default;
  }

  /** The default board: frame 56 with the planner image above it on background picture 28. */
  setInitialTheme(): void {
    this.clearMyBoard();
    this.boardItems.push(this.sticker({ id: FRAME_ID, imageUrl: this.createStuffUrlById(FRAME_ID, StuffType.FRAME), type: StuffType.FRAME, width: 395, height: 395, x: 0.24, y: 44, angle: 0 }, 0));
    this.boardItems.push(this.sticker({ id: MY_DATA_ID, imageUrl: MY_DATA_ID, type: StuffType.MY_DATA, width: 420, height: 420, x: -24, y: 52, angle: 0 }, 1));
    this.backType = PlannerBackType.Image;
    this.savedBackType = PlannerBackType.Image;
    this.backgroundId = BACKGROUND_ID;
  }

  addItem(item: Stuff): void {
    this.unSelectOthers();
    const frame = this.boardItems.find((s) => s.type === StuffType.FRAME);
    if (item.type === StuffType.FRAME && frame !== undefined) {
      this.removeItem(frame.id);
      this.boardItems.unshift(this.sticker({ ...item, width: 400, height: 400, x: 0, y: 0, angle: 0 }, this.boardItems.length, { withEditMode: true }));
      this.select(item.id);
      this.setOrderNumber();
      return;
    }
    this.boardItems.push(this.sticker({ ...item, width: 150, height: 150, x: 0, y: 0, angle: 0 }, this.boardItems.length, { isShadowItem: item.isShadow, withEditMode: true }));
    this.select(item.id);
  }

  private select(id: string): void {
    this.isNoneSelected = false;
    this.selectedItemId = id;
  }

  removeItem(id: string): void {
    this.unSelectOthers();
    this.selectedItemId = '';
    if (id.includes(PREVIEW)) {
      keepOnly(this.previewItems, (s) => s.id !== id);
      this.previewSetOderNumber();
      return;
    }
    keepOnly(this.boardItems, (s) => s.id !== id);
    void this.saveLastState();
    this.setOrderNumber();
  }

  /** Deselects every sticker; with an id, that sticker toggles. */
  unSelectOthers(selectId?: string): void {
    this.isNoneSelected = true;
    this.selectedItemId = '';
    const items = selectId !== undefined && selectId.includes(PREVIEW) ? this.previewItems : this.boardItems;
    for (const item of items) {
      if (item.id === selectId) {
        if (!item.isEditMode) this.select(selectId);
        item.setEditMode(!item.isEditMode);
      } else item.setEditMode(false);
    }
  }

  private reorder(items: StickyItemController[], id: string, step: 1 | -1): void {
    const item = items.find((s) => s.id === id);
    if (item === undefined) return;
    const other = items.find((s) => s.order === item.order + step);
    if (other === undefined) return;
    const o = item.order;
    item.setOrder(other.order);
    other.setOrder(o);
    items.sort((a, b) => a.order - b.order);
  }

  reOrderFront(id: string): void {
    this.reorder(id.includes(PREVIEW) ? this.previewItems : this.boardItems, id, 1);
  }

  reOrderBehind(id: string): void {
    this.reorder(id.includes(PREVIEW) ? this.previewItems : this.boardItems, id, -1);
  }

  previewTheme(id: string): void {
    this.selectedThemeId = id;
    const index = this.themes.findIndex((t) => t.id === id);
    this.previewBackgroundId = NONE;
    this.previewShadowId = NONE;
    if (index !== -1) {
      this.selectedThemeIndex = index;
      this.previewItems.splice(0);
      for (const stuff of this.themes[index].stuffs) {
        if (stuff.type === StuffType.BACKGROUND) this.previewBackgroundId = stuff.id;
        else if (stuff.type === StuffType.BACKGROUNDCOLOR) this.previewColor = colorOfAngle(stuff.angle);
        else if (stuff.type === StuffType.SHADOW) this.previewShadowId = stuff.id;
        else if (stuff.width > 0 && stuff.height > 0) {
          const plain = stuff.type === StuffType.MY_DATA || stuff.type === StuffType.FRAME;
          this.previewItems.push(this.sticker({ ...stuff, id: PREVIEW + stuff.id }, stuff.order, { isShadowItem: plain ? false : stuff.isShadow, isPreview: true }));
        }
      }
    }
    this.previewSetOderNumber();
    this.isShopBoard = true;
  }

  async applyTheme(): Promise<void> {
    const theme = this.themes[this.selectedThemeIndex] as ThemeStuff | undefined;
    if (theme === undefined) return;
    this.clearMyBoard();
    let n = 0;
    for (const stuff of theme.stuffs) {
      if (stuff.type === StuffType.BACKGROUND) {
        this.backgroundId = stuff.id;
        this.backType = PlannerBackType.Image;
      } else if (stuff.type === StuffType.BACKGROUNDCOLOR) {
        this.backgroundColor = colorOfAngle(stuff.angle);
        this.backType = PlannerBackType.Color;
      } else if (stuff.type === StuffType.SHADOW) this.shadowId = stuff.id;
      else if (stuff.type === StuffType.MY_DATA) this.boardItems.push(this.sticker({ ...stuff, id: MY_DATA_ID }, n));
      else this.boardItems.push(this.sticker(stuff, n, { isShadowItem: stuff.type === StuffType.FRAME ? false : stuff.isShadow }));
      n++;
    }
    this.savedBackType = this.backType;
    this.setOrderNumber();
    await this.saveLastState({ withDefaultValue: true });
    runInAction(() => (this.isShopBoard = false));
    PlannerEvent.applyTheme(theme.id);
    this.env.showToast(this.env.tr('planner_capture_theme_apply_complete_msg'));
  }

  selectColor(color: number): void {
    this.backType = PlannerBackType.Default;
    this.savedBackType = PlannerBackType.Color;
    this.backgroundColor = color >>> 0;
    void this.saveLastState();
  }

  selectImage(id: string): void {
    this.savedBackType = PlannerBackType.Image;
    this.backType = PlannerBackType.Image;
    this.backgroundId = id;
    void this.saveLastState();
  }

  changeShadow(id: string): void {
    this.shadowId = id;
    void this.saveLastState();
  }

  /** A change of tab; the tab already shown changes nothing. */
  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.isShopBoard = index === 5;
    // Any tab but the theme catalogue closes a live camera without a photo.
    if (index !== 5 && this.backType === PlannerBackType.Picture && this.pictureBytes.length === 0) {
      this.backType = this.savedBackType;
      this.releaseCamera();
    }
    PlannerEvent.touchMakeupSection(PLANNER_EVENT_TABS[index] ?? '');
  }

  /** The camera tile: opens the camera and at once lets go of the photo taken before, so the board shows the live camera. */
  startCamera(): void {
    void this.openCamera();
    this.pictureBytes = new Uint8Array();
  }

  /** Chooses the first camera for a background photo; the board opens it and shows it live. */
  async openCamera(): Promise<void> {
    this.setLoading(true);
    try {
      const [first] = await this.env.availableCameras();
      if (first === undefined) {
        this.env.showAlert(this.env.tr(PLANNER_ERROR_TITLE), this.env.tr('planner_capture_camera_empty'));
        return;
      }
      runInAction(() => {
        // A camera chosen before would keep its stream on once it is no longer referenced.
        this.cameraController?.dispose();
        this.cameraController = new BackgroundCamera(first, this.env.openCamera);
        this.pictureBytes = new Uint8Array();
        this.isCameraMode = true;
        this.backType = PlannerBackType.Picture;
      });
    } finally {
      this.setLoading(false);
    }
  }

  /** The photo, cut to its centred square, becomes the background; the camera closes. A camera error keeps it open. */
  async takeBackgroundPicture(): Promise<void> {
    const camera = this.cameraController;
    if (camera === null) return;
    this.setLoading(true);
    try {
      const square = await this.env.cropSquare(await camera.takePicture());
      runInAction(() => {
        this.pictureBytes = square;
        this.releaseCamera();
      });
    } finally {
      this.setLoading(false);
    }
  }

  /** The camera's cancel: back to the background colour. */
  closeCamera(): void {
    this.releaseCamera();
    this.backType = PlannerBackType.Default;
  }

  private releaseCamera(): void {
    this.cameraController?.dispose();
    this.cameraController = null;
    this.isCameraMode = false;
  }

  /** Releases what the screen held when the route closes. */
  onClose(): void {
    this.releaseCamera();
  }

  setThemeMenuType(type: ThemeMenuType): void {
    this.themeMenuType = type;
  }

  /** The ten shades of the chosen swatch, 50 to 900. */
  getPremiumSubColorList(): number[] {
    return SHADES.map((shade) => this.paletteSwatch.shade(shade));
  }

  selectPremiumSwatch(swatch: ColorSwatch): void {
    this.themeMenuType = ThemeMenuType.PaletteSub;
    this.paletteSwatch = swatch;
    this.previewColor = swatch.shade(500);
    PlannerEvent.selectBaseColor(this.paletteSwatch.value >>> 0, this.previewColor >>> 0);
  }

  selectPremiumColor(color: number): void {
    this.themeMenuType = ThemeMenuType.PaletteSub;
    this.previewColor = color >>> 0;
    PlannerEvent.selectDetailColor(this.paletteSwatch.value >>> 0, this.previewColor);
  }

  /** Puts a picture drawn from memory on top of the board at its top-left corner, 200 × 200, selected. */
  addInsightItem(id: string, type: StuffType): void {
    this.unSelectOthers();
    this.boardItems.push(this.sticker({ id, imageUrl: '', type, width: 200, height: 200, x: 0, y: 0, angle: 0 }, this.boardItems.length, { withEditMode: true }));
    this.select(id);
  }

  /** Turns the insight sheet's calendar into a new picture of the user's items. */
  async captureInsightWidget(element: HTMLElement): Promise<void> {
    if (this.insight === undefined) return;
    this.setLoading(true);
    try {
      const png = await this.env.renderPng(element, 2);
      const stuff = this.insight.insightStuff(png);
      runInAction(() => this.myStuffs.push(stuff));
    } finally {
      this.setLoading(false);
    }
  }

  /** The sticker controller of an id on either board. */
  stickerOf(id: string): StickyItemController | undefined {
    return (id.includes(PREVIEW) ? this.previewItems : this.boardItems).find((s) => s.id === id);
  }

  /**
   * Saves the board picture to the gallery once the storage permission is granted; refused, nothing
   * is saved and nothing is said. The permission is asked once more either way. A second tap while
   * one is saved does nothing.
   */
  async savePicture(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    this.env.closeDialog();
    try {
      const element = this.boardElement;
      if (element !== null && (await this.env.requestStoragePermission())) {
        const png = await this.env.renderPng(element, 3);
        const saved = await this.env.saveToGallery(png, `KVD-Planner-${this.env.now()}`);
        if (saved) this.env.showAlert(this.env.tr('planner_main_title'), this.env.tr('planner_gallery_save_msg'));
        else this.env.showAlert('플래너 캡쳐하기', '저장에 실패하였습니다.');
      }
      await this.env.requestPermissionList();
    } finally {
      this.setLoading(false);
    }
  }

  /** Shares the board as a PNG; the share sheet is anchored at `anchor`, the box of the element that asked. */
  async sharePicture(anchor?: ShareAnchor): Promise<void> {
    this.env.closeDialog();
    const element = this.boardElement;
    if (element === null) return;
    const png = await this.env.renderPng(element, 2);
    try {
      await this.env.share(png, 'planner_share_image.png', anchor);
    } catch {
      // A share sheet the user closes or the platform refuses ends the share quietly.
    }
  }
}
