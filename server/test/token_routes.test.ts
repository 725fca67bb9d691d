/*
 * Tests the renewal of login tokens, and the reply envelope that routes use for failures. A
 * renewal needs two proofs in one request: a body signed with the request key and a still valid
 * token in the authorization header. The refusal table spoils one of them at a time. Times come
 * from the service's own clock, so tests expire a token by advancing it instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { startTestService, type TestService } from './harness';
import { verifyToken } from '../src/auth/jwt';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

/**
 * Signs the time text followed by the suffix, and sends the same time text in clear so that the
 * signature can be recomputed. Passing another key gives a well-formed but wrong signature.
 */
function signedBody(ms: number, key = service.settings.tokenRequestKey) {
  const milliseconds = String(ms);
  const token = createHmac('md5', key).update(milliseconds + service.settings.tokenRequestSuffix).digest('hex');
  return { token, milliseconds };
}

async function renew(body: object, authorization?: string) {
  const response = await fetch(`${service.url}/api/user/api-jwt-auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { s: boolean; m: string; token?: string };
}

describe('token renewal', () => {
  it('renews the valid token presented, for the same user', async () => {
    const userId = service.buildUser();
    const old = service.tokenFor(userId, 10 * 24 * 3600 * 1000);
    service.clock.advance(1000);
    const reply = await renew(signedBody(service.clock.now()), `JWT ${old}`);
    expect(reply.s).toBe(true);
    const payload = verifyToken(service.settings.jwtSecret, reply.token!, service.clock.now());
    expect(payload?.sub).toBe(String(userId));
    // `exp` is in seconds, hence the factor of 1000. The old token lasted ten days, so an expiry
    // over 300 days ahead can only belong to a new one.
    expect(payload!.exp * 1000).toBeGreaterThan(service.clock.now() + 300 * 24 * 3600 * 1000);
  });

  // Each case is a function because the table is built while tests are being collected, before any
  // service exists.
  const refused: [string, () => [object, string | undefined]][] = [
    ['no token presented', () => [signedBody(service.clock.now()), undefined]],
    ['an expired token', () => {
      // The token lives for 1000 ms and the clock moves on by 2000. The body is signed after the
      // move, so its time is fresh and only the token is at fault.
      const token = service.tokenFor(service.buildUser(), 1000);
      service.clock.advance(2000);
      return [signedBody(service.clock.now()), `JWT ${token}`];
    }],
    ['a token signed with another secret', () => {
      // Replaces just the part after the last dot, leaving the header and payload as issued.
      const token = service.tokenFor(service.buildUser()).replace(/\.[^.]+$/, '.AAAA');
      return [signedBody(service.clock.now()), `JWT ${token}`];
    }],
    ['a token of a user who no longer exists', () => [signedBody(service.clock.now()), `JWT ${service.tokenFor(999)}`]],
    ['a wrong request signature', () => [signedBody(service.clock.now(), 'wrong!'), `JWT ${service.tokenFor(service.buildUser())}`]],
    ['a stale request time', () => [signedBody(service.clock.now() - 6 * 60 * 1000), `JWT ${service.tokenFor(service.buildUser())}`]],
    ['a body without the signature', () => [{ milliseconds: String(service.clock.now()) }, `JWT ${service.tokenFor(service.buildUser())}`]],
  ];

  it.each(refused)('refuses %s with a message that sends the user to sign in', async (_name, make) => {
    const [body, authorization] = make();
    const reply = await renew(body, authorization);
    expect(reply.s).toBe(false);
    expect(reply.m).toContain('장기');
    expect(reply.token).toBeUndefined();
  });
});

describe('envelope', () => {
  it('answers an unknown service path with a failing envelope', async () => {
    const response = await fetch(`${service.url}/api/no/such/path`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ s: false });
  });

  // Unlike an unknown path, which gets a 404, a body that cannot be parsed is reported through `s`
  // alone.
  it('answers malformed JSON inside the envelope with HTTP 200', async () => {
    const response = await fetch(`${service.url}/api/user/api-jwt-auth/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ s: false });
  });
});
