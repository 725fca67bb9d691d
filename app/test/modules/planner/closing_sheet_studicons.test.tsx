/*
 * Checks that the closing sheet loads the owned studicons afresh through a `StudiconController` of
 * its own, and gives the registry back the earlier one when it unmounts. Each test runs against a
 * signed-in service whose database it can write to directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { localDateTime } from '../../../src/utils/date_time';
import { registry } from '../../../src/routes/registry';
import { PlannerController } from '../../../src/modules/planner/controllers/planner_controller';
import { ClosingBottomSheet } from '../../../src/modules/planner/planner_widget/closing_bottom_sheet';
import { StudiconController } from '../../../src/modules/studicon/studicon_controller';
import { signedInPlanning } from '../../services/planning_support';
import '../../support/ionic_setup';
import { settle } from '../../support/app_environment';
import { plannerEnvironment } from '../../support/planner_environment';

const NOW = localDateTime(2024, 3, 5, 12).getTime();

let world: Awaited<ReturnType<typeof signedInPlanning>>;
let planner: PlannerController;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(async () => {
  world = await signedInPlanning(NOW);
  const now = () => NOW;
  planner = new PlannerController(plannerEnvironment(world.store, now, { notices: world.notices }));
  planner.backToToday();
});
// The order matters: unmounting first lets the sheet give back its controller, settling lets
// pending work finish, and the service that answers requests is closed last.
afterEach(async () => {
  cleanup();
  await settle();
  if (registry.isRegistered(StudiconController)) registry.delete(StudiconController);
  await world.service.close();
});

describe('the closing sheet\'s studicons', () => {
  it('are loaded anew when the sheet is built, in place of a controller registered before, which is back once the sheet goes', async () => {
    // A controller that loaded the owned studicons before the user got studicon 2.
    const earlier = registry.put(StudiconController, new StudiconController());
    // The first load has to finish before the row is inserted, or the earlier controller might
    // already see studicon 2.
    await settle();
    expect(earlier.myStudicons).toEqual([]);
    // Written straight into the database, so the earlier controller is not told and keeps its
    // empty list.
    world.service.ctx.db.prepare('INSERT INTO studicon_holdings (user_id, studicon_id, acquired_at) VALUES (?, 2, 0)').run(world.userId);

    const sheet = render(<ClosingBottomSheet controller={planner} withStudicon onClose={() => undefined} />);
    const tiles = await screen.findByTestId('closing-studicons');
    // Tiles are found by their label, the translated word followed by the studicon's id.
    await waitFor(() => expect(tiles.querySelector(`[aria-label="${tr('studicon')} 2"]`)).not.toBeNull());
    const own = registry.find(StudiconController);
    expect(own).not.toBe(earlier);

    sheet.unmount();
    expect(registry.find(StudiconController)).toBe(earlier);
    // The list is still empty, so the earlier controller was put back as it was, without a reload.
    expect(earlier.myStudicons).toEqual([]);
  });
});
