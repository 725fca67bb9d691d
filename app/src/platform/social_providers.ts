import { STAND_IN_PATHS, type ProviderStandInResult, type SocialProvider } from '@velmora/wire';
import { openStandInWindow } from './stand_in_window';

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

/** The sign-in SDKs of the providers, as the app uses them. */
export interface SocialProviders {
  /** Runs the provider's sign-in; null when the user cancelled it, a `ProviderError` when it failed. */
  signIn(provider: SocialProvider, options?: { viaKakaoTalk?: boolean }): Promise<ProviderAccount | null>;
  isKakaoTalkInstalled(): Promise<boolean>;
}

/** The stand-in: the service's provider pages, which issue signed tokens. */
export class StandInSocialProviders implements SocialProviders {
  kakaoTalkInstalled = false;

  constructor(private readonly serviceOrigin: () => string) {}

  async signIn(provider: SocialProvider): Promise<ProviderAccount | null> {
    const result = await openStandInWindow<ProviderStandInResult>(`${this.serviceOrigin()}${STAND_IN_PATHS.providerSignIn}${provider}`);
    return result.id === undefined || result.token === undefined ? null : { id: result.id, token: result.token };
  }

  async isKakaoTalkInstalled(): Promise<boolean> {
    return this.kakaoTalkInstalled;
  }
}
