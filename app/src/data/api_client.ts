import axios, { type AxiosInstance } from 'axios';
import { PATHS, UPLOAD_HEADERS } from '@velmora/wire';
import { appSettings } from '../config/settings';
import { tokenState } from './token_state';
import { ZaldoInterceptors } from './zaldo_interceptors';

/** All clients send through fetch, which carries a body on every method (DELETE included). */
const adapter = 'fetch' as const;
/**
 * What every client is built on: fetch, and no token read from the page's cookies, which the
 * service never sets (it takes its tokens in headers). Reading them costs a request served from the
 * page's own address a synchronous trip to the browser's cookie store.
 */
const CLIENT_BASE = { adapter, withXSRFToken: false } as const;

/** The first authenticated client gives up when no reply has begun this long after the request left. */
export const CONNECT_TIMEOUT_MS = 5_000;
/** ... and when no further data of the reply has come for this long. */
export const RECEIVE_TIMEOUT_MS = 5_000;

/**
 * Ends a request that waits too long: first for the reply to begin, then between two parts of it.
 * The abort reaches the interceptor like any other failure.
 */
function installTimeouts(client: AxiosInstance): void {
  const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();
  const clear = (config: object | undefined) => {
    if (config === undefined) return;
    clearTimeout(timers.get(config));
    timers.delete(config);
  };
  client.interceptors.request.use(
    (config) => {
      if (config.signal !== undefined) return config;
      const abort = new AbortController();
      const arm = (ms: number) => {
        clearTimeout(timers.get(config));
        timers.set(config, setTimeout(() => abort.abort(), ms));
      };
      arm(CONNECT_TIMEOUT_MS);
      const progress = config.onDownloadProgress;
      config.onDownloadProgress = (event) => {
        arm(RECEIVE_TIMEOUT_MS);
        progress?.(event);
      };
      config.signal = abort.signal;
      return config;
    },
    undefined,
    { synchronous: true },
  );
  client.interceptors.response.use(
    (response) => {
      clear(response.config);
      return response;
    },
    (error: { config?: object }) => {
      clear(error.config);
      return Promise.reject(error);
    },
  );
}

/** The signing headers of one upload made at `timeMs`; the hashing code comes with the first upload. */
export async function uploadSignature(timeMs: number): Promise<Record<string, string>> {
  const { uploadSigningKey, uploadTimeOffset } = appSettings();
  const { hmacSha256Hex } = await import('./hmac');
  return {
    [UPLOAD_HEADERS.token]: hmacSha256Hex(uploadSigningKey, String(timeMs + uploadTimeOffset)),
    [UPLOAD_HEADERS.requestTime]: String(timeMs),
  };
}

function authenticated(withTimeouts: boolean): AxiosInstance {
  const client = axios.create({
    ...CLIENT_BASE,
    baseURL: appSettings().apiBaseUrl,
    headers: { Authorization: `JWT ${tokenState.cachedToken}` },
  });
  if (withTimeouts) installTimeouts(client);
  return ZaldoInterceptors.install(client);
}

/** The pre-configured HTTP clients; each is built at first use and kept for the run. */
export class ApiClient {
  private static authClient?: AxiosInstance;
  private static bare?: AxiosInstance;
  private static unAuth?: AxiosInstance;
  private static timedBare?: AxiosInstance;
  private static file?: AxiosInstance;

  /** Carries the token and the interceptor. */
  static get client(): AxiosInstance {
    return (ApiClient.authClient ??= authenticated(true));
  }

  /** No token, no interceptor, no time-outs: failures reach the caller as exceptions. */
  static get noAuthClient(): AxiosInstance {
    return (ApiClient.bare ??= axios.create({ ...CLIENT_BASE, baseURL: appSettings().apiBaseUrl }));
  }

  /** As `noAuthClient`, with the connect and receive time-outs: used for the school service (NEIS). */
  static get timedNoAuthClient(): AxiosInstance {
    if (!ApiClient.timedBare) {
      const client = axios.create({ ...CLIENT_BASE, baseURL: appSettings().apiBaseUrl });
      installTimeouts(client);
      ApiClient.timedBare = client;
    }
    return ApiClient.timedBare;
  }

  /** No token of its own, with the interceptor: used by the sign-in and sign-up screens. */
  static get unAuthClient(): AxiosInstance {
    return (ApiClient.unAuth ??= ZaldoInterceptors.install(axios.create({ ...CLIENT_BASE, baseURL: appSettings().apiBaseUrl })));
  }

  /**
   * The upload client. Each upload is signed with its own time, not with one time fixed for the
   * run: a signature fixed for the run could be replayed for ever by anyone who saw one upload, so
   * the local service accepts a signed time only for a few minutes, and a fixed one would fail every
   * upload after that. It also sends `Authorization` with the user's token, reloaded by the
   * interceptor's request step as on the API clients: a field the local service needs, as it keeps
   * each file as the signed-in user's. It has no error step: its failures reach the caller.
   */
  static get fileAuthClient(): AxiosInstance {
    if (!ApiClient.file) {
      const client = axios.create({ ...CLIENT_BASE, baseURL: appSettings().uploadBaseUrl });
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

  /** Rebuilds the authenticated client from the current token, without time-outs. */
  refreshJWT(): void {
    ApiClient.authClient = authenticated(false);
  }

  /** Forgets every client, so the next read builds them from the current settings. */
  static reset(): void {
    ApiClient.authClient = ApiClient.bare = ApiClient.unAuth = ApiClient.file = undefined;
  }
}
