import { CLIENT_GENERATION_FLAG, SOCIAL_PATHS, SOCIAL_PROVIDERS, socialProviderId, type Envelope, type SocialProvider, type SocialSignUpRequest } from '@velmora/wire';
import { refusalText } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { ProviderError, StandInSocialProviders, type AppleWebFlow, type ProviderAccount, type SocialProviders } from '../../platform/social_providers';
import { appSettings } from '../../config/settings';
import { onShowOkCallbackDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { notices } from '../../utils/notices';
import { deviceGmtOffset } from '../../platform/device_locale';
import { InstalledApps } from '../../channels/installed_apps';
import type { SignEnvironment } from './sign_environment';

export const NAVER_ACCESS_TOKEN = 'naverAccessToken';
const KAKAO_TALK_PACKAGE = 'com.kakao.talk';

let standIn: SocialProviders | undefined;
/** The providers' stand-in pages, on the REST service's host; KakaoTalk is there when the device has its app. */
export function standInProviders(): SocialProviders {
  standIn ??= new StandInSocialProviders(
    () => new URL(appSettings().apiBaseUrl).origin,
    () => InstalledApps.isAppInstalled(KAKAO_TALK_PACKAGE),
  );
  return standIn;
}

/** Sign in with Apple's web flow: the app's service id, back to the REST service. */
export function appleWebFlow(): AppleWebFlow {
  const settings = appSettings();
  return { serviceId: settings.appleServiceId, redirectUri: `${settings.apiBaseUrl}${SOCIAL_PATHS.appleCallback}` };
}

/** What the provider sign-ins use of the sign controller. */
export interface SocialSignInHost {
  setLoading(value: boolean): void;
  post(path: string, body: Record<string, unknown>): Promise<Envelope>;
  signInSuccess(reply: Envelope): Promise<void>;
  providers: SocialProviders;
  setPreference(key: string, value: string): Promise<void>;
  /** The iOS system version, or null on other platforms. */
  iosVersion(): Promise<string | null>;
  gmtOffset(): number;
}

/** The provider sign-ins of a sign controller, with the environment's providers (the stand-in's pages when it has none). */
export function socialLoginsOf(core: Pick<SocialSignInHost, 'setLoading' | 'post' | 'signInSuccess'>, env: Pick<SignEnvironment, 'socialProviders' | 'preferences' | 'iosVersion'>): SocialLogins {
  return new SocialLogins({
    ...core,
    providers: env.socialProviders ?? standInProviders(),
    setPreference: (key, value) => env.preferences.setString(key, value),
    iosVersion: () => env.iosVersion(),
    gmtOffset: () => deviceGmtOffset(),
  });
}

/** Apple's sign-in needs iOS 13 on an iPhone; a version text of at least two characters is read. */
export function isBelowIos13(version: string | null): boolean {
  if (version === null || version.length < 2) return false;
  return Number(version.split('.')[0]) < 13;
}

/**
 * The sign-in with each provider: the provider's step, then one request that makes or signs in
 * the account. Every provider's token travels in "accessToken" (Google's too): the service accepts
 * a provider id only with a token its provider issued for it.
 */
export class SocialLogins {
  constructor(private readonly host: SocialSignInHost) {}

  async signUpWithSocial(accessToken: string, providerId: string, loginProvider: string): Promise<void> {
    const { host } = this;
    host.setLoading(true);
    try {
      const body = { accessToken, providerId, email: '', loginProvider, new: true, g: host.gmtOffset(), [CLIENT_GENERATION_FLAG]: true } satisfies SocialSignUpRequest & { g: number };
      const reply = await host.post(SOCIAL_PATHS.socialSignUpJwt, body);
      if (reply.s) await host.signInSuccess(reply);
      else onShowSimpleDialog(tr('alert_user_sign_in_title'), refusalText(reply));
    } finally {
      host.setLoading(false);
    }
  }

  private send(provider: SocialProvider, account: ProviderAccount): Promise<void> {
    return this.signUpWithSocial(account.token, socialProviderId(provider, account.id), SOCIAL_PROVIDERS[provider].loginProvider);
  }

  /** Google, Facebook: a cancel or an error shows nothing. */
  private async plain(provider: SocialProvider): Promise<void> {
    this.host.setLoading(true);
    let account: ProviderAccount | null = null;
    try {
      account = await this.host.providers.signIn(provider);
    } catch {
      account = null;
    } finally {
      this.host.setLoading(false);
    }
    if (account) await this.send(provider, account);
  }

  socialLoginWithGoogle(): Promise<void> {
    return this.plain('google');
  }

  socialLoginWithFacebook(): Promise<void> {
    return this.plain('facebook');
  }

  /** Through KakaoTalk when it is installed (a cancel there ends it; another failure falls back), else the Kakao account. */
  async socialLoginWithKakao(): Promise<void> {
    const { providers } = this.host;
    if (await providers.isKakaoTalkInstalled()) {
      try {
        const account = await providers.signIn('kakao', { viaKakaoTalk: true });
        if (account) await this.send('kakao', account);
        return;
      } catch (error) {
        if (error instanceof ProviderError && error.code === 'CANCELED') return;
        if (error instanceof ProviderError && error.code === 'USER_INFO') return void notices.show(`사용자 정보 요청 실패 ${error.message}`);
      }
    }
    let account: ProviderAccount | null;
    try {
      account = await providers.signIn('kakao');
    } catch (error) {
      if (error instanceof ProviderError && error.code === 'USER_INFO') return void notices.show(`사용자 정보 요청 실패 ${error.message}`);
      return void notices.show(`카카오계정으로 로그인 실패 ${(error as Error).message}`);
    }
    if (account) await this.send('kakao', account);
  }

  /** The token is kept for the account's deletion; an empty account id is refused with a message. */
  async socialLoginWithNaver(): Promise<void> {
    this.host.setLoading(true);
    let account: ProviderAccount | null;
    try {
      account = await this.host.providers.signIn('naver');
      if (account) await this.host.setPreference(NAVER_ACCESS_TOKEN, account.token);
    } catch {
      account = null;
    } finally {
      this.host.setLoading(false);
    }
    if (!account) return;
    if (account.id === '') return onShowSimpleDialog(tr('alert_user_sign_in_title'), '네이버 로그인 실패. 다시 시도해주세요');
    await this.send('naver', account);
  }

  async socialLoginWithApple(): Promise<void> {
    this.host.setLoading(true);
    let account: ProviderAccount | null = null;
    try {
      if (isBelowIos13(await this.host.iosVersion())) {
        this.host.setLoading(false);
        return onShowOkCallbackDialog(tr('alert_user_sign_in_apple_title'), tr('alert_user_sign_in_apple_msg'), () => undefined);
      }
      account = await this.host.providers.signIn('apple', { appleWebFlow: appleWebFlow() });
    } catch {
      account = null;
    } finally {
      this.host.setLoading(false);
    }
    if (account && account.id !== '') await this.send('apple', account);
  }
}
