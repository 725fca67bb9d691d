/*
 * Runs the old planner's controller against a signed-in test service and checks what it shows for
 * a day, how it pages between days, and what it keeps when replies come late or fail. Two request
 * hooks steer the network: one fails the next request, the other holds back the reply for a chosen
 * date. Creating a controller starts loading today, so tests settle before they check or steer
 * anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLANNER_PATHS } from '@velmora/wire';
import { ApiClient } from '../../../src/data/api_client';
import { initLocalization } from '../../../src/i18n/localization';
import { SubjectColorLookup, SUBJECT_PALETTE } from '../../../src/utils/subject_color';
import { localDateTime } from '../../../src/utils/date_time';
import { OldPlannerController } from '../../../src/modules/planner/old/old_planner_controller';
import { buildDayLog } from '../../../../server/test/signed_in_builders';
import { postJson } from '../../../../server/test/harness';
import { signedInPlanning } from '../../services/planning_support';
import { settle } from '../../support/app_environment';

// Tuesday 5 March 2024, 14:00.
const NOW = localDateTime(2024, 3, 5, 14).getTime();
const day = (d: number) => localDateTime(2024, 3, d);
const MIN = 60_000;
/**
 * Five different numbers, so the value returned shows which step of the gradient was picked.
 */
const GRADIENT = [1, 2, 3, 4, 5];

let world: Awaited<ReturnType<typeof signedInPlanning>>;
let gate: Promise<void> | null;
/** Only the reply for this date waits for the gate. */
let heldDate: string;
let failNext: boolean;

function controller(): OldPlannerController {
  const old = new OldPlannerController({ now: () => NOW, store: world.store, colors: new SubjectColorLookup(() => [], true), gradient: () => GRADIENT });
  old.onInit();
  return old;
}

beforeAll(async () => {
  await initLocalization('en-US');
});
beforeEach(async () => {
  world = await signedInPlanning(NOW);
  gate = null;
  heldDate = '';
  failNext = false;
  ApiClient.client.interceptors.request.use((config) => {
    if (failNext) {
      // Cleared before throwing, so exactly one request fails and the following ones go through.
      failNext = false;
      throw new Error('network down');
    }
    return config;
  });
  ApiClient.client.interceptors.response.use(async (response) => {
    // The date is matched with its quotes because it has no leading zeros: a bare 2024-3-1 would
    // also be found in 2024-3-15.
    if (gate !== null && String(response.config.data).includes(`"${heldDate}"`)) await gate;
    return response;
  });
  buildDayLog(world.service.ctx.db, world.userId, '2024-03-05', {
    referenceAt: day(5).getTime(),
    studies: [{ title: 'Math', ms: 90 * MIN, startedAt: localDateTime(2024, 3, 5, 7, 50).getTime() }],
  });
  // The closing is stored with 75 points, which the controller shows as 7.5; the D-day on the 10th
  // gives D-5 as seen from the 5th.
  await postJson(world.service, PLANNER_PATHS.finish, { date: '2024-3-5', comment: 'fine', 'd-day': '2024-3-10', point: 75 }, world.userId);
});
afterEach(async () => {
  await world.service.close();
});

describe('the old planner', () => {
  it("shows today's records, closing and cells, with the first unknown title in green", async () => {
    const old = controller();
    await settle();
    expect(old.date).toEqual(day(5));
    expect(old.totalMs).toBe(90 * MIN);
    expect(old.subjects.map((s) => s.title)).toEqual(['Math']);
    // The 90 minutes from 7:50 are cut at each full hour: 10 minutes up to 8:00, 60 up to 9:00 and
    // 20 after it.
    expect(old.cells.map((c) => [c.startAt.getUTCHours(), c.startAt.getUTCMinutes(), c.studyMs])).toEqual([
      [2, 50, 10 * MIN],
      [3, 0, 60 * MIN],
      [4, 0, 20 * MIN],
    ]);
    expect([old.comment, old.point, old.getLeftDDay(), old.getAchievementColor(old.point)]).toEqual(['fine', 7.5, 'D-5', 3]);
    expect(old.getColorFromSubjectTitle('Math')).toBe(SUBJECT_PALETTE[9]);
  });

  it('pages by calendar days and drops a reply for a date no longer shown', async () => {
    const old = controller();
    await settle();
    let release!: () => void;
    // The 5th's reply comes after the 6th's, when the 6th is shown.
    heldDate = '2024-3-5';
    gate = new Promise((resolve) => (release = resolve));
    // Not awaited, because its reply is stuck at the gate. The request for the 6th carries another
    // date and passes.
    const fifth = old.taskDayData(day(5));
    const sixth = old.taskNextDay();
    await sixth;
    await settle();
    expect(old.date).toEqual(day(6));
    release();
    await fifth;
    await settle();
    // These are the values of a day without records. The held reply would have brought back 90
    // minutes and the comment "fine".
    expect([old.totalMs, old.comment, old.point, old.getLeftDDay()]).toEqual([0, '', -1, 'D-day']);
  });

  it('shows a day whose load failed empty, not the day before', async () => {
    const old = controller();
    await settle();
    // Set only after the first load has settled; otherwise today's request would use up the
    // failure.
    failNext = true;
    await old.taskPrevDay();
    await settle();
    expect(old.date).toEqual(day(4));
    expect([old.subjects, old.cells, old.totalMs, old.comment]).toEqual([[], [], 0, '']);
  });

  it('keeps the comment header switch for the next opening', async () => {
    const old = controller();
    await settle();
    expect(old.isShowComment).toBe(true);
    await old.changeIsShowComment();
    // A second controller on the same store stands for the next opening, so the switch can only
    // have come from what was saved.
    const again = controller();
    await settle();
    expect(again.isShowComment).toBe(false);
  });
});
