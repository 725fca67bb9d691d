import { CHALLENGE_PAGE_PATHS } from '@velmora/wire';
import { appSettings } from './settings';

/** The app's own ids in the two stores. */
export interface StoreIds {
  androidApplicationId: string;
  appStoreId: string;
}

/** The app's ids in the stores. It is not published on the App Store yet, so it has no App Store id. */
export const STORE_IDS: StoreIds = { androidApplicationId: 'com.velmora.indicator', appStoreId: '' };

/** The REST service's host: the origin of the API base. */
function serviceOrigin(): string {
  return new URL(appSettings().apiBaseUrl).origin;
}

/** Web pages the app shows or opens, all on the service's host. */
export const sitePages = {
  /** The hosted-notes site: the in-app web view stays inside it. */
  notesSite: () => `${serviceOrigin()}/notes/`,
  termsOfUse: () => `${serviceOrigin()}/notes/terms`,
  privacyPolicy: () => `${serviceOrigin()}/notes/privacy`,
  /** The terms-of-use page of the sign-up screen's link: the same page as the one of the terms screen. */
  serviceTerms: () => `${serviceOrigin()}/notes/terms`,
  passwordReset: () => `${serviceOrigin()}/accounts/password_reset/`,
  /** The middle-school report's help: how each education office scores the record. */
  midReportHelp: () => `${serviceOrigin()}/notes/mid-report`,
  challengeHelp: () => `${serviceOrigin()}${CHALLENGE_PAGE_PATHS.help}`,
  challengeGroupTerms: () => `${serviceOrigin()}${CHALLENGE_PAGE_PATHS.groupTerms}`,
  /** The join sheet's terms: "/challenge-terms" on the REST service's host. */
  challengeTerms: () => `${serviceOrigin()}${CHALLENGE_PAGE_PATHS.terms}`,
  /** An address the service gave, made whole on its host when it is a bare path. */
  onService: (address: string) => new URL(address, serviceOrigin()).href,
};
