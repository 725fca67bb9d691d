/*
 * Draws the picker in which the user searches the installed apps and ticks the allowed ones. The
 * component owns one `AllowedAppsController`, wired here to the preferences, the installed-apps
 * channel and the notices, and it redraws as an observer when the controller replaces its lists or
 * flags. A tap goes to `checkAllowedApp`, which stores the choice and hands back new cells, while
 * typed text goes to `filteredVisibleApps`. The search text is also held locally, because it
 * decides whether the allowed section is shown.
 */
import { appsOutline, checkmarkCircle, closeCircle, ellipseOutline, listOutline, refresh, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApplicationWithIcon, InstalledApps, type Application } from '../../../channels/installed_apps';
import { tr } from '../../../i18n/localization';
import { preferences } from '../../../platform/preferences';
import { notices } from '../../../utils/notices';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { registry } from '../../../routes/registry';
import { ApplicationService } from '../../../services/application_service';
import './allowed_apps.css';
import { AllowedAppsController, type AppCell } from './allowed_apps_controller';
import '../../study/allowed_apps/study_allowed_apps.css';

/** Each app's icon address, made once per loaded list. */
const iconAddresses = new WeakMap<Application, string>();

/**
 * Returns the image address of an app, building the data address only on the first call for that
 * object. A tick copies the cell but keeps its `app`, so the cached address still serves after the
 * redraw. Apps that came without an icon share the placeholder picture.
 */
function iconSrc(app: Application): string {
  let address = iconAddresses.get(app);
  if (address === undefined) {
    address = app instanceof ApplicationWithIcon && app.iconBase64 !== '' ? `data:image/png;base64,${app.iconBase64}` : assetUrl('assets/icon/no_icon.png');
    iconAddresses.set(app, address);
  }
  return address;
}

function appAllowedAppsController(): AllowedAppsController {
  return new AllowedAppsController({
    store: preferences,
    installedApps: (withIcons) => InstalledApps.getInstalledApplications(withIcons),
    // The bytes are spread into a plain number array, which `JSON.stringify` writes as a JSON
    // array when the controller stores the choice. With `undefined` the stored entry gets no
    // `appIcon` field at all.
    iconBytes: (app) => (app instanceof ApplicationWithIcon && app.iconBase64 !== '' ? [...app.icon] : undefined),
    toast: (name) => void notices.show(tr('drawer_settings_menu_white_apps_add_msg', { args: [name] })),
    // The service is looked up only when it is registered, so the picker can also open without it.
    deviceModel: () => (registry.isRegistered(ApplicationService) ? registry.find(ApplicationService).deviceModel : ''),
  });
}

const Mark = ({ checked }: { checked: boolean }) => <VIcon icon={checked ? checkmarkCircle : ellipseOutline} style={{ color: checked ? '#2e7d32' : '#9e9e9e' }} />;

/** One app a row: the name, and its mark at the end. */
function OneColumnRow({ cell, onTap }: { cell: AppCell; onTap: () => void }) {
  // Uses no image, unlike `Cell`; `aria-pressed` tells assistive technology the same state that
  // the mark shows.
  return (
    <button type="button" role="listitem" className="allowed-apps__row" aria-pressed={cell.checked} onClick={onTap} style={{ color: paletteColor('highEmphasis') }}>
      <span className="allowed-apps__row-name">{cell.app.appName}</span>
      <Mark checked={cell.checked} />
    </button>
  );
}

/** A section's header: its icon and text between two thin lines. */
function SectionHeader({ icon, text }: { icon: string; text: string }) {
  // One element placed twice: a React element is only a description, so both places draw their own
  // line.
  const line = <span className="allowed-apps__header-line" style={{ background: paletteColor('line1') }} />;
  return (
    <h3 className="allowed-apps__header">
      {line}
      <VIcon icon={icon} />
      <span>{text}</span>
      {line}
    </h3>
  );
}

/**
 * An app in the grid, in two forms chosen by `onTap`. With it, the cell is a toggle with a mark on
 * the icon's corner; without it, the button is disabled and has neither mark nor pressed state, as
 * in the allowed section. Unticking is therefore done in the list of all apps.
 */
