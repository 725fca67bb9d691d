/*
 * Checks that warming up the ranking texts creates the date and number formatters the screen
 * needs, so the first render creates none. Formatter construction is recorded first, then the
 * warm-up runs, the record is emptied and the screen is rendered against it.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { RankController, type RankEnvironment } from '../../../src/modules/rank/rank_controller';
import { RankScreen } from '../../../src/modules/rank/rank_screen';
import { rankTexts } from '../../../src/modules/rank/rank_warmup';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(cleanup);

/** Every date and number formatter made from here on, by its locale and options. */
function countFormatters() {
  const made: unknown[][] = [];
  // The real constructors are kept before the spies replace them; calling `Intl.DateTimeFormat`
  // inside its own mock would recurse without end.
  const { DateTimeFormat, NumberFormat } = Intl;
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args: ConstructorParameters<typeof DateTimeFormat>) {
    made.push(['date', ...args]);
    return new DateTimeFormat(...args);
  } as typeof DateTimeFormat);
  vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof NumberFormat>) {
    made.push(['number', ...args]);
    return new NumberFormat(...args);
  } as typeof NumberFormat);
  // Restores the real constructors when the calling test ends, so this helper has to be called
  // from inside a running test.
  onTestFinished(() => void vi.restoreAllMocks());
  return made;
}

const controller = () => {
  const env = { now: () => Date.now(), countryId: () => 1, categoryId: () => 3, categoryTitle: () => '고3', blockedIds: () => [], store: new PreferenceStore(new MemoryBackend()), myRank: async () => null } as unknown as RankEnvironment;
  const c = new RankController(env);
  c.rankInit = async () => undefined;
  return c;
};

describe('the ranking warm-up', () => {
  it('makes every formatter the first frame draws with, and says what the period header says', () => {
    const made = countFormatters();
    const texts = rankTexts('ko', '고3', new Date()).map((t) => t.text);
    // Exactly one formatter of each kind; sorting makes the order of creation irrelevant. A
    // formatter already made and kept by an earlier test in this file would be missing here.
    expect(made.map(([kind]) => kind).sort()).toEqual(['date', 'number']);
    // Empties the array the spies still write to, so what follows counts the render alone.
    made.length = 0;
    render(<RankScreen controller={controller()} screens={{ language: 'ko', myId: 2, countryOne: true, categoryTitle: '고3', rankingAd: () => ({ on: false, index: 0 }) }} />);
    expect(made).toEqual([]);
    // The warmed texts are only useful if they match what is drawn, so the period header must be
    // among them.
    expect(texts).toContain(screen.getByTestId('rank-period').textContent);
  });
});
