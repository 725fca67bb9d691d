/** "/user/api-jwt-auth/": renews the token presented in `Authorization`. */
export interface ApiJwtAuthRequest {
  /** HMAC-MD5 of `milliseconds` followed by the token-request suffix, 32 lower-case hex characters. */
  token: string;
  /** Decimal text of the client's time in epoch milliseconds. */
  milliseconds: string;
}

export interface ApiJwtAuthReply {
  token: string;
}

/** Payload of an API token. */
export interface JwtPayload {
  /** User id. */
  sub: string;
  /** Issued at, seconds since the epoch. */
  iat: number;
  /** Expiry, seconds since the epoch. */
  exp: number;
  /**
   * The user's token generation when it was issued (0 when absent). A sign-out or a password change
   * raises the user's generation, and the tokens of earlier ones are refused.
   */
  gen?: number;
}

/** Headers that sign a request to "/file/up". */
export const UPLOAD_HEADERS = {
  token: 'token',
  requestTime: 'request_time',
} as const;

/** "/file/up" answers with the stored files' addresses. */
export interface FileUpReply {
  files: { name: string; url: string }[];
}
