import type { DeviceOffsetField } from './study_rules';
import type { CLIENT_GENERATION_FLAG, SignInReply } from './user';

/** Paths of e-mail accounts, the first nickname and the operators' notice. All POST. */
export const ACCOUNT_PATHS = {
  /** Unauthenticated: signs in with an e-mail address and a password. */
  signInJwt: '/user/sign-in-jwt',
  /** Unauthenticated: whether an address is registered already. */
  existEmail: '/user/exist-email',
  /** Unauthenticated: makes an e-mail account and signs it in. */
  signUpJwt: '/user/sign-up-jwt',
  /** Unauthenticated: the e-mail address of the account with a nickname. */
  findEmail: '/user/find-email',
  /** Unauthenticated: whether an address belongs to an e-mail account, before a password reset. */
  checkEmail: '/user/check-email',
  /** The signed-in user's new nickname. */
  nicknameChange: '/user/nickname/change',
  /** The signed-in user has read the operators' notice. */
  readNotice: '/user/read-notice',
} as const;

/** Paths of the study categories. */
export const CATEGORY_PATHS = {
  /** GET: the categories of Korea. */
  categories: '/category/categories',
  /**
   * POST on the REST service: the signed-in user's new category. GET on the ranking host, with the
   * query "country_id": the categories of one country.
   */
  categoryByCountry: '/category/category-by-country',
} as const;

/** The login provider of e-mail accounts. */
export const EMAIL_PROVIDER = 'Email';

/**
 * Codes in "c" of failed account replies. The texts are translation keys of the app, except 1,
 * the code after which the app closes the e-mail sign-up screen before it shows the message.
 */
export const ACCOUNT_CODES = {
  emailTaken: 1,
  unknownEmail: 'account_unknown_email',
  wrongPassword: 'account_wrong_password',
  tooManyAttempts: 'account_too_many_attempts',
  /** Too many accounts made from one client address of late. */
  tooManySignUps: 'account_too_many_sign_ups',
  invalidEmail: 'alert_user_sign_up_error2',
  weakPassword: 'sign_up_password_rule',
  unknownNickname: 'account_unknown_nickname',
  nicknameTaken: 'account_nickname_taken',
  nicknameTooShort: 'alert_user_nickname_error1',
  nicknameTooLong: 'alert_user_nickname_error2',
  nicknameBanned: 'alert_user_forbidden_msg',
  nicknameInvisible: 'alert_user_nickname_error3',
  /** In "c" of a successful "/user/check-email": the text shown before the reset page opens. */
  passwordResetReady: 'account_password_reset_ready',
} as const;

/** Field of a sign-up refused for too many sign-ups: the whole minutes after which one is taken again. */
export const SIGN_UP_RETRY_FIELD = 'retryMin';

/** Codes in "c" of a refused category change; the app shows them inside its warning. */
export const CATEGORY_CODES = {
  locked: 2,
  unknownCategory: 3,
} as const;

export interface SignInJwtRequest extends DeviceOffsetField {
  email: string;
  password: string;
  loginProvider: typeof EMAIL_PROVIDER;
  new: boolean;
  [CLIENT_GENERATION_FLAG]: true;
}

export interface SignUpJwtRequest extends DeviceOffsetField {
  email: string;
  password: string;
  loginProvider: typeof EMAIL_PROVIDER;
}

/** The reply of a sign-in or sign-up: the whole sign-in reply with the profile block and a new token. */
export type AccountSignInReply = SignInReply & { jwt: string };

export interface ExistEmailRequest {
  email: string;
  loginProvider: typeof EMAIL_PROVIDER;
}

/** "s" true: the address is registered; "m" then says how, for people. */
export type ExistEmailReply = Record<string, never>;

export interface FindEmailRequest {
  nickname: string;
}

export interface FindEmailReply {
  /** The account's login provider. */
  p: string;
  /** Its e-mail address, partly hidden. */
  e: string;
  /** Its date joined, "yyyy-MM-dd". */
  dj: string;
}

export interface CheckEmailRequest {
  email: string;
}

export interface NicknameChangeRequest {
  nickname: string;
}

export interface CategoryItem {
  id: number;
  /** Title. */
  tt: string;
  [key: string]: unknown;
}

export interface CategoriesReply {
  cs: CategoryItem[];
}

export interface CategoryChangeRequest {
  category_id: number;
}

export interface CategoryChangeReply {
  /** Country title, id and code. */
  cot: string;
  coid: number;
  cod: string;
  /** Category id and title. */
  cid: number;
  ct: string;
  /** 14 minus the country's UTC offset in whole hours. */
  sh: number;
}
