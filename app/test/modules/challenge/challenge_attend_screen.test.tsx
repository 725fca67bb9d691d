/*
 * Renders the last step of the join wizard over a stub hub and checks the stake: its payback, the
 * wheel that changes it, the back button, the waiting veil and the fail rules. `wizardAt` puts a
 * real attend controller straight on that step and mounts the screen next to a dialog host. The
 * wheel opens in the app's shared dialog queue, so the host must be mounted for it to appear and
 * the queue must be emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Challenge } from '../../../src/models/challenge';
import { ChallengeAttendController } from '../../../src/modules/challenge/challenge_attend_controller';
import { stakePayback } from '../../../src/modules/challenge/challenge_attend_rules';
import { ChallengeAttendScreen } from '../../../src/modules/challenge/challenge_attend_screen';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { handleBackButton } from '../../../src/routes/back_button';
import { Navigators } from '../../../src/routes/navigators';
import { RouteNames } from '../../../src/routes/route_names';
import { localDateTime } from '../../../src/utils/date_time';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { localNavigator } from '../../support/open_screens';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => {
  // The queue outlives a test, so a wheel left open would show up in the next one. It is closed
  // before `cleanup`, while the host is still mounted, and inside `act` because closing redraws
  // that host.
  act(() => dialogs.open.forEach((d) => d.close()));
  cleanup();
});

/**
 * `points` is the balance that limits the wheel, and `weekdayMode` picks between the weekday and
 * weekend rules. The stub hub holds just the members this step reads; a screen or controller that
 * starts reading another one needs it added here.
 */
function wizardAt(charge: number, weekdayMode: number, points: number): ChallengeAttendController {
  const challenge = Challenge.fromDjango({ id: 1, t: '기상', tp: 'WAKE_UP', cg: charge, sp: '05:00:00', ep: '07:00:00', wd: weekdayMode, pd: 4, w: '', cd: 'W', do: '[]', dt: '[]' });
  const hub = {
    selectedChallengeGroup: { challenge, id: 7 },
    env: { profile: { language: 'ko', points }, studyDay: () => localDateTime(2024, 3, 6), navigation: () => ({ to: () => undefined }) },
  } as unknown as ChallengeController;
  const wizard = new ChallengeAttendController(hub);
  // Jumps over the earlier steps, so their completion flags stay as the constructor left them; a
  // test that needs them set does so itself.
  runInAction(() => (wizard.currentStep = 3));
  render(
    <>
      <ChallengeAttendScreen controller={wizard} hub={hub} />
      <DialogHost queue={dialogs} />
    </>,
  );
  return wizard;
}

const payback = () => screen.getByTestId('payback').textContent;
const press = (label: string) => fireEvent.click(within(screen.getByRole('alertdialog')).getByText(label));

describe('the stake step of the join wizard', () => {
  // The payback is 110 % of the stake with the fraction dropped: 125 gives 137.5 and so 137, while
  // 150 gives exactly 165.
  it.each([
    [100, 110],
    [125, 137],
    [150, 165],
    [10_000, 11_000],
  ])('a stake of %i pays back %i, cut to a whole number', (charge, expected) => {
    expect(stakePayback(charge)).toBe(expected);
  });

  it('shows the challenge charge\'s payback, and the wheel starts at 100 when that charge is no step of it', () => {
    // The wheel goes up by 50 from 100, so 125 has no row and the first one is selected. With 275
    // points the last row is 250, because 300 would be more than the balance.
    const wizard = wizardAt(125, 5, 275);
    expect(payback()).toBe(tr('challenge_if_success_payback_message', { args: [137] }));
    fireEvent.click(screen.getByTestId('charge-edit'));
    const wheel = screen.getByRole('listbox', { name: tr('challenge_charge') });
    const rows = [...wheel.querySelectorAll('[role="option"]')];
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-selected')])).toEqual([
      ['100', 'true'],
      ['150', 'false'],
      ['200', 'false'],
      ['250', 'false'],
    ]);
    fireEvent.click(rows[2]!);
    press(tr('ok'));
    expect([wizard.charge, payback()]).toEqual([200, tr('challenge_if_success_payback_message', { args: [220] })]);
  });

  it('cancelling the wheel keeps the stake', () => {
    const wizard = wizardAt(150, 5, 1000);
    fireEvent.click(screen.getByTestId('charge-edit'));
    const wheel = screen.getByRole('listbox', { name: tr('challenge_charge') });
    expect(wheel.querySelector('[aria-selected="true"]')?.textContent).toBe('150');
    // Moves the wheel to 100 without confirming; the stake must still be 150 after the cancel.
    fireEvent.click(wheel.querySelectorAll('[role="option"]')[0]!);
    press(tr('cancel'));
    expect([wizard.charge, screen.queryByRole('listbox')]).toEqual([150, null]);
  });

  it('closes only the wheel on the system back, the wizard keeping its step and stake', () => {
    const navigator = localNavigator([RouteNames.challengeAttend]);
    Navigators.setRoot(navigator);
    void navigator.toNamed(RouteNames.challengeAttend);
    const wizard = wizardAt(150, 5, 1000);
    runInAction(() => Object.assign(wizard, { step0Complete: true, step1Complete: true, step2Complete: true }));
    fireEvent.click(screen.getByTestId('charge-edit'));
    // Turns the wheel to its third row, 200, and leaves it unconfirmed, so a stake of 150
    // afterwards shows that the back button dropped the choice.
    fireEvent.click(screen.getByRole('listbox', { name: tr('challenge_charge') }).querySelectorAll('[role="option"]')[2]!);
    act(() => void expect(handleBackButton(dialogs)).toBe(true));
    expect([screen.queryByRole('listbox'), navigator.current?.name, wizard.currentStep, wizard.step2Complete, wizard.charge]).toEqual([null, RouteNames.challengeAttend, 3, true, 150]);
    // With no dialog left to close, the second press reaches the navigator and leaves the wizard's
    // page.
    act(() => void handleBackButton(dialogs));
    expect(navigator.current?.name).not.toBe(RouteNames.challengeAttend);
  });

  it('offers "ok" before "cancel" under the wheel', () => {
    wizardAt(150, 5, 1000);
    fireEvent.click(screen.getByTestId('charge-edit'));
    const actions = [...screen.getByRole('alertdialog').querySelectorAll('button')].map((b) => b.textContent);
    expect(actions).toEqual([tr('ok'), tr('cancel')]);
  });

  it('lays its waiting veil over the whole screen, the app bar included, while joining', () => {
    const wizard = wizardAt(100, 5, 1000);
    act(() => runInAction(() => wizard.isLoading.set(true)));
    const veil = screen.getByRole('progressbar');
    // No `ion-content` above the veil means it is not confined to the scrolling area below the app
    // bar; its parent has to be the screen's own root.
    expect([veil.closest('ion-content'), veil.parentElement?.classList.contains('challenge-attend-screen')]).toEqual([null, true]);
  });

  it.each([
    ['weekday', 5, '평일 미션', ['challenge_if_fail_one_time', 'challenge_if_fail_two_time']],
    ['weekend', 2, '주말 미션', ['인증실패 1회 - 미션 실패']],
  ])('a %s challenge names its fail rules one line each', (_name, mode, heading, lines) => {
    wizardAt(100, mode, 1000);
    expect(screen.getByText(heading)).toBeTruthy();
    expect([...document.querySelectorAll('[data-testid^="fail-"]')].map((p) => p.textContent)).toEqual(lines.map((line) => tr(line)));
  });
});
