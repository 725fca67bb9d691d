/*
 * Runs the catalogue and inventory requests of the app's real capture environment against a
 * signed-in planning world, which is rebuilt before each test and closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLANNER_CAPTURE_PATHS } from '@velmora/wire';
import { initLocalization } from '../../../../src/i18n/localization';
import { appPlannerCaptureEnvironment } from '../../../../src/modules/planner/planner_capture/planner_capture_environment_app';
import { signedInPlanning } from '../../../services/planning_support';

let world: Awaited<ReturnType<typeof signedInPlanning>>;

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await signedInPlanning(Date.UTC(2026, 2, 7, 5));
});
afterEach(async () => {
  await world.service.close();
});

describe('the decoration screen\'s catalogue and inventory loads', () => {
  it.each([PLANNER_CAPTURE_PATHS.themes, PLANNER_CAPTURE_PATHS.stuff])('never raise the busy flag for %s, only lower it once the reply is read', async (path) => {
    const sets: boolean[] = [];
    // The flag passed in records every write, and get answers with the latest one. A single false
    // in the record therefore proves that the request never wrote true first.
    const reply = await appPlannerCaptureEnvironment().getJson(path, { get: () => sets.at(-1) ?? false, set: (value) => void sets.push(value) });
    expect(reply?.s).toBe(true);
    expect(sets).toEqual([false]);
  });
});
