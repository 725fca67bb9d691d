import { ApiClient } from '../../data/api_client';
import { tokenState } from '../../data/token_state';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_storage';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { completeTranslations } from '../../i18n/localization';
import { ApplicationService } from '../../services/application_service';
import { OfflineService } from '../../services/offline_service';
import { ProfileService } from '../../services/profile_service';
import { dialogs } from '../../utils/dialog_facility';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { JWTAuthentication } from '../../utils/jwt_auth';
import { preloadFirstScreen } from '../../widgets/lazy_screen';
import { dateTimeFormat } from '../../utils/intl_formats';
import { textLanguage } from '../../utils/text_locale';
import { takeSignInAhead } from './sign_in_ahead';
import type { SplashEnvironment } from './splash_controller';

/** The longest the splash waits for the main road's code, or the rest of its texts, before it goes on anyway. */
const SCREENS_WAIT_MS = 5000;

/** Resolves when `work` settles, or after `ms` if it has not by then. */
function atMost(ms: number, work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.catch(() => undefined), waited]).finally(() => clearTimeout(timer));
}

/**
 * Opens a route in a task of its own: the next screen's first render then does not share a task
 * with the handling of the sign-in reply that led to it.
 */
function inTaskOfItsOwn<T>(open: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(open);
}

/** The app's own parts, as the splash uses them. */
export function appSplashEnvironment(): SplashEnvironment {
  return {
    preferences,
    secureStore: secureStore.current,
    navigator: {
      offAllNamed: (name, args) => inTaskOfItsOwn(() => appNavigator.offAllNamed(name, args)),
      toNamed: (name, args) => inTaskOfItsOwn(() => appNavigator.toNamed(name, args)),
    },
    dialogs,
    http: () => ApiClient.client,
    updateJWT: () => JWTAuthentication.updateJWT(),
    useToken(token) {
      tokenState.cachedToken = token;
      new ApiClient().refreshJWT();
    },
    profile: () => registry.find(ProfileService),
    application: () => registry.find(ApplicationService),
    goOffline: (options) => void registry.find(OfflineService).goToOfflineScreen(options),
    sendEvent: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    screensLoaded: (start) => atMost(SCREENS_WAIT_MS, preloadFirstScreen(start)),
    textsLoaded: () => atMost(SCREENS_WAIT_MS, completeTranslations()),
    takeSignInAhead,
    // Home's day header writes a Korean date itself; for another language the page's first date
    // formatter loads the locale data (~120 ms on a slow phone), made here while the reply is out.
    whileSignInReplies: () => {
      const language = textLanguage();
      if (language !== 'ko') setTimeout(() => dateTimeFormat(language), 0);
    },
  };
}
