/*
 * Drives PlannerCaptureController through an in-memory environment whose store, replies, camera,
 * gallery and share sheet record what the controller does with them. Handing one MapStore to two
 * setUp calls acts out an app restart: the second controller restores what the first one stored.
 * Tests that add or reorder stickers await onInit first, because it lays out the board and loads
 * the inventory they pick from. Storage permission takes another route, through the real channel
 * to a simulated device, so the tests that save a picture call freshStandIn before setUp.
 */
import { describe, expect, it } from 'vitest';
import { StoragePermissionChannel } from '../../../../src/channels/storage_permission_channel';
import { freshStandIn } from '../../../support/native_device';
import { PLANNER_CAPTURE_PATHS } from '@velmora/wire';
import { MaterialColors } from '../../../../src/theme/v_color';
import { PlannerEvent } from '../../../../src/modules/planner/planner_event';
import { PlannerBackType, StuffType, ThemeMenuType } from '../../../../src/modules/planner/models/stuff';
import { INFO_PLANNER_STORE, PLANNER_STICKER_STATE, PLANNER_STORE_VERSION, PlannerCaptureController } from '../../../../src/modules/planner/planner_capture/planner_capture_controller';
import type { CaptureStore, PlannerCaptureEnvironment } from '../../../../src/modules/planner/planner_capture/planner_capture_environment';

const B = 'http://files.test/planner';

class MapStore implements CaptureStore {
  values = new Map<string, unknown>();
  /**
   * The getters cast without checking, so a key must be read with the type it was written with.
   */
  getString = (k: string) => this.values.get(k) as string | undefined;
  getInt = (k: string) => this.values.get(k) as number | undefined;
  getStringList = (k: string) => this.values.get(k) as string[] | undefined;
  setString = async (k: string, v: string) => void this.values.set(k, v);
  setInt = async (k: string, v: number) => void this.values.set(k, v);
  /**
   * Storing a copy keeps a later change to the caller's array from altering what counts as saved.
   */
  setStringList = async (k: string, v: string[]) => void this.values.set(k, [...v]);
}

/**
 * The overrides are spread last, so a theme entry can replace is or ir and add its own size,
 * position or angle.
 */
const item = (t: string, id: number | string, over: Record<string, unknown> = {}) => ({ id, t, is: false, ir: true, ...over });
/**
 * The bc entry carries its colour in a, the field otherwise used for the angle: 4294198070 is
 * 0xFFF44336. The name parameter lets a test tell a cached catalogue from a fetched one.
 */
const themesReply = (name = 'Ocean') => ({ s: true, sh: B, th: '2', t: [{ id: 3, n: name, c: 4280391411, t: [item('bc', 1, { a: 4294198070 }), item('fr', 58, { w: 395, h: 395, x: 0.24, y: 44 }), item('my', 91, { w: 380, h: 380, x: 10, y: 60 }), item('ob', 14, { is: true, w: 100, h: 100, x: 5, y: 6 })] }] });
const stuffReply = () => ({ s: true, sh: B, i: [item('bg', 28), item('fr', 56), item('fr', 57), item('ob', 12, { is: true }), item('ob', 13, { is: true }), item('sh', 70)] });

interface FakeCamera {
  disposed: boolean;
  fails: boolean;
  /** How often a camera was opened. */
  opened: number;
}

/**
 * Defaults give a remote catalogue version of 2, successful replies, one camera and an empty
 * store, so a test names just what it varies.
 */
