/*
 * Tests what happens after the certification page hands back its result. The result goes through
 * `onResult`, which asks a test service over real HTTP, opens a dialog and, after OK, moves
 * between the screens. The navigator only writes its moves into a list, so the order of going back
 * and opening the sign-up can be compared. The day is fixed on both sides, since the outcome hangs
 * on the guardian's age.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '@velmora/wire';
import { GuardianCertification } from '../../../src/modules/sign/guardian_certification';
import { dialogs } from '../../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { keepPageConsole } from '../../support/page_console';

let service: TestService;
let moves: string[];
let certification: GuardianCertification;
/**
 * Months count from 0, so this is 15 June 2026. Noon keeps a few hours of distance from the change
 * of day.
 */
const TODAY = new Date(2026, 5, 15, 12);

beforeEach(async () => {
  service = await startTestService({ now: TODAY.getTime() });
  dialogs.open = [];
  moves = [];
  certification = new GuardianCertification({
    // Sends the request to the running service and returns its reply unparsed apart from the JSON,
    // so the service's real answers are tested.
    post: async (path, body) =>
      (await (await fetch(`${service.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Envelope,
    navigator: { back: () => void moves.push('back'), toNamed: async (name) => void moves.push(name) },
    today: () => TODAY,
  });
});
afterEach(async () => {
  await service.close();
});

/** A certification the stand-in's web flow finished for a guardian born on `birthday`. */
async function certified(birthday: string): Promise<string> {
  const reply = (await (await fetch(`${service.url}/stand-in/certification`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ birthday }) })).json()) as {
    imp_uid: string;
  };
  return reply.imp_uid;
}

/**
 * Presses the first button of the newest dialog. It fails when no dialog is open, which is why it
 * comes after the check of the titles.
 */
const pressOk = () => {
  const dialog = dialogs.open[dialogs.open.length - 1];
  dialog.request.buttons[0].onPress(dialog);
};

describe('the guardian certification', () => {
  // The limit is 19 full years. Born on 2007-06-15, the guardian turns 19 on the fixed day and
  // passes; born one day later, the guardian is still 18 and fails. Success goes back once and
  // opens the sign-up, failure goes back twice.
  it.each([
    ['19 today', '2007-06-15', '보호자 인증 성공', ['back', '/signUp']],
    ['19 tomorrow', '2007-06-16', '보호자 인증 실패', ['back', 'back']],
    ['40', '1986-01-01', '보호자 인증 성공', ['back', '/signUp']],
  ])('a guardian who is %s', async (_name, birthday, title, after) => {
    await certification.onResult({ imp_uid: await certified(birthday) });
    // The dialog comes first and the moves wait for OK, so the list of moves is compared after
    // `pressOk`.
    expect(dialogs.open.map((d) => d.request.title)).toEqual([title]);
    expect(certification.isLoading.get()).toBe(false);
    pressOk();
    expect(moves).toEqual(after);
  });

  it('a certification the service cannot confirm fails, and OK leads back past the terms', async () => {
    const page = keepPageConsole();
    service.settings.certification.apiSecret = 'z'.repeat(80);
    await certification.onResult({ imp_uid: 'imp_unknown' });
    expect(dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([['인증 실패', '다시 시도해주세요.']]);
    pressOk();
    expect(moves).toEqual(['back', 'back']);
    // The failed lookup leaves a line on the console, which is expected here. The port differs
    // from run to run, hence the pattern.
    expect(page.lines()).toContainEqual(expect.stringMatching(/^GET http:\/\/127\.0\.0\.1:\d+\/certification-api\/certifications\/imp_unknown 404 \(Not Found\)$/));
  });

  // Three results in a row share the one list of moves. The single "back" belongs to "F0000"; the
  // empty result and the null id with another code add nothing, and no request is sent for them.
  it('"F0000" closes the screen silently; a result without an id does nothing', async () => {
    await certification.onResult({ error_code: 'F0000' });
    await certification.onResult({});
    await certification.onResult({ imp_uid: null, error_code: 'F0001' });
    expect(moves).toEqual(['back']);
    expect(dialogs.open).toEqual([]);
    expect(service.requests).toEqual([]);
  });
});
