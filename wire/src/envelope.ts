/** Every reply of the API and upload servers: "s" success, "m" a message for people, "c" a code or translation key. */
export interface Envelope {
  s: boolean;
  m?: string;
  c?: number | string;
  [key: string]: unknown;
}

/** Code 100: the service asks the app to offer offline mode. */
export const CODE_OFFER_OFFLINE = 100;
/** Code 500: made by the client when the service could not be reached or answered with an HTTP error. */
export const CODE_CONNECTION_FAILED = 500;

/** The code of a write refused because the service's disk is nearly full; the app shows its translation. */
export const CODE_STORAGE_FULL = 'service_storage_full';

export type Success<T> = { s: true; m?: string; c?: number | string } & T;
export type Failure = { s: false; m: string; c?: number | string };
export type Reply<T> = Success<T> | Failure;