function setUp(options: { store?: MapStore; remote?: number; replies?: Partial<Record<string, unknown>>; cameras?: number } = {}) {
  // One record serves every camera opened in a test: opened adds up, and disposed stays true once
  // any of them has been released.
  const camera: FakeCamera = { disposed: false, fails: false, opened: 0 };
  const alerts: string[] = [];
  const store = options.store ?? new MapStore();
  const requests: string[] = [];
  const saved: string[] = [];
  const toasts: string[] = [];
  const shared: [string, unknown][] = [];
  let release: () => void = () => undefined;
  // Holds back every rendered picture until release is called, which lets a test act while a save
  // is still running. The promise runs its executor at once, so release is already the real
  // resolver when setUp returns.
  const rendered = new Promise<void>((resolve) => (release = resolve));
  const env: PlannerCaptureEnvironment = {
    store,
    remoteStoreVersion: () => options.remote ?? 2,
    getJson: async (path) => {
      requests.push(path);
      // Themes and inventory have their own default replies, and a reply given in the options
      // takes precedence for its path.
      const reply = options.replies?.[path] ?? (path === PLANNER_CAPTURE_PATHS.themes ? themesReply() : stuffReply());
      // A reply whose s is false reaches the controller as null, not as an object.
      return (reply as { s: boolean }).s ? (reply as Record<string, unknown>) : null;
    },
    now: () => 1_700_000_000_000,
    tr: (k) => k,
    showToast: (t) => toasts.push(t),
    showAlert: (title, text) => alerts.push(`${title}: ${text}`),
    closeDialog: () => undefined,
    renderPng: async () => {
      // A test that saves or shares must call release, before or during the call, or its await
      // never ends.
      await rendered;
      return new Uint8Array([1]);
    },
    requestStoragePermission: () => StoragePermissionChannel.request(),
    requestPermissionList: () => StoragePermissionChannel.requestList(),
    saveToGallery: async (_png, name) => {
      saved.push(name);
      return true;
    },
    share: async (_png, name, anchor) => void shared.push([name, anchor]),
    availableCameras: async () => Array.from({ length: options.cameras ?? 1 }, (_, i) => ({ id: `c${i}`, label: 'back', facing: 'back' as const })),
    openCamera: async () => {
      camera.opened += 1;
      return {
        stream: null,
        aspectRatio: 4 / 3,
        takePicture: async () => {
          if (camera.fails) throw new Error('camera');
          return new Uint8Array([1, 2, 3, 4]);
        },
        dispose: () => void (camera.disposed = true),
      };
    },
    // Keeps the first two of the photo's four bytes, so a cropped picture can be told from an
    // uncropped one.
    cropSquare: async (bytes) => bytes.subarray(0, 2),
  };
  const controller = new PlannerCaptureController(env, new Uint8Array([9]));
  return { controller, store, requests, saved, toasts, alerts, camera, shared, release: () => release() };
}

/**
 * Parsing turns 395.0 and 395 into the same number, so a check on the exact written form has to
 * compare the raw strings instead.
 */
const lines = (store: MapStore) => (store.getStringList(PLANNER_STICKER_STATE) ?? []).map((l) => JSON.parse(l) as Record<string, unknown>);
/**
 * Lists id and order in board order, from the bottom sticker to the top one.
 */
const board = (c: PlannerCaptureController) => c.boardItems.map((s) => [s.id, s.order]);

describe('the first start', () => {
  it('lays the default board and stores its four lines', async () => {
    const { controller, store } = setUp();
    await controller.onInit();
    expect(board(controller)).toEqual([
      ['56', 0],
      ['myData', 1],
    ]);
    // The frame's picture address is built from the reply's sh, a folder for its type and its id,
    // while the myData sticker shows the bytes passed to the constructor.
    expect(controller.boardItems[0].imageUrl).toBe(`${B}/frame/56.png`);
    expect(controller.boardItems[1].imageMemory).toEqual(new Uint8Array([9]));
    expect([controller.backType, controller.backgroundId]).toEqual([PlannerBackType.Image, '28']);
    // Stickers come first, then the background, then the shadow. The shadow line is written even
    // when none is chosen, with id -1.
    expect(lines(store)).toEqual([
      { id: '56', width: 395, height: 395, x: 0.24, y: 44, angle: 0, type: 'StuffType.FRAME', isShadow: false, isRotate: true, order: 0 },
      { id: 'myData', width: 420, height: 420, x: -24, y: 52, angle: 0, type: 'StuffType.MY_DATA', isShadow: false, isRotate: true, order: 1 },
      { id: '28', width: 150, height: 150, x: 150, y: 150, angle: 0, type: 'StuffType.BACKGROUND', isShadow: false, isRotate: false, order: 0 },
      { id: '-1', width: 150, height: 150, x: 150, y: 150, angle: 0, type: 'StuffType.SHADOW', isShadow: false, isRotate: false, order: 0 },
    ]);
    // The user's own data sticker is put ahead of the inventory, which keeps the order of the
    // reply.
    expect(controller.myStuffs.map((s) => s.id)).toEqual(['myData', '28', '56', '57', '12', '13', '70']);
  });

  it('writes sizes, positions and angles with a decimal point, and the order as an integer', async () => {
    const { controller, store } = setUp();
    await controller.onInit();
    // Choosing a colour replaces the image background line with a colour line whose angle holds
    // the ARGB value, 0xffffffff = 4294967295.
    controller.selectColor(0xffffffff);
    await controller.saveLastState({ withDefaultValue: true });
    expect(store.getStringList(PLANNER_STICKER_STATE)).toEqual([
      '{"id":"56","width":395.0,"height":395.0,"x":0.24,"y":44.0,"angle":0.0,"type":"StuffType.FRAME","isShadow":false,"isRotate":true,"order":0}',
      '{"id":"myData","width":420.0,"height":420.0,"x":-24.0,"y":52.0,"angle":0.0,"type":"StuffType.MY_DATA","isShadow":false,"isRotate":true,"order":1}',
      '{"id":"backgroundColor","width":150.0,"height":150.0,"x":150.0,"y":150.0,"angle":4294967295.0,"type":"StuffType.BACKGROUNDCOLOR","isShadow":false,"isRotate":false,"order":0}',
      '{"id":"-1","width":150.0,"height":150.0,"x":150.0,"y":150.0,"angle":0.0,"type":"StuffType.SHADOW","isShadow":false,"isRotate":false,"order":0}',
    ]);
  });
});

