import type { AxiosResponse } from 'axios';
import type { Envelope, SplashLoginRequest } from '@velmora/wire';
import { ApiClient } from '../../data/api_client';
import { tokenState } from '../../data/token_state';
import type { PreferenceStore } from '../../platform/preferences';
import { JWTAuthentication } from '../../utils/jwt_auth';
import { splashLoginBody } from './sign_in_steps';

/** What the body needs of the application's facts. */
type BodyFacts = Parameters<typeof splashLoginBody>[1];

export const SPLASH_LOGIN_PATH = '/user/splash-login';

/** A sign-in request sent before the splash asked for it. */
export interface SignInAhead {
  /** The reply, as the authenticated client hands it over. */
  readonly reply: Promise<AxiosResponse<Envelope>>;
  /** Whether the request carried `body`, push token included, and the run's current token: only then is its reply the splash's. */
  sentWith(body: SplashLoginRequest): boolean;
}

/**
 * Sends the splash's sign-in as soon as the stored preferences are read, when the splash will send
 * the same: not in offline mode, with the sign-in flag set and a stored token that needs no renewal.
 * Anything else (and a body that cannot be made) is left to the splash. The body carries the push
 * token stored so far.
 */
export async function sendSignInAhead(prefs: PreferenceStore, application: BodyFacts, now: () => number = Date.now): Promise<SignInAhead | undefined> {
  if (prefs.getBool('isOfflineMode') === true || prefs.getBool('isAutoLogin') !== true) return undefined;
  const token = prefs.getString('jwt') ?? '';
  if (JWTAuthentication.needsRenewal(token, now)) return undefined;
  let body: SplashLoginRequest;
  try {
    body = await splashLoginBody(prefs, application);
  } catch {
    return undefined;
  }
  // As the splash's token check does: the run's token, and the client rebuilt with it.
  tokenState.cachedToken = token;
  new ApiClient().refreshJWT();
  const reply = ApiClient.client.post<Envelope>(SPLASH_LOGIN_PATH, body);
  // A failure is the splash's to handle once it takes the reply; none is reported before.
  reply.catch(() => undefined);
  // A push token handed over meanwhile makes another body: the splash then sends its own request.
  const sent = JSON.stringify(body);
  return { reply, sentWith: (wanted) => tokenState.cachedToken === token && JSON.stringify(wanted) === sent };
}

let ahead: Promise<SignInAhead | undefined> | undefined;

/** Starts `sendSignInAhead` for the splash to take. */
export function startSignInAhead(prefs: PreferenceStore, application: BodyFacts): void {
  ahead = sendSignInAhead(prefs, application).catch(() => undefined);
}

/** What was sent ahead, handed over once: a later decision sends its own request. */
export function takeSignInAhead(): Promise<SignInAhead | undefined> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
