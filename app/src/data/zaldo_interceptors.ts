import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CODE_CONNECTION_FAILED, type Envelope } from '@velmora/wire';
import { preferences } from '../platform/preferences';
import { tokenState } from './token_state';

export const CONNECTION_FAILED_TEXT = '서버연결에 실패하였습니다. 잠시 후 다시 시도하세요.';

/** The reply every failed request resolves to: callers of the clients with the interceptor never see an exception. */
export function connectionFailedEnvelope(status: number | undefined): Envelope {
  return { s: false, m: `${CONNECTION_FAILED_TEXT}\n\n${status ?? 'null'}`, c: CODE_CONNECTION_FAILED };
}

export const ZaldoInterceptors = {
  /** Reloads the token from the preferences when none is known or the client was built without one. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (tokenState.cachedToken !== '' && config.headers.get('Authorization') !== 'JWT ') return config;
    const token = preferences.getString('jwt') ?? '';
    tokenState.cachedToken = token;
    config.headers.set('Authorization', `JWT ${token}`);
    return config;
  },

  onError(error: AxiosError): Promise<AxiosResponse<Envelope>> {
    const status = error.response?.status;
    return Promise.resolve({
      data: connectionFailedEnvelope(status),
      status: 200,
      statusText: 'OK',
      headers: {},
      config: error.config ?? ({ headers: {} } as InternalAxiosRequestConfig),
    } as AxiosResponse<Envelope>);
  },

  /**
   * The request hook runs in the caller's turn (it never awaits), so `fetch` is called before
   * anything the caller queues next, such as the render of a screen that was just pushed.
   */
  install(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((config) => ZaldoInterceptors.onRequest(config), undefined, { synchronous: true });
    client.interceptors.response.use(undefined, (error: AxiosError) => ZaldoInterceptors.onError(error));
    return client;
  },
};
