/*
 * Checks the country and language screens of the settings with a replaced device locale and a
 * scripted country loader, so neither network nor machine settings matter. The country case walks
 * through a failed load, its dialog, the retry and the resulting list; the language case reads the
 * static rows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { CountryItem, Envelope } from '@velmora/wire';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { installAppTheme } from '../../../src/app/theme_installer';
import { deviceLocale, type DeviceLocale } from '../../../src/platform/device_locale';
import { dialogs } from '../../../src/utils/dialog_facility';
import { CountryScreen, LanguageScreen } from '../../../src/modules/setting/language_country_screens';

const US: CountryItem = { id: 3, c: 'US', t: 'UNITED STATES', con: 'Eastern', g: -5, sg: -5, eg: -4 };
const KR: CountryItem = { id: 1, c: 'KR', t: 'SOUTH KOREA', g: 9, sg: 9, eg: 9 };

/**
 * deviceLocale is shared by the whole module graph, so the real value is kept here and put back
 * after each test.
 */
let saved: DeviceLocale;
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  dialogs.open = [];
  saved = deviceLocale.current;
  // The offset is in minutes: -300 is five hours behind UTC, the same as the -5 of the US item.
  deviceLocale.current = { localeName: () => 'en_US', utcOffsetMinutes: () => -300 };
});
afterEach(() => {
  deviceLocale.current = saved;
});

describe('the country screen of the first-time setup', () => {
  it('offers a retry after a failed load, and the retry shows the list with the device’s country chosen', async () => {
    // Replies are used up in order, the refusal first. There are two, so a third load would get
    // undefined.
    const replies: Envelope[] = [{ s: false, m: '서버에 연결할 수 없습니다.', c: 500 }, { s: true, m: '', cs: [KR, US] }];
    const loads: number[] = [];
    const load = async () => {
      loads.push(loads.length);
      return replies.shift()!;
    };
    render(<CountryScreen fromRegister countryCode={undefined} timeZoneCode={5} loadCountries={load} />);
    // An empty async act lets the load started on mounting resolve and its result be drawn before
    // anything is checked.
    await act(async () => undefined);
    expect(dialogs.open.map((d) => d.request.content)).toEqual(['서버에 연결할 수 없습니다.']);
    // Emptied after the failure, so the last expectation speaks for the retry alone.
    dialogs.open = [];

    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('retry') })));
    expect(loads).toHaveLength(2);
    expect(screen.queryByRole('button', { name: tr('retry') })).toBeNull();
    // The list tiles are buttons like the others on the screen, and are told apart by their class.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('v-list-tile'));
    // The reply has Korea first, yet the device's country leads the list and carries the icon. The
    // text runs a row's parts together: name, then "Eastern" where the item has a con, then the
    // offset with its sign.
    expect(rows.map((r) => [r.textContent, r.querySelector('v-icon, ion-icon') !== null])).toEqual([
      ['UNITED STATESEasternGMT -5', true],
      ['SOUTH KOREAGMT +9', false],
    ]);
    // At UTC−5 the device fits the chosen item: no time-zone notice.
    expect(dialogs.open).toEqual([]);
  });
});

describe('the language screen', () => {
  it('lists the twelve languages under their own names; both Chinese rows share their first name', () => {
    render(<LanguageScreen />);
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('v-list-tile'));
    // Each row's text column: the name in the current language over the native name.
    const names = rows.map((r) => [...(r.querySelector(':scope > div')?.children ?? [])].map((c) => c.textContent));
    const subtitles = names.map((n) => n[1]);
    expect(subtitles).toEqual(['한국어', 'English', '日本語', '中文 (繁體)', '中文 (简体中文)', 'Bahasa Indonesia', 'Tiếng Việt', 'ไทย', 'español', 'Türkçe', 'Deutsch', 'русский']);
    const titles = names.map((n) => n[0]);
    expect(titles[3]).toBe(titles[4]);
    // Twelve rows with eleven distinct titles: the Chinese pair is the only repetition. The native
    // names below the titles are what tells those two apart.
    expect(new Set(titles).size).toBe(11);
  });
});
