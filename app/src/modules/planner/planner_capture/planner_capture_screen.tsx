/*
 * Draws the decoration screen: a square board on top, a strip of tabs with the item tool bar, and
 * a pager of selectors below. The capture controller holds the shared state, so a choice made in a
 * selector reaches the board by way of the controller and the observing components redraw. The tab
 * buttons and the pager both change tabs through the controller, whose index then drives title,
 * actions and pager alike. The user's board registers its element with the controller while it is
 * mounted. Leaving first stores the state and then asks, and the save menu is closed through a
 * function this screen places on the controller's environment.
 */
import { bookOutline, briefcaseOutline, calendarOutline, colorFillOutline, contrastOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PLANNER_THEME_PREVIEWS_PATH } from '@velmora/wire';
import { appSettings } from '../../../config/settings';
import { tr } from '../../../i18n/localization';
import { useBackGuard } from '../../../routes/route_context';
import { VColor, cssColor } from '../../../theme/v_color';
import type { ShareAnchor } from '../../../platform/share_sheet';
import type { DialogHandle } from '../../../utils/dialog_facility';
import { onShowOkCancelDialog, onShowSimpleScrollDialog } from '../../../utils/dialog_util';
import { FingerPager } from '../../../widgets/finger_pager';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import { CameraPreviewWidget } from '../../../widgets/camera_preview_widget';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { PLANNER_EVENT_TABS, PlannerEvent } from '../planner_event';
import { PlannerBackType, StuffType, ThemeMenuType, type Stuff } from '../models/stuff';
import { BackgroundSelector, InsightSelector, InventorySelector, ShadowSelector, ThemeSelector } from './capture_selectors';
import type { BackgroundCamera } from './background_camera';
import type { PlannerCaptureController } from './planner_capture_controller';
import { InsightCaptureSheet } from './insight_capture_sheet';
import { StickyItem } from './sticky_item';
import { ItemToolBar } from './item_tool_bar';
import './planner_capture.css';
import { VIcon } from '../../../widgets/v_icon';

const APP_BAR = 56;
const TAB_STRIP = 45;
/**
 * An index into the tab list, not an id: it has to move if the order of the tabs changes.
 */
const SHOP_TAB = 5;
const TABS = PLANNER_EVENT_TABS;
/**
 * Matched to the tabs by position alone, as is the selectors array in the screen component. Adding
 * or moving a tab means changing all of them together, along with the two index constants.
 */
const TAB_ICONS = [colorFillOutline, briefcaseOutline, bookOutline, contrastOutline, calendarOutline, storefrontOutline];
// The shadow tab's circle has its right half filled; the icon set's has its left half, so it is mirrored.
const SHADOW_TAB = 3;
const BACK_IMAGE = 'assets/statistics/btn_prev.png';

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The function itself is passed, so React calls it only for the first render; later sizes come
  // from the resize listener.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The board's side: the screen width, or 9/14 of its height when that is smaller. */
export const boardSide = (width: number, height: number) => Math.min(width, (height * 9) / 14);

/** The colour filter over a board in a plain colour: transparent to the colour at alpha 61. */
const colorFilter = (color: number) => `linear-gradient(to bottom right, transparent, rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${61 / 255}))`;

/** The colour filters draw only while the user's board shows its background colour, on the theme preview too. */
const plainBackground = (c: PlannerCaptureController) => c.backType === PlannerBackType.Color || c.backType === PlannerBackType.Default;

/** The live camera: opened when it is first shown, an empty box until it runs. */
const LiveCamera = observer(function LiveCamera({ camera }: { camera: BackgroundCamera }) {
  useEffect(() => {
    // A camera that fails to open leaves the box empty; the cancel still closes it.
    camera.initialize().catch(() => undefined);
  }, [camera]);
  const opened = camera.opened;
  return <div className="capture-board__fill" data-testid="board-camera">{opened !== null && <CameraPreviewWidget controller={opened} />}</div>;
});

