/*
 * Draws the picker grids of the planner's capture board: backgrounds, stickers and frames,
 * shadows, insight pictures and themes. The grids list what the controller holds, mostly its
 * myStuffs filtered by type, and a tap calls the controller, which owns the board, the selection
 * and the menu state. As observers they redraw when the observables they read change, so a tile's
 * mark for being on the board follows boardItems. Two selectors swap their whole content on
 * controller state: backgrounds for the camera bar, and themes for the palette levels.
 */
import { add, arrowBack, camera } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { AppTheme } from '../../../theme/app_theme';
import { VColor, cssColor, swatchList } from '../../../theme/v_color';
import { assetUrl } from '../../../widgets/v_style';
import { paletteColor } from '../../../widgets/v_style';
import { StuffType, ThemeMenuType, type Stuff } from '../models/stuff';
import { PlannerEvent } from '../planner_event';
import type { PlannerCaptureController } from './planner_capture_controller';
import { MY_DATA_ID } from './planner_capture_controller';
import { VIcon } from '../../../widgets/v_icon';

type Props = { controller: PlannerCaptureController };

const Grid = ({ columns, children, label }: { columns: number; children: React.ReactNode; label: string }) => (
  <div className="capture-grid" role="list" aria-label={label} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
    {children}
  </div>
);

/**
 * Keeps the order of myStuffs, even with several types: the result is not grouped by type. Called
 * while an observer renders, so that its reads of the controller are tracked.
 */
const ofType = (c: PlannerCaptureController, ...types: StuffType[]) => c.myStuffs.filter((s) => types.includes(s.type));

/** An objet or frame of the user's items: a tap puts it on the board; once there, a tap selects it. */
const InventoryItem = observer(function InventoryItem({ controller, item }: Props & { item: Stuff }) {
  // Matched by id, so the tile stands for one sticker: once that id is on the board, a tap selects
  // it instead of adding a second one.
  const onBoard = controller.boardItems.some((s) => s.id === item.id);
  return (
    <button
      type="button"
      role="listitem"
      className="capture-tile"
      data-testid={`inventory-${item.id}`}
      style={{ borderColor: controller.selectedItemId === item.id ? '#2196f3' : paletteColor('line2') }}
      onClick={() => {
        // The first tap only adds the item and returns; the touch event and the selection below
        // belong to later taps.
        if (!onBoard) return controller.addItem(item);
        const sticker = controller.stickerOf(item.id);
        // The event carries the sticker's position, or 0, 0 when the controller has no sticker for
        // the id.
        PlannerEvent.touchObjectsInInventory(item.id, sticker?.x ?? 0, sticker?.y ?? 0);
        controller.unSelectOthers(item.id);
      }}
    >
      <img src={item.imageUrl} alt="" />
      {onBoard && <span className="capture-tile__overlay" data-testid="on-board" />}
    </button>
  );
});

const PALETTE_PICTURE = 'assets/planner/planner_store_color.png';

export const BackgroundSelector = observer(function BackgroundSelector({ controller }: Props) {
  // Camera mode replaces the grid with a shutter and a cancel button. The empty 80 wide span
  // mirrors the width of the cancel button on the other side.
  if (controller.isCameraMode) {
    return (
      <div className="capture-camera-bar">
        <span style={{ width: 80 }} />
        <button type="button" aria-label={tr('a11y_shutter')} className="capture-camera-bar__shutter" onClick={() => void controller.takeBackgroundPicture()}>
          <VIcon icon={camera} />
        </button>
        <button type="button" style={{ width: 80 }} onClick={() => controller.closeCamera()}>
          {tr('cancel')}
        </button>
      </div>
    );
  }
  // The camera comes first, then the colours, then the pictures, whatever their order in myStuffs.
  // A colour item carries its colour as a decimal number in its id: "4294967295" is 0xffffffff.
  // The id is therefore converted both for painting and for selecting, while a picture is selected
  // by the id string itself.
  return (
    <Grid columns={6} label={tr('a11y_backgrounds')}>
      <button type="button" role="listitem" className="capture-swatch capture-swatch--camera" aria-label={tr('camera')} onClick={() => controller.startCamera()}>
        <VIcon icon={camera} />
      </button>
      {ofType(controller, StuffType.BACKGROUNDCOLOR).map((s) => (
        <button key={s.id} type="button" role="listitem" className="capture-swatch" aria-label={`${tr('a11y_colour')} ${s.id}`} style={{ background: cssColor(Number(s.id)) }} onClick={() => controller.selectColor(Number(s.id))} />
      ))}
      {ofType(controller, StuffType.BACKGROUND).map((s) => (
        <button key={s.id} type="button" role="listitem" className="capture-swatch" data-testid={`background-${s.id}`} onClick={() => controller.selectImage(s.id)}>
          <img src={s.imageUrl} alt="" />
        </button>
      ))}
    </Grid>
  );
});

