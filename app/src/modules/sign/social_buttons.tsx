import type { SocialProvider } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';

/** The providers in the order of the sign screens. */
export const SIGN_PROVIDERS: readonly SocialProvider[] = ['google', 'facebook', 'kakao', 'naver', 'apple'];

/**
 * The app's own small mark for each provider: a rounded tile in the provider's colour with its
 * initial (the first one a bare letter, as its tile would be white).
 */
const MARKS: Record<SocialProvider, { letter: string; tile: string | null; ink: string }> = {
  google: { letter: 'G', tile: null, ink: '#4285f4' },
  facebook: { letter: 'f', tile: '#1877f2', ink: '#ffffff' },
  kakao: { letter: 'K', tile: '#fee500', ink: '#191919' },
  naver: { letter: 'N', tile: '#03c75a', ink: '#ffffff' },
  apple: { letter: 'A', tile: '#000000', ink: '#ffffff' },
};

/** The provider's logo on its own, as the sign-up buttons show it. */
export function ProviderLogo({ provider, size }: { provider: SocialProvider; size: number }) {
  const mark = MARKS[provider];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {mark.tile !== null && <rect x="1" y="1" width="22" height="22" rx="6" fill={mark.tile} />}
      <text x="12" y="17" textAnchor="middle" fontSize={mark.tile === null ? 19 : 15} fontWeight="700" fontFamily="Pretendard, system-ui, sans-serif" fill={mark.ink}>
        {mark.letter}
      </text>
    </svg>
  );
}

/** A white circle with the provider's logo, as the sign-in row shows it. */
export function ProviderMark({ provider, size }: { provider: SocialProvider; size: number }) {
  const logo = Math.round(size * 0.55);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, borderRadius: '50%', background: '#ffffff', boxShadow: '0 0 0 0.5px #dddddd' }}>
      <ProviderLogo provider={provider} size={logo} />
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
