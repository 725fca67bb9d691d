import { checkbox, squareOutline } from 'ionicons/icons';
import { appThemeVariables } from '../../widgets/v_dialog';
import { tr } from '../../i18n/localization';
import { dialogs, type DialogHandle } from '../../utils/dialog_facility';
import { VIcon } from '../../widgets/v_icon';
import { assetUrl } from '../../widgets/v_style';

/** A row of a check menu: a checkbox row when `tick` is not null; `icon` (of the icon set) stands before the label instead of the tick. */
export interface CheckMenuEntry {
  key: string;
  /** The translation key of the label. */
  label: string;
  tick: boolean | null;
  icon?: string;
  /** A picture of the app's assets, 26 across, in place of an icon. */
  picture?: string;
  run(): void;
}

/**
 * A menu of rows, checkbox rows with a ticked or an empty box; a tap closes the menu, then runs the row.
 * With `anchor` it pops up just below that element, else it shows centred.
 */
export function showCheckMenu(entries: readonly CheckMenuEntry[], className = 'study-settings-popup', anchor: Element | null = null): DialogHandle {
  const rect = anchor?.getBoundingClientRect();
  const menu = dialogs.show({
    content: (
      <ul className={className} role="menu">
        {entries.map((entry) => {
          const mark = entry.icon ?? (entry.tick === null ? null : entry.tick ? checkbox : squareOutline);
          return (
            <li key={entry.key}>
              <button
                type="button"
                role={entry.tick === null ? 'menuitem' : 'menuitemcheckbox'}
                aria-checked={entry.tick ?? undefined}
                onClick={() => {
                  menu.close();
                  entry.run();
                }}
              >
                {entry.picture !== undefined ? (
                  <img src={assetUrl(entry.picture)} alt="" width={26} height={26} className={`${className}-icon`} />
                ) : (
                  mark !== null && <VIcon icon={mark} className={`${className}-icon`} />
                )}
                {tr(entry.label)}
              </button>
            </li>
          );
        })}
      </ul>
    ),
    dismissible: true,
    themeVariables: appThemeVariables(),
    anchor: rect === undefined ? undefined : { left: rect.left, bottom: rect.bottom },
    buttons: [],
  });
  return menu;
}
