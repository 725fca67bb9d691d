import type { AxiosResponse } from 'axios';
import type { Envelope, SplashLoginRequest } from '@velmora/wire';
import { ApiClient } from '../../data/api_client';
import { tokenState } from '../../data/token_state';
import { deviceGmtOffset } from '../../platform/device_locale';
import type { PreferenceStore } from '../../platform/preferences';
import { JWTAuthentication } from '../../utils/jwt_auth';
import { splashLoginBody } from './sign_in_steps';

/** What the body needs of the application's facts. */
type BodyFacts = Parameters<typeof splashLoginBody>[1];

export const SPLASH_LOGIN_PATH = '/user/splash-login';

/**
 * How long the token and the zone offset must stay as they are for a request to be sent ahead:
 * far longer than any start takes to reach the splash's request, so the splash's body is the same.
 */
export const STEADY_FOR_MS = 10 * 60 * 1000;

/** Where the request sent ahead takes what it carries. */
export interface SignInAheadSources {
  prefs: PreferenceStore;
  application: BodyFacts;
  /**
   * The device's push token, the one the notification service stores in this run (the platform
   * gives the same token for the whole run).
   */
  pushToken(): Promise<string | null>;
  now?: () => number;
}

/** A sign-in request readied before the splash asks for it, bound to carry the splash's body. */
export interface ReadySignIn {
  readonly token: string;
  readonly body: SplashLoginRequest;
}

/** A sign-in request sent before the splash asked for it. */
export interface SignInAhead {
  /** The reply, as the authenticated client hands it over. */
  readonly reply: Promise<AxiosResponse<Envelope>>;
  /** Whether the request carried `body` and the run's current token: only then is its reply the splash's. */
  sentWith(body: SplashLoginRequest): boolean;
}

/**
 * The splash's sign-in, readied when nothing left in the start can change what the splash will
 * send: not in offline mode, with the sign-in flag set, a stored token that needs no renewal for a
 * while, a zone offset that holds as long, and the device's push token already the stored one (the
 * notification service, registered with the splash, stores it again unchanged). Anything else, and
 * a body that cannot be made, is left to the splash.
 */
export async function readySignInAhead(sources: SignInAheadSources): Promise<ReadySignIn | undefined> {
  const { prefs, application, now = Date.now } = sources;
  if (prefs.getBool('isOfflineMode') === true || prefs.getBool('isAutoLogin') !== true) return undefined;
  const token = prefs.getString('jwt') ?? '';
  const later = () => now() + STEADY_FOR_MS;
  if (JWTAuthentication.needsRenewal(token, later)) return undefined;
  if (deviceGmtOffset(now()) !== deviceGmtOffset(later())) return undefined;
  let pushToken: string | null;
  try {
    pushToken = await sources.pushToken();
  } catch {
    // The notification service asks again and may store a token then.
    return undefined;
  }
  // A token that differs is stored during the start: the splash's body is then not known yet.
  if ((pushToken ?? '') !== (prefs.getString('pushToken') ?? '')) return undefined;
  try {
    return { token, body: await splashLoginBody(prefs, application) };
  } catch {
    return undefined;
  }
}

/** Posts a readied sign-in with its token, as the splash's token check would have set it. */
export function sendReadySignIn(ready: ReadySignIn): SignInAhead {
  tokenState.cachedToken = ready.token;
  new ApiClient().refreshJWT();
  const reply = ApiClient.client.post<Envelope>(SPLASH_LOGIN_PATH, ready.body);
  // A failure is the splash's to handle once it takes the reply; none is reported before.
  reply.catch(() => undefined);
  const sent = JSON.stringify(ready.body);
  return { reply, sentWith: (wanted) => tokenState.cachedToken === ready.token && JSON.stringify(wanted) === sent };
}

let readied: Promise<ReadySignIn | undefined> | undefined;
let ahead: Promise<SignInAhead | undefined> | undefined;

/** Readies the sign-in while the start goes on; nothing is sent until `startSignInAhead`. */
export function prepareSignInAhead(sources: SignInAheadSources): void {
  readied = readySignInAhead(sources).catch(() => undefined);
}

/** Sends what `prepareSignInAhead` readied, if anything, for the splash to take. */
export function startSignInAhead(): void {
  const ready = readied;
  readied = undefined;
  if (ready !== undefined) ahead = ready.then((r) => (r === undefined ? undefined : sendReadySignIn(r)));
}

/** What was sent ahead, handed over once: a later decision sends its own request. */
export function takeSignInAhead(): Promise<SignInAhead | undefined> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
