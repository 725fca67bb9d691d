/*
 * Runs the sign flow behind the signed-out screens. `checkLogin` resumes a stored sign-in through
 * `autoLogin`, while the forms call the e-mail or social methods; successful sign-ins meet in
 * `signInSuccess`, which stores the token and picks the next screen. The forms' requests go
 * through `post`, which rejects a reply that is no envelope; the splash login and the nickname
 * change use other clients. The methods share `isLoading`, raised before a request and lowered in
 * a `finally` block, so an error does not leave the veil up.
 */
import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import {
  ACCOUNT_CODES,
  ACCOUNT_PATHS,
  CLIENT_GENERATION_FLAG,
  EMAIL_PROVIDER,
  USER_PATHS,
  isPasswordValid,
  looksLikeEmail,
  nicknameProblem,
  normalizeUserText,
  type Envelope,
  type SignInJwtRequest,
  type SplashLoginRequest,
} from '@velmora/wire';
import { VPost, refusalText } from '../../data/v_client';
import { deviceGmtOffset } from '../../platform/device_locale';
import { tr } from '../../i18n/localization';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { closing, onShowOkCallbackDialog, onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { dialogs } from '../../utils/dialog_facility';
import { VDialog } from '../../widgets/v_dialog';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { SignEnvironment } from './sign_environment';
import type { SocialLogins } from './social_logins';
import { canResumeSignIn, moveSharedPreferencesAllowedApps, readStoredSignIn, splashLoginBody } from '../splash/sign_in_steps';

const PasswordFindScreen = lazyScreen(() => import('./password_find_screen').then((m) => m.PasswordFindScreen));

export const SIGN_IN_FAILED = '로그인 실패';
const INFO_NICKNAME = 'INFO_NICKNAME';

/**
 * Only a boolean `s` is required. That tells a service reply from an empty body or an HTML error
 * page, but leaves the other fields unchecked, so callers convert or test them before use.
 */
function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).s === 'boolean';
}

/**
 * The controller of the signed-out screens: the sign-in decision and automatic sign-in, the
 * e-mail sign-in and sign-up, the look-ups of an account, the first nickname, and the steps after
 * every successful sign-in. One instance serves every sign screen of a flow.
 */
export class SignController {
  static get to(): SignController {
    return registry.find(SignController);
  }

  /** A request of this controller is running: the sign screens lay their waiting veil over themselves. */
  isLoading = false;

  /** The sign-in and sign-up with Google, Kakao, Naver, Facebook and Apple; its code comes with the first tap. */
  private social?: Promise<SocialLogins>;