describe('the theme catalogue', () => {
  // Equal or higher stored versions use the cache, and the higher one is not lowered to the remote
  // number. Older ones fetch, and then store the remote version.
  it.each([
    [2, 2, false],
    [1, 2, true],
    [3, 2, false],
  ])('stored version %i with remote %i fetches: %s', async (stored, remote, fetches) => {
    const store = new MapStore();
    store.values.set(INFO_PLANNER_STORE, JSON.stringify(themesReply('Cached')));
    store.values.set(PLANNER_STORE_VERSION, stored);
    const { controller, requests } = setUp({ store, remote });
    await controller.getThemes();
    expect(requests.includes(PLANNER_CAPTURE_PATHS.themes)).toBe(fetches);
    expect(controller.themes[0].name).toBe(fetches ? 'Ocean' : 'Cached');
    expect(store.getInt(PLANNER_STORE_VERSION)).toBe(fetches ? remote : stored);
  });

  it('keeps the themes before one that cannot be read, and the previous cache', async () => {
    const store = new MapStore();
    store.values.set(INFO_PLANNER_STORE, JSON.stringify(themesReply('Cached')));
    store.values.set(PLANNER_STORE_VERSION, 1);
    // The middle theme has no name and stops the reading, so the theme after it is never reached.
    const broken = { s: true, sh: B, th: '3', t: [themesReply('Read').t[0], { id: 4, c: 1, t: [] }, themesReply('After').t[0]] };
    const first = setUp({ store, replies: { [PLANNER_CAPTURE_PATHS.themes]: broken } });
    await expect(first.controller.getThemes()).rejects.toThrow();
    expect(first.controller.themes.map((t) => t.name)).toEqual(['Read']);
    expect(JSON.parse(store.getString(INFO_PLANNER_STORE) ?? '').t[0].n).toBe('Cached');
    // Cache and version must change only after the whole reply has been read. With version 1 still
    // stored against remote 2, the next start fetches again instead of trusting half a catalogue.
    expect(store.getInt(PLANNER_STORE_VERSION)).toBe(1);
    const next = setUp({ store });
    await next.controller.getThemes();
    expect(next.controller.themes[0].name).toBe('Ocean');
  });
});

