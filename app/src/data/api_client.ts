import axios, { type AxiosInstance } from 'axios';
import { PATHS, UPLOAD_HEADERS } from '@velmora/wire';
import { appSettings } from '../config/settings';
import { tokenState } from './token_state';
import { ZaldoInterceptors } from './zaldo_interceptors';

/** All clients send through fetch, which carries a body on every method (DELETE included). */
const adapter = 'fetch' as const;

/** Connect plus receive time of the authenticated client built at first use. */
export const AUTH_CLIENT_TIMEOUT_MS = 10_000;

/** The signing headers of one upload made at `timeMs`; the hashing code comes with the first upload. */
export async function uploadSignature(timeMs: number): Promise<Record<string, string>> {
  const { uploadSigningKey, uploadTimeOffset } = appSettings();
  const { hmacSha256Hex } = await import('./hmac');
  return {
    [UPLOAD_HEADERS.token]: hmacSha256Hex(uploadSigningKey, String(timeMs + uploadTimeOffset)),
    [UPLOAD_HEADERS.requestTime]: String(timeMs),
  };
}

function authenticated(timeoutMs: number): AxiosInstance {
  const client = axios.create({
    adapter,
    baseURL: appSettings().apiBaseUrl,
    timeout: timeoutMs,
    headers: { Authorization: `JWT ${tokenState.cachedToken}` },
  });
  return ZaldoInterceptors.install(client);
}

/** The pre-configured HTTP clients; each is built at first use and kept for the run. */
export class ApiClient {
  private static authClient?: AxiosInstance;
  private static bare?: AxiosInstance;
  private static unAuth?: AxiosInstance;
  private static file?: AxiosInstance;

  /** Carries the token and the interceptor. */
  static get client(): AxiosInstance {
    return (ApiClient.authClient ??= authenticated(AUTH_CLIENT_TIMEOUT_MS));
  }

  /** No token, no interceptor, no time-outs: failures reach the caller as exceptions. */
  static get noAuthClient(): AxiosInstance {
    return (ApiClient.bare ??= axios.create({ adapter, baseURL: appSettings().apiBaseUrl }));
  }

  /** No token of its own, with the interceptor: used by the sign-in and sign-up screens. */
  static get unAuthClient(): AxiosInstance {
    return (ApiClient.unAuth ??= ZaldoInterceptors.install(axios.create({ adapter, baseURL: appSettings().apiBaseUrl })));
  }

  /**
   * The upload client. Every upload is signed with its own time: the service accepts a signed
   * time only for a few minutes, so headers fixed once per run would fail later uploads. It also
   * carries the user's token (reloaded like the API clients'): the service keeps each file as
   * the signed-in user's. It has no interceptor: its failures reach the caller.
   */
  static get fileAuthClient(): AxiosInstance {
    if (!ApiClient.file) {
      const client = axios.create({ adapter, baseURL: appSettings().uploadBaseUrl });
      client.interceptors.request.use(async (config) => {
        for (const [name, value] of Object.entries(await uploadSignature(Date.now()))) config.headers.set(name, value);
        config.headers.set('Authorization', `JWT ${tokenState.cachedToken}`);
        return ZaldoInterceptors.onRequest(config);
      });
      ApiClient.file = client;
    }
    return ApiClient.file;
  }

  static readonly fileUpPath = PATHS.fileUp;

  /** Rebuilds the authenticated client from the current token; it keeps its time-out. */
  refreshJWT(): void {
    ApiClient.authClient = authenticated(AUTH_CLIENT_TIMEOUT_MS);
  }

  /** Forgets every client, so the next read builds them from the current settings. */
  static reset(): void {
    ApiClient.authClient = ApiClient.bare = ApiClient.unAuth = ApiClient.file = undefined;
  }
}
