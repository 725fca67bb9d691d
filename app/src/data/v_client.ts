import type { AxiosInstance, AxiosResponse } from 'axios';
import { runInAction } from 'mobx';
import { CODE_OFFER_OFFLINE, SIGN_UP_RETRY_FIELD, type Envelope } from '@velmora/wire';
import { tr } from '../i18n/localization';
import { ApiClient } from './api_client';
import { requestEnvironment } from './request_environment';

/** An observable busy flag (a MobX box). */
export interface LoadingFlag {
  get(): boolean;
  set(value: boolean): void;
}

export type ReplyMap = Record<string, unknown>;

/** Raises or lowers a busy flag in an action: screens observe it. */
function setBusy(flag: LoadingFlag, value: boolean): void {
  runInAction(() => flag.set(value));
}

/**
 * One request to the REST service: build it, set the callbacks, await `execute`.
 * Failures never reach the caller as exceptions on the clients with the interceptor.
 */
export abstract class VClient {
  successCallback: (reply: ReplyMap) => unknown = () => undefined;
  noAuthCallback: (response: AxiosResponse) => unknown = () => undefined;
  hasFailureCallback = false;
  failureCallback: (reply: ReplyMap) => unknown = () => undefined;
  completeCallback: () => unknown = () => undefined;
  noAuth = false;

  constructor(
    public loading: LoadingFlag,
    public url: string,
    public errorTitle: string,
  ) {}

  onSuccess(callback: (reply: ReplyMap) => unknown): this {
    this.successCallback = callback;
    return this;
  }

  onFailure(callback: (reply: ReplyMap) => unknown): this {
    this.hasFailureCallback = true;
    this.failureCallback = callback;
    return this;
  }

  protected get http(): AxiosInstance {
    return this.noAuth ? ApiClient.noAuthClient : ApiClient.client;
  }

  abstract execute(): Promise<void>;

  /** Starts the reply handling; `execute` returns once it reaches its first wait. */
  protected handle(response: AxiosResponse, title: string): void {
    this.doResultCallback(response, title).catch((error: unknown) => requestEnvironment.reportError(error));
  }

  /**
   * The reply handling. Whatever a callback does (throws, or returns a promise that fails), the
   * failure is reported, `completeCallback` runs once and `loading` drops.
   */
  async doResultCallback(response: AxiosResponse, title: string): Promise<void> {
    try {
      this.dispatch(response, title);
    } catch (error) {
      requestEnvironment.reportError(error);
    }
    try {
      await this.completeCallback();
    } catch (error) {
      requestEnvironment.reportError(error);
    } finally {
      setBusy(this.loading, false);
    }
  }

  /** Starts the callback the reply calls for; it is not waited for. */
  private dispatch(response: AxiosResponse, title: string): void {
    if (this.noAuth) {
      started(this.noAuthCallback(response));
      return;
    }
    const body = response.data as Envelope;
    if (typeof body !== 'object' || body === null || typeof body.s !== 'boolean') {
      throw new Error(`Reply of ${this.url} is not an envelope`);
    }
    if (body.s) started(this.successCallback(body));
    else if (this.hasFailureCallback) started(this.failureCallback(body));
    else showFailureAlert(body, title);
  }
}

/** A started callback's later failure goes to the crash reporter. */
function started(result: unknown): void {
  if (result instanceof Promise) result.catch((error: unknown) => requestEnvironment.reportError(error));
}

/** What a refusal says: the translated code, or the message when it carries no code. */
export function refusalText(body: Envelope): string {
  if (body.c === undefined || body.c === null) return String(body.m ?? '');
  const minutes = body[SIGN_UP_RETRY_FIELD];
  return tr(String(body.c), typeof minutes === 'number' ? { namedArgs: { minutes } } : {});
}

/** The standard alert of a failed reply: the translated code, or the message when there is none. */
export function showFailureAlert(body: Envelope, title: string): void {
  const content = refusalText(body);
  const buttons = [];
  if (body.c === CODE_OFFER_OFFLINE) {
    buttons.push({ label: tr('alert_network_error_offline'), onPress: () => requestEnvironment.goOffline() });
  }
  buttons.push({ label: tr('ok'), onPress: (alert: { close(): void }) => alert.close() });
  requestEnvironment.dialogs.showAlert({ title: tr(title), content, buttons, dismissible: true });
}

/** A query string of `params` in their order, each key and value percent-encoded. */
export function queryString(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Never raises the loading flag: callers that want a busy indicator raise their own. It lowers it at the end. */
export class VGet extends VClient {
  params: Record<string, string>;

  constructor(loading: LoadingFlag, url: string, options: { errorTitle?: string; noAuth?: boolean; params?: Record<string, string> } = {}) {
    super(loading, url, options.errorTitle ?? 'error');
    this.noAuth = options.noAuth ?? false;
    this.params = options.params ?? {};
  }

  async execute(): Promise<void> {
    const query = queryString(this.params);
    const response = await this.http.get(query === '' ? this.url : `${this.url}?${query}`);
    this.handle(response, this.errorTitle);
  }
}

abstract class VBodyClient extends VClient {
  constructor(
    loading: LoadingFlag,
    public body: ReplyMap,
    url: string,
    errorTitle: string,
  ) {
    super(loading, url, errorTitle);
  }

  protected abstract send(): Promise<AxiosResponse>;

  async execute(): Promise<void> {
    setBusy(this.loading, true);
    const response = await this.send();
    this.handle(response, this.errorTitle);
  }
}

export class VPost extends VBodyClient {
  constructor(loading: LoadingFlag, body: ReplyMap, url: string, options: { errorTitle?: string } = {}) {
    super(loading, body, url, options.errorTitle ?? '오류');
  }
  protected send() {
    return this.http.post(this.url, this.body);
  }
}

export class VPut extends VBodyClient {
  constructor(loading: LoadingFlag, body: ReplyMap, url: string) {
    super(loading, body, url, 'error');
  }
  protected send() {
    return this.http.put(this.url, this.body);
  }
}

export class VDelete extends VBodyClient {
  constructor(loading: LoadingFlag, body: ReplyMap, url: string) {
    super(loading, body, url, '오류');
  }
  protected send() {
    return this.http.delete(this.url, { data: this.body });
  }
}

/** Uploads one local file (by its path, or its bytes) to the upload server's "/file/up". Its own failures are swallowed. */
export class VFile extends VClient {
  constructor(
    public fileName: string,
    public filePath: string | Blob,
    loading: LoadingFlag,
    public path: string,
    url: string,
  ) {
    super(loading, url, '오류');
  }

  async execute(): Promise<void> {
    setBusy(this.loading, true);
    try {
      const file = typeof this.filePath === 'string' ? await requestEnvironment.readLocalFile(this.filePath) : this.filePath;
      const form = new FormData();
      form.append('path', this.path);
      form.append('files', new File([file], this.fileName, { type: file.type }));
      const response = await ApiClient.fileAuthClient.post(ApiClient.fileUpPath, form);
      this.handle(response, 'file upload error');
    } catch {
      // An upload that cannot be read or sent reports nothing; the caller lowers its own flag.
    }
  }
}