describe('the stored board', () => {
  it('skips a line that cannot be read and keeps the stickers after it on the next store', async () => {
    const store = new MapStore();
    const objet = (id: string, x: number) => JSON.stringify({ id, width: 150, height: 150, x, y: 1, angle: 0, type: 'StuffType.OBJET', isShadow: true, isRotate: true, order: 0 });
    // Both readable lines carry order 0, yet they come back as 0 and 1, because orders are
    // renumbered from the position in the list.
    store.values.set(PLANNER_STICKER_STATE, [objet('12', 5), '{"id":"9","type":"StuffType.NOPE"}', objet('13', 7)]);
    const { controller } = setUp({ store });
    await controller.onInit();
    expect(board(controller)).toEqual([
      ['12', 0],
      ['13', 1],
    ]);
    expect(controller.boardItems[1].isShadowItem).toBe(true);
    await controller.saveLastState();
    // No background line is written here, since the stored board named none. The last entry is the
    // shadow line.
    expect(lines(store).map((l) => l.id)).toEqual(['12', '13', '-1']);
  });

  it('restores a colour background as Default with Color remembered, and stores it again after a move', async () => {
    const store = new MapStore();
    store.values.set(PLANNER_STICKER_STATE, [JSON.stringify({ id: 'backgroundColor', width: 150, height: 150, x: 150, y: 150, angle: 4280391411, type: 'StuffType.BACKGROUNDCOLOR', isShadow: false, isRotate: false, order: 0 })]);
    const { controller } = setUp({ store });
    await controller.onInit();
    // The type on show and the remembered type differ on purpose: the colour is already restored
    // from the angle, 4280391411 = 0xff2196f3, while backType stays Default.
    expect([controller.backType, controller.savedBackType, controller.backgroundColor]).toEqual([PlannerBackType.Default, PlannerBackType.Color, 0xff2196f3]);
    controller.addItem(controller.myStuffs.find((s) => s.id === '12')!);
    // The sticker was added at (0, 0), so moving it by 30 and 40 gives exactly the stored
    // position.
    controller.boardItems[0].moveBy(30, 40);
    await controller.saveLastState();
    // The colour line is written from the remembered type. If saving went by backType, which is
    // Default here, the restored colour would be lost at the next store.
    expect(lines(store).map((l) => [l.id, l.x, l.y, l.angle])).toEqual([
      ['12', 30, 40, 0],
      ['backgroundColor', 150, 150, 4280391411],
      ['-1', 150, 150, 0],
    ]);
  });

  it('brings a moved objet back where it was left in a fresh controller', async () => {
    const first = setUp();
    await first.controller.onInit();
    first.controller.addItem(first.controller.myStuffs.find((s) => s.id === '13')!);
    first.controller.stickerOf('13')!.moveBy(60, 90);
    first.controller.stickerOf('13')!.rotateRight();
    await first.controller.saveLastState();
    const next = setUp({ store: first.store });
    await next.controller.onInit();
    // One turn to the right is one step of 1/72 radian. The order is 2 because the default frame
    // and the myData sticker lie beneath it.
    expect(next.controller.stickerOf('13')).toMatchObject({ x: 60, y: 90, angle: 1 / 72, order: 2, isShadowItem: true });
  });
});

describe('stickers on the board', () => {
  it('replace the frame: the new one lies at the bottom, 400 × 400 at (0, 0), selected', async () => {
    const { controller } = setUp();
    await controller.onInit();
    // The board holds a single frame, so adding 57 drops 56 and takes order 0 instead of landing
    // on top of myData.
    controller.addItem(controller.myStuffs.find((s) => s.id === '57')!);
    expect(board(controller)).toEqual([
      ['57', 0],
      ['myData', 1],
    ]);
    expect(controller.boardItems[0]).toMatchObject({ width: 400, height: 400, x: 0, y: 0 });
    expect([controller.selectedItemId, controller.isNoneSelected]).toEqual(['57', false]);
  });

  it('leave the order alone when the top one goes front or the bottom one back', async () => {
    const { controller } = setUp();
    await controller.onInit();
    controller.reOrderFront('myData');
    controller.reOrderBehind('56');
    expect(board(controller)).toEqual([
      ['56', 0],
      ['myData', 1],
    ]);
    // Moving the bottom sticker to the front renumbers both, so orders stay without gaps from 0
    // upwards.
    controller.reOrderFront('56');
    expect(board(controller)).toEqual([
      ['myData', 0],
      ['56', 1],
    ]);
  });

  it('toggle the selection of the selected sticker off', async () => {
    const { controller } = setUp();
    await controller.onInit();
    controller.unSelectOthers('56');
    expect([controller.selectedItemId, controller.boardItems[0].isEditMode]).toEqual(['56', true]);
    // A second call with the same id acts as a toggle, and no selection is shown by an empty id.
    controller.unSelectOthers('56');
    expect([controller.selectedItemId, controller.isNoneSelected, controller.boardItems[0].isEditMode]).toEqual(['', true, false]);
  });

  it('remove a preview sticker from the preview board only', async () => {
    const { controller, store } = setUp();
    await controller.onInit();
    const stored = store.getStringList(PLANNER_STICKER_STATE);
    controller.previewTheme('3');
    // Preview stickers carry the prefix preview before their id, which keeps them apart from a
    // board sticker with the same id.
    controller.removeItem('preview14');
    expect(controller.previewItems.map((s) => s.id)).toEqual(['preview58', 'preview91']);
    expect(board(controller)).toEqual([
      ['56', 0],
      ['myData', 1],
    ]);
    expect(store.getStringList(PLANNER_STICKER_STATE)).toEqual(stored);
  });
});

