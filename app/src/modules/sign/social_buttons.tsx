import type { SocialProvider } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';

/** The providers in the order of the sign screens. */
export const SIGN_PROVIDERS: readonly SocialProvider[] = ['google', 'facebook', 'kakao', 'naver', 'apple'];

/** The provider logos of the round sign-in buttons. */
const SIGN_IN_LOGOS: Record<SocialProvider, string> = {
  google: 'assets/icon/google_icon.png',
  facebook: 'assets/icon/facebook_icon.png',
  kakao: 'assets/icon/kakao_icon.png',
  naver: 'assets/icon/naver_icon.png',
  apple: 'assets/icon/apple_icon_circle.png',
};

/** The provider logos of the sign-up buttons. */
const SIGN_UP_LOGOS: Record<SocialProvider, string> = {
  google: 'assets/icon/google_icon.png',
  facebook: 'assets/icon/facebook_icon.png',
  kakao: 'assets/icon/kakao_icon.png',
  naver: 'assets/icon/naver_icon.png',
  apple: 'assets/icon/apple_icon.svg',
};

/** The provider's logo on its own, as the sign-up buttons show it. */
export function ProviderLogo({ provider, size }: { provider: SocialProvider; size: number }) {
  return <img className="sign-provider-logo" src={assetUrl(SIGN_UP_LOGOS[provider])} alt="" width={size} height={size} />;
}

/** A white circle with the provider's logo, as the sign-in row shows it. */
export function ProviderMark({ provider, size }: { provider: SocialProvider; size: number }) {
  // Apple's logo is a circle of its own and fills the button.
  const logo = provider === 'apple' ? size : Math.round(size * 0.55);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, borderRadius: '50%', background: '#ffffff', boxShadow: '0 0 0 0.5px #dddddd' }}>
      <img className="sign-provider-logo" src={assetUrl(SIGN_IN_LOGOS[provider])} alt="" width={logo} height={logo} />
    </span>
  );
}

export function signInWith(controller: SignController, provider: SocialProvider): Promise<void> {
  switch (provider) {
    case 'google':
      return controller.socialLoginWithGoogle();
    case 'facebook':
      return controller.socialLoginWithFacebook();
    case 'kakao':
      return controller.socialLoginWithKakao();
    case 'naver':
      return controller.socialLoginWithNaver();
    case 'apple':
      return controller.socialLoginWithApple();
  }
}

/** The round provider buttons under the e-mail sign-in. */
export function ProviderCircles({ controller }: { controller: SignController }) {
  return (
    <div className="sign-providers" style={{ display: 'flex', justifyContent: 'center', gap: 14, marginTop: 16 }}>
      {SIGN_PROVIDERS.map((provider) => (
        <button
          key={provider}
          type="button"
          className="sign-provider"
          aria-label={tr(`sign_in_with_${provider}`)}
          onClick={() => void signInWith(controller, provider)}
          style={{ border: 0, padding: 0, background: 'transparent', borderRadius: '50%', cursor: 'pointer' }}
        >
          <ProviderMark provider={provider} size={44} />
        </button>
      ))}
    </div>
  );
}

/** One outlined sign-up button per provider, icon and label split 1 : 9. */
export function ProviderSignUpButtons({ controller }: { controller: SignController }) {
  const border = `1px solid ${paletteColor('line2')}`;
  return (
    <>
      {SIGN_PROVIDERS.map((provider) => (
        <button key={provider} type="button" className="sign-up-kind" style={{ border, color: paletteColor('highEmphasis') }} onClick={() => void signInWith(controller, provider)}>
          <span className="sign-up-kind__icon">
            <ProviderLogo provider={provider} size={24} />
          </span>
          <span className="sign-up-kind__label">{tr(`sign_in_with_${provider}`)}</span>
        </button>
      ))}
    </>
  );
}
