/**
 * The settings the app build receives. Base URLs left empty mean "the app's own origin
 * followed by the host's prefix" (see HOST_PREFIX), which is how the local service serves them.
 */
export interface ClientSettings {
  apiBaseUrl: string;
  uploadBaseUrl: string;
  rankBaseUrl: string;
  neisBaseUrl: string;
  cdnBaseUrl: string;
  /** 17 characters, signs uploads (HMAC-SHA256). */
  uploadSigningKey: string;
  /** Milliseconds added to the request time before an upload is signed. */
  uploadTimeOffset: number;
  /** 6 characters, signs token requests (HMAC-MD5). */
  tokenRequestKey: string;
  /** Two digits appended to the time text before a token request is signed. */
  tokenRequestSuffix: string;
  /** 32 lower-case hexadecimal characters. */
  kakaoNativeAppKey: string;
  adTestDeviceIds: string[];
  firebase: { projectId: string; appId: string; apiKey: string };
}

/** Settings only the service knows. */
export interface ServerSettings {
  jwtSecret: string;
}

export type Settings = ClientSettings & ServerSettings;