describe('themes', () => {
  it('keep the previous preview for an unknown id, but clear its background and shadow', async () => {
    const { controller } = setUp();
    await controller.onInit();
    controller.previewTheme('3');
    // The three stickers and the index of theme 3 stay, but the background id falls back to -1.
    controller.previewTheme('404');
    expect([controller.selectedThemeIndex, controller.previewItems.length, controller.previewBackgroundId, controller.isShopBoard]).toEqual([0, 3, '-1', true]);
  });

  it('apply the colour of angle 4294198070 as 0xFFF44336 and store its colour line', async () => {
    const { controller, store, toasts } = setUp();
    await controller.onInit();
    controller.previewTheme('3');
    await controller.applyTheme();
    expect([controller.backgroundColor, controller.savedBackType, controller.isShopBoard]).toEqual([0xfff44336, PlannerBackType.Color, false]);
    // The theme's own-data sticker, 91 in the reply, becomes myData on the board, and the theme's
    // frame replaces 56. The bc entry sets the colour and gets no place among the stickers.
    expect(board(controller)).toEqual([
      ['58', 0],
      ['myData', 1],
      ['14', 2],
    ]);
    expect(controller.stickerOf('myData')?.type).toBe(StuffType.MY_DATA);
    expect(lines(store).find((l) => l.type === 'StuffType.BACKGROUNDCOLOR')?.angle).toBe(4294198070);
    expect(toasts).toEqual(['planner_capture_theme_apply_complete_msg']);
  });
});

