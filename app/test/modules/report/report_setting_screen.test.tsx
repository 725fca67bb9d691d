/*
 * Renders the report settings screen next to its dialog host and drives the switches for the
 * yearly weights and the last semester against a signed-in test service. Each test gets a fresh
 * service, creates a grade profile through the report controller, selects it and only then
 * renders, because the screen works on the selected profile. Two dialog queues are in play: the
 * shared one that the host draws, holding the weight dialog and its complaints, and the app's own,
 * which the request layer uses for its alerts. The shared queue and the registry outlive a single
 * test, so both are put back around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { GRADE_PATHS } from '@velmora/wire';
import type { TestService } from '../../../../server/test/harness';
import { gradeTypes } from '../../../../server/src/grade/grade_catalogue';
import { registry } from '../../../src/routes/registry';
import { ReportProfileAddController } from '../../../src/modules/report/profile_add/report_profile_add_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';
import { ReportController } from '../../../src/modules/report/controller/report_controller';
import { ReportSettingScreen } from '../../../src/modules/report/setting/report_setting_screen';
import { settle } from '../../support/app_environment';
import { loadScreenLocale } from '../../support/screen_locale';
import { startSignedIn } from '../../support/signed_in_service';
import { testReportEnvironment } from './report_environments';

// Wednesday 15 May 2024, noon in Seoul.
const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;
/** The alerts of the request layer. */
let alerts: () => string[];
// The tests find switches, fields and buttons by their Korean labels, so they depend on this
// locale being loaded.
loadScreenLocale('ko-KR');
beforeEach(async () => {
  let app: Awaited<ReturnType<typeof startSignedIn>>['app'];
  ({ service, app } = await startSignedIn(NOW));
  // Reads the queue at the time of the call, so a test sees the alerts raised after the setup too.
  alerts = () => app.dialogs.open.map((d) => String(d.request.content));
  // The queue is a module-level object shared by the tests, so a dialog left over would break the
  // checks for an empty queue.
  dialogs.open = [];
});
afterEach(async () => {
  cleanup();
  // The weight dialog registers this controller, and a leftover one would let the next test find a
  // model that has already loaded its kinds from a service now closed.
  registry.delete(ReportProfileAddController);
  // One test makes the settings route the owner; without this reset, later registrations would be
  // tied to that route.
  registry.currentOwner = () => null;
  // Loops over a copy, so that closing a dialog can change the queue without entries being
  // skipped.
  for (const d of [...dialogs.open]) d.close();
  await service.close();
});

/**
 * Creates and selects a profile with the given weights, then renders. With the default zeros the
 * weight switch starts off. The controller is returned so that a test can compare the profile with
 * what the screen shows.
 */
async function openSettings(rates = { firstRate: 0, secondRate: 0, thirdRate: 0 }) {
  const env = testReportEnvironment(NOW, 47, { confirm: () => undefined });
  const controller = new ReportController(env);
  const made = await controller.createGradeProfile(2024, 1, rates);
  await controller.selectReportProfile(1, made!.id!);
  render(
    <>
      <ReportSettingScreen report={controller} now={() => new Date(NOW)} />
      <DialogHost queue={dialogs} />
    </>,
  );
  return controller;
}

/**
 * Looks the switch up again on each call, so the state read is the one after the latest render.
 */
const weightSwitch = () => screen.getByRole('switch', { name: '학년별 가중치/비율 반영' });
/**
 * Keeps only dialogs whose content is plain text. The weight dialog has other content and drops
 * out, which leaves the messages.
 */
const dialogText = () => dialogs.open.map((d) => d.request.content).filter((c) => typeof c === 'string');

/**
 * Fills the three fields and confirms. Exactly one dialog may be open at the start, since
 * getByRole throws when it finds two.
 */
async function typeWeights(weights: [string, string, string]) {
  const dialog = screen.getByRole('alertdialog');
  weights.forEach((w, i) => fireEvent.change(within(dialog).getByLabelText(`${i + 1}학년`), { target: { value: w } }));
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '입력' })));
  // The click starts a save over the service; this waits for it, so the caller can check the
  // outcome at once.
  await act(settle);
}

