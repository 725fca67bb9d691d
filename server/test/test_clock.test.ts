/*
 * Exercises the service's clock over real HTTP: a test run can set or advance it with a POST, and
 * the day reported at login is computed from the moved time. Both tests keep their service in one
 * shared variable, and the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
});

/**
 * Months count from 0, so this is 13 March 2024, 03:00 UTC, which is noon in Seoul.
 */
const NOW = Date.UTC(2024, 2, 13, 3);

async function moveClock(body: object) {
  const response = await fetch(`${service!.url}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { s: boolean; now?: number };
}

describe('the service clock', () => {
  it('is set and advanced over HTTP in a test run, and the study day follows it', async () => {
    service = await startTestService({ now: NOW });
    expect(await moveClock({ advance: 60_000 })).toEqual({ s: true, now: NOW + 60_000 });
    // 20:30 UTC plus nine hours is already the 14th in Seoul, so a study day taken from the UTC
    // date would fail below.
    expect(await moveClock({ now: Date.UTC(2024, 2, 13, 20, 30) })).toMatchObject({ now: Date.UTC(2024, 2, 13, 20, 30) });
    const userId = service.buildUser();
    const reply = await fetch(`${service.url}/api/user/splash-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `JWT ${service.tokenFor(userId)}` },
      body: JSON.stringify({ pv: -1, ad: true }),
    });
    // 05:30 in Seoul on the 14th.
    expect(((await reply.json()) as { today: string }).today).toBe('2024-03-14');
  });

  it('cannot be moved by a service that was started without the test clock', async () => {
    service = await startTestService({ now: NOW, testClock: undefined });
    expect(await moveClock({ advance: 60_000 })).toMatchObject({ s: false });
    // The clock itself is read as well, because a refusing reply alone would not prove that the
    // time stayed put.
    expect(service.ctx.clock.now()).toBe(NOW);
  });
});
