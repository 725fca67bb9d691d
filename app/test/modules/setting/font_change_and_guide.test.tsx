/*
 * Renders the font screen and the guide card and checks what a user sees and what is stored. For
 * the font screen, `openFor` writes the locale, points the shared `VText` at a fresh store and
 * loads the list before rendering. The tests then tap rows, read the ticks back from
 * `aria-pressed`, and press "done" to compare the stored family with the number of restarts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { VText } from '../../../src/theme/v_text';
import { FontChangeScreen } from '../../../src/modules/setting/font_change_screen';
import { GuideWidget } from '../../../src/modules/setting/guide_widget';

let store: PreferenceStore;
let restarts: number;
/**
 * `VText` is shared by the whole module graph, so its original store and font provider are kept
 * here and put back once the tests end.
 */
const { store: appStore, fontProvider } = VText;
afterAll(() => {
  VText.store = appStore;
  VText.fontProvider = fontProvider;
});

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  store = new PreferenceStore(new MemoryBackend());
  restarts = 0;
});
afterEach(() => cleanup());

/** Loads the language's list as the app does at start, then opens the screen. */
async function openFor(locale: string) {
  // The locale must be stored before the list is loaded, because the list and the storage key
  // depend on the language.
  await store.setString('locale', locale);
  VText.store = store;
  VText.fontProvider = () => ({});
  await VText.getUserTextTheme();
  render(<FontChangeScreen store={store} restart={() => void (restarts += 1)} />);
}

const rows = () => screen.getAllByRole('button').filter((b) => b.classList.contains('font-row'));
/**
 * Gives the positions of the ticked rows rather than a single row, since two rows can be ticked at
 * once.
 */
const ticked = () => rows().flatMap((row, i) => (row.getAttribute('aria-pressed') === 'true' ? [i] : []));

describe('the font screen', () => {
  it('offers German users the English list, and stores their choice under "de-fontFamily" before the restart', async () => {
    await openFor('de_DE');
    expect(rows()).toHaveLength(43);
    expect(rows()[0].textContent).toBe(tr('back_to_default_font'));
    expect(rows()[1].textContent).toBe(`${tr('home_close_msg')}\n1234567890 - Roboto`);
    // Nothing is stored yet, so no row is ticked, not even the default one at position 0.
    expect(ticked()).toEqual([]);
    fireEvent.click(rows()[1]);
    const done = screen.getByRole('button', { name: tr('done') });
    // The app bar's text action: 14 in the medium-emphasis colour.
    expect((done.firstElementChild as HTMLElement).style.fontSize).toBe('14px');
    // The click sits in an async `act`, so the storing and the restart that follow it have settled
    // before they are checked.
    await act(async () => fireEvent.click(done));
    expect([store.getString('de-fontFamily'), restarts]).toEqual(['Roboto', 1]);
  });

  // The columns are the locale, the family stored beforehand, the row tapped and the positions
  // ticked afterwards. A family that is listed twice ticks both rows, so a tap on row 4 gives 4
  // and 37. A tap on row 0 takes the tick away from the stored family.
  it.each([
    ['a stored family is ticked when the screen opens', 'ko_KR', 'Jua', null, [9]],
    ['M PLUS 1p ticks both of its rows', 'ja_JP', undefined, 4, [4, 37]],
    ['the first row is "default"', 'ko_KR', 'Jua', 0, [0]],
  ])('%s', async (_name, locale, stored, tap, expected) => {
    // The key starts with the first two letters of the locale, so "ko_KR" gives "ko-fontFamily".
    // It is written before the screen opens, which reads it for the first tick.
    if (stored !== undefined) await store.setString(`${locale.slice(0, 2)}-fontFamily`, stored);
    await openFor(locale);
    // Compared with null and undefined instead of tested for truth, because 0 is a real row to
    // tap.
    if (tap !== null && tap !== undefined) fireEvent.click(rows()[tap]);
    expect(ticked()).toEqual(expected);
  });

  it.each([
    ['without a choice leaves the stored text empty', 'ko_KR', null, ''],
    ['after the first row stores "default"', 'ko_KR', 0, 'default'],
  ])('"done" %s', async (_name, locale, tap, value) => {
    await openFor(locale);
    if (tap !== null) fireEvent.click(rows()[tap]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('done') })));
    // The restart happens even without a choice. The store then gives an empty text, which differs
    // from the word "default" that the first row stores.
    expect([store.getString('ko-fontFamily'), restarts]).toEqual([value, 1]);
  });
});

describe('the guide card', () => {
  it('shows its notice after "* " and runs its action from the close button, hiding nothing by itself', () => {
    let closed = 0;
    render(<GuideWidget text={tr('rank_guide_msg')} onClose={() => void (closed += 1)} />);
    expect(screen.getByText(`* ${tr('rank_guide_msg')}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('close') }));
    expect(closed).toBe(1);
    // The card is still there after its action ran, so whoever shows it has to take it away in
    // `onClose`.
    expect(screen.getByText(`* ${tr('rank_guide_msg')}`)).toBeTruthy();
  });
});