describe('the report settings', () => {
  it('saves weights that add up to 100, shows them by year, and switches them off again', async () => {
    const controller = await openSettings();
    expect(weightSwitch()).toHaveProperty('checked', false);
    fireEvent.click(weightSwitch());
    await typeWeights(['30', '30', '40']);
    expect(dialogs.open).toEqual([]);
    expect(weightSwitch()).toHaveProperty('checked', true);
    expect(['· 1학년', '· 2학년', '· 3학년'].map((label) => screen.getByText(label).nextSibling?.textContent)).toEqual(['30.0%', '30.0%', '40.0%']);

    // Switching off asks for nothing: it saves three zeros straight away, and the yearly rows
    // disappear.
    await act(async () => fireEvent.click(weightSwitch()));
    await act(settle);
    expect(controller.selectedReportProfile).toMatchObject({ rate1: 0, rate2: 0, rate3: 0 });
    expect(screen.queryByText('· 1학년')).toBeNull();
  });

  // In the first row 50 and 50 already make 100, yet the empty field is what gets reported. In the
  // second row all fields are filled but 50 + 30 + 10 is only 90.
  it.each([
    [['50', '', '50'], '1,2,3학년 가중치를 모두 입력해주세요.'],
    [['50', '30', '10'], '가중치의 합을 100으로 맞춰주세요.'],
  ] as const)('keeps the weight dialog open on %j and says why', async (weights, message) => {
    const controller = await openSettings();
    fireEvent.click(weightSwitch());
    await typeWeights([...weights]);
    expect(dialogText()).toEqual([message]);
    // The message opens on top of the weight dialog and does not replace it, so two are open.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    expect(controller.selectedReportProfile.rate1).toBe(0);
  });

  it('closes the weight dialog and keeps the profile unchanged when the service refuses the weights, after the alert', async () => {
    const controller = await openSettings();
    // Removes the row behind the app's back: the client still holds the profile, so the weights
    // pass its own checks and the refusal comes from the service.
    service.ctx.db.prepare('DELETE FROM grade_profiles WHERE id = ?').run(controller.selectedReportProfile.id);
    fireEvent.click(weightSwitch());
    await typeWeights(['30', '30', '40']);
    expect([dialogs.open, alerts()]).toEqual([[], ['성적표를 찾을 수 없습니다.']]);
    expect(controller.selectedReportProfile).toMatchObject({ rate1: 0, rate2: 0, rate3: 0 });
    expect(weightSwitch()).toHaveProperty('checked', false);
  });

  // The weights 50, 50 and 0 add up to 100, but the switch counts as on only when none of them is
  // 0. The dialog then shows 50 as "50.0" and 0 as an empty field.
  it('opens the weight dialog with the saved weights as decimal texts while one of them is 0', async () => {
    await openSettings({ firstRate: 50, secondRate: 50, thirdRate: 0 });
    expect([(weightSwitch() as HTMLInputElement).checked, screen.queryByText('· 1학년')]).toEqual([false, null]);
    fireEvent.click(weightSwitch());
    const fields = ['1학년', '2학년', '3학년'].map((label) => within(screen.getByRole('alertdialog')).getByLabelText(label) as HTMLInputElement);
    expect(fields.map((f) => f.value)).toEqual(['50.0', '50.0', '']);
  });

  it('registers the wizard controller for the weight dialog, which loads the kinds and leaves with the settings route', async () => {
    // Has to be set before the dialog opens, because the registration takes its owner from here,
    // and the removal at the end works by that owner.
    registry.currentOwner = () => 'settings';
    await openSettings();
    fireEvent.click(weightSwitch());
    await act(settle);
    const model = registry.find(ReportProfileAddController);
    expect(service.requests.filter((r) => r === `GET /api${GRADE_PATHS.gradeTypes}`)).toHaveLength(1);
    const kinds = [...model.myCategoryReportTypes, ...model.langsReportTypes, ...model.etcReportTypes].map((k) => k.id);
    // The kinds are spread over three lists in an order of their own, so both sides are sorted by
    // number. A kind that is missing or listed twice would still show up.
    expect(kinds.sort((a, b) => a - b)).toEqual(gradeTypes().map((k) => Number(k.id)).sort((a, b) => a - b));

    await typeWeights(['30', '30', '40']);
    // The weights just saved left the switch on, so this click turns it off, and the next one
    // opens the dialog a second time.
    await act(async () => fireEvent.click(weightSwitch()));
    await act(settle);
    fireEvent.click(weightSwitch());
    await act(settle);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The second opening works on the same controller: the kinds are asked for once.
    expect([registry.find(ReportProfileAddController), service.requests.filter((r) => r === `GET /api${GRADE_PATHS.gradeTypes}`).length]).toEqual([model, 1]);
    registry.routeRemoved('settings');
    expect(registry.isRegistered(ReportProfileAddController)).toBe(false);
  });

  it('shows saved weights switched on and saves the last-semester switch', async () => {
    // The weights 20, 30 and 50 are all above 0, so the switch starts on without any dialog.
    const controller = await openSettings({ firstRate: 20, secondRate: 30, thirdRate: 50 });
    expect(weightSwitch()).toHaveProperty('checked', true);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '3학년 2학기 포함' })));
    await act(settle);
    expect(controller.selectedReportProfile.includeLastTerm).toBe(true);
    expect(screen.getByRole('switch', { name: '3학년 2학기 포함' })).toHaveProperty('checked', true);
  });
});
