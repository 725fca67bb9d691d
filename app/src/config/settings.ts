import { HOST_PREFIX, type ClientSettings } from '@velmora/wire';

declare const __CLIENT_SETTINGS__: ClientSettings | null | undefined;

/** Settings of a build made without any (unit tests); they sign nothing that a real service accepts. */
const unset: ClientSettings = {
  apiBaseUrl: '',
  uploadBaseUrl: '',
  rankBaseUrl: '',
  neisBaseUrl: '',
  neisKey: '',
  cdnBaseUrl: '',
  imageStorageBaseUrl: '',
  uploadSigningKey: '',
  uploadTimeOffset: 0,
  tokenRequestKey: '',
  tokenRequestSuffix: '',
  kakaoNativeAppKey: '',
  appleServiceId: '',
  certificationMerchantCode: '',
  adTestDeviceIds: [],
  firebase: { projectId: '', appId: '', apiKey: '' },
};

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
}

/** The build's settings with every base URL made absolute. */
export interface AppSettings extends ClientSettings {
  /** The address "/file/up" is appended to. */
  uploadBaseUrl: string;
}

function resolve(raw: ClientSettings): AppSettings {
  const base = (value: string, prefix: string) => (value !== '' ? value.replace(/\/$/, '') : origin() + prefix);
  return {
    ...raw,
    apiBaseUrl: base(raw.apiBaseUrl, HOST_PREFIX.api),
    uploadBaseUrl: base(raw.uploadBaseUrl, HOST_PREFIX.upload),
    rankBaseUrl: base(raw.rankBaseUrl, HOST_PREFIX.rank),
    neisBaseUrl: base(raw.neisBaseUrl, HOST_PREFIX.neis),
    cdnBaseUrl: base(raw.cdnBaseUrl, HOST_PREFIX.files),
    // A build made before the key existed reads pictures from the service's files.
    imageStorageBaseUrl: base(raw.imageStorageBaseUrl ?? '', HOST_PREFIX.files),
  };
}

const built = typeof __CLIENT_SETTINGS__ === 'undefined' ? null : __CLIENT_SETTINGS__;
let current: AppSettings = resolve(built ?? unset);

export function appSettings(): AppSettings {
  return current;
}

/** Replaces the settings; tests point the app at their own service with this. */
export function configureSettings(overrides: Partial<ClientSettings>): AppSettings {
  current = resolve({ ...current, ...overrides });
  return current;
}