/** A camera background: the photo once taken, the live camera until then. */
const PictureBackground = observer(function PictureBackground({ controller }: { controller: PlannerCaptureController }) {
  // Empty bytes stand for "no photo yet", which is what switches between the photo and the camera.
  const bytes = controller.pictureBytes;
  // Memoised on the bytes so that a redraw reuses the address; making one in each render would
  // reload the image and pile up blobs.
  const url = useMemo(() => (bytes.length === 0 ? undefined : URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }))), [bytes]);
  // The cleanup closes over the old address, so it is released when a new photo replaces it as
  // well as when the view goes. Without it the browser would keep the photo's blob until the page
  // is unloaded.
  useEffect(() => () => void (url !== undefined && URL.revokeObjectURL(url)), [url]);
  if (url !== undefined) return <img className="capture-board__fill" src={url} alt="" />;
  // With no camera at hand an empty box of the same class stands in, so the board's layers stay
  // the same.
  const camera = controller.cameraController;
  return camera === null ? <div className="capture-board__fill" data-testid="board-camera" /> : <LiveCamera camera={camera} />;
});

const Board = observer(function Board({ controller, side }: { controller: PlannerCaptureController; side: number }) {
  const c = controller;
  const ref = useRef<HTMLDivElement>(null);
  // The controller can reach the board's element only between mount and unmount. Switching to the
  // shop board unmounts this one, so the field is then null and no detached element is kept.
  useEffect(() => {
    c.boardElement = ref.current;
    return () => void (c.boardElement = null);
  }, [c]);
  // The order of the children is the order of the layers: background, tap area, stickers, shadow,
  // colour filter. The tap area lies beneath the stickers, so pressing bare board clears the
  // selection while pressing a sticker reaches the sticker. The images are requested with
  // crossOrigin because a canvas they are drawn into could not be read back otherwise. An id of
  // '-1' means that no shadow is chosen.
  return (
    <div className="capture-board" ref={ref} data-testid="capture-board" style={{ width: side, height: side, background: plainBackground(c) ? cssColor(c.backgroundColor) : undefined }}>
      {c.backType === PlannerBackType.Picture && <PictureBackground controller={c} />}
      {c.backType === PlannerBackType.Image && <img className="capture-board__fill" src={c.createStuffUrlById(c.backgroundId, StuffType.BACKGROUND)} alt="" crossOrigin="anonymous" data-testid="board-background" />}
      <div className="capture-board__tap" onClick={() => c.unSelectOthers()} />
      {c.boardItems.map((item) => (
        <StickyItem key={item.id} item={item} board={c} />
      ))}
      {c.shadowId !== '-1' && <img className="capture-board__fill capture-board__over" src={c.createStuffUrlById(c.shadowId, StuffType.SHADOW)} alt="" crossOrigin="anonymous" data-testid="board-shadow" />}
      {plainBackground(c) && <div className="capture-board__fill capture-board__over" data-testid="board-color-filter" style={{ background: colorFilter(c.backgroundColor) }} />}
    </div>
  );
});

const ShopBoard = observer(function ShopBoard({ controller, side }: { controller: PlannerCaptureController; side: number }) {
  const c = controller;
  // -1 means no theme is picked. Returning here also protects the array lookup below, which needs
  // a real index.
  if (c.selectedThemeIndex === -1) {
    return (
      <div className="capture-board capture-board--empty" style={{ width: side, height: side, background: paletteColor('background') }}>
        {tr('planner_capture_theme_no_selected')}
      </div>
    );
  }
  const theme = c.themes[c.selectedThemeIndex];
  // Keeps the theme's red, green and blue and replaces its alpha with 0xb3, which is 179 of 255 or
  // about 70 %. A theme colour of 0xff336699 becomes 0xb3336699, so the board shows through the
  // apply button.
  const fill = (theme.color & 0x00ffffff) | 0xb3000000;
  // Same layering as the user's board, but fed from the preview values, so browsing themes leaves
  // the user's own items out of it. The apply button and the colour filter exclude each other: the
  // button belongs to the main theme menu, the filter to the other menus.
  return (
    <div className="capture-board" data-testid="shop-board" style={{ width: side, height: side, background: cssColor(c.previewColor) }}>
      {c.previewBackgroundId !== '-1' && <img className="capture-board__fill" src={c.createStuffUrlById(c.previewBackgroundId, StuffType.BACKGROUND)} alt="" />}
      <div className="capture-board__tap" onClick={() => c.unSelectOthers()} />
      {c.previewItems.map((item) => (
        <StickyItem key={item.id} item={item} board={c} />
      ))}
      {c.previewShadowId !== '-1' && <img className="capture-board__fill capture-board__over" src={c.createStuffUrlById(c.previewShadowId, StuffType.SHADOW)} alt="" />}
      {c.themeMenuType !== ThemeMenuType.Main && plainBackground(c) && <div className="capture-board__fill capture-board__over" data-testid="shop-color-filter" style={{ background: colorFilter(c.previewColor) }} />}
      {c.themeMenuType === ThemeMenuType.Main && (
        <button type="button" className="capture-apply" style={{ background: cssColor(fill), color: cssColor(VColor.luminanceColor(fill)) }} onClick={() => void c.applyTheme()}>
          {tr('planner_capture_theme_apply')}
        </button>
      )}
    </div>
  );
});

