import type { StoreIds } from '../platform/store_page';
import { appSettings } from './settings';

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
};