  constructor(private readonly env: SignEnvironment) {
    // `setLoading` is private, so its name must be given as a type argument for MobX to accept it.
    // As an action it may change the flag after an `await` as well.
    makeObservable<SignController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  /**
   * Keeps the promise rather than its result, so two quick taps share one import.
   */
  private socialLogins(): Promise<SocialLogins> {
    // The social logins receive callbacks instead of the controller. They can thus use its private
    // `setLoading` and `post`, and finish in the same `signInSuccess`.
    this.social ??= import('./social_logins').then(
      (m) =>
        m.socialLoginsOf(
          { setLoading: (value) => this.setLoading(value), post: (path, body) => this.post(path, body), signInSuccess: (reply) => this.signInSuccess(reply) },
          this.env,
        ),
      (error: unknown) => {
        // A rejected promise left in the field would fail every later tap. Clearing it lets the
        // next tap import again, while the rethrown error still reaches the current one.
        this.social = undefined;
        throw error;
      },
    );
    return this.social;
  }

  /**
   * The inner `await` gets the module and the outer one the sign-in, so a failed import rejects
   * here too. The other four social methods work alike.
   */
  async socialLoginWithGoogle(): Promise<void> {
    await (await this.socialLogins()).socialLoginWithGoogle();
  }

  async socialLoginWithKakao(): Promise<void> {
    await (await this.socialLogins()).socialLoginWithKakao();
  }

  async socialLoginWithNaver(): Promise<void> {
    await (await this.socialLogins()).socialLoginWithNaver();
  }

  async socialLoginWithFacebook(): Promise<void> {
    await (await this.socialLogins()).socialLoginWithFacebook();
  }

  async socialLoginWithApple(): Promise<void> {
    await (await this.socialLogins()).socialLoginWithApple();
  }

  /**
   * A plain flag, not a counter: a method lowers it before it hands over to another that raises it
   * again, as `signUp` does with `signUpRequest`.
   */
  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private get prefs() {
    return this.env.preferences;
  }

  /** The sign-in decision: offline study, automatic sign-in, the older stored sign-in, or the intro screen. */
  async checkLogin(options: { offlineSync?: boolean } = {}): Promise<void> {
    // Offline study is decided before the stored sign-in is read or a request is made. An unset
    // preference is not `true`, so it counts as online.
    if (this.prefs.getBool('isOfflineMode') === true) {
      this.env.goOffline({ fromSplash: true });
      return;
    }
    const stored = await readStoredSignIn(this.prefs, this.env.secureStore);
    // `signInSuccess` writes the automatic sign-in flag. Without it, the stored account fields
    // decide whether a sign-in can be resumed.
    if (stored.isAutoLogin) await this.autoLogin(options);
    else await this.prevCheckLogin(stored.email, stored.password, stored.anonymous, stored.nickname);
  }

  /**
   * The four values only decide whether to try. `autoLogin` takes none of them and builds its
   * request from the preferences.
   */
  async prevCheckLogin(email: string, password: string, anonymous: boolean, nickname: string): Promise<void> {
    if (canResumeSignIn(email, password, anonymous, nickname)) {
      await this.autoLogin();
      return;
    }
    void this.env.navigator.offAllNamed(RouteNames.intro);
  }

  /**
   * Works in two steps: the token is renewed, then the splash login is sent. A refused token ends
   * the method before the second step.
   */
  async autoLogin(options: { offlineSync?: boolean } = {}): Promise<void> {
    // A retry starts from the whole decision, so offline mode and the stored sign-in are read
    // afresh.
    const retry = () => void this.checkLogin();
    this.setLoading(true);
    try {
      const token = await this.env.updateJWT();
      if (token.s !== true) {
        const message = String(token.m ?? '');
        // The branch depends on the wording of the service's message: with "장기" in it, OK leads to
        // the intro screen; any other refusal is only shown.
        if (message.includes('장기')) void VDialog.okDialog(() => void this.env.navigator.offAllNamed(RouteNames.intro), message, SIGN_IN_FAILED);
        else void VDialog.simpleDialog(message, SIGN_IN_FAILED);
        return;
      }
      // Kept as `unknown` because the type argument of the request is a claim, not a check;
      // `isEnvelope` decides below.
      let reply: unknown;
      try {
        // The body is built inside the `try` too, so a failure there also ends in the server
        // dialog with its retry.
        reply = (await this.env.http().post<Envelope>(USER_PATHS.splashLogin, await this.splashLoginBody())).data;
      } catch {
        this.onShowOfflineDialogServer(retry);
        return;
      }
      if (!isEnvelope(reply)) {
        this.onShowOfflineDialogServer(retry);
        return;
      }
      if (reply.s) {
        // Awaited inside the outer `try`, so the veil stays until the profile is stored and the
        // next screen is requested.
        await this.signInSuccess(reply, options);
        return;
      }
      // The tests read the raw message, while the dialogs show `refusalText`. Their order counts:
      // a text with both "장기" and "서버" leads to the intro, not to the server dialog. In the last
      // case OK runs the sign-in decision again.
      const message = String(reply.m ?? '');
      const code = refusalText(reply);
      if (message.includes('장기')) void VDialog.okDialog(() => void this.env.navigator.offAllNamed(RouteNames.intro), code, SIGN_IN_FAILED);
      else if (message.includes('서버')) this.onShowOfflineDialogServer(retry);
      else void VDialog.okDialog(retry, code, SIGN_IN_FAILED);
    } finally {
      this.setLoading(false);
    }
  }

  private splashLoginBody(): Promise<SplashLoginRequest> {
    return splashLoginBody(this.prefs, this.env.application());
  }

  /** The server-error dialog: retry or cancel; a tap outside does not close it. */
  onShowOfflineDialogServer(retry: () => void): void {
    dialogs.show({
      // Its own sizes: the title at 17, the text at 16.
      title: createElement('span', { style: { fontSize: 17 } }, tr('alert_server_error_title')),
      content: createElement('span', { style: { fontSize: 16 } }, tr('alert_server_error_msg')),
      dismissible: false,
      buttons: [closing(tr('alert_server_error_retry'), retry), closing(tr('cancel'))],
    });
  }

  /**
   * After every successful sign-in: the profile, the device facts, the stored token, then "/main"
   * or "/nickname".
   */
  async signInSuccess(reply: Envelope, options: { offlineSync?: boolean } = {}): Promise<void> {
    const profile = this.env.profile();
    // Has to finish first, because the choice of screen at the end reads the nickname from this
    // profile.
    await profile.setUserInfoFromData(reply);
    this.env.application().applicationInit();
    await this.prefs.setBool('isAutoLogin', true);
    // A reply without a token, or with an empty one, leaves the stored token and the one in use
    // untouched.
    if (typeof reply.jwt === 'string' && reply.jwt !== '') {
      await this.prefs.setString('jwt', reply.jwt);
      this.env.useToken(reply.jwt);
    }
    // Awaited before navigation, so the next screen opens with the allowed apps already moved.
    await this.moveSharedPreferencesAllowedApps();
    // The missing nickname is tested first, so it wins even when an offline sync asked for the
    // sign-in. That screen is opened by `toNamed`, and `changeNickname` later steps back from it
    // and opens the main screen.
    if (profile.nickname === '') void this.env.navigator.toNamed(RouteNames.nickname);
    else if (options.offlineSync === true) this.env.leaveOffline();
    else void this.env.navigator.offAllNamed(RouteNames.main);
  }

  /** Moves the allowed apps of older versions to the current key, once. */
  moveSharedPreferencesAllowedApps(): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return moveSharedPreferencesAllowedApps(this.prefs);
  }