/** The save menu's three entries, in a dialog that a tap outside closes. */
function SaveMenu({ controller, close, anchor }: { controller: PlannerCaptureController; close: () => void; anchor: () => ShareAnchor | undefined }) {
  // The name of the current tab, sent with each of the three events; an index outside the list
  // gives an empty name instead of undefined.
  const section = PLANNER_EVENT_TABS[controller.tabIndex] ?? '';
  return (
    <div className="capture-menu">
      <button
        type="button"
        onClick={() => {
          // The event goes out before the work starts, so it is sent even if saving fails. Unlike
          // cancel, this entry and the share entry do not call close themselves.
          PlannerEvent.touchPlannerCaptureSave(section);
          void controller.savePicture();
        }}
      >
        {tr('planner_capture_menu_save_to_gallery')}
      </button>
      <button
        type="button"
        onClick={() => {
          PlannerEvent.touchPlannerCaptureShare(section);
          // The anchor is measured at the moment of the press, not when the menu was opened, so a
          // resize in between is taken into account.
          void controller.sharePicture(anchor());
        }}
      >
        {tr('planner_capture_menu_share')}
      </button>
      <button
        type="button"
        onClick={() => {
          PlannerEvent.touchPlannerCaptureCancel(section);
          close();
        }}
      >
        {tr('planner_capture_menu_cancel')}
      </button>
    </div>
  );
}

