/*
 * Gathers the user's consents in a `TermAgreement` and decides where the agree button leads. The
 * rows write their ticks into that object and the observed screen redraws from it; the button gets
 * a handler only while `agreeEnabled` is true. A press runs `agreeAndContinue`, which goes to the
 * sign-up when the age row is ticked and otherwise asks a question whose "예" opens the guardian's
 * certification with the same controller.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sitePages } from '../../config/pages';
import { appSettings } from '../../config/settings';
import { tr } from '../../i18n/localization';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { closing } from '../../utils/dialog_util';
import { dialogs } from '../../utils/dialog_facility';
import { VAppbar } from '../../widgets/v_appbar';
import { VButton } from '../../widgets/v_button';
import { VIcon } from '../../widgets/v_icon';
import { VLine } from '../../widgets/v_line';
import { paletteColor } from '../../widgets/v_style';
import { CustomWebView } from '../../widgets/custom_web_view';
import type { SignController } from './sign_controller';
import type { SignNavigator } from './sign_environment';
import { SignPage } from './sign_page';
import { TermAgreement } from './term_agreement';
import { GuardianCertification } from './guardian_certification';
import { GuardianCertificationScreen } from './guardian_certification_screen';

/** The guardian's certification over the terms screen; its outcome leads on to "/signUp" or back past the terms. */
export function openGuardianCertification(controller: SignController): void {
  // Keeps scheme, host and port and drops the path, so a base ending in `/api/v1` loses that part.
  // `new URL` throws on a relative base, and then no screen opens.
  const serviceOrigin = new URL(appSettings().apiBaseUrl).origin;
  // Made outside the build function below, so that building the screen again keeps the same
  // certification and its progress.
  const certification = new GuardianCertification({
    post: (path, body) => controller.postSignedOut(path, body),
    navigator: appNavigator,
    // A function instead of a fixed date: the clock is read at each call, so a screen left open
    // past midnight gets the new day.
    today: () => new Date(),
  });
  // The service origin is fixed by now, while the merchant code is read whenever the screen is
  // built.
  void appNavigator.to(() => <GuardianCertificationScreen certification={certification} serviceOrigin={serviceOrigin} merchantCode={appSettings().certificationMerchantCode} />);
}

/**
 * The agree button: 14 or older goes on to the sign-up; otherwise the under-14 question, whose "예"
 * leads to the guardian's certification.
 */
export function agreeAndContinue(agreement: TermAgreement, navigator: Pick<SignNavigator, 'toNamed'> = appNavigator, underFourteen: () => void = () => undefined): void {
  // Only the age is tested here. The other consents rest on the caller, which must hold the press
  // back until `agreeEnabled` is true.
  if (agreement.age) {
    void navigator.toNamed(RouteNames.signUp);
    // Without this return the question would also appear over the sign-up.
    return;
  }
  // "아니요" carries no action, so the user stays on the terms with the ticks unchanged. "예" runs
  // `underFourteen`, whose default does nothing; a caller that wants the certification has to pass
  // it in.
  dialogs.show({
    title: '만 14세 미만인가요?',
    content: '만 14세 미만은 보호자 인증이 필요합니다.',
    dismissible: false,
    buttons: [closing('아니요'), closing('예', underFourteen)],
  });
}

function TermRow({ checked, onChange, label, open }: { checked: boolean; onChange: (value: boolean) => void; label: string; open?: () => void }) {
  // The checkbox shows what the parent passes and keeps no state. The arrow button stands outside
  // the label, so opening a page does not flip the tick.
  return (
    <div className="term-row">
      <label>
        <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
        <span>{label}</span>
      </label>
      {open && (
        <button type="button" className="term-row__open" aria-label={label} onClick={open}>
          <VIcon icon={chevronForward} />
        </button>
      )}
    </div>
  );
}

const openPage = (title: string, url: string) => void appNavigator.to(() => <CustomWebView title={title} url={url} site={sitePages.notesSite()} />);

/** The terms of use and the privacy policy, and whether the user is 14 or older. */
export const SignInTermScreen = observer(function SignInTermScreen({ controller }: { controller: SignController }) {
  // The initialiser function runs once per mount. There is no setter because the object is changed
  // in place and not replaced; leaving the screen for good discards the ticks.
  const [agreement] = useState(() => new TermAgreement());
  return (
    <SignPage controller={controller} className="sign-in-term-screen" header={<VAppbar />}>
      <h1 className="sign-heading" style={{ color: paletteColor('highEmphasis') }}>
        {tr('sign_up_email_header')}
      </h1>
      <p className="sign-subheading" style={{ color: paletteColor('mediumEmphasis') }}>
        약관동의
      </p>
      <TermRow checked={agreement.all} onChange={(v) => agreement.onTapFullAgreement(v)} label="모두 동의합니다." />
      <VLine />
      <TermRow checked={agreement.age} onChange={(v) => agreement.onTapAgeAgreement(v)} label="만 14세 이상입니다" />
      <TermRow
        checked={agreement.usage}
        onChange={(v) => agreement.onTapUsageAgreement(v)}
        label="[필수] 이용약관 동의"
        open={() => openPage('이용약관 동의', sitePages.termsOfUse())}
      />
      <TermRow
        checked={agreement.privacy}
        onChange={(v) => agreement.onTapPrivacyAgreement(v)}
        label="[필수] 개인정보 수집 및 이용 동의"
        open={() => openPage('개인정보 수집 및 이용 동의', sitePages.privacyPolicy())}
      />
      <div className="sign-wide-button">
        <VButton size="large" type="filled" maxWidth={350} text="동의하기" onPressed={agreement.agreeEnabled ? () => agreeAndContinue(agreement, appNavigator, () => openGuardianCertification(controller)) : undefined} />
      </div>
    </SignPage>
  );
});