/**
 * Serves stickers and frames alike; the type picks both the items and the label, and the union
 * keeps other types out at compile time.
 */
export const InventorySelector = observer(function InventorySelector({ controller, type }: Props & { type: StuffType.OBJET | StuffType.FRAME }) {
  return (
    <Grid columns={5} label={tr(type === StuffType.OBJET ? 'a11y_stickers' : 'a11y_frames')}>
      {ofType(controller, type).map((s) => (
        <InventoryItem key={s.id} controller={controller} item={s} />
      ))}
    </Grid>
  );
});

export const ShadowSelector = observer(function ShadowSelector({ controller }: Props) {
  // Taking the shadow away goes through the same call as choosing one, with the id '-1', so no
  // real shadow may use that id.
  return (
    <Grid columns={5} label={tr('a11y_shadows')}>
      <button type="button" role="listitem" className="capture-tile" style={{ color: '#9e9e9e' }} onClick={() => controller.changeShadow('-1')}>
        {tr('planner_no_shadow_label')}
      </button>
      {ofType(controller, StuffType.SHADOW).map((s) => (
        <button key={s.id} type="button" role="listitem" className="capture-tile" data-testid={`shadow-${s.id}`} style={{ background: '#ffffff' }} onClick={() => controller.changeShadow(s.id)}>
          <img src={s.imageUrl} alt="" />
        </button>
      ))}
    </Grid>
  );
});

/** The planner picture and the insight pictures: a tap puts one on the board, or selects it once there. */
export const InsightSelector = observer(function InsightSelector({ controller, memoryUrl, openSheet }: Props & { memoryUrl: (item: Stuff) => string | undefined; openSheet?: () => void }) {
  // The add tile exists only when the caller passes openSheet. For these items imageUrl is printed
  // as the tile's label; the picture comes from memoryUrl, and until that yields a URL the tile
  // shows its label alone.
  return (
    <Grid columns={3} label={tr('a11y_pictures')}>
      {openSheet !== undefined && (
        <button type="button" role="listitem" className="capture-tile" aria-label={tr('a11y_add_insight')} style={{ color: '#9e9e9e', fontSize: 28, borderColor: paletteColor('line2') }} onClick={openSheet}>
          <VIcon icon={add} />
        </button>
      )}
      {ofType(controller, StuffType.MY_DATA, StuffType.INSIGHT).map((s) => {
        // Decides both the dimming and the tap: a picture already on the board is selected,
        // another is added with its id and type.
        const onBoard = controller.boardItems.some((b) => b.id === s.id);
        return (
          <button
            key={s.id}
            type="button"
            role="listitem"
            className="capture-tile capture-tile--picture"
            style={{ background: '#ffffff', border: controller.selectedItemId === s.id ? '2px solid #424242' : '0' }}
            onClick={() => (onBoard ? controller.unSelectOthers(s.id) : controller.addInsightItem(s.id === MY_DATA_ID ? MY_DATA_ID : s.id, s.type))}
          >
            {memoryUrl(s) !== undefined && <img src={memoryUrl(s)} alt="" />}
            <span className="capture-tile__label" style={{ background: cssColor(VColor.primary), color: cssColor(VColor.luminanceColor(VColor.primary)) }}>
              {s.imageUrl}
            </span>
            {onBoard && <span className="capture-tile__dim" data-testid="on-board" style={{ background: AppTheme.isBright ? 'rgba(0, 0, 0, 0.26)' : 'rgba(255, 255, 255, 0.38)' }} />}
          </button>
        );
      })}
    </Grid>
  );
});