  /** A request of a signed-out user; the interceptor answers a broken connection as a failing reply. */
  private async post(path: string, body: Record<string, unknown>): Promise<Envelope> {
    const data: unknown = (await this.env.unAuthHttp().post<Envelope>(path, body)).data;
    // Thrown rather than turned into a refusal: the callers' `finally` blocks lower the veil and
    // the error goes on to whoever called them.
    if (!isEnvelope(data)) throw new Error(`The reply of ${path} is not an envelope`);
    return data;
  }

  /** A request of a signed-out user, for the screens of the sign flow. */
  postSignedOut(path: string, body: Record<string, unknown>): Promise<Envelope> {
    return this.post(path, body);
  }

  signIn(email: string, password: string): Promise<void> {
    return this.signInRequest(email, password);
  }

  async signInRequest(email: string, password: string): Promise<void> {
    this.setLoading(true);
    try {
      // `satisfies` makes a missing or wrong field fail to compile, yet the object keeps its own
      // type for `post`.
      const body = { email, password, loginProvider: EMAIL_PROVIDER, new: true, g: deviceGmtOffset(), [CLIENT_GENERATION_FLAG]: true } satisfies SignInJwtRequest;
      const reply = await this.post(ACCOUNT_PATHS.signInJwt, body);
      if (reply.s) await this.signInSuccess(reply);
      else void VDialog.simpleDialog(refusalText(reply), tr('alert_user_sign_in_title'));
    } finally {
      this.setLoading(false);
    }
  }

  isPasswordValid(password: string): boolean {
    return isPasswordValid(password);
  }

  /** E-mail sign-up: the form's checks in order, then whether the address is known, then the account. */
  async signUp(email: string, password: string, passwordAgain: string): Promise<void> {
    const title = tr('alert_user_sign_up_title');
    // The first failing check ends the method before a request is made. Two different passwords
    // are reported as such even if the address is malformed too.
    if (password !== passwordAgain) return onShowSimpleDialog(title, tr('alert_user_sign_up_error1'));
    if (!looksLikeEmail(email)) return onShowSimpleDialog(title, tr('alert_user_sign_up_error2'));
    if (!this.isPasswordValid(password)) return onShowSimpleDialog(title, tr('sign_up_password_rule'));
    this.setLoading(true);
    let exists: Envelope;
    try {
      exists = await this.existEmail(email);
    } finally {
      // Lowered before the question below, so the veil does not cover the screen while the user
      // decides; `signUpRequest` raises it again.
      this.setLoading(false);
    }
    // Here a true `s` means the address is already known. The account is then requested only from
    // the dialog's OK, after this method has ended.
    if (exists.s) {
      onShowOkCancelDialog('알림', `이전에 ${String(exists.m ?? '')}로 가입한 적이 있습니다.\n새로 가입하시겠습니까?`, () => void this.signUpRequest(email, password));
    } else {
      await this.signUpRequest(email, password);
    }
  }

  existEmail(email: string): Promise<Envelope> {
    return this.post(ACCOUNT_PATHS.existEmail, { email, loginProvider: EMAIL_PROVIDER });
  }

  async signUpRequest(email: string, password: string): Promise<void> {
    this.setLoading(true);
    try {
      const reply = await this.post(ACCOUNT_PATHS.signUpJwt, { email, password, loginProvider: EMAIL_PROVIDER, g: deviceGmtOffset() });
      if (reply.s) {
        await this.signInSuccess(reply);
        return;
      }
      // The address has an account: the user goes back to sign in instead.
      if (reply.c === ACCOUNT_CODES.emailTaken) this.env.navigator.back();
      // Every refusal shows its text. For a taken address the step back comes first, so it acts on
      // the sign-up screen and not on this dialog.
      onShowSimpleDialog(tr('alert_user_sign_up_title'), refusalText(reply));
    } finally {
      this.setLoading(false);
    }
  }

