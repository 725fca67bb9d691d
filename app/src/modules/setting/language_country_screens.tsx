/*
 * Lets the user pick the interface language and the country. The language screen applies its
 * choice on "done". The country screen loads the list, has `chooseCountry` order and preselect it
 * from the profile and the device, and passes the selection on to a category screen. The time-zone
 * test only informs the user; it does not block a choice.
 */
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SETTING_PATHS, type CountryItem, type Envelope } from '@velmora/wire';
import { ApiClient } from '../../data/api_client';
import { appSettings } from '../../config/settings';
import { localeTag, SUPPORTED_LOCALES, type AppLocale } from '../../i18n/locales';
import { localeState, setLocale, tr } from '../../i18n/localization';
import { deviceLocale } from '../../platform/device_locale';
import { appNavigator } from '../../routes/app_navigator';
import { useBackGuard } from '../../routes/route_context';
import { RouteNames } from '../../routes/route_names';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { VButton } from '../../widgets/v_button';
import { VIcon } from '../../widgets/v_icon';
import { VListTile } from '../../widgets/v_list_tile';
import { paletteColor } from '../../widgets/v_style';
import { chooseCountry, fitsCountry, itemOffsetText, offsetTextAndValue, regionOf, searchCountries } from './country_rules';
import { BarAction, SettingPage } from './setting_page';

/**
 * Unmarked rows get an empty box 14 px wide, so the place of the mark is not left without width.
 */
const check = (on: boolean) =>
  on ? <VIcon icon={checkmark} style={{ color: paletteColor('highEmphasis') }} /> : <span style={{ width: 14, display: 'inline-block' }} />;

/**
 * Names a language in another one: "de" in "en" gives "German". `Intl.DisplayNames` throws on a
 * malformed tag, and the code itself is then shown instead of the whole list failing to draw.
 */
