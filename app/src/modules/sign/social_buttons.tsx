import type { SocialProvider } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { paletteColor } from '../../widgets/v_style';
import type { SignController } from './sign_controller';

/** The providers in the order of the sign screens. */
export const SIGN_PROVIDERS: readonly SocialProvider[] = ['google', 'facebook', 'kakao', 'naver', 'apple'];

/** Each provider's mark: its initial on its colour. */
const MARKS: Record<SocialProvider, { letter: string; fill: string; ink: string }> = {
  google: { letter: 'G', fill: '#ffffff', ink: '#4285f4' },
  facebook: { letter: 'f', fill: '#1877f2', ink: '#ffffff' },
  kakao: { letter: 'K', fill: '#fee500', ink: '#191919' },
  naver: { letter: 'N', fill: '#03c75a', ink: '#ffffff' },
  apple: { letter: 'A', fill: '#000000', ink: '#ffffff' },
};

export function ProviderMark({ provider, size }: { provider: SocialProvider; size: number }) {
  const mark = MARKS[provider];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11.5" fill={mark.fill} stroke="#dddddd" strokeWidth="0.5" />
      <text x="12" y="16.5" textAnchor="middle" fontSize="13" fontWeight="700" fontFamily="Pretendard, system-ui, sans-serif" fill={mark.ink}>
        {mark.letter}
      </text>
    </svg>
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
            <ProviderMark provider={provider} size={24} />
          </span>
          <span className="sign-up-kind__label">{tr(`sign_in_with_${provider}`)}</span>
        </button>
      ))}
    </>
  );
}
