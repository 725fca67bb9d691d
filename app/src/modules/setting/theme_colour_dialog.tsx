/*
 * Lets the user pick a theme colour in a dialog. Taps store a provisional swatch or shade on the
 * controller, the observing picker redraws from it, and OK asks the controller to apply it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import { cssColor, SHADES, swatchList, type ColorSwatch } from '../../theme/v_color';
import { closing } from '../../utils/dialog_util';
import { dialogs } from '../../utils/dialog_facility';
import type { SettingController } from './setting_controller';

/** The 19 swatches, then the shades of the picked one; a check marks the selected colour. */
const ColourPicker = observer(function ColourPicker({ controller }: { controller: SettingController }) {
  // A provisional swatch wins; otherwise the first swatch that has the current colour among its
  // shades is used. If none has, picked is undefined and no shade row is drawn.
  const picked = controller.tempThemeMainColor ?? swatchList.find((s) => s.shadeOf(controller.currentPrimaryColor) !== undefined);
  const selected = controller.tempThemeShadeColor ?? controller.currentPrimaryColor;
  // The label doubles as React key and accessible name, so it must be unique within its group, as
  // in "swatch 0" or "shade 500".
  const circle = (color: number, label: string, onPick: () => void, checked: boolean) => (
    <button key={label} type="button" aria-label={label} aria-pressed={checked} style={{ background: cssColor(color) }} onClick={onPick}>
      {checked ? '✓' : ''}
    </button>
  );
  // Swatches are compared by identity, so picked must be the very object held in swatchList;
  // shades are compared by colour value.
  return (
    <div className="setting-colour-picker">
      <div className="setting-picker" role="group" aria-label={tr('a11y_colours')}>
        {swatchList.map((swatch: ColorSwatch, i) => circle(swatch.value, `swatch ${i}`, () => controller.onThemeMainColorChange(swatch), swatch === picked))}
      </div>
      {picked && (
        <div className="setting-picker" role="group" aria-label={tr('a11y_shades')} style={{ marginTop: 12 }}>
          {SHADES.map((shade) => circle(picked.shade(shade), `shade ${shade}`, () => controller.onThemeColorChange(picked.shade(shade)), picked.shade(shade) === selected))}
        </div>
      )}
    </div>
  );
});

/** The theme-colour dialog: OK applies the pick (and starts the app again); without a pick it stays open. */
export function showThemeColourDialog(controller: SettingController): void {
  dialogs.show({
    title: tr('drawer_theme_color_picker_title'),
    content: <ColourPicker controller={controller} />,
    contentPadding: [6, 6],
    dismissible: true,
    buttons: [
      closing(tr('cancel')),
      {
        label: tr('ok'),
        // Closing waits for setThemeColor to resolve, since only its result tells whether a colour
        // was applied.
        onPress: (dialog) =>
          void controller.setThemeColor().then((applied) => {
            if (applied) dialog.close();
          }),
      },
    ],
  });
}
