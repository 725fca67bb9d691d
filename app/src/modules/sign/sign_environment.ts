import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import type { Envelope } from '@velmora/wire';
import { isAndroid, isIos } from '../../channels/native_device';
import { WebViewChannel } from '../../channels/web_view_channel';
import { ApiClient } from '../../data/api_client';
import { tokenState } from '../../data/token_state';
import { deviceFacts } from '../../platform/device_facts';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import type { SocialProviders } from '../../platform/social_providers';
import { secureStore, type SecureStore } from '../../platform/secure_storage';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { ApplicationService } from '../../services/application_service';
import { OfflineService } from '../../services/offline_service';
import { ProfileService } from '../../services/profile_service';
import { JWTAuthentication } from '../../utils/jwt_auth';
import type { SplashApplication } from '../splash/splash_controller';

/** What the sign-in flow needs of the signed-in state. */
export interface SignProfile {
  setUserInfoFromData(reply: Record<string, unknown>): Promise<void>;
  readonly nickname: string;
  setNickname(nickname: string): void;
}

export interface SignNavigator {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offAllNamed(name: string, args?: unknown): Promise<unknown>;
  back(result?: unknown): void;
  to(build: () => ReactNode): Promise<unknown>;
}

/** Everything `SignController` works with; the app hands in its own, tests their local ones. */
export interface SignEnvironment {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  navigator: SignNavigator;
  /** The authenticated client. */
  http(): AxiosInstance;
  /** The client without a token, for the requests of a signed-out user. */
  unAuthHttp(): AxiosInstance;
  updateJWT(): Promise<Envelope>;
  /** Makes `token` the run's token and rebuilds the authenticated client. */
  useToken(token: string): void;
  profile(): SignProfile;
  application(): SplashApplication;
  goOffline(options: { fromSplash: boolean }): void;
  /** Ends offline mode once its records have been synchronised, without leaving the screen. */
  leaveOffline(): void;
  os(): 'android' | 'ios' | 'web';
  /** Android: the password-reset page in the app's native web view. */
  openNativePasswordPage(): Promise<void>;
  /** The providers' sign-in SDKs; the stand-in's pages when absent. */
  socialProviders?: SocialProviders;
  /** The iOS system version; null elsewhere. */
  iosVersion(): Promise<string | null>;
}


/** The app's own parts, as the sign-in flow uses them. */
export function appSignEnvironment(): SignEnvironment {
  return {
    preferences,
    secureStore: secureStore.current,
    navigator: appNavigator,
    http: () => ApiClient.client,
    unAuthHttp: () => ApiClient.unAuthClient,
    updateJWT: () => JWTAuthentication.updateJWT(),
    useToken(token) {
      tokenState.cachedToken = token;
      new ApiClient().refreshJWT();
    },
    profile: () => {
      const profile = registry.find(ProfileService);
      return {
        setUserInfoFromData: (reply) => profile.setUserInfoFromData(reply),
        get nickname() {
          return profile.nickname;
        },
        setNickname: (nickname) => runInAction(() => (profile.nickname = nickname)),
      };
    },
    application: () => registry.find(ApplicationService),
    goOffline: (options) => void registry.find(OfflineService).goToOfflineScreen(options),
    leaveOffline: () => runInAction(() => (registry.find(OfflineService).isOfflineMode = false)),
    os: () => (isAndroid() ? 'android' : isIos() ? 'ios' : 'web'),
    openNativePasswordPage: () => WebViewChannel.goPasswordPageActivity(),
    iosVersion: async () => (isIos() ? (await deviceFacts.current.ios()).systemVersion : null),
  };
}
