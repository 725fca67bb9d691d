// Paths and rules of social sign-in, the guardian check, the account settings, notices and
// notifications.

import { bannedWords, utf8Length } from './account_rules';
import type { CLIENT_GENERATION_FLAG } from './user';

/** The providers of social sign-in, in the order of `LoginType` (without the e-mail account). */
export const SOCIAL_PROVIDERS = {
  google: { prefix: 'g', loginProvider: 'Google' },
  kakao: { prefix: 'k', loginProvider: 'Kakao' },
  naver: { prefix: 'n', loginProvider: 'Naver' },
  facebook: { prefix: 'f', loginProvider: 'Facebook' },
  apple: { prefix: 'a', loginProvider: 'Apple' },
} as const;

export type SocialProvider = keyof typeof SOCIAL_PROVIDERS;

export function isSocialProvider(name: string): name is SocialProvider {
  return Object.prototype.hasOwnProperty.call(SOCIAL_PROVIDERS, name);
}

/** The provider whose "loginProvider" name this is, if any. */
export function socialProviderNamed(loginProvider: string): SocialProvider | undefined {
  return (Object.keys(SOCIAL_PROVIDERS) as SocialProvider[]).find((p) => SOCIAL_PROVIDERS[p].loginProvider === loginProvider);
}

/**
 * The id the service keeps for a provider's user: the provider's letter and the user id as text.
 * A numeric id (Kakao's) is written in decimal, without leading zeros.
 */
export function socialProviderId(provider: SocialProvider, userId: string | number | bigint): string {
  return `${SOCIAL_PROVIDERS[provider].prefix}${typeof userId === 'string' ? userId : BigInt(userId).toString(10)}`;
}

export const SOCIAL_PATHS = {
  /** POST, unauthenticated: signs a provider's user up or in. */
  socialSignUpJwt: '/user/social/sign-up-jwt',
  /** Sign in with Apple's web flow returns to this address of the REST service. */
  appleCallback: '/user/callback/sign-in-with-apple',
  /** POST, unauthenticated: the birthday of a finished guardian certification. */
  certification: '/user/certification',
} as const;

export interface SocialSignUpRequest {
  /** The token the provider issued for the user (Google's id token included). */
  accessToken: string;
  providerId: string;
  email: '';
  loginProvider: string;
  new: true;
  [CLIENT_GENERATION_FLAG]: true;
}

export interface CertificationRequest {
  imp_uid: string;
}

export interface CertificationReply {
  /** "yyyy-MM-dd". */
  birthday: string;
}

/**
 * Pages of the local service standing in for the providers' sign-in and the certification web flow.
 * They answer their opener with a message of type `STAND_IN_MESSAGE`.
 */
export const STAND_IN_PATHS = {
  /** GET a page, POST {"id"} for a signed token; followed by the provider's name. */
  providerSignIn: '/stand-in/sign-in/',
  /** GET a page, POST {"birthday"} for a certification id. */
  certification: '/stand-in/certification',
} as const;

/** The stand-in REST API of the identity-verification service, under this prefix. */
export const CERTIFICATION_API_PREFIX = '/certification-api';

export const STAND_IN_MESSAGE = 'velmora-stand-in';

/** What a provider stand-in page posts to its opener. */
export interface ProviderStandInResult {
  type: typeof STAND_IN_MESSAGE;
  provider: SocialProvider;
  /** Absent when the user cancelled. */
  id?: string;
  token?: string;
}

/** What the certification stand-in page posts to its opener: the web flow's result map. */
export interface CertificationStandInResult {
  type: typeof STAND_IN_MESSAGE;
  imp_uid?: string;
  error_code?: string;
}

/** Paths of the account settings, notices and notifications (REST service unless noted). */
export const SETTING_PATHS = {
  /** POST {"ud"}: the user's status message. */
  statusMsg: '/user/status-msg',
  /** POST {"statusMsg"}. */
  statusMsgChange: '/user/status_msg/change',
  /** POST {"email", "password"}: checks the signed-in user's password. */
  checkPassword: '/user/check-password',
  /** POST {"email", "password"}: the signed-in user's new password; answers a new token ("jwt", ResetPasswordReply). */
  resetPasswordJwt: '/user/reset-password-jwt',
  /** POST {"isShakeOn"}. */
  shakeChange: '/user/shake/change',
  /** GET: refuses every token the user was issued until now. */
  logout: '/user/logout',
  /** POST {"accessToken"}. */
  disconnectNaver: '/user/disconnect-naver',
  /** GET: removes the account. */
  unregister: '/user/unregister',
  /** GET on the ranking host. */
  countries: '/category/countries',
  /** GET. */
  notices: '/operation/notices',
  /** GET. */
  noticeRead: '/operation/notice/read',
  /** GET with "page" and "is_new". */
  notifications: '/user/notifications',
  /** DELETE {"ids"}. */
  groupNotification: '/group/notification',
} as const;

/** A changed password refuses the user's earlier tokens: the device that changed it goes on with this one. */
export interface ResetPasswordReply {
  jwt: string;
}

/** Codes in "c" of refused setting changes: translation keys of the app. */
export const SETTING_CODES = {
  statusMsgTooLong: 'alert_user_long_char_error',
  statusMsgBanned: 'alert_user_forbidden_msg',
  wrongPassword: 'account_wrong_password',
  notYourEmail: 'account_not_your_email',
  passwordTooShort: 'alert_user_sign_up_error3',
  noPassword: 'account_no_password',
  forgedProvider: 'account_provider_refused',
  certificationFailed: 'account_certification_failed',
} as const;

export const STATUS_MSG_MAX_BYTES = 200;

export type StatusMsgProblem = 'tooLong' | 'banned';

/** What is wrong with a status message: over 200 UTF-8 bytes, then a banned word inside it. It may be empty. */
export function statusMsgProblem(text: string): StatusMsgProblem | null {
  if (utf8Length(text) > STATUS_MSG_MAX_BYTES) return 'tooLong';
  if (bannedWords.some((word) => text.includes(word))) return 'banned';
  return null;
}

/** The shortest new password of the settings' reset screen. */
export const RESET_PASSWORD_MIN_CHARS = 6;

export interface StatusMsgReply {
  stm: string;
}

export interface CountryItem {
  id: number;
  /** Two-letter code. */
  c: string;
  /** Name in capitals. */
  t: string;
  con?: string;
  /** Offset from GMT in whole hours. */
  g: number;
  /** Lowest and highest device offset that fit, as h.mm numbers (5.3 for +5:30). */
  sg: number;
  eg: number;
}

export interface CountriesReply {
  cs: CountryItem[];
}

export interface NoticeWire {
  t: string;
  c: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  a: string;
}

export interface NoticesReply {
  n: NoticeWire[];
}

export interface NoticeReadReply {
  a: string;
}

export const NOTIFICATIONS_PAGE_SIZE = 20;

export interface NotificationWire {
  id: number;
  i1: string;
  i2: string;
  i3: string;
  i4: string;
  nt: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  c: string;
  ir: boolean;
}

export interface NotificationsReply {
  ns: NotificationWire[];
}

export interface DeleteNotificationsRequest {
  ids: number[];
}