function Cell({ cell, onTap }: { cell: AppCell; onTap?: () => void }) {
  return (
    <button type="button" role="listitem" className="study-apps__cell" aria-pressed={onTap ? cell.checked : undefined} onClick={onTap} disabled={onTap === undefined}>
      <span style={{ position: 'relative' }}>
        <img src={iconSrc(cell.app)} alt="" width={45} height={45} />
        {onTap && (
          <VIcon
            icon={cell.checked ? checkmarkCircle : ellipseOutline}
            // The tick is a green check circle on white.
            style={{ position: 'absolute', left: -4, top: -4, color: cell.checked ? '#2e7d32' : '#9e9e9e', background: cell.checked ? '#fff' : undefined, borderRadius: '50%' }}
          />
        )}
      </span>
      <span className="study-apps__name" style={{ color: paletteColor('highEmphasis') }}>
        {cell.app.appName}
      </span>
    </button>
  );
}

/** The picker of allowed apps: search, the allowed ones, and every app with its tick. */
export const AllowedAppsScreenGrid = observer(function AllowedAppsScreenGrid() {
  // The factory itself is passed, not its result, so React calls it for the initial state only and
  // later redraws keep the same controller with its lists.
  const [controller] = useState(appAllowedAppsController);
  const [text, setText] = useState('');
  useEffect(() => {
    // Reads the apps without icons under the loading view, which the controller raises before its
    // first `await` and lowers once the list is in place.
    void controller.initInstalledApps(false);
    // Started without waiting for the call above. This load leaves `isLoading` alone and replaces
    // the lists with cells whose apps can carry icons.
    void controller.initInstalledApps(true);
  }, [controller]);
  // The cells are plain objects and the arrays are observed by reference only, so a change shows
  // when the controller puts a new array in place; changing a cell in place would redraw nothing.
  return (
    <div className="allowed-apps" style={{ background: paletteColor('background'), color: paletteColor('highEmphasis') }}>
      <VAppbar
        title={tr('drawer_white_apps_label')}
        actions={[
          <button key="refresh" type="button" aria-label={tr('a11y_refresh')} onClick={() => void controller.initInstalledApps(true)}>
            <VIcon icon={refresh} />
          </button>,
        ]}
      />
      {controller.isLoading ? (
        <div className="allowed-apps__loading" role="progressbar" aria-busy="true">
          <IosActivityIndicator radius={10} />
          <p>{tr('drawer_apps_loading_msg')}</p>
          <p>{tr('drawer_apps_loading_msg_1min')}</p>
        </div>
      ) : (
        <div className="allowed-apps__list">
          <label className="allowed-apps__search">
            <VIcon icon={search} />
            <input
              placeholder={tr('drawer_apps_search_hint')}
              aria-label={tr('drawer_apps_search_hint')}
              value={text}
              onChange={(e) => {
                // Both must be set: the local text feeds the input and hides the allowed section,
                // while the controller filters the list. Typing "cal" keeps "Calendar", since both
                // sides are compared in upper case.
                setText(e.target.value);
                controller.filteredVisibleApps(e.target.value);
              }}
            />
            {text !== '' && (
              <button
                type="button"
                aria-label={tr('clear')}
                onClick={() => {
                  // Clearing resets both again, which brings back the allowed section and the full
                  // list, sorted anew with the ticked apps first.
                  setText('');
                  controller.filteredVisibleApps('');
                }}
              >
                <VIcon icon={closeCircle} />
              </button>
            )}
          </label>
          {/* The group lists' description row: "* " and the text at 13, 20 free on every side. */}
          <div className="allowed-apps__desc">* {tr('drawer_white_apps_desc')}</div>
          {text === '' && (
            <>
              <SectionHeader icon={appsOutline} text={tr('drawer_white_apps_label')} />
              <div className="study-apps__grid" role="list" aria-label={tr('drawer_white_apps_label')}>
                {controller.allowed.map((cell) => (
                  <Cell key={cell.app.packageName} cell={cell} />
                ))}
              </div>
            </>
          )}
          <SectionHeader icon={listOutline} text={tr('drawer_white_apps_all_label')} />
          <div className={controller.oneColumn ? 'allowed-apps__rows' : 'study-apps__grid'} role="list" aria-label={tr('drawer_white_apps_all_label')}>
            {controller.visible.map((cell) =>
              controller.oneColumn ? (
                <OneColumnRow key={cell.app.packageName} cell={cell} onTap={() => void controller.checkAllowedApp(cell)} />
              ) : (
                <Cell key={cell.app.packageName} cell={cell} onTap={() => void controller.checkAllowedApp(cell)} />
              ),
            )}
          </div>
        </div>
      )}
      {/* A tick or untick being stored: the veil over everything (the first load has its own view). */}
      <WaitingIndicator isLoading={controller.isBusy} />
    </div>
  );
});
