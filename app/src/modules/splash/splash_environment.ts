import { ApiClient } from '../../data/api_client';
import { tokenState } from '../../data/token_state';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_storage';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { ApplicationService } from '../../services/application_service';
import { OfflineService } from '../../services/offline_service';
import { ProfileService } from '../../services/profile_service';
import { dialogs } from '../../utils/dialog_facility';
import { FrBsAnalytics } from '../../utils/frbs_analytics';
import { JWTAuthentication } from '../../utils/jwt_auth';
import { preloadMainRoad } from '../../widgets/lazy_screen';
import type { SplashEnvironment } from './splash_controller';

/** The longest the splash waits for the main road's code before it signs in anyway. */
const SCREENS_WAIT_MS = 5000;

/** The app's own parts, as the splash uses them. */
export function appSplashEnvironment(): SplashEnvironment {
  return {
    preferences,
    secureStore: secureStore.current,
    navigator: appNavigator,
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
    screensLoaded: () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise((resolve) => (timer = setTimeout(resolve, SCREENS_WAIT_MS)));
      return Promise.race([preloadMainRoad().catch(() => undefined), waited]).finally(() => clearTimeout(timer));
    },
  };
}