describe('saving the picture', () => {
  it('saves one picture for two quick taps, named by the time', async () => {
    freshStandIn();
    const { controller, saved, release } = setUp();
    // An empty object is enough, because the test's renderPng takes no argument and never looks at
    // the element.
    controller.boardElement = {} as HTMLElement;
    const first = controller.savePicture();
    // The first save is still waiting for its picture here, so the second call meets a save in
    // progress and must end without storing anything.
    const second = controller.savePicture();
    release();
    await Promise.all([first, second]);
    expect(saved).toEqual(['KVD-Planner-1700000000000']);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    [true, ['KVD-Planner-1700000000000'], ['planner_main_title: planner_gallery_save_msg']],
    [false, [], []],
  ])('asks the phone for the storage permission (granted: %s) before saving, and once more as a list afterwards', async (granted, names, said) => {
    const device = freshStandIn();
    device.profile.set({ storagePermission: granted });
    const { controller, saved, alerts, release } = setUp();
    controller.boardElement = {} as HTMLElement;
    // Opening the gate beforehand lets the picture be ready at once, as this test has no need to
    // act during the save.
    release();
    await controller.savePicture();
    expect(saved).toEqual(names);
    expect(alerts).toEqual(said);
    // The recorded order matters: the single request decides whether the picture is saved, and the
    // list request follows even after a refusal.
    expect(device.calls.map((c) => [c.method, c.argument, c.reply])).toEqual([
      ['requestStorage', {}, granted],
      ['requestPermissions', { permissions: ['storage'] }, { storage: granted }],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('shares the board as planner_share_image.png with the sheet anchored at the box it is given', async () => {
    const { controller, shared, release } = setUp();
    controller.boardElement = {} as HTMLElement;
    release();
    await controller.sharePicture({ x: 0, y: 20, width: 360, height: 56 });
    expect(shared).toEqual([['planner_share_image.png', { x: 0, y: 20, width: 360, height: 56 }]]);
  });
});

describe('the camera background', () => {
  it('says there is no camera and leaves the background alone', async () => {
    const { controller, alerts } = setUp({ cameras: 0 });
    // Without onInit the background type is still Default, which is what must remain after the
    // alert.
    await controller.openCamera();
    expect(alerts).toEqual(['planner_error_title: planner_capture_camera_empty']);
    expect([controller.isCameraMode, controller.backType, controller.isLoading]).toEqual([false, PlannerBackType.Default, false]);
  });

  it('chooses the camera without opening it: the board shows it at once and opens it, once, when it draws it', async () => {
    const { controller, camera } = setUp();
    let busyWhileListing = false;
    const list = controller.env.availableCameras;
    // Wrapping the camera list samples the busy flag during the call, since it is already lowered
    // again once openCamera has returned.
    controller.env.availableCameras = () => {
      busyWhileListing = controller.isLoading;
      return list();
    };
    await controller.openCamera();
    expect([busyWhileListing, controller.isLoading, controller.isCameraMode, controller.backType, camera.opened]).toEqual([true, false, true, PlannerBackType.Picture, 0]);
    const live = controller.cameraController!;
    expect(live.opened).toBeNull();
    // Two overlapping calls must share one opening. A second stream would raise the count to 2.
    await Promise.all([live.initialize(), live.initialize()]);
    expect([camera.opened, live.opened !== null]).toEqual([1, true]);
  });

  it('turns the stream off when the camera is released while it is still opening', async () => {
    const { controller, camera } = setUp();
    await controller.openCamera();
    const opening = controller.cameraController!.initialize();
    // The opening is deliberately not awaited before this call, so the stream arrives after the
    // release and has to be disposed of on arrival, or it would stay on with nobody holding it.
    controller.closeCamera();
    await opening;
    expect([camera.opened, camera.disposed, controller.isCameraMode]).toEqual([1, true, false]);
  });

  it('takes the square photo as the background and closes the camera; a camera error keeps it open', async () => {
    const { controller, camera } = setUp();
    await controller.openCamera();
    await controller.cameraController!.initialize();
    expect([controller.isCameraMode, controller.backType]).toEqual([true, PlannerBackType.Picture]);
    camera.fails = true;
    // The failure must reach the caller, yet still lower the busy flag and leave the camera
    // usable, so that the next attempt succeeds without choosing it again.
    await expect(controller.takeBackgroundPicture()).rejects.toThrow();
    expect([controller.isCameraMode, controller.isLoading, camera.disposed]).toEqual([true, false, false]);
    camera.fails = false;
    await controller.takeBackgroundPicture();
    // Two bytes instead of four show that the cropped square is kept, not the raw photo.
    expect([...controller.pictureBytes]).toEqual([1, 2]);
    expect([controller.isCameraMode, controller.backType, camera.disposed]).toEqual([false, PlannerBackType.Picture, true]);
  });

  it('releases the camera chosen before when the camera is chosen again', async () => {
    const { controller, camera } = setUp();
    await controller.openCamera();
    const first = controller.cameraController!;
    await first.initialize();
    await controller.openCamera();
    // The old holder gives up its stream and a new one takes its place, so opened is null on the
    // first.
    expect([camera.disposed, first.opened, controller.cameraController === first]).toEqual([true, null, false]);
  });

  it('closes the live camera when another tab is chosen, back to the remembered background', async () => {
    const { controller, camera } = setUp();
    await controller.onInit();
    await controller.openCamera();
    await controller.cameraController!.initialize();
    controller.setTab(1);
    // Image is the background that onInit set up, and leaving the camera without a photo returns
    // to it.
    expect([controller.isCameraMode, controller.backType, camera.disposed]).toEqual([false, PlannerBackType.Image, true]);
  });

  it('keeps the live camera open on the theme catalogue tab', async () => {
    const { controller, camera } = setUp();
    await controller.onInit();
    await controller.openCamera();
    await controller.cameraController!.initialize();
    // Unlike tab 1, this tab switches to the shop board and leaves the camera running behind it.
    controller.setTab(5);
    expect([controller.isCameraMode, controller.backType, camera.disposed, controller.isShopBoard]).toEqual([true, PlannerBackType.Picture, false, true]);
  });
});

describe('the palette', () => {
  it('sends selected_base_color with the red swatch and its shade 500, both 4294198070, and lists its ten shades', () => {
    const sent: [string, Record<string, string | number>][] = [];
    PlannerEvent.setSender((name, parameters) => sent.push([name, parameters]));
    try {
      const { controller } = setUp();
      controller.selectPremiumSwatch(MaterialColors.red);
      expect(sent).toEqual([['selected_base_color', { screen_context1: 'background_color_store', section_context1: 'theme_inventory', base_color_id: '4294198070', detail_color_id: '4294198070' }]]);
      expect([controller.themeMenuType, controller.previewColor]).toEqual([ThemeMenuType.PaletteSub, 0xfff44336]);
      expect(controller.getPremiumSubColorList()).toHaveLength(10);
      expect(controller.getPremiumSubColorList()[0]).toBe(0xffffebee);
    } finally {
      // The sender is shared by the whole PlannerEvent class, so it is removed even when an
      // expectation fails. Otherwise later events would still land in this test's list.
      PlannerEvent.setSender(null);
    }
  });
});