  /** The e-mail address of the account with this nickname. */
  async findEmail(nickname: string): Promise<void> {
    // `length` counts UTF-16 units, so two Hangul syllables pass and a single one is turned away
    // without a request.
    if (nickname.length < 2) return onShowSimpleDialog(tr('alert_user_nickname_title'), tr('alert_user_nickname_error1'));
    this.setLoading(true);
    try {
      const reply = await this.post(ACCOUNT_PATHS.findEmail, { nickname });
      const title = tr('alert_sign_find_email_title');
      if (!reply.s) return onShowSimpleDialog(title, refusalText(reply));
      // An e-mail account gets its address and joining date shown, an anonymous one a fixed text.
      // Other providers are named twice because the message takes the name in two places.
      const [provider, email, joined] = [String(reply.p), String(reply.e), String(reply.dj)];
      if (provider === EMAIL_PROVIDER) onShowSimpleDialog(title, tr('alert_sign_find_email_msg', { args: [email, joined] }));
      else if (provider === 'Anonymous') onShowSimpleDialog(title, tr('alert_sign_find_anonymous_msg'));
      else onShowSimpleDialog(title, tr('alert_sign_find_provider_msg', { args: [provider, joined, provider] }));
    } finally {
      this.setLoading(false);
    }
  }

  /** Checks an address before the password reset; a second tap while it runs does nothing. */
  async checkEmail(email: string): Promise<void> {
    // The flag is shared, so another running request of this controller blocks the check as well.
    if (this.isLoading) return;
    const title = tr('alert_sign_check_email_title');
    if (!looksLikeEmail(email)) return onShowSimpleDialog(title, tr('alert_sign_check_email_msg'));
    this.setLoading(true);
    try {
      const reply = await this.post(ACCOUNT_PATHS.checkEmail, { email });
      if (!reply.s) return onShowSimpleDialog(title, refusalText(reply));
      onShowOkCallbackDialog(title, refusalText(reply), () => {
        // Runs on the dialog's OK, when the request is over and the veil is down. Android opens
        // its native page and leaves this screen where it is.
        if (this.env.os() === 'android') {
          void this.env.openNativePasswordPage();
          return;
        }
        // Stepping back first lets the reset page take this screen's place, so its back button
        // does not return to the address form.
        this.env.navigator.back();
        void this.env.navigator.to(() => createElement(PasswordFindScreen));
      });
    } finally {
      this.setLoading(false);
    }
  }

  /** The first nickname: checked here, sent, stored as the service stores it (normalised), then the main screen. */
  async changeNickname(sent: string): Promise<void> {
    const problem = nicknameProblem(sent);
    if (problem === 'invisible') return void VDialog.simpleDialog(tr('alert_user_nickname_error3'), tr('alert_user_nickname_title'));
    if (problem === 'tooShort') return void VDialog.simpleDialog(tr('alert_user_nickname_error1'), tr('alert_user_nickname_title'));
    if (problem === 'tooLong') return void VDialog.simpleDialog(tr('alert_user_nickname_error2'), tr('alert_user_nickname_title'));
    if (problem === 'banned') return void VDialog.simpleDialog('', tr('alert_user_forbidden_msg'));
    // This one value is sent, put in the profile and stored on the device, so the three agree.
    const nickname = normalizeUserText(sent);
    this.setLoading(true);
    try {
      // The request gets a loading box of its own, as `isLoading` is a plain field and not a box;
      // the veil comes from `setLoading`.
      await new VPost(observable.box(false), { nickname }, ACCOUNT_PATHS.nicknameChange)
        .onSuccess(() => {
          // The profile is updated before navigation, so the main screen finds the new nickname. A
          // refusal skips all of this and leaves the user on the form.
          this.env.profile().setNickname(nickname);
          void this.prefs.setString(INFO_NICKNAME, nickname);
          this.env.navigator.back();
          void this.env.navigator.offAllNamed(RouteNames.main);
        })
        .onFailure((reply) => void VDialog.simpleDialog(refusalText(reply as Envelope), tr('alert_user_nickname_title')))
        .execute();
    } finally {
      this.setLoading(false);
    }
  }

  goToSignUpEmailScreen(): void {
    void this.env.navigator.toNamed(RouteNames.signUpEmail);
  }
}