/** The planner decoration screen: the board over six tabs of selectors. */
export const PlannerCaptureScreen = observer(function PlannerCaptureScreen({ controller, back }: { controller: PlannerCaptureController; back: (steps: number) => void }) {
  const c = controller;
  const { width, height } = useScreenSize();
  const side = boardSide(width, height);
  // A ref, not state, because opening or closing the menu does not need this screen to redraw.
  const menu = useRef<DialogHandle | null>(null);
  const appBar = useRef<HTMLElement>(null);
  const [insightOpen, setInsightOpen] = useState(false);
  // One object address per item id, kept for the life of the screen so that redraws of the insight
  // selector do not create new blobs.
  const memoryUrls = useMemo(() => new Map<string, string>(), []);
  // All addresses are released together on unmount, since entries are not removed from the map
  // before then.
  useEffect(() => () => memoryUrls.forEach((url) => URL.revokeObjectURL(url)), [memoryUrls]);
  // Items without picture bytes give undefined. For the others the bytes are read only the first
  // time an id is seen; afterwards the stored address is returned, so an id has to keep standing
  // for the same picture.
  const memoryUrl = (item: Stuff) => {
    if (item.imageMemory === undefined) return undefined;
    let url = memoryUrls.get(item.id);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([item.imageMemory as BlobPart], { type: 'image/png' }));
      memoryUrls.set(item.id, url);
    }
    return url;
  };
  const previewBase = appSettings().cdnBaseUrl;
  // Stores the state without waiting for it, and does so even if the user then stays. Going back
  // happens only from the dialog's OK. The steps are 2 from the back guard and from the shop tab's
  // back button, 1 from the back button on the other tabs.
  const leave = (steps: number) => {
    void c.saveLastState();
    onShowOkCancelDialog(tr('planner_main_title'), tr('planner_finish_comment'), () => back(steps));
  };
  // The guard answers false and leaves the actual move to the dialog, which opens without
  // blocking.
  useBackGuard(() => {
    leave(2);
    return false;
  });
  // Assigned again on each render, which is harmless because it works only through the ref.
  // Clearing the ref after closing makes a second call do nothing, for example when the screen
  // unmounts after the menu was cancelled.
  c.env.closeDialog = () => {
    menu.current?.close();
    menu.current = null;
  };
  const openMenu = () => {
    // Goes through the environment instead of closing the handle directly, so the ref is cleared
    // too.
    const close = () => c.env.closeDialog();
    // The share sheet points at the app bar's box.
    const anchor = (): ShareAnchor | undefined => {
      const box = appBar.current?.getBoundingClientRect();
      return box === undefined ? undefined : { x: box.left, y: box.top, width: box.width, height: box.height };
    };
    menu.current = onShowSimpleScrollDialog(<SaveMenu controller={c} close={close} anchor={anchor} />);
  };
  // The menu belongs to this screen: it goes when the screen does.
  useEffect(() => () => c.env.closeDialog(), [c]);
  // Title, actions and back steps follow the tab, while the choice of board further down follows
  // the controller's own isShopBoard.
  const shop = c.tabIndex === SHOP_TAB;
  // Listed in tab order, because the pager picks its page by index. The insight selector gets no
  // way to open the sheet while there is no insight, and the sheet itself is drawn only when one
  // exists.
  const selectors = [
    <BackgroundSelector key="bg" controller={c} />,
    <InventorySelector key="ob" controller={c} type={StuffType.OBJET} />,
    <InventorySelector key="fr" controller={c} type={StuffType.FRAME} />,
    <ShadowSelector key="sh" controller={c} />,
    <InsightSelector key="in" controller={c} memoryUrl={memoryUrl} openSheet={c.insight === undefined ? undefined : () => setInsightOpen(true)} />,
    <ThemeSelector key="th" controller={c} previewUrl={(id) => `${previewBase}${PLANNER_THEME_PREVIEWS_PATH}${id}.png`} />,
  ];
  return (
    <div className="capture-screen" style={{ background: paletteColor('background'), color: paletteColor('highEmphasis') }}>
      <header ref={appBar} className="capture-appbar" style={{ height: APP_BAR }}>
        <button type="button" className="capture-appbar__back" aria-label={tr('back')} onClick={() => leave(shop ? 2 : 1)}>
          <TintedImage src={BACK_IMAGE} color={paletteColor('highEmphasis')} width={32} />
        </button>
        <h1 style={shop && c.selectedThemeIndex !== -1 ? { fontSize: 17, fontWeight: 500 } : undefined}>{tr(shop ? 'planner_shop_title' : 'planner_capture_header_text')}</h1>
        {!shop && (
          <span className="capture-appbar__actions">
            <button
              type="button"
              onClick={() => {
                // The order counts: the board is emptied before the initial theme is applied, and
                // the store comes last so that it follows both. With withDefaultValue the
                // stickers' built-in values are written in place of their live ones.
                PlannerEvent.touchResetButton();
                c.clearMyBoard();
                c.setInitialTheme();
                void c.saveLastState({ withDefaultValue: true });
              }}
            >
              {tr('planner_capture_actionbar_reset')}
            </button>
            <button
              type="button"
              onClick={() => {
                // The selection is dropped before the menu opens because a selected sticker draws
                // its handles and grey border inside the board element.
                void c.saveLastState();
                c.unSelectOthers();
                openMenu();
              }}
            >
              {tr('save')}
            </button>
          </span>
        )}
      </header>
      <div className="capture-board-area" style={{ width, height: side }}>
        {c.isShopBoard ? <ShopBoard controller={c} side={side} /> : <Board controller={c} side={side} />}
      </div>
      <div className="capture-tabs" role="tablist" style={{ height: TAB_STRIP, borderBottom: `1px solid ${paletteColor('line1')}` }}>
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            aria-label={name}
            onClick={() => c.setTab(i)}
            style={{ color: c.tabIndex === i ? cssColor(VColor.primary) : undefined, borderLeft: i === SHOP_TAB ? `1px solid ${paletteColor('line1')}` : undefined }}
          >
            <VIcon icon={TAB_ICONS[i]} style={i === SHADOW_TAB ? { transform: 'scaleX(-1)' } : undefined} />
          </button>
        ))}
        <ItemToolBar controller={c} screenWidth={width} />
      </div>
      {/* The selectors follow the finger sideways to the neighbouring tab. */}
      <FingerPager
        testId="capture-selectors"
        className="capture-selectors"
        count={TABS.length}
        index={c.tabIndex}
        animate
        onSettle={(tab) => c.setTab(tab)}
        page={(tab) => <div className="capture-selectors__page">{selectors[tab]}</div>}
      />
      {insightOpen && c.insight !== undefined && <InsightCaptureSheet controller={c} insight={c.insight} close={() => setInsightOpen(false)} />}
      <WaitingIndicator isLoading={c.isLoading} />
    </div>
  );
});
