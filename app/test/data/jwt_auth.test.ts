/*
 * Checks the renewal of the stored sign-in token when the app starts, and the parser that reads a
 * token's payload. The renewal tests put a token in the preferences, run the update against a test
 * service, and then compare three things: the reply, the requests the service saw, and the token
 * left in the preferences or in memory. Client and service share the service's clock, so remaining
 * lifetimes are exact. The parser tests need no stored state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JWTAuthentication } from '../../src/utils/jwt_auth';
import { tokenState } from '../../src/data/token_state';
import { preferences } from '../../src/platform/preferences';
import { startTestService, type TestService } from '../../../server/test/harness';
import { useTestEnvironment } from '../support/app_environment';

const DAY = 24 * 3600 * 1000;
let service: TestService;

beforeEach(async () => {
  service = await startTestService({ now: Date.now() });
  // The app takes the request key and suffix from the service's own settings, so that both sides
  // agree on them.
  await useTestEnvironment(service.url, {
    tokenRequestKey: service.settings.tokenRequestKey,
    tokenRequestSuffix: service.settings.tokenRequestSuffix,
  });
});
afterEach(async () => {
  await service.close();
});

const now = () => service.clock.now();

describe('token renewal at start-up', () => {
  // With the 89-day case below, this brackets the renewal limit: 91 days left causes no request at
  // all, 89 days causes one.
  it('keeps a token that expires in 91 days without asking', async () => {
    const token = service.tokenFor(service.buildUser(), 91 * DAY);
    await preferences.setString('jwt', token);
    expect(await JWTAuthentication.updateJWT(now)).toEqual({ s: true });
    expect(service.requests).toEqual([]);
    expect(preferences.getString('jwt')).toBe(token);
    expect(tokenState.cachedToken).toBe(token);
  });

  it('renews a token that expires in 89 days and stores the new one', async () => {
    const userId = service.buildUser();
    const token = service.tokenFor(userId, 89 * DAY);
    await preferences.setString('jwt', token);
    // Five seconds pass so that the renewed token can carry other times than the old one; the
    // check that the two differ relies on it.
    service.clock.advance(5000);
    const reply = await JWTAuthentication.updateJWT(now);
    expect(reply.s).toBe(true);
    expect(service.requests).toEqual(['POST /api/user/api-jwt-auth/']);
    const stored = preferences.getString('jwt')!;
    expect(stored).not.toBe(token);
    expect(JWTAuthentication.parseJwt(stored)).toMatchObject({ sub: String(userId) });
    // The run keeps using the token it started with until the next start.
    expect(tokenState.cachedToken).toBe(token);
  });

  // The padding is stripped from the encoded payloads, as in a real token, so each case fails for
  // the reason in its name.
  it.each([
    ['is not a token', 'garbage'],
    ['has an unreadable payload', 'a.!!!.c'],
    ['has a payload that is not an object', `a.${btoa('[1]').replace(/=+$/, '')}.c`],
    ['has no expiry', `a.${btoa('{"sub":"1"}').replace(/=+$/, '')}.c`],
  ])('treats a stored token that %s as absent and reports the refusal', async (_name, token) => {
    await preferences.setString('jwt', token);
    const reply = await JWTAuthentication.updateJWT(now);
    expect(reply.s).toBe(false);
    expect(String(reply.m)).toContain('장기');
    // A refused renewal leaves the stored text in place, even though it could not be read.
    expect(preferences.getString('jwt')).toBe(token);
  });

  it('asks for a token when none is stored, and the service refuses without a valid one', async () => {
    const reply = await JWTAuthentication.updateJWT(now);
    expect(service.requests).toEqual(['POST /api/user/api-jwt-auth/']);
    expect(reply).toMatchObject({ s: false });
    // The refusal must not write an empty or partial entry under the key.
    expect(preferences.containsKey('jwt')).toBe(false);
  });
});

describe('parseJwt', () => {
  // Base64 as tokens use it: "-" and "_" in place of "+" and "/", with the trailing "=" removed.
  const b64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  // The parser has to put back what the encoder removed. The 8 bytes of {"ab":1} encode to 12
  // characters ending in one "=", so 11 arrive. In the last case "???" encodes to "Pz8/" and ">>>"
  // to "Pj4+", which covers both replaced characters.
  it.each([
    ['no padding needed', '{"exp":1}'],
    ['two characters of padding', '{"a":"1"}'],
    ['one character of padding', '{"ab":1}'],
    ['url-safe characters', '{"x":"???>>>"}'],
  ])('reads a payload with %s', (_name, payload) => {
    expect(JWTAuthentication.parseJwt(`h.${b64url(payload)}.s`)).toEqual(JSON.parse(payload));
  });

  // Each case stops at a different stage: the number of parts, then the length of the payload (5
  // characters leave 1 over groups of 4, which no base64 text has), then the type of the parsed
  // JSON.
  it.each([
    ['two parts', 'a.b', 'invalid token'],
    ['a length of 1 modulo 4', 'a.abcde.c', 'Illegal base64url string!"'],
    ['a JSON list', `a.${b64url('[1,2]')}.c`, 'invalid payload'],
  ])('fails on %s', (_name, token, message) => {
    expect(() => JWTAuthentication.parseJwt(token)).toThrow(message);
  });
});