/**
 * Has three levels: the theme list, the palette's swatches and the shades of one swatch. The
 * controller's themeMenuType says which is shown, so the level outlives this component.
 */
export const ThemeSelector = observer(function ThemeSelector({ controller, previewUrl }: Props & { previewUrl: (id: string) => string }) {
  if (controller.themeMenuType === ThemeMenuType.PaletteMain || controller.themeMenuType === ThemeMenuType.PaletteSub) {
    const sub = controller.themeMenuType === ThemeMenuType.PaletteSub;
    // The swatch values keep the order of swatchList, which lets the tap handler find the full
    // swatch again by index. Colours also serve as React keys, so a list must not repeat one.
    const colors = sub ? controller.getPremiumSubColorList() : swatchList.map((s) => s.value);
    // Back climbs one level at a time: from the shades to the swatches, from the swatches to the
    // themes.
    return (
      <Grid columns={6} label={tr('a11y_palette')}>
        <button type="button" role="listitem" className="capture-swatch" aria-label={tr('back')} onClick={() => controller.setThemeMenuType(sub ? ThemeMenuType.PaletteMain : ThemeMenuType.Main)}>
          <VIcon icon={arrowBack} style={{ color: '#9e9e9e' }} />
        </button>
        {colors.map((c, i) => (
          <button
            key={c}
            type="button"
            role="listitem"
            className={sub ? 'capture-swatch capture-swatch--fill' : 'capture-swatch'}
            aria-label={`${tr('a11y_colour')} ${c}`}
            style={{ background: cssColor(c) }}
            onClick={() => {
              // A shade is a final choice: it is recorded as the premium colour and then applied
              // through selectColor, the call the background swatches use. A main swatch is only
              // handed to the controller, as a whole swatch and not as a single colour.
              if (sub) {
                controller.selectPremiumColor(c);
                controller.selectColor(c);
              } else controller.selectPremiumSwatch(swatchList[i]);
            }}
          />
        ))}
      </Grid>
    );
  }
  return (
    <Grid columns={3} label={tr('a11y_themes')}>
      {controller.themes.map((t) => {
        // The palette entry is recognised by its exact name in the theme data, so renaming it
        // there would turn it into an ordinary theme tile. The user sees a translated label
        // instead of that name.
        const palette = t.name === 'Palette';
        // When selected, the palette tile gets 0xffffffff behind it, and other themes their own
        // colour; unselected tiles stay transparent.
        return (
          <button
            key={t.id}
            type="button"
            role="listitem"
            className="capture-tile capture-tile--picture"
            data-testid={`theme-${t.id}`}
            style={{ background: controller.selectedThemeId === t.id ? cssColor(palette ? 0xffffffff : t.color) : 'transparent' }}
            onClick={() => {
              if (palette) PlannerEvent.touchBackgroundColorStore(t.id);
              else PlannerEvent.selectTheme(t.id);
              // Runs for the palette tile too, so a tap there previews its theme before the
              // swatches open.
              controller.previewTheme(t.id);
              if (palette) controller.setThemeMenuType(ThemeMenuType.PaletteMain);
            }}
          >
            {palette ? <span className="capture-tile__palette" style={{ backgroundImage: `url("${assetUrl(PALETTE_PICTURE)}")` }} /> : <img src={previewUrl(t.id)} alt="" />}
            <span className="capture-tile__label" style={{ background: palette ? paletteColor('mediumEmphasis') : cssColor(t.color), color: cssColor(VColor.luminanceColor(t.color)) }}>
              {palette ? tr('planner_capture_theme_color_store') : t.name}
            </span>
          </button>
        );
      })}
    </Grid>
  );
});
