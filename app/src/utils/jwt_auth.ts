import type { Envelope } from '@velmora/wire';
import { PATHS } from '@velmora/wire';
import { appSettings } from '../config/settings';
import { ApiClient } from '../data/api_client';
import { tokenState } from '../data/token_state';
import { preferences } from '../platform/preferences';

/** A token is renewed once less than this remains before it expires. */
export const RENEW_WITHIN_MS = 7_776_000_000;

export const JWTAuthentication = {
  /** Checks the stored token at start-up and asks for a new one when it is missing, unreadable or expires within 90 days. */
  async updateJWT(now: () => number = Date.now): Promise<Envelope> {
    const token = preferences.getString('jwt') ?? '';
    tokenState.cachedToken = token;
    new ApiClient().refreshJWT();
    if (JWTAuthentication.needsRenewal(token, now)) return JWTAuthentication.obtainJwt(now);
    return { s: true };
  },

  /** Whether `token` is missing, unreadable or expires within 90 days. */
  needsRenewal(token: string, now: () => number = Date.now): boolean {
    if (token === '') return true;
    let exp: unknown;
    try {
      exp = JWTAuthentication.parseJwt(token).exp;
    } catch {
      // An unreadable token is treated as absent: the service decides whether it still stands.
      return true;
    }
    return typeof exp !== 'number' || exp * 1000 < now() + RENEW_WITHIN_MS;
  },

  async obtainJwt(now: () => number = Date.now): Promise<Envelope> {
    const { tokenRequestKey, tokenRequestSuffix } = appSettings();
    const milliseconds = String(now());
    // The hashing code is needed only here, on a first start or a token near its end.
    const { hmacMd5Hex } = await import('../data/hmac');
    const token = hmacMd5Hex(tokenRequestKey, milliseconds + tokenRequestSuffix);
    const reply = (await ApiClient.client.post<Envelope>(PATHS.apiJwtAuth, { token, milliseconds })).data;
    if (reply.s === true && typeof reply.token === 'string') await preferences.setString('jwt', reply.token);
    return reply;
  },

  /** Goes on with a token the service handed over in place of the current one: sent from the next request on, and stored. */
  adoptToken(token: string): Promise<void> {
    tokenState.cachedToken = token;
    new ApiClient().refreshJWT();
    return preferences.setString('jwt', token);
  },

  parseJwt(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('invalid token');
    const payload = decodeBase64Url(parts[1]);
    const value: unknown = JSON.parse(payload);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('invalid payload');
    return value as Record<string, unknown>;
  },
};

function decodeBase64Url(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  const binary = atob(output);
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
