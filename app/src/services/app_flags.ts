import { observable } from 'mobx';
import { appSettings } from '../config/settings';

/** App-wide switches set at sign-in and at the version check. */
export const appFlags = observable({
  /** Ads are shown (remote setting "adMode"). */
  adModeOn: false,
  /** Base address of the content-delivery network (remote setting "cdn"). */
  cdnBase: appSettings().cdnBaseUrl,
});