function displayName(code: string, inLanguage: string): string {
  try {
    return new Intl.DisplayNames([inLanguage], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/** Each language's name in itself, as the list shows it under the name in the current language. */
export const NATIVE_LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  ko: '한국어',
  en: 'English',
  ja: '日本語',
  'zh-Hant': '中文 (繁體)',
  'zh-Hans': '中文 (简体中文)',
  id: 'Bahasa Indonesia',
  vi: 'Tiếng Việt',
  th: 'ไทย',
  es: 'español',
  tr: 'Türkçe',
  de: 'Deutsch',
  ru: 'русский',
};

/** The 12 languages; "done" switches to the chosen one and asks for a restart. The current one is not marked. */
export function LanguageScreen() {
  const [selected, setSelected] = useState<AppLocale | null>(null);
  const done = async () => {
    // Until a row is tapped there is no selection, and "done" leaves the locale and the screen as
    // they are.
    if (!selected) return;
    await setLocale(localeTag(selected));
    appNavigator.back();
    onShowSimpleDialog('Language', 'Please restart app.');
  };
  const current = localeState.tag;
  return (
    <SettingPage title={tr('drawer_settings_menu_select_language')} className="language-screen" actions={[<BarAction key="done" text={tr('done')} onPressed={() => void done()} />]}>
      {SUPPORTED_LOCALES.map((locale) => {
        // The title uses the language code alone, so locales that differ only in script, such as
        // zh-Hant and zh-Hans, get the same title. The full tag keeps their row keys and subtitles
        // apart.
        const tag = localeTag(locale);
        return (
          <VListTile
            key={tag}
            showDivider
            title={displayName(locale.languageCode, current)}
            subtitle={NATIVE_LANGUAGE_NAMES[tag] ?? displayName(tag, tag)}
            trailing={check(selected === locale)}
            onTap={() => setSelected(locale)}
          />
        );
      })}
    </SettingPage>
  );
}

/** The time-zone test: true when the device's offset fits the item; otherwise the notice names both. */
export function checkGMT(item: CountryItem, offsetMinutes = deviceLocale.current.utcOffsetMinutes()): boolean {
  // The span is compared in hours with the minutes as decimals: a device at 345 minutes counts as
  // 5.45 and one at −210 as −3.3. Both ends of the span are inclusive.
  if (fitsCountry(item, offsetMinutes)) return true;
  const offset = itemOffsetText(item);
  onShowSimpleDialog('Country', tr('drawer_settings_country_msg2', { args: [offsetTextAndValue(offsetMinutes).text, item.t, offset, item.t, offset] }));
  return false;
}

export interface CountryScreenProps {
  fromRegister: boolean;
  /**
   * When undefined, no item matches the profile and the device's country is preselected.
   */
  countryCode: string | undefined;
  /**
   * Counts down from 14: code 5 means +9 and code 19 means −5. It decides only between the items
   * of a country listed with several zones.
   */
  timeZoneCode: number;
  /** The countries of the ranking host; a broken connection is a failing reply. */
  loadCountries?: () => Promise<Envelope>;
}

const fetchCountries = async (): Promise<Envelope> => (await ApiClient.client.get<Envelope>(`${appSettings().rankBaseUrl}${SETTING_PATHS.countries}`)).data;

/**
 * The countries with a search and the time-zone test; "next" leads to the categories of the choice.
 * A failed load offers a retry: in the first-time setup the screen cannot be left otherwise.
 */
export const CountryScreen = observer(function CountryScreen({ fromRegister, countryCode, timeZoneCode, loadCountries = fetchCountries }: CountryScreenProps) {
  const [all, setAll] = useState<CountryItem[]>([]);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<CountryItem | undefined>(undefined);
  const [status, setStatus] = useState<'loading' | 'ready' | 'error'>('loading');
  const [attempt, setAttempt] = useState(0);
  // Backing out is refused in the first-time setup; the bar's leading button is turned off below
  // under the same condition.
  useBackGuard(() => !fromRegister);
  // Runs again when `attempt` rises, which is how the retry button reloads. `loadCountries` is a
  // dependency too, so a caller should pass a stable function: one created inline would start a
  // new load each time the parent renders.
  useEffect(() => {
    let live = true;
    setStatus('loading');
    void loadCountries().then((reply) => {
      // Drops a reply that arrives after the screen closed or a newer load began, so it can
      // neither replace the newer list nor open a dialog.
      if (!live) return;
      if (!reply.s) {
        setStatus('error');
        return onShowSimpleDialog(tr('drawer_settings_menu_select_country'), String(reply.m ?? ''));
      }
      const offsetMinutes = deviceLocale.current.utcOffsetMinutes();
      const choice = chooseCountry(reply.cs as CountryItem[], { region: regionOf(deviceLocale.current.localeName()), countryCode, offsetMinutes, timeZoneCode });
      setAll(choice.items);
      setSelected(choice.selected);
      setStatus('ready');
      // In the first-time setup the device's country replaces the profile's as the selection,
      // though the list keeps the order already chosen. Without a match for the device, the
      // earlier selection stays. The test's result is unused; the call is made for its notice.
      if (fromRegister && choice.localeCountry) {
        setSelected(choice.localeCountry);
        checkGMT(choice.localeCountry, offsetMinutes);
      }
    });
    return () => {
      live = false;
    };
  }, [attempt, countryCode, fromRegister, loadCountries, timeZoneCode]);
  const next = () => {
    if (!selected) return;
    // Korea has its own category screen; the one for other countries needs the chosen item.
    // `twoBack` makes the end of the category step close this screen as well.
    if (selected.c === 'KR') void appNavigator.toNamed(RouteNames.settingCategory, { twoBack: true, fromRegister });
    else void appNavigator.toNamed(RouteNames.settingCategoryGlobal, { selectedCountry: selected, twoBack: true, fromRegister });
  };
  return (
    <SettingPage
      title={tr('drawer_settings_menu_select_country')}
      className="country-screen"
      busy={status === 'loading'}
      automaticallyImplyLeading={!fromRegister}
      actions={[<BarAction key="next" text={tr('next')} onPressed={next} />]}
    >
      <div style={{ margin: 12, border: `1px solid ${paletteColor('line1')}`, borderRadius: 10, background: paletteColor('surfaceCard') }}>
        <input
          className="setting-field"
          name="country-search"
          placeholder="Search here.."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          style={{ color: paletteColor('highEmphasis') }}
        />
      </div>
      {status === 'error' && (
        <div className="setting-wide-button">
          <VButton size="large" type="tinted" text={tr('retry')} onPressed={() => setAttempt(attempt + 1)} />
        </div>
      )}
      {searchCountries(all, search).map((item) => (
        <VListTile
          key={`${item.c}${item.g}`}
          showDivider
          leading={check(item === selected)}
          title={item.t}
          subtitle={item.con ?? ''}
          additionalInfo={`GMT ${itemOffsetText(item)}`}
          onTap={() => {
            // An item outside the device's offset brings up the notice but is still selected. The
            // mark compares object identity, which holds while searching because filtering keeps
            // the same objects. A selection hidden by the search still counts for "next".
            checkGMT(item);
            setSelected(item);
          }}
        />
      ))}
    </SettingPage>
  );
});
