import { STAND_IN_PATHS, type ProviderStandInResult, type SocialProvider } from '@velmora/wire';
import { openStandInWindow } from './stand_in_window';

export interface SignInOptions {
  /** Kakao: through the KakaoTalk app, where a cancel is a "CANCELED" failure. */
  viaKakaoTalk?: boolean;
  /** Apple: the web flow's options. */
  appleWebFlow?: AppleWebFlow;
}

/** A provider's signed-in user: its id, and the token the provider issued for it. */
export interface ProviderAccount {
  id: string;
  token: string;
}

/** A failed provider step; "CANCELED" is the user's cancel in the provider's app. */
export class ProviderError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** What Sign in with Apple's web flow is given on platforms without a built-in Apple sign-in. */
export interface AppleWebFlow {
  serviceId: string;
  redirectUri: string;
}

/** The sign-in SDKs of the providers, as the app uses them. */
export interface SocialProviders {
  /** Runs the provider's sign-in; null when the user cancelled it, a `ProviderError` when it failed (Kakao's cancels are failures too). */
  signIn(provider: SocialProvider, options?: SignInOptions): Promise<ProviderAccount | null>;
  isKakaoTalkInstalled(): Promise<boolean>;
}

/**
 * The stand-in: the service's provider pages, which issue signed tokens. KakaoTalk counts as
 * installed when the device has its app. Kakao's SDK fails on a cancel: in KakaoTalk with
 * "CANCELED", in the Kakao account window as a denied log-in.
 */
export class StandInSocialProviders implements SocialProviders {
  constructor(
    private readonly serviceOrigin: () => string,
    private readonly kakaoTalkInstalled: () => Promise<boolean> = async () => false,
  ) {}

  async signIn(provider: SocialProvider, options: SignInOptions = {}): Promise<ProviderAccount | null> {
    const url = new URL(`${this.serviceOrigin()}${STAND_IN_PATHS.providerSignIn}${provider}`);
    if (provider === 'kakao' && options.viaKakaoTalk) url.searchParams.set('via', 'talk');
    if (provider === 'apple' && options.appleWebFlow) {
      url.searchParams.set('client_id', options.appleWebFlow.serviceId);
      url.searchParams.set('redirect_uri', options.appleWebFlow.redirectUri);
    }
    const result = await openStandInWindow<ProviderStandInResult>(url.href);
    if (result.id !== undefined && result.token !== undefined) return { id: result.id, token: result.token };
    // An Apple credential may come without an identity token: it is sent with an empty one.
    if (provider === 'apple' && result.id !== undefined) return { id: result.id, token: '' };
    if (provider === 'kakao') throw options.viaKakaoTalk ? new ProviderError('CANCELED', 'user cancelled') : new ProviderError('access_denied', '사용자가 로그인을 취소했습니다.');
    return null;
  }

  isKakaoTalkInstalled(): Promise<boolean> {
    return this.kakaoTalkInstalled().catch(() => false);
  }
}
