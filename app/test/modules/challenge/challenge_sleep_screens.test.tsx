/*
 * Renders the sleep intro with its real controller and checks where the loading veil sits in the
 * page. The locale and theme are set up once, before the first render, and the rendered tree is
 * removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { Challenge } from '../../../src/models/challenge';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { ChallengeSleepIntroController } from '../../../src/modules/challenge/challenge_sleep_controller';
import { SleepIntroScreen } from '../../../src/modules/challenge/challenge_sleep_screens';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

describe('the sleep intro', () => {
  it('lays its waiting veil over the whole screen, the app bar and its back arrow included, while the night starts', () => {
    const challenge = Challenge.fromDjango({ id: 1, t: '취침', tp: 'SLEEP', cg: 300, sp: '22:00:00', ep: '02:00:00', wd: 5, pd: 4, w: '', cd: 'S' });
    const hub = { selectedChallengeGroup: { challenge, id: 7, me: null } } as unknown as ChallengeController;
    const controller = new ChallengeSleepIntroController(hub);
    render(<SleepIntroScreen controller={controller} hub={hub} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `act` lets React finish the render that the observable change sets off, so the veil can be
    // looked up right after.
    act(() => runInAction(() => controller.isLoading.set(true)));
    const veil = screen.getByRole('progressbar');
    // A veil inside `ion-content` would leave the app bar and its back arrow uncovered, so it has
    // to be a direct child of the screen's root element.
    expect([veil.closest('ion-content'), veil.parentElement?.classList.contains('sleep-intro-screen')]).toEqual([null, true]);
  });
});
